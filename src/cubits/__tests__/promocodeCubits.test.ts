/*
 * Tests promo codes from the repository up to the cubits that list, create and delete them, with
 * `Api.post` mocked as the single way out. Tests queue one-time answers, which successive posts
 * use up in order, so an answer must be queued before the call it is meant for. The repository
 * tests fix which answers count as valid, refused or unreadable. The cubit tests then cover
 * paging, late answers, local edits and repeated taps.
 */
import { CreatePromocodeCubit } from '@/cubits/PromocodeCubit/createPromocodeCubit';
import { DeletePromocodeCubit } from '@/cubits/PromocodeCubit/deletePromocodeCubit';
import { FetchPromocodesCubit, type FetchPromocodesSuccess } from '@/cubits/PromocodeCubit/fetchPromocodesCubit';
import { CreatePromocodeModel, PromocodeModel, type CreatePromocodeFields } from '@/data/model/promocodeModel';
import { PromocodeRepository } from '@/data/repository/promocodeRepository';
import { Api, ApiException, type JsonMap } from '@/utils/api';

/**
 * One spy serves the whole file. The reset before each test drops recorded calls and unused queued
 * answers, which would otherwise upset call counts or answer the wrong request.
 */
const post = jest.spyOn(Api, 'post');
beforeEach(() => post.mockReset());

/**
 * Builds raw server entries with consecutive ids: `codes(11, 2)` gives '11' and '12' with the
 * codes C11 and C12. The ids are strings because the model rejects numeric ones.
 */
function codes(from: number, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ id: String(from + i), promo_code: `C${from + i}` }));
}

/** An answer that the test lets through when it wants. */
function held(body: JsonMap): { release: () => void } {
  // Does nothing until the mocked post is called, as the resolver does not exist before that.
  // Releasing earlier would be lost and leave the request hanging.
  let release = () => {};
  post.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        release = () => resolve(body);
      }),
  );
  // The wrapper looks `release` up when it is called. Returning the variable itself would hand out
  // the empty function it starts with.
  return { release: () => release() };
}

/**
 * Narrows the state for the checks and fails with the actual kind if the list isn't loaded.
 */
function success(cubit: FetchPromocodesCubit): FetchPromocodesSuccess {
  const state = cubit.state;
  if (state.kind !== 'FetchPromocodesSuccess') throw new Error(`state is ${state.kind}`);
  return state;
}

/** A complete save request; `extra` replaces fields. */
function saveRequest(extra: Partial<CreatePromocodeFields> = {}): CreatePromocodeModel {
  return new CreatePromocodeModel({
    promoCode: 'X',
    startDate: '2025-01-01',
    endDate: '2025-01-02',
    minimumOrderAmount: '1',
    discount: '1',
    discountType: 'amount',
    maxDiscountAmount: '1',
    status: '1',
    message: 'm',
    noOfUsers: '1',
    repeatUsage: '0',
    noOfRepeatUsage: '',
    ...extra,
  });
}

const ids = (cubit: FetchPromocodesCubit) => success(cubit).promocodes.map((code) => code.id);

