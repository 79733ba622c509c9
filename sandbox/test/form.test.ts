/*
 * Checks how the sandbox server reads form bodies, both over HTTP and by calling parseForm and
 * nestFields directly. One server on a free port is started before the suite and closed after it,
 * so its state carries over from test to test; the tests that depend on a known state reset it and
 * sign in first. The HTTP tests send a body, then look at the answer, at the request log behind
 * the control path, or at an uploaded file fetched back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { nestFields, parseForm } from '../form.ts';
import type { RequestLogEntry } from '../state.ts';
import { startClient, type Client } from './helpers.ts';

describe('form bodies', () => {
  let c: Client;
  before(async () => {
    c = await startClient();
  });
  after(() => c.sandbox.close());

  test('multipart fields keep bracketed names, repeated names and files; files are served back', async () => {
    await c.control('reset', {});
    await c.login();
    const png = new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' });
    const video = new Blob([new Uint8Array(2048)], { type: 'video/mp4' });
    // The client appends each item of an array under the same name, so 'tags[]' goes out as two
    // separate parts.
    await c.post('get_user_info', {
      'tags[]': ['a', 'b'],
      'days[0][day]': 'monday',
      'days[0][isOpen]': '1',
      empty: '',
      'work_started_files[0]': { blob: png, filename: 'before.png' },
      'work_started_files[1]': { blob: video, filename: 'clip.mp4' },
    });
    const log = (await c.control('requests?endpoint=get_user_info')).json as RequestLogEntry[];
    const entry = log.at(-1) as RequestLogEntry;
    // The log keeps names flat: 'days[0][day]' stays one key, a repeated name becomes a list, and
    // an empty text is kept rather than dropped.
    assert.deepEqual(entry.fields, {
      'tags[]': ['a', 'b'],
      'days[0][day]': 'monday',
      'days[0][isOpen]': '1',
      empty: '',
    });
    // The sizes count the bytes sent: 16 hex digits make 8 bytes, and the zero-filled array has
    // 2048.
    assert.deepEqual(entry.files, [
      { field: 'work_started_files[0]', filename: 'before.png', type: 'image/png', size: 8 },
      { field: 'work_started_files[1]', filename: 'clip.mp4', type: 'video/mp4', size: 2048 },
    ]);
    assert.equal(entry.method, 'POST');
    assert.equal(entry.status, 200);
    assert.match(entry.headers.authorization ?? '', /^Bearer /);
    assert.match(entry.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
  });

  test('urlencoded bodies and empty bodies are read; a broken multipart body is a 400', async () => {
    // Sent with plain fetch because the client's post sends multipart only. %40 has to be decoded
    // to @ for this sign-in to succeed.
    const encoded = await fetch(c.sandbox.baseUrl + 'login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=demo%40zentrova.test&password=Demo%401234',
    });
    assert.equal(((await encoded.json()) as { error: boolean }).error, false);

    const empty = await fetch(c.sandbox.baseUrl + 'get_settings', { method: 'POST' });
    assert.equal(empty.status, 200);

    // The declared boundary zzz does not occur in the body, so no part can be found in it.
    const broken = await fetch(c.sandbox.baseUrl + 'login', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=zzz' },
      body: 'this is not multipart',
    });
    assert.equal(broken.status, 400);
    // Without this header on the error answer, a web page on another origin could not read the
    // refusal.
    assert.equal(broken.headers.get('access-control-allow-origin'), '*');
    assert.equal(((await broken.json()) as { error: boolean }).error, true);
  });

  test('parseForm keeps file bytes and media types', async () => {
    const form = new FormData();
    form.append('note', 'hello');
    form.append('photo', new Blob(['abc'], { type: 'image/jpeg' }), 'p.jpg');
    const req = new Request('http://x/', { method: 'POST', body: form });
    // Body and header must come from the same Request, since the boundary generated for the body
    // is named only in its content type.
    const parsed = await parseForm(Buffer.from(await req.arrayBuffer()), req.headers.get('content-type') ?? '');
    assert.equal(parsed.fields.get('note'), 'hello');
    assert.equal(parsed.files[0]?.bytes.toString(), 'abc');
    assert.equal(parsed.files[0]?.type, 'image/jpeg');
  });

  test('nestFields builds lists and maps from bracketed names', () => {
    // Passed as pairs, not as an object, because an object could hold 'tags[]' only once.
    const nested = nestFields([
      ['plain', 'x'],
      ['tags[]', 'a'],
      ['tags[]', 'b'],
      ['days[0][day]', 'monday'],
      ['days[0][isOpen]', '1'],
      ['days[1][day]', 'tuesday'],
      ['meta[colour]', 'red'],
    ]);
    // A numeric index builds a list and a word builds a map, so days becomes two entries while
    // meta becomes an object.
    assert.deepEqual(nested, {
      plain: 'x',
      tags: ['a', 'b'],
      days: [{ day: 'monday', isOpen: '1' }, { day: 'tuesday' }],
      meta: { colour: 'red' },
    });
  });

  test('uploaded proofs are served with their media type, also in ranges', async () => {
    await c.control('reset', {});
    await c.login();
    const started = await c.post('get_orders', { limit: '1', offset: '0', status: 'confirmed', order: 'DESC' });
    const booking = ((started.json.data as { data: Record<string, string>[] }).data[0] ?? {}) as Record<string, string>;
    const bytes = Buffer.from('fake-image-bytes');
    const answer = await c.post('update_order_status', {
      order_id: booking.id as string,
      customer_id: booking.customer_id as string,
      status: 'started',
      'work_started_files[0]': { blob: new Blob([bytes], { type: 'image/png' }), filename: 'site photo.png' },
    });
    assert.equal(answer.json.error, false);
    const url = (answer.json.data as string[])[0] as string;
    assert.ok(url.startsWith(`${c.sandbox.url}/uploads/`), url);
    const file = await fetch(url);
    assert.equal(file.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), bytes);
    // Both ends of a byte range are inclusive, so 0-3 asks for four bytes: 'fake'.
    const part = await fetch(url, { headers: { Range: 'bytes=0-3' } });
    assert.equal(part.status, 206);
    assert.equal(await part.text(), 'fake');
  });
});
