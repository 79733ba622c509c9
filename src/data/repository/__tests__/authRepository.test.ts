/*
 * Runs AuthRepository against a spy on Api.post, so each test chooses the server's answer and
 * inspects the request that went out. An accepted answer flows on into HiveRepository's cached
 * tokens, the "userDetailsBox" box and the secure store, and the tests read these places to see
 * what was kept. Those stores and the static verificationId outlive a single test, so the reset in
 * beforeEach has to empty them first. The secure store is read only after settle(), because its
 * writes can finish later than the call that started them.
 */
import { AuthRepository, messageFromApi } from '@/data/repository/authRepository';
import { HiveRepository } from '@/data/repository/hiveRepository';
import type { PhoneAuth } from '@/platform/phoneAuth/phoneAuth';
import { unavailablePhoneAuth } from '@/platform/phoneAuth/phoneAuth.web';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore, MemorySecureStorage } from '@/platform/storage/memoryStorage';
import { secureStorage } from '@/platform/storage/secureStorage';
import { Api, ApiException, type JsonMap } from '@/utils/api';

/**
 * The casts expose `boxes` and `values`, which the tests empty and read directly. They hold only
 * while both modules resolve to the in-memory stores under Jest.
 */
const store = keyValueStore as unknown as MemoryKeyValueStore;
const secure = secureStorage as unknown as MemorySecureStorage;

/**
 * Lets work that was started without being awaited, such as writes to the secure store, run to its
 * end before a test looks at the result.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // A timer callback runs only once the microtask queue is empty, so promise chains longer than
  // the five turns above also finish here.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let post: jest.SpyInstance<Promise<JsonMap>, Parameters<typeof Api.post>>;

/**
 * The value stays in force for every later request of the test, until answer() or a rejection
 * replaces it.
 */
function answer(value: JsonMap) {
  post.mockResolvedValue(value);
}

/** The (fields, url, useAuthToken) of the one request sent. */
function sent(): [JsonMap, string, boolean] {
  // The count comes first so that a repeated or extra request fails the test, and so that calls[0]
  // surely exists. A test that sends twice must therefore call sent() before its second request.
  expect(post).toHaveBeenCalledTimes(1);
  const [fields, url, useAuthToken] = post.mock.calls[0]!;
  return [fields, url, useAuthToken];
}

/**
 * A function rather than a value, as the box changes during a test. It gives undefined while no
 * record is stored.
 */
const storedDetails = () => store.box('userDetailsBox').get('userDetails');

/**
 * The password is in the record on purpose: tests look for this exact text to prove that it is
 * dropped before storing. The key "provder_information" has to keep this spelling, because the
 * repository reads and stores it that way.
 */
const loginData = {
  user: { id: '11', email: 'demo@zentrova.test', password: 'hash-from-server' },
  provder_information: { is_approved: '1' },
};

// Stores and cached tokens are emptied before init() runs, so that nothing left by the previous
// test can be taken up as a session.
beforeEach(async () => {
  store.boxes.clear();
  secure.values.clear();
  HiveRepository.cachedUserToken = '';
  HiveRepository.cachedRefreshToken = '';
  await HiveRepository.init();
  // Static, so shared by all AuthRepository instances. Left set, it would let the test without a
  // sent code sign in with an id from another test.
  AuthRepository.verificationId = undefined;
  post = jest.spyOn(Api, 'post');
});

// Puts the real method back, so the next spyOn starts with no recorded calls, which the count in
// sent() relies on.
afterEach(() => {
  post.mockRestore();
});

