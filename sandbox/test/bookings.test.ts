/*
 * Checks listing bookings, changing their status and finding time slots, as seen by a signed-in
 * provider. Two helpers carry most of the work: one fetches a page in a uniform shape, the other
 * picks one booking of a given status as test material. Tests that change a booking usually list
 * it again afterwards, so they confirm the stored result and not just the answer. They take ids,
 * codes and dates from the sandbox's own answers, so they do not depend on particular seeded
 * bookings.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayText, signedInSuite, type Client } from './helpers.ts';

/**
 * Names just the fields the tests use directly. The others are unknown and have to be cast or
 * checked before use.
 */
type BookingJson = Record<string, unknown> & { id: string; status: string; otp: string; customer_id: string };

describe('bookings', () => {
  let c: Client;
  // The helper hands over its client through this callback, so c has no value until then. page()
  // and first() can therefore be called inside tests but not while the suite is being declared.
  signedInSuite((client) => (c = client));

  // The server sends an object with an inner "data" list for a filled page, but a bare [] for an
  // empty one. Both become a plain array here, and raw keeps the original for tests that check the
  // shape itself.
  async function page(status: string, offset: number, limit = 10, order = 'DESC') {
    const answer = await c.post('get_orders', { limit: String(limit), offset: String(offset), status, order });
    const data = answer.json.data as { data?: BookingJson[] } | [];
    return {
      total: answer.json.total as string,
      bookings: Array.isArray(data) ? [] : (data.data ?? []),
      raw: answer.json,
    };
  }

  // Asks for a single booking in descending order, so it returns the one with the highest id. The
  // assertion makes a missing status fail here with a clear message.
  async function first(status: string): Promise<BookingJson> {
    const booking = (await page(status, 0, 1)).bookings[0];
    assert.ok(booking, `a ${status} booking`);
    return booking;
  }

  test('paging walks every booking of a status once; the page past the end is empty', async () => {
    const seen = new Set<string>();
    let offset = 0;
    let total = 0;
    // Goes on until an empty page and not until the total is reached, so the page past the end is
    // tested too. With 25 bookings the offsets are 0, 10, 20 and 30, and the last one is empty.
    for (;;) {
      const p = await page('awaiting', offset);
      total = Number(p.total);
      if (p.bookings.length === 0) {
        assert.deepEqual(p.raw.data, []);
        break;
      }
      for (const b of p.bookings) {
        assert.equal(b.status, 'awaiting');
        assert.ok(!seen.has(b.id), 'no booking twice');
        seen.add(b.id);
      }
      // The step has to equal page()'s default limit of 10, otherwise bookings would be skipped or
      // seen twice.
      offset += 10;
    }
    assert.ok(total >= 25);
    assert.equal(seen.size, total);
  });

  test('every status has at least 25 bookings, all together add up, and the order flips with ASC', async () => {
    let sum = 0;
    for (const status of ['awaiting', 'confirmed', 'started', 'rescheduled', 'completed', 'cancelled']) {
      const n = Number((await page(status, 0, 1)).total);
      assert.ok(n >= 25, `${status}: ${n}`);
      sum += n;
    }
    // An empty status means no filter, so this total must equal the sum over the six statuses.
    const all = await page('', 0, 5);
    assert.equal(Number(all.total), sum);
    const ids = all.bookings.map((b) => Number(b.id));
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    const asc = (await page('', 0, 5, 'ASC')).bookings.map((b) => Number(b.id));
    assert.deepEqual(
      asc,
      [...asc].sort((a, b) => a - b),
    );
    // Shows that ASC reorders the whole list before paging. Merely reversing the same five
    // bookings would also pass the sort check above, and in that case only this line could reveal
    // it.
    assert.ok((asc[0] as number) < (ids[0] as number));
  });

  test('booking JSON follows the record: texts, an integer is_cancelable, lists', async () => {
    const b = await first('completed');
    for (const key of [
      'id',
      'customer_id',
      'total',
      'final_total',
      'date_of_service',
      'starting_time',
      'otp',
      'advance_booking_days',
    ]) {
      assert.equal(typeof b[key], 'string', key);
    }
    assert.equal(typeof b.is_cancelable, 'number');
    assert.ok(Array.isArray(b.services) && b.services.length > 0);
    assert.ok(Array.isArray(b.work_started_proof));
    assert.ok(Array.isArray(b.multiple_days_booking));
    assert.match(b.date_of_service as string, /^\d{4}-\d{2}-\d{2}$/);
    for (const line of b.services as Record<string, unknown>[]) {
      // Accepts "0" or an amount with two decimals, such as "12.50", but not "12.5".
      assert.match(line.discount_price as string, /^(0|\d+\.\d{2})$/, 'no discount is the text "0"');
    }
  });

  test('bad paging input is refused with an empty page', async () => {
    for (const fields of [{ status: 'done' }, { limit: 'ten' }, { offset: '-1' }, { order: 'SIDEWAYS' }]) {
      // The spread comes last, so each case replaces one valid value with a bad one and the
      // refusal can be traced to that field.
      const answer = await c.post('get_orders', { limit: '10', offset: '0', status: '', order: 'DESC', ...fields });
      assert.equal(answer.json.error, true, JSON.stringify(fields));
      assert.deepEqual(answer.json.data, []);
    }
  });

  test('completing needs the customer code: missing and wrong codes are refused, the right one completes', async () => {
    const b = await first('started');
    const base = { order_id: b.id, customer_id: b.customer_id, status: 'completed' };
    const missing = await c.post('update_order_status', base);
    assert.equal(missing.json.error, true);
    // Chosen so that it differs from the booking's real code whatever that is.
    const wrongCode = b.otp === '123456' ? '654321' : '123456';
    const wrong = await c.post('update_order_status', { ...base, otp: wrongCode });
    assert.equal(wrong.json.error, true);
    assert.match(wrong.json.message as string, /code/i);
    // A refused attempt must leave the booking in its old list, not just return an error.
    assert.equal(
      (await page('started', 0, 100)).bookings.some((x) => x.id === b.id),
      true,
      'still started',
    );

    const proof = { blob: new Blob(['x'], { type: 'image/jpeg' }), filename: 'done.jpg' };
    const done = await c.post('update_order_status', { ...base, otp: b.otp, 'work_complete_files[0]': proof });
    assert.equal(done.json.error, false);
    assert.equal((done.json.data as string[]).length, 1);
    const after = (await page('completed', 0, 200)).bookings.find((x) => x.id === b.id);
    assert.ok(after);
    // The paths returned by the update must be the ones stored with the booking, so a later
    // listing shows the same proof.
    assert.deepEqual(after.work_completed_proof, done.json.data);

    const again = await c.post('update_order_status', { ...base, status: 'confirmed' });
    assert.equal(again.json.error, true, 'a completed booking stays completed');
  });

  test('status changes: allowed ones apply, others and foreign data are refused', async () => {
    const awaiting = await first('awaiting');
    const confirm = await c.post('update_order_status', {
      order_id: awaiting.id,
      customer_id: awaiting.customer_id,
      status: 'confirmed',
    });
    assert.equal(confirm.json.error, false);
    assert.deepEqual(confirm.json.data, []);
    assert.equal(
      (await page('confirmed', 0, 200)).bookings.some((x) => x.id === awaiting.id),
      true,
    );

    const cancelled = await first('cancelled');
    // By now the "awaiting" booking is confirmed. The cases are a cancelled booking being revived,
    // a customer that does not match, an unknown booking, an unknown status, and a reschedule
    // without date and time.
    const cases: Record<string, string>[] = [
      { order_id: cancelled.id, customer_id: cancelled.customer_id, status: 'confirmed' },
      { order_id: awaiting.id, customer_id: '1', status: 'cancelled' },
      { order_id: '999999', customer_id: awaiting.customer_id, status: 'confirmed' },
      { order_id: awaiting.id, customer_id: awaiting.customer_id, status: 'finished' },
      { order_id: awaiting.id, customer_id: awaiting.customer_id, status: 'rescheduled' },
    ];
    for (const fields of cases) {
      const answer = await c.post('update_order_status', fields);
      assert.equal(answer.json.error, true, JSON.stringify(fields));
      assert.ok((answer.json.message as string).length > 0);
    }
    // The move to "started" is tried with a PDF, so the type of the file is what the refusal is
    // about.
    const proof = { blob: new Blob(['%PDF'], { type: 'application/pdf' }), filename: 'x.pdf' };
    const started = await c.post('update_order_status', {
      order_id: awaiting.id,
      customer_id: awaiting.customer_id,
      status: 'started',
      'work_started_files[0]': proof,
    });
    assert.equal(started.json.error, true, 'proofs must be pictures or videos');
  });

  test('time slots mark taken times, and a reschedule goes to a free slot only', async () => {
    let day = '';
    let slots: { time: string; is_available: number }[] = [];
    // Looks for the first open day from tomorrow on, since which days are closed depends on when
    // the test runs. Closed days met on the way are used to check the shape of a refusal.
    for (let offset = 1; offset <= 6 && day === ''; offset++) {
      const answer = await c.post('get_available_slots', { date: dayText(offset) });
      if (answer.json.error === false) {
        day = dayText(offset);
        slots = (answer.json.data as { all_slots: typeof slots }).all_slots;
      } else {
        assert.deepEqual(
          (answer.json.data as { all_slots: unknown[] }).all_slots,
          [],
          'refusals still carry a slot list',
        );
      }
    }
    assert.notEqual(day, '', 'an open day within the week');
    assert.ok(slots.every((s) => /^\d{2}:\d{2}:\d{2}$/.test(s.time) && (s.is_available === 0 || s.is_available === 1)));
    const free = slots.find((s) => s.is_available === 1);
    const taken = slots.find((s) => s.is_available === 0);
    assert.ok(free && taken, 'some slots free and some taken');

    const b = await first('confirmed');
    const base = { order_id: b.id, customer_id: b.customer_id, status: 'rescheduled' };
    // A taken slot, a past day and a day 60 days ahead are tried first. Each must be refused,
    // which leaves the booking unmoved for the valid attempt that follows.
    assert.equal((await c.post('update_order_status', { ...base, date: day, time: taken.time })).json.error, true);
    assert.equal(
      (await c.post('update_order_status', { ...base, date: dayText(-1), time: free.time })).json.error,
      true,
    );
    assert.equal(
      (await c.post('update_order_status', { ...base, date: dayText(60), time: free.time })).json.error,
      true,
    );

    const moved = await c.post('update_order_status', { ...base, date: day, time: free.time });
    assert.equal(moved.json.error, false, moved.json.message as string);
    const after = (await page('rescheduled', 0, 200)).bookings.find((x) => x.id === b.id);
    assert.ok(after);
    assert.equal(after.date_of_service, day);
    assert.equal(after.starting_time, free.time);
  });

  test('slots of a past day, a closed day or a bad date are refused with an empty list', async () => {
    // Finds the next Sunday, a closed day in the demo account's week. Seven consecutive days
    // always contain one, so the empty text at the end is there for the type checker.
    const sunday = (() => {
      for (let i = 1; i <= 7; i++) {
        const d = new Date();
        d.setDate(d.getDate() + i);
        if (d.getDay() === 0) return dayText(i);
      }
      return '';
    })();
    // "2026-02-30" has the right form but is no real date, so checking the pattern alone would not
    // be enough to refuse it.
    for (const date of [dayText(-1), sunday, '2026-02-30', 'tomorrow']) {
      const answer = await c.post('get_available_slots', { date });
      assert.equal(answer.json.error, true, date);
      assert.deepEqual((answer.json.data as { all_slots: unknown[] }).all_slots, []);
    }
  });

  test('other providers see none of the demo bookings', async () => {
    // Signs in as another provider, so the following request carries that account's token. The
    // empty result has the total as the text "0" and [] as data.
    await c.login('pending@zentrova.test', 'Pending@1234');
    const p = await page('', 0);
    assert.equal(p.total, '0');
    assert.deepEqual(p.raw.data, []);
  });
});
