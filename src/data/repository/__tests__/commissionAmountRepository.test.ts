/*
 * Checks the money lists, the wallet figures and the withdrawal request of
 * CommissionAmountRepository against a spied Api.post. Fetching withdrawals takes two posts, first
 * the list and then the wallet dashboard, so many tests use a standing answer or one chosen by
 * endpoint instead of a single queued one. The lists differ in how strictly they read totals and
 * in which extra figures they carry, and the tables keep those differences side by side.
 */
import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';
import { Api, ApiException, type JsonMap } from '@/utils/api';

const post = jest.spyOn(Api, 'post');
beforeEach(() => post.mockReset());

const repository = new CommissionAmountRepository();
/**
 * Offset is a text and limit a number on purpose of the comparison below: the repository must hand
 * both on without converting them.
 */
const page = { offset: '0', limit: 10, order: 'DESC' };

/** Answers the posts by endpoint; an Error value is thrown. */
function answers(byUrl: Record<string, JsonMap | Error>) {
  // Choosing by endpoint lets the withdrawal list and the wallet get different answers without
  // relying on the order of the two posts.
  post.mockImplementation(async (_parameter, url) => {
    const answer = byUrl[url];
    if (answer === undefined) throw new Error(`unexpected post to ${url}`);
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

describe('the six calls', () => {
  test('post to their endpoints, spelled as the server spells them, with the token', async () => {
    // A standing answer is needed because the five repository calls below cause six posts.
    post.mockResolvedValue({ data: [], total: '0' });
    await repository.fetchSettlementHistory(page);
    await repository.fetchBookingPaymentManagementData(page);
    await repository.fetchCashCollectionHistory({ admin_cash_recevied: 1, ...page });
    await repository.fetchWithdrawalRequests(page);
    await repository.sendWithdrawalRequest({ amount: '12.5', paymentAddress: ' IBAN 1 ' });
    // The wallet post in the fifth place comes from fetchWithdrawalRequests itself. Parameters are
    // compared as objects, so the order of their keys does not matter here. The payment address
    // keeps its outer spaces, and the repository adds user_type 'partner' on its own.
    expect(post.mock.calls.map(([parameter, url, token]) => [url.split('/').at(-1), parameter, token])).toEqual([
      ['get_settlement_history', page, true],
      ['get_booking_settle_manegement_history', page, true],
      ['get_cash_collection', { admin_cash_recevied: 1, ...page }, true],
      ['get_withdrawal_request', page, true],
      ['get_wallet_dashboard', {}, true],
      ['send_withdrawal_request', { payment_address: ' IBAN 1 ', amount: '12.5', user_type: 'partner' }, true],
    ]);
  });
});

describe('"total"', () => {
  // Narrowing the result to its total lets lists with different record types share one table.
  type Call = (r: CommissionAmountRepository) => Promise<{ total: number }>;
  // The last entry says whether the list accepts its total as text only; it drives the JSON number
  // test below.
  const lists: [string, Call, boolean][] = [
    ['withdrawals', (r) => r.fetchWithdrawalRequests(page), true],
    ['cash collection', (r) => r.fetchCashCollectionHistory(page), true],
    ['settlements', (r) => r.fetchSettlementHistory(page), false],
    ['booking payments', (r) => r.fetchBookingPaymentManagementData(page), false],
  ];

  test.each(lists)('%s: a text, a missing and a null total', async (_name, call) => {
    // A missing and a null total both count as 0, even though "data" must be present. The answer
    // stays in place after one use because the withdrawal row posts twice.
    post.mockResolvedValue({ data: [], total: '25' });
    expect((await call(repository)).total).toBe(25);
    post.mockResolvedValue({ data: [] });
    expect((await call(repository)).total).toBe(0);
    post.mockResolvedValue({ data: [], total: null });
    expect((await call(repository)).total).toBe(0);
  });

  test.each(lists)('%s: a JSON number total (text only: %s)', async (_name, call, textOnly) => {
    post.mockResolvedValue({ data: [], total: 25 });
    // For withdrawals and cash collection the number 25 fails the whole page, while settlements
    // and booking payments read it as 25.
    if (textOnly) await expect(call(repository)).rejects.toBeInstanceOf(ApiException);
    else expect((await call(repository)).total).toBe(25);
  });

  test.each(lists)('%s: a total that is no whole number, or no "data" list, fails', async (_name, call) => {
    // Three separate faults are tried in turn: a fractional total, a missing "data" list, and a
    // list item that is not an object. None of them is softened to an empty page.
    post.mockResolvedValue({ data: [], total: '2.5' });
    await expect(call(repository)).rejects.toBeInstanceOf(ApiException);
    post.mockResolvedValue({ total: '0' });
    await expect(call(repository)).rejects.toBeInstanceOf(ApiException);
    post.mockResolvedValue({ data: ['x'], total: '1' });
    await expect(call(repository)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the wallet figures of the withdrawal list', () => {
  // The list has its own balance of '80', which is used when the wallet gives none. The amount
  // '1,250.5' must survive as text, comma included.
  const list = { data: [{ id: '1', amount: '1,250.5', status: 'pending' }], total: '1', balance: '80' };
  // The wallet's balance wins over the list's, and both figures end as text, so 700 becomes '700'.
  // A wallet call that is refused, malformed or offline does not fail the withdrawal page: the
  // balance falls back to the list's '80' and payable_commision to '0'. The third row shows that
  // the fallback works per figure, since '35' is kept while the balance is replaced.
  test.each<[string, JsonMap | Error, { balance: string; payable_commision: string }]>([
    ['both from the wallet', { data: { balance: '700', payable_commision: '35' } }, { balance: '700', payable_commision: '35' }],
    ['wallet numbers turn into text', { data: { balance: 700, payable_commision: 0 } }, { balance: '700', payable_commision: '0' }],
    ['no wallet balance: the list\'s', { data: { payable_commision: '35' } }, { balance: '80', payable_commision: '35' }],
    ['a refused wallet call', { error: true, message: 'No wallet' }, { balance: '80', payable_commision: '0' }],
    ['a wallet "data" that is no object', { data: 'x' }, { balance: '80', payable_commision: '0' }],
    ['no network for the wallet', new ApiException('noInternetFound'), { balance: '80', payable_commision: '0' }],
  ])('%s', async (_name, wallet, figures) => {
    answers({ [Api.getWithdrawalRequest]: list, [Api.getWalletDashboard]: wallet });
    const output = await repository.fetchWithdrawalRequests(page);
    // The records must be intact whatever happened to the wallet call.
    expect(output.data.map((w) => [w.amount, w.status])).toEqual([['1,250.5', 'pending']]);
    expect(output.extraData?.data).toEqual(figures);
  }); // prettier-ignore

  test('no balance anywhere gives "0"', async () => {
    // The chain of fallbacks ends here: neither the wallet nor the list has a balance, so the
    // result is '0'.
    answers({ [Api.getWithdrawalRequest]: { data: [], total: '0' }, [Api.getWalletDashboard]: { data: {} } });
    expect((await repository.fetchWithdrawalRequests(page)).extraData?.data).toEqual({
      balance: '0',
      payable_commision: '0',
    });
  });

  // Called directly, getWalletDashboard does throw on a refusal; it is only inside the withdrawal
  // list that the same failure is absorbed.
  test('a refused wallet call answers its message; no message gives "somethingWentWrong"', async () => {
    post.mockResolvedValueOnce({ error: true, message: 'Closed' });
    await expect(repository.getWalletDashboard()).rejects.toMatchObject({ errorMessage: 'Closed' });
    post.mockResolvedValueOnce({ error: true });
    await expect(repository.getWalletDashboard()).rejects.toMatchObject({ errorMessage: 'somethingWentWrong' });
  });
});

describe('extra figures of the other lists', () => {
  // The settlement balance keeps the type the server sent, so 300 stays a number, and only a
  // missing or null one becomes the text '0'. Code that reads this figure has to accept both
  // types.
  test.each<[unknown, unknown]>([
    ['300.5', '300.5'],
    [300, 300],
    [undefined, '0'],
    [null, '0'],
  ])('settlement balance %j gives %j', async (balance, extra) => {
    post.mockResolvedValueOnce({ data: [], total: 0, balance });
    expect((await repository.fetchSettlementHistory(page)).extraData?.data).toBe(extra);
  });

  // Unlike the settlement balance, this figure is turned into text: 45 gives '45', and a missing
  // or null value gives the word 'null', not '0'.
  test.each<[unknown, string]>([
    ['1,200.00', '1,200.00'],
    [45, '45'],
    [undefined, 'null'],
    [null, 'null'],
  ])('cash collection "payable_commision" %j gives %j', async (payable, text) => {
    post.mockResolvedValueOnce({ data: [], total: '0', payable_commision: payable });
    expect((await repository.fetchCashCollectionHistory(page)).extraData?.data).toEqual({
      totalPayableCommission: text,
    });
  });

  test('booking payments carry no extra figures', async () => {
    post.mockResolvedValueOnce({ data: [], total: '0' });
    // Here extraData itself is absent, so it must be checked before its data is read.
    expect((await repository.fetchBookingPaymentManagementData(page)).extraData).toBeUndefined();
  });
});

describe('records', () => {
  test('settlement, cash collection and booking payment records read their keys and defaults', async () => {
    // The empty second record shows the defaults: the date becomes an empty text, while amount,
    // status and message stay undefined.
    post.mockResolvedValueOnce({ data: [{ id: '1', date: '2024-03-05', amount: '1,250.5', status: 'SETTLED' }, {}] });
    const settlements = (await repository.fetchSettlementHistory(page)).data;
    expect(settlements.map((s) => [s.date, s.amount, s.status, s.message])).toEqual([
      ['2024-03-05', '1,250.5', 'SETTLED', undefined],
      ['', undefined, undefined, undefined],
    ]);

    // The status 'admin_cash_recevied' is read as 'paid'; the number 7 and a missing status both
    // become 'received'. A null order id becomes an empty text, but '0' is kept as a real value.
    // The commission is read from the key spelled 'commison'.
    post.mockResolvedValueOnce({
      total: '3',
      data: [
        { status: 'admin_cash_recevied', order_id: '0', commison: '12', date: '2024-01-02' },
        { status: 7 },
        { order_id: null },
      ],
    });
    const cash = (await repository.fetchCashCollectionHistory(page)).data;
    expect(cash.map((c) => [c.status, c.orderId, c.commission, c.date])).toEqual([
      ['paid', '0', '12', '2024-01-02'],
      ['received', '', undefined, ''],
      ['received', '', undefined, ''],
    ]);

    // Only two keys are given, so the other values in the output are defaults: '0' for the id, the
    // percentage and the amounts, and an empty text for the rest.
    post.mockResolvedValueOnce({ total: '1', data: [{ type: 'credit', order_id: '0' }] });
    const [payment] = (await repository.fetchBookingPaymentManagementData(page)).data;
    expect(payment?.toJson()).toEqual({
      id: '0',
      provider_id: '',
      partner_name: '',
      order_id: '0',
      message: '',
      payment_request_id: '',
      commission_percentage: '0',
      type: 'credit',
      date: '',
      original_time: '',
      amount: '0',
      total_amount: '0',
      commission_amount: '0',
    });
  });

  // These fields are read strictly as text, so one number fails the complete page instead of being
  // converted. The record is otherwise empty, and the tests above show that missing keys alone do
  // no harm.
  test.each<[string, (r: CommissionAmountRepository) => Promise<unknown>, JsonMap]>([
    ['a number as a withdrawal amount', (r) => r.fetchWithdrawalRequests(page), { amount: 5 }],
    ['a number as a settlement id', (r) => r.fetchSettlementHistory(page), { id: 5 }],
    ['a number as a cash order id', (r) => r.fetchCashCollectionHistory(page), { order_id: 5 }],
    ['a number as a payment amount', (r) => r.fetchBookingPaymentManagementData(page), { amount: 5 }],
  ])('%s fails the page', async (_name, call, record) => {
    post.mockResolvedValue({ data: [record], total: '1' });
    await expect(call(repository)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('sendWithdrawalRequest', () => {
  // A refusal is an ordinary result here, not an exception, because it can bring a balance the
  // caller still needs, such as '1250.50' in the third row. The balance keeps its type, so 420
  // stays a number. A refusal without a message gets the reason 'somethingWentWrong'.
  test.each<[JsonMap, unknown, boolean, string | undefined]>([
    [{ error: false, balance: '420' }, '420', false, undefined],
    [{ error: false, balance: 420 }, 420, false, undefined],
    [
      { error: true, message: 'Amount is more than your balance', balance: '1250.50' },
      '1250.50',
      true,
      'Amount is more than your balance',
    ],
    [{ error: true, message: 'Refused' }, undefined, true, 'Refused'],
    [{ error: true }, undefined, true, 'somethingWentWrong'],
  ])('%j answers balance %j, refused %j, reason %j', async (answer, balance, refused, reason) => {
    post.mockResolvedValueOnce(answer);
    // Because toEqual treats a missing key and an undefined one alike, the rows without a balance
    // do not settle whether the result holds that key.
    expect(await repository.sendWithdrawalRequest({ amount: '1', paymentAddress: 'x' })).toEqual({
      balance,
      refused,
      ...(reason === undefined ? {} : { reason }),
    });
  });
});
