import { ServiceRepository } from '@/data/repository/serviceRepository';
import { errorText, OutcomeUnknownException } from '@/utils/api';

import { Cubit } from './cubit';
import { findService } from './serviceRecord';

/**
 * `DeleteServiceOutcomeUnknown`: the delete got no answer and the server may
 * have applied it; while `checking` the service is looked up again, and when
 * that fails too a new confirmation checks again instead of sending.
 * `DeleteServiceNotApplied`: the service is still there, so it may be deleted again.
 */
export type DeleteServiceState =
  | { readonly kind: 'DeleteServiceInitial' }
  | { readonly kind: 'DeleteServiceInProgress' }
  | { readonly kind: 'DeleteServiceSuccess'; readonly id: number }
  | { readonly kind: 'DeleteServiceFailure'; readonly errorMessage: string }
  | { readonly kind: 'DeleteServiceOutcomeUnknown'; readonly id: number; readonly checking: boolean }
  | { readonly kind: 'DeleteServiceNotApplied'; readonly id: number };

/** Deletes one service. A second call while one runs is ignored, so one tap sends one request. */
export class DeleteServiceCubit extends Cubit<DeleteServiceState> {
  static readonly key = 'DeleteServiceCubit' as const;

  constructor(private readonly repository: ServiceRepository = new ServiceRepository()) {
    super({ kind: 'DeleteServiceInitial' });
  }

  private pending: { readonly title: string; readonly onDone: () => void } = { title: '', onDone: () => undefined };

  /** True while a delete runs or its lost answer is being checked. */
  get isDeleting(): boolean {
    const state = this.state;
    return state.kind === 'DeleteServiceInProgress' || (state.kind === 'DeleteServiceOutcomeUnknown' && state.checking);
  }

  /** `title` finds the service again should the answer be lost. */
  async deleteService(id: number, onDone: () => void, title = ''): Promise<void> {
    if (this.isDeleting) return;
    const state = this.state;
    if (state.kind === 'DeleteServiceOutcomeUnknown') {
      // A delete whose answer was lost is told before anything is sent again.
      this.pending = { ...this.pending, onDone };
      await this.check(state.id);
      return;
    }
    this.pending = { title, onDone };
    this.emit({ kind: 'DeleteServiceInProgress' });
    try {
      await this.repository.deleteService(id);
      this.deleted(id);
    } catch (error) {
      if (error instanceof OutcomeUnknownException) {
        await this.check(id);
        return;
      }
      this.emit({ kind: 'DeleteServiceFailure', errorMessage: errorText(error) });
    }
  }

  private deleted(id: number): void {
    this.pending.onDone();
    this.emit({ kind: 'DeleteServiceSuccess', id });
  }

  private async check(id: number): Promise<void> {
    this.emit({ kind: 'DeleteServiceOutcomeUnknown', id, checking: true });
    try {
      const idText = String(id);
      const still = await findService(this.repository, this.pending.title, (service) => service.id === idText);
      if (still) this.emit({ kind: 'DeleteServiceNotApplied', id });
      else this.deleted(id);
    } catch {
      this.emit({ kind: 'DeleteServiceOutcomeUnknown', id, checking: false });
    }
  }
}
