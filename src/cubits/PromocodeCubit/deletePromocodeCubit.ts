import { PromocodeRepository } from '@/data/repository/promocodeRepository';
import { errorText } from '@/utils/api';

import { Cubit } from '../cubit';

export type DeletePromocodeInitial = { readonly kind: 'DeletePromocodeInitial' };
export type DeletePromocodeInProgress = { readonly kind: 'DeletePromocodeInProgress' };
export type DeletePromocodeSuccess = { readonly kind: 'DeletePromocodeSuccess'; readonly id: number };
export type DeletePromocodeFailure = { readonly kind: 'DeletePromocodeFailure'; readonly errorMessage: string };

export type DeletePromocodeState =
  DeletePromocodeInitial | DeletePromocodeInProgress | DeletePromocodeSuccess | DeletePromocodeFailure;

/** Deletes one promo code at a time; owned by the promo code list's route. */
export class DeletePromocodeCubit extends Cubit<DeletePromocodeState> {
  constructor(private readonly repository: PromocodeRepository = new PromocodeRepository()) {
    super({ kind: 'DeletePromocodeInitial' });
  }

  get isDeleting(): boolean {
    return this.state.kind === 'DeletePromocodeInProgress';
  }

  async deletePromocode(id: number, onSuccess: () => void): Promise<void> {
    // A second confirmation while the first runs sends nothing.
    if (this.isDeleting) return;
    this.emit({ kind: 'DeletePromocodeInProgress' });
    try {
      await this.repository.deletePromocode(id);
      onSuccess();
      this.emit({ kind: 'DeletePromocodeSuccess', id });
    } catch (error) {
      this.emit({ kind: 'DeletePromocodeFailure', errorMessage: errorText(error) });
    }
  }
}
