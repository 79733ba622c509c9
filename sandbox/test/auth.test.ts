/*
 * Checks sign-in, sign-up, tokens, passwords and profile saving by sending real requests to a
 * running sandbox. Each suite starts one client, and before every test it resets the sandbox and
 * forgets the bearer token, so tests do not depend on each other's order. The control calls stand
 * in for things a user would do or wait for, such as reading a mailed code or letting it expire.
 * Most refusals arrive as JSON with "error" true, while a bad or absent token is answered with
 * status 401.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { startClient, type Client } from './helpers.ts';

/**
 * Reads the code through the control interface in place of a mailbox. The address is encoded
 * because a "+" in a query string would be read as a space. The assertion stops the test here if
 * no code is pending, and also narrows the type from null.
 */
async function registrationCode(c: Client, email: string): Promise<string> {
  const codes = (await c.control(`codes?email=${encodeURIComponent(email)}`)).json as { registration: string | null };
  assert.ok(codes.registration, `a registration code for ${email}`);
  return codes.registration;
}

// This suite has its own client because its access tokens must run out within a test.
describe('tokens', () => {
  let c: Client;
  before(async () => {
    // 0.4 seconds gives tokens that last 400 ms, so the 500 ms sleep below outlives them. Calls
    // that expect a live token have to finish within that time.
    c = await startClient({ tokenTtlSeconds: 0.4 });
  });
  after(() => c.sandbox.close());
  beforeEach(async () => {
    // The reset drops the tokens the sandbox knows, so one still held by the client would be
    // unknown. Clearing it makes each test start signed out.
    await c.control('reset', {});
    c.token = '';
  });

  test('login → authorised call → expiry → 401 → refresh → works again', async () => {
    const login = await c.login();
    assert.equal(login.status, 200);
    assert.equal(login.json.error, false);
    const refresh = login.json.refresh_token as string;
    // At least 20 characters without a space; the exact format is left open.
    assert.match(refresh, /\S{20,}/);

    assert.equal((await c.post('get_user_info')).status, 200);
    await sleep(500);
    assert.equal((await c.post('get_user_info')).status, 401, 'expired access token');

    // The last argument false sends the request without the bearer token, which has expired by
    // now. The refresh token in the body is the only proof needed.
    const renewed = await c.post('refresh_token', { refresh_token: refresh }, false);
    assert.equal(renewed.status, 200);
    assert.equal(renewed.json.error, false);
    assert.equal(typeof renewed.json.token, 'string');
    assert.notEqual(renewed.json.refresh_token, refresh);
    // login() leaves its token in the client, but a plain post does not, so the renewed one is
    // stored by hand before the next call.
    c.token = renewed.json.token as string;
    const info = await c.post('get_user_info');
    assert.equal(info.status, 200);
    assert.equal((info.json.data as { user: { email: string } }).user.email, 'demo@zentrova.test');

    // The swap above deleted this token on the server, so repeating it must fail although its text
    // is unchanged.
    const reused = await c.post('refresh_token', { refresh_token: refresh }, false);
    assert.equal(reused.status, 401, 'a refresh token is spent once used');
  });

  // Forces the expiry through a switch, so there is no sleep. The refresh token must survive, or
  // clients could not recover from the 401.
  test('expireAccessTokens ends access tokens at once but keeps refresh tokens', async () => {
    const login = await c.login();
    await c.control('switches', { expireAccessTokens: true });
    assert.equal((await c.post('get_orders')).status, 401);
    const renewed = await c.post('refresh_token', { refresh_token: login.json.refresh_token as string }, false);
    assert.equal(renewed.status, 200);
  });

  // The three cases fail at different points: no header at all, the right scheme with a token
  // nobody issued, and a scheme other than Bearer.
  for (const [name, header] of [
    ['no token', undefined],
    ['an unknown token', 'Bearer at_nope'],
    ['a malformed header', 'Token abc'],
  ] as const) {
    test(`${name} on a protected endpoint answers 401`, async () => {
      // A plain fetch gives the test full control over the Authorization header, including leaving
      // it out.
      const res = await fetch(c.sandbox.baseUrl + 'get_orders', {
        method: 'POST',
        body: new FormData(),
        headers: header ? { Authorization: header } : {},
      });
      assert.equal(res.status, 401);
      // Without this header on the 401 as well, a browser client from another origin would see a
      // network error and could not read the status.
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
    });
  }

  test('unknown or missing refresh token answers 401 with a refusal', async () => {
    // The empty object covers a request that leaves the field out; it must be answered just like
    // an unknown token.
    for (const fields of [{ refresh_token: 'rt_unknown' }, {}] as Record<string, string>[]) {
      const answer = await c.post('refresh_token', fields, false);
      assert.equal(answer.status, 401);
      assert.equal(answer.json.error, true);
      assert.equal(typeof answer.json.message, 'string');
    }
  });

  // The endpoint has three outcomes: no token gives general data, a valid token adds the account's
  // own, and a bad token is refused instead of being treated as anonymous.
  test('get_settings works anonymously and signed in, and refuses a bad token with 401', async () => {
    const anonymous = await c.post('get_settings', {}, false);
    assert.equal(anonymous.status, 200);
    const anonData = anonymous.json.data as Record<string, unknown>;
    assert.deepEqual(anonData.subscription_information, {});
    assert.equal(typeof anonData.balance, 'string');

    await c.login();
    const signed = await c.post('get_settings');
    const data = signed.json.data as Record<string, Record<string, string>>;
    assert.equal(data.subscription_information?.isSubscriptionActive, 'active');
    // Compares only the sorted key names, because the values differ between the two answers. A
    // client can then read the same fields whether signed in or not.
    assert.deepEqual(Object.keys(data).sort(), Object.keys(anonData).sort(), 'same shape either way');

    c.token = 'at_expired';
    assert.equal((await c.post('get_settings')).status, 401);
  });
});

