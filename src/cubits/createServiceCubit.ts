import type { CreateServiceModel } from '@/data/model/createServiceModel';
import { ServiceRepository } from '@/data/repository/serviceRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';
import { uploadPercentReporter } from './uploadPercent';

export type CreateServiceCubitState =
  | { readonly kind: 'CreateServiceInitial' }
  | {
      readonly kind: 'CreateServiceInProgress';
      /** How much of the pictures and documents has gone out, in whole percent; only for a save with files. */
      readonly uploadPercent?: number;
    }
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
      await this.repository.createService(
        model,
        uploadPercentReporter((uploadPercent) => {
          if (this.state.kind === 'CreateServiceInProgress')
            this.emit({ kind: 'CreateServiceInProgress', uploadPercent });
        }),
      );
      this.emit({ kind: 'CreateServiceSuccess' });
    } catch (error) {
      this.emit({ kind: 'CreateServiceFailure', errorMessage: errorText(error) });
    }
  }
}
