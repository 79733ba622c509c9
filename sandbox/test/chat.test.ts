/*
 * Exercises the chat endpoints: the conversation list, paged histories, sending with attachments,
 * simulated incoming messages and the offer page that seeded messages link to. Tests first fetch
 * the conversation list, pick a row by its properties, and then use its id as the customer and its
 * booking_id to address the history or a new message. Expected counts depend on the seeded
 * conversations, so changes to that data show up here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signedInSuite, type Client } from './helpers.ts';

type Row = Record<string, unknown>;

describe('chat', () => {
  let c: Client;
  signedInSuite((client) => (c = client));

  async function conversations(): Promise<Row[]> {
    const answer = await c.post('get_chat_customers_list', { offset: '0', limit: '25' });
    assert.equal(answer.json.error, false);
    return answer.json.data as Row[];
  }

  test('the list holds a booking, an enquiry and a completed booking; support answers its own history', async () => {
    const rows = await conversations();
    assert.equal(rows.length, 3);
    // A booking_id of '0' marks the enquiry, a conversation without a booking. Later tests exclude
    // it by this value when they look for the open booking.
    assert.ok(rows.some((row) => row.booking_id === '0'));
    assert.ok(rows.some((row) => row.order_status === 'completed'));
    // Type '0' selects the support conversation and needs no booking or customer id; type '2' is
    // used for conversations with customers.
    const support = await c.post('get_chat_history', { offset: '0', limit: '25', type: '0' });
    assert.equal((support.json.data as Row[]).length, 1);
  });

  test('every link in the seeded histories leads to the sandbox itself', async () => {
    const texts: string[] = [];
    for (const row of await conversations()) {
      // A limit of 100 is above the 60 messages of the longest history counted in this suite, so
      // one request per conversation is enough.
      const fields = { offset: '0', limit: '100', booking_id: String(row.booking_id), customer_id: String(row.id) };
      const history = await c.post('get_chat_history', { ...fields, type: '2' });
      texts.push(...(history.json.data as Row[]).map((m) => String(m.message)));
    }
    // With the g flag, match returns null when nothing is found; the empty list lets the next
    // assertion report that instead of a TypeError.
    const links = texts.join(' ').match(/https?:\/\/\S+/g) ?? [];
    assert.ok(links.length > 0);
    for (const link of links) assert.ok(link.startsWith(`${c.sandbox.url}/pages/offer`), link);
    // The pattern above runs up to the next blank and so takes closing punctuation along. This
    // strips it: '/pages/offer).' becomes '/pages/offer'.
    const page = await fetch(links[0]!.replace(/[^\w/]+$/, ''));
    assert.match(await page.text(), /og:title/);
  });

  test('the booking history pages 60 messages newest first, with pictures and files served', async () => {
    const booking = (await conversations()).find((row) => row.booking_id !== '0' && row.order_status !== 'completed')!;
    const fields = { limit: '25', booking_id: String(booking.booking_id), type: '2', customer_id: String(booking.id) };
    const first = await c.post('get_chat_history', { ...fields, offset: '0' });
    // With 60 messages, offset 50 leaves 10 rows although the limit is 25.
    const third = await c.post('get_chat_history', { ...fields, offset: '50' });
    assert.equal(first.json.total, '60');
    const newest = first.json.data as Row[];
    // The times are compared as text, which gives time order only while their format is fixed in
    // width and runs from year down to second. Equal times would fail, as the comparison is
    // strict.
    assert.ok(String(newest[0]!.created_at) > String(newest[1]!.created_at));
    assert.equal((third.json.data as Row[]).length, 10);
    // Only the first and third pages are searched, so the PDF and a picture have to be among the
    // newest 25 or the oldest 10 messages.
    const files = [...newest, ...(third.json.data as Row[])].flatMap((m) => m.file as Row[]);
    assert.ok(files.some((f) => f.file_name === 'invoice.pdf'));
    const picture = await fetch(String(files.find((f) => f.file_type === 'image')!.file));
    assert.equal(picture.status, 200);
  });

  test('sending stores the text and the attachments as sent; refusals for nothing and for a closed booking', async () => {
    const rows = await conversations();
    const booking = rows.find((row) => row.booking_id !== '0' && row.order_status !== 'completed')!;
    const done = rows.find((row) => row.order_status === 'completed')!;
    const pdf = new Blob([new Uint8Array([37, 80, 68, 70])], { type: 'application/pdf' });
    const sent = await c.post('send_chat_message', {
      receiver_id: String(booking.id),
      message: ' keep my blanks ',
      receiver_type: '2',
      booking_id: String(booking.booking_id),
      'attachment[0]': { blob: pdf, filename: 'quote.pdf' },
    });
    assert.equal(sent.json.error, false);
    const data = sent.json.data as Row;
    // The blanks at both ends must survive; trimming on the way in would fail here.
    assert.equal(data.message, ' keep my blanks ');
    assert.equal((data.file as Row[])[0]!.file_name, 'quote.pdf');
    // Neither text nor attachment is given, which is what gets this one refused.
    const empty = await c.post('send_chat_message', { receiver_type: '0' });
    assert.equal(empty.json.error, true);
    const closed = await c.post('send_chat_message', {
      receiver_id: String(done.id),
      message: 'hi',
      receiver_type: '2',
      booking_id: String(done.booking_id),
    });
    assert.equal(closed.json.error, true);
    // Support takes a message without receiver_id or booking_id.
    const support = await c.post('send_chat_message', { message: 'help', receiver_type: '0' });
    assert.equal(support.json.error, false);
  });

  test('the chat push of the control path is a text map and joins the history', async () => {
    const push = (await c.control('chat-push?conversation=booking&message=On%20my%20way')).json as Row;
    assert.equal(push.type, 'chat');
    assert.ok(Object.values(push).every((value) => typeof value === 'string'));
    const history = await c.post('get_chat_history', {
      offset: '0',
      limit: '25',
      booking_id: String(push.booking_id),
      type: '2',
    });
    // The pushed id matches the newest history entry, so the push is also stored as a message and
    // not merely returned.
    assert.equal((history.json.data as Row[])[0]!.id, push.id);
  });

  test('seed-chat gives the open booking a long text history, paged newest first; bad counts are refused', async () => {
    assert.equal((await c.control('seed-chat', { count: 0 })).status, 400);
    // Seeding replaces the 60 existing messages instead of adding to them: the total is 500, not
    // 560.
    assert.equal(((await c.control('seed-chat', { count: 500 })).json as Row).total, 500);
    const booking = (await conversations()).find((row) => row.booking_id !== '0' && row.order_status !== 'completed')!;
    const fields = { limit: '25', booking_id: String(booking.booking_id), type: '2', customer_id: String(booking.id) };
    // Offset 475 plus 25 rows reaches exactly 500, so this is the last page. Its final row is the
    // oldest message, whose text ends in (1).
    const last = await c.post('get_chat_history', { ...fields, offset: '475' });
    assert.equal(last.json.total, '500');
    const rows = last.json.data as Row[];
    assert.equal(rows.length, 25);
    assert.match(String(rows.at(-1)!.message), /\(1\)$/);
  });

  test('the offer page carries its preview tags and is served with CORS', async () => {
    const res = await fetch(`${c.sandbox.url}/pages/offer`);
    // Node's fetch does not enforce CORS, so the header has to be checked explicitly.
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    const html = await res.text();
    assert.match(html, /og:title/);
    const image = /og:image" content="([^"]+)"/.exec(html)?.[1];
    assert.equal((await fetch(image!)).headers.get('content-type'), 'image/png');
  });
});
