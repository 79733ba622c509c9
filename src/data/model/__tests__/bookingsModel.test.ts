/*
 * Pins down how booking and time slot models read server data: which missing values become
 * undefined, empty texts or empty lists, and which wrong types are refused with a
 * `ModelFormatError`. Most booking tests start from one complete sample and override single keys,
 * so a failure points at the key that was changed. The tests also fix what the models write back,
 * including what must stay out of it.
 */
import { BookingsModel, MultipleDayBookingData, Services } from '@/data/model/bookingsModel';
import { ModelFormatError } from '@/data/model/jsonReaders';
import { TimeSlotModel } from '@/data/model/timeSlotModel';

/** A booking as the server sends it, trimmed to the keys that matter here. */
function serverBooking(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and so replace the sample's values. A key overridden with
  // undefined is still present but has no value, which one test below uses to stand for a missing
  // list.
  return {
    id: '1004',
    customer: 'Olivia Bennett',
    customer_id: '501',
    customer_no: '5125550181',
    total: '1,250.00',
    tax_amount: '50',
    final_total: '1,255.00',
    address_id: '902',
    date_of_service: '2026-03-29',
    starting_time: '09:30:00',
    is_cancelable: 1,
    status: 'awaiting',
    otp: '482913',
    services: [{ id: '1', service_title: 'Deep Home Cleaning', price: '189.00', discount_price: '0', quantity: '1' }],
    work_started_proof: null,
    work_completed_proof: ['https://host/uploads/a.png'],
    multiple_days_booking: [{ multiple_day_date_of_service: '2026-03-30' }],
    new_start_time_with_date: null,
    new_end_time_with_date: null,
    ...overrides,
  };
}

