/*
 * Tests the earnings cubits: five paged lists go through the same checks, then come the figures
 * their states carry, and last the withdrawal request. A spy stands in for Api.post, and requests
 * other than the wallet dashboard wait in a shared queue that the tests answer from the front. A
 * paging test first holds the posts, then starts a cubit call without awaiting it, answers the
 * next request and lets the promise continuations run before it reads the state. Small adapters
 * give the five cubits one shape, so a single set of tests serves them all.
 */
import { AdminCollectCashCollectionHistoryCubit } from '@/cubits/adminCollectCashCollectionHistoryCubit';
import { CashCollectionCubit } from '@/cubits/cashCollectionCubit';
import { FetchBookingPaymentManagementDataCubit } from '@/cubits/fetchBookingPaymentManagementDataCubit';
import { FetchSettlementHistoryCubit } from '@/cubits/fetchSettlementHistoryCubit';
import { FetchWithdrawalRequestCubit } from '@/cubits/fetchWithdrawalRequestCubit';
import { SendWithdrawalRequestCubit } from '@/cubits/sendWithdrawalRequestCubit';
import { Api, ApiException, type JsonMap } from '@/utils/api';

const post = jest.spyOn(Api, 'post');
// Calls are counted and compared within a test, so the log must not keep those of the test before.
beforeEach(() => post.mockReset());

type Pending = { parameter: JsonMap; url: string; resolve: (answer: JsonMap) => void; reject: (e: unknown) => void };
/**
 * Open requests, oldest first. holdPosts starts a new array, so a request left unanswered by one
 * test is not answered by the next.
 */
let pending: Pending[] = [];

