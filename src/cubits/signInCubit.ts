/*
 * Signs in with e-mail address and password and sorts the server's answer into states. An attempt
 * ends as a failure when verification is pending, when no details came or when the call threw, and
 * as a success otherwise. Success therefore means only that details arrived; the caller still has
 * to read its `error` flag.
 */
import type { ProviderDetails } from '@/data/model/providerDetails';
import { AuthRepository } from '@/data/repository/authRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type SignInInitial = { readonly kind: 'SignInInitial' };
export type SignInInProgress = { readonly kind: 'SignInInProgress' };
/** The server answered with details; `error` says whether it still refused. */
export type SignInSuccess = {
  readonly kind: 'SignInSuccess';
  readonly providerDetails: ProviderDetails;
  readonly error: boolean;
  readonly message: string;
};
export type SignInFailure = {
  readonly kind: 'SignInFailure';
  readonly errorMessage: string;
  /** The account's e-mail address still has to be verified. */
  readonly needsVerification: boolean;
  /**
   * Set only together with `needsVerification: true`; the other failures leave it out.
   */
  readonly email?: string;
};

export type SignInState = SignInInitial | SignInInProgress | SignInSuccess | SignInFailure;

/** Runs the sign-in with e-mail address and password. */
export class SignInCubit extends Cubit<SignInState> {
  static readonly key = 'SignInCubit' as const;

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super({ kind: 'SignInInitial' });
  }

  async signIn(email: string, fcmId: string | undefined, password: string): Promise<void> {
    this.emit({ kind: 'SignInInProgress' });
    try {
      const result = await this.repository.loginUser(email, fcmId, password);
      // Tested before the details, so an answer that asks for verification ends here even if it
      // also carries details.
      if (result.requiresVerification === true) {
        // The address in the answer wins; the typed one is used only when the answer's is null or
        // undefined.
        this.emit({
          kind: 'SignInFailure',
          errorMessage: result.message,
          needsVerification: true,
          email: result.email ?? email,
        });
        return;
      }
      if (!result.userDetails) {
        this.emit({ kind: 'SignInFailure', errorMessage: result.message, needsVerification: false });
        return;
      }
      this.emit({
        kind: 'SignInSuccess',
        providerDetails: result.userDetails,
        error: result.error,
        message: result.message,
      });
    } catch (error) {
      this.emit({ kind: 'SignInFailure', errorMessage: errorText(error), needsVerification: false });
    }
  }
}
