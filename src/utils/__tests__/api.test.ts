/**
 * @jest-environment ./jest/nodeHttpEnvironment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig } from '@/app/config';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { ModelFormatError } from '@/data/model/jsonReaders';
import {
  Api,
  ApiException,
  buildFormEntries,
  ErrorFilter,
  errorText,
  FilePart,
  isRefusal,
  OutcomeUnknownException,
  rethrowAsApiException,
} from '@/utils/api';
import { rewriteLoopbackHost } from '@/utils/constants';

import { useNodeHttp } from '../../../jest/useNodeHttp';

// The server client takes its base URL from the build settings (rewritten
// for the Android emulator, which these tests pose as); point it at this
// file's own server instead.
const mockServer = { baseUrl: '' };
// Jest moves this call above the imports, so the modules under test load with the replaced
// settings. Two seconds keeps the tests that wait for a timeout inside Jest's default limit of
// five.
jest.mock('@/app/config', () => {
  const actual = jest.requireActual('@/app/config');
  return { AppConfig: { ...actual.AppConfig, requestTimeoutMs: 2_000 } };
});
jest.mock('@/utils/constants', () => ({
  ...jest.requireActual('@/utils/constants'),
  // Read on each call and not when the mock is set up, because the server's port is known only
  // once beforeAll has run. Jest lets the factory use this outer variable because its name starts
  // with "mock".
  hostUrlForDevice: () => mockServer.baseUrl,
}));

/**
 * What the server noted of one request; `body` is the raw multipart text, which fieldOf searches.
 */
type Seen = { path: string; authorization?: string; body: string };
type Handler = (request: Seen, response: ServerResponse) => void;

let server: Server;
let baseUrl = '';
/**
 * The current answer of the server. beforeEach does not reset it, so a test that assigns none gets
 * the one left by the test before it.
 */
let handler: Handler = (_request, response) => json(response, 200, {});
/**
 * Requests in the order their bodies were fully received, so tests can check both how many calls
 * went out and in what sequence.
 */
const seen: Seen[] = [];

/**
 * A string goes out exactly as given, still labelled as JSON, which lets tests send HTML or
 * cut-off JSON; anything else is encoded first.
 */
function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(typeof body === 'string' ? body : JSON.stringify(body));
}

function fieldOf(body: string, name: string): string | undefined {
  // Square brackets are escaped so that a name such as "ids[]" is matched literally. The value
  // must follow the name after one blank line, so an empty field gives '' and an absent one
  // undefined.
  const match = new RegExp(`name="${name.replace(/[[\]]/g, '\\$&')}"\\r\\n\\r\\n([^\\r]*)`).exec(body);
  return match?.[1];
}

// The order matters: the HTTP replacement goes in first, the server must be listening before its
// port can be read, and the base URL is set before the repository is initialised and any test
// runs.
beforeAll(async () => {
  useNodeHttp();
  server = createServer((request: IncomingMessage, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The handler runs only after the whole body is in, so it may choose its answer by a form
    // field, as the test with the "slow" field does.
    request.on('end', () => {
      const entry = { path: request.url ?? '', authorization: request.headers.authorization, body };
      seen.push(entry);
      handler(entry, response);
    });
  });
  // Port 0 lets the system pick a free one, so parallel test files do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/partner/api/v1/`;
  mockServer.baseUrl = baseUrl;
  await HiveRepository.init();
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Emptied in place, since the server callback and the tests share this one array.
  seen.length = 0;
  // Tests renew, clear or blank these tokens, so each starts again from a logged-in session with
  // an old access token and a usable refresh token.
  HiveRepository.cachedUserToken = 'old-access';
  HiveRepository.cachedRefreshToken = 'refresh-1';
  HiveRepository.setUserLoggedIn(true);
});

const url = (name: string) => `${baseUrl}${name}`;