/** Every post waits until the test answers it; the wallet call answers at once. */
function holdPosts() {
  pending = [];
  post.mockImplementation(
    (parameter, url) =>
      new Promise<JsonMap>((resolve, reject) => {
        // The wallet request never enters the queue. A cubit that sends it beside its list request
        // can thus be answered like the others, one queue entry for each page.
        if (url === Api.getWalletDashboard) resolve({ data: { balance: '700', payable_commision: '35' } });
        else pending.push({ parameter, url, resolve, reject });
      }),
  );
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers the oldest open request. Ids start again at '0' on each page, so the counts below also
 * show that these lists do not drop repeated ids. The total goes out as text, and extra comes
 * last, so it can add or replace fields.
 */
async function answerNext(records: number, total: number | string, extra: JsonMap = {}) {
  const next = pending.shift();
  if (!next) throw new Error('no request is waiting');
  next.resolve({
    data: Array.from({ length: records }, (_, i) => ({ id: String(i) })),
    total: String(total),
    ...extra,
  });
  // The cubit continues in promise callbacks after the answer; without this wait the test would
  // read the state from before it.
  await flush();
}

type Paged = {
  readonly name: string;
  readonly make: () => {
    first(): Promise<void>;
    more(): Promise<void>;
    hasMore(): boolean;
    /**
     * A function and not a value, because the cubit replaces its state object and a stored one
     * would go stale.
     */
    state: () => { kind: string; isLoadingMore?: boolean; hasError?: boolean };
    /**
     * The adapters give -1 outside the success state, so a failure cannot pass for an empty list.
     */
    count(): number;
  };
  /**
   * Fields a cubit sends with each page in addition to offset, limit and order; the tests spread
   * them into the expected request.
   */
  readonly filter: JsonMap;
};

const holders: Paged[] = [
  {
    name: 'withdrawals',
    filter: {},
    make: () => {
      const c = new FetchWithdrawalRequestCubit();
      return {
        first: () => c.fetchWithdrawals(),
        more: () => c.fetchMoreWithdrawals(),
        hasMore: () => c.hasMoreData(),
        state: () => c.state,
        count: () => (c.state.kind === 'FetchWithdrawalRequestSuccess' ? c.state.withdrawals.length : -1),
      };
    },
  },
  {
    name: 'settlements',
    filter: {},
    make: () => {
      const c = new FetchSettlementHistoryCubit();
      return {
        first: () => c.fetchSettlementHistory(),
        more: () => c.fetchMoreSettlementHistory(),
        hasMore: () => c.hasMoreData(),
        state: () => c.state,
        count: () => (c.state.kind === 'FetchSettlementHistorySuccess' ? c.state.settlements.length : -1),
      };
    },
  },
  {
    name: 'cash received',
    filter: { provider_cash_recevied: 1 },
    make: () => {
      const c = new CashCollectionCubit();
      return {
        first: () => c.fetchCashCollection(),
        more: () => c.fetchMoreCashCollection(),
        hasMore: () => c.hasMoreData(),
        state: () => c.state,
        count: () => (c.state.kind === 'CashCollectionFetchSuccess' ? c.state.cashCollections.length : -1),
      };
    },
  },
  {
    name: 'cash collected by the admin',
    filter: { admin_cash_recevied: 1 },
    make: () => {
      const c = new AdminCollectCashCollectionHistoryCubit();
      return {
        first: () => c.fetchAdminCollectedCashCollection(),
        more: () => c.fetchAdminCollectedMoreCashCollection(),
        hasMore: () => c.hasMoreData(),
        state: () => c.state,
        count: () =>
          c.state.kind === 'AdminCollectCashCollectionHistoryFetchSuccess' ? c.state.cashCollections.length : -1,
      };
    },
  },
  {
    name: 'booking payments',
    filter: {},
    make: () => {
      const c = new FetchBookingPaymentManagementDataCubit();
      return {
        first: () => c.fetchBookingPaymentManagementData(),
        more: () => c.fetchMoreBookingPaymentManagementData(),
        hasMore: () => c.hasMoreData(),
        state: () => c.state,
        count: () =>
          c.state.kind === 'FetchBookingPaymentManagementDataSuccessState' ? c.state.bookingPayments.length : -1,
      };
    },
  },
];

/**
 * Leaves out the wallet calls, so the same expected requests fit cubits with and without them.
 */
const listPosts = () => post.mock.calls.filter(([, url]) => url !== Api.getWalletDashboard);

describe.each(holders)('$name', ({ make, filter }) => {
  test('a total of 25 pages at offsets "0", 10 and 20 and then stops; a second end while loading asks once', async () => {
    holdPosts();
    const holder = make();
    void holder.first();
    await answerNext(10, 25);
    void holder.more();
    // If this call were not ignored, its request would stay in the queue, take the next answer and
    // appear in the list of requests below.
    void holder.more();
    await answerNext(10, 25);
    expect(holder.hasMore()).toBe(true);
    void holder.more();
    await answerNext(5, 25);
    expect(holder.count()).toBe(25);
    // These lists stop as soon as all 25 records are held, with the last page at 20. The bookings
    // list would ask once more at 30.
    expect(holder.hasMore()).toBe(false);
    // The first offset is the text '0' and later ones are numbers. toEqual tells the two apart, so
    // the type is part of what is checked.
    expect(listPosts().map(([parameter]) => parameter)).toEqual([
      { ...filter, offset: '0', limit: 10, order: 'DESC' },
      { ...filter, offset: 10, limit: 10, order: 'DESC' },
      { ...filter, offset: 20, limit: 10, order: 'DESC' },
    ]);
  });

  test('a failed further page keeps the records, sets the error flag, and the same page is asked again', async () => {
    holdPosts();
    const holder = make();
    void holder.first();
    await answerNext(10, 25);
    void holder.more();
    pending.shift()?.reject(new ApiException('noInternetFound'));
    await flush();
    expect(holder.state()).toMatchObject({ isLoadingMore: false, hasError: true });
    expect(holder.count()).toBe(10);
    void holder.more();
    await answerNext(10, 25);
    expect(holder.state()).toMatchObject({ hasError: false });
    // 10 appears twice because the failed page did not move the position on.
    expect(listPosts().map(([parameter]) => parameter.offset)).toEqual(['0', 10, 10]);
  });

  test('a further page that answers after a new first page is dropped; a failed first page is a failure', async () => {
    holdPosts();
    const holder = make();
    void holder.first();
    await answerNext(10, 25);
    void holder.more();
    // Taken off the queue unanswered, so the next answerNext reaches the new first page and not
    // this request.
    const stale = pending.shift();
    void holder.first();
    stale?.resolve({ data: [{ id: 'late' }], total: '25' });
    await flush();
    await answerNext(3, 3);
    // The three records come from the refresh alone; a fourth would mean that the late one got in.
    expect(holder.count()).toBe(3);
    void holder.first();
    pending.shift()?.reject(new ApiException('internalServerError'));
    await flush();
    expect(holder.state()).toMatchObject({ errorMessage: 'internalServerError' });
    expect(holder.hasMore()).toBe(false);
  });
});

test('booking payments ask for the records held, not a fixed step, when a page comes short', async () => {
  holdPosts();
  const cubit = new FetchBookingPaymentManagementDataCubit();
  void cubit.fetchBookingPaymentManagementData();
  await answerNext(7, 25);
  void cubit.fetchMoreBookingPaymentManagementData();
  await answerNext(10, 25);
  void cubit.fetchMoreBookingPaymentManagementData();
  // The first page brought 7 records instead of 10, so the next offset is 7, and then 7 + 10 = 17.
  // A fixed step would ask from 10 and leave out the three records in between.
  expect(listPosts().map(([parameter]) => parameter.offset)).toEqual(['0', 7, 17]);
});

describe('figures carried by the success states', () => {
  test('withdrawals take balance and payable commission from every page', async () => {
    holdPosts();
    const cubit = new FetchWithdrawalRequestCubit();
    void cubit.fetchWithdrawals();
    await answerNext(0, 0);
    // Balance and commission come from the wallet answer, since the list answer has neither. The
    // offset is 10 even after an empty page, so in this state it points to where the next page
    // would start.
    expect(cubit.state).toMatchObject({ balance: '700', payableCommission: '35', offset: 10, total: 0 });
  });

  test('settlements turn a number balance into text and a missing one into "0"', async () => {
    holdPosts();
    const cubit = new FetchSettlementHistoryCubit();
    void cubit.fetchSettlementHistory();
    // Answered by hand, because answerNext would send the total as text, and here both the total
    // and the balance are numbers.
    pending.shift()?.resolve({ data: [], total: 12, balance: 300 });
    await flush();
    expect(cubit.state).toMatchObject({ balance: '300', total: 12 });
    void cubit.fetchMoreSettlementHistory();
    await answerNext(2, 12);
    // The second page brings no balance, so the 300 of the first is replaced and not kept.
    expect(cubit.state).toMatchObject({ balance: '0' });
  });

  test("a cash history keeps the first page's payable amount; re-showing it does not drop a page in flight", async () => {
    holdPosts();
    const cubit = new AdminCollectCashCollectionHistoryCubit();
    void cubit.fetchAdminCollectedCashCollection();
    await answerNext(10, 25, { payable_commision: '1,200.00' });
    void cubit.fetchAdminCollectedMoreCashCollection();
    const before = cubit.state;
    // Emitted while the second page is still open. It must give a new state object, so that
    // listeners react, but must not count as a new load.
    cubit.emitSuccessState();
    expect(cubit.state).not.toBe(before);
    await answerNext(10, 25, { payable_commision: '5' });
    // The amount stays text, with its thousands separator, and the '5' of the second page is
    // ignored. An offset of 20 shows that the open page was still accepted.
    expect(cubit.state).toMatchObject({ totalPayableCommission: '1,200.00', offset: 20 });
    // For any other kind the expression is false, and the length check then fails instead of
    // passing unnoticed.
    expect(
      cubit.state.kind === 'AdminCollectCashCollectionHistoryFetchSuccess' && cubit.state.cashCollections,
    ).toHaveLength(20);
  });
});

describe('SendWithdrawalRequestCubit', () => {
  // Success needs an error of false and a balance that is text; the number 420 ends as a failure
  // with the message 'failed'. A refusal stays a failure even if it carries a balance, and keeps
  // the server's message.
  test.each<[string, JsonMap | Error, JsonMap]>([
    ['a text balance', { error: false, balance: '420' }, { kind: 'SendWithdrawalRequestSuccess', balance: '420' }],
    ['a number balance', { error: false, balance: 420 }, { kind: 'SendWithdrawalRequestFailure', errorMessage: 'failed' }],
    ['a refusal that carries a balance', { error: true, message: 'Too much', balance: '1250.50' }, { kind: 'SendWithdrawalRequestFailure', errorMessage: 'Too much' }],
    ['a refusal without a balance', { error: true, message: 'Too much' }, { kind: 'SendWithdrawalRequestFailure', errorMessage: 'Too much' }],
    ['no network', new ApiException('noInternetFound'), { kind: 'SendWithdrawalRequestFailure', errorMessage: 'noInternetFound' }],
  ])('%s', async (_name, answer, state) => {
    // An Error in the table stands for a request that fails, so post rejects with it; anything
    // else is the server's answer.
    if (answer instanceof Error) post.mockRejectedValueOnce(answer);
    else post.mockResolvedValueOnce(answer);
    const cubit = new SendWithdrawalRequestCubit();
    const kinds: string[] = [];
    cubit.subscribe((s) => kinds.push(s.kind));
    await cubit.sendWithdrawalRequest({ amount: '100', paymentAddress: 'IBAN' });
    expect(kinds[0]).toBe('SendWithdrawalRequestInProgress');
    expect(cubit.state).toEqual(state);
  }); // prettier-ignore
});
