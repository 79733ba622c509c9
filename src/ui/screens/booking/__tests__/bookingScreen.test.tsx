/*
 * Renders the booking screen through the app harness and checks what a user sees and what leaves
 * the app: list requests, navigation pushes and dial links. A spy on Api.post answers the requests
 * with canned pages, so the cubit and the cards work on known records. The screen asks for its
 * first page as soon as it mounts, so a test has to install its answers before rendering. The
 * spies live for the whole file, and their recorded calls are cleared before each test. Some tests
 * reach into the harness scope for the cubit, to read its state or change a booking without a
 * request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { AppNavigator } from '@/app/navigation';
import { FetchBookingsCubit } from '@/cubits/fetchBookingsCubit';
import { ChatUser } from '@/data/model/chat/chatUser';
import { systemBars } from '@/platform/systemBars/systemBars';
import { BookingScreen } from '@/ui/screens/booking/bookingScreen';
import { Api, ApiException, type JsonMap } from '@/utils/api';
import { AppGlobals } from '@/utils/constants';
import { StringExtension } from '@/utils/stringExtension';
import { UiUtils } from '@/utils/uiUtils';

import { renderWithApp } from '../../../../../jest/renderWithApp';

// Jest performs no native layout, so the list would have no real sizes to decide which rows to
// draw. With a 900-high viewport and 200-high items, about four and a half rows fit, enough for
// the one or two cards the tests load.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // The box is declared inside the factory because Jest hoists jest.mock above the imports, where
  // a constant of the module would not be initialised yet.
  const box = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => box),
    measureFirstChildLayout: jest.fn(() => box),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 200 })),
  };
});
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const post = jest.spyOn(Api, 'post');
/**
 * The empty implementation ends a tap at the recorded arguments, so no other screen is opened and
 * the booking screen stays mounted.
 */
const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);

/**
 * Builds a booking in the server's raw form, where numbers are strings. The defaults carry awkward
 * input on purpose: the total has a thousands comma, the address a doubled comma, and the time is
 * in 24-hour form. Overrides are spread last, so they win over the defaults.
 */
function booking(id: string, overrides: JsonMap = {}): JsonMap {
  return {
    id,
    customer: `Customer ${id}`,
    customer_id: '501',
    customer_no: '+1 512 555 0181',
    final_total: '1,250.50',
    invoice_no: `INV-${id}`,
    address_id: '902',
    address: '2104 Lavaca St,, Austin',
    date_of_service: '2026-03-29',
    starting_time: '14:05:00',
    status: 'awaiting',
    profile_image: 'https://host/p.png',
    ...overrides,
  };
}

/** Answers "get_orders" from a table keyed by status. */
function serveBookings(byStatus: Record<string, JsonMap[]>) {
  post.mockImplementation(async (parameter: JsonMap, url: string) => {
    // A request to another address rejects instead of receiving a booking-shaped reply that could
    // hide the mistake.
    if (url !== Api.getBookings) throw new Error(`unexpected ${url}`);
    const all = byStatus[String(parameter.status)] ?? [];
    const offset = Number(parameter.offset);
    // Pages hold ten records: with 12 bookings, offset 10 returns the last two while the total
    // stays "12". An offset that is missing turns into NaN, which slice treats as 0 at both ends,
    // giving an empty page.
    const list = all.slice(offset, offset + 10);
    // The shape depends on the content: a filled page nests its list in an object under "data",
    // while an empty page sends a bare array. The screen has to read both.
    return { error: false, total: String(all.length), data: list.length ? { data: list } : [] };
  });
}

/** The statuses of the first pages asked for. */
function bookingCalls(): string[] {
  // Requests with a later offset are left out, so paging by the list cannot change the result; the
  // order of the calls is kept.
  return post.mock.calls
    .filter(([parameter, url]) => url === Api.getBookings && parameter.offset === '0')
    .map(([parameter]) => String(parameter.status));
}

// Process-wide settings for which the expected price text is written. Setting them once is enough,
// since no test here changes them.
beforeAll(() => {
  AppGlobals.systemCurrencySymbol = '$';
  AppGlobals.systemCurrencyCode = 'USD';
  AppGlobals.systemDecimalPoint = '2';
});
beforeEach(() => {
  // The reset also drops implementations, so answers installed by one test cannot serve the next.
  // The push spy is only cleared, because it must keep its empty implementation.
  post.mockReset();
  push.mockClear();
});

