import { AuthRepository, messageFromApi } from '@/data/repository/authRepository';
import type { JsonMap } from '@/utils/api';

import { Cubit } from './cubit';

export type RegisterProviderInitial = { readonly kind: 'RegisterProviderInitial' };
export type RegisterProviderInProgress = { readonly kind: 'RegisterProviderInProgress' };
export type RegisterProviderSuccess = {
  readonly kind: 'RegisterProviderSuccess';
  readonly message: string;
  readonly requiresVerification: boolean;
  readonly email: string | undefined;
};
export type RegisterProviderFailure = {
  readonly kind: 'RegisterProviderFailure';
  readonly errorMessage: string;
  /**
   * The earlier try with this e-mail got no answer and this one was refused:
   * the account was most likely created by that try, so signing in (and
   * verifying the e-mail) is the way on.
   */
  readonly offerSignIn?: boolean;
};

export type RegisterProviderState =
  RegisterProviderInitial | RegisterProviderInProgress | RegisterProviderSuccess | RegisterProviderFailure;

/** Sends the sign-up form; lives as long as the sign-up page. */
export class RegisterProviderCubit extends Cubit<RegisterProviderState> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super({ kind: 'RegisterProviderInitial' });
  }

  get isInProgress(): boolean {
    return this.state.kind === 'RegisterProviderInProgress';
  }

  /** The e-mail of the last try that got no answer. */
  private unansweredEmail: string | undefined;

  /** Sends the fields; a call made while one is running is ignored. */
  async registerProvider(parameter: JsonMap): Promise<void> {
    if (this.isInProgress) return;
    this.emit({ kind: 'RegisterProviderInProgress' });
    const result = await this.repository.registerProvider(parameter);
    const sentEmail = parameter.email === undefined || parameter.email === null ? '' : String(parameter.email);
    const retriedAfterNoAnswer = this.unansweredEmail !== undefined && this.unansweredEmail === sentEmail;
    this.unansweredEmail = result.outcomeUnknown ? sentEmail : undefined;
    const { error, message } = result;
    const requiresVerification = result.requiresVerification === true;
    const text = message === undefined || message === null ? '' : messageFromApi(message);
    // An account waiting for its e-mail code counts as created, whatever "error" says.
    if (!requiresVerification) {
      if (typeof error !== 'boolean') {
        this.emit({ kind: 'RegisterProviderFailure', errorMessage: 'somethingWentWrong' });
        return;
      }
      if (error) {
        this.emit({
          kind: 'RegisterProviderFailure',
          errorMessage: text === '' ? 'somethingWentWrong' : text,
          ...(retriedAfterNoAnswer && !result.outcomeUnknown ? { offerSignIn: true } : {}),
        });
        return;
      }
    }
    const email = parameter.email;
    this.emit({
      kind: 'RegisterProviderSuccess',
      message: text,
      requiresVerification,
      email: email === undefined || email === null ? undefined : String(email),
    });
  }
}