// Together these cases fix when a session is stored: the error flag is false, the token is a
// non-empty text, the details are readable, and the refresh token is either absent or a non-empty
// text.
describe('loginUser', () => {
  // An empty push token is still sent, along with the platform; only undefined leaves both fields
  // out. verifyRegistrationOtp differs here and drops both for "" as well.
  it.each([
    ['a push token', 'tok-1', { email: 'a@b.test', password: '  pass word ', fcm_id: 'tok-1', platform: 'android' }],
    ['an empty push token', '', { email: 'a@b.test', password: '  pass word ', fcm_id: '', platform: 'android' }],
    ['no push token', undefined, { email: 'a@b.test', password: '  pass word ' }],
  ])('sends the password exactly as typed, with %s', async (_, token, fields) => {
    answer({ error: true, message: 'no' });
    await new AuthRepository().loginUser('a@b.test', token, '  pass word ');
    expect(sent()).toEqual([fields, Api.loginApi, false]);
  });

  it('starts a session from an accepted answer, storing the record without the password', async () => {
    answer({ error: false, message: 'Logged in', token: 'at-1', refresh_token: 'rt-1', data: loginData });
    const result = await new AuthRepository().loginUser('demo@zentrova.test', 'tok', 'Demo@1234');

    expect(result.error).toBe(false);
    expect(result.message).toBe('Logged in');
    expect(result.userDetails?.providerInformation?.isApproved).toBe('1');
    expect(HiveRepository.cachedUserToken).toBe('at-1');
    expect(HiveRepository.cachedRefreshToken).toBe('rt-1');
    const stored = storedDetails() as Record<string, Record<string, unknown>>;
    expect(stored.user?.email).toBe('demo@zentrova.test');
    // Searching the whole serialized record finds the password at any depth, not just under
    // "user".
    expect(JSON.stringify(stored)).not.toContain('hash-from-server');
    // The answer brought only two sections, yet the stored record has all six keys. Comparing
    // arrays fixes their order as well.
    expect(Object.keys(stored)).toEqual([
      'subscription_information',
      'location_information',
      'user',
      'provder_information',
      'bank_information',
      'working_days',
    ]);
    // The cached tokens above are set by the time loginUser resolves, while the secure store may
    // lag behind it.
    await settle();
    expect(secure.values.get('jwt_token')).toBe('at-1');
  });

  it('stores nothing when the session was cleared while the sign-in was on its way', async () => {
    // The placeholder satisfies the type checker, which cannot tell that the promise executor
    // below runs at once and puts the real resolver here.
    let release: (value: JsonMap) => void = () => undefined;
    post.mockReturnValue(new Promise<JsonMap>((resolve) => (release = resolve)));
    const signIn = new AuthRepository().loginUser('demo@zentrova.test', undefined, 'x');
    // signIn is not awaited yet, so the clearing falls between the request and its answer. The
    // late answer is a valid one, which leaves the cleared session as the sole reason to store
    // nothing.
    await HiveRepository.clearBoxValues();
    release({ error: false, token: 'at-late', refresh_token: 'rt-late', data: loginData });
    await signIn;
    await settle();
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(storedDetails()).toBeUndefined();
    expect(secure.values.size).toBe(0);
  });

  it('stores an absent refresh token as ""', async () => {
    // An old value is set first, so the "" below proves an overwrite. Otherwise the refresh token
    // of a former session would stay next to the new access token.
    HiveRepository.setRefreshToken('old');
    answer({ error: false, token: 'at-1', data: loginData });
    await new AuthRepository().loginUser('demo@zentrova.test', undefined, 'x');
    expect(HiveRepository.cachedRefreshToken).toBe('');
  });

  // Two of these answers carry a token and full details, which shows that the error flag decides
  // and not the presence of a token.
  it.each([
    ['refused with details and a token', { error: true, message: 'Account blocked', token: 'at-x', data: loginData }],
    ['refused without details', { error: true, message: 'Wrong password' }],
    ['in need of e-mail verification', { error: true, requires_verification: true, token: 'at-x', data: loginData }],
  ])('stores nothing when the answer is %s', async (_, value) => {
    answer(value);
    await new AuthRepository().loginUser('demo@zentrova.test', undefined, 'x');
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(storedDetails()).toBeUndefined();
    await settle();
    expect(secure.values.size).toBe(0);
  });

  // An empty refresh token fails although an absent one is accepted and stored as "". The
  // malformed record has the number 11 as its id, where the model expects a text.
  it.each([
    ['"data" that is a list', { error: false, token: 'at-x', data: [] }],
    ['"data" with a malformed record', { error: false, token: 'at-x', data: { user: { id: 11 } } }],
    ['an accepted answer without a token', { error: false, data: loginData }],
    ['a token that is a map', { error: false, token: {}, refresh_token: 'rt', data: loginData }],
    ['a token that is a list', { error: false, token: [], refresh_token: 'rt', data: loginData }],
    ['a token that is a number', { error: false, token: 12345, refresh_token: 'rt', data: loginData }],
    ['an empty token', { error: false, token: '', refresh_token: 'rt', data: loginData }],
    ['a refresh token that is a map', { error: false, token: 'at-1', refresh_token: {}, data: loginData }],
    ['an empty refresh token', { error: false, token: 'at-1', refresh_token: '', data: loginData }],
  ])('fails on %s and stores nothing', async (_, value) => {
    answer(value);
    // Unreadable details and bad tokens surface as the same exception type, so a caller needs to
    // catch just one.
    await expect(new AuthRepository().loginUser('demo@zentrova.test', undefined, 'x')).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(storedDetails()).toBeUndefined();
  });

  // Details in a refused answer are still parsed and handed to the caller, though the cases above
  // show that they are not stored.
  it('answers the details of a refused answer with the error flag set', async () => {
    answer({ error: true, message: 'Account blocked', token: 'at-x', data: loginData });
    const result = await new AuthRepository().loginUser('demo@zentrova.test', undefined, 'x');
    expect(result.error).toBe(true);
    expect(result.message).toBe('Account blocked');
    expect(result.userDetails?.user?.id).toBe('11');
  });

  // Exactly true, 1, "1" and "true" count as yes. The comparison is case-sensitive, so "True"
  // counts as no.
  it.each([
    [true, true],
    ['1', true],
    ['true', true],
    [1, true],
    ['True', false],
    ['0', false],
    ['yes', false],
  ])('reads "requires_verification" %p as %p', async (flagValue, needsVerification) => {
    answer({ error: true, message: 'Verify first', requires_verification: flagValue });
    const result = await new AuthRepository().loginUser('new@zentrova.test', undefined, 'x');
    // Comparing with true lets the property be either false or absent when no verification is
    // needed.
    expect(result.requiresVerification === true).toBe(needsVerification);
    // The answer holds no e-mail address, so the one in the result is the address the caller
    // passed in.
    if (needsVerification) expect(result).toMatchObject({ email: 'new@zentrova.test', message: 'Verify first' });
  });

  it('answers a refusal without "data" with its message, or ""', async () => {
    answer({ error: true, message: 'Wrong password' });
    // toEqual treats an undefined property like a missing one, so this does not tell whether
    // `userDetails` is present as a key.
    expect(await new AuthRepository().loginUser('a@b.test', undefined, 'x')).toEqual({
      userDetails: undefined,
      error: true,
      message: 'Wrong password',
    });
    answer({ error: true });
    expect((await new AuthRepository().loginUser('a@b.test', undefined, 'x')).message).toBe('');
  });

  // loginUser rejects when the request fails, whereas registerProvider turns the same failure into
  // an answer with the error flag set.
  it('lets a failure of the request reach the caller', async () => {
    post.mockRejectedValue(new ApiException('noInternetFound'));
    await expect(new AuthRepository().loginUser('a@b.test', undefined, 'x')).rejects.toThrow('noInternetFound');
  });
});