describe('accounts', () => {
  let c: Client;
  // No token lifetime is passed here, so the tests rely on the default being long enough for a
  // whole test.
  before(async () => {
    c = await startClient();
  });
  after(() => c.sandbox.close());
  beforeEach(async () => {
    await c.control('reset', {});
    c.token = '';
  });

  test('seeded accounts sign in with their approval status; wrong credentials are refused', async () => {
    // The third value is the expected is_approved: "1", "2" and "0" for the three seeded accounts.
    // Signing in succeeds for each of them, so approval does not block a login.
    const cases = [
      ['demo@zentrova.test', 'Demo@1234', '1'],
      ['pending@zentrova.test', 'Pending@1234', '2'],
      ['rejected@zentrova.test', 'Rejected@1234', '0'],
    ] as const;
    for (const [email, password, approval] of cases) {
      const answer = await c.login(email, password);
      assert.equal(answer.json.error, false, email);
      const data = answer.json.data as { provder_information: { is_approved: string } };
      assert.equal(data.provder_information.is_approved, approval);
    }
    // A password differing only in case, an unknown address and an empty password. All are refused
    // with status 200 and "error" true, so clients have to look at the body.
    for (const [email, password] of [
      ['demo@zentrova.test', 'demo@1234'],
      ['nobody@zentrova.test', 'Demo@1234'],
      ['demo@zentrova.test', ''],
    ]) {
      const answer = await c.post('login', { email: email as string, password: password as string }, false);
      assert.equal(answer.status, 200);
      assert.equal(answer.json.error, true);
      assert.equal(answer.json.token, undefined);
      assert.ok((answer.json.message as string).length > 0);
    }
  });

  // The right password alone gives no token here. The requires_verification flag tells the client
  // to ask for the code instead of showing a wrong-password message.
  test('the unverified account is asked to verify, then signs in after entering the mailed code', async () => {
    const refused = await c.post('login', { email: 'unverified@zentrova.test', password: 'Unverified@1234' }, false);
    assert.equal(refused.json.error, true);
    assert.equal(refused.json.requires_verification, true);
    assert.equal(refused.json.token, undefined);

    const codes = (await c.control('codes?email=unverified@zentrova.test')).json as { registration: string };
    assert.match(codes.registration, /^\d{6}$/);
    // Picks a code that is certain to be wrong: "000000", unless that happens to be the real one,
    // then "111111".
    const wrong = codes.registration === '000000' ? '111111' : '000000';
    const bad = await c.post('verify_registration_otp', { email: 'unverified@zentrova.test', otp: wrong }, false);
    assert.equal(bad.json.error, true);

    // The earlier wrong attempt did not spend the code, so it still works. The answer already
    // carries a token, and the login afterwards shows that the account stays verified.
    const verified = await c.post(
      'verify_registration_otp',
      { email: 'unverified@zentrova.test', otp: codes.registration },
      false,
    );
    assert.equal(verified.json.error, false);
    assert.equal(typeof verified.json.token, 'string');
    assert.equal((await c.login('unverified@zentrova.test', 'Unverified@1234')).json.error, false);
  });

  test('sign-up needs verification; an expired code is refused and a resent one works', async () => {
    const fields = {
      company_name: 'Nova Cleaners',
      username: 'Nova',
      email: 'nova@zentrova.test',
      mobile: '5125550999',
      country_code: '+1',
      password: 'Nova@1234',
      password_confirm: 'Nova@1234',
    };
    const registered = await c.post('register', fields, false);
    assert.equal(registered.json.error, false);
    assert.equal(registered.json.requires_verification, true);
    // The address is taken as soon as the first sign-up succeeds, even though it has not been
    // verified yet.
    assert.equal((await c.post('register', fields, false)).json.error, true, 'the same e-mail twice');

    const first = await registrationCode(c, 'nova@zentrova.test');
    // Moves the code's expiry into the past instead of waiting. The right digits are sent next, so
    // the refusal can only come from the expiry.
    await c.control('codes/expire', { email: 'nova@zentrova.test' });
    const expired = await c.post('verify_registration_otp', { email: 'nova@zentrova.test', otp: first }, false);
    assert.equal(expired.json.error, true);
    assert.match(expired.json.message as string, /expired/i);

    assert.equal((await c.post('resend_registration_otp', { email: 'nova@zentrova.test' }, false)).json.error, false);
    // Resending replaced the stored code, so it has to be read again.
    const second = await registrationCode(c, 'nova@zentrova.test');
    assert.equal(
      (await c.post('verify_registration_otp', { email: 'nova@zentrova.test', otp: second }, false)).json.error,
      false,
    );
    const login = await c.login('nova@zentrova.test', 'Nova@1234');
    // A fresh sign-up gets "2", the same approval value as the seeded pending account.
    assert.equal(
      (login.json.data as { provder_information: { is_approved: string } }).provder_information.is_approved,
      '2',
    );
  });

  test('sign-up refusals: mismatched confirmation and missing fields', async () => {
    const mismatch = await c.post(
      'register',
      {
        company_name: 'A',
        username: 'a',
        email: 'a@zentrova.test',
        mobile: '5125550998',
        country_code: '+1',
        password: 'x',
        password_confirm: 'y',
      },
      false,
    );
    assert.equal(mismatch.json.error, true);
    // The flag must be absent, or a client would go on to ask for a code although no sign-up took
    // place.
    assert.equal(mismatch.json.requires_verification, undefined);
    assert.equal((await c.post('register', { email: 'b@zentrova.test' }, false)).json.error, true);
  });

  test('password reset by e-mail code, then the old password no longer works and old sessions end', async () => {
    // Signs in first, so that there are an access and a refresh token for the reset to end.
    const before = await c.login();
    assert.equal((await c.post('forgot_password', { email: 'nobody@zentrova.test' }, false)).json.error, true);
    assert.equal((await c.post('forgot_password', { email: 'demo@zentrova.test' }, false)).json.error, false);
    // The reset code is a separate kind from the registration code, and both can exist for one
    // address.
    const code = ((await c.control('codes?email=demo@zentrova.test')).json as { passwordReset: string }).passwordReset;
    const reset = await c.post(
      'verify_otp',
      { email: 'demo@zentrova.test', otp: code, new_password: 'Fresh@5678' },
      false,
    );
    assert.equal(reset.json.error, false);
    // The client still sends the token from before the reset. Its status 401, and that of the
    // refresh token below, show that both halves of the old login are gone.
    assert.equal((await c.post('get_user_info')).status, 401, 'sessions end with the reset');
    assert.equal(
      (await c.post('refresh_token', { refresh_token: before.json.refresh_token as string }, false)).status,
      401,
    );
    assert.equal((await c.login('demo@zentrova.test', 'Demo@1234')).json.error, true);
    assert.equal((await c.login('demo@zentrova.test', 'Fresh@5678')).json.error, false);
    // Uses a different new password, so a code accepted twice would really change the account.
    const again = await c.post(
      'verify_otp',
      { email: 'demo@zentrova.test', otp: code, new_password: 'Other@5678' },
      false,
    );
    assert.equal(again.json.error, true, 'a code works once');
  });

  // A change made while signed in spares the session that made it, unlike the reset by code, which
  // ends that login too.
  test('change-password checks the old password and keeps the current session', async () => {
    await c.login();
    assert.equal((await c.post('change-password', { old: 'wrong', new: 'Next@1234' })).json.error, true);
    assert.equal((await c.post('change-password', { old: 'Demo@1234', new: 'Next@1234' })).json.error, false);
    assert.equal((await c.post('get_user_info')).status, 200);
    // Without the bearer token the answer is 401, not a refusal about the old password.
    assert.equal((await c.post('change-password', { old: 'Demo@1234', new: 'Next@1234' }, false)).status, 401);
  });

  test('phone checks: verify_user message codes and the phone password reset', async () => {
    // The known number is the one that gives "error" true, with code "101"; an unknown one gives
    // false and "102". Clients have to read this as "already registered", not as a failed lookup.
    const known = await c.post('verify_user', { mobile: '5125550147', country_code: '+1' }, false);
    assert.equal(known.json.error, true);
    assert.equal(known.json.message_code, '101');
    const unknown = await c.post('verify_user', { mobile: '5125550000', country_code: '+1' }, false);
    assert.equal(unknown.json.error, false);
    assert.equal(unknown.json.message_code, '102');

    // "forgot-password" with a hyphen sets a new password by phone number, while "forgot_password"
    // with an underscore mails a code. The two names are easy to mix up.
    const fields = { country_code: '+1', mobile_number: '5125550147', new_password: 'Phone@1234' };
    assert.equal((await c.post('forgot-password', fields, false)).json.error, false);
    assert.equal((await c.login('demo@zentrova.test', 'Phone@1234')).json.error, false);
    const missing = await c.post('forgot-password', { ...fields, mobile_number: '5125550000' }, false);
    assert.equal(missing.json.error, true);
  });

  test('contact form and push token need the bearer token and refuse empty fields', async () => {
    assert.equal((await c.post('contact_us_api', { name: 'x' }, false)).status, 401);
    await c.login();
    // An empty subject is refused, while the single space in the next request is accepted, so the
    // check is for empty text and not for blank text.
    const empty = await c.post('contact_us_api', { name: 'Maya', email: 'maya@x.test', subject: '', message: 'Hi' });
    assert.equal(empty.json.error, true);
    // Kept as sent: a blank subject is text, and "null" is text too.
    const blank = await c.post('contact_us_api', { name: 'null', email: 'maya@x.test', subject: ' ', message: 'Hi' });
    assert.equal(blank.json.error, false);
    // Reads the sandbox's state directly. Index 0 is the blank-subject message, which also shows
    // that the refused request before it stored nothing.
    assert.deepEqual(
      [c.sandbox.state.contactQueries[0]?.name, c.sandbox.state.contactQueries[0]?.subject],
      ['null', ' '],
    );
    // Emptied in place so that the count of 1 below belongs to the next message alone.
    c.sandbox.state.contactQueries.length = 0;
    const sent = await c.post('contact_us_api', {
      name: 'Maya',
      email: 'maya@x.test',
      subject: 'Payout',
      message: 'Hi',
    });
    assert.equal(sent.json.error, false);
    assert.equal(c.sandbox.state.contactQueries.length, 1);
    // Here an empty value is accepted, unlike the empty subject above.
    assert.equal((await c.post('update_fcm', { fcm_id: '', platform: 'android' })).json.error, false);
  });

  test('the profile form goes to "register" with working days and pictures, and the record changes', async () => {
    // Turns the flags into a week with Monday to Friday open and the weekend closed. The position
    // in the list picks the day's name.
    const days = [1, 1, 1, 1, 1, 0, 0].map((isOpen, i) => ({
      day: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'][i],
      isOpen,
      start_time: '08:00:00',
      end_time: '17:00:00',
    }));
    const logo = { blob: new Blob([Buffer.from('logo')], { type: 'image/png' }), filename: 'logo.png' };
    // The "days" field makes "register" save a profile. Without it, this address would be refused
    // as already taken.
    const saved = await c.post(
      'register',
      {
        email: 'demo@zentrova.test',
        company_name: 'BrightNest Pro',
        days: JSON.stringify(days),
        about_provider: '',
        image: logo,
      },
      false,
    );
    assert.equal(saved.json.error, false, saved.json.message as string);
    const data = saved.json.data as {
      user: { image: string };
      provder_information: Record<string, string>;
      working_days: unknown[];
    };
    assert.equal(data.provder_information.company_name, 'BrightNest Pro');
    assert.ok((data.provder_information.about ?? '').length > 0, 'an empty part leaves the value alone');
    // The week has to come back unchanged, with isOpen still a number and not text.
    assert.deepEqual(data.working_days, days);
    assert.match(data.user.image, /\/uploads\/.+\/logo\.png$/);

    // The JSON parses, but isOpen is not a usable value. The next request has valid but empty days
    // and an unknown address, which must be refused and not create an account.
    const broken = await c.post('register', { email: 'demo@zentrova.test', days: '[{"isOpen":"maybe"}]' }, false);
    assert.equal(broken.json.error, true);
    const stranger = await c.post('register', { email: 'nobody@zentrova.test', days: '[]' }, false);
    assert.equal(stranger.json.error, true);
  });

  test('working hours may close at midnight or open and close at the same time, never close before opening', async () => {
    // Only Monday is open, so the hours under test matter for one day and a refusal can name just
    // that one.
    const week = (start: string, end: string) =>
      JSON.stringify(
        ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day, i) => ({
          day,
          isOpen: i === 0 ? 1 : 0,
          start_time: start,
          end_time: end,
        })),
      );
    const send = (start: string, end: string) =>
      c.post('register', { email: 'demo@zentrova.test', days: week(start, end) }, false);
    // "00:00:00" as a closing time means the end of the day, so 18:00 to midnight is valid
    // although the text sorts before the opening time.
    assert.equal((await send('18:00:00', '00:00:00')).json.error, false);
    assert.equal((await send('10:00:00', '10:00:00')).json.error, false);
    // One minute before opening is the closest case that must fail. The message has to name the
    // day so that the user can find it in the form.
    const refused = await send('18:00:00', '17:59:00');
    assert.equal(refused.json.error, true);
    assert.match(String(refused.json.message), /monday/);
  });
});
