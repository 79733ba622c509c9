/*
 * Checks how two cubits turn a repository's answer into the states a screen sees. Each builder
 * mocks a single repository method, hands it to a new cubit and records the states emitted from
 * then on, so a test can compare the whole sequence and not just its end. An answer is either a
 * plain object, which resolves at once, or a function, which lets a test script several answers or
 * hold one back through a deferred promise. The held answers serve the checks that a second
 * submission is not sent while the first still waits.
 */
import type { AuthRepository, MessageResult, RegisterResult } from '@/data/repository/authRepository';
import { ProviderDetails } from '@/data/model/providerDetails';

import { ChangePasswordCubit, type ChangePasswordState } from '../changePasswordCubit';
import { RegisterProviderCubit, type RegisterProviderState } from '../registerProviderCubit';

/**
 * The Promise constructor runs its executor synchronously, so resolve is already set when the
 * object is returned; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The password has outer spaces, so the check on the repository call fails if the cubit trims it.
 */
const fields = { company_name: 'Acme', username: 'acme', email: 'new@zentrova.test', password: ' pw ' };

/**
 * A partial answer is spread over empty defaults: { error: false } reaches the cubit with a new
 * ProviderDetails and an undefined message. A function is used as it stands and must return a
 * complete result.
 */
function registerWith(answer: Partial<RegisterResult> | (() => Promise<RegisterResult>)) {
  const registerProvider = jest.fn(
    typeof answer === 'function'
      ? answer
      : async () => ({ providerDetails: new ProviderDetails(), message: undefined, error: undefined, ...answer }),
  );
  // The object has this one method only, so the cast holds as long as the cubit calls nothing else
  // on the repository during a test.
  const cubit = new RegisterProviderCubit({ registerProvider } as unknown as AuthRepository);
  const states: RegisterProviderState[] = [];
  // Subscribing does not replay the initial state; the sequences compared below therefore start
  // with the in-progress state.
  cubit.subscribe((s) => states.push(s));
  return { cubit, registerProvider, states };
}

