/*
 * Tests the cubits behind signing in and the signed-in provider: sign-in itself, the
 * authentication status, the provider record, its refresh from the server and the push token
 * update. Server answers come from a spy on `Api.post`, while stored data lives in an in-memory
 * store that is emptied before each test. Most cases feed one answer in and compare the sequence
 * of emitted states, which `record` collects from the moment it subscribes. The others write to
 * the store or read it directly.
 */
import { AuthenticationCubit } from '@/cubits/authenticationCubit';
import { GetProviderDetailsCubit, type GetProviderDetailsState } from '@/cubits/getProviderDetailsCubit';
import { ProviderDetailsCubit, type ProviderDetailsState } from '@/cubits/providerDetailsCubit';
import { SignInCubit, type SignInState } from '@/cubits/signInCubit';
import { UpdateFCMCubit } from '@/cubits/updateFCMCubit';
import { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { AuthRepository } from '@/data/repository/authRepository';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { SettingsRepository } from '@/data/repository/settingsRepository';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore } from '@/platform/storage/memoryStorage';
import { Api, ApiException, type JsonMap } from '@/utils/api';

/**
 * The tests open the boxes directly, which works only while `keyValueStore` is the in-memory
 * implementation. The cast convinces the compiler but checks nothing at run time.
 */
const store = keyValueStore as unknown as MemoryKeyValueStore;

/**
 * Asks only for a `subscribe` method, so it fits cubits with different state types. It has to be
 * called before the action, or the progress state is missed.
 */
function record<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

let post: jest.SpyInstance<Promise<JsonMap>, Parameters<typeof Api.post>>;

beforeEach(async () => {
  store.boxes.clear();
  // The token is held in a static field outside the store, so clearing the boxes does not reset it
  // and it could leak from one test into the next.
  HiveRepository.cachedUserToken = '';
  await HiveRepository.init();
  post = jest.spyOn(Api, 'post');
});

afterEach(() => post.mockRestore());

/**
 * `provder_information` is the key these answers use, and the '1' read through
 * `providerInformation` further down comes from it. Keep the spelling in step with the parser.
 */
const data = { user: { id: '11', email: 'demo@zentrova.test' }, provder_information: { is_approved: '1' } };

describe('SignInCubit', () => {
  // Whether details can be read decides the state, not the `error` flag: a refusal with details
  // still ends in SignInSuccess with `error: true`, so whoever handles that state must look at the
  // flag. The unreadable record differs by its user id, the number 11 instead of the text '11'.
  // The verification failure also carries the address used to sign in.
  it.each<[string, JsonMap | Error, Partial<SignInState>]>([
    [
      'an accepted answer',
      { error: false, message: 'Welcome', token: 't', data },
      { kind: 'SignInSuccess', error: false, message: 'Welcome' },
    ],
    [
      'a refusal that still carries details',
      { error: true, message: 'Blocked', token: 't', data },
      { kind: 'SignInSuccess', error: true, message: 'Blocked' },
    ],
    [
      'a refusal without details',
      { error: true, message: 'Wrong password' },
      { kind: 'SignInFailure', errorMessage: 'Wrong password', needsVerification: false },
    ],
    [
      'an unverified e-mail address',
      { error: true, message: 'Verify first', requires_verification: '1' },
      { kind: 'SignInFailure', errorMessage: 'Verify first', needsVerification: true, email: 'demo@zentrova.test' },
    ],
    [
      'an unreadable record',
      { error: false, token: 't', data: { user: { id: 11 } } },
      { kind: 'SignInFailure', errorMessage: 'somethingWentWrong', needsVerification: false },
    ],
    [
      'an answer that is not a map of details',
      { error: false, token: 't', data: 'ok' },
      { kind: 'SignInFailure', errorMessage: 'somethingWentWrong', needsVerification: false },
    ],
    [
      'no connection',
      new ApiException('noInternetFound'),
      { kind: 'SignInFailure', errorMessage: 'noInternetFound', needsVerification: false },
    ],
  ])('turns %s into its state', async (_, outcome, expected) => {
    // A row holding an Error stands for a failed request, a row holding a map for an answer from
    // the server.
    if (outcome instanceof Error) post.mockRejectedValue(outcome);
    else post.mockResolvedValue(outcome);
    const cubit = new SignInCubit();
    const states = record(cubit);
    await cubit.signIn('demo@zentrova.test', undefined, 'Demo@1234');
    expect(states.map((state) => state.kind)).toEqual(['SignInInProgress', expected.kind]);
    // Only the fields named in the row are compared, so the success rows need not spell out the
    // parsed details.
    expect(states[1]).toMatchObject(expected);
  });

  it('hands the parsed details to the screen on success', async () => {
    post.mockResolvedValue({ error: false, token: 't', data });
    const cubit = new SignInCubit();
    await cubit.signIn('demo@zentrova.test', 'push', 'Demo@1234');
    const state = cubit.state;
    expect(state.kind === 'SignInSuccess' && state.providerDetails.providerInformation?.isApproved).toBe('1');
  });
});

