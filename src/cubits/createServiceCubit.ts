import type { CreateServiceModel } from '@/data/model/createServiceModel';
import { ServiceRepository } from '@/data/repository/serviceRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type CreateServiceCubitState =
  | { readonly kind: 'CreateServiceInitial' }
  | { readonly kind: 'CreateServiceInProgress' }
  | { readonly kind: 'CreateServiceSuccess' }
  | { readonly kind: 'CreateServiceFailure'; readonly errorMessage: string };

/** Saves the service form; lives with the form's route. */
export class CreateServiceCubit extends Cubit<CreateServiceCubitState> {
  constructor(private readonly repository: ServiceRepository = new ServiceRepository()) {
    super({ kind: 'CreateServiceInitial' });
  }

  async createService(model: CreateServiceModel): Promise<void> {
    this.emit({ kind: 'CreateServiceInProgress' });
    try {
      await this.repository.createService(model);
      this.emit({ kind: 'CreateServiceSuccess' });
    } catch (error) {
      this.emit({ kind: 'CreateServiceFailure', errorMessage: errorText(error) });
    }
  }
}