describe('registerProvider', () => {
  it('posts the map unchanged, without the token', async () => {
    answer({ error: false, message: 'ok', data: {} });
    const fields = { company_name: 'A', password: ' p ', email: 'a@b.test' };
    await new AuthRepository().registerProvider(fields);
    expect(sent()).toEqual([fields, Api.registerProvider, false]);
  });

  // All three forms mean "no details" here. loginUser is stricter and fails on a list.
  it.each([
    ['an empty map', {}],
    ['a list', []],
    ['nothing', undefined],
  ])('answers an empty record when "data" is %s', async (_, data) => {
    answer({ error: false, message: 'ok', data });
    const result = await new AuthRepository().registerProvider({});
    expect(result.providerDetails.user).toBeUndefined();
    expect(result.error).toBe(false);
  });

  // The error flag stays true even though the sign-up went through, so a caller has to look at
  // requiresVerification before treating the result as a failure.
  it('counts a refusal that asks for verification as accepted', async () => {
    answer({ error: true, message: 'Check your mail', requires_verification: true, data: {} });
    const result = await new AuthRepository().registerProvider({});
    expect(result).toMatchObject({ error: true, message: 'Check your mail', requiresVerification: true });
  });

  // The table is built while Jest collects the tests, before beforeEach has created the spy, so
  // each preparation is a function that runs later. In the first case the map gives one line per
  // value and the inner list keeps its brackets: "[taken]", then "bad".
  it.each([
    ['a refusal', async () => answer({ error: true, message: { email: ['taken'], phone: 'bad' } }), '[taken]\nbad'],
    ['a failed request', async () => post.mockRejectedValue(new ApiException('noInternetFound')), 'noInternetFound'],
    ['an unreadable record', async () => answer({ error: false, data: { user: { id: 3 } } }), 'somethingWentWrong'],
  ])('folds %s into the answer', async (_, prepare, message) => {
    await prepare();
    const result = await new AuthRepository().registerProvider({});
    expect(result.error).toBe(true);
    expect(result.message).toBe(message);
    expect(result.providerDetails.user).toBeUndefined();
  });
});

