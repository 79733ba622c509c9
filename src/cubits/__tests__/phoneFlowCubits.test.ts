/*
 * Checks the cubits of the phone number flow: sending, resending and verifying an SMS code, then
 * the server calls that look up a number and set a new password. The first group runs real cubits
 * over an AuthRepository built on the test phone sign-in and waits briefly for outcomes that come
 * after the awaited call. The second replaces `Api.post` and compares the resulting states. The
 * verification id is a static field shared by all repositories, so it is cleared before each test.
 */
import { CreateNewPasswordCubit } from '@/cubits/createNewPasswordCubit';
import { ResendOtpCubit } from '@/cubits/resendOtpCubit';
import { VerifyOtpCubit } from '@/cubits/verifyOtpCubit';
import { VerifyPhoneNumberCubit } from '@/cubits/verifyPhoneNumberCubit';
import { VerifyPhoneNumberFromAPICubit } from '@/cubits/verifyPhoneNumberFromAPICubit';
import type { Cubit } from '@/cubits/cubit';
import { AuthRepository } from '@/data/repository/authRepository';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { testPhoneAuth, testSmsCode } from '@/platform/phoneAuth/phoneAuth.web';
import { Api, ApiException } from '@/utils/api';

/**
 * Returns the live array, which goes on filling as states are emitted. Call it before the action
 * under test, since earlier states are not recorded.
 */
function kinds<S extends { kind: string }>(cubit: Cubit<S>): string[] {
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(state.kind));
  return seen;
}

/**
 * Leaves time for results that the phone sign-in reports after the awaited cubit call has already
 * returned.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

// Returning the result of `init` makes Jest wait for it if it is a promise.
beforeAll(() => HiveRepository.init());
beforeEach(() => {
  // An id left by an earlier test would otherwise count as a sent code, and the test that verifies
  // without sending one would lose its premise.
  AuthRepository.verificationId = undefined;
});
// Puts the real `Api.post` back, so an answer mocked in one case does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('sending and checking the SMS code with the stand-in phone sign-in', () => {
  it('sends a code, then accepts only the right one; a wrong code fails with its Firebase code', async () => {
    const repository = new AuthRepository(testPhoneAuth);
    const send = new VerifyPhoneNumberCubit(repository);
    const sent = kinds(send);
    await send.verifyPhoneNumber('+15125550147');
    await settle();
    expect(sent).toEqual(['PhoneNumberVerificationInProgress', 'SendVerificationCodeInProgress']);
    send.setInitialState();
    expect(send.state.kind).toBe('VerifyPhoneNumberInitial');

    // Sending has stored the verification id that this step needs. Without the send above, even
    // the right code would fail.
    const verify = new VerifyOtpCubit(repository);
    await verify.verifyOtp('000000');
    expect(verify.state).toMatchObject({ kind: 'VerifyOtpFail', error: { code: 'invalid-verification-code' } });
    verify.setInitialState();
    await verify.verifyOtp(testSmsCode);
    expect(verify.state.kind).toBe('VerifyOtpSuccess');
  });

  it('a number the platform refuses ends in PhoneNumberVerificationFailure, as does one it cannot start', async () => {
    const refused = new VerifyPhoneNumberCubit(new AuthRepository(testPhoneAuth));
    await refused.verifyPhoneNumber('+1555');
    await settle();
    expect(refused.state).toMatchObject({ error: { code: 'invalid-phone-number' } });

    // Here the platform call itself rejects and no failure callback runs. The state is already
    // final when the awaited call returns, so no settling time is needed.
    const broken = new VerifyPhoneNumberCubit(
      new AuthRepository({
        verifyPhoneNumber: async () => {
          throw new TypeError('no native module');
        },
        signInWithSmsCode: async () => ({}),
      }),
    );
    await broken.verifyPhoneNumber('+15125550147');
    expect(broken.state.kind).toBe('PhoneNumberVerificationFailure');
  });

  it('checking a code when none was sent in this run fails instead of staying busy', async () => {
    const verify = new VerifyOtpCubit(new AuthRepository(testPhoneAuth));
    const seen = kinds(verify);
    // Uses the right code on purpose, so the missing verification id is what makes the check fail.
    await verify.verifyOtp(testSmsCode);
    expect(seen).toEqual(['VerifyOtpInProcess', 'VerifyOtpFail']);
  });

  it('a resend runs the caller’s handler before its success', async () => {
    const resend = new ResendOtpCubit(new AuthRepository(testPhoneAuth));
    const order: string[] = [];
    resend.subscribe((state) => order.push(state.kind));
    // The handler and the state listener write to one array, which makes their relative order
    // visible.
    await resend.resendOtp('+15125550147', { onOtpSent: () => order.push('handler') });
    await settle();
    expect(order).toEqual(['ResendOtpInProcess', 'handler', 'ResendOtpSuccess']);
    resend.setDefaultOtpState();
    expect(resend.state.kind).toBe('ResendOtpInitial');
  });
});

describe('server side of the flow', () => {
  it.each([
    ['a known number', { error: true, message: 'registered', message_code: '101' }, 'VerifyPhoneNumberFromAPISuccess'],
    [
      'an unknown number',
      { error: false, message: 'not registered', message_code: '102' },
      'VerifyPhoneNumberFromAPISuccess',
    ],
    ['an answer whose flag is no truth value', { error: 'yes', message: '?' }, 'VerifyPhoneNumberFromAPIFailure'],
  ])('verify_user: %s', async (_case, answer, kind) => {
    jest.spyOn(Api, 'post').mockResolvedValue(answer);
    const cubit = new VerifyPhoneNumberFromAPICubit();
    await cubit.verifyPhoneNumberFromAPI('+1', '5125550147');
    // For this call `error: true` means that the number is registered, so both truth values count
    // as success and the message code tells them apart. A flag such as 'yes' can't be read and
    // ends in failure.
    expect(cubit.state.kind).toBe(kind);
    if (cubit.state.kind === 'VerifyPhoneNumberFromAPISuccess') {
      expect(cubit.state.messageCode).toBe((answer as { message_code: string }).message_code);
    }
  });

  it.each([
    ['a success', () => Promise.resolve({ error: false, message: 'changed' }), { kind: 'CreateNewPasswordSuccess' }],
    [
      'a refusal, with the server’s message',
      () => Promise.resolve({ error: true, message: 'This mobile number is not registered.' }),
      { kind: 'CreateNewPasswordFailure', message: 'This mobile number is not registered.' },
    ],
    [
      'a lost connection',
      () => Promise.reject(new ApiException('noInternetFound')),
      { kind: 'CreateNewPasswordFailure', message: 'noInternetFound' },
    ],
  ])('forgot-password: %s', async (_case, answer, expected) => {
    // The table holds functions, so a rejected promise is created when the cubit posts. One
    // created with the table would be rejected before anything handled it.
    const post = jest.spyOn(Api, 'post').mockImplementation(answer);
    const cubit = new CreateNewPasswordCubit();
    await cubit.createNewPassword('+1', '5125550147', ' pass word ');
    expect(cubit.state).toEqual(expected);
    // The spaces around the password must reach the server unchanged; trimming them would set a
    // different password from the one typed.
    expect(post.mock.calls[0]?.[0]).toEqual({
      country_code: '+1',
      mobile_number: '5125550147',
      new_password: ' pass word ',
    });
  });
});