/** Answers 401 to the old token, and renews it on "refresh_token". */
function renewingServer(refreshAnswer: (response: ServerResponse) => void): Handler {
  return (request, response) => {
    // Checked first, because the renewal request carries no bearer token and would otherwise fall
    // through to the 401 below.
    if (request.path.endsWith('refresh_token')) return refreshAnswer(response);
    // Only this exact token is accepted, so a call succeeds only if the renewed token was both
    // stored and sent.
    if (request.authorization === 'Bearer new-access') return json(response, 200, { error: false, data: 'ok' });
    return json(response, 401, { message: 'expired' });
  };
}

describe('endpoints', () => {
  // Names are compared character for character: "forgot_password" and "forgot-password" are two
  // different endpoints, and "manegement" is spelt as the path has it. `as const` keeps the first
  // column as literal names, which is what allows indexing Api with them.
  it.each([
    ['refreshTokenApi', 'refresh_token'],
    ['loginApi', 'login'],
    ['registerProvider', 'register'],
    ['verifyRegistrationOtp', 'verify_registration_otp'],
    ['resendRegistrationOtp', 'resend_registration_otp'],
    ['forgotPassword', 'forgot_password'],
    ['verifyEmailOtp', 'verify_otp'],
    ['createNewPassword', 'forgot-password'],
    ['verifyUser', 'verify_user'],
    ['changePassword', 'change-password'],
    ['getUserInfo', 'get_user_info'],
    ['getSettings', 'get_settings'],
    ['updateFcm', 'update_fcm'],
    ['sendQuery', 'contact_us_api'],
    ['createRazorpayOrder', 'razorpay_create_order'],
    ['getBookings', 'get_orders'],
    ['updateBookingStatus', 'update_order_status'],
    ['getAvailableSlots', 'get_available_slots'],
    ['getCustomRequests', 'get_custom_requests'],
    ['submitCustomRequestBid', 'submit_custom_request_bid'],
    ['getServices', 'get_services'],
    ['manageService', 'manage_service'],
    ['deleteService', 'delete_service'],
    ['getTaxes', 'get_taxes'],
    ['getServiceCategories', 'get_all_categories'],
    ['getServiceRatings', 'get_service_ratings'],
    ['getPromocodes', 'get_promocodes'],
    ['managePromocode', 'manage_promocode'],
    ['deletePromocode', 'delete_promocode'],
    ['getChatUsers', 'get_chat_customers_list'],
    ['getChatMessages', 'get_chat_history'],
    ['sendChatMessage', 'send_chat_message'],
    ['getStatistics', 'get_statistics'],
    ['getWithdrawalRequest', 'get_withdrawal_request'],
    ['getWalletDashboard', 'get_wallet_dashboard'],
    ['sendWithdrawalRequest', 'send_withdrawal_request'],
    ['getSettlementHistory', 'get_settlement_history'],
    ['getBookingSettleManagementHistory', 'get_booking_settle_manegement_history'],
    ['getCashCollection', 'get_cash_collection'],
    ['getSubscriptionsList', 'get_subscription'],
    ['getPreviousSubscriptionsHistory', 'get_subscription_history'],
    ['addSubscriptionTransaction', 'add_transaction'],
    ['createStripePaymentIntent', 'create_stripe_payment_intent'],
  ] as const)('Api.%s is the base URL joined with "%s"', (field, name) => {
    expect(Api[field]).toBe(`${baseUrl}${name}`);
  });

  it('points the two address-search fields at the Places service, not the marketplace server', () => {
    expect(Api.placeAPI).toBe('https://maps.googleapis.com/maps/api/place/autocomplete/json');
    expect(Api.placeApiDetails).toBe('https://maps.googleapis.com/maps/api/place/details/json');
  });

  it('sends the bearer header only when there is an access token', () => {
    HiveRepository.cachedUserToken = '';
    // With a blank token there is no header at all, not a "Bearer " with nothing after it. The
    // second half shows that the headers follow the stored token without any reset.
    expect(Api.headers).toEqual({});
    HiveRepository.cachedUserToken = 'abc';
    expect(Api.headers).toEqual({ Authorization: 'Bearer abc' });
  });
});

