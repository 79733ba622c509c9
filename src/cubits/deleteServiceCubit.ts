import { ServiceRepository } from '@/data/repository/serviceRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type DeleteServiceState =
  | { readonly kind: 'DeleteServiceInitial' }
  | { readonly kind: 'DeleteServiceInProgress' }
  | { readonly kind: 'DeleteServiceSuccess'; readonly id: number }
  | { readonly kind: 'DeleteServiceFailure'; readonly errorMessage: string };

/** Deletes one service. A second call while one runs is ignored, so one tap sends one request. */
export class DeleteServiceCubit extends Cubit<DeleteServiceState> {
  static readonly key = 'DeleteServiceCubit' as const;

  constructor(private readonly repository: ServiceRepository = new ServiceRepository()) {
    super({ kind: 'DeleteServiceInitial' });
  }

  async deleteService(id: number, onDone: () => void): Promise<void> {
    if (this.state.kind === 'DeleteServiceInProgress') return;
    this.emit({ kind: 'DeleteServiceInProgress' });
    try {
      await this.repository.deleteService(id);
      onDone();
      this.emit({ kind: 'DeleteServiceSuccess', id });
    } catch (error) {
      this.emit({ kind: 'DeleteServiceFailure', errorMessage: errorText(error) });
    }
  }
}