describe('AuthenticationCubit', () => {
  // An undefined second value means the flag was never stored, which counts as a first visit. The
  // stored false in the last row is what turns the same logged-out user into 'unAuthenticated'.
  it.each([
    [true, undefined, 'authenticated'],
    [false, undefined, 'firstTime'],
    [false, false, 'unAuthenticated'],
  ])('starts from the stored flags (logged in %p, first time %p) as %p', async (loggedIn, firstTime, expected) => {
    // The flags must be in the box before the cubit is constructed, because the expected value is
    // its state right after construction.
    await store.box('authBox').put('isAuthenticated', loggedIn);
    if (firstTime !== undefined) await store.box('authBox').put('isUserFirstTime', firstTime);
    expect(new AuthenticationCubit().state).toBe(expected);
  });

  it('becomes unAuthenticated on sign-out', () => {
    const cubit = new AuthenticationCubit();
    cubit.setUnAuthenticated();
    expect(cubit.state).toBe('unAuthenticated');
  });
});

describe('ProviderDetailsCubit', () => {
  it('starts with the empty record and answers "" as the provider type', () => {
    const cubit = new ProviderDetailsCubit();
    expect(cubit.providerDetails.user).toBeDefined();
    expect(cubit.getProviderType()).toBe('');
  });

  it('tells listeners even when the same record is set again', () => {
    const cubit = new ProviderDetailsCubit();
    const states = record<ProviderDetailsState>(cubit);
    cubit.setUserInfo(cubit.providerDetails);
    cubit.setUserInfo(cubit.providerDetails);
    expect(states).toHaveLength(2);
    // Two separate state objects are required although both carry the same record, so a listener
    // that compares by reference still sees a change.
    expect(states[0]).not.toBe(states[1]);
  });

  it('replaces the subscription, keeps the other parts and stores the new record', async () => {
    const cubit = new ProviderDetailsCubit();
    const before = cubit.providerDetails;
    cubit.updateProviderDetails(new SubscriptionInformation({ isSubscriptionActive: 'active' }));
    expect(cubit.providerDetails.subscriptionInformation?.isSubscriptionActive).toBe('active');
    // Identity shows that the user part is carried over and not rebuilt when only the subscription
    // changes.
    expect(cubit.providerDetails.user).toBe(before.user);
    // `updateProviderDetails` was not awaited, so one microtask turn is given before the store is
    // read.
    await Promise.resolve();
    const stored = store.box('userDetailsBox').get('userDetails') as Record<string, Record<string, unknown>>;
    // The stored record mixes styles: the part is filed under `subscription_information`, its own
    // field under `isSubscriptionActive`.
    expect(stored.subscription_information?.isSubscriptionActive).toBe('active');
  });
});

describe('GetProviderDetailsCubit', () => {
  // An empty list is an object to JavaScript, so a bare `typeof` test would let it through; it
  // must fail like missing data. The malformed record has a text where the working days belong.
  it.each<[string, JsonMap | Error, GetProviderDetailsState['kind']]>([
    ['a readable answer', { error: false, data }, 'GetProviderDetailsSuccessState'],
    ['an answer without data', { error: false }, 'GetProviderDetailsFailureState'],
    ['data that is a list', { error: false, data: [] }, 'GetProviderDetailsFailureState'],
    ['a malformed record', { error: false, data: { working_days: 'monday' } }, 'GetProviderDetailsFailureState'],
    ['a failed request', new ApiException('authenticationFailed'), 'GetProviderDetailsFailureState'],
  ])('ends %s in its state', async (_, outcome, kind) => {
    if (outcome instanceof Error) post.mockRejectedValue(outcome);
    else post.mockResolvedValue(outcome);
    const cubit = new GetProviderDetailsCubit(new AuthRepository());
    const states = record(cubit);
    await cubit.getProviderDetails();
    expect(states.map((state) => state.kind)).toEqual(['GetProviderDetailsInProgressState', kind]);
  });
});

describe('UpdateFCMCubit', () => {
  it('clears the push token on the server and reports the message', async () => {
    post.mockResolvedValue({ error: false, message: 'Push token updated.' });
    const cubit = new UpdateFCMCubit(new SettingsRepository());
    await cubit.updateFCMId();
    expect(post).toHaveBeenCalledWith({ fcm_id: '', platform: 'android' }, Api.updateFcm, true);
    expect(cubit.state).toEqual({ kind: 'UpdateFCMSuccess', message: 'Push token updated.' });
  });

  // The rows hold functions because the table is built while the tests are being defined, before
  // `beforeEach` has assigned `post`. They run inside the test, when the spy exists.
  it.each([
    ['a lost connection', () => post.mockRejectedValue(new ApiException('noInternetFound'))],
    ['a refusal', () => post.mockResolvedValue({ error: true, message: 'Unauthorized' })],
  ])('turns %s into UpdateFCMFailure', async (_case, answer) => {
    answer();
    const cubit = new UpdateFCMCubit();
    await cubit.updateFCMId();
    // The exact match shows that the failure carries no message: neither the exception text nor
    // the server's 'Unauthorized' is passed on.
    expect(cubit.state).toEqual({ kind: 'UpdateFCMFailure' });
  });
});
