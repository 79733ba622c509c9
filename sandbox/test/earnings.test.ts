/*
 * Covers the money side of the API: statistics, withdrawals, the wallet, settlements, cash
 * collection and booking payments. Much of it pins down exact formats, since some totals are texts
 * and others numbers, and balances are texts with a thousands comma. The balance is shared between
 * endpoints, so a withdrawal must also show in the settings. One test recomputes commissions from
 * the seeded rows instead of comparing fixed figures.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signedInSuite, type Client } from './helpers.ts';

type Row = Record<string, unknown>;

describe('earnings', () => {
  let c: Client;
  signedInSuite((client) => (c = client));

  test('statistics: twelve months, "caregories" as the server spells it, figures as texts; two switches', async () => {
    let data = (await c.post('get_statistics')).json.data as Row;
    const sales = (data.monthly_earnings as { monthly_sales: Row[] }).monthly_sales;
    assert.equal(sales.length, 12);
    assert.equal((data.caregories as Row[]).length, 10);
    // The odd spelling is part of the contract, so the usual one must not appear beside it.
    assert.ok(!('categories' in data));
    for (const key of ['total_orders', 'total_services', 'total_balance', 'total_cancelled_orders']) {
      assert.equal(typeof data[key], 'string', key);
    }
    // The figures are texts by default, as checked above; this switch turns them into real numbers
    // so that a client can be tried with both.
    await c.control('switches', { statisticsNumberInText: true });
    data = (await c.post('get_statistics')).json.data as Row;
    assert.equal(typeof data.total_orders, 'number');
    await c.control('switches', { statisticsEmptyData: true });
    assert.deepEqual((await c.post('get_statistics')).json.data, {});
  });

  test('withdrawals page through 25 records with a text total; the wallet holds the settings balance', async () => {
    const seen: unknown[] = [];
    for (const offset of ['0', '10', '20']) {
      const answer = (await c.post('get_withdrawal_request', { offset, limit: '10', order: 'DESC' })).json;
      assert.equal(answer.total, '25');
      seen.push(...(answer.data as Row[]).map((w) => w.id));
    }
    // The pages give 10, 10 and 5 rows. Counting distinct ids shows that no record is repeated or
    // skipped between them.
    assert.equal(new Set(seen).size, 25);
    const wallet = (await c.post('get_wallet_dashboard')).json.data as Row;
    assert.equal(wallet.balance, '1,250.50');
    const settings = (await c.post('get_settings')).json.data as Row;
    assert.equal(settings.balance, '1,250.50');
  });

  test('a request above the balance is refused and still carries the balance; one below lowers it', async () => {
    // One cent above the balance of 1,250.50, which makes this the smallest amount that must fail.
    let answer = (await c.post('send_withdrawal_request', { payment_address: 'IBAN', amount: '1250.51', user_type: 'partner' })).json;
    assert.equal(answer.error, true);
    assert.equal(typeof answer.message, 'string');
    assert.equal(answer.balance, '1,250.50');
    answer = (await c.post('send_withdrawal_request', { payment_address: ' IBAN 9 ', amount: '250.5', user_type: 'partner' })).json;
    assert.equal(answer.error, false);
    // 1,250.50 - 250.50 = 1,000.00. The balance is formatted with two decimals, while the record
    // below keeps the amount as it was sent, '250.5'.
    assert.equal(answer.balance, '1,000.00');
    const list = (await c.post('get_withdrawal_request', { offset: '0', limit: '10' })).json;
    // Only the accepted request adds to the 25 seeded ones; a stored refusal would make it 27.
    assert.equal(list.total, '26');
    const first = (list.data as Row[])[0];
    assert.equal(first?.payment_address, ' IBAN 9 ');
    assert.equal(first?.amount, '250.5');
    assert.equal(((await c.post('get_settings')).json.data as Row).balance, '1,000.00');
  }); // prettier-ignore

  test('settlements send a number total and balance; cash histories filter by their key; payments page', async () => {
    const settlements = (await c.post('get_settlement_history', { offset: '0', limit: '10' })).json;
    assert.equal(typeof settlements.total, 'number');
    assert.equal(typeof settlements.balance, 'number');
    assert.match(String((settlements.data as Row[])[0]?.date), /^\d{4}-\d{2}-\d{2}$/);

    // The key that is present picks the list, and the status of the rows repeats that key,
    // spelling included.
    const admin = (await c.post('get_cash_collection', { admin_cash_recevied: '1', offset: '0', limit: '10' })).json;
    const received = (await c.post('get_cash_collection', { provider_cash_recevied: '1', offset: '0', limit: '10' })).json;
    assert.equal(admin.total, '12');
    assert.equal(received.total, '23');
    assert.ok((admin.data as Row[]).every((r) => r.status === 'admin_cash_recevied'));
    assert.ok((received.data as Row[]).every((r) => r.status === 'provider_cash_recevied'));
    assert.equal(admin.payable_commision, '1,200.00');

    const payments = (await c.post('get_booking_settle_manegement_history', { offset: '20', limit: '10' })).json;
    // This total is a number, unlike the text totals of the cash lists above. Offset 20 of 25
    // leaves 5 rows.
    assert.equal(payments.total, 25);
    assert.equal((payments.data as Row[]).length, 5);
  }); // prettier-ignore

  test('seeded records agree with themselves: amount and commission make the total; a booking named has its id', async () => {
    // Commas must go first, because Number('1,200.00') is NaN while Number('1200.00') is 1200.
    const number = (value: unknown) => Number(String(value).replace(/,/g, ''));
    const payments: Row[] = [];
    for (const offset of ['0', '10', '20']) {
      payments.push(...((await c.post('get_booking_settle_manegement_history', { offset, limit: '10' })).json.data as Row[]));
    }
    assert.equal(payments.length, 25);
    for (const row of payments) {
      const total = number(row.total_amount);
      assert.ok(number(row.amount) <= total, String(row.id));
      // Both sides are rounded to whole cents, since adding decimal fractions in floating point
      // can miss the exact sum.
      assert.equal(Math.round((number(row.amount) + number(row.commission_amount)) * 100), Math.round(total * 100));
      // Total times percentage is already the commission in cents: 80 at 15 percent gives 1200,
      // and dividing by 100 makes 12.00. Rounding before the division keeps it to whole cents.
      assert.equal(number(row.commission_amount), Math.round(total * Number(row.commission_percentage)) / 100);
    }
    for (const key of ['admin_cash_recevied', 'provider_cash_recevied']) {
      const rows: Row[] = [];
      // Three pages cover the longer list of 23 rows; for the list of 12 the last page is simply
      // empty.
      for (const offset of ['0', '10', '20']) {
        rows.push(...((await c.post('get_cash_collection', { [key]: '1', offset, limit: '10' })).json.data as Row[]));
      }
      for (const row of rows) {
        const named = /#(\d+)/.exec(String(row.message))?.[1];
        // Rows whose message names no booking are skipped. Where one does, '#105' requires an
        // order_id of exactly '105', as text.
        if (named !== undefined) assert.equal(row.order_id, named, String(row.id));
      }
    }
  }); // prettier-ignore

  test('another provider has empty lists', async () => {
    // Signing in again switches the shared client to another account, which must not see the 25
    // withdrawals of the first. The empty total is still a text.
    await c.login('pending@zentrova.test', 'Pending@1234');
    const answer = (await c.post('get_withdrawal_request', { offset: '0', limit: '10' })).json;
    assert.deepEqual([answer.total, answer.data], ['0', []]);
  });
});
