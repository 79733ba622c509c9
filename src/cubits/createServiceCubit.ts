import type { CreateServiceModel } from '@/data/model/createServiceModel';
import { ServiceRepository } from '@/data/repository/serviceRepository';
import { errorText, OutcomeUnknownException } from '@/utils/api';

import { Cubit } from './cubit';
import { findService, holdsServiceSave } from './serviceRecord';
import { uploadPercentReporter } from './uploadPercent';

/**
 * `CreateServiceOutcomeUnknown`: the save got no answer (a time-out or a lost
 * connection) and the server may have applied it; while `checking` the
 * service is looked up again, and when that fails too nothing is sent until
 * `recheck` has told. `CreateServiceNotApplied`: the lookup shows the save was
 * not applied, so it may be sent again.
 */
export type CreateServiceCubitState =
  | { readonly kind: 'CreateServiceInitial' }
  | {
      readonly kind: 'CreateServiceInProgress';
      /** How much of the pictures and documents has gone out, in whole percent; only for a save with files. */
      readonly uploadPercent?: number;
    }
  | { readonly kind: 'CreateServiceSuccess' }
  | { readonly kind: 'CreateServiceFailure'; readonly errorMessage: string }
  | { readonly kind: 'CreateServiceOutcomeUnknown'; readonly checking: boolean }
  | { readonly kind: 'CreateServiceNotApplied' };

/** Saves the service form; lives with the form's route. */
export class CreateServiceCubit extends Cubit<CreateServiceCubitState> {
  constructor(private readonly repository: ServiceRepository = new ServiceRepository()) {
    super({ kind: 'CreateServiceInitial' });
  }

  /** The save whose outcome is being told, and the services there were before it. */
  private unknown: { readonly model: CreateServiceModel; readonly knownIds: ReadonlySet<string> } | undefined;

  /**
   * `knownIds` are the services the list holds: a new service found after a
   * lost answer counts as this one only when it is not among them.
   */
  async createService(model: CreateServiceModel, knownIds: readonly string[] = []): Promise<void> {
    const state = this.state;
    if (state.kind === 'CreateServiceInProgress' || state.kind === 'CreateServiceOutcomeUnknown') return;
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
      if (error instanceof OutcomeUnknownException) {
        this.unknown = { model, knownIds: new Set(knownIds) };
        await this.check();
        return;
      }
      this.emit({ kind: 'CreateServiceFailure', errorMessage: errorText(error) });
    }
  }

  /** Looks the service up again after a lost answer whose first check failed. */
  async recheck(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'CreateServiceOutcomeUnknown' || state.checking) return;
    await this.check();
  }

  private async check(): Promise<void> {
    const unknown = this.unknown;
    if (!unknown) return;
    const { fields } = unknown.model;
    this.emit({ kind: 'CreateServiceOutcomeUnknown', checking: true });
    try {
      const saved = await findService(this.repository, fields.title, (service) =>
        fields.serviceId ? service.id === fields.serviceId : !unknown.knownIds.has(service.id),
      );
      this.unknown = undefined;
      const applied = saved !== undefined && holdsServiceSave(saved, fields);
      this.emit({ kind: applied ? 'CreateServiceSuccess' : 'CreateServiceNotApplied' });
    } catch {
      this.emit({ kind: 'CreateServiceOutcomeUnknown', checking: false });
    }
  }
}
