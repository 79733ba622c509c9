/*
 * Covers two separate parts of the sandbox: the address search under /maps/api/place/, and the
 * seeded account of an individual provider. Each suite starts its own server and closes it at the
 * end. The address tests go through a small GET helper, because the client's post sends only POST
 * requests to the partner endpoints.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startClient, type Client } from './helpers.ts';

describe('address-search stand-in', () => {
  let c: Client;
  before(async () => {
    c = await startClient();
  });
  after(() => c.sandbox.close());

  async function get(path: string, query: Record<string, string>) {
    // URLSearchParams percent-encodes the values, so a place id containing & or ? stays a single
    // parameter.
    const res = await fetch(`${c.sandbox.url}/maps/api/place/${path}?${new URLSearchParams(query)}`);
    return { status: res.status, cors: res.headers.get('access-control-allow-origin'), json: await res.json() };
  }

  test('autocomplete matches word starts, answers CORS, and an unknown text has empty predictions', async () => {
    const found = await get('autocomplete/json', { key: 'sandbox-places-key', input: 'Add' });
    assert.equal(found.cors, '*');
    // 'Add' begins the second word of 'Bole, Addis Ababa, Ethiopia', so a match on the start of
    // the whole text would miss that entry.
    assert.deepEqual(
      found.json.predictions.map((p: { description: string }) => p.description),
      ['Addis Ababa, Ethiopia', 'Bole, Addis Ababa, Ethiopia'],
    );
    assert.equal(found.json.status, 'OK');
    const none = await get('autocomplete/json', { key: 'sandbox-places-key', input: 'Zzyzx' });
    assert.deepEqual([none.json.predictions, none.json.status], [[], 'ZERO_RESULTS']);
  });

  test('the key is checked', async () => {
    for (const key of ['', 'wrong']) {
      const denied = await get('autocomplete/json', { key, input: 'Add' });
      assert.equal(denied.json.status, 'REQUEST_DENIED');
      // A refusal still carries an empty predictions list, so callers can read the list without
      // testing for it first.
      assert.deepEqual(denied.json.predictions, []);
    }
  });

  test('details give the location of a place id, read as sent (special characters included)', async () => {
    const place = await get('details/json', { key: 'sandbox-places-key', placeid: 'ChIJ-adelaide/CBD?x=1&y=2' });
    assert.deepEqual(place.json.result.geometry.location, { lat: -34.9284989, lng: 138.6007456 });
    assert.equal(
      place.json.result.formatted_address,
      'Adelaide <b>CBD</b>, South Australia, https://example.test/adelaide',
    );
    const bole = await get('details/json', { key: 'sandbox-places-key', placeid: 'ChIJ-addis-bole' });
    // The part is looked up by its type, so the order of the address components does not matter.
    const locality = (bole.json.result.address_components as { long_name: string; types: string[] }[]).find((part) =>
      part.types.includes('locality'),
    );
    assert.equal(locality?.long_name, 'Addis Ababa');
    const unknown = await get('details/json', { key: 'sandbox-places-key', placeid: 'nope' });
    assert.equal(unknown.json.status, 'NOT_FOUND');
    const log = (await c.control('requests')).json as { endpoint: string; fields: Record<string, string> }[];
    // The log must show the id exactly as it was before encoding; a badly split query would have
    // cut it at '&y=2'.
    assert.ok(log.some((r) => r.endpoint === 'place/details' && r.fields.placeid === 'ChIJ-adelaide/CBD?x=1&y=2'));
  });
});

describe('seeded individual provider', () => {
  let c: Client;
  before(async () => {
    c = await startClient();
  });
  after(() => c.sandbox.close());

  test('the individual seed has five working days and stored images', async () => {
    await c.control('reset', {});
    // Signs in as the individual provider in place of the client's default demo account.
    await c.login('solo@zentrova.test', 'Solo@1234');
    const details = await c.post('get_user_info');
    const data = details.json.data as Record<string, Record<string, unknown> & unknown[]>;
    assert.equal((data.working_days as unknown[]).length, 5);
    // The type is compared as the text '0', not as a number.
    assert.equal(data.provder_information!.type, '0');
    assert.match(String(data.provder_information!.national_id), /\/uploads\//);
    assert.match(String(data.user!.image), /\/uploads\//);
  });
});