describe('RegisterProviderCubit', () => {
  test('a retry refused after a try that got no answer offers the sign-in path', async () => {
    const answers: Partial<RegisterResult>[] = [
      { error: true, message: 'somethingWentWrong', outcomeUnknown: true },
      { error: true, message: 'This e-mail address is already registered.' },
    ];
    // Each call takes the next answer off the array, so the order of the array is the order of the
    // tries.
    const { cubit, states } = registerWith(async () => ({
      providerDetails: new ProviderDetails(),
      message: undefined,
      error: undefined,
      ...answers.shift(),
    }));
    await cubit.registerProvider(fields);
    expect(states.at(-1)).toEqual({ kind: 'RegisterProviderFailure', errorMessage: 'somethingWentWrong' });
    await cubit.registerProvider(fields);
    // The first try ended with outcomeUnknown, so it may have created the account after all. A
    // refusal of the same e-mail can then mean the user's own new account, which is why signing in
    // is offered.
    expect(states.at(-1)).toEqual({
      kind: 'RegisterProviderFailure',
      errorMessage: 'This e-mail address is already registered.',
      offerSignIn: true,
    });
  });

  test('a refusal after an answered try, or for another e-mail, is a plain failure', async () => {
    const answers: Partial<RegisterResult>[] = [
      { error: true, message: 'somethingWentWrong', outcomeUnknown: true },
      { error: true, message: 'This e-mail address is already registered.' },
    ];
    const { cubit, states } = registerWith(async () => ({
      providerDetails: new ProviderDetails(),
      message: undefined,
      error: undefined,
      ...answers.shift(),
    }));
    await cubit.registerProvider(fields);
    // The unknown outcome belongs to the first e-mail. For a different one, "already registered"
    // says nothing about the user's own earlier try.
    await cubit.registerProvider({ ...fields, email: 'other@zentrova.test' });
    // This looks at the key itself, so the state must not carry offerSignIn at all.
    expect(states.at(-1)).not.toHaveProperty('offerSignIn');
  });

  // requiresVerification outweighs error: an answer with error true and the flag set still ends in
  // success, because the account only waits for its code. Without the flag, success needs error to
  // be false, and a missing message becomes an empty string. An error of '0' is not a boolean, so
  // its message 'ok' is dropped for the general key.
  test.each<[string, Partial<RegisterResult>, RegisterProviderState]>([
    [
      'accepted, waiting for the e-mail code',
      { error: false, message: 'Sent', requiresVerification: true },
      { kind: 'RegisterProviderSuccess', message: 'Sent', requiresVerification: true, email: 'new@zentrova.test' },
    ],
    [
      'refused yet waiting for the code (error true with the flag)',
      { error: true, message: 'Check mail', requiresVerification: true },
      {
        kind: 'RegisterProviderSuccess',
        message: 'Check mail',
        requiresVerification: true,
        email: 'new@zentrova.test',
      },
    ],
    [
      'accepted at once, without a message',
      { error: false },
      { kind: 'RegisterProviderSuccess', message: '', requiresVerification: false, email: 'new@zentrova.test' },
    ],
    [
      'refused with the server message',
      { error: true, message: 'This e-mail address is already registered.' },
      { kind: 'RegisterProviderFailure', errorMessage: 'This e-mail address is already registered.' },
    ],
    [
      'network failure folded by the repository',
      { error: true, message: 'noInternetFound' },
      { kind: 'RegisterProviderFailure', errorMessage: 'noInternetFound' },
    ],
    [
      'an "error" that is no truth value',
      { error: '0', message: 'ok' },
      { kind: 'RegisterProviderFailure', errorMessage: 'somethingWentWrong' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { cubit, registerProvider, states } = registerWith(answer);
    await cubit.registerProvider(fields);
    expect(registerProvider).toHaveBeenCalledWith(fields);
    expect(states).toEqual([{ kind: 'RegisterProviderInProgress' }, expected]);
  });

  test('a second call while the first runs sends nothing', async () => {
    const pending = deferred<RegisterResult>();
    const { cubit, registerProvider } = registerWith(() => pending.promise);
    const first = cubit.registerProvider(fields);
    // Awaiting this works although the first call still hangs, because an ignored call returns
    // without waiting for the repository.
    await cubit.registerProvider(fields);
    expect(registerProvider).toHaveBeenCalledTimes(1);
    pending.resolve({ providerDetails: new ProviderDetails(), error: true, message: 'No' });
    await first;
    expect(cubit.state.kind).toBe('RegisterProviderFailure');
    // After the answer a new submission goes out again.
    await cubit.registerProvider(fields);
    // The deferred promise is already resolved, so the last call gets the same refusal at once. A
    // count of 2 shows that a failure releases the guard too.
    expect(registerProvider).toHaveBeenCalledTimes(2);
  });
});

/**
 * No defaults are filled in here, unlike in registerWith, so each answer states its error and
 * message itself.
 */
function changeWith(answer: MessageResult | (() => Promise<MessageResult>)) {
  const changePassword = jest.fn(typeof answer === 'function' ? answer : async () => answer);
  const cubit = new ChangePasswordCubit({ changePassword } as unknown as AuthRepository);
  const states: ChangePasswordState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, changePassword, states };
}

describe('ChangePasswordCubit', () => {
  // Success needs both an error of false and a message that is text. An undefined error with the
  // message 'Changed' gives the general key, and so does an accepted answer whose message is an
  // object. A refusal passes its own text through.
  test.each<[string, MessageResult, ChangePasswordState]>([
    [
      'accepted',
      { error: false, message: 'Your password was changed.' },
      { kind: 'ChangePasswordSuccess', message: 'Your password was changed.' },
    ],
    [
      'wrong old password',
      { error: true, message: 'The old password is not correct.' },
      { kind: 'ChangePasswordFailure', errorMessage: 'The old password is not correct.' },
    ],
    [
      'network failure',
      { error: true, message: 'noInternetFound' },
      { kind: 'ChangePasswordFailure', errorMessage: 'noInternetFound' },
    ],
    [
      'no "error" flag',
      { error: undefined, message: 'Changed' },
      { kind: 'ChangePasswordFailure', errorMessage: 'somethingWentWrong' },
    ],
    [
      'a message that is no text',
      { error: false, message: { a: 1 } },
      { kind: 'ChangePasswordFailure', errorMessage: 'somethingWentWrong' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { cubit, changePassword, states } = changeWith(answer);
    await cubit.changePassword(' new ', ' old ');
    // The new password comes before the old one, and both keep their spaces; the two strings
    // differ, so swapped arguments would show here.
    expect(changePassword).toHaveBeenCalledWith(' new ', ' old ');
    expect(states).toEqual([{ kind: 'ChangePasswordInProgress' }, expected]);
  });

  test('a second call while the first runs sends nothing', async () => {
    const pending = deferred<MessageResult>();
    const { cubit, changePassword } = changeWith(() => pending.promise);
    const first = cubit.changePassword('a', 'b');
    await cubit.changePassword('a', 'b');
    expect(changePassword).toHaveBeenCalledTimes(1);
    pending.resolve({ error: false, message: 'ok' });
    await first;
    // The first call ended in success this time, and that has to release the guard as well.
    await cubit.changePassword('a', 'b');
    expect(changePassword).toHaveBeenCalledTimes(2);
  });
});
