/*
 * Tests the service cubits against a scripted repository, so that the order in which answers
 * arrive is under the test's control. A cubit call records its request in the repository and stays
 * pending until the test resolves or rejects the matching entry; `flush` then lets the cubit
 * process the answer before the state is read. The calls are mostly started with `void`, since
 * awaiting them before answering would block. Covered are paging, price bounds, deletion, taxes
 * and reviews, with much attention to answers that come late or twice.
 */
import { DeleteServiceCubit } from '@/cubits/deleteServiceCubit';
import { FetchServiceReviewsCubit } from '@/cubits/fetchServiceReviewsCubit';
import { FetchServicesCubit, type FetchServicesState } from '@/cubits/fetchServicesCubit';
import { FetchTaxesCubit } from '@/cubits/fetchTaxesCubit';
import { DataOutput, ExtraData } from '@/data/model/dataOutput';
import { RatingsModel } from '@/data/model/ratingsModel';
import type { ReviewsModel } from '@/data/model/reviewsModel';
import { ServiceFilterDataModel } from '@/data/model/serviceFilterDataModel';
import { ServiceModel } from '@/data/model/serviceModel';
import { ServiceRepository, type ServicePriceBounds, type TaxesAnswer } from '@/data/repository/serviceRepository';
import { ApiException } from '@/utils/api';

/**
 * A promise together with the functions that settle it, so a test can hold an answer back and give
 * it later.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return below. The `!` on their declarations tells the compiler to rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type PageRequest = { offset: number; filter?: ServiceFilterDataModel; searchQuery?: string };
type Page = DataOutput<ServiceModel, ServicePriceBounds>;

/** A repository whose answers the test hands out one by one. */
class ScriptedRepository extends ServiceRepository {
  /**
   * Entries stand in call order: `pages[1]` is the second request, whichever answer is given
   * first. That is how a test can let an older request finish last.
   */
  readonly pages: { request: PageRequest; answer: Deferred<Page> }[] = [];
  readonly deletes: { id: number; answer: Deferred<void> }[] = [];
  readonly reviews: { id: number; answer: Deferred<DataOutput<ReviewsModel, RatingsModel>> }[] = [];
  /**
   * Taxes need no held-back answer: this value is delivered at once, and an Error placed here
   * makes the fetch reject instead.
   */
  taxes: TaxesAnswer | Error = { taxesDataList: [], error: false, message: 'ok' };

  /**
   * The request is recorded before the promise is returned. Tests read `pages[0]` straight after
   * an unawaited cubit call, which works only while the cubit reaches the repository before its
   * first await.
   */
  override fetchService(request: PageRequest) {
    const answer = deferred<Page>();
    this.pages.push({ request, answer });
    return answer.promise;
  }
  override deleteService(id: number) {
    const answer = deferred<void>();
    this.deletes.push({ id, answer });
    return answer.promise;
  }
  override fetchReviews(id: number) {
    const answer = deferred<DataOutput<ReviewsModel, RatingsModel>>();
    this.reviews.push({ id, answer });
    return answer.promise;
  }
  override fetchTaxes() {
    return this.taxes instanceof Error ? Promise.reject(this.taxes) : Promise.resolve(this.taxes);
  }
}

/**
 * Ids are consecutive texts, so `services(11, 10)` yields '11' to '20' and a test can tell by id
 * which page a service came from.
 */
function services(from: number, count: number): ServiceModel[] {
  return Array.from({ length: count }, (_, i) => ServiceModel.fromJson({ id: String(from + i) }));
}
/**
 * `total` is what the server claims and need not match the length of `list`. Bounds that are not
 * passed stay null.
 */
function page(list: ServiceModel[], total: number, bounds: Partial<ServicePriceBounds> = {}): Page {
  return new DataOutput(
    total,
    list,
    new ExtraData({ max_price: null, min_price: null, min_discount_price: null, max_discount_price: null, ...bounds }),
  );
}
/**
 * A zero timeout fires only after the queued promise callbacks have run, so the cubit has handled
 * a settled answer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const repository = new ScriptedRepository();
  const cubit = new FetchServicesCubit(repository);
  const states: FetchServicesState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { repository, cubit, states };
}

/**
 * Narrows the state type for the caller. Throwing with the actual kind makes a wrong state easier
 * to trace than a failed property read would.
 */
function success(cubit: FetchServicesCubit) {
  const state = cubit.state;
  if (state.kind !== 'FetchServicesSuccess') throw new Error(`expected a success, got ${state.kind}`);
  return state;
}

