/*
 * Checks both directions of `ServiceRepository`: the parameters it posts and the models it builds
 * from what comes back. `answer` queues a body on the stubbed `Api.post`, the repository method
 * consumes it, and `lastCall` exposes the request that was made. One repository instance serves
 * the whole file, while the spy is reset before each test. Bodies must be queued before the call
 * and in the order in which the calls will use them.
 */
import { CreateServiceModel } from '@/data/model/createServiceModel';
import { ServiceFilterDataModel } from '@/data/model/serviceFilterDataModel';
import { CategoriesRepository } from '@/data/repository/categoriesRepository';
import { ServiceRepository } from '@/data/repository/serviceRepository';
import { Api, ApiException, FilePart, type JsonMap } from '@/utils/api';

const post = jest.spyOn(Api, 'post');
const repository = new ServiceRepository();

function answer(body: JsonMap) {
  // Each queued body serves one call, so two `answer` calls in a row supply two requests, first
  // in, first out.
  post.mockResolvedValueOnce(body);
}
function lastCall(): { parameter: JsonMap; url: string; useToken: boolean } {
  // Picks the latest request, so a test that makes several must look at one before starting the
  // next. The tuple positions follow the argument order of `Api.post`: parameters, address, token
  // use.
  const call = post.mock.calls.at(-1);
  if (!call) throw new Error('Api.post was not called');
  return { parameter: call[0], url: call[1], useToken: call[2] };
}

beforeEach(() => post.mockReset());

describe('fetchService', () => {
  const filter = new ServiceFilterDataModel({ minBudget: '10.0', maxBudget: '501.0', rating: '4' });
  // Offset 0 is left out of the request, so the search row expects `search` alone. An offset of 20
  // travels as the text "20", and the filter's budgets keep their ".0".
  test.each([
    ['offset alone', { offset: 20 }, [['offset', '20']]],
    ['a search alone, without offset', { offset: 0, searchQuery: 'sofa' }, [['search', 'sofa']]],
    [
      'offset with the filter keys',
      { offset: 10, filter },
      [
        ['offset', '10'],
        ['min_budget', '10.0'],
        ['max_budget', '501.0'],
        ['rating', '4'],
      ],
    ],
  ])('%s', async (_name, request, entries) => {
    answer({ data: [], total: '0' });
    await repository.fetchService(request);
    const { parameter, url, useToken } = lastCall();
    expect(url).toBe(Api.getServices);
    expect(useToken).toBe(true);
    // Comparing entries instead of objects also fixes the order of the keys, which `toEqual` on
    // two objects would ignore.
    expect(Object.entries(parameter)).toEqual(entries);
  });

  // The total is converted, from "25" to 25, but the price bounds are not: "900" stays a text, 100
  // stays a number, and a bound that did not come is null.
  test('reads services, total and the four price bounds as received', async () => {
    answer({ data: [{ id: '1' }, { id: '2' }], total: '25', max_price: '900', min_price: 100 });
    const page = await repository.fetchService({ offset: 0 });
    expect(page.data.map((service) => service.id)).toEqual(['1', '2']);
    expect(page.total).toBe(25);
    expect(Object.entries(page.extraData?.data ?? {})).toEqual([
      ['max_price', '900'],
      ['min_price', 100],
      ['min_discount_price', null],
      ['max_discount_price', null],
    ]);
  });

  test.each([
    ['no total', { data: [] }, 0],
    ['a null total', { data: [], total: null }, 0],
  ])('%s gives a total of 0', async (_name, body, total) => {
    answer(body);
    expect((await repository.fetchService({ offset: 0 })).total).toBe(total);
  });

  // Reading is strict about kinds: a total of 3 fails where "25" is accepted. One bad service id
  // rejects the whole page; the item is not skipped.
  test.each([
    ['"data" missing', { total: '0' }],
    ['a number total', { data: [], total: 3 }],
    ['a service id that is a number', { data: [{ id: 3 }], total: '1' }],
  ])('%s fails the page', async (_name, body) => {
    answer(body);
    await expect(repository.fetchService({ offset: 0 })).rejects.toThrow();
  });
});