describe('Api.post', () => {
  it('sends a multipart form with the bearer token and answers the decoded object', async () => {
    // A refusal sent with status 200 is handed back to the caller as an ordinary answer; Api.post
    // does not throw for it, whereas Api.get does.
    handler = (_request, response) => json(response, 200, { error: true, message: 'refused' });
    const answer = await Api.post({ limit: 10, status: 'awaiting', nothing: null }, url('get_orders'), true);
    expect(answer).toEqual({ error: true, message: 'refused' });
    const [request] = seen;
    expect(request?.authorization).toBe('Bearer old-access');
    // Form values travel as text: the number 10 arrives as "10", and null arrives as an empty
    // field instead of being left out.
    expect(fieldOf(request!.body, 'limit')).toBe('10');
    expect(fieldOf(request!.body, 'status')).toBe('awaiting');
    expect(fieldOf(request!.body, 'nothing')).toBe('');
  });

  it('sends no Authorization header when asked not to, or when there is no token', async () => {
    await Api.post({}, url('login'), false);
    HiveRepository.cachedUserToken = '';
    await Api.post({}, url('get_settings'), true);
    expect(seen.map((request) => request.authorization)).toEqual([undefined, undefined]);
  });

  it('renews the token once and repeats the call with the new token', async () => {
    handler = renewingServer((response) => json(response, 200, { error: false, token: 'new-access' }));
    const answer = await Api.post({ a: '1' }, url('get_orders'), true);
    expect(answer.data).toBe('ok');
    // The whole path of a renewal: the first call gets 401, refresh_token is called without a
    // bearer header, and the first call is then repeated with the new token.
    expect(seen.map((request) => request.path.split('/').pop())).toEqual(['get_orders', 'refresh_token', 'get_orders']);
    expect(seen[1]?.authorization).toBeUndefined();
    expect(fieldOf(seen[1]!.body, 'refresh_token')).toBe('refresh-1');
    expect(seen[2]?.authorization).toBe('Bearer new-access');
    expect(HiveRepository.cachedUserToken).toBe('new-access');
    // No new refresh token in the answer: the old one stays.
    expect(HiveRepository.cachedRefreshToken).toBe('refresh-1');
  });

  it('lets calls that meet 401 during a renewal wait for it instead of renewing again', async () => {
    let refreshes = 0;
    handler = renewingServer((response) => {
      refreshes += 1;
      // The 50 ms delay keeps the renewal open while the other two calls receive their 401, so
      // they must join it. Without the delay it could be over before they ask.
      setTimeout(() => json(response, 200, { token: 'new-access', refresh_token: 'refresh-2' }), 50);
    });
    const answers = await Promise.all([1, 2, 3].map(() => Api.post({}, url('get_orders'), true)));
    expect(answers.map((answer) => answer.data)).toEqual(['ok', 'ok', 'ok']);
    expect(refreshes).toBe(1);
    expect(HiveRepository.cachedRefreshToken).toBe('refresh-2');
    // The flag must fall once the renewal is over, or later calls would find one still marked as
    // running.
    expect(Api.isRefreshingToken).toBe(false);
  });

  // These answers are the server's definite no, so the refresh token is of no more use. In the
  // third case the error flag outweighs the token sent with it.
  it.each([
    ['HTTP 401', (response: ServerResponse) => json(response, 401, {})],
    ['HTTP 403', (response: ServerResponse) => json(response, 403, {})],
    ['"error": true', (response: ServerResponse) => json(response, 200, { error: true, token: 'x' })],
    ['no token', (response: ServerResponse) => json(response, 200, { error: false })],
  ])('clears the session when the renewal is refused with %s', async (_label, refusal) => {
    handler = renewingServer(refusal);
    await expect(Api.post({}, url('get_orders'), true)).rejects.toMatchObject({ errorMessage: 'authenticationFailed' });
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(HiveRepository.cachedRefreshToken).toBe('');
    // The logged-in flag may change slightly after the call has failed, so one turn of the timer
    // queue is let through before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(HiveRepository.isUserLoggedIn).toBe(false);
  });

  // Neither failure says that the refresh token is invalid, so the provider must stay logged in.
  // The caller gets the key of the renewal's own failure, not "authenticationFailed".
  it.each([
    ['a server error', (response: ServerResponse) => json(response, 500, {}), 'internalServerError'],
    ['a dropped connection', (response: ServerResponse) => response.socket?.destroy(), 'noInternetFound'],
  ])('keeps the session when the renewal fails with %s', async (_label, failure, key) => {
    handler = renewingServer(failure);
    await expect(Api.post({}, url('get_orders'), true)).rejects.toMatchObject({ errorMessage: key });
    expect(HiveRepository.cachedUserToken).toBe('old-access');
    expect(HiveRepository.cachedRefreshToken).toBe('refresh-1');
    expect(HiveRepository.isUserLoggedIn).toBe(true);
  });

  // Only text can serve as a token. A map put into the header would read "Bearer [object Object]",
  // so such an answer ends the session like a refusal, even though its error flag is false.
  it.each([
    ['a map', {}],
    ['a list', []],
    ['a number', 42],
  ])('counts a renewal whose token is %s as refused', async (_label, token) => {
    handler = renewingServer((response) => json(response, 200, { error: false, token, refresh_token: 'refresh-2' }));
    await expect(Api.post({}, url('get_orders'), true)).rejects.toMatchObject({ errorMessage: 'authenticationFailed' });
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(seen.filter((request) => request.authorization === 'Bearer [object Object]')).toHaveLength(0);
  });

  // The timeline is a renewal that answers after 300 ms and a logout at about 100 ms. Storing the
  // late tokens would bring back a session the user has ended.
  it('stores nothing from a renewal that answers after a logout', async () => {
    handler = renewingServer((response) => {
      setTimeout(() => json(response, 200, { token: 'new-access', refresh_token: 'refresh-2' }), 300);
    });
    const call = Api.post({}, url('get_orders'), true).catch((error: unknown) => error);
    // Long enough for the 401 to arrive and the renewal to be under way before the session is
    // cleared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await HiveRepository.clearBoxValues();
    expect(await call).toMatchObject({ errorMessage: 'authenticationFailed' });
    // Leaves time for a late write, so that the checks below would catch tokens stored after the
    // call had failed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(HiveRepository.cachedRefreshToken).toBe('');
  });

  it('lets a waiting call time out but stores the slow renewal when it comes', async () => {
    const limit = AppConfig.requestTimeoutMs;
    // The cast gets round the read-only type. The change reaches the client because both share
    // this mocked object, and it works only while the limit is read for each request.
    (AppConfig as { requestTimeoutMs: number }).requestTimeoutMs = 200;
    try {
      handler = renewingServer((response) => {
        setTimeout(() => json(response, 200, { token: 'new-access', refresh_token: 'refresh-2' }), 500);
      });
      // The caller gives up at about 200 ms while the renewal needs 500. The renewal must not be
      // cancelled with it: the server has already issued a new refresh token, and dropping the
      // answer would lose it.
      await expect(Api.post({}, url('get_orders'), true)).rejects.toBeInstanceOf(ApiException);
      expect(HiveRepository.cachedUserToken).toBe('old-access');
      // Counted from the timeout at about 200 ms, this ends near 700 ms, well after the renewal's
      // answer at 500.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // The renewal ran to its end: the swapped refresh token is kept, the session goes on.
      expect(HiveRepository.cachedUserToken).toBe('new-access');
      expect(HiveRepository.cachedRefreshToken).toBe('refresh-2');
      expect(Api.isRefreshingToken).toBe(false);
      const answer = await Api.post({}, url('get_orders'), true);
      expect(answer.data).toBe('ok');
    } finally {
      // Restored even when an expectation fails, since the tests after this one share the same
      // settings object.
      (AppConfig as { requestTimeoutMs: number }).requestTimeoutMs = limit;
    }
  });

  it('tries a renewal that lost its connection once more before the call fails', async () => {
    let refreshes = 0;
    handler = renewingServer((response) => {
      refreshes += 1;
      // The first renewal loses its connection without any answer; the second succeeds, so the
      // caller never sees the fault.
      if (refreshes === 1) response.socket?.destroy();
      else json(response, 200, { token: 'new-access', refresh_token: 'refresh-2' });
    });
    const answer = await Api.post({}, url('get_orders'), true);
    expect(answer.data).toBe('ok');
    expect(refreshes).toBe(2);
    expect(HiveRepository.cachedRefreshToken).toBe('refresh-2');
  });

  it('fails without renewing when the repeated call meets 401 again', async () => {
    handler = (request, response) =>
      request.path.endsWith('refresh_token') ? json(response, 200, { token: 'new-access' }) : json(response, 401, {});
    await expect(Api.post({}, url('get_orders'), true)).rejects.toMatchObject({ errorMessage: 'authenticationFailed' });
    // The call, the renewal and the repeat make three requests. A 401 on the repeat must not start
    // another renewal, or a server that keeps refusing would cause an endless loop.
    expect(seen).toHaveLength(3);
    // The session is kept here, because the renewal itself was accepted.
    expect(HiveRepository.cachedUserToken).toBe('new-access');
  });

  // No token was sent, so the 401 says nothing about the stored session, for example when a login
  // is refused for a wrong password.
  it('neither renews nor clears anything for a 401 on a call without the token', async () => {
    handler = (_request, response) => json(response, 401, {});
    await expect(Api.post({}, url('login'), false)).rejects.toMatchObject({ errorMessage: 'authenticationFailed' });
    expect(seen).toHaveLength(1);
    expect(HiveRepository.cachedUserToken).toBe('old-access');
  });

  it('clears the session at once when there is no refresh token', async () => {
    HiveRepository.cachedRefreshToken = '';
    handler = (_request, response) => json(response, 401, {});
    await expect(Api.post({}, url('get_orders'), true)).rejects.toMatchObject({ errorMessage: 'authenticationFailed' });
    // With nothing to renew with, refresh_token is not called at all and the session ends on the
    // first 401.
    expect(seen).toHaveLength(1);
    expect(HiveRepository.cachedUserToken).toBe('');
  });

  // Status 500 has a key of its own, while 404 and 503 share the general one. The server's own
  // message "boom" does not reach the caller.
  it.each([
    ['HTTP 500', (response: ServerResponse) => json(response, 500, { message: 'boom' }), 'internalServerError'],
    ['HTTP 404', (response: ServerResponse) => json(response, 404, {}), 'somethingWentWrong'],
    ['HTTP 503', (response: ServerResponse) => json(response, 503, {}), 'somethingWentWrong'],
    ['a dropped connection', (response: ServerResponse) => response.socket?.destroy(), 'noInternetFound'],
  ])('maps %s to its key', async (_label, answer, key) => {
    handler = (_request, response) => answer(response);
    await expect(Api.post({}, url('get_orders'), true)).rejects.toMatchObject({ errorMessage: key });
  });

  // The last two bodies are valid JSON but not objects, so parsing alone is not enough: the client
  // must also check the shape of the answer.
  it.each([
    ['a Wi-Fi sign-in page with status 200', '<html><body>Sign in to the hotspot</body></html>'],
    ['a cut-off JSON text', '{"error": false, "message": "Unterminated'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"ok"'],
  ])('fails %s with the translated unreadable-answer key, not parser text', async (_label, body) => {
    handler = (_request, response) => json(response, 200, body);
    const failure = await Api.post({}, url('get_orders'), true).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).errorMessage).toBe('serverAnswerUnreadable');
    expect(errorText(failure)).toBe('serverAnswerUnreadable');
  });

  it('gives up on a server that does not answer in time', async () => {
    // Returning without touching the response leaves the request open until the client's limit of
    // two seconds ends it.
    handler = () => undefined;
    await expect(Api.post({}, url('get_orders'), true)).rejects.toMatchObject({ errorMessage: 'somethingWentWrong' });
  });

  // The headers and status 200 arrive at once here, so the time limit must go on running while the
  // body is read; a limit that stopped at the headers would leave this call hanging.
  it('gives up on a server that sends its headers and then stalls the body', async () => {
    handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"error": false, ');
    };
    await expect(Api.post({}, url('get_orders'), true)).rejects.toMatchObject({ errorMessage: 'somethingWentWrong' });
  });

  it('fails a 401 at once, without renewal, when the caller turned the retry off', async () => {
    handler = (_request, response) => json(response, 401, {});
    await expect(Api.post({}, url('get_orders'), true, { allowRefreshRetry: false })).rejects.toMatchObject({
      errorMessage: 'authenticationFailed',
    });
    expect(seen).toHaveLength(1);
    // Turning the retry off also protects the session: the 401 is reported, but both tokens stay
    // as they were.
    expect(HiveRepository.cachedUserToken).toBe('old-access');
    expect(HiveRepository.cachedRefreshToken).toBe('refresh-1');
  });

  it('fails every waiting call and clears the session once when the running renewal is refused', async () => {
    let refreshes = 0;
    handler = renewingServer((response) => {
      refreshes += 1;
      setTimeout(() => json(response, 200, { error: true, message: 'expired' }), 50);
    });
    // allSettled waits for all three calls, where Promise.all would stop at the first failure and
    // leave the others unchecked.
    const outcomes = await Promise.allSettled([1, 2, 3].map(() => Api.post({}, url('get_orders'), true)));
    // A call that succeeded would put `false` in this list, so the comparison also proves that all
    // three failed.
    expect(outcomes.map((outcome) => outcome.status === 'rejected' && outcome.reason.errorMessage)).toEqual([
      'authenticationFailed',
      'authenticationFailed',
      'authenticationFailed',
    ]);
    expect(refreshes).toBe(1);
    expect(HiveRepository.cachedUserToken).toBe('');
  });

  it('repeats a call whose 401 arrives after another call already renewed the token, without renewing again', async () => {
    let refreshes = 0;
    // Both calls start with the old token. The quick one gets its 401 first and renews; when the
    // slow one's 401 comes 150 ms later, the stored token is already "new-access", so it only
    // needs to be repeated.
    handler = (request, response) => {
      if (request.path.endsWith('refresh_token')) {
        refreshes += 1;
        return json(response, 200, { token: 'new-access' });
      }
      if (request.authorization === 'Bearer new-access') return json(response, 200, { data: 'ok' });
      // The slow call's refusal reaches the app only after the renewal is done.
      const delay = fieldOf(request.body, 'slow') === '1' ? 150 : 0;
      setTimeout(() => json(response, 401, {}), delay);
    };
    const answers = await Promise.all([
      Api.post({ slow: '1' }, url('get_orders'), true),
      Api.post({}, url('get_orders'), true),
    ]);
    expect(answers.map((answer) => answer.data)).toEqual(['ok', 'ok']);
    expect(refreshes).toBe(1);
  });

  it('maps an unreachable server to "noInternetFound"', async () => {
    // Relies on nothing listening on local port 9, so the connection is refused before any HTTP
    // answer exists.
    await expect(Api.post({}, 'http://127.0.0.1:9/partner/api/v1/get_orders', true)).rejects.toMatchObject({
      errorMessage: 'noInternetFound',
    });
  });
});