describe('e-mail codes and passwords', () => {
  const repository = () => new AuthRepository();

  // The calls are wrapped in functions for the same reason: they may run only once the spy exists.
  // The spaces around " New@1 " show that a new password is not trimmed.
  it.each([
    [
      'verifyRegistrationOtp',
      () => repository().verifyRegistrationOtp('a@b.test', 'tok', '1234'),
      Api.verifyRegistrationOtp,
      { email: 'a@b.test', otp: '1234', fcm_id: 'tok', platform: 'android' },
    ],
    [
      'verifyRegistrationOtp without a push token',
      () => repository().verifyRegistrationOtp('a@b.test', '', '1234'),
      Api.verifyRegistrationOtp,
      { email: 'a@b.test', otp: '1234' },
    ],
    [
      'resendRegistrationOtp',
      () => repository().resendRegistrationOtp('a@b.test'),
      Api.resendRegistrationOtp,
      { email: 'a@b.test' },
    ],
    [
      'sendPasswordResetOtp',
      () => repository().sendPasswordResetOtp('a@b.test'),
      Api.forgotPassword,
      { email: 'a@b.test' },
    ],
    [
      'resetPasswordWithOtp',
      () => repository().resetPasswordWithOtp('a@b.test', ' New@1 ', '4321'),
      Api.verifyEmailOtp,
      { email: 'a@b.test', otp: '4321', new_password: ' New@1 ' },
    ],
  ])('%s sends its fields without the token', async (_, call, url, fields) => {
    answer({ error: false, message: 'ok' });
    await call();
    expect(sent()).toEqual([fields, url, false]);
  });

  // A map or a list gives one line per entry, a list inside a map stays on one line in brackets,
  // and a missing message becomes the key "somethingWentWrong". Note that toThrow with a text
  // accepts any message containing it.
  it.each([
    [{ email: ['The email is invalid.'], code: 'The code is wrong.' }, '[The email is invalid.]\nThe code is wrong.'],
    [['one', 'two'], 'one\ntwo'],
    [undefined, 'somethingWentWrong'],
    ['Plain text', 'Plain text'],
  ])('fails a refused e-mail operation with the message %p', async (message, text) => {
    answer({ error: true, message });
    await expect(repository().sendPasswordResetOtp('a@b.test')).rejects.toThrow(text);
  });

  it('starts a session from a verified sign-up code, without the password', async () => {
    answer({ error: false, token: 'at-9', refresh_token: 'rt-9', data: loginData });
    const result = await repository().verifyRegistrationOtp('a@b.test', '', '1234');
    expect(result.token).toBe('at-9');
    expect(HiveRepository.cachedUserToken).toBe('at-9');
    expect(JSON.stringify(storedDetails())).not.toContain('hash-from-server');
  });

  // The new password is the first argument and the old one the second. Both are texts, so the type
  // checker would not notice a swap; the check of the sent fields does.
  it('changePassword sends old and new with the token and folds failures', async () => {
    answer({ error: false, message: 'Changed' });
    expect(await repository().changePassword(' new ', ' old ')).toEqual({ message: 'Changed', error: false });
    expect(sent()).toEqual([{ old: ' old ', new: ' new ' }, Api.changePassword, true]);
    post.mockRejectedValue(new ApiException('authenticationFailed'));
    expect(await repository().changePassword('n', 'o')).toEqual({ message: 'authenticationFailed', error: true });
  });

  // Unlike changePassword, this request goes out without the token and names the account by
  // country code and phone number.
  it('createNewPassword sends the phone number and folds failures', async () => {
    answer({ error: false, message: 'Done' });
    expect(await repository().createNewPassword('+1', '5125550147', 'P@ss 1')).toEqual({
      message: 'Done',
      error: false,
    });
    expect(sent()).toEqual([
      { country_code: '+1', mobile_number: '5125550147', new_password: 'P@ss 1' },
      Api.createNewPassword,
      false,
    ]);
    post.mockRejectedValue(new ApiException('internalServerError'));
    expect(await repository().createNewPassword('+1', '1', 'p')).toEqual({
      message: 'internalServerError',
      error: true,
    });
  });

  // A refusal is returned rather than thrown, because the caller needs the message code to decide
  // how to go on.
  it('verifyUserMobileNumberFromAPI answers the message code', async () => {
    answer({ error: true, message: 'Registered', message_code: '101' });
    expect(await repository().verifyUserMobileNumberFromAPI('+1', '5125550147')).toEqual({
      error: true,
      message: 'Registered',
      messageCode: '101',
    });
    expect(sent()).toEqual([{ mobile: '5125550147', country_code: '+1' }, Api.verifyUser, false]);
  });

  // The answer comes back unparsed, as the whole map including its error flag.
  it('getProviderDetails asks with the token and answers the whole map', async () => {
    answer({ error: false, data: loginData });
    expect(await repository().getProviderDetails()).toEqual({ error: false, data: loginData });
    expect(sent()).toEqual([{}, Api.getUserInfo, true]);
  });
});