describe('BookingsModel.fromJson', () => {
  test('reads texts exactly as sent, commas included', () => {
    const booking = BookingsModel.fromJson(serverBooking());
    // Amounts stay texts: turning "1,250.00" into a number would lose the comma, and `Number`
    // would give NaN for it.
    expect(booking.total).toBe('1,250.00');
    expect(booking.finalTotal).toBe('1,255.00');
    expect(booking.isCancelable).toBe(1);
    expect(booking.status).toBe('awaiting');
    expect(booking.workStartedProof).toEqual([]);
    expect(booking.workCompletedProof).toEqual(['https://host/uploads/a.png']);
    expect(booking.services?.[0]?.serviceTitle).toBe('Deep Home Cleaning');
    // The sample's further day has only a date, so both times have to come back as empty texts
    // rather than undefined.
    expect(booking.multipleDaysBooking?.[0]).toMatchObject({
      multipleDayDateOfService: '2026-03-30',
      multipleDayStartingTime: '',
      multipleEndingTime: '',
    });
  });

  test.each([
    ['missing keys', {}],
    ['null values', { id: null, customer: null, is_cancelable: null, services: null, multiple_days_booking: null }],
  ])('%s give no value and no lists', (_name, json) => {
    const b = BookingsModel.fromJson(json);
    // Absent and null must read alike, and neither may turn into a default such as 0 or an empty
    // list.
    expect([b.id, b.customer, b.isCancelable, b.services, b.multipleDaysBooking]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const booking = b;
    // Proof lists differ from `services`: without a value they read as empty lists, so they can be
    // looped over without a check.
    expect(booking.workStartedProof).toEqual([]);
    expect(booking.workCompletedProof).toEqual([]);
  });

  test('an empty services list stays an empty list; no key gives no list', () => {
    // The difference is kept on purpose of the contract: an empty list says there are no lines,
    // undefined says the server sent no list.
    expect(BookingsModel.fromJson(serverBooking({ services: [] })).services).toEqual([]);
    expect(BookingsModel.fromJson(serverBooking({ services: undefined })).services).toBeUndefined();
  });

  // Each row breaks one key and gives the message expected for it. The messages name the key and,
  // within a list, the index, as in "services[0]"; the first row also expects the booking's id in
  // front. Numeric texts such as '1' are not converted but refused.
  test.each([
    ['a number where a text belongs', { total: 1250 }, /Booking 1004: "total" should be a text but is a number/],
    ['a text under "is_cancelable"', { is_cancelable: '1' }, /"is_cancelable" should be a whole number but is a text/],
    ['a fraction under "is_cancelable"', { is_cancelable: 1.5 }, /"is_cancelable" should be a whole number/],
    ['a service line that is not an object', { services: ['x'] }, /"services\[0\]" should be an object but is a text/],
    [
      'a further day that is not an object',
      { multiple_days_booking: [3] },
      /"multiple_days_booking\[0\]" should be an object/,
    ],
    [
      'a proof list that is a text',
      { work_started_proof: 'a.png' },
      /"work_started_proof" should be a list but is a text/,
    ],
    [
      'a proof that is not a text',
      { work_completed_proof: [{}] },
      /"work_completed_proof\[0\]" should be a text but is an object/,
    ],
    [
      'a number inside a service line',
      { services: [{ price: 12 }] },
      /services\[0\]: "price" should be a text but is a number/,
    ],
    ['a boolean status', { status: true }, /"status" should be a text but is a boolean/],
    ['an unused key of the wrong type', { new_start_time_with_date: 5 }, /"new_start_time_with_date" should be a text/],
  ])('%s fails the read with a clear message', (_name, overrides, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; it runs twice, once for
    // the error's class and once for its text.
    const read = () => BookingsModel.fromJson(serverBooking(overrides));
    expect(read).toThrow(ModelFormatError);
    expect(read).toThrow(message);
  });

  test('the completion code is readable but stays out of copies, logs and the map form', () => {
    const booking = BookingsModel.fromJson(serverBooking());
    expect(booking.otp).toBe('482913');
    expect(JSON.stringify(booking)).not.toContain('482913');
    // `Object.values` lists own enumerable properties, the ones a spread copies too, so the code
    // must not be held in such a property even though `booking.otp` returns it.
    expect(Object.values(booking)).not.toContain('482913');
    expect(JSON.stringify(booking.toJson())).not.toContain('482913');
  });
});

describe('Services and MultipleDayBookingData', () => {
  // Missing and null both fall back to the text '0', while a sent value is kept as it is.
  test.each([
    [{}, '0'],
    [{ discount_price: null }, '0'],
    [{ discount_price: '80' }, '80'],
  ])('discount price of %j reads as %s', (json, expected) => {
    expect(Services.fromJson(json).discountPrice).toBe(expected);
  });

  test('a further day reads missing times as empty texts', () => {
    const day = MultipleDayBookingData.fromJson({ multiple_day_date_of_service: '2026-04-01' });
    expect(day.toJson()).toEqual({
      multiple_day_date_of_service: '2026-04-01',
      multiple_day_starting_time: '',
      multiple_ending_time: '',
    });
  });
});

describe('TimeSlotModel', () => {
  test('reads and writes its keys; message is optional', () => {
    const slot = TimeSlotModel.fromMap({ time: '09:00:00', is_available: 2 });
    // A slot with 2 counts as free and, at the end of this test, one with 0 does not, so `isFree`
    // must not compare with 1 alone.
    expect(slot.isFree).toBe(true);
    expect(slot.message).toBe('');
    expect(slot.toMap()).toEqual({ time: '09:00:00', is_available: 2 });
    expect(String(slot)).toBe('TimeSlotModel(time: 09:00:00, isAvailable: 2)');
    // The two slots differ only in their message, so equality has to rest on time and availability
    // and leave the note out.
    expect(slot.equals(new TimeSlotModel('09:00:00', 2, 'other note'))).toBe(true);
    expect(TimeSlotModel.fromMap({ time: '10:00', is_available: 0 }).isFree).toBe(false);
  });

  // The rows cover a missing time, an availability sent as text and a message that is a number:
  // `message` may be absent, but when present it must be a text.
  test.each([
    [{ is_available: 1 }],
    [{ time: '09:00', is_available: '1' }],
    [{ time: '09:00', is_available: 1, message: 3 }],
  ])('rejects %j', (json) => {
    expect(() => TimeSlotModel.fromMap(json)).toThrow(ModelFormatError);
  });
});
