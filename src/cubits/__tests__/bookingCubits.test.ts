/*
 * Drives the booking list, booking status and time slot cubits through a scripted repository, so
 * that each test decides when and in which order answers arrive. A repository call records its
 * request and returns a promise that stays open until the test settles it. The usual sequence is
 * therefore to start a cubit call without awaiting it, answer the recorded request by its index,
 * and only then await the call; awaiting first would hang. This makes it possible to test late
 * answers to replaced requests, failures between pages, and changes made in place to records
 * already loaded.
 */
import { FetchBookingsCubit, type FetchBookingsState } from '@/cubits/fetchBookingsCubit';
import { TimeSlotCubit } from '@/cubits/timeSlotCubit';
import { UpdateBookingStatusCubit } from '@/cubits/updateBookingStatusCubit';
import { BookingsModel } from '@/data/model/bookingsModel';
import { DataOutput, ExtraData } from '@/data/model/dataOutput';
import { TimeSlotModel } from '@/data/model/timeSlotModel';
import { BookingsRepository, type UpdateBookingStatusAnswer } from '@/data/repository/bookingsRepository';
import { ApiException } from '@/utils/api';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * Both functions are taken out of the executor, which runs synchronously, so they are set before
 * the object is returned. The reject side lets a test fail one chosen request at a chosen moment.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ids are consecutive numbers as text: bookings(11, 10) gives '11' to '20'. Overlapping ranges are
 * how the tests make two pages repeat a booking.
 */
function bookings(from: number, count: number, status = 'awaiting'): BookingsModel[] {
  return Array.from({ length: count }, (_, i) => BookingsModel.fromJson({ id: String(from + i), status }));
}

/** A repository whose answers the test hands out one by one. */
class ScriptedRepository extends BookingsRepository {
  /**
   * Kept in the order of asking, so an index names a request however late its answer comes. Offset
   * and status are stored beside the open answer to let tests check what was asked for.
   */
  readonly pageCalls: { offset: number; status?: string; answer: Deferred<DataOutput<BookingsModel>> }[] = [];
  readonly slotCalls: { date: string; answer: Deferred<DataOutput<TimeSlotModel>> }[] = [];
  readonly updateCalls: Deferred<UpdateBookingStatusAnswer>[] = [];

  override fetchBooking(request: { offset: number; status?: string }) {
    const answer = deferred<DataOutput<BookingsModel>>();
    // The request is recorded before the promise is returned. Tests rely on this: they answer by
    // index right after calling the cubit, without waiting in between.
    this.pageCalls.push({ ...request, answer });
    return answer.promise;
  }

  override getAllTimeSlots(date: string) {
    const answer = deferred<DataOutput<TimeSlotModel>>();
    this.slotCalls.push({ date, answer });
    // The cast has no effect at run time; it only gives the output the extra-data type of the
    // return value.
    return answer.promise as Promise<DataOutput<TimeSlotModel, Record<string, unknown>>>;
  }

  /**
   * The arguments are not recorded, so tests using this method can check the resulting state but
   * not the request.
   */
  override updateBookingStatus() {
    const answer = deferred<UpdateBookingStatusAnswer>();
    this.updateCalls.push(answer);
    return answer.promise;
  }

  /** Answers the n-th page request (0 = first). */
  page(n: number, total: number, items: BookingsModel[]) {
    // Answering a request that was never made throws here, because the entry is undefined, and so
    // fails the test at the place where the request was expected.
    this.pageCalls[n]!.answer.resolve(new DataOutput(total, items));
  }
}

/**
 * A timer fires after the promise continuations already queued, so these have run once this
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Narrows the state for the compiler, and on any other kind fails with the kind actually found.
 */
function success(state: FetchBookingsState) {
  if (state.kind !== 'FetchBookingsSuccess') throw new Error(`expected a success, got ${state.kind}`);
  return state;
}