describe('Api.get', () => {
  it('sends the parameters as the query and refuses an "error": true answer', async () => {
    handler = (_request, response) => json(response, 200, { error: true });
    // Unlike Api.post, a GET turns an "error": true answer into a failure.
    await expect(Api.get({ input: 'Addis Ababa', key: 'k' }, url('places'), false)).rejects.toMatchObject({
      errorMessage: 'somethingWentWrong',
    });
    // The space is encoded as "+", the form style of query encoding.
    expect(seen[0]?.path).toContain('input=Addis+Ababa');
    expect(seen[0]?.authorization).toBeUndefined();
  });

  it('fails a 401 at once, without renewal', async () => {
    handler = (_request, response) => json(response, 401, {});
    await expect(Api.get({}, url('places'), false)).rejects.toMatchObject({ errorMessage: 'authenticationFailed' });
    expect(seen).toHaveLength(1);
  });

  // The same keys as for a POST, except for a body that is not JSON: here it gives the general
  // key, not "serverAnswerUnreadable".
  it.each([
    ['HTTP 500', (response: ServerResponse) => json(response, 500, {}), 'internalServerError'],
    ['HTTP 404', (response: ServerResponse) => json(response, 404, {}), 'somethingWentWrong'],
    ['a body that is not JSON', (response: ServerResponse) => json(response, 200, '<html>'), 'somethingWentWrong'],
    ['a dropped connection', (response: ServerResponse) => response.socket?.destroy(), 'noInternetFound'],
  ])('maps %s to its key', async (_label, answer, key) => {
    handler = (_request, response) => answer(response);
    await expect(Api.get({}, url('places'), false)).rejects.toMatchObject({ errorMessage: key });
  });

  it('answers an ordinary answer as the decoded object', async () => {
    // This answer has no error flag at all, and a GET still accepts it; the Places-style "status"
    // is passed through for the caller to read.
    handler = (_request, response) => json(response, 200, { status: 'OK', predictions: [] });
    expect(await Api.get({ input: 'Bole' }, url('places'), false)).toEqual({ status: 'OK', predictions: [] });
  });
});

