import { SettingsRepository } from '@/data/repository/settingsRepository';
import { isRefusal, OutcomeUnknownException } from '@/utils/api';

import { Cubit } from './cubit';

export type SendQueryToAdminState =
  | { readonly kind: 'SendQueryToAdminInitialState' }
  | { readonly kind: 'SendQueryToAdminInProgressState' }
  | { readonly kind: 'SendQueryToAdminSuccessState'; readonly message: string }
  | { readonly kind: 'SendQueryToAdminFailureState' }
  /** No answer came: the message may have been delivered. */
  | { readonly kind: 'SendQueryToAdminOutcomeUnknownState' };

/** Sends the contact form's query to the marketplace's administrators. */
export class SendQueryToAdminCubit extends Cubit<SendQueryToAdminState> {
  constructor(private readonly repository = new SettingsRepository()) {
    super({ kind: 'SendQueryToAdminInitialState' });
  }

  async sendQueryToAdmin(email: string, message: string, name: string, subject: string): Promise<void> {
    if (this.state.kind === 'SendQueryToAdminInProgressState') return;
    this.emit({ kind: 'SendQueryToAdminInProgressState' });
    try {
      const answer = await this.repository.sendQueryToAdmin({
        name: name.trim(),
        message: message.trim(),
        subject: subject.trim(),
        email: email.trim(),
      });
      // A refusal also carries a message: only an answer without the error flag counts as sent.
      if (isRefusal(answer, { absentMeansSuccess: true }) || typeof answer.message !== 'string') {
        this.emit({ kind: 'SendQueryToAdminFailureState' });
        return;
      }
      this.emit({ kind: 'SendQueryToAdminSuccessState', message: answer.message });
    } catch (error) {
      if (error instanceof OutcomeUnknownException) this.emit({ kind: 'SendQueryToAdminOutcomeUnknownState' });
      else this.emit({ kind: 'SendQueryToAdminFailureState' });
    }
  }
}
