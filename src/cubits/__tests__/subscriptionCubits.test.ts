/*
 * Follows subscription data from the raw server answer up to the cubit states. The repository
 * tests fix which answers count as unreadable and which as a refusal; the cubit tests build on
 * that for paging the history, loading the plans and recording a purchase step. `Api.post` is
 * replaced throughout, often by a queue of one-time answers used up in call order, so the order of
 * the calls in a test has to match the order of its mocks. All spies are restored after each test.
 */
import { AddSubscriptionTransactionCubit } from '@/cubits/addSubscriptionTransactionCubit';
import { FetchPreviousSubscriptionsCubit } from '@/cubits/fetchPreviousSubscriptionsCubit';
import { FetchSubscriptionsCubit } from '@/cubits/fetchSubscriptionsCubit';
import { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { SettingsRepository } from '@/data/repository/settingsRepository';
import { SubscriptionsRepository } from '@/data/repository/subscriptionsRepository';
import { Api, ApiException, unreadableAnswerKey } from '@/utils/api';

afterEach(() => jest.restoreAllMocks());

/**
 * The ids are text on purpose, as a numeric id makes a record unreadable. `records(11, 10)` gives
 * '11' to '20'.
 */
function records(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: String(from + i), name: `Plan ${from + i}` }));
}

describe('SubscriptionsRepository', () => {
  // Each row breaks one rule of the answer, and a single bad record is enough to fail the whole
  // list. The text '2.5' is a number, but not a whole one.
  it.each([
    ['no "error" flag', { data: [] }],
    ['a text "error" flag', { error: 'false', data: [] }],
    ['"data" not a list', { error: false, data: {} }],
    ['a record that cannot be read', { error: false, data: [{ id: 5 }] }],
    ['a total that is not a whole number', { error: false, data: [], total: '2.5' }],
  ])('fails the history on %s with a translatable text', async (_case, answer) => {
    jest.spyOn(Api, 'post').mockResolvedValue(answer);
    // One shared key covers the different faults, so callers can translate it without knowing
    // which rule was broken.
    await expect(new SubscriptionsRepository().fetchPreviousSubscriptionsList('0')).rejects.toEqual(
      new ApiException(unreadableAnswerKey),
    );
  });

  it('sends the plan and history fields and reads a refusal as an empty list', async () => {
    const post = jest
      .spyOn(Api, 'post')
      .mockResolvedValueOnce({ error: false, data: records(1, 2), total: 2 })
      .mockResolvedValueOnce({ error: true, message: 'No history' });
    const repository = new SubscriptionsRepository();
    const plans = await repository.fetchSubscriptionsList();
    expect(post.mock.calls[0]![0]).toEqual({ limit: '10' });
    // The numeric total 2 comes out as the text '2', and the missing message as an empty text.
    expect(plans).toMatchObject({ error: false, total: '2', message: '' });
    expect(plans.data.map((plan) => plan.id)).toEqual(['1', '2']);
    const history = await repository.fetchPreviousSubscriptionsList('20');
    expect(post.mock.calls[1]![0]).toEqual({ offset: '20', limit: '10' });
    // A refusal does not reject. The caller gets an empty list with `error: true` and must check
    // that flag to tell it from a history without records.
    expect(history).toEqual({ data: [], error: true, message: 'No history', total: '0' });
  });
});