describe('form fields', () => {
  // Plain list items repeat the name with "[]", maps within a list get an index and a key, and a
  // single map gets only the key. A name that already holds brackets is left alone, numbers and
  // booleans become text, and a FilePart stays an object.
  it('names list and map entries as the server expects', () => {
    const file = new FilePart('file:///a.png', 'a.png', 'image/png');
    expect(
      buildFormEntries({
        ids: ['1', '2'],
        faqs: [{ question: 'Q', answer: 'A' }],
        meta: { city: 'Addis' },
        'already[0]': 'x',
        proof: file,
        price: 12.5,
        flag: true,
      }),
    ).toEqual([
      ['ids[]', '1'],
      ['ids[]', '2'],
      ['faqs[0][question]', 'Q'],
      ['faqs[0][answer]', 'A'],
      ['meta[city]', 'Addis'],
      ['already[0]', 'x'],
      ['proof', file],
      ['price', '12.5'],
      ['flag', 'true'],
    ]);
  });
});

describe('error texts', () => {
  // Known codes are replaced by a sentence, and anything else passes through unchanged, which
  // covers both translation keys and the server's own sentences. The comparison is exact, so
  // "registerd" has to match as it is spelt.
  it.each([
    ['network-request-failed', 'Please check internet connection'],
    ['no-internet', 'Please check internet connection'],
    ['email-already-in-use', 'This email is already registerd.'],
    ['wrong-password', 'The password is wrong.'],
    ['user-not-found', 'This email is not registerd. Please try signup.'],
    ['invalid-email', 'This email is not valid.'],
    ['invalid-phone-number', 'Phone number is invalid.'],
    ['invalid-verification-code', 'OTP is incorrect.'],
    ['too-many-requests', 'Unusual activity detected. Please try again later'],
    ['authenticationFailed', 'authenticationFailed'],
    ['somethingWentWrong', 'somethingWentWrong'],
    ['The e-mail is already taken', 'The e-mail is already taken'],
  ])('reads %s as %s', (code, text) => {
    expect(ErrorFilter.check(code).text).toBe(text);
    expect(new ApiException(code).toString()).toBe(text);
  });

  it('keeps the message through any number of re-wraps', () => {
    // Each wrap reads the text of the one inside. This holds because "noInternetFound" is not a
    // code with a sentence of its own, so every pass returns it unchanged.
    const wrapped = new ApiException(new ApiException(new ApiException('noInternetFound').toString()).toString());
    expect(wrapped.toString()).toBe('noInternetFound');
  });
});