describe('FetchBookingsCubit paging', () => {
  test('25 bookings: pages at 0, 10, 20, then one more at 30 that ends the list', async () => {
    const repo = new ScriptedRepository();
    const cubit = new FetchBookingsCubit(repo);
    const first = cubit.fetchBookings('awaiting');
    // The state changes before the answer arrives, so a view can show the loading as soon as the
    // call is made.
    expect(cubit.state.kind).toBe('FetchBookingsInProgress');
    repo.page(0, 25, bookings(1, 10));
    await first;
    for (const [call, items] of [
      [1, bookings(11, 10)],
      [2, bookings(21, 5)],
      [3, []],
    ] as const) {
      // The offset of the last page decides, not the number of records held: 0, 10 and 20 are
      // below the total of 25. That is why a page is still asked for at 30 when all 25 bookings
      // are already there.
      expect(cubit.hasMoreData()).toBe(true);
      const more = cubit.fetchMoreBookings('awaiting');
      expect(success(cubit.state).isLoadingMoreBookings).toBe(true);
      // "as const" makes the tuples readonly, so the items are copied into a fresh array that
      // page() accepts.
      repo.page(call, 25, [...items]);
      await more;
    }
    expect(repo.pageCalls.map((call) => [call.offset, call.status])).toEqual([
      [0, 'awaiting'],
      [10, 'awaiting'],
      [20, 'awaiting'],
      [30, 'awaiting'],
    ]);
    const state = success(cubit.state);
    expect(state.bookings).toHaveLength(25);
    // Even an empty page moves the offset on. If it stayed at 20, hasMoreData would remain true
    // and the end of the list would be asked for again and again.
    expect(state.offset).toBe(30);
    expect(cubit.hasMoreData()).toBe(false);
  });

  // After the first page the offset is 0. With a total of 10 this is still below the total, so one
  // more page is expected although all ten are held; with a total of 0 it is not.
  test.each([
    [0, false],
    [10, true],
  ])('with %d bookings in all, hasMoreData after the first page is %s', async (total, expected) => {
    const repo = new ScriptedRepository();
    const cubit = new FetchBookingsCubit(repo);
    const first = cubit.fetchBookings();
    repo.page(0, total, bookings(1, total));
    await first;
    expect(cubit.hasMoreData()).toBe(expected);
  });

  test('a further page does nothing while loading, after a failure, or while one already loads', async () => {
    const repo = new ScriptedRepository();
    const cubit = new FetchBookingsCubit(repo);
    const first = cubit.fetchBookings();
    // The call is not awaited; the count on the next line shows at once whether it reached the
    // repository.
    void cubit.fetchMoreBookings();
    expect(repo.pageCalls).toHaveLength(1);
    repo.pageCalls[0]!.answer.reject(new ApiException('noInternetFound'));
    await first;
    expect(cubit.state).toEqual({ kind: 'FetchBookingsFailure', errorMessage: 'noInternetFound' });
    void cubit.fetchMoreBookings();
    expect(repo.pageCalls).toHaveLength(1);

    const again = cubit.fetchBookings();
    // The failed request keeps index 0 and the ignored calls recorded nothing, so the new first
    // page is request 1.
    repo.page(1, 30, bookings(1, 10));
    await again;
    void cubit.fetchMoreBookings();
    void cubit.fetchMoreBookings();
    // The three requests are the failed one, the new first page and a single further page out of
    // the two calls.
    expect(repo.pageCalls).toHaveLength(3);
  });

  test('a booking that a shifted page repeats is not listed twice', async () => {
    const repo = new ScriptedRepository();
    const cubit = new FetchBookingsCubit(repo);
    const first = cubit.fetchBookings();
    repo.page(0, 21, bookings(1, 10));
    await first;
    const more = cubit.fetchMoreBookings();
    // The second page starts with id 10 again, as happens when a new booking pushes the others
    // down by one between two requests. Ten and ten records less the repeated one make 19.
    repo.page(1, 21, bookings(10, 10));
    await more;
    const ids = success(cubit.state).bookings.map((b) => b.id);
    expect(ids).toHaveLength(19);
    expect(new Set(ids).size).toBe(19);
  });

  test('a failed further page keeps list and offset and asks for the same page next time', async () => {
    const repo = new ScriptedRepository();
    const cubit = new FetchBookingsCubit(repo);
    const first = cubit.fetchBookings();
    repo.page(0, 30, bookings(1, 10));
    await first;
    const more = cubit.fetchMoreBookings();
    repo.pageCalls[1]!.answer.reject(new Error('boom'));
    await more;
    const failed = success(cubit.state);
    // The offset moves only with a page that arrived, so it stays at 0 here. The retry then asks
    // from 0 + 10 = 10; had the failure moved it on, the retry would ask from 20 and bookings 11
    // to 20 would be missing.
    expect([
      failed.bookings.length,
      failed.offset,
      failed.isLoadingMoreBookings,
      failed.loadingMoreBookingsError,
    ]).toEqual([10, 0, false, true]);
    const retry = cubit.fetchMoreBookings();
    repo.page(2, 30, bookings(11, 10));
    await retry;
    expect(repo.pageCalls[2]!.offset).toBe(10);
    // A page that arrives clears the error flag, so the list does not go on showing a failure
    // already made good.
    expect(success(cubit.state).loadingMoreBookingsError).toBe(false);
  });
});

