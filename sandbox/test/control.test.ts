/*
 * Tests the switches and seeding commands under the control path, which make the sandbox fail,
 * delay, drop or refuse answers on demand, along with the CORS headers a browser client needs. The
 * usual pattern is to set a switch, send API requests, and then read the switches or the request
 * log to see what happened on the server side. One sandbox serves the whole suite and is reset
 * before each test, so the tests must not run at the same time.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { RequestLogEntry } from '../state.ts';
import { startClient, type Client } from './helpers.ts';

describe('control path and cross-origin access', () => {
  let c: Client;
  before(async () => {
    c = await startClient();
  });
  after(() => c.sandbox.close());
  // The token is held by the client, so resetting the sandbox does not remove it. Blanking it
  // makes each test start signed out; those that need an account call login themselves.
  beforeEach(async () => {
    await c.control('reset', {});
    c.token = '';
  });

  test('preflights are answered for the API, the control path and uploads', async () => {
    // Browsers send preflights without credentials, so these must succeed without a token. The
    // three paths stand for the three areas a web client calls.
    for (const path of ['/partner/api/v1/get_orders', '/__control/switches', '/uploads/x/y.png']) {
      const res = await fetch(c.sandbox.url + path, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.equal(res.status, 204, path);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
    const missing = await fetch(`${c.sandbox.baseUrl}no_such_endpoint`, { method: 'POST' });
    assert.equal(missing.status, 404);
    // Error answers need the header too: without it a browser hides the 404 from the page and
    // reports only a network failure.
    assert.equal(missing.headers.get('access-control-allow-origin'), '*');
  });

  test('failNext fails the given number of matching requests, then stops', async () => {
    await c.login();
    const set = await c.control('switches', { failNext: { count: 2, status: 500, endpoint: 'get_orders' } });
    assert.equal(set.status, 200);
    // This request falls between setting the switch and its first match, and it must not use up
    // one of the two failures.
    assert.equal((await c.post('get_user_info')).status, 200, 'other endpoints are not affected');
    const failed = await c.post('get_orders');
    assert.equal(failed.status, 500);
    assert.equal(failed.headers.get('access-control-allow-origin'), '*');
    assert.equal((await c.post('get_orders')).status, 500);
    assert.equal((await c.post('get_orders')).status, 200);
    // Called without a body, the switches path reads the current state. A used-up switch goes back
    // to null instead of staying with a count of 0.
    assert.equal(((await c.control('switches')).json as { failNext: unknown }).failNext, null);

    // Leaving out the endpoint widens the match: get_settings fails although the switch never
    // named it.
    await c.control('switches', { failNext: { count: 1, status: 503 } });
    assert.equal((await c.post('get_settings')).status, 503, 'no endpoint: the next request of any kind');
  });

  test('malformedNext answers a body that is not JSON', async () => {
    await c.control('switches', { malformedNext: { count: 1 } });
    const broken = await c.post('get_settings', {}, false);
    assert.equal(broken.status, 200);
    // The client keeps text it could not parse under __raw, which tells this answer from a normal
    // one, as the status is 200 in both cases.
    assert.equal(typeof broken.json.__raw, 'string');
    assert.equal((await c.post('get_settings', {}, false)).json.error, false);
  });

  test('malformedNext with kind "html" answers a Wi-Fi sign-in page with status 200', async () => {
    await c.control('switches', { malformedNext: { count: 1, kind: 'html', endpoint: 'get_settings' } });
    // A plain fetch is used because the test needs the content type and the untouched text. The
    // status of 200 matters: a caller that looks at the status alone would take this page for a
    // real answer.
    const res = await fetch(`${c.sandbox.baseUrl}get_settings`, { method: 'POST' });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await res.text(), /^<!DOCTYPE html>/);
    assert.equal((await c.control('switches', { malformedNext: { kind: 'xml' } })).status, 400);
  });

  test('holdNext applies the request at once and holds only its answer back', async () => {
    await c.login();
    await c.control('switches', { holdNext: { endpoint: 'get_orders', ms: 300 } });
    const started = Date.now();
    // Deliberately not awaited: the request must still be open while the log is read below.
    const held = c.post('get_orders', { limit: '1', offset: '0', status: '', order: 'DESC' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // About 100 ms into a 300 ms hold, the log already has the request, which shows that receiving
    // it and answering it are separate steps.
    const log = (await c.control('requests?endpoint=get_orders')).json as RequestLogEntry[];
    assert.equal(log.length, 1, 'the request arrived before its answer');
    assert.equal((await held).status, 200);
    // The 10 ms below the hold time allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
    const switches = (await c.control('switches')).json as { holdNext: unknown };
    assert.equal(switches.holdNext, null, 'one answer held, then it stops');
  });

  test('dropNext applies the request, then breaks its answer off; the next one is answered whole', async () => {
    await c.login();
    await c.control('switches', { dropNext: { endpoint: 'send_withdrawal_request' } });
    const fields = { payment_address: 'IBAN 1', amount: '50', user_type: 'partner' };
    // Both the fetch and the reading of the body sit inside the check, because a broken connection
    // may show up at either: the headers can arrive whole and the body still fail.
    await assert.rejects(async () => {
      const res = await fetch(`${c.sandbox.baseUrl}send_withdrawal_request`, {
        method: 'POST',
        body: new URLSearchParams(fields),
        headers: { Authorization: `Bearer ${c.token}` },
      });
      await res.text();
    });
    const log = (await c.control('requests?endpoint=send_withdrawal_request')).json as RequestLogEntry[];
    // The caller saw only an error, yet the log has the request with its fields. This is the case
    // where a client cannot tell whether its request took effect.
    assert.equal(log.length, 1);
    assert.equal(log[0]!.fields.amount, '50');
    const after = await c.post('send_withdrawal_request', fields);
    // From the seeded 1,250.50, two withdrawals of 50 leave 1,150.50. Had the dropped one not been
    // applied, this would read 1,200.50.
    assert.equal(after.json.balance, '1,150.50', 'the dropped request was applied; this one too');
    assert.equal(((await c.control('switches')).json as { dropNext: unknown }).dropNext, null);
    // A count without an endpoint is not accepted here, unlike for failNext.
    assert.equal((await c.control('switches', { dropNext: { count: 1 } })).status, 400);
  });

  test('refuseNext refuses the next request with its message and applies nothing', async () => {
    await c.login();
    await c.control('switches', {
      refuseNext: { endpoint: 'send_withdrawal_request', message: 'Payouts are paused.' },
    });
    const fields = { payment_address: 'IBAN 1', amount: '50', user_type: 'partner' };
    const refused = await c.post('send_withdrawal_request', fields);
    assert.equal(refused.status, 200);
    // A refusal arrives with status 200 and is recognisable only by error in the body. The strict
    // comparison also rules out extra fields, such as a balance.
    assert.deepEqual(refused.json, { error: true, message: 'Payouts are paused.' });
    const after = await c.post('send_withdrawal_request', fields);
    // Only one withdrawal counts: 1,250.50 - 50 = 1,200.50. This is the difference from dropNext,
    // where the first request is applied as well.
    assert.equal(after.json.balance, '1,200.50', 'only the second request was applied');
    assert.equal(((await c.control('switches')).json as { refuseNext: unknown }).refuseNext, null);
    // An endpoint alone is not enough; the message is required.
    assert.equal((await c.control('switches', { refuseNext: { endpoint: 'get_services' } })).status, 400);
  });

  test('throttleBody reads request bodies no faster than the given rate', async () => {
    await c.control('switches', { throttleBody: { bytesPerSecond: 20_000, endpoint: 'contact_us_api' } });
    const started = Date.now();
    await c.post('contact_us_api', { name: 'A', email: 'a@b.test', subject: 's', message: 'x'.repeat(10_000) }, false);
    // The message alone is 10,000 bytes, which takes 500 ms at 20,000 bytes per second. The bound
    // of 400 ms leaves room for uneven timing.
    assert.ok(Date.now() - started >= 400, 'about 10 kB at 20 kB/s');
    // At a rate of zero a body would never be read to its end, so the value is refused.
    assert.equal((await c.control('switches', { throttleBody: { bytesPerSecond: 0 } })).status, 400);
  });

  test('maintenance, forced update, version and demo mode show in the settings; reset clears them', async () => {
    await c.control('switches', {
      maintenance: true,
      maintenanceMessage: 'Back at noon',
      forceUpdate: true,
      currentVersion: '2.0.0',
      demoMode: true,
    });
    // Boolean switches come out as the texts '1' and '0'. Most sit inside app_settings, while
    // demo_mode is at the top level, hence the mixed type.
    const data = (await c.post('get_settings', {}, false)).json.data as Record<string, Record<string, string> | string>;
    const app = data.app_settings as Record<string, string>;
    assert.equal(app.provider_app_maintenance_mode, '1');
    assert.equal(app.message_for_provider_application, 'Back at noon');
    assert.equal(app.provider_compulsary_update_force_update, '1');
    assert.equal(app.provider_current_version_android_app, '2.0.0');
    assert.equal(data.demo_mode, '1');

    // The reset is called within the test because the one in beforeEach would run only after these
    // checks had ended.
    await c.control('reset', {});
    const fresh = (await c.post('get_settings', {}, false)).json.data as Record<
      string,
      Record<string, string> | string
    >;
    assert.equal((fresh.app_settings as Record<string, string>).provider_app_maintenance_mode, '0');
    assert.equal((fresh.app_settings as Record<string, string>).provider_current_version_android_app, '1.0.0');
    assert.equal(fresh.demo_mode, '0');
  });

  test('bad switches are refused and change nothing', async () => {
    // Each body is wrong in its own way: a text for a boolean, an unknown name, a negative count
    // and a text for a number.
    for (const body of [{ maintenance: 'yes' }, { nonsense: 1 }, { failNext: { count: -1 } }, { delayMs: 'slow' }]) {
      const answer = await c.control('switches', body);
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
    assert.equal(((await c.control('switches')).json as { maintenance: boolean }).maintenance, false);
  });

  test('the request log lists API requests in order with their answer status, and clears', async () => {
    await c.post('get_settings', {}, false);
    await c.post('get_orders', { limit: '10' });
    const log = (await c.control('requests')).json as RequestLogEntry[];
    // The second request is sent signed out, so its 401 shows that refused requests are logged as
    // well.
    assert.deepEqual(
      log.map((r) => [r.endpoint, r.status]),
      [
        ['get_settings', 200],
        ['get_orders', 401],
      ],
    );
    // Date.parse gives NaN for unreadable text and for the empty fallback, so a missing time fails
    // here too.
    assert.ok(!Number.isNaN(Date.parse(log[0]?.at ?? '')));
    await c.control('requests/clear', {});
    assert.deepEqual((await c.control('requests')).json, []);
  });

  test('seed-bookings adds bookings for the scrolling benchmark; reset removes them', async () => {
    await c.login();
    // One row is enough, since total counts all bookings regardless of the limit. Measuring the
    // starting count instead of fixing it keeps the test valid when the seeded bookings change.
    const before = Number((await c.post('get_orders', { limit: '1', status: '' })).json.total);
    const added = await c.control('seed-bookings', { count: 500 });
    assert.equal((added.json as { added: number }).added, 500);
    assert.equal(Number((await c.post('get_orders', { limit: '1', status: '' })).json.total), before + 500);
    await c.control('reset', {});
    // Signs in again after the reset so that the last count is read from the fresh state.
    await c.login();
    assert.equal(Number((await c.post('get_orders', { limit: '1', status: '' })).json.total), before);
    assert.equal((await c.control('seed-bookings', { count: 0 })).status, 400);
  });

  test('delayMs holds answers back', async () => {
    await c.control('switches', { delayMs: 150 });
    const started = Date.now();
    await c.post('get_settings', {}, false);
    assert.ok(Date.now() - started >= 140);
  });

  test('push answers the text data map of each type for the seeded records, and refuses an unknown type', async () => {
    const order = (await c.control('push?type=order&image=1')).json as Record<string, string>;
    assert.equal(order.type, 'order');
    assert.ok(order.image?.startsWith('http'));
    // The data field is itself JSON packed into a text, because the values of the map are texts.
    // It therefore needs a second parse, and its image must match the outer one.
    const nested = JSON.parse(order.data ?? '') as Record<string, string>;
    assert.equal(nested.image, order.image);
    const chat = (await c.control('push?type=chat')).json as Record<string, string>;
    // The chat push and the order push refer to the same seeded booking.
    assert.equal(chat.booking_id, nested.id);
    assert.equal(chat.sender_type, '2');
    for (const type of ['withdraw_request', 'url', 'settlement', 'provider_request_status']) {
      const data = (await c.control(`push?type=${type}`)).json as Record<string, unknown>;
      assert.equal(data.type, type);
      assert.ok(Object.values(data).every((value) => typeof value === 'string'));
      // No image was asked for in these calls, so the field must be absent, not an empty text.
      assert.equal(data.image, undefined);
    }
    // The given url comes back unchanged even with a scheme other than http, so a client's own
    // handling of such links can be tried out.
    const link = (await c.control('push?type=url&url=javascript:alert(1)')).json as Record<string, string>;
    assert.equal(link.url, 'javascript:alert(1)');
    assert.equal((await c.control('push?type=promo')).status, 400);
  });
});