describe('PromocodeRepository', () => {
  const repository = new PromocodeRepository();

  test('posts limit and offset with the token and reads the total', async () => {
    post.mockResolvedValueOnce({ total: '3', data: codes(1, 3) });
    const page = await repository.fetchPromocodes(20);
    // The page size and offset go out as strings, although the caller passes the number 20.
    expect(post).toHaveBeenCalledWith({ limit: '10', offset: '20' }, Api.getPromocodes, true);
    expect(page.total).toBe(3);
    expect(page.data.map((code) => code.id)).toEqual(['1', '2', '3']);
  });

  test.each([
    ['a missing total', { data: [] }, 0],
    ['a total of "12"', { data: [], total: '12' }, 12],
  ])('%s', async (_name, body, total) => {
    post.mockResolvedValueOnce(body);
    // A missing total is read as 0, while one that is present has to be a numeric string. The next
    // table shows the forms that fail.
    expect((await repository.fetchPromocodes(0)).total).toBe(total);
  });

  test.each([
    ['"data" not a list', { data: {} }],
    ['a numeric total', { data: [], total: 3 }],
    ['a total that is no number', { data: [], total: 'x' }],
    ['an entry with a numeric value', { data: [{ id: 3 }], total: '1' }],
  ])('%s fails the page', async (_name, body) => {
    post.mockResolvedValueOnce(body);
    // One bad entry rejects the whole page; it is not skipped.
    await expect(repository.fetchPromocodes(0)).rejects.toThrow();
  });

  test.each([
    ['with data', { error: true, message: 'This promo code already exists.', data: [{ id: '1' }] }],
    ['without data', { error: true, message: 'This promo code already exists.' }],
  ])('a refused save %s fails with the server message', async (_name, body) => {
    post.mockResolvedValueOnce(body);
    // The flag decides, not the presence of data: a refusal that carries an entry must not pass as
    // a saved code.
    await expect(repository.createPromocode(saveRequest())).rejects.toEqual(
      new ApiException('This promo code already exists.'),
    );
  });

  test.each([[true], [1], ['1'], ['yes']])('a delete answered with "error" %j is a refusal', async (flag) => {
    // Together with the next table this sets how the flag is read. '0' counts as false although it
    // is a truthy string in JavaScript, and an unexpected word such as 'yes' counts as a refusal.
    post.mockResolvedValueOnce({ error: flag, message: 'refused' });
    await expect(repository.deletePromocode(4)).rejects.toThrow('refused');
  });

  test.each([[false], [0], ['0'], [undefined]])('a delete answered with "error" %j went through', async (flag) => {
    post.mockResolvedValueOnce({ error: flag, message: 'done' });
    await expect(repository.deletePromocode(4)).resolves.toBeUndefined();
  });

  test('a refused delete fails with the server message', async () => {
    post.mockResolvedValueOnce({ error: true, message: 'in use' });
    await expect(repository.deletePromocode(4)).rejects.toThrow('in use');
    // The numeric id 4 is sent as the string '4'.
    expect(post).toHaveBeenCalledWith({ promo_id: '4' }, Api.deletePromocode, true);
  });
});

describe('FetchPromocodesCubit', () => {
  test('pages by 10 and stops at the total', async () => {
    const cubit = new FetchPromocodesCubit();
    post.mockResolvedValueOnce({ total: '12', data: codes(1, 10) });
    await cubit.fetchPromocodeList();
    // 10 of 12 records are held, so one more page is due.
    expect(cubit.hasMore()).toBe(true);
    post.mockResolvedValueOnce({ total: '12', data: codes(11, 2) });
    await cubit.fetchMorePromocodes();
    expect(post.mock.calls[1]?.[0]).toEqual({ limit: '10', offset: '10' });
    // The offset is the start of the last page loaded, not the number of records held, which is
    // 12.
    expect(success(cubit)).toMatchObject({ offset: 10, total: 12, isLoadingMore: false });
    expect(ids(cubit)).toHaveLength(12);
    // With 12 of 12 held this call must return without posting, so the count stays at two.
    await cubit.fetchMorePromocodes();
    expect(post).toHaveBeenCalledTimes(2);
  });

  test('a short first page asks for nothing more', async () => {
    const cubit = new FetchPromocodesCubit();
    post.mockResolvedValueOnce({ total: '30', data: codes(1, 4) });
    await cubit.fetchPromocodeList();
    // 4 records are fewer than the page size of 10, which ends the list even though the total
    // claims 30.
    await cubit.fetchMorePromocodes();
    expect(post).toHaveBeenCalledTimes(1);
  });

  test('one further page at a time; a failed one keeps the list and asks the same offset again', async () => {
    const cubit = new FetchPromocodesCubit();
    post.mockResolvedValueOnce({ total: '25', data: codes(1, 10) });
    await cubit.fetchPromocodeList();
    post.mockRejectedValueOnce(new ApiException('noInternetFound'));
    // Left pending on purpose, so the next call meets a page already on its way and returns
    // without posting. The two posts counted below are the first page and this one.
    const first = cubit.fetchMorePromocodes();
    await cubit.fetchMorePromocodes();
    await first;
    expect(post).toHaveBeenCalledTimes(2);
    // The offset stays at 0 after the failure, so the next request again asks for 0 + 10.
    expect(success(cubit)).toMatchObject({ offset: 0, isLoadingMore: false });
    expect(ids(cubit)).toHaveLength(10);
    post.mockResolvedValueOnce({ total: '25', data: codes(11, 10) });
    await cubit.fetchMorePromocodes();
    expect(post.mock.calls[2]?.[0]).toEqual({ limit: '10', offset: '10' });
  });

  test('a further page that arrives after a reload is dropped', async () => {
    const cubit = new FetchPromocodesCubit();
    post.mockResolvedValueOnce({ total: '25', data: codes(1, 10) });
    await cubit.fetchPromocodeList();
    // Queued before `fetchMorePromocodes` so that this call takes the held answer. The reload's
    // answer is queued after it and goes to the reload.
    const late = held({ total: '25', data: codes(11, 10) });
    const more = cubit.fetchMorePromocodes();
    post.mockResolvedValueOnce({ total: '25', data: codes(1, 10) });
    await cubit.fetchPromocodeList();
    late.release();
    // Waits until the late answer has been handled; checking sooner would pass even if the page
    // were appended afterwards.
    await more;
    expect(ids(cubit)).toHaveLength(10);
    expect(success(cubit).offset).toBe(0);
  });

  test('local add, update and delete keep the total in step', async () => {
    const cubit = new FetchPromocodesCubit();
    post.mockResolvedValueOnce({ total: '5', data: codes(1, 5) });
    await cubit.fetchPromocodeList();
    cubit.addPromocodeToCubit(new PromocodeModel({ id: '9', promoCode: 'NEW' }));
    expect(ids(cubit)).toEqual(['9', '1', '2', '3', '4', '5']);
    expect(success(cubit).total).toBe(6);
    cubit.updatePromocode(new PromocodeModel({ id: '2', promoCode: 'CHANGED' }), '2');
    // The new code went in at the front, which moved id '2' from index 1 to index 2.
    expect(success(cubit).promocodes[2]?.promoCode).toBe('CHANGED');
    const before = success(cubit);
    cubit.updatePromocode(new PromocodeModel({ id: '77' }), '77');
    // `toBe` compares identity: an unknown id must leave the very same state object in place, not
    // an equal copy.
    expect(cubit.state).toBe(before);
    // The numeric 9 has to match the string id '9', and the total drops from 6 back to 5.
    cubit.deletePromocodeFromCubit(9);
    expect(ids(cubit)).toEqual(['1', '2', '3', '4', '5']);
    expect(success(cubit).total).toBe(5);
  });

  test('local changes do nothing before a list is loaded', () => {
    const cubit = new FetchPromocodesCubit();
    // With no list to change, neither call may throw or produce a success state that holds just
    // this code.
    cubit.addPromocodeToCubit(new PromocodeModel({ id: '1' }));
    cubit.deletePromocodeFromCubit(1);
    expect(cubit.state.kind).toBe('FetchPromocodesInitial');
  });
});

