/*
 * Exercises the job requests screen through its rendered output, with the network call and the
 * toast replaced by spies, and checks the bid amount rule on its own. Tests put answers into one
 * queue for list loads and another for bids, and the fake `Api.post` takes them in order as the
 * screen asks. An answer therefore has to be queued before the render or press that causes its
 * request. Most checks then read test ids, the recorded request bodies and the toast calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '@/app/localization';
import { Api, ApiException, type JsonMap } from '@/utils/api';
import { UiUtils } from '@/utils/uiUtils';

import { renderWithApp } from '../../../../../jest/renderWithApp';
import { isValidBidAmount, JobRequestsScreen } from '../jobRequestsScreen';

/**
 * The two ends of a promise that a test settles by hand, to look at the screen while a request is
 * still under way.
 */
type Pending = { resolve: (body: JsonMap) => void; reject: (error: unknown) => void };

/**
 * The records differ on purpose: 501 has a numeric id and a full name, 502 has blank names and so
 * falls back to its username, and 503 has neither a name nor a username, so its customer line is
 * left out.
 */
const requests = [
  {
    id: 501,
    category_name: 'AC Repair',
    service_title: 'Fix two ACs',
    description: 'Warm air',
    first_name: 'Lena',
    last_name: 'Morris',
    username: 'lena_m',
  },
  {
    id: '502',
    category_name: '',
    service_title: 'Sink mixer',
    description: 'Fit a tap',
    first_name: '',
    last_name: '',
    username: 'omar.k',
  },
  {
    id: '503',
    category_name: 'Cleaning',
    service_title: 'Move-out clean',
    description: 'Empty flat',
    first_name: '',
    last_name: null,
  },
];

let post: jest.SpyInstance;
let toast: jest.SpyInstance;
/**
 * Answers are functions rather than promises, so a rejection is created only when the fake call
 * runs and not while it waits in the queue.
 */
let listAnswers: (() => Promise<JsonMap>)[];
let bidAnswers: (() => Promise<JsonMap>)[];

/**
 * The promise constructor runs its callback at once, so `pending` is already assigned when this
 * returns; that is what makes the `!` on its declaration hold.
 */
function held(): { promise: Promise<JsonMap>; pending: Pending } {
  let pending!: Pending;
  const promise = new Promise<JsonMap>((resolve, reject) => {
    pending = { resolve, reject };
  });
  return { promise, pending };
}

beforeEach(() => {
  listAnswers = [];
  bidAnswers = [];
  toast = jest.spyOn(UiUtils, 'showMessage').mockResolvedValue(undefined);
  // Every URL other than the list's draws from the bid queue. With the queue empty the call
  // rejects, naming the URL, so an unplanned request is not answered as if it had succeeded.
  post = jest.spyOn(Api, 'post').mockImplementation(async (_parameter, url) => {
    const queue = url === Api.getCustomRequests ? listAnswers : bidAnswers;
    const next = queue.shift();
    if (!next) throw new Error(`unexpected call to ${url}`);
    return next();
  });
});
afterEach(() => jest.restoreAllMocks());

const listCalls = () => post.mock.calls.filter((call) => call[1] === Api.getCustomRequests).length;
/**
 * Gives the calls themselves, not a count like `listCalls`, so that tests can read the body sent,
 * which is the first argument of each call.
 */
const bidCalls = () => post.mock.calls.filter((call) => call[1] === Api.submitCustomRequestBid);

/**
 * Returns once the loading view is gone, so tests start from a settled list with one list call
 * already counted.
 */
async function openScreen(list: unknown = requests) {
  listAnswers.push(async () => ({ error: false, data: list }));
  await renderWithApp(JobRequestsScreen.route(undefined));
  await waitFor(() => expect(screen.queryByTestId('job-requests-loading')).toBeNull());
}

async function openSheet(id: string) {
  await fireEvent.press(screen.getByTestId(`job-bid-open-${id}`));
  expect(screen.getByTestId('job-bid-sheet')).toBeOnTheScreen();
}

async function typeBid(amount: string, notes = '') {
  await fireEvent.changeText(screen.getByTestId('job-bid-amount'), amount);
  await fireEvent.changeText(screen.getByTestId('job-bid-note'), notes);
}