describe('FetchBookingsCubit ignores answers to replaced requests', () => {
  test('the first page of an earlier filter that answers last does not replace the list', async () => {
    const repo = new ScriptedRepository();
    const cubit = new FetchBookingsCubit(repo);
    const awaiting = cubit.fetchBookings('awaiting');
    const started = cubit.fetchBookings('started');
    // The answers come in the reverse order of asking: the current filter first, then the replaced
    // one. Without a check for replaced requests the last answer would win and show three awaiting
    // bookings under the started filter.
    repo.page(1, 1, bookings(50, 1, 'started'));
    repo.page(0, 3, bookings(1, 3, 'awaiting'));
    await Promise.all([awaiting, started]);
    expect(success(cubit.state).bookings.map((b) => b.status)).toEqual(['started']);
  });

  test('a failure of an earlier request does not replace the list either', async () => {
    const repo = new ScriptedRepository();
    const cubit = new FetchBookingsCubit(repo);
    const old = cubit.fetchBookings('awaiting');
    const current = cubit.fetchBookings();
    repo.page(1, 1, bookings(1, 1));
    repo.pageCalls[0]!.answer.reject(new Error('late failure'));
    // Promise.all also proves that the replaced call settles quietly: if it passed its late
    // failure on, this line would throw.
    await Promise.all([old, current]);
    expect(cubit.state.kind).toBe('FetchBookingsSuccess');
  });

  test('a further page that answers after a refresh is dropped', async () => {
    const repo = new ScriptedRepository();
    const cubit = new FetchBookingsCubit(repo);
    const first = cubit.fetchBookings();
    repo.page(0, 30, bookings(1, 10));
    await first;
    const more = cubit.fetchMoreBookings();
    // The refresh is request 2, started while the further page, request 1, is still open.
    const refresh = cubit.fetchBookings();
    repo.page(2, 30, bookings(100, 10));
    await refresh;
    // The old page answers last. Appended to the refreshed list, it would mix records of two loads
    // and move the offset to 10.
    repo.page(1, 30, bookings(11, 10));
    await more;
    const state = success(cubit.state);
    expect(state.bookings.map((b) => b.id)).toEqual(bookings(100, 10).map((b) => b.id));
    expect(state.offset).toBe(0);
  });

  test('a further page for another status than the list is not asked for', async () => {
    const repo = new ScriptedRepository();
    const cubit = new FetchBookingsCubit(repo);
    const first = cubit.fetchBookings('completed');
    repo.page(0, 30, bookings(1, 10));
    await first;
    // The race keeps the test from hanging: if the cubit did send the request, nobody would answer
    // it, and the test would run into its time limit instead of failing on the count below.
    await Promise.race([cubit.fetchMoreBookings('awaiting'), flush()]);
    expect(repo.pageCalls).toHaveLength(1);
  });
});