describe('FetchPreviousSubscriptionsCubit', () => {
  it('pages 23 records at offsets 0, 10 and 20, then stops', async () => {
    const all = records(1, 23);
    // Acts as a small paging server: offset 20 slices records 20 to 30 out of 23 and so returns
    // the last 3.
    const post = jest.spyOn(Api, 'post').mockImplementation(async (fields) => {
      const offset = Number(fields.offset);
      return { error: false, data: all.slice(offset, offset + 10), total: '23' };
    });
    const cubit = new FetchPreviousSubscriptionsCubit();
    await cubit.fetchPreviousSubscriptions();
    // After the third page all 23 records are held and the loop ends, so no empty page at offset
    // 30 is requested. A `hasMoreData` that never turned false would loop forever here.
    while (cubit.hasMoreData()) await cubit.fetchMorePreviousSubscriptions();
    expect(post.mock.calls.map(([fields]) => fields.offset)).toEqual(['0', '10', '20']);
    const state = cubit.state;
    expect(state.kind === 'FetchPreviousSubscriptionsSuccess' && state.subscriptionsData.length).toBe(23);
  });

  it('ignores a second further page while one loads, and keeps the records when it fails', async () => {
    let fail: (error: unknown) => void = () => undefined;
    jest
      .spyOn(Api, 'post')
      .mockResolvedValueOnce({ error: false, data: records(1, 10), total: '23' })
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
      .mockResolvedValueOnce({ error: false, data: records(11, 10), total: '23' });
    const cubit = new FetchPreviousSubscriptionsCubit();
    await cubit.fetchPreviousSubscriptions();
    const first = cubit.fetchMorePreviousSubscriptions();
    // Returns without waiting for the page in flight. Had it sent a request, it would have used up
    // the answer reserved for the retry.
    await cubit.fetchMorePreviousSubscriptions();
    fail(new ApiException('noInternetFound'));
    await first;
    const failed = cubit.state;
    // The failed page does not turn the state into a failure. It stays a success with its 10
    // records and only raises a flag, so the list remains on screen.
    expect(failed).toMatchObject({ kind: 'FetchPreviousSubscriptionsSuccess', loadingMoreError: true });
    expect(failed.kind === 'FetchPreviousSubscriptionsSuccess' && failed.subscriptionsData).toHaveLength(10);
    // The next scroll retries from the same offset; the error flag goes as the retry starts.
    const retry = cubit.fetchMorePreviousSubscriptions();
    // Checked before the retry is awaited, so the loading flag has to be set before the cubit
    // first waits for the server.
    expect(cubit.state).toMatchObject({ isLoadingMoreSubscriptions: true, loadingMoreError: false });
    await retry;
    // The offset is '10' again and not '20', because the failed attempt did not move it.
    expect(Api.post).toHaveBeenLastCalledWith({ offset: '10', limit: '10' }, expect.any(String), true);
    const grown = cubit.state;
    expect(grown.kind === 'FetchPreviousSubscriptionsSuccess' && grown.subscriptionsData).toHaveLength(20);
  });

  it('drops a further page that answers after a new first page', async () => {
    let late: (value: Record<string, unknown>) => void = () => undefined;
    jest
      .spyOn(Api, 'post')
      .mockResolvedValueOnce({ error: false, data: records(1, 10), total: '23' })
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce({ error: false, data: records(50, 3), total: '3' });
    const cubit = new FetchPreviousSubscriptionsCubit();
    await cubit.fetchPreviousSubscriptions();
    const more = cubit.fetchMorePreviousSubscriptions();
    await cubit.fetchPreviousSubscriptions();
    // By now the list has been reloaded with ids 50 to 52. Records 11 to 20 belong to the former
    // list and must not be appended to it.
    late({ error: false, data: records(11, 10), total: '23' });
    await more;
    const state = cubit.state;
    expect(state.kind === 'FetchPreviousSubscriptionsSuccess' && state.subscriptionsData.map((r) => r.id)).toEqual([
      '50',
      '51',
      '52',
    ]);
  });
});

describe('FetchSubscriptionsCubit', () => {
  it('fails with the server client text', async () => {
    jest.spyOn(Api, 'post').mockRejectedValue(new ApiException('noInternetFound'));
    const cubit = new FetchSubscriptionsCubit();
    await cubit.fetchSubscriptions();
    expect(cubit.state).toEqual({ kind: 'FetchSubscriptionsFailure', errorMessage: 'noInternetFound' });
  });
});

