// Bookings: the paged list, status updates with proofs and completion code, and free time slots.
import { dateText, minutesToTime, timeToMinutes } from '../seed.ts';
import type { Account, Booking, BookingStatus, SandboxState } from '../state.ts';
import { BOOKING_STATUSES, isBookingStatus } from '../state.ts';
import { ok, refuse, signedIn, text, type RouteMap, type RouteResult, type UploadedFile } from './types.ts';

/**
 * A larger limit is lowered, not refused: a request for 500 gets at most 100 bookings.
 */
const MAX_PAGE = 100;
/**
 * Serves as the step and length of offered slots, the shortest time a booking occupies and the
 * grid for calendar blocks, so a change affects all of these.
 */
const SLOT_MINUTES = 30;
/**
 * Only these statuses occupy time. Completed and cancelled bookings free their slot.
 */
const ACTIVE: readonly BookingStatus[] = ['awaiting', 'confirmed', 'rescheduled', 'started'];
/**
 * Sunday comes first because `Date.getDay()` returns 0 for Sunday; `dayPlan` uses that number as
 * the index.
 */
const WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** Which statuses a booking may move to from each status (staying put is allowed while open). */
const NEXT_STATUSES: Record<BookingStatus, readonly BookingStatus[]> = {
  awaiting: ['awaiting', 'confirmed', 'rescheduled', 'started', 'cancelled'],
  confirmed: ['confirmed', 'rescheduled', 'started', 'completed', 'cancelled'],
  rescheduled: ['rescheduled', 'confirmed', 'started', 'completed', 'cancelled'],
  started: ['started', 'completed'],
  completed: [],
  cancelled: [],
};

/**
 * Returns undefined when the move is allowed. The messages follow the table above: since confirmed
 * and rescheduled bookings may be completed, the "confirm or start" text is reached only from
 * awaiting.
 */
function transitionRefusal(from: BookingStatus, to: BookingStatus): string | undefined {
  if (NEXT_STATUSES[from].includes(to)) return undefined;
  switch (from) {
    case 'completed':
      return 'This booking is already completed and can no longer be changed.';
    case 'cancelled':
      return 'This booking was cancelled and can no longer be changed.';
    case 'started':
      return 'The work on this booking has started; it can only be completed now.';
    default:
      return to === 'completed'
        ? 'Please confirm or start the booking before completing it.'
        : `A booking that is ${from} cannot be set to ${to}.`;
  }
}

/**
 * The array is new but the bookings in it are the stored ones: sorting it is harmless, while
 * changing an element changes the state.
 */
function bookingsOf(state: SandboxState, account: Account): Booking[] {
  return state.bookings.filter((b) => b.partner_id === account.record.user.id);
}

function parseDate(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const d = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // `Date` rolls impossible days over, so 2026-02-30 becomes 2 March. Writing the date back and
  // comparing it with the input catches this.
  return dateText(0, d) === value ? d : undefined;
}

/** A stable pseudo-random share of slots is blocked (breaks, bookings made elsewhere). */
function blockedByCalendar(date: string, minutes: number): boolean {
  let h = 0x811c9dc5;
  // `Math.imul` keeps the exact low 32 bits, which a plain product could lose. The shift makes the
  // result unsigned; a negative remainder would always count as blocked.
  for (const ch of `${date}|${minutes}`) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return h % 100 < 20;
}

/**
 * Times are minutes since midnight. When `open` is false, both are 0 and must not be used as
 * hours.
 */
interface DayPlan {
  open: boolean;
  start: number;
  end: number;
  weekday: string;
}

/**
 * A day counts as closed when it has no entry, is not marked open or has unreadable times. Names
 * are compared in lower case, so "Monday" matches too.
 */
function dayPlan(account: Account, day: Date): DayPlan {
  const weekday = WEEK[day.getDay()] as string;
  const wd = account.record.working_days.find((d) => d.day.toLowerCase() === weekday);
  const start = wd ? timeToMinutes(wd.start_time) : undefined;
  const end = wd ? timeToMinutes(wd.end_time) : undefined;
  if (!wd || wd.isOpen !== 1 || start === undefined || end === undefined || end <= start) {
    return { open: false, start: 0, end: 0, weekday };
  }
  return { open: true, start, end, weekday };
}

/** Why a time on a day cannot be booked, or undefined when it is free. */
function slotProblem(
  state: SandboxState,
  account: Account,
  date: string,
  start: number,
  length: number,
  exceptId?: string,
): string | undefined {
  const now = new Date();
  // At 10:15 (615) a start at 600 or 615 has passed, and 630 has not. Only today is tested, so
  // callers must refuse earlier dates first.
  if (date === dateText(0, now) && start <= now.getHours() * 60 + now.getMinutes())
    return 'This time has already passed.';
  // Rounds down to the slot grid: 615 becomes 600, so 10:15 shares the block of 10:00.
  if (blockedByCalendar(date, start - (start % SLOT_MINUTES))) return 'This time is not available.';
  // One booking per team member can run at a time. An empty, unreadable, zero or negative number
  // counts as one.
  const capacity = Math.max(1, Number.parseInt(account.record.provder_information.number_of_members, 10) || 1);
  let overlapping = 0;
  for (const b of bookingsOf(state, account)) {
    if (b.id === exceptId || b.date_of_service !== date || !ACTIVE.includes(b.status)) continue;
    const s = timeToMinutes(b.starting_time);
    const e = timeToMinutes(b.ending_time);
    if (s === undefined || e === undefined) continue;
    // Touching ends do not overlap: after a booking from 600 to 660, a start at 660 is free. A
    // booking from 600 to 610 still occupies the time until 630.
    if (s < start + length && start < Math.max(e, s + SLOT_MINUTES)) overlapping++;
  }
  return overlapping >= capacity ? 'This time is already booked.' : undefined;
}

