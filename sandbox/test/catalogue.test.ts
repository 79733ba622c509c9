/*
 * Checks the service catalogue endpoints of the sandbox over HTTP: listing with paging and
 * filters, deleting, saving, taxes, categories and reviews. The tests share one client, handed
 * over by signedInSuite, and read lists through a small helper that also asserts the status. The
 * expected figures are tied to seeded data and fit together only if each test begins with the 30
 * seeded services: the delete test leaves 29, yet the later seeding test expects 30 + 500 = 530.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signedInSuite, type Client } from './helpers.ts';

/**
 * Fields not named here read as unknown, so they need String() or a cast before use. The price
 * stays text because it may hold a thousands comma, and Number('2,400') is NaN.
 */
type Service = Record<string, unknown> & { id: string; title: string; price: string; category_id: string };

describe('service catalogue', () => {
  let c: Client;
  signedInSuite((client) => (c = client));

  async function services(fields: Record<string, string>) {
    const answer = await c.post('get_services', fields);
    assert.equal(answer.status, 200);
    return answer.json as { total: string; data: Service[]; [key: string]: unknown };
  }

  test('30 services in pages of 10, newest first, with text totals and price bounds', async () => {
    const first = await services({ offset: '0' });
    assert.equal(first.total, '30');
    assert.equal(first.data.length, 10);
    assert.equal(first.data[0]?.id, '130');
    for (const key of ['max_price', 'min_price', 'min_discount_price', 'max_discount_price']) {
      assert.equal(typeof first[key], 'string', key);
    }
    assert.equal(first.max_price, '2400');
    // Rows run from 0 to 29, so an offset equal to the total is already past the end and must give
    // an empty list, not an error.
    const last = await services({ offset: '30' });
    assert.deepEqual(last.data, []);
    // The records looked for below may sit on any page, so all three pages are joined first.
    const all = [...first.data, ...(await services({ offset: '10' })).data, ...(await services({ offset: '20' })).data];
    assert.ok(all.some((s) => s.price.includes(',')));
    const rich = all.find((s) => String(s.long_description).includes('<script>'));
    assert.ok(rich && (rich.faqs as unknown[]).length > 0 && (rich.files as unknown[]).length > 0);
  });

  test('search, budget, rating and categories narrow the list', async () => {
    const found = await services({ search: 'clean' });
    // A hit may come from the title, the description or the tags, so the three are joined and
    // lower-cased before the check.
    assert.ok(found.data.every((s) => `${s.title} ${s.description} ${String(s.tags)}`.toLowerCase().includes('clean')));
    const cheap = await services({ offset: '0', min_budget: '0.0', max_budget: '100.0' });
    assert.ok(cheap.data.length > 0 && Number(cheap.total) < 30);
    // The 0 to 3000 budget spans the highest price of 2400, which leaves the categories, and the
    // rating below, to do the narrowing.
    const two = await services({ offset: '0', min_budget: '0.0', max_budget: '3000.0', category_ids: '2,3' });
    assert.ok(two.data.every((s) => s.category_id === '2' || s.category_id === '3'));
    const rated = await services({ offset: '0', min_budget: '0.0', max_budget: '3000.0', rating: '5' });
    assert.ok(rated.data.every((s) => Number(s.average_rating) >= 5));
  });

  test('deleting: a service in use is refused, another one goes', async () => {
    const refused = await c.post('delete_service', { service_id: '101' });
    assert.equal(refused.json.error, true);
    assert.match(String(refused.json.message), /in use/);
    const done = await c.post('delete_service', { service_id: '110' });
    assert.equal(done.json.error, false);
    // One less than 30 proves both halves: service 110 is gone and the refused 101 is still there.
    assert.equal((await services({ offset: '0' })).total, '29');
  });

  test('taxes, categories of both statuses, and one service reviews with a summary', async () => {
    const taxes = await c.post('get_taxes');
    assert.equal(taxes.json.error, false);
    assert.ok((taxes.json.data as unknown[]).length > 0);
    const categories = (await c.post('get_all_categories')).json.data as { status: string }[];
    // The set drops repeats, and sorting makes the check independent of the order in which
    // categories arrive.
    assert.deepEqual([...new Set(categories.map((x) => x.status))].sort(), ['0', '1']);
    const reviews = await c.post('get_service_ratings', { service_id: '101', offset: '0', limit: '10' });
    const data = reviews.json.data as { service_id: string; images: string[] }[];
    assert.equal(data.length, 10);
    assert.ok(data.every((r) => r.service_id === '101'));
    assert.ok(data.some((r) => r.images.length > 0));
    // The total counts all 12 reviews although the limit cut the page to 10.
    assert.equal(reviews.json.total, '12');
    const [summary] = reviews.json.ratings as Record<string, string>[];
    assert.equal(summary?.total_ratings, '12');
  });

  test('the control path adds 500 services', async () => {
    const added = await c.control('seed-services', { count: 500 });
    assert.deepEqual(added.json, { added: 500, total: 530 });
    assert.equal((await services({ offset: '0' })).total, '530');
  });

  test('saving a service needs a picture when it is new, and edits keep the rest', async () => {
    const missing = await c.post('manage_service', { title: 'New', categories: '1', tax_id: '1' });
    assert.equal(missing.json.error, true);
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const created = await c.post('manage_service', {
      title: 'Balcony cleaning',
      categories: '1',
      tax_id: '1',
      price: '80',
      status: '1',
      'tags[0]': 'balcony',
      'faqs[0][question]': 'Q',
      'faqs[0][answer]': 'A',
      image: { blob: png, filename: 'b.png' },
    });
    assert.equal(created.json.error, false);
    const [saved] = created.json.data as Service[];
    // The status is sent as '1' but comes back as the word 'Enable'.
    assert.equal(saved?.status, 'Enable');
    // No image is sent with this edit. The service_id is what makes that acceptable, and the
    // stored picture must survive.
    const edited = await c.post('manage_service', { service_id: saved!.id, title: 'Balcony wash', categories: '1' });
    assert.equal((edited.json.data as Service[])[0]?.image_of_the_service, saved?.image_of_the_service);
  });
});