describe('createService', () => {
  // The fields that no test here varies. Each test adds `image`, `otherImages` and `files` itself,
  // as those decide which file parts are sent.
  const fields = {
    title: 'T',
    description: 'D',
    price: '5',
    duration: 30,
    maxQty: '1',
    tags: 'x',
    members: '1',
    categories: '2',
    cancelableTill: '0',
    isCancelable: 0,
    payLater: 0,
    atStore: 0,
    atDoorstep: 1,
    discountedPrice: '0',
    status: '1',
    taxId: '1',
    faqs: [],
  };

  test('pictures and files go as numbered file parts; no list travels as text', async () => {
    // The saved service comes back as an item of a list, and `createService` hands out that item,
    // hence id "40" below.
    answer({ error: false, message: 'saved', data: [{ id: '40' }] });
    const saved = await repository.createService(
      new CreateServiceModel({
        ...fields,
        image: 'file:///p/main.png',
        otherImages: ['file:///p/a.png', 'file:///p/b.png', 'file:///p/c.jpg'],
        files: ['file:///p/guide.pdf'],
      }),
    );
    expect(saved.id).toBe('40');
    const { parameter, url } = lastCall();
    expect(url).toBe(Api.manageService);
    expect(parameter.image).toBeInstanceOf(FilePart);
    expect((parameter.image as FilePart).type).toBe('image/png');
    // Collects the keys by the kind of their value, so a file sent under an unexpected name would
    // show up too. Numbering starts at 0 separately for each list: three pictures give 0 to 2, and
    // the single document starts again at 0.
    const parts = Object.keys(parameter).filter((key) => parameter[key] instanceof FilePart);
    expect(parts).toEqual(['image', 'other_images[0]', 'other_images[1]', 'other_images[2]', 'files[0]']);
    expect('other_images' in parameter || 'files' in parameter).toBe(false);
  });

  // The key must be present with an empty text; leaving it out would give undefined and fail this
  // check.
  test('no new main picture: "image" goes as an empty text', async () => {
    answer({ error: false, data: [{ id: '1' }] });
    await repository.createService(new CreateServiceModel({ ...fields, image: '', otherImages: [], files: [] }));
    expect(lastCall().parameter.image).toBe('');
  });

  // Saving asks for more than the list readers do: an answer without the "error" flag fails here,
  // and so does an accepted one with an empty list, since there is no saved service to return.
  test.each([
    ['a refusal', { error: true, message: 'Title already used' }, 'Title already used'],
    ['no "error" flag', { data: [{ id: '1' }] }, undefined],
    ['no saved service', { error: false, data: [] }, undefined],
  ])('%s fails as an ApiException', async (_name, body, message) => {
    answer(body);
    // The promise is kept so that both expectations look at one request. A second `createService`
    // call would find no queued answer.
    const call = repository.createService(new CreateServiceModel({ ...fields, image: '', otherImages: [], files: [] }));
    await expect(call).rejects.toBeInstanceOf(ApiException);
    if (message) await expect(call).rejects.toThrow(message);
  });
});

describe('deleteService', () => {
  test('posts the id and takes a plain answer as success', async () => {
    answer({ error: false, message: 'deleted' });
    await repository.deleteService(7);
    // The number 7 is posted as the text "7", and `toEqual` allows no further parameter with a
    // value.
    expect(lastCall().parameter).toEqual({ service_id: '7' });
    expect(lastCall().url).toBe(Api.deleteService);
  });

  test('a refusal fails with the server message instead of passing for success', async () => {
    answer({ error: true, message: 'This service is in use by a booking.' });
    await expect(repository.deleteService(7)).rejects.toThrow('This service is in use by a booking.');
  });
});

describe('taxes, categories and reviews', () => {
  test('taxes keep the answer flag and message for the caller; a refusal fails with its reason', async () => {
    answer({ error: false, message: 'Found', data: [] });
    expect(await repository.fetchTaxes()).toEqual({ taxesDataList: [], error: false, message: 'Found' });
    // Must run before the second fetch, because `lastCall` would then describe that one.
    expect(lastCall().parameter).toEqual({});
    answer({ error: true, message: 'No taxes', data: [] });
    await expect(repository.fetchTaxes()).rejects.toThrow(new ApiException('No taxes'));
  });

  test('categories of both repositories read the same endpoint', async () => {
    // The bodies are used in call order: this one goes to `ServiceRepository`, the next, with
    // `status`, to `CategoriesRepository`.
    answer({ data: [{ id: '1', name: 'Cleaning' }], total: '1' });
    answer({ data: [{ id: '1', name: 'Cleaning', status: '1' }], total: '1' });
    expect((await repository.fetchCategories()).data[0]?.name).toBe('Cleaning');
    const page = await new CategoriesRepository().fetchCategories();
    expect(page.data[0]?.status).toBe('1');
    expect(post.mock.calls.map((call) => call[1])).toEqual([Api.getServiceCategories, Api.getServiceCategories]);
  });

  // The first page is asked for explicitly: unlike `fetchService`, which omits an offset of 0,
  // this request sends "0".
  test('reviews ask one page of ten for the service', async () => {
    answer({ data: [{ id: 'r1', rating: '5', images: ['x.png'] }], ratings: [{ average_rating: '4.5' }], total: '3' });
    const page = await repository.fetchReviews(12);
    expect(Object.entries(lastCall().parameter)).toEqual([
      ['service_id', '12'],
      ['offset', '0'],
      ['limit', '10'],
    ]);
    expect(page.data[0]?.images).toEqual(['x.png']);
    expect(page.extraData?.data.averageRating).toBe('4.5');
    expect(page.total).toBe(3);
  });

  // Reviews are lenient where the services page is strict: missing data is an empty list, and a
  // total of "abc" becomes 0 instead of an error.
  test.each([
    ['ratings an empty list, data missing, total "abc"', { ratings: [], total: 'abc' }],
    ['no ratings at all', {}],
  ])('%s: a summary of zeros, no reviews, total 0', async (_name, body) => {
    answer(body);
    const page = await repository.fetchReviews(1);
    expect(page.data).toEqual([]);
    expect(page.total).toBe(0);
    // All seven figures of the summary are the text "0", not the number.
    expect(Object.values(page.extraData?.data.toJson() ?? {})).toEqual(['0', '0', '0', '0', '0', '0', '0']);
  });

  // The leniency ends at the items: a rating of "5" is read, a rating of 4 rejects the page.
  test('a review with a number rating fails the page', async () => {
    answer({ data: [{ rating: 4 }] });
    await expect(repository.fetchReviews(1)).rejects.toThrow();
  });
});
