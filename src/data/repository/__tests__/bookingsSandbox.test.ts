/**
 * @jest-environment ./jest/nodeHttpEnvironment.js
 */
// The booking requests against the sandbox marketplace server, end to end:
// paging through the seeded bookings, proofs uploaded and served back, the
// completion code checked, and the time slots of a day.
import { BookingsModel } from '@/data/model/bookingsModel';
import { proofItemFor } from '@/data/model/proofMedia';
import { BookingsRepository } from '@/data/repository/bookingsRepository';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { dateTextOf } from '@/utils/calendarDays';

import { useNodeHttp } from '../../../../jest/useNodeHttp';

// The sandbox is its own Node program with its own type check; load it untyped.
type Sandbox = { url: string; baseUrl: string; close(): Promise<void> };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSandbox } = require('../../../../sandbox/server.ts') as {
  startSandbox(options: { port: number }): Promise<Sandbox>;
};

/**
 * An object, so that the mocked function below can see an address that is filled in only after the
 * server has started.
 */
const target = { baseUrl: '' };
jest.mock('@/utils/constants', () => ({
  ...jest.requireActual('@/utils/constants'),
  // Reads the address at call time. Copying it when the mock is created would freeze it at its
  // initial value.
  hostUrlForDevice: () => target.baseUrl,
}));
// Node's FormData takes files as blobs, like a browser.
jest.mock('@/platform/http/formFile', () => jest.requireActual('@/platform/http/formFile.web'));

let sandbox: Sandbox;
const repository = new BookingsRepository();

/**
 * Signs in with a plain request and stores only the access token, which the booking requests then
 * send along.
 */
async function signIn(): Promise<void> {
  const form = new FormData();
  form.append('email', 'demo@zentrova.test');
  form.append('password', 'Demo@1234');
  const answer = (await (await fetch(`${sandbox.baseUrl}login`, { method: 'POST', body: form })).json()) as {
    token: string;
  };
  HiveRepository.setUserToken(answer.token);
}

/**
 * Looks the booking up afresh for each test. The tests share one server and move bookings to other
 * statuses, so an id picked earlier could have the wrong status by now.
 */
async function firstOf(status: string): Promise<BookingsModel> {
  const page = await repository.fetchBooking({ offset: 0, status });
  const booking = page.data[0];
  if (!booking) throw new Error(`no ${status} booking`);
  return booking;
}

// The order matters: the address must be known before the first request, and signIn needs both the
// running server and an initialised HiveRepository to put the token in.
beforeAll(async () => {
  useNodeHttp();
  // Port 0 asks the system for any free port, so the real address has to be taken from the
  // returned object.
  sandbox = await startSandbox({ port: 0 });
  target.baseUrl = sandbox.baseUrl;
  await HiveRepository.init();
  await signIn();
});
afterAll(async () => {
  await sandbox.close();
});

test('pages through every status ten at a time', async () => {
  for (const status of ['awaiting', 'confirmed', 'started', 'rescheduled', 'completed', 'cancelled']) {
    const first = await repository.fetchBooking({ offset: 0, status });
    expect(first.data).toHaveLength(10);
    // The total counts all bookings of the status, not just the ten on this page.
    expect(first.total).toBeGreaterThanOrEqual(25);
    expect(first.data.every((booking) => booking.status === status)).toBe(true);
  }
  const all = await repository.fetchBooking({ offset: 0 });
  const next = await repository.fetchBooking({ offset: 10 });
  const ids = [...all.data, ...next.data].map((booking) => booking.id);
  // Twenty distinct ids from two pages of ten prove that the pages do not overlap.
  expect(new Set(ids).size).toBe(20);
  // Offsets start at 0, so an offset equal to the total lies just past the last booking.
  const past = await repository.fetchBooking({ offset: all.total });
  expect(past.data).toEqual([]);
});

test('proof photos uploaded with "started" are kept and served back', async () => {
  const booking = await firstOf('confirmed');
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The uri names no real file. The content comes from the blob, which the browser form of the
  // upload helper sends.
  const proof = proofItemFor({ uri: 'file:///picked/site.png', name: 'site.png', blob: new Blob([bytes]) })!;
  const answer = await repository.updateBookingStatus({
    orderId: Number(booking.id),
    customerId: Number(booking.customerId),
    status: 'started',
    proofData: [proof],
  });
  expect(answer.error).toBe(false);
  const urls = answer.data as string[];
  expect(urls).toHaveLength(1);
  // Resolving against the server's root works for a relative path as well as for a full address.
  const served = await fetch(new URL(urls[0]!, sandbox.url));
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
});

// The wrong code goes first, since the second request can only succeed if the refusal left the
// booking in "started".
test('a wrong completion code is refused; the right one completes the booking', async () => {
  const booking = await firstOf('started');
  const request = { orderId: Number(booking.id), customerId: Number(booking.customerId), status: 'completed' };
  const wrong = await repository.updateBookingStatus({ ...request, otp: '000000' });
  expect(wrong.error).toBe(true);
  expect(typeof wrong.message).toBe('string');
  const right = await repository.updateBookingStatus({ ...request, otp: booking.otp ?? '' });
  expect(right.error).toBe(false);
  const started = await repository.fetchBooking({ offset: 0, status: 'started' });
  expect(started.data.some((b) => b.id === booking.id)).toBe(false);
});

test('the slots of the coming days include free and taken ones, and a free one reschedules', async () => {
  const booking = await firstOf('awaiting');
  let chosen: { date: string; time: string } | undefined;
  let sawTaken = false;
  // Looks at up to six days, starting tomorrow, and stops at the first one with a free slot.
  for (let offset = 1; offset <= 6 && !chosen; offset++) {
    // A new date for each pass keeps the offset counted from today. setDate rolls over the end of
    // a month: day 31 plus 1 becomes the first of the next.
    const day = new Date();
    day.setDate(day.getDate() + offset);
    const date = dateTextOf(day);
    const slots = await repository.getAllTimeSlots(date);
    const extra = slots.extraData?.data as { error: unknown; message: unknown };
    expect(typeof extra.error).toBe('boolean');
    expect(typeof extra.message).toBe('string');
    // A day can be refused and still carry a slot list; it is skipped, because its slots cannot be
    // booked.
    if (extra.error) continue;
    // Runs before the search for a free slot, so taken slots on the chosen day count too, and once
    // true it stays true.
    sawTaken ||= slots.data.some((slot) => !slot.isFree);
    const free = slots.data.find((slot) => slot.isFree);
    if (free) chosen = { date, time: free.time };
  }
  expect(chosen).toBeDefined();
  expect(sawTaken).toBe(true);
  const answer = await repository.updateBookingStatus({
    orderId: Number(booking.id),
    customerId: Number(booking.customerId),
    status: 'rescheduled',
    ...chosen!,
  });
  expect(answer).toMatchObject({ error: false });
});
