import { PromocodeRepository } from '@/data/repository/promocodeRepository';
import { errorText, OutcomeUnknownException } from '@/utils/api';

import { Cubit } from '../cubit';
import { findPromocode } from './promocodeRecord';

export type DeletePromocodeInitial = { readonly kind: 'DeletePromocodeInitial' };
export type DeletePromocodeInProgress = { readonly kind: 'DeletePromocodeInProgress' };
export type DeletePromocodeSuccess = { readonly kind: 'DeletePromocodeSuccess'; readonly id: number };
export type DeletePromocodeFailure = { readonly kind: 'DeletePromocodeFailure'; readonly errorMessage: string };
/**
 * The delete got no answer: the server may have applied it. While `checking`,
 * the promo codes are read back; when that fails too, a new confirmation
 * checks again instead of sending.
 */
export type DeletePromocodeOutcomeUnknown = {
  readonly kind: 'DeletePromocodeOutcomeUnknown';
  readonly id: number;
  readonly checking: boolean;
};
/** The delete got no answer, and the promo code is still there: it may be deleted again. */
export type DeletePromocodeNotApplied = { readonly kind: 'DeletePromocodeNotApplied'; readonly id: number };

export type DeletePromocodeState =
  | DeletePromocodeInitial
  | DeletePromocodeInProgress
  | DeletePromocodeSuccess
  | DeletePromocodeFailure
  | DeletePromocodeOutcomeUnknown
  | DeletePromocodeNotApplied;

/** Deletes one promo code at a time; owned by the promo code list's route. */
export class DeletePromocodeCubit extends Cubit<DeletePromocodeState> {
  constructor(private readonly repository: PromocodeRepository = new PromocodeRepository()) {
    super({ kind: 'DeletePromocodeInitial' });
  }

  private onSuccess: () => void = () => undefined;

  get isDeleting(): boolean {
    const { kind } = this.state;
    return kind === 'DeletePromocodeInProgress' || (kind === 'DeletePromocodeOutcomeUnknown' && this.state.checking);
  }

  async deletePromocode(id: number, onSuccess: () => void): Promise<void> {
    // A second confirmation while the first runs sends nothing.
    if (this.isDeleting) return;
    this.onSuccess = onSuccess;
    const state = this.state;
    if (state.kind === 'DeletePromocodeOutcomeUnknown') {
      // A delete whose answer was lost is told before anything is sent again.
      await this.check(state.id);
      return;
    }
    this.emit({ kind: 'DeletePromocodeInProgress' });
    try {
      await this.repository.deletePromocode(id);
      this.deleted(id);
    } catch (error) {
      if (error instanceof OutcomeUnknownException) {
        await this.check(id);
        return;
      }
      this.emit({ kind: 'DeletePromocodeFailure', errorMessage: errorText(error) });
    }
  }

  private deleted(id: number): void {
    this.onSuccess();
    this.emit({ kind: 'DeletePromocodeSuccess', id });
  }

  private async check(id: number): Promise<void> {
    this.emit({ kind: 'DeletePromocodeOutcomeUnknown', id, checking: true });
    try {
      const idText = String(id);
      const still = await findPromocode(this.repository, (promocode) => promocode.id === idText);
      if (still) this.emit({ kind: 'DeletePromocodeNotApplied', id });
      else this.deleted(id);
    } catch {
      this.emit({ kind: 'DeletePromocodeOutcomeUnknown', id, checking: false });
    }
  }
}