describe('CreatePromocodeCubit and DeletePromocodeCubit', () => {
  const model = saveRequest({ promoId: '7' });

  test.each([
    ['the saved code', { error: false, data: [{ id: '7', promo_code: 'X' }] }, 'CreatePromocodeSuccess'],
    ['an empty data list', { error: false, data: [] }, 'CreatePromocodeFailure'],
    ['a refusal', { error: true, message: 'no', data: [{ id: '7' }] }, 'CreatePromocodeFailure'],
  ])('an answer with %s ends in %s', async (_name, body, kind) => {
    const cubit = new CreatePromocodeCubit();
    post.mockResolvedValueOnce(body);
    await cubit.createPromocode(model);
    // An accepted save still fails when the data list is empty, because there is no saved code to
    // take from it.
    expect(cubit.state.kind).toBe(kind);
    if (cubit.state.kind === 'CreatePromocodeSuccess') expect(cubit.state.promoId).toBe('7');
  });

  test('a delete runs once however often it is confirmed; onSuccess only on success', async () => {
    const cubit = new DeletePromocodeCubit();
    const onSuccess = jest.fn();
    const answer = held({ error: false, message: 'deleted' });
    const first = cubit.deletePromocode(3, onSuccess);
    // The first delete is still held, so this call must return without posting and without running
    // its callback. If it did post, the call count below would be two.
    await cubit.deletePromocode(3, onSuccess);
    answer.release();
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(cubit.state).toEqual({ kind: 'DeletePromocodeSuccess', id: 3 });

    post.mockResolvedValueOnce({ error: true, message: 'This promo code is in use' });
    // The earlier success doesn't block another delete. This one is refused, so the callback count
    // stays at 1 and the server's message lands in the state.
    await cubit.deletePromocode(4, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(cubit.state).toEqual({ kind: 'DeletePromocodeFailure', errorMessage: 'This promo code is in use' });
  });
});
