import { isJsonObject } from '@/data/model/jsonReaders';
import { PromocodeModel, type CreatePromocodeModel } from '@/data/model/promocodeModel';
import { PromocodeRepository } from '@/data/repository/promocodeRepository';
import { errorText, OutcomeUnknownException } from '@/utils/api';

import { Cubit } from '../cubit';
import { findPromocode, holdsSave } from './promocodeRecord';
import { uploadPercentReporter } from '../uploadPercent';

export type CreatePromocodeInitial = { readonly kind: 'CreatePromocodeInitial' };
export type CreatePromocodeInProgress = {
  readonly kind: 'CreatePromocodeInProgress';
  /** How much of the picture has gone out, in whole percent; only for a save with a new picture. */
  readonly uploadPercent?: number;
};
export type CreatePromocodeSuccess = {
  readonly kind: 'CreatePromocodeSuccess';
  /** The promo code as the server saved it. */
  readonly promocode: PromocodeModel;
  /** The id that was changed; none for a new promo code. */
  readonly promoId?: string;
};
export type CreatePromocodeFailure = { readonly kind: 'CreatePromocodeFailure'; readonly errorMessage: string };
/**
 * The save got no answer (a time-out or a lost connection): the server may
 * have applied it. While `checking`, the promo codes are read back; when that
 * fails too, nothing is sent until `recheck` has told.
 */
export type CreatePromocodeOutcomeUnknown = {
  readonly kind: 'CreatePromocodeOutcomeUnknown';
  readonly checking: boolean;
};
/** The save got no answer, and the promo codes show it was not applied: it may be sent again. */
export type CreatePromocodeNotApplied = { readonly kind: 'CreatePromocodeNotApplied' };

export type CreatePromocodeState =
  | CreatePromocodeInitial
  | CreatePromocodeInProgress
  | CreatePromocodeSuccess
  | CreatePromocodeFailure
  | CreatePromocodeOutcomeUnknown
  | CreatePromocodeNotApplied;

/** Creates a promo code or saves a change to one. */
export class CreatePromocodeCubit extends Cubit<CreatePromocodeState> {
  static readonly key = 'CreatePromocodeCubit' as const;

  constructor(private readonly repository: PromocodeRepository = new PromocodeRepository()) {
    super({ kind: 'CreatePromocodeInitial' });
  }

  /** The save whose outcome is being told. */
  private unknown: CreatePromocodeModel | undefined;

  /** True while a save runs, and until its lost answer has been told. */
  get isBusy(): boolean {
    return this.state.kind === 'CreatePromocodeInProgress' || this.state.kind === 'CreatePromocodeOutcomeUnknown';
  }

  /** A save asked for while a lost answer is untold checks again instead of sending. */
  async createPromocode(model: CreatePromocodeModel): Promise<void> {
    if (this.state.kind === 'CreatePromocodeOutcomeUnknown') {
      await this.recheck();
      return;
    }
    if (this.isBusy) return;
    this.emit({ kind: 'CreatePromocodeInProgress' });
    try {
      const data = await this.repository.createPromocode(
        model,
        uploadPercentReporter((uploadPercent) => {
          if (this.state.kind === 'CreatePromocodeInProgress')
            this.emit({ kind: 'CreatePromocodeInProgress', uploadPercent });
        }),
      );
      const first: unknown = Array.isArray(data) ? data[0] : undefined;
      if (!isJsonObject(first)) throw new Error('somethingWentWrong');
      this.emit({
        kind: 'CreatePromocodeSuccess',
        promocode: PromocodeModel.fromJson({ ...first }),
        promoId: model.promoId,
      });
    } catch (error) {
      if (error instanceof OutcomeUnknownException) {
        this.unknown = model;
        await this.check();
        return;
      }
      this.emit({ kind: 'CreatePromocodeFailure', errorMessage: errorText(error) });
    }
  }

  /** Reads the promo codes again after a lost answer whose first check failed. */
  async recheck(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'CreatePromocodeOutcomeUnknown' || state.checking) return;
    await this.check();
  }

  private async check(): Promise<void> {
    const model = this.unknown;
    if (!model) return;
    this.emit({ kind: 'CreatePromocodeOutcomeUnknown', checking: true });
    const { promoId } = model;
    try {
      const saved = await findPromocode(this.repository, (promocode) =>
        promoId !== undefined ? promocode.id === promoId : promocode.promoCode === model.fields.promoCode,
      );
      this.unknown = undefined;
      if (saved && holdsSave(saved, model.fields)) {
        this.emit({ kind: 'CreatePromocodeSuccess', promocode: saved, promoId });
      } else {
        this.emit({ kind: 'CreatePromocodeNotApplied' });
      }
    } catch {
      this.emit({ kind: 'CreatePromocodeOutcomeUnknown', checking: false });
    }
  }
}