describe('BookingScreen', () => {
  test('loads all bookings first and shows each card with its facts', async () => {
    serveBookings({ '': [booking('1001'), booking('1002', { address_id: '0', status: 'cancelled' })] });
    await renderWithApp(<BookingScreen />);
    const card = await screen.findByTestId('booking-card-1001');
    expect(bookingCalls()).toEqual(['']);
    expect(within(card).getByText('Customer 1001')).toBeTruthy();
    expect(within(card).getByText('$1,250.50')).toBeTruthy();
    // The card turns 2026-03-29 and 14:05:00 into day-first order and a 12-hour clock.
    expect(within(card).getByText('29/03/2026, 02:05 PM')).toBeTruthy();
    expect(within(card).getByText('2104 Lavaca St, Austin')).toBeTruthy();
    const storeCard = screen.getByTestId('booking-card-1002');
    // Booking 1002 still carries an address text; its address_id of "0" is what makes the card
    // leave the address row out.
    expect(within(storeCard).queryByText('Address')).toBeNull();
    expect(screen.getByTestId('booking-card-status-1002')).toHaveStyle({ color: '#b3261eff' });
  });

  test('a filter tap loads that status; tapping the selected filter sends nothing', async () => {
    serveBookings({ '': [booking('1001')], started: [booking('2001', { status: 'started' })] });
    await renderWithApp(<BookingScreen />);
    await screen.findByTestId('booking-card-1001');
    await fireEvent.press(screen.getByTestId('booking-filter-all'));
    // The list of calls is unchanged after the press on the filter that is already selected.
    expect(bookingCalls()).toEqual(['']);
    await fireEvent.press(screen.getByTestId('booking-filter-started'));
    expect(await screen.findByTestId('booking-card-2001')).toBeTruthy();
    expect(screen.queryByTestId('booking-card-1001')).toBeNull();
    expect(bookingCalls()).toEqual(['', 'started']);
  });

  test('an answer for the filter left behind does not replace the list of the chosen one', async () => {
    let releaseAwaiting: (value: JsonMap) => void = () => undefined;
    post.mockImplementation(async (parameter: JsonMap) => {
      // Keeps the awaiting request pending and hands its resolver to the test, which can then
      // deliver that answer after the confirmed one.
      if (parameter.status === 'awaiting') return new Promise<JsonMap>((resolve) => (releaseAwaiting = resolve));
      if (parameter.status === 'confirmed')
        return { total: '1', data: { data: [booking('3001', { status: 'confirmed' })] } };
      return { total: '0', data: [] };
    });
    await renderWithApp(<BookingScreen />);
    await fireEvent.press(screen.getByTestId('booking-filter-awaiting'));
    await fireEvent.press(screen.getByTestId('booking-filter-confirmed'));
    await screen.findByTestId('booking-card-3001');
    // The late answer carries booking 1001. Wrapping it in act lets any state change it causes
    // reach the screen before the checks, so a wrong replacement would be visible.
    await act(async () => releaseAwaiting({ total: '1', data: { data: [booking('1001')] } }));
    expect(screen.getByTestId('booking-card-3001')).toBeTruthy();
    expect(screen.queryByTestId('booking-card-1001')).toBeNull();
  });

  test('a card opens the details with the very record of the list', async () => {
    serveBookings({ '': [booking('1001')] });
    const { scope } = await renderWithApp(<BookingScreen />);
    await fireEvent.press(await screen.findByTestId('booking-card-1001'));
    const state = scope.lookup(FetchBookingsCubit).state;
    // Narrows the state union so that its bookings can be read, and stops with a clear message if
    // the list did not load.
    if (state.kind !== 'FetchBookingsSuccess') throw new Error('no list');
    expect(push).toHaveBeenCalledWith('BookingDetails', { bookingsModel: state.bookings[0] });
  });

  test('the chat button opens the booking chat with the customer', async () => {
    serveBookings({ '': [booking('1001', { status: 'started' })] });
    await renderWithApp(<BookingScreen />);
    await fireEvent.press(await screen.findByTestId('booking-chat-1001'));
    // Index 0 is this test's own push, since the spy was cleared beforehand.
    const [route, args] = push.mock.calls[0] as [string, { chatUser: ChatUser }];
    expect(route).toBe('/chatMessages');
    expect(args.chatUser).toBeInstanceOf(ChatUser);
    // The chat's id comes from customer_id, while the booking's own id travels separately as
    // bookingId.
    expect(args.chatUser).toMatchObject({
      id: '501',
      name: 'Customer 1001',
      receiverType: '2',
      bookingId: '1001',
      bookingStatus: 'started',
      unReadChats: 0,
      senderId: '0',
    });
  });

  test('the call button dials an encoded number; a failure shows "somethingWentWrong"', async () => {
    serveBookings({ '': [booking('1001', { customer_no: '512 555#0181&x=1' })] });
    // Only the first call fails, which is the one made by the tap.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no dialer'));
    await renderWithApp(<BookingScreen />);
    await fireEvent.press(await screen.findByTestId('booking-call-1001'));
    // The space is dropped and the reserved characters are escaped: # becomes %23, & becomes %26
    // and = becomes %3D. A raw # would begin a fragment and cut the number short.
    expect(open).toHaveBeenCalledWith('tel:512555%230181%26x%3D1');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  test('a failed first page shows the error view; retry loads again', async () => {
    // The rejection is used up by the first page. The table installed before the tap on Retry then
    // answers the second request.
    post.mockRejectedValueOnce(new ApiException('noInternetFound'));
    await renderWithApp(<BookingScreen />);
    expect(await screen.findByTestId('booking-list-error')).toBeTruthy();
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    serveBookings({ '': [booking('1001')] });
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('booking-card-1001')).toBeTruthy();
  });

  test("sets the system bars to the dark theme's look", async () => {
    serveBookings({});
    // Earlier tests rendered the screen too, so their calls are removed before this one is judged.
    jest.mocked(systemBars.apply).mockClear();
    await renderWithApp(<BookingScreen />, { theme: 'dark' });
    expect(systemBars.apply).toHaveBeenCalledWith(UiUtils.getSystemUiOverlayStyle('dark'));
  });

  test('no bookings shows the empty view', async () => {
    serveBookings({});
    await renderWithApp(<BookingScreen />);
    expect(await screen.findByTestId('booking-list-empty')).toBeTruthy();
  });

  test('a changed status shows on its card at once', async () => {
    serveBookings({ '': [booking('1001')] });
    const { scope } = await renderWithApp(<BookingScreen />);
    await screen.findByTestId('booking-card-1001');
    // The cubit is called from outside React, so act is needed to flush the resulting render. The
    // server table still says "awaiting", so "Started" can only come from the local update.
    await act(async () =>
      scope
        .lookup(FetchBookingsCubit)
        .updateBookingDetailsLocally({ bookingId: '1001', status: 'started', proofUrls: [] }),
    );
    await waitFor(() => expect(screen.getByTestId('booking-card-status-1001')).toHaveTextContent('Started'));
  });

  test('a booking rescheduled again shows its new day and time at once', async () => {
    serveBookings({ '': [booking('1001', { status: 'rescheduled' })] });
    const { scope } = await renderWithApp(<BookingScreen />);
    const card = await screen.findByTestId('booking-card-1001');
    // As the card's text is read: any space the time format uses counts as one space.
    const moved = `${StringExtension.formatDate('2026-04-02')}, ${StringExtension.formatTime('09:30:00')}`.replace(
      /\s+/g,
      ' ',
    );
    // Proves that the new day and time are not on the card beforehand; otherwise the final check
    // could pass without any update.
    expect(card).not.toHaveTextContent(moved, { exact: false });
    // The status stays "rescheduled", so the schedule is the only visible difference. A card that
    // redraws only on a changed status would keep the old time.
    await act(async () =>
      scope.lookup(FetchBookingsCubit).updateBookingDetailsLocally({
        bookingId: '1001',
        status: 'rescheduled',
        proofUrls: [],
        schedule: { date: '2026-04-02', time: '09:30:00' },
      }),
    );
    await waitFor(() => expect(screen.getByTestId('booking-card-1001')).toHaveTextContent(moved, { exact: false }));
  });
});