describe('FetchBookingsCubit.updateBookingDetailsLocally', () => {
  // Hands back the very objects given to the cubit, so a test can tell a change in place from a
  // replaced copy. The first booking already has a completed proof, which an update to "started"
  // must leave alone.
  async function loaded() {
    const repo = new ScriptedRepository();
    const cubit = new FetchBookingsCubit(repo);
    const first = cubit.fetchBookings();
    const list = [
      BookingsModel.fromJson({ id: '1', status: 'confirmed', work_completed_proof: ['old.png'] }),
      BookingsModel.fromJson({ id: '2', status: 'awaiting' }),
    ];
    repo.page(0, 2, list);
    await first;
    return { cubit, list };
  }

  test('"started" writes the status and the started proofs into the very record, and emits', async () => {
    const { cubit, list } = await loaded();
    const listener = jest.fn();
    // Subscribed after loading, so the listener counts the local update alone.
    cubit.subscribe(listener);
    cubit.updateBookingDetailsLocally({ bookingId: '1', status: 'started', proofUrls: ['a.png', 'b.mp4'] });
    expect(list[0]!.status).toBe('started');
    expect(list[0]!.workStartedProof).toEqual(['a.png', 'b.mp4']);
    expect(list[0]!.workCompletedProof).toEqual(['old.png']);
    expect(listener).toHaveBeenCalledTimes(1);
    // Compares identity, not content: the list must still hold the same object, so other holders
    // of that record see the change as well.
    expect(success(cubit.state).bookings[0]).toBe(list[0]);
    // Counted, so that a view tells this change from a state that only says a page is loading.
    expect(success(cubit.state).changedInPlace).toBe(1);
  });

  test('"rescheduled" moves the day and the times, keeping the length; an unknown id changes nothing', async () => {
    const { cubit, list } = await loaded();
    // The loaded records carry no day or times, so they are set here. The booking lasts an hour
    // and a half, and a new start at 11:00 must therefore give an end at 12:30.
    Object.assign(list[1]!, { dateOfService: '2026-12-27', startingTime: '09:00:00', endingTime: '10:30:00' });
    cubit.updateBookingDetailsLocally({
      bookingId: '2',
      status: 'rescheduled',
      proofUrls: ['x.png'],
      schedule: { date: '2026-12-28', time: '11:00:00' },
    });
    // A proof url was passed along, but with this status it belongs in neither proof list.
    expect([list[1]!.status, list[1]!.workStartedProof, list[1]!.workCompletedProof]).toEqual(['rescheduled', [], []]);
    expect([list[1]!.dateOfService, list[1]!.startingTime, list[1]!.endingTime]).toEqual([
      '2026-12-28',
      '11:00:00',
      '12:30:00',
    ]);
    const listener = jest.fn();
    cubit.subscribe(listener);
    // An id that is not in the list must not even cause an emission, since views would redraw for
    // nothing.
    cubit.updateBookingDetailsLocally({ bookingId: '99', status: 'cancelled', proofUrls: [] });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a booking that leaves the filtered list', () => {
  // Loads ten bookings out of twelve, so there is a further page left to ask for. The records are
  // awaiting whatever filter is passed.
  async function filtered(status: string | undefined) {
    const repo = new ScriptedRepository();
    const cubit = new FetchBookingsCubit(repo);
    const first = cubit.fetchBookings(status);
    repo.page(0, 12, bookings(1, 10));
    await first;
    return { cubit, repo };
  }

  // A booking is removed only if the list has a filter and the new status differs from it. In the
  // first row booking 3 leaves, so 10 - 1 = 9 are shown and the total drops from 12 to 11. In the
  // other rows the booking still fits the list, and both figures stay.
  test.each([
    ['"awaiting" list, booking completed', 'awaiting', 'completed', 9, 11],
    ['"awaiting" list, booking stays awaiting', 'awaiting', 'awaiting', 10, 12],
    ['list of every status', undefined, 'completed', 10, 12],
  ])('%s', async (_name, listStatus, newStatus, shown, total) => {
    const { cubit } = await filtered(listStatus);
    cubit.updateBookingDetailsLocally({ bookingId: '3', status: newStatus, proofUrls: [] });
    const state = success(cubit.state);
    expect([state.bookings.length, state.total]).toEqual([shown, total]);
    // Ten shown means that nothing was removed, so booking 3 must be present in exactly those
    // rows.
    expect(state.bookings.some((booking) => booking.id === '3')).toBe(shown === 10);
  });

  test('the next page starts one earlier, so no booking is skipped', async () => {
    const { cubit, repo } = await filtered('awaiting');
    cubit.updateBookingDetailsLocally({ bookingId: '3', status: 'cancelled', proofUrls: [] });
    const more = cubit.fetchMoreBookings('awaiting');
    // With booking 3 gone from the filtered list, booking 11 moves up from index 10 to index 9.
    // Asking from 10 would pass over it.
    expect(repo.pageCalls.at(-1)?.offset).toBe(9);
    // The server's answer from offset 9 starts with the last booking already shown.
    repo.page(1, 11, bookings(10, 2));
    await more;
    // Booking 10 comes a second time in the answer but is listed once, so the page adds only
    // booking 11.
    expect(success(cubit.state).bookings.map((booking) => booking.id)).toEqual([
      '1',
      '2',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
    ]);
  });
});

describe('UpdateBookingStatusCubit', () => {
  // The success state says only that a readable answer came; whether the server accepted is in
  // error, which callers must check. That flag is turned into text: true, 1, '1' and 'yes' give
  // 'true', false and '0' give 'false', and a missing flag gives 'null'. Missing or null data
  // becomes an empty list.
  test.each([
    [
      'a refusal',
      { error: true, message: 'Invalid OTP', data: undefined },
      { error: 'true', message: 'Invalid OTP', data: [] },
    ],
    [
      'an acceptance',
      { error: false, message: 'Updated', data: ['p.png'] },
      { error: 'false', message: 'Updated', data: ['p.png'] },
    ],
    ['no error flag', { error: undefined, message: 'Done', data: null }, { error: 'null', message: 'Done', data: [] }],
    ['an "error" of 1', { error: 1, message: 'No', data: [] }, { error: 'true', message: 'No', data: [] }],
    ['an "error" of "1"', { error: '1', message: 'No', data: [] }, { error: 'true', message: 'No', data: [] }],
    ['an "error" of "yes"', { error: 'yes', message: 'No', data: [] }, { error: 'true', message: 'No', data: [] }],
    ['an "error" of "0"', { error: '0', message: 'Done', data: [] }, { error: 'false', message: 'Done', data: [] }],
  ])('%s is a success state carrying the answer', async (_name, body, expected) => {
    const repo = new ScriptedRepository();
    const cubit = new UpdateBookingStatusCubit(repo);
    const run = cubit.updateBookingStatus({ orderId: 7, customerId: 3, status: 'completed' });
    // Checked before the answer is given, while the request is surely still open.
    expect(cubit.isInProgress).toBe(true);
    repo.updateCalls[0]!.resolve(body);
    await run;
    expect(cubit.state).toEqual({ kind: 'UpdateBookingStatusSuccess', orderId: 7, status: 'completed', ...expected });
  });

  // Absent data counts as an empty list, but data of another shape, such as an object, makes the
  // whole answer unreadable. A missing message does the same, even when error is false.
  test.each([
    ['no message', { error: false, message: undefined, data: [] }, 'serverAnswerUnreadable'],
    ['data that is no list', { error: false, message: 'ok', data: {} }, 'serverAnswerUnreadable'],
  ])('an answer with %s is a failure', async (_name, body, message) => {
    const repo = new ScriptedRepository();
    const cubit = new UpdateBookingStatusCubit(repo);
    const run = cubit.updateBookingStatus({ orderId: 7, customerId: 3, status: 'confirmed' });
    repo.updateCalls[0]!.resolve(body);
    await run;
    expect(cubit.state).toEqual({ kind: 'UpdateBookingStatusFailure', errorMessage: message });
  });
});

describe('TimeSlotCubit', () => {
  // The slot itself is the same in each case, so a different outcome can come only from the error
  // flag or the message.
  const slots = (error: unknown, message: unknown) =>
    new DataOutput(0, [new TimeSlotModel('09:00:00', 1)], new ExtraData<Record<string, unknown>>({ error, message }));

  test('asks for the local calendar day and keeps only the day asked for last', async () => {
    const repo = new ScriptedRepository();
    const cubit = new TimeSlotCubit(repo);
    // The times lie five minutes after and five minutes before local midnight. A day taken in UTC
    // would be the day before for the first time in zones ahead of UTC, and the day after for the
    // second in zones behind it. Month 2 is March, as Date counts months from zero.
    const monday = cubit.getTimeslotDetails(new Date(2026, 2, 30, 0, 5));
    const tuesday = cubit.getTimeslotDetails(new Date(2026, 2, 31, 23, 55));
    expect(repo.slotCalls.map((call) => call.date)).toEqual(['2026-03-30', '2026-03-31']);
    repo.slotCalls[1]!.answer.resolve(slots(false, 'ok'));
    await tuesday;
    // Monday's answer comes last but was asked for first, so it must not replace Tuesday's slots.
    repo.slotCalls[0]!.answer.resolve(slots(false, 'ok'));
    await monday;
    expect(cubit.state).toMatchObject({ kind: 'TimeSlotFetchSuccess', date: '2026-03-31', error: false });
  });

  // This check is stricter than the one for booking status: the text 'false' is refused here,
  // while that cubit reads a text such as '0' as a flag.
  test.each([
    ['a missing message', slots(false, undefined)],
    ['an error flag that is no truth value', slots('false', 'ok')],
  ])('%s is a failure', async (_name, output) => {
    const repo = new ScriptedRepository();
    const cubit = new TimeSlotCubit(repo);
    const run = cubit.getTimeslotDetails(new Date(2026, 2, 30));
    repo.slotCalls[0]!.answer.resolve(output);
    await run;
    expect(cubit.state.kind).toBe('TimeSlotFetchFailure');
  });
});