describe('FetchServicesCubit paging', () => {
  test('with a total of 25 the offsets are 0, 10, 20 and 30; the empty page after the last ends it', async () => {
    const { repository, cubit } = setUp();
    void cubit.fetchServices();
    repository.pages[0]!.answer.resolve(page(services(1, 10), 25));
    await flush();
    // Each pair is a page index and the number of services on it. Index 2 starts at id 21 and
    // brings 5, which completes the 25; index 3 is the empty page.
    for (const [index, count] of [
      [1, 10],
      [2, 5],
      [3, 0],
    ] as const) {
      // This holds even before the last round, when all 25 services are loaded but the offset is
      // only 20. The end is reached once the offset stands at 30, beyond the total.
      expect(cubit.hasMoreServices()).toBe(true);
      void cubit.fetchMoreServices();
      repository.pages[index]!.answer.resolve(page(services(index * 10 + 1, count), 25));
      await flush();
    }
    expect(repository.pages.map((call) => call.request.offset)).toEqual([0, 10, 20, 30]);
    expect(success(cubit).services).toHaveLength(25);
    expect(success(cubit).offset).toBe(30);
    expect(cubit.hasMoreServices()).toBe(false);
  });

  test('a first page with total 0 has no more', async () => {
    const { repository, cubit } = setUp();
    void cubit.fetchServices();
    repository.pages[0]!.answer.resolve(page([], 0));
    await flush();
    expect(success(cubit).services).toEqual([]);
    expect(cubit.hasMoreServices()).toBe(false);
  });

  test('no second further page while one loads; a failed one keeps list, offset and total', async () => {
    const { repository, cubit } = setUp();
    void cubit.fetchServices();
    repository.pages[0]!.answer.resolve(page(services(1, 10), 25));
    await flush();
    void cubit.fetchMoreServices();
    void cubit.fetchMoreServices();
    // One request for the first page and one further page: the second `fetchMoreServices` sent
    // nothing.
    expect(repository.pages).toHaveLength(2);
    repository.pages[1]!.answer.reject(new ApiException('noInternetFound'));
    await flush();
    const state = success(cubit);
    // The offset stays 0 rather than moving to 10, so the next attempt asks for the page that
    // failed and no services are skipped.
    expect([state.services.length, state.offset, state.total, state.loadingMoreServicesError]).toEqual([
      10,
      0,
      25,
      true,
    ]);
    void cubit.fetchMoreServices();
    expect(repository.pages[2]!.request.offset).toBe(10);
  });

  test('further pages follow the first page query, not the filter the caller passes', async () => {
    const { repository, cubit } = setUp();
    const filter = new ServiceFilterDataModel({ minBudget: '0.0', maxBudget: '901.0', rating: '4' });
    void cubit.fetchServices(filter);
    repository.pages[0]!.answer.resolve(page(services(1, 10), 20));
    await flush();
    void cubit.fetchMoreServices(undefined);
    // `toBe` compares identity: the very filter object of the first page is reused although the
    // caller passed undefined.
    expect(repository.pages[1]!.request.filter).toBe(filter);
    repository.pages[1]!.answer.resolve(page(services(11, 10), 20));
    await flush();
    // A list reloaded without the filter (search cleared, form saved) is continued without it.
    void cubit.fetchServices();
    repository.pages[2]!.answer.resolve(page(services(1, 10), 30));
    await flush();
    void cubit.fetchMoreServices(filter);
    // The reverse case: the caller passes a filter, but the current list was loaded without one.
    // Mixing the two queries would append services that do not belong to the list.
    expect(repository.pages[3]!.request.filter).toBeUndefined();
  });

  test('a search result is one page: no offset is sent and no further page is offered', async () => {
    const { repository, cubit } = setUp();
    void cubit.searchService('sofa');
    expect(repository.pages[0]!.request).toEqual({ offset: 0, searchQuery: 'sofa' });
    repository.pages[0]!.answer.resolve(page(services(1, 10), 14));
    await flush();
    // Ten of 14 hits are loaded, so counting alone would suggest another page. A search must still
    // report none, and the call below must send no request.
    expect(cubit.hasMoreServices()).toBe(false);
    void cubit.fetchMoreServices();
    expect(repository.pages).toHaveLength(1);
  });

  test.each([
    ['a further page after a new first page', 'more'],
    ['an older search', 'search'],
  ])('the answer of %s does not change the state', async (_name, kind) => {
    const { repository, cubit } = setUp();
    void cubit.fetchServices();
    repository.pages[0]!.answer.resolve(page(services(1, 10), 25));
    await flush();
    // Both variants leave request 1 unanswered: either a further page of the old list or a search
    // for 'a'. The search for 'abc' then becomes request 2 and is the one that counts.
    if (kind === 'more') void cubit.fetchMoreServices();
    else void cubit.searchService('a');
    void cubit.searchService('abc');
    const stale = repository.pages[1]!;
    const fresh = repository.pages[2]!;
    fresh.answer.resolve(page(services(100, 2), 2));
    await flush();
    // The older answer arrives last. Applied, it would replace or extend the result with ids from
    // 50 on; the state must keep just '100' and '101'.
    stale.answer.resolve(page(services(50, 10), 25));
    await flush();
    expect(success(cubit).services.map((service) => service.id)).toEqual(['100', '101']);
  });
});