describe('the list', () => {
  test('loads on opening and shows each card with its category and customer lines only when set', async () => {
    await openScreen();
    expect(screen.getByTestId('job-requests-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('job-requests-title')).toHaveTextContent(translate('jobRequests'));
    expect(listCalls()).toBe(1);

    expect(screen.getByTestId('job-request-title-501')).toHaveTextContent('Fix two ACs');
    expect(screen.getByTestId('job-request-category-501')).toHaveTextContent('AC Repair');
    expect(screen.getByTestId('job-request-customer-501')).toHaveTextContent(`${translate('customer')}: Lena Morris`);

    expect(screen.queryByTestId('job-request-category-502')).toBeNull();
    expect(screen.getByTestId('job-request-customer-502')).toHaveTextContent(`${translate('customer')}: omar.k`);

    expect(screen.getByTestId('job-request-503')).toBeOnTheScreen();
    expect(screen.queryByTestId('job-request-customer-503')).toBeNull();
  });

  test('an empty list shows the empty view', async () => {
    await openScreen([]);
    expect(screen.getByTestId('job-requests-empty')).toHaveTextContent(translate('noOpenJobRequests'));
  });

  // The first row's message is an object: its values are shown joined by a comma, giving "Not
  // approved, Call us". In each row the failing load and the retry make two list calls.
  test.each([
    [
      'a refusal shows the server text',
      async () => ({ error: true, message: { a: 'Not approved', b: 'Call us' } }),
      'Not approved, Call us',
    ],
    [
      'no connection shows its translated key',
      () => Promise.reject(new ApiException('noInternetFound')),
      translate('noInternetFound'),
    ],
    [
      'an item that is no object fails the list',
      async () => ({ error: false, data: ['oops'] }),
      translate('serverAnswerUnreadable'),
    ],
  ])('%s, and retry loads again', async (_name, failing, shown) => {
    listAnswers.push(failing);
    await renderWithApp(JobRequestsScreen.route(undefined));
    await waitFor(() => expect(screen.getByTestId('job-requests-error')).toBeOnTheScreen());
    expect(screen.getByText(shown)).toBeOnTheScreen();
    listAnswers.push(async () => ({ error: false, data: requests }));
    await fireEvent.press(screen.getByText(translate('retry')));
    await waitFor(() => expect(screen.getByTestId('job-request-501')).toBeOnTheScreen());
    expect(listCalls()).toBe(2);
  });
});

describe('the bid sheet', () => {
  // No bid answer is queued, yet a request sent by mistake would still be recorded by the spy and
  // break the zero count.
  test.each(['', '0', '-5', 'abc', '1.2.3', '  '])('refuses the amount %j without sending', async (amount) => {
    await openScreen();
    await openSheet('501');
    await typeBid(amount);
    await fireEvent.press(screen.getByTestId('job-bid-submit'));
    expect(screen.getByTestId('job-bid-amount-error')).toHaveTextContent(translate('pleaseEnterValidBid'));
    expect(bidCalls()).toHaveLength(0);
  });

  test('a trimmed amount, trimmed notes and a numeric id are sent; success closes, toasts and reloads', async () => {
    await openScreen();
    await openSheet('501');
    expect(screen.getByTestId('job-bid-service-title')).toHaveTextContent('Fix two ACs');
    await typeBid('  12.50 ', '  Tomorrow morning  ');
    bidAnswers.push(async () => ({ error: false, message: 'Bid submitted' }));
    // The reload's answer leaves out 501, so that card vanishing proves the new list was drawn.
    listAnswers.push(async () => ({ error: false, data: requests.slice(1) }));
    await fireEvent.press(screen.getByTestId('job-bid-submit'));

    // Comparing entries checks the order of the fields as well as their values. The numeric id 501
    // goes out as the text "501", and "  12.50 " as "12.50" with its last zero kept.
    expect(Object.entries(bidCalls()[0]![0] as JsonMap)).toEqual([
      ['request_id', '501'],
      ['bid_amount', '12.50'],
      ['notes', 'Tomorrow morning'],
    ]);
    await waitFor(() => expect(screen.queryByTestId('job-request-501')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('job-bid-sheet')).toBeNull());
    expect(toast).toHaveBeenCalledWith(translate('bidSubmittedSuccessfully'), 'success');
    expect(listCalls()).toBe(2);
  });

  test('blank notes send no notes field', async () => {
    await openScreen();
    await openSheet('502');
    await typeBid('40', '   ');
    bidAnswers.push(async () => ({ error: false }));
    listAnswers.push(async () => ({ error: false, data: requests }));
    await fireEvent.press(screen.getByTestId('job-bid-submit'));
    // Notes of three spaces trim to nothing, and the key itself is then absent rather than sent
    // empty.
    expect(Object.keys(bidCalls()[0]![0] as JsonMap)).toEqual(['request_id', 'bid_amount']);
  });

  test('a refusal toasts the reason and keeps the sheet with what was typed', async () => {
    await openScreen();
    await openSheet('501');
    await typeBid('20', 'Soon');
    bidAnswers.push(async () => ({ error: true, message: 'This job request is closed and no longer takes bids.' }));
    await fireEvent.press(screen.getByTestId('job-bid-submit'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('This job request is closed and no longer takes bids.', 'error'),
    );
    expect(screen.getByTestId('job-bid-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('job-bid-amount').props.value).toBe('20');
    expect(screen.getByTestId('job-bid-note').props.value).toBe('Soon');
    // Still only the opening load: a refused bid does not reload the list.
    expect(listCalls()).toBe(1);
  });

  test('a sheet reacts only to its own bid: the sheet of another request waits, disabled, and stays open after that bid', async () => {
    await openScreen();
    await openSheet('501');
    await typeBid('20');
    const answer = held();
    bidAnswers.push(() => answer.promise);
    await fireEvent.press(screen.getByTestId('job-bid-submit'));
    expect(screen.getByTestId('job-bid-submit')).toBeDisabled();
    // A second press while the first bid is unanswered must not send another; the count stays at
    // one.
    await fireEvent.press(screen.getByTestId('job-bid-submit'));
    expect(bidCalls()).toHaveLength(1);

    // Dismissed while sending, then another request's sheet is opened.
    await act(async () => {
      UiUtils.closeOverlay();
    });
    await waitFor(() => expect(screen.queryByTestId('job-bid-sheet')).toBeNull());
    await openSheet('502');
    // The bid for 501 is still unanswered, so the sheet for 502 opens with its button disabled,
    // though its fields can be filled in.
    expect(screen.getByTestId('job-bid-submit')).toBeDisabled();
    await typeBid('35', 'Tomorrow');

    // Answering 501's bid frees the button but must leave 502's sheet, its typed text and the
    // toast untouched.
    await act(async () => answer.pending.resolve({ error: false }));
    expect(screen.getByTestId('job-bid-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('job-bid-amount').props.value).toBe('35');
    expect(screen.getByTestId('job-bid-note').props.value).toBe('Tomorrow');
    expect(screen.getByTestId('job-bid-submit')).not.toBeDisabled();
    expect(toast).not.toHaveBeenCalled();

    // Its own bid then closes it.
    listAnswers.push(async () => ({ error: false, data: requests }));
    bidAnswers.push(async () => ({ error: false }));
    await fireEvent.press(screen.getByTestId('job-bid-submit'));
    await waitFor(() => expect(screen.queryByTestId('job-bid-sheet')).toBeNull());
    expect(toast).toHaveBeenCalledWith(translate('bidSubmittedSuccessfully'), 'success');
    expect(bidCalls()[1]?.[0]).toMatchObject({ request_id: '502', bid_amount: '35' });
  });

  test('a bid whose sheet was dismissed gives no toast and no reload when it succeeds', async () => {
    await openScreen();
    await openSheet('501');
    await typeBid('20');
    const answer = held();
    bidAnswers.push(() => answer.promise);
    await fireEvent.press(screen.getByTestId('job-bid-submit'));
    await act(async () => {
      UiUtils.closeOverlay();
    });
    // The bid succeeds only after its sheet is gone, so the list count stays at the opening load.
    await act(async () => answer.pending.resolve({ error: false }));
    expect(toast).not.toHaveBeenCalled();
    expect(listCalls()).toBe(1);
  });
});

// Plain decimals above zero pass, with outer spaces and a missing digit on one side of the point
// allowed. "1e3" is refused although JavaScript reads it as 1000, and so is a decimal comma.
describe('isValidBidAmount', () => {
  test.each([
    ['12.50', true],
    [' 12.50 ', true],
    ['0.01', true],
    ['.5', true],
    ['7.', true],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['1e3', false],
    ['12,50', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidBidAmount(text)).toBe(valid);
  });
});
