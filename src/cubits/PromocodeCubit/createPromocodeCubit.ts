import { isJsonObject } from '@/data/model/jsonReaders';
import { PromocodeModel, type CreatePromocodeModel } from '@/data/model/promocodeModel';
import { PromocodeRepository } from '@/data/repository/promocodeRepository';
import { errorText } from '@/utils/api';

import { Cubit } from '../cubit';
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

export type CreatePromocodeState =
  CreatePromocodeInitial | CreatePromocodeInProgress | CreatePromocodeSuccess | CreatePromocodeFailure;

/** Creates a promo code or saves a change to one. */
export class CreatePromocodeCubit extends Cubit<CreatePromocodeState> {
  static readonly key = 'CreatePromocodeCubit' as const;

  constructor(private readonly repository: PromocodeRepository = new PromocodeRepository()) {
    super({ kind: 'CreatePromocodeInitial' });
  }

  async createPromocode(model: CreatePromocodeModel): Promise<void> {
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
      this.emit({ kind: 'CreatePromocodeFailure', errorMessage: errorText(error) });
    }
  }
}
