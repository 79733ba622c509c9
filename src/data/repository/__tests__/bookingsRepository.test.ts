/*
 * Checks the requests that BookingsRepository builds and how it reads the answers, with one spy on
 * Api.post serving the whole file. answer() queues a single reply, the repository call uses it up,
 * and lastCall() then shows the fields, endpoint and token flag that were sent. Resetting the spy
 * before each test drops recorded calls and unused replies alike, so no test can consume a reply
 * meant for another.
 */
import { proofItemFor, type ProofItem } from '@/data/model/proofMedia';
import { BookingsRepository } from '@/data/repository/bookingsRepository';
import { Api, ApiException, FilePart, type JsonMap } from '@/utils/api';

const post = jest.spyOn(Api, 'post');

/**
 * Serves one request only. A test that calls the repository twice has to queue a second answer.
 */
function answer(body: JsonMap) {
  post.mockResolvedValueOnce(body);
}

/** The parameter map and endpoint of the last call. */
function lastCall(): { parameter: JsonMap; url: string; useToken: boolean } {
  const call = post.mock.calls.at(-1);
  if (!call) throw new Error('Api.post was not called');
  return { parameter: call[0], url: call[1], useToken: call[2] };
}

/**
 * The media type is worked out from the name. Throwing on an unknown one points at a bad test name
 * instead of letting an empty proof through.
 */
function proof(name: string, uri = `file:///data/picked/${name}`): ProofItem {
  const item = proofItemFor({ uri, name });
  if (!item) throw new Error(`no media type for ${name}`);
  return item;
}

const repository = new BookingsRepository();

beforeEach(() => post.mockReset());

describe('fetchBooking', () => {
  // A missing status is posted as "" rather than left out, so the field is present in either case.
  test.each([
    [undefined, ''],
    ['awaiting', 'awaiting'],
  ])('status %j is posted as %j with limit, offset and order, in that order', async (status, sent) => {
    answer({ error: false, total: '0', data: [] });
    await repository.fetchBooking({ offset: 20, status });
    const { parameter, url, useToken } = lastCall();
    expect(url).toBe(Api.getBookings);
    expect(useToken).toBe(true);
    // Comparing entries instead of the object makes the order count. Numbers go out as texts:
    // offset 20 becomes "20", and the page size is "10" when none is given.
    expect(Object.entries(parameter)).toEqual([
      ['limit', '10'],
      ['offset', '20'],
      ['status', sent],
      ['order', 'DESC'],
    ]);
  });

  // An empty page may come as a bare list, an empty map or a nested empty list. A missing total
  // reads as 0, while "25" is kept as 25 even though the page holds nothing.
  test.each([
    ['an empty list', { data: [] }, 0],
    ['an empty map', { data: {}, total: '0' }, 0],
    ['an empty page with a total', { data: { data: [] }, total: '25' }, 25],
  ])('%s gives no bookings', async (_name, body, total) => {
    answer(body);
    const page = await repository.fetchBooking({ offset: 0 });
    expect(page.data).toEqual([]);
    expect(page.total).toBe(total);
  });

  test('reads the bookings in order', async () => {
    answer({
      total: '2',
      data: {
        data: [
          { id: '7', status: 'started' },
          { id: '8', status: 'awaiting' },
        ],
      },
    });
    const page = await repository.fetchBooking({ offset: 0 });
    expect(page.data.map((booking) => booking.id)).toEqual(['7', '8']);
    expect(page.total).toBe(2);
  });

  // One unreadable item rejects the page instead of being skipped, so a booking cannot silently
  // vanish from the list. The message names the spot: the number 12.5 in booking 9 fails because
  // "total" has to be a text.
  test.each([
    ['"total" that is no number', { total: 'many', data: { data: [] } }, /"total" should be a whole number/],
    ['"data"."data" that is no list', { total: '1', data: { data: 'x' } }, /"data"."data" should be a list/],
    ['an item of the wrong type', { total: '1', data: { data: ['x'] } }, /item 0 should be an object/],
    [
      'a value of the wrong JSON type',
      { total: '1', data: { data: [{ id: '9', total: 12.5 }] } },
      /Booking 9: "total" should be a text but is a number/,
    ],
    ['a refusal without a page', { error: true, message: 'Provider is not approved' }, /Provider is not approved/],
  ])('%s fails the whole page', async (_name, body, message) => {
    answer(body);
    await expect(repository.fetchBooking({ offset: 0 })).rejects.toThrow(message);
  });
});