describe('the "error" flag', () => {
  // Only false, 0 and their text forms count as success. Any other value that is present, even an
  // empty text or an empty list, is read as a refusal, so an unexpected flag cannot pass for
  // success.
  it.each<[string, unknown, boolean]>([
    ['false', false, false],
    ['"false"', 'false', false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['true', true, true],
    ['"true"', 'true', true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['"yes"', 'yes', true],
    ['""', '', true],
    ['2', 2, true],
    ['a map', { code: 3 }, true],
    ['a list', [], true],
  ])('reads %s as a refusal: %s', (_label, flag, refused) => {
    expect(isRefusal({ error: flag })).toBe(refused);
    // The option concerns a missing flag only; with a flag present the result must be the same as
    // without it.
    expect(isRefusal({ error: flag }, { absentMeansSuccess: true })).toBe(refused);
  });

  it('reads a missing or null flag as the call asks', () => {
    // Null is treated like a missing key. By default that is a refusal, and only a caller that
    // asks for it gets success.
    for (const answer of [{}, { error: null }]) {
      expect(isRefusal(answer)).toBe(true);
      expect(isRefusal(answer, { absentMeansSuccess: true })).toBe(false);
    }
  });
});

describe('failures shown to the provider', () => {
  // Reader and parser messages hold internal details such as a booking number or a key name, so
  // they are replaced by one translatable key. An ApiException already carries text fit for
  // display and keeps it.
  it.each<[string, unknown, string]>([
    [
      'a model reader naming a booking and a key',
      new ModelFormatError('Booking 12: "status" is not a text'),
      'serverAnswerUnreadable',
    ],
    ['a parser complaint', new SyntaxError('Unexpected token < in JSON at position 0'), 'serverAnswerUnreadable'],
    ['a server key', new ApiException('noInternetFound'), 'noInternetFound'],
    ['a server sentence', new ApiException('The e-mail is already taken'), 'The e-mail is already taken'],
    ['a plain text', 'somethingWentWrong', 'somethingWentWrong'],
    ['nothing', undefined, 'somethingWentWrong'],
  ])("shows %s as a translated key or the server's own words", (_label, failure, text) => {
    expect(errorText(failure)).toBe(text);
  });
});

describe('re-raised failures', () => {
  // A lost answer means that the server may have carried out the request, which a caller must be
  // able to tell from a plain refusal. The specific class therefore has to survive the re-raise
  // and not be flattened into ApiException.
  it.each<[string, unknown, boolean]>([
    ['a lost answer', new OutcomeUnknownException('noInternetFound'), true],
    ['a refusal', new ApiException('The amount is more than your balance.'), false],
    ['an unreadable answer', new ModelFormatError('"data" is not a list'), false],
  ])('keep %s told apart from a failure: %s', (_label, failure, unknown) => {
    // Stays undefined if nothing is thrown, and then the first expectation below fails.
    let raised: unknown;
    try {
      rethrowAsApiException(failure);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(ApiException);
    expect(raised instanceof OutcomeUnknownException).toBe(unknown);
    expect(errorText(raised)).toBe(errorText(failure));
  });
});

describe('loopback rewrite', () => {
  it.each([
    ['http://localhost:8787/partner/api/v1/', 'android', true, 'http://10.0.2.2:8787/partner/api/v1/'],
    ['http://127.0.0.1:8787/partner/api/v1/', 'android', true, 'http://10.0.2.2:8787/partner/api/v1/'],
    ['https://localhost.example.com/partner/api/v1/', 'android', true, 'https://localhost.example.com/partner/api/v1/'],
    ['https://api.zentrova.com/partner/api/v1/', 'android', true, 'https://api.zentrova.com/partner/api/v1/'],
    ['http://localhost:8787/partner/api/v1/', 'android', false, 'http://localhost:8787/partner/api/v1/'],
    ['http://localhost:8787/partner/api/v1/', 'web', true, 'http://localhost:8787/partner/api/v1/'],
  ])('%s on %s (development %s) → %s', (base, os, isDevelopment, expected) => {
    expect(rewriteLoopbackHost(base, { os, isDevelopment })).toBe(expected);
  });
});
