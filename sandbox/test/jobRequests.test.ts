/*
 * Drives the sandbox's custom job requests as a provider would: listing the open ones and bidding
 * on them. The shared hooks start one server for the suite, then reset it and sign in as the demo
 * provider before each test, so a bid placed in one test is gone in the next. Refused bids arrive
 * as JSON with error set to true, while calls without a token are answered with 401.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signedInSuite, type Client } from './helpers.ts';

type RequestJson = Record<string, unknown> & { id: string; status: string };

describe('custom job requests', () => {
  let c: Client;
  // The client is assigned in a before hook, so c can be used inside tests and hooks but not while
  // the suite is being declared.
  signedInSuite((client) => (c = client));

  async function openRequests(): Promise<RequestJson[]> {
    const answer = await c.post('get_custom_requests');
    assert.equal(answer.json.error, false);
    assert.ok(Array.isArray(answer.json.data));
    return answer.json.data as RequestJson[];
  }

  test('the demo provider sees the seeded open requests with every field, closed ones left out', async () => {
    const list = await openRequests();
    // Strict comparison does not convert types: the third id has to arrive as the number 503, the
    // others as text, whatever RequestJson declares.
    assert.deepEqual(
      list.map((r) => r.id),
      ['501', '502', 503],
    );
    for (const request of list) {
      assert.equal(request.status, 'open');
      for (const key of ['user_id', 'category_id', 'category_name', 'service_title', 'description', 'username']) {
        assert.ok(key in request, `${key} of ${request.id}`);
      }
      assert.ok(!('provider_ids' in request));
    }
  });

  test('a bid is accepted once; the request then leaves the list until the next reset', async () => {
    const answer = await c.post('submit_custom_request_bid', {
      request_id: '501',
      bid_amount: '12.50',
      notes: 'Tomorrow',
    });
    assert.equal(answer.json.error, false);
    const bid = answer.json.data as Record<string, string>;
    assert.equal(bid.request_id, '501');
    // The amount comes back as the text that was sent; 12.5 would fail here.
    assert.equal(bid.bid_amount, '12.50');
    assert.equal(bid.notes, 'Tomorrow');
    assert.deepEqual(
      (await openRequests()).map((r) => r.id),
      ['502', 503],
    );
    const again = await c.post('submit_custom_request_bid', { request_id: '501', bid_amount: '15' });
    assert.equal(again.json.error, true);
    assert.equal(again.json.message, 'You have already placed a bid on this request.');
    // Repeats the shared hook's steps in mid-test to show that a reset withdraws the bid: 501 is
    // back beside 502 and 503.
    await c.control('reset', {});
    await c.login();
    assert.equal((await openRequests()).length, 3);
  });

  // Each row becomes its own test with a fresh seed. Apart from the two about the request itself,
  // the rows aim at the open request 501, so only the amount can cause the refusal.
  for (const [name, fields, message] of [
    [
      'a closed request',
      { request_id: '504', bid_amount: '20' },
      'This job request is closed and no longer takes bids.',
    ],
    ['an unknown request', { request_id: '999', bid_amount: '20' }, 'This job request was not found.'],
    ['a zero amount', { request_id: '501', bid_amount: '0' }, 'The bid amount must be a number greater than 0.'],
    ['a negative amount', { request_id: '501', bid_amount: '-5' }, 'The bid amount must be a number greater than 0.'],
    ['letters', { request_id: '501', bid_amount: 'abc' }, 'The bid amount must be a number greater than 0.'],
    // Fields are read as sent: blanks around the amount are the sender's to remove.
    ['blanks around', { request_id: '501', bid_amount: ' 12.50 ' }, 'The bid amount must be a number greater than 0.'],
  ] as const) {
    test(`refuses a bid on ${name}`, async () => {
      const answer = await c.post('submit_custom_request_bid', fields);
      assert.equal(answer.status, 200);
      assert.equal(answer.json.error, true);
      assert.equal(answer.json.message, message);
    });
  }

  test('missing fields are refused with one message per field', async () => {
    const answer = await c.post('submit_custom_request_bid', {});
    assert.equal(answer.json.error, true);
    // Here the message is an object keyed by field, not a single text as in the refusals above.
    assert.deepEqual(answer.json.message, {
      request_id: 'The request id field is required.',
      bid_amount: 'The bid amount field is required.',
    });
  });

  test('other providers see no requests, and both calls need a token', async () => {
    // This sign-in replaces the demo provider's token held by the client.
    await c.login('pending@zentrova.test', 'Pending@1234');
    assert.deepEqual(await openRequests(), []);
    c.token = '';
    assert.equal((await c.post('get_custom_requests', {}, false)).status, 401);
    assert.equal(
      (await c.post('submit_custom_request_bid', { request_id: '501', bid_amount: '5' }, false)).status,
      401,
    );
  });

  test('on demand a bid is refused with an object message, and a numeric request id takes a bid', async () => {
    await c.login();
    // The switch stays on until it is turned off below. The same bid then succeeds, which shows
    // that the refused one was not recorded.
    await c.control('switches', { bidRefusalObject: true });
    // The id goes out as the text '503' although the list gives it as a number, so the lookup has
    // to match across the two types.
    const refused = await c.post('submit_custom_request_bid', { request_id: '503', bid_amount: '40' });
    assert.equal(refused.json.error, true);
    assert.deepEqual(refused.json.message, {
      bid_amount: ['The bid amount is too low for this request.'],
      notes: 'Notes are too long.',
    });
    await c.control('switches', { bidRefusalObject: false });
    const accepted = await c.post('submit_custom_request_bid', { request_id: '503', bid_amount: '40' });
    assert.equal(accepted.json.error, false);
  });
});
