import type { CustomJobRequestModel } from '@/data/model/customJobRequestModel';
import { CustomJobRequestRepository, type SubmitBidRequest } from '@/data/repository/customJobRequestRepository';
import { errorText } from '@/utils/api';

import { Cubit } from '../cubit';

export type JobRequestsInitial = { readonly kind: 'JobRequestsInitial' };
export type JobRequestsInProgress = { readonly kind: 'JobRequestsInProgress' };
export type JobRequestsSuccess = {
  readonly kind: 'JobRequestsSuccess';
  /** In the server's order. */
  readonly requests: readonly CustomJobRequestModel[];
};
export type JobRequestsFailure = { readonly kind: 'JobRequestsFailure'; readonly errorMessage: string };

export type JobRequestsState = JobRequestsInitial | JobRequestsInProgress | JobRequestsSuccess | JobRequestsFailure;

/** The open job requests of the job requests screen. */
export class JobRequestsCubit extends Cubit<JobRequestsState> {
  private generation = 0;

  constructor(private readonly repository: CustomJobRequestRepository = new CustomJobRequestRepository()) {
    super({ kind: 'JobRequestsInitial' });
  }

  /** Loads the list again; resolves once the outcome has been emitted. Only the latest load is shown. */
  async fetchRequests(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'JobRequestsInProgress' });
    try {
      const requests = await this.repository.getOpenRequests();
      if (generation === this.generation) this.emit({ kind: 'JobRequestsSuccess', requests });
    } catch (error) {
      if (generation === this.generation) this.emit({ kind: 'JobRequestsFailure', errorMessage: errorText(error) });
    }
  }
}

/** A new list holder that starts loading at once, as the job requests route creates it. */
export function createJobRequestsCubit(repository?: CustomJobRequestRepository): JobRequestsCubit {
  const cubit = new JobRequestsCubit(repository);
  void cubit.fetchRequests();
  return cubit;
}

export type SubmitJobBidInitial = { readonly kind: 'SubmitJobBidInitial' };
export type SubmitJobBidInProgress = { readonly kind: 'SubmitJobBidInProgress' };
export type SubmitJobBidSuccess = { readonly kind: 'SubmitJobBidSuccess' };
export type SubmitJobBidFailure = { readonly kind: 'SubmitJobBidFailure'; readonly errorMessage: string };

export type SubmitJobBidState =
  SubmitJobBidInitial | SubmitJobBidInProgress | SubmitJobBidSuccess | SubmitJobBidFailure;

/** Sends one bid at a time. */
export class SubmitJobBidCubit extends Cubit<SubmitJobBidState> {
  constructor(private readonly repository: CustomJobRequestRepository = new CustomJobRequestRepository()) {
    super({ kind: 'SubmitJobBidInitial' });
  }

  async submitBid(request: SubmitBidRequest): Promise<void> {
    this.emit({ kind: 'SubmitJobBidInProgress' });
    try {
      await this.repository.submitBid(request);
      this.emit({ kind: 'SubmitJobBidSuccess' });
    } catch (error) {
      this.emit({ kind: 'SubmitJobBidFailure', errorMessage: errorText(error) });
    }
  }
}
