/*
 * Exercises the booking details screen through its visible controls, with the network replaced by
 * a spy on `Api.post`. A typical test renders a seeded booking, picks a status, handles the sheet
 * or dialog that follows, presses the update button, and then compares the last request and the
 * texts on screen. Choosing a status and sending it are separate steps, and many tests depend on
 * that split. Answers are selected by request address, because one flow may call several
 * endpoints. The spy is reset before each test, so recorded requests belong to the running test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Linking } from 'react-native';

import { AppNavigator } from '@/app/navigation';
import { FetchBookingsCubit } from '@/cubits/fetchBookingsCubit';
import { BookingsModel } from '@/data/model/bookingsModel';
import { proofExtensions } from '@/data/model/proofMedia';
import { mediaPicker } from '@/platform/mediaPicker/mediaPicker';
import { BookingDetails } from '@/ui/screens/booking/bookingDetails';
import { translate } from '@/app/localization';
import { Api, FilePart, OutcomeUnknownException, type JsonMap } from '@/utils/api';
import { AppGlobals } from '@/utils/constants';

import { renderWithApp } from '../../../../../jest/renderWithApp';

// The web view needs native code that the test environment lacks, so it renders nothing.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// By default the picker returns no files, as if the user had cancelled; a test that needs files
// queues its own answer.
jest.mock('@/platform/mediaPicker/mediaPicker', () => ({
  mediaPicker: { pickFiles: jest.fn(async () => []) },
}));

/**
 * The recorded arguments are the fields, the address, the authorization setting and the options,
 * in that order; the helpers below rely on the first two.
 */
const post = jest.spyOn(Api, 'post');
// Navigation is silenced, so a press that opens another page leaves this screen in place.
jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);

/**
 * A started booking in the server's form, with numbers as texts and a thousands separator in the
 * totals. It lasts 90 minutes, from 09:30 to 11:00, which the rescheduling test relies on.
 */
const seed: JsonMap = {
  id: '1004',
  customer: 'Olivia Bennett',
  customer_id: '501',
  customer_no: '5125550181',
  customer_email: 'olivia+home@mail.example',
  latitude: '30.2849',
  longitude: '-97.7425',
  address_id: '902',
  address: '2104 Lavaca St, Austin',
  date_of_service: '2026-03-29',
  starting_time: '09:30:00',
  ending_time: '11:00:00',
  status: 'started',
  otp: '730512',
  payment_method: 'cod',
  total: '1,250.00',
  tax_amount: '50',
  promo_discount: '0.00',
  visiting_charges: '0',
  final_total: '1,250.00',
  advance_booking_days: '5',
  services: [
    { id: '1', service_title: 'Deep Home Cleaning', price: '189.00', discount_price: '0.00', quantity: '1' },
    { id: '2', service_title: 'Kitchen Cleaning', price: '79.00', discount_price: '69.00', quantity: '2' },
  ],
  work_started_proof: ['https://host/uploads/start.png'],
};

/**
 * The overrides replace whole top-level fields of the seed, so a test passing `services` must give
 * the full list. The model instance is returned too, because the tests check that the screen
 * changes that same object.
 */
async function renderDetails(overrides: JsonMap = {}) {
  const booking = BookingsModel.fromJson({ ...seed, ...overrides });
  const result = await renderWithApp(<BookingDetails bookingsModel={booking} />);
  // One turn of the timer queue inside `act` lets work started on mount settle before the first
  // check.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...result, booking };
}

/** The fields of the last status update sent. */
function lastUpdate(): JsonMap {
  // Other endpoints use the same spy, so the calls are narrowed to status updates before the last
  // one is taken.
  const call = post.mock.calls.filter(([, url]) => url === Api.updateBookingStatus).at(-1);
  // Throwing lets `waitFor` try again until the request is made, and gives a clear message when it
  // is not.
  if (!call) throw new Error('no update sent');
  return call[0];
}

/**
 * Picks a status in the selector and confirms it, without pressing the update button. For
 * "completed", "started" and "rescheduled" a further sheet opens, which the calling test has to
 * handle.
 */
async function chooseStatus(status: string) {
  await fireEvent.press(screen.getByTestId('booking-status-select'));
  await fireEvent.press(await screen.findByTestId(`booking-status-option-${status}`));
  await fireEvent.press(screen.getByTestId('booking-status-confirm'));
}