/**
 * Refusals keep the shape of a successful answer, so a client finds a list in either case.
 */
const NO_SLOTS = { data: { all_slots: [] } };

function proofFiles(files: UploadedFile[], prefix: string): UploadedFile[] {
  const pattern = new RegExp(`^${prefix}(\\[(\\d*)\\])?$`);
  return files
    .map((file, order) => {
      // `undefined` marks a file of another field, while an empty text marks a proof sent without
      // an index. Indexes sort as numbers, so [2] precedes [10]; a missing one counts as 0, and
      // ties keep the upload order.
      const match = pattern.exec(file.field);
      return { file, order, index: match ? (match[2] ?? '') : undefined };
    })
    .filter((item) => item.index !== undefined)
    .sort((a, b) => (Number(a.index) || 0) - (Number(b.index) || 0) || a.order - b.order)
    .map((item) => item.file);
}

/**
 * Returns a refusal, or undefined once the new time is stored. All checks come before the first
 * write, so a refused request leaves the booking as it was. The status is left to the caller.
 */
function reschedule(
  state: SandboxState,
  account: Account,
  booking: Booking,
  date: string,
  time: string,
): RouteResult | undefined {
  if (date === '' || time === '') return refuse('Please choose the new date and time.');
  const day = parseDate(date);
  if (!day) return refuse('Please choose a valid date (yyyy-MM-dd).');
  const start = timeToMinutes(time);
  if (start === undefined) return refuse('Please choose a valid time.');
  const today = dateText(0);
  // Dates in yyyy-MM-dd form sort as text in calendar order, so plain comparison is enough.
  if (date < today) return refuse('You cannot reschedule to a day in the past.');
  const days = Number.parseInt(booking.advance_booking_days, 10);
  // Today counts as the first day: 7 allows today and the next six. Zero still allows today, and
  // an unreadable number falls back to 7.
  const lastDay = dateText(Math.max(0, (Number.isFinite(days) ? days : 7) - 1));
  if (date > lastDay) return refuse(`You can reschedule up to ${lastDay} at the latest.`);
  const plan = dayPlan(account, day);
  if (!plan.open) return refuse(`You are closed on ${plan.weekday}s. Please choose another day.`);
  if (start < plan.start || start >= plan.end) {
    return refuse(
      `Please choose a time between ${minutesToTime(plan.start).slice(0, 5)} and ${minutesToTime(plan.end).slice(0, 5)}.`,
    );
  }
  // A duration of "90" gives 90 minutes; "15" or an empty text gives 30.
  const length = Math.max(SLOT_MINUTES, Number.parseInt(booking.duration, 10) || SLOT_MINUTES);
  // The booking's own id is left out of the overlap count; otherwise its old time could block a
  // small shift.
  const problem = slotProblem(state, account, date, start, length, booking.id);
  if (problem) return refuse(problem);
  booking.date_of_service = date;
  booking.starting_time = minutesToTime(start);
  booking.ending_time = minutesToTime(start + length);
  booking.new_start_time_with_date = `${date} ${booking.starting_time}`;
  booking.new_end_time_with_date = `${date} ${booking.ending_time}`;
  return undefined;
}

