import type { CustomJobRequestModel } from '@/data/model/customJobRequestModel';
import { CustomJobRequestRepository, type SubmitBidRequest } from '@/data/repository/customJobRequestRepository';
import { errorText, OutcomeUnknownException } from '@/utils/api';

import { Cubit } from '../cubit';
import type { OutcomeCheck } from '../outcomeCheck';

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

  /** Shows a list read elsewhere (the check of a bid) as the latest one. */
  showRequests(requests: readonly CustomJobRequestModel[]): void {
    this.generation++;
    this.emit({ kind: 'JobRequestsSuccess', requests });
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
/**
 * The bid got no answer (or one that could not be read): the open requests
 * are read again to learn whether it arrived. Without `checking`, that read
 * failed too and nothing is known yet; only `recheck` may follow.
 */
export type SubmitJobBidOutcomeUnknown = {
  readonly kind: 'SubmitJobBidOutcomeUnknown';
  readonly requestId: string;
  readonly checking: boolean;
};
/**
 * What the server's open requests told after a bid of unknown outcome: still
 * open to this provider, the bid did not arrive (it may be sent again); no
 * longer listed, it arrived or the request closed.
 */
export type SubmitJobBidRechecked = {
  readonly kind: 'SubmitJobBidRechecked';
  readonly requestId: string;
  readonly stillOpen: boolean;
  readonly requests: readonly CustomJobRequestModel[];
};

export type SubmitJobBidState =
  | SubmitJobBidInitial
  | SubmitJobBidInProgress
  | SubmitJobBidSuccess
  | SubmitJobBidFailure
  | SubmitJobBidOutcomeUnknown
  | SubmitJobBidRechecked;

/** Sends one bid at a time; a bid whose answer is lost is checked, never sent again by itself. */
export class SubmitJobBidCubit extends Cubit<SubmitJobBidState> {
  constructor(private readonly repository: CustomJobRequestRepository = new CustomJobRequestRepository()) {
    super({ kind: 'SubmitJobBidInitial' });
  }

  /** True while a bid is on its way or its outcome is being checked. */
  get isBusy(): boolean {
    const state = this.state;
    return state.kind === 'SubmitJobBidInProgress' || (state.kind === 'SubmitJobBidOutcomeUnknown' && state.checking);
  }

  /** The request whose bid has an outcome nobody knows yet (its check failed), if any. */
  get uncheckedRequestId(): string | undefined {
    const state = this.state;
    return state.kind === 'SubmitJobBidOutcomeUnknown' && !state.checking ? state.requestId : undefined;
  }

  /** Where the check of a lost bid answer for `requestId` stands; nothing when there is none to tell. */
  outcomeCheckOf(requestId: string): OutcomeCheck | undefined {
    const state = this.state;
    if (!('requestId' in state) || state.requestId !== requestId) return undefined;
    if (state.kind === 'SubmitJobBidOutcomeUnknown') return state.checking ? 'checking' : 'checkFailed';
    return state.stillOpen ? 'notApplied' : undefined;
  }

  async submitBid(request: SubmitBidRequest): Promise<void> {
    if (this.isBusy) return;
    this.emit({ kind: 'SubmitJobBidInProgress' });
    try {
      await this.repository.submitBid(request);
      this.emit({ kind: 'SubmitJobBidSuccess' });
    } catch (error) {
      if (error instanceof OutcomeUnknownException) await this.check(request.requestId);
      else this.emit({ kind: 'SubmitJobBidFailure', errorMessage: errorText(error) });
    }
  }

  /** Reads the open requests again for a bid whose outcome is still unknown. */
  async recheck(): Promise<void> {
    const requestId = this.uncheckedRequestId;
    if (requestId !== undefined) await this.check(requestId);
  }

  private async check(requestId: string): Promise<void> {
    this.emit({ kind: 'SubmitJobBidOutcomeUnknown', requestId, checking: true });
    try {
      const requests = await this.repository.getOpenRequests();
      const stillOpen = requests.some((entry) => entry.id === requestId);
      this.emit({ kind: 'SubmitJobBidRechecked', requestId, stillOpen, requests });
    } catch {
      this.emit({ kind: 'SubmitJobBidOutcomeUnknown', requestId, checking: false });
    }
  }
}