// The amounts are formatted from these globals: dollar sign, two decimals.
beforeAll(() => {
  AppGlobals.systemCurrencySymbol = '$';
  AppGlobals.systemCurrencyCode = 'USD';
  AppGlobals.systemDecimalPoint = '2';
});
beforeEach(() => {
  // Resetting drops recorded calls and also unused one-time answers, so nothing leaks between
  // tests. The default answer goes with them and has to be set again afterwards.
  post.mockReset();
  post.mockResolvedValue({ error: false, message: 'Status updated', data: [] });
});

describe('BookingDetails', () => {
  test("shows the price breakdown in the settings' currency, leaving out zero rows", async () => {
    await renderDetails();
    // The expected amount equals the total less the tax, 1,250 - 50 = 1,200. It is not the sum of
    // the service rows, which would be 189 + 2 × 69 = 327.
    expect(screen.getByTestId('booking-price-services-amount')).toHaveTextContent('$1,200.00');
    expect(screen.getByTestId('booking-price-tax-amount')).toHaveTextContent('+ $50.00');
    // The discount is '0.00' and the visiting charge '0'; both forms count as zero and hide their
    // row.
    expect(screen.queryByTestId('booking-price-coupon')).toBeNull();
    expect(screen.queryByTestId('booking-price-visiting')).toBeNull();
    expect(screen.getByTestId('booking-price-final-amount')).toHaveTextContent('$1,250.00');
    expect(screen.getByTestId('booking-service-0-amount')).toHaveTextContent('$189.00');
    // The second service shows its discounted unit price, 69 instead of 79, and not the amount for
    // its quantity of two. The first has a zero discount price and shows the full 189.
    expect(screen.getByTestId('booking-service-1-amount')).toHaveTextContent('$69.00');
    expect(screen.getByTestId('booking-booked-at')).toHaveTextContent("At the customer's address");
  });

  test('never shows the completion code the booking carries', async () => {
    await renderDetails();
    // The pattern finds the code inside longer texts too, not just as a text of its own.
    expect(screen.queryByText(/730512/)).toBeNull();
    await chooseStatus('completed');
    // Completing asks for proof first and for the code second; finishing the proof sheet without
    // files is enough to get there.
    await fireEvent.press(await screen.findByTestId('proof-done'));
    const input = await screen.findByTestId('booking-otp-input');
    // The field starts empty even though the booking object holds the code, so it has to come from
    // the customer.
    expect(input.props.value).toBe('');
  });

  // The expected addresses fix the encoding: the plus sign of the e-mail becomes %2B and the comma
  // between the coordinates %2C.
  test.each([
    ['booking-details-phone', 'tel:5125550181'],
    ['booking-details-email', 'mailto:olivia%2Bhome@mail.example'],
    ['booking-details-address', 'https://www.google.com/maps/search/?api=1&query=30.2849%2C-97.7425'],
  ])('%s opens %s', async (testID, url) => {
    // The one-time answer keeps the press from reaching a real link handler.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await renderDetails();
    await fireEvent.press(screen.getByTestId(testID));
    expect(open).toHaveBeenCalledWith(url);
  });

  test('"confirmed" is sent only by the update button; the list shows it after success', async () => {
    const { scope, booking } = await renderDetails({ status: 'awaiting' });
    // The list cubit comes from the same scope the screen was rendered in, so both work with the
    // same instance.
    const list = scope.lookup(FetchBookingsCubit);
    // The same record sits in the loaded list.
    post.mockResolvedValueOnce({ total: '1', data: { data: [] } });
    await act(async () => {
      await list.fetchBookings();
    });
    // The kind check also narrows the type, which gives access to the bookings below.
    const state = list.state;
    if (state.kind !== 'FetchBookingsSuccess') throw new Error('no list');
    // The object itself is added, not a copy, so a status change on the shared record is seen by
    // the list as well.
    state.bookings.push(booking);

    await chooseStatus('confirmed');
    expect(screen.getByTestId('booking-status-select')).toHaveTextContent('Confirmed');
    // The selector already shows the new status here, yet no update request has been made.
    expect(post.mock.calls.some(([, url]) => url === Api.updateBookingStatus)).toBe(false);
    await fireEvent.press(screen.getByTestId('booking-update-submit'));
    await screen.findByText('Updated successfully.');
    // The whole field set is compared, so an unexpected code, date or time would fail the test.
    expect(lastUpdate()).toEqual({ order_id: '1004', customer_id: '501', status: 'confirmed' });
    expect(booking.status).toBe('confirmed');
    expect(screen.getByTestId('booking-details-status')).toHaveTextContent('Confirmed');
  });

  describe('an update whose outcome is unknown', () => {
    // A function, so that each call makes its own rejection at the moment it is needed; a rejected
    // promise made in advance could be reported as unhandled.
    const timedOut = () => Promise.reject(new OutcomeUnknownException('somethingWentWrong'));
    // Wraps the seeded booking, with the given status, in the answer shape of the bookings
    // endpoint.
    const page = (status: string) => ({ error: false, total: '1', data: { total: '1', data: [{ ...seed, status }] } });

    test('is not shown as failed: the booking is looked up and shows the status the server has', async () => {
      const { booking } = await renderDetails({ status: 'awaiting' });
      // The update times out while the lookup finds the booking as confirmed, which is the case
      // where the server had applied the change.
      post.mockImplementation((_fields, url) =>
        url === Api.updateBookingStatus ? timedOut() : Promise.resolve(page('confirmed')),
      );
      await chooseStatus('confirmed');
      await fireEvent.press(screen.getByTestId('booking-update-submit'));
      await screen.findByText(translate('statusUpdateOutcomeUnknown'));
      // The text carried by the exception must not appear, since it would present the update as
      // failed.
      expect(screen.queryByText(translate('somethingWentWrong'))).toBeNull();
      const lookups = post.mock.calls.filter(([, url]) => url === Api.getBookings);
      // The first lookup searches under the status that was just sent.
      expect(lookups[0]?.[0]).toMatchObject({ status: 'confirmed' });
      expect(booking.status).toBe('confirmed');
      expect(screen.getByTestId('booking-details-status')).toHaveTextContent('Confirmed');
      expect(screen.getByTestId('booking-status-select')).toHaveTextContent('Confirmed');
    });

    test('shows the old status when the server had not applied it', async () => {
      const { booking } = await renderDetails({ status: 'awaiting' });
      post.mockImplementation((fields, url) => {
        if (url === Api.updateBookingStatus) return timedOut();
        // The booking is found under its old status alone. The lookup under "confirmed" comes back
        // empty, so the screen has to ask for "awaiting" as well before it can settle.
        return Promise.resolve(
          fields.status === 'awaiting' ? page('awaiting') : { error: false, total: '0', data: [] },
        );
      });
      await chooseStatus('confirmed');
      await fireEvent.press(screen.getByTestId('booking-update-submit'));
      await screen.findByText(translate('statusUpdateOutcomeUnknown'));
      // Neither the model nor the selector keeps the unconfirmed choice.
      expect(booking.status).toBe('awaiting');
      expect(screen.getByTestId('booking-status-select')).toHaveTextContent('Awaiting');
    });

    test('sends nothing new until the booking could be checked', async () => {
      await renderDetails({ status: 'awaiting' });
      // Read by the mock at each call, so switching it later changes the answers without
      // installing a new mock.
      let lookupFails = true;
      post.mockImplementation((_fields, url) => {
        if (url === Api.updateBookingStatus) return timedOut();
        return lookupFails
          ? Promise.reject(new OutcomeUnknownException('noInternetFound'))
          : Promise.resolve(page('confirmed'));
      });
      await chooseStatus('confirmed');
      await fireEvent.press(screen.getByTestId('booking-update-submit'));
      await screen.findByText(translate('statusUpdateCheckFailed'));
      // Counts when called, so the check at the end includes the second press.
      const updates = () => post.mock.calls.filter(([, url]) => url === Api.updateBookingStatus).length;
      lookupFails = false;
      // With the earlier outcome still open, this press repeats the lookup and not the update; the
      // count therefore stays at one.
      await fireEvent.press(screen.getByTestId('booking-update-submit'));
      await screen.findByText(translate('statusUpdateOutcomeUnknown'));
      expect(updates()).toBe(1);
      expect(screen.getByTestId('booking-status-select')).toHaveTextContent('Confirmed');
    });
  });

  test("a refused completion code shows the server's message, the selector returns to the booking's status and a new attempt asks again", async () => {
    await renderDetails();
    await chooseStatus('completed');
    await fireEvent.press(await screen.findByTestId('proof-done'));
    const dialog = await screen.findByTestId('booking-otp-dialog');
    // Confirming an empty field keeps the dialog open and shows the validation text.
    await fireEvent.press(within(dialog).getByTestId('confirm-button'));
    expect(await screen.findByText('Please enter the code.')).toBeTruthy();
    // The surrounding spaces are deliberate: the request further down must carry '4821' without
    // them.
    await fireEvent.changeText(screen.getByTestId('booking-otp-input'), ' 4821 ');
    await fireEvent.press(within(dialog).getByTestId('confirm-button'));
    await waitFor(() => expect(screen.queryByTestId('booking-otp-dialog')).toBeNull());
    // Closing the dialog stores the code with the choice; nothing has been sent so far.
    expect(screen.getByTestId('booking-status-select')).toHaveTextContent('Completed');

    // An answer with `error: true` is a definite refusal, unlike the unknown outcomes above, so
    // its message is shown and the choice is undone.
    post.mockResolvedValueOnce({ error: true, message: 'Invalid OTP' });
    await fireEvent.press(screen.getByTestId('booking-update-submit'));
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(lastUpdate()).toEqual({ order_id: '1004', customer_id: '501', status: 'completed', otp: '4821' });
    expect(screen.getByTestId('booking-status-select')).toHaveTextContent('Started');
    expect(screen.getByTestId('booking-details-status')).toHaveTextContent('Started');

    // A press on "update" now never resends the refused code.
    await fireEvent.press(screen.getByTestId('booking-update-submit'));
    // The selector is back on "started", so this press sends that status, and the exact comparison
    // proves that no code goes with it.
    await waitFor(() => expect(lastUpdate()).toEqual({ order_id: '1004', customer_id: '501', status: 'started' }));

    await chooseStatus('completed');
    await fireEvent.press(await screen.findByTestId('proof-done'));
    // A new attempt opens with an empty field; the refused code is not offered again.
    expect((await screen.findByTestId('booking-otp-input')).props.value).toBe('');
  });

  test('photos picked for "started" go out with their media types and are cleared after success', async () => {
    // No media types are given, so they have to be derived from the names. The PDF is there to be
    // rejected, and the upper-case extension checks that case does not matter.
    jest.mocked(mediaPicker.pickFiles).mockResolvedValueOnce([
      { uri: 'file:///p/IMG_1.JPG', name: 'IMG_1.JPG', key: 'file:///p/IMG_1.JPG' },
      { uri: 'file:///p/clip.mp4', name: 'clip.mp4', key: 'file:///p/clip.mp4' },
      { uri: 'file:///p/notes.pdf', name: 'notes.pdf', key: 'file:///p/notes.pdf' },
    ]);
    await renderDetails({ status: 'confirmed' });
    await chooseStatus('started');
    // With no file chosen yet, the sheet offers to skip the proof.
    expect(await screen.findByText('Skip')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('proof-add'));
    // The upload box opens the file picker itself, for the accepted photo and video kinds.
    expect(screen.queryByTestId('image-picker-gallery')).toBeNull();
    expect(mediaPicker.pickFiles).toHaveBeenCalledWith(proofExtensions);
    // Pins the length and both ends of the accepted list, so an accidental change to it shows up
    // here.
    expect([proofExtensions.length, proofExtensions[0], proofExtensions.at(-1)]).toEqual([45, '3g2', 'avif']);
    expect(await screen.findByTestId('proof-item-1')).toBeTruthy();
    // Items count from 0: the picture and the clip take 0 and 1, and the rejected PDF leaves no
    // item 2.
    expect(screen.queryByTestId('proof-item-2')).toBeNull();
    await fireEvent.press(screen.getByTestId('proof-done'));
    await waitFor(() => expect(screen.queryByTestId('proof-sheet')).toBeNull());

    // The proofs go out with their progress shown.
    let answerUpload: (value: JsonMap) => void = () => undefined;
    // Reports 42 percent and then stays pending, which holds the screen in its uploading state
    // until the test answers.
    post.mockImplementationOnce((_fields, _url, _auth, options) => {
      options?.onUploadProgress?.(0.42);
      return new Promise<JsonMap>((resolve) => (answerUpload = resolve));
    });
    await fireEvent.press(screen.getByTestId('booking-update-submit'));
    expect(await screen.findByTestId('booking-upload-percent')).toHaveTextContent('Uploading… 42%');
    // The answer carries the stored file's address, which the screen then shows as a proof of the
    // started work.
    await act(async () => answerUpload({ error: false, message: 'ok', data: ['https://host/uploads/1.jpg'] }));
    await screen.findByText('Updated successfully.');
    expect(screen.queryByTestId('booking-upload-progress')).toBeNull();
    const sent = lastUpdate();
    // Files travel as indexed fields, one key per file, counting from 0.
    const parts = [sent['work_started_files[0]'], sent['work_started_files[1]']] as FilePart[];
    expect(parts.map((part) => [part.name, part.type])).toEqual([
      ['IMG_1.JPG', 'image/jpeg'],
      ['clip.mp4', 'video/mp4'],
    ]);
    expect(screen.getByTestId('booking-proof-started-0')).toBeTruthy();

    await chooseStatus('started');
    expect(await screen.findByTestId('proof-sheet')).toBeTruthy();
    // The sheet opens again without the files sent before, so they cannot be uploaded twice by
    // accident.
    expect(screen.queryByTestId('proof-item-0')).toBeNull();
  });

  test('closing the reschedule sheet returns the selector to the status shown before it', async () => {
    // Slot requests get one free slot and all other requests a plain success, whatever order they
    // come in.
    post.mockImplementation(async (_parameter: JsonMap, url: string) =>
      url === Api.getAvailableSlots
        ? { error: false, message: 'ok', data: { all_slots: [{ time: '10:00:00', is_available: 1 }] } }
        : { error: false, message: 'ok', data: [] },
    );
    await renderDetails({ status: 'confirmed' });
    await chooseStatus('rescheduled');
    expect(await screen.findByTestId('reschedule-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('reschedule-close'));
    await waitFor(() => expect(screen.queryByTestId('reschedule-sheet')).toBeNull());
    expect(screen.getByTestId('booking-status-select')).toHaveTextContent('Confirmed');
    await fireEvent.press(screen.getByTestId('booking-update-submit'));
    // The abandoned choice leaves no trace in the request: the status is the old one, with neither
    // date nor time.
    await waitFor(() => expect(lastUpdate()).toEqual({ order_id: '1004', customer_id: '501', status: 'confirmed' }));
  });

  test('a day, a free slot and "select" are sent as the new schedule', async () => {
    post.mockImplementation(async (parameter: JsonMap, url: string) =>
      url === Api.getAvailableSlots
        ? {
            error: false,
            message: 'ok',
            data: {
              all_slots: [
                { time: '09:00:00', is_available: 0 },
                { time: '10:00:00', is_available: 1 },
              ],
            },
          }
        : { error: false, message: 'ok', data: [] },
    );
    await renderDetails({ status: 'awaiting' });
    await chooseStatus('rescheduled');
    await fireEvent.press(await screen.findByTestId('reschedule-day-2'));
    // This slot is taken, so the tap is ignored; the time sent at the end comes from the next tap.
    await fireEvent.press(await screen.findByTestId('reschedule-slot-09:00:00'));
    await fireEvent.press(screen.getByTestId('reschedule-slot-10:00:00'));
    await fireEvent.press(screen.getByTestId('reschedule-submit'));
    await waitFor(() => expect(screen.queryByTestId('reschedule-sheet')).toBeNull());
    // Shown in the display forms of the rest of the booking; the server's texts are what is sent.
    expect(screen.getByTestId('booking-chosen-date')).toHaveTextContent(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(screen.getByTestId('booking-chosen-time')).toHaveTextContent('10:00 AM');
    await fireEvent.press(screen.getByTestId('booking-update-submit'));
    // The chosen day is read from the last slot request, so the test works on whatever day it
    // runs.
    const slotDays = post.mock.calls.filter(([, url]) => url === Api.getAvailableSlots).map(([p]) => p.date);
    const day = String(slotDays.at(-1));
    await waitFor(() =>
      expect(lastUpdate()).toEqual({
        order_id: '1004',
        customer_id: '501',
        status: 'rescheduled',
        date: day,
        time: '10:00:00',
      }),
    );
    // The booking itself moves: the new day, the new start and an end that keeps its 90 minutes.
    await screen.findByText('Updated successfully.');
    // The server's form is year-month-day and the display form day/month/year, so the parts are
    // put back in reverse order.
    const [year, month, date] = day.split('-');
    expect(screen.getByTestId('booking-service-date')).toHaveTextContent(`${date}/${month}/${year}`);
    expect(within(screen.getByTestId('booking-schedule')).getByText('10:00 AM')).toBeTruthy();
    // The old duration is kept: 10:00 plus 90 minutes gives 11:30.
    expect(within(screen.getByTestId('booking-schedule')).getByText('11:30 AM')).toBeTruthy();
  });

  test('a slot chosen on one day does not survive a change of day; taken slots ignore taps', async () => {
    post.mockImplementation(async (_parameter: JsonMap, url: string) =>
      url === Api.getAvailableSlots
        ? {
            error: false,
            message: 'ok',
            data: {
              all_slots: [
                { time: '09:00:00', is_available: 0 },
                { time: '10:00:00', is_available: 1 },
              ],
            },
          }
        : { error: false, message: 'ok', data: [] },
    );
    await renderDetails({ status: 'confirmed' });
    await chooseStatus('rescheduled');
    await fireEvent.press(await screen.findByTestId('reschedule-slot-10:00:00'));
    // Changing the day discards the slot chosen just before, although the new day offers the same
    // time.
    await fireEvent.press(screen.getByTestId('reschedule-day-1'));
    await fireEvent.press(await screen.findByTestId('reschedule-slot-09:00:00'));
    // The only tap since the change was on a taken slot, so the sheet closes without a time and
    // the selector returns to the earlier status.
    await fireEvent.press(screen.getByTestId('reschedule-submit'));
    await waitFor(() => expect(screen.queryByTestId('reschedule-sheet')).toBeNull());
    expect(screen.queryByTestId('booking-chosen-schedule')).toBeNull();
    expect(screen.getByTestId('booking-status-select')).toHaveTextContent('Confirmed');
  });

  test('the customer head holds the name with the phone row beside the picture, then the e-mail', async () => {
    await renderDetails();
    const head = screen.getByTestId('booking-customer-head');
    expect(within(head).getByText('Olivia Bennett')).toBeTruthy();
    expect(within(head).getByTestId('booking-details-phone')).toHaveTextContent(/5125550181/);
    // Searching inside the head proves the placement: the e-mail is on the screen but outside this
    // block.
    expect(within(head).queryByTestId('booking-details-email')).toBeNull();
    expect(screen.getByTestId('booking-details-email')).toHaveTextContent(/olivia\+home@mail\.example/);
  });

  describe('reschedule sheet', () => {
    // Runs after the outer reset, so this answer replaces the general default for the whole group.
    beforeEach(() => {
      post.mockImplementation(async (_parameter: JsonMap, url: string) =>
        url === Api.getAvailableSlots
          ? { error: false, message: 'ok', data: { all_slots: [{ time: '10:00:00', is_available: 1 }] } }
          : { error: false, message: 'ok', data: [] },
      );
    });

    // Looks the tile up anew on each use, so its text is the current one.
    const customTile = () => screen.getByTestId('reschedule-custom-time');

    test('a day without free time says so once, in the sheet, and the message goes with the day', async () => {
      post.mockImplementation(async (parameter: JsonMap, url: string) => {
        if (url !== Api.getAvailableSlots) return { error: false, message: 'ok', data: [] };
        // The first day asked for is the full one, whichever date that is. Jest records a call
        // before running its implementation, so even the first request finds itself here.
        return parameter.date === post.mock.calls.find(([, u]) => u === Api.getAvailableSlots)?.[0].date
          ? { error: true, message: 'There is no free time left on this day.', data: { all_slots: [] } }
          : { error: false, message: 'ok', data: { all_slots: [{ time: '10:00:00', is_available: 1 }] } };
      });
      await renderDetails({ status: 'confirmed' });
      await chooseStatus('rescheduled');
      expect(await screen.findByTestId('reschedule-slots-message')).toBeTruthy();
      expect(screen.getAllByText('There is no free time left on this day.')).toHaveLength(1);
      // The message belongs to the sheet; a toast as well would show it twice.
      expect(screen.queryByTestId('toast-slot')).toBeNull();
      await fireEvent.press(screen.getByTestId('reschedule-day-1'));
      await screen.findByTestId('reschedule-slot-10:00:00');
      // The text belongs to the full day and disappears once a day with a free slot is selected.
      expect(screen.queryByText('There is no free time left on this day.')).toBeNull();
    });

    test('toasts are drawn above the update bar', async () => {
      await renderDetails({ status: 'awaiting' });
      await act(async () => {
        // The test renderer does no layout, so the bar's height is delivered by hand.
        screen.getByTestId('booking-bottom-bar').props.onLayout({ nativeEvent: { layout: { height: 120 } } });
      });
      await fireEvent.press(screen.getByTestId('booking-update-submit'));
      // The toast sits 5 above the bar: 120 + 5 = 125.
      expect(await screen.findByTestId('toast-slot')).toHaveStyle({ bottom: 125 });
    });

    test('a tap outside after choosing a slot keeps the choice, like "select"', async () => {
      await renderDetails({ status: 'confirmed' });
      await chooseStatus('rescheduled');
      await fireEvent.press(await screen.findByTestId('reschedule-slot-10:00:00'));
      // Takes the last barrier in the tree, in case more than one is present.
      await fireEvent.press(screen.getAllByTestId('sheet-barrier').at(-1)!);
      await waitFor(() => expect(screen.queryByTestId('reschedule-sheet')).toBeNull());
      expect(screen.getByTestId('booking-chosen-time')).toHaveTextContent('10:00 AM');
      expect(screen.getByTestId('booking-status-select')).toHaveTextContent('Rescheduled');
    });

    test('the back button right after opening gives no time: the selector shows the status from before', async () => {
      await renderDetails({ status: 'confirmed' });
      await chooseStatus('rescheduled');
      await screen.findByTestId('reschedule-slot-10:00:00');
      await act(async () => {
        // Emits the event that React Native uses for the hardware back button.
        DeviceEventEmitter.emit('hardwareBackPress', {});
      });
      await waitFor(() => expect(screen.queryByTestId('reschedule-sheet')).toBeNull());
      // A free slot was on offer but not tapped, so closing must not pick it by itself.
      expect(screen.queryByTestId('booking-chosen-schedule')).toBeNull();
      expect(screen.getByTestId('booking-status-select')).toHaveTextContent('Confirmed');
    });

    test('the custom-time tile shows the chosen time, from a slot or from the time picker', async () => {
      await renderDetails({ status: 'confirmed' });
      await chooseStatus('rescheduled');
      await screen.findByTestId('reschedule-slot-10:00:00');
      expect(customTile()).toHaveTextContent('Other time');
      await fireEvent.press(screen.getByTestId('reschedule-slot-10:00:00'));
      // A function, because the slot's colour is compared once while it is selected and once
      // after.
      const slotText = () => within(screen.getByTestId('reschedule-slot-10:00:00')).getByText('10:00 AM');
      // White text marks the selected slot; the later check expects this colour to be gone.
      expect(slotText()).toHaveStyle({ color: '#ffffffff' });
      expect(customTile()).toHaveTextContent('10:00 AM');

      await fireEvent.press(customTile());
      await fireEvent.changeText(await screen.findByTestId('time-picker-hour'), '02');
      await fireEvent.changeText(screen.getByTestId('time-picker-minute'), '30');
      await fireEvent.press(screen.getByTestId('time-picker-pm'));
      // The search is limited to the picker's footer, because other dialogs use the same button
      // id.
      await fireEvent.press(within(screen.getByTestId('time-picker-footer')).getByTestId('confirm-button'));
      await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull());
      // Hour 02, minute 30 and PM give 02:30 PM, which takes the place of the slot's 10:00 AM.
      expect(customTile()).toHaveTextContent('02:30 PM');
      // No slot stays highlighted: the free slot is drawn like any other again.
      expect(slotText()).not.toHaveStyle({ color: '#ffffffff' });
      await fireEvent.press(screen.getByTestId('reschedule-submit'));
      await waitFor(() => expect(screen.queryByTestId('reschedule-sheet')).toBeNull());
      expect(screen.getByTestId('booking-chosen-time')).toHaveTextContent('02:30 PM');
    });
  });

  test('while an update runs the button ignores presses', async () => {
    let release: (value: JsonMap) => void = () => undefined;
    // The first request stays open until `release` is called, so the second press surely falls
    // within the running update.
    post.mockImplementationOnce(() => new Promise<JsonMap>((resolve) => (release = resolve)));
    await renderDetails();
    await fireEvent.press(screen.getByTestId('booking-update-submit'));
    await fireEvent.press(screen.getByTestId('booking-update-submit'));
    expect(post.mock.calls.filter(([, url]) => url === Api.updateBookingStatus)).toHaveLength(1);
    // Answering inside `act` lets the screen finish its update before the test ends.
    await act(async () => release({ error: false, message: 'ok', data: [] }));
  });
});