describe('updateBookingStatus', () => {
  // Date and time travel only as a pair, so a date alone is dropped. The code goes out only with
  // "completed" and only when it is not empty.
  test.each([
    ['a plain status', { status: 'confirmed' }, [['status', 'confirmed']]],
    [
      'a date with a time',
      { status: 'rescheduled', date: '2026-04-02', time: '10:30:00' },
      [
        ['status', 'rescheduled'],
        ['date', '2026-04-02'],
        ['time', '10:30:00'],
      ],
    ],
    ['a date without a time', { status: 'rescheduled', date: '2026-04-02' }, [['status', 'rescheduled']]],
    [
      '"completed" with a code',
      { status: 'completed', otp: '4821' },
      [
        ['status', 'completed'],
        ['otp', '4821'],
      ],
    ],
    ['"started" with a code', { status: 'started', otp: '4821' }, [['status', 'started']]],
    ['"completed" with an empty code', { status: 'completed', otp: '' }, [['status', 'completed']]],
  ])('%s sends exactly these fields', async (_name, values, expected) => {
    answer({ error: false, message: 'ok', data: [] });
    await repository.updateBookingStatus({ orderId: 1004, customerId: 501, ...values });
    const { parameter, url } = lastCall();
    expect(url).toBe(Api.updateBookingStatus);
    expect(Object.entries(parameter)).toEqual([['order_id', '1004'], ['customer_id', '501'], ...expected]);
  });

  // The field prefix depends on the status, and the two differ in form: "work_started_files" but
  // "work_complete_files". The index in brackets starts at 0 and follows the order of the proofs.
  test.each([
    ['started', ['work_started_files[0]', 'work_started_files[1]']],
    ['completed', ['work_complete_files[0]', 'work_complete_files[1]']],
  ])('proofs of "%s" go out as %j with their real media types', async (status, fields) => {
    answer({ error: false, message: 'ok', data: [] });
    // The upper-case extension shows that the media type lookup ignores case.
    const proofData = [proof('IMG_0001.JPG'), proof('clip.mov')];
    await repository.updateBookingStatus({ orderId: 1, customerId: 2, status, proofData });
    const { parameter } = lastCall();
    const parts = fields.map((field) => parameter[field]);
    expect(parts.every((part) => part instanceof FilePart)).toBe(true);
    expect(parts.map((part) => [(part as FilePart).name, (part as FilePart).type, (part as FilePart).uri])).toEqual([
      ['IMG_0001.JPG', 'image/jpeg', 'file:///data/picked/IMG_0001.JPG'],
      ['clip.mov', 'video/quicktime', 'file:///data/picked/clip.mov'],
    ]);
  });

  // Proofs given with any of these statuses are left out without an error, and the update itself
  // is still sent.
  test.each(['awaiting', 'confirmed', 'rescheduled', 'cancelled'])('proofs never go out with "%s"', async (status) => {
    answer({ error: false, message: 'ok', data: [] });
    await repository.updateBookingStatus({ orderId: 1, customerId: 2, status, proofData: [proof('a.png')] });
    const names = Object.keys(lastCall().parameter);
    expect(names.some((name) => name.startsWith('work_'))).toBe(false);
  });

  // A refusal resolves here, unlike in fetchBooking, so callers must check the error flag
  // themselves. Keys other than these three, such as "extra", are not passed on.
  test('answers error, message and data as sent', async () => {
    answer({ error: true, message: 'Invalid OTP', extra: 1 });
    await expect(
      repository.updateBookingStatus({ orderId: 1, customerId: 2, status: 'completed', otp: '1' }),
    ).resolves.toEqual({ error: true, message: 'Invalid OTP', data: undefined });
  });

  test('every failure inside reaches the caller as an ApiException with its text', async () => {
    post.mockRejectedValueOnce(new TypeError('file is gone'));
    // The promise is kept and checked twice because only one rejection is queued; a second call
    // would find no reply.
    const failure = repository.updateBookingStatus({ orderId: 1, customerId: 2, status: 'started' });
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ errorMessage: 'file is gone' });
  });
});

describe('getAllTimeSlots', () => {
  test("posts the day and reads the slots with the answer's flag and message", async () => {
    answer({
      error: false,
      message: 'Found',
      data: {
        all_slots: [
          { time: '09:00:00', is_available: 1 },
          { time: '09:30:00', is_available: 0 },
        ],
      },
    });
    const page = await repository.getAllTimeSlots('2026-03-29');
    expect(lastCall().parameter).toEqual({ date: '2026-03-29' });
    expect(page.data.map((slot) => [slot.time, slot.isFree])).toEqual([
      ['09:00:00', true],
      ['09:30:00', false],
    ]);
    // The total stays 0 although two slots were read, so the length of the list is what counts.
    // The flag and message travel in extraData.
    expect(page.total).toBe(0);
    expect(page.extraData?.data).toEqual({ error: false, message: 'Found' });
  });

  // With the error flag false, the missing list itself is the failure and the text names
  // "all_slots". With the flag set, the server's own message wins.
  test('an answer without a slot list fails; a refusal without one with its reason', async () => {
    answer({ error: false, message: 'Found', data: [] });
    await expect(repository.getAllTimeSlots('2026-03-29')).rejects.toThrow(/all_slots/);
    answer({ error: true, message: 'Closed', data: [] });
    await expect(repository.getAllTimeSlots('2026-03-29')).rejects.toThrow('Closed');
  });
});
