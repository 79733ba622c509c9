/*
 * Exercises listing, creating, editing and deleting promo codes against the sandbox. The shared
 * hooks restore the seed of 12 codes and sign in before each test, so the totals below count from
 * 12 and do not depend on test order. The form function supplies a complete set of fields, and
 * each test overrides only what it is about.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayText, signedInSuite, type Client } from './helpers.ts';

type Code = Record<string, string>;

const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/**
 * Overrides are spread last and so win over the defaults. An empty promo_id asks for a new code
 * and a filled one edits that code. The dates are counted from today, so the default code runs
 * from now for five days.
 */
function form(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    promo_code: 'NEWCODE',
    partner_id: '',
    start_date: dayText(0),
    end_date: dayText(5),
    minimum_order_amount: '100',
    discount: '10',
    discount_type: 'percentage',
    max_discount_amount: '50',
    status: '1',
    message: ' keep my blanks ',
    no_of_users: '5',
    promo_id: '',
    repeat_usage: '0',
    no_of_repeat_usage: '',
    ...overrides,
  };
}

describe('promo codes', () => {
  let c: Client;
  signedInSuite((client) => (c = client));

  test('the demo provider has 12 codes of both statuses, paged by 10, one start date with a time', async () => {
    const first = await c.post('get_promocodes', { limit: '10', offset: '0' });
    // The total is sent as text and counts the whole list, not the page: 10 codes on the first
    // page and 2 on the second.
    assert.equal(first.json.total, '12');
    const page1 = first.json.data as Code[];
    assert.equal(page1.length, 10);
    const second = await c.post('get_promocodes', { limit: '10', offset: '10' });
    const all = [...page1, ...(second.json.data as Code[])];
    assert.equal(all.length, 12);
    assert.deepEqual(new Set(all.map((code) => code.status)), new Set(['0', '1']));
    // At least one seeded start date ends in a time such as 10:30:00, so readers of the list must
    // cope with more than a plain date.
    assert.ok(all.some((code) => / \d{2}:\d{2}:\d{2}$/.test(code.start_date ?? '')));
    assert.ok(all.every((code) => code.image?.startsWith('http')));
  });

  test('create keeps the fields as sent, puts the code first and serves its image', async () => {
    const answer = await c.post('manage_promocode', { ...form(), image: { blob: png, filename: 'p.png' } });
    assert.equal(answer.json.error, false);
    const [saved] = answer.json.data as Code[];
    assert.equal(saved?.message, ' keep my blanks ');
    const image = await fetch(saved!.image!);
    assert.equal(image.status, 200);
    const list = await c.post('get_promocodes', { limit: '10', offset: '0' });
    assert.equal((list.json.data as Code[])[0]?.promo_code, 'NEWCODE');
    assert.equal(list.json.total, '13');
  });

  test('edit by promo_id keeps the picture when none is sent', async () => {
    const list = await c.post('get_promocodes', { limit: '10', offset: '0' });
    const target = (list.json.data as Code[])[3]!;
    // The code's own name is sent back unchanged, so the check for existing codes must not count
    // the code being edited.
    const answer = await c.post('manage_promocode', form({ promo_id: target.id!, promo_code: target.promo_code! }));
    assert.equal(answer.json.error, false);
    const [saved] = answer.json.data as Code[];
    assert.equal(saved?.id, target.id);
    assert.equal(saved?.image, target.image);
  });

  // Each row breaks one rule and keeps the rest valid. A picture goes along except in the row
  // about its absence, so a missing picture cannot be what refuses the others.
  for (const [name, fields, withImage] of [
    ['an existing code', form({ promo_code: 'WELCOME10' }), true],
    ['a new code without a picture', form(), false],
    ['an end before the start', form({ start_date: dayText(3), end_date: dayText(1) }), true],
    ['an empty required field', form({ discount: '' }), true],
  ] as const) {
    test(`manage_promocode refuses ${name}`, async () => {
      const answer = await c.post(
        'manage_promocode',
        withImage ? { ...fields, image: { blob: png, filename: 'p.png' } } : fields,
      );
      assert.equal(answer.json.error, true);
      assert.equal(typeof answer.json.message, 'string');
    });
  }

  test('delete refuses a code in use and removes another', async () => {
    const list = await c.post('get_promocodes', { limit: '10', offset: '0' });
    const codes = list.json.data as Code[];
    // The second seeded code counts as in use and the first does not, so this test depends on the
    // order of the seed.
    const refused = await c.post('delete_promocode', { promo_id: codes[1]!.id! });
    assert.equal(refused.json.error, true);
    assert.match(String(refused.json.message), /in use/);
    const done = await c.post('delete_promocode', { promo_id: codes[0]!.id! });
    assert.equal(done.json.error, false);
    const after = await c.post('get_promocodes', { limit: '10', offset: '0' });
    // Only the accepted delete lowers the total: 12 - 1 = 11.
    assert.equal(after.json.total, '11');
  });
});
