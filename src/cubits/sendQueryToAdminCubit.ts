import { refusalReason } from '@/data/repository/serverAnswer';
import { SettingsRepository } from '@/data/repository/settingsRepository';
import { OutcomeUnknownException } from '@/utils/api';

import { Cubit } from './cubit';

export type SendQueryToAdminState =
  | { readonly kind: 'SendQueryToAdminInitialState' }
  | { readonly kind: 'SendQueryToAdminInProgressState' }
  | { readonly kind: 'SendQueryToAdminSuccessState'; readonly message: string }
  /** Not sent; a refusal carries the server's reason. */
  | { readonly kind: 'SendQueryToAdminFailureState'; readonly errorMessage?: string }
  /**
   * No answer came, or one that could not be read: the message may have been
   * delivered. The server keeps no record the app could read to tell.
   */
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
      const reason = refusalReason(answer);
      if (reason !== undefined) {
        this.emit({ kind: 'SendQueryToAdminFailureState', errorMessage: reason });
      } else if (typeof answer.message !== 'string') {
        // Accepted, but not in the words the app knows: it may well have arrived.
        this.emit({ kind: 'SendQueryToAdminOutcomeUnknownState' });
      } else {
        this.emit({ kind: 'SendQueryToAdminSuccessState', message: answer.message });
      }
    } catch (error) {
      if (error instanceof OutcomeUnknownException) this.emit({ kind: 'SendQueryToAdminOutcomeUnknownState' });
      else this.emit({ kind: 'SendQueryToAdminFailureState' });
    }
  }
}
