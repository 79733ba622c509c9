/*
 * Follows the statistics from the server's body to the screen state. `fetchStatistics` is fed
 * bodies through a stubbed `Api.post`, and the resulting model is checked field by field and
 * through its JSON and text forms. The last test puts `FetchStatisticsCubit` on top of the same
 * repository and records the states it emits. The spy is shared and reset before each test, so
 * every fetch needs its own queued answer.
 */
import { FetchStatisticsCubit, type FetchStatisticsState } from '@/cubits/fetchStatisticsCubit';
import { StatisticsModel } from '@/data/model/statisticsModel';
import { StatisticsRepository } from '@/data/repository/statisticsRepository';
import { Api, ApiException, type JsonMap } from '@/utils/api';

const post = jest.spyOn(Api, 'post');
beforeEach(() => post.mockReset());

const repository = new StatisticsRepository();

describe('StatisticsRepository.fetchStatistics', () => {
  // Figures stay texts, so "1520.50" keeps its final zero. The body also carries a `categories`
  // list to show that it is passed over; the key that is read is `caregories`.
  test('posts an empty map with the token and reads every figure as the text that came', async () => {
    post.mockResolvedValueOnce({
      error: false,
      data: {
        caregories: [{ name: 'Plumbing', total_services: '4' }, { name: null }],
        monthly_earnings: { monthly_sales: [{ total_amount: '1520.50', month: 'January' }] },
        total_services: '12',
        total_orders: '40',
        total_balance: '1520.50',
        total_cancelled_orders: '3',
        total_ratings: '4.5',
        number_of_ratings: '9',
        currency: '$',
        income: '300',
        categories: [{ name: 'ignored' }],
      },
    });
    const model = await repository.fetchStatistics();
    expect(post).toHaveBeenCalledWith({}, Api.getStatistics, true);
    // A null name and a missing `total_services` both become undefined in the model.
    expect(model.caregories?.map((c) => [c.name, c.totalServices])).toEqual([
      ['Plumbing', '4'],
      [undefined, undefined],
    ]);
    expect(model.monthlyEarnings?.monthlySales?.[0]).toMatchObject({ totalAmount: '1520.50', month: 'January' });
    expect([model.totalOrders, model.totalCancelledOrders, model.totalServices, model.totalBalance]).toEqual([
      '40',
      '3',
      '12',
      '1520.50',
    ]);
    // Writing back turns absent fields into null, so the second category returns with both keys
    // even though only `name` was sent. `categories` does not return.
    expect(model.toJson()).toEqual({
      caregories: [
        { name: 'Plumbing', total_services: '4' },
        { name: null, total_services: null },
      ],
      monthly_earnings: { monthly_sales: [{ total_amount: '1520.50', month: 'January' }] },
      total_services: '12',
      total_orders: '40',
      total_balance: '1520.50',
      total_ratings: '4.5',
      number_of_ratings: '9',
      currency: '$',
      income: '300',
      total_cancelled_orders: '3',
    });
  });

  // Each row brings its own check. The rows separate three cases that are easy to merge: a list
  // that came empty stays `[]`, while a null or missing one is undefined. In the first row
  // `toEqual` ignores undefined keys, so only the eight figures have to appear, as null.
  test.each<[string, JsonMap, (model: StatisticsModel) => void]>([
    ['an empty data object leaves every field absent', {}, (m) => expect(m.toJson()).toEqual({
      total_services: null, total_orders: null, total_balance: null, total_ratings: null,
      number_of_ratings: null, currency: null, income: null, total_cancelled_orders: null,
    })], // prettier-ignore
    ['an empty list is kept apart from an absent one', { caregories: [] }, (m) => expect(m.caregories).toEqual([])],
    ['a null list is absent', { caregories: null }, (m) => expect(m.caregories).toBeUndefined()],
    ['only "caregories" fills the categories', { categories: [{}] }, (m) => expect(m.caregories).toBeUndefined()],
    [
      'empty monthly sales are present and empty',
      { monthly_earnings: { monthly_sales: [] } },
      (m) => expect(m.monthlyEarnings?.monthlySales).toEqual([]),
    ],
    ['a null figure is absent', { total_orders: null }, (m) => expect(m.totalOrders).toBeUndefined()],
  ])('%s', async (_name, data, check) => {
    // No "error" flag is sent, so these rows also rely on an answer without one being accepted.
    post.mockResolvedValueOnce({ data });
    check(await repository.fetchStatistics());
  });

  // One wrong kind at any depth rejects the whole fetch, down to a single month whose amount is 12
  // instead of "12". No partly filled model is returned.
  test.each<[string, JsonMap]>([
    ['no data', { error: false }],
    ['data that is a list', { data: [] }],
    ['a number in a text key', { data: { total_orders: 12 } }],
    ['categories that are no list', { data: { caregories: {} } }],
    ['a category that is no object', { data: { caregories: ['Plumbing'] } }],
    ['monthly earnings that are no object', { data: { monthly_earnings: [] } }],
    ['a number as a month amount', { data: { monthly_earnings: { monthly_sales: [{ total_amount: 12 }] } } }],
  ])('%s fails the fetch with an ApiException', async (_name, body) => {
    post.mockResolvedValueOnce(body);
    // The type matters: a format error from reading the model must reach the caller as an
    // `ApiException`, not in its own class.
    await expect(repository.fetchStatistics()).rejects.toBeInstanceOf(ApiException);
  });

  test('a failure of the server client keeps its message', async () => {
    // Here the request itself rejects, so no body is read. Its key must arrive unchanged, not
    // replaced by a general one.
    post.mockRejectedValueOnce(new ApiException('noInternetFound'));
    await expect(repository.fetchStatistics()).rejects.toMatchObject({ errorMessage: 'noInternetFound' });
  });

  // The cancelled count is set to "1" on purpose, to show that the text leaves it out although
  // `toJson` includes it. Absent fields print as null.
  test('the text form lists the fields in order, without the cancelled count', () => {
    const model = new StatisticsModel({ totalOrders: '4', totalCancelledOrders: '1' });
    expect(model.toString()).toBe(
      'StatisticsModel(caregories: null, monthlyEarnings: null, totalServices: null, totalOrders: 4, ' +
        'totalBalance: null, totalRatings: null, numberOfRatings: null, currency: null, income: null)',
    );
  });
});

describe('FetchStatisticsCubit', () => {
  test('passes through in-progress to success, and a failure drops the earlier statistics', async () => {
    const cubit = new FetchStatisticsCubit(repository);
    const seen: FetchStatisticsState['kind'][] = [];
    // Subscribing comes before the first fetch so that its in-progress state is caught. The
    // expected list starts with that state, so the initial one is not delivered on subscribing.
    cubit.subscribe((state) => seen.push(state.kind));
    post.mockResolvedValueOnce({ data: { total_orders: '2' } });
    // Awaited so that the first fetch has finished before the failure is queued; the states of the
    // two would otherwise mix.
    await cubit.getStatistics();
    post.mockRejectedValueOnce(new ApiException('noInternetFound'));
    // Resolves even though the request rejects: the cubit turns the failure into a state, and a
    // rejection here would fail the test.
    await cubit.getStatistics();
    expect(seen).toEqual([
      'FetchStatisticsInProgress',
      'FetchStatisticsSuccess',
      'FetchStatisticsInProgress',
      'FetchStatisticsFailure',
    ]);
    // The whole state is compared, so statistics from the first fetch still held beside the
    // message would fail it.
    expect(cubit.state).toEqual({ kind: 'FetchStatisticsFailure', errorMessage: 'noInternetFound' });
  });
});