describe('server messages', () => {
  it.each([
    [{ a: 'one', b: 'two' }, 'one\ntwo'],
    [{ a: ['x', 'y'] }, '[x, y]'],
    [42, '42'],
    [null, 'somethingWentWrong'],
  ])('turns %p into %p', (message, text) => {
    expect(messageFromApi(message)).toBe(text);
  });
});

describe('phone number verification', () => {
  // Stands in for the device's phone sign-in. It records the number and resend token of each
  // request and reports a sent code before its own promise resolves. The verification id is built
  // from the number, so a test can trace it to the sign-in.
  function fakePhoneAuth(): PhoneAuth & { sent: jest.Mock; signIn: jest.Mock } {
    const sent = jest.fn();
    const signIn = jest.fn(async () => ({ user: 'u' }));
    return {
      sent,
      signIn,
      async verifyPhoneNumber(phone, handlers) {
        sent(phone, handlers.resendToken);
        handlers.onCodeSent({ verificationId: `v-${phone}`, resendToken: 5 });
      },
      signInWithSmsCode: signIn,
    };
  }

  // Relies on beforeEach having cleared the static id. Without an id the call resolves quietly: no
  // sign-in, no callback, no error.
  it('does nothing when no code was sent in this run', async () => {
    const phone = fakePhoneAuth();
    const onSuccess = jest.fn();
    await new AuthRepository(phone).verifyOtp('123456', onSuccess);
    expect(phone.signIn).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('keeps the verification, passes the resend token on, and signs in with the code', async () => {
    const phone = fakePhoneAuth();
    const repository = new AuthRepository(phone);
    const onCodeSent = jest.fn();
    await repository.verifyPhoneNumber('+15125550147', onCodeSent, jest.fn());
    await settle();
    await repository.verifyPhoneNumber('+15125550147', onCodeSent, jest.fn());
    // The second entry of each recorded call is the resend token: undefined for the first request,
    // then the 5 that the first onCodeSent delivered.
    expect(phone.sent.mock.calls.map((call) => call[1])).toEqual([undefined, 5]);
    expect(onCodeSent).toHaveBeenCalledTimes(2);

    const onSuccess = jest.fn();
    await repository.verifyOtp('123456', onSuccess);
    // The id is the fake's "v-" plus the number, so it must have been kept from onCodeSent, as
    // verifyOtp is given only the code.
    expect(phone.signIn).toHaveBeenCalledWith('v-+15125550147', '123456');
    expect(onSuccess).toHaveBeenCalledWith({ user: 'u' });
  });

  it('fails clearly where the device has no phone sign-in (a production browser build)', async () => {
    await expect(
      new AuthRepository(unavailablePhoneAuth).verifyPhoneNumber('+1', jest.fn(), jest.fn()),
    ).rejects.toThrow('Phone number verification is not available');
  });
});

describe('logout', () => {
  it('opens the login screen first, then clears the sign-in data but keeps language and theme', async () => {
    answer({ error: false, token: 'at-1', refresh_token: 'rt-1', data: loginData });
    await new AuthRepository().loginUser('demo@zentrova.test', undefined, 'x');
    HiveRepository.setUserLoggedIn(true);
    HiveRepository.setSelectedLanguageCode('ar');
    HiveRepository.setCurrentTheme('dark');
    // Lets the sign-in's own writes land first, so that the empty secure store at the end shows
    // what logout removed.
    await settle();

    const order: string[] = [];
    const context = {
      resetToLogin: jest.fn(() => order.push('login')),
      setUnAuthenticated: jest.fn(() => order.push('unAuthenticated')),
      cleanUp: [jest.fn(() => order.push('listeners')), jest.fn(() => order.push('shortcuts'))],
    };
    await new AuthRepository().logout(context);
    // logout resolves once the login screen is requested, with the session still in place.
    // Clearing comes later, so screens being left do not lose their data while they are still
    // shown.
    expect(order).toEqual(['login']);
    expect(HiveRepository.cachedUserToken).toBe('at-1');

    // Two rounds also cover clean-up steps that start a further timer during the first one.
    await settle();
    await settle();
    expect(order).toEqual(['login', 'unAuthenticated', 'listeners', 'shortcuts']);
    expect(HiveRepository.isUserLoggedIn).toBe(false);
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(HiveRepository.cachedRefreshToken).toBe('');
    expect(store.box('userDetailsBox').keys()).toEqual([]);
    expect(secure.values.size).toBe(0);
    // Language and theme belong to the device rather than the session, so clearing must spare
    // them.
    expect(HiveRepository.getSelectedLanguageCode).toBe('ar');
    expect(HiveRepository.getCurrentTheme()).toBe('dark');
  });
});