export const bookingRoutes: RouteMap = {
  get_orders: {
    auth: 'required',
    handle(ctx) {
      const account = signedIn(ctx);
      const limitText = text(ctx, 'limit') || '10';
      const offsetText = text(ctx, 'offset') || '0';
      const status = text(ctx, 'status');
      const order = (text(ctx, 'order') || 'DESC').toUpperCase();
      const empty = { total: '0', data: [] };
      if (!/^\d+$/.test(limitText) || Number(limitText) < 1)
        return refuse('The limit must be a whole number above 0.', empty);
      if (!/^\d+$/.test(offsetText)) return refuse('The offset must be a whole number.', empty);
      if (status !== '' && !isBookingStatus(status)) {
        return refuse(`Unknown status "${status}". Use one of: ${BOOKING_STATUSES.join(', ')}.`, empty);
      }
      if (order !== 'ASC' && order !== 'DESC') return refuse('The order must be ASC or DESC.', empty);
      const limit = Math.min(Number(limitText), MAX_PAGE);
      const offset = Number(offsetText);
      // `filter` creates a new array, so `sort` does not reorder the stored bookings. Ids are
      // compared as numbers, which puts 9 before 10.
      const matching = bookingsOf(ctx.state, account)
        .filter((b) => status === '' || b.status === status)
        .sort((a, b) => (order === 'ASC' ? 1 : -1) * (Number(a.id) - Number(b.id)));
      const total = String(matching.length);
      const page = matching.slice(offset, offset + limit);
      // An offset past the end is not an error. `data` is then a bare list, while a filled page
      // wraps its list in an object with the total. The total counts all matches: 25 bookings at
      // offset 20 give five rows and "25".
      if (page.length === 0) return ok('No bookings found.', { total, data: [] });
      return ok('Bookings fetched.', { total, data: { total, data: structuredClone(page) } });
    },
  },

  update_order_status: {
    auth: 'required',
    handle(ctx) {
      const account = signedIn(ctx);
      const orderId = text(ctx, 'order_id');
      const customerId = text(ctx, 'customer_id');
      const status = text(ctx, 'status');
      if (!/^\d+$/.test(orderId)) return refuse('The order_id field is required.');
      // Searches only the provider's own bookings, so another provider's id is answered like an
      // unknown one.
      const booking = bookingsOf(ctx.state, account).find((b) => b.id === orderId);
      if (!booking) return refuse('This booking was not found.');
      if (customerId !== '' && customerId !== booking.customer_id)
        return refuse('The customer does not match this booking.');
      if (!isBookingStatus(status)) return refuse(`Please choose a status: ${BOOKING_STATUSES.join(', ')}.`);
      const notAllowed = transitionRefusal(booking.status, status);
      if (notAllowed) return refuse(notAllowed);

      const proofPrefix = status === 'started' ? 'work_started_files' : 'work_complete_files';
      const proofs = proofFiles(ctx.files, proofPrefix);
      // Runs for every status, so a wrong file under the completion field is refused even when the
      // booking is only being confirmed.
      const notMedia = proofs.filter((f) => !f.type.startsWith('image/') && !f.type.startsWith('video/'));
      if (notMedia.length > 0) {
        return refuse(`Proofs must be pictures or videos: ${notMedia.map((f) => f.filename).join(', ')}.`);
      }

      let data: string[] = [];
      if (status === 'rescheduled') {
        const problem = reschedule(ctx.state, account, booking, text(ctx, 'date'), text(ctx, 'time'));
        if (problem) return problem;
      } else if (status === 'completed') {
        // The code is checked before any proof is stored, so a wrong one leaves the booking
        // unchanged.
        if (ctx.state.settings.general_settings.otp_system === '1') {
          const code = text(ctx, 'otp');
          if (code === '') return refuse('Please enter the completion code given by the customer.');
          if (code !== booking.otp)
            return refuse('The completion code is not correct. Please ask the customer for it again.');
        }
        // New proofs replace the earlier ones; without uploads the stored list stays and is
        // returned.
        if (proofs.length > 0) booking.work_completed_proof = proofs.map((f) => f.url);
        data = [...booking.work_completed_proof];
      } else if (status === 'started') {
        if (proofs.length > 0) booking.work_started_proof = proofs.map((f) => f.url);
        data = [...booking.work_started_proof];
      }

      // Reached only after every refusal has been ruled out. For a reschedule, the new times are
      // already stored by now.
      booking.status = status;
      // Once cleared, the flag is not restored here: a booking that was rescheduled and then
      // confirmed keeps 0.
      booking.is_cancelable = status === 'awaiting' || status === 'confirmed' ? booking.is_cancelable : 0;
      for (const line of booking.services) line.status = status;
      return ok('Booking updated successfully.', { data });
    },
  },

  get_available_slots: {
    auth: 'required',
    handle(ctx) {
      const account = signedIn(ctx);
      const date = text(ctx, 'date');
      const day = parseDate(date);
      if (!day) return refuse('Please choose a valid date (yyyy-MM-dd).', NO_SLOTS);
      if (date < dateText(0)) return refuse('You cannot choose a day in the past.', NO_SLOTS);
      const plan = dayPlan(account, day);
      if (!plan.open) return refuse(`You are closed on ${plan.weekday}s. Please choose another day.`, NO_SLOTS);
      const slots: { time: string; is_available: number; message: string }[] = [];
      // A slot must end by closing time. Hours from 540 to 645 give starts at 540, 570 and 600;
      // 630 would run until 660.
      for (let start = plan.start; start + SLOT_MINUTES <= plan.end; start += SLOT_MINUTES) {
        const problem = slotProblem(ctx.state, account, date, start, SLOT_MINUTES);
        slots.push({ time: minutesToTime(start), is_available: problem ? 0 : 1, message: problem ?? '' });
      }
      // Also true for an empty list, when the open hours are shorter than one slot. The refusal
      // still carries the slots, so a client can show why each one is taken.
      if (!slots.some((s) => s.is_available === 1)) {
        return refuse('There is no free time left on this day. Please choose another day.', {
          data: { all_slots: slots },
        });
      }
      return ok('Time slots fetched.', { data: { all_slots: slots } });
    },
  },
};