describe('FetchServicesCubit price bounds', () => {
  // The range spans normal and discount prices: the lower of the two minimums and the higher of
  // the two maximums. In the first row 80 beats 100 and 900 beats 850; in the second a discount
  // price of 0 counts as a real minimum, and 950 beats 900. With no bounds at all the range is 0
  // to 0.
  test.each([
    [{ min_price: '100', min_discount_price: '80', max_price: '900', max_discount_price: '850' }, 80, 900],
    [{ min_price: '100', min_discount_price: '0', max_price: '900', max_discount_price: '950' }, 0, 950],
    [{}, 0, 0],
  ])('%j gives the range %p to %p', async (bounds, min, max) => {
    const { repository, cubit } = setUp();
    void cubit.fetchServices();
    repository.pages[0]!.answer.resolve(page([], 0, bounds));
    await flush();
    expect([success(cubit).minFilterPrice, success(cubit).maxFilterPrice]).toEqual([min, max]);
  });

  // Bounds have to be numeric text. A plain number and a text that is no number both turn the
  // whole first page into a failure, even though its list is readable.
  test.each([[{ max_price: 900 }], [{ max_price: 'lots' }]])('a bound %j fails the first page', async (bounds) => {
    const { repository, cubit } = setUp();
    void cubit.fetchServices();
    repository.pages[0]!.answer.resolve(page([], 0, bounds));
    await flush();
    expect(cubit.state.kind).toBe('FetchServicesFailure');
  });
});

describe('deleting', () => {
  test('deleteServiceFromCubit removes the service, lowers the total and keeps the offset', async () => {
    const { repository, cubit } = setUp();
    void cubit.fetchServices();
    repository.pages[0]!.answer.resolve(page(services(1, 10), 12));
    await flush();
    // The id is passed as a number while the services hold text ids, so 7 has to match '7'. The
    // list shrinks from 10 to 9 and the total from 12 to 11.
    cubit.deleteServiceFromCubit(7);
    const state = success(cubit);
    expect([state.services.length, state.total, state.offset]).toEqual([9, 11, 0]);
    expect(state.services.some((service) => service.id === '7')).toBe(false);
  });

  test('a second delete while one runs is ignored: one request, onDone once', async () => {
    const repository = new ScriptedRepository();
    const cubit = new DeleteServiceCubit(repository);
    const onDone = jest.fn();
    // Both calls run before any answer is given, so the second one meets a delete that is still
    // pending.
    void cubit.deleteService(7, onDone);
    void cubit.deleteService(7, onDone);
    expect(repository.deletes).toHaveLength(1);
    repository.deletes[0]!.answer.resolve();
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(cubit.state).toEqual({ kind: 'DeleteServiceSuccess', id: 7 });
  });

  test('a refused delete is a failure with the message, and onDone is not called', async () => {
    const repository = new ScriptedRepository();
    const cubit = new DeleteServiceCubit(repository);
    const onDone = jest.fn();
    void cubit.deleteService(7, onDone);
    repository.deletes[0]!.answer.reject(new ApiException('This service is in use by a booking.'));
    await flush();
    expect(onDone).not.toHaveBeenCalled();
    expect(cubit.state).toEqual({ kind: 'DeleteServiceFailure', errorMessage: 'This service is in use by a booking.' });
  });
});

describe('taxes and reviews', () => {
  // Only a boolean false with a text message is a success. The text 'false' is not accepted as the
  // flag, and a numeric message fails the answer as well.
  test.each([
    [{ taxesDataList: [], error: false, message: 'ok' }, 'FetchTaxesSuccess'],
    [{ taxesDataList: [], error: true, message: 'No taxes yet' }, 'FetchTaxesFailure'],
    [{ taxesDataList: [], error: 'false', message: 'ok' }, 'FetchTaxesFailure'],
    [{ taxesDataList: [], error: false, message: 3 }, 'FetchTaxesFailure'],
  ])('%j ends in %s', async (answer, kind) => {
    const repository = new ScriptedRepository();
    repository.taxes = answer;
    const cubit = new FetchTaxesCubit(repository);
    await cubit.fetchTaxes();
    expect(cubit.state.kind).toBe(kind);
    // The server's own words are checked for the refusal alone; for malformed answers the kind of
    // state is enough.
    if (answer.error === true) expect(cubit.state).toEqual({ kind, errorMessage: 'No taxes yet' });
  });

  test('only the reviews of the service asked for last land', async () => {
    const repository = new ScriptedRepository();
    const cubit = new FetchServiceReviewsCubit(repository);
    void cubit.fetchReviews(1);
    void cubit.fetchReviews(2);
    // Starting from `emptyJson` supplies the fields the model reads, so a test needs to name just
    // the average it looks for.
    const ratings = (average: string) => RatingsModel.fromJson({ ...RatingsModel.emptyJson, average_rating: average });
    // Service 2 is answered first and service 1 afterwards. The late 9 reviews with an average of
    // '2.0' must not replace the 4 with '4.5'.
    repository.reviews[1]!.answer.resolve(new DataOutput(4, [], new ExtraData(ratings('4.5'))));
    await flush();
    repository.reviews[0]!.answer.resolve(new DataOutput(9, [], new ExtraData(ratings('2.0'))));
    await flush();
    const state = cubit.state;
    // With another kind of state the left side is false, which does not equal the array, so the
    // test fails on the comparison instead of reading missing fields.
    expect(state.kind === 'FetchServiceReviewsSuccess' && [state.total, state.ratings.averageRating]).toEqual([
      4,
      '4.5',
    ]);
  });
});