describe('AddSubscriptionTransactionCubit', () => {
  // A pending Razorpay step that needs an order. The failure cases reuse it, which makes their
  // missing order request meaningful: with a good answer it would have been sent.
  const start = {
    message: 'subscription successful',
    isRazorpayOrderRequired: true,
    paymentType: 'Razorpay',
    status: 'Pending',
    subscriptionId: '2',
  };

  it('records the step, then asks for the Razorpay order of the same plan', async () => {
    const post = jest.spyOn(Api, 'post').mockResolvedValue({
      error: false,
      message: 'ok',
      data: {
        transaction: { id: '9001', amount: '19.99' },
        subscription_information: { isSubscriptionActive: 'pending', id: '2' },
        paypal_link: null,
      },
    });
    // Spying on the prototype reaches the repository instance the cubit uses, although the test
    // never passes one in.
    const order = jest.spyOn(SettingsRepository.prototype, 'createRazorpayOrderId').mockResolvedValue('order_7');
    const cubit = new AddSubscriptionTransactionCubit();
    // Before a transaction is recorded the getter returns placeholders instead of failing.
    expect(cubit.getTransactionDetails()).toEqual({
      subscriptionAmount: '0',
      transactionId: '0',
      subscriptionId: '0',
      paymentMethodType: '',
    });
    await cubit.addSubscriptionTransaction(start);
    // The caller's names are mapped to the server's fields, `paymentType` to `type` for instance.
    // `start` has no transaction id, yet the field is still sent.
    expect(post.mock.calls[0]![0]).toEqual({
      subscription_id: '2',
      status: 'Pending',
      transaction_id: '',
      message: 'subscription successful',
      type: 'Razorpay',
    });
    expect(order).toHaveBeenCalledWith('2');
    // The transaction id and amount come from the first answer and the order id from the second
    // request, so success is complete only after both. The null PayPal address is reported as an
    // empty text.
    expect(cubit.state).toMatchObject({
      kind: 'AddSubscriptionTransactionSuccess',
      transactionId: '9001',
      subscriptionAmount: '19.99',
      razorpayOrderId: 'order_7',
      paypalPaymentURL: '',
      subscriptionData: expect.any(SubscriptionInformation),
    });
    // The details now join both sides: the payment type was given by the caller, the amount and
    // transaction id by the server.
    expect(cubit.getTransactionDetails()).toEqual({
      subscriptionAmount: '19.99',
      transactionId: '9001',
      subscriptionId: '2',
      paymentMethodType: 'Razorpay',
    });
  });

  // Only a refusal shows the server's own words. The other rows are answers that break the
  // expected shape, such as the id 7 as a number, and they end in the shared key.
  it.each([
    ['a refusal, with the server message', { error: true, message: 'Plan closed' }, 'Plan closed'],
    ['no "error" flag', { data: { transaction: { id: '1' } } }, unreadableAnswerKey],
    ['no "transaction"', { error: false, data: { subscription_information: {} } }, unreadableAnswerKey],
    ['a numeric transaction id', { error: false, data: { transaction: { id: 7 } } }, unreadableAnswerKey],
    [
      'a non-text PayPal address',
      { error: false, data: { transaction: { id: '1' }, paypal_link: 5 } },
      unreadableAnswerKey,
    ],
  ])('fails on %s and asks for no order', async (_case, answer, message) => {
    jest.spyOn(Api, 'post').mockResolvedValue(answer);
    // The spy has no replacement behaviour, as the method must not be reached at all. An order for
    // a step that was not recorded would belong to no transaction.
    const order = jest.spyOn(SettingsRepository.prototype, 'createRazorpayOrderId');
    const cubit = new AddSubscriptionTransactionCubit();
    await cubit.addSubscriptionTransaction(start);
    expect(cubit.state).toEqual({ kind: 'AddSubscriptionTransactionFailure', errorMessage: message });
    expect(order).not.toHaveBeenCalled();
  });
});
