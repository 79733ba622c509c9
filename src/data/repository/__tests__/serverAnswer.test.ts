/*
 * Checks how repositories tell an accepted answer, a refusal and an unreadable answer apart.
 * Tables of answers and errors first go straight through the shared helpers. Then every row of
 * `readers` runs the same three tests: a stubbed `Api.post` supplies the body, the row's call
 * reads it, and `failureText` turns the rejection into the text that is compared. The rows picked
 * into `strict` get one more test, for an accepted answer that lacks its data. All tests share the
 * one `post` spy, so each sets its answer before calling.
 */
import { BookingsRepository } from '@/data/repository/bookingsRepository';
import { CategoriesRepository } from '@/data/repository/categoriesRepository';
import { ChatRepository } from '@/data/repository/chatRepository';
import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';
import { CustomJobRequestRepository } from '@/data/repository/customJobRequestRepository';
import { PromocodeRepository } from '@/data/repository/promocodeRepository';
import { ReviewsRepository } from '@/data/repository/reviewsRepository';
import { acceptedAnswer, refusalReason, serverMessageText, writeFailure } from '@/data/repository/serverAnswer';
import { ServiceRepository } from '@/data/repository/serviceRepository';
import { SettingsRepository } from '@/data/repository/settingsRepository';
import { StatisticsRepository } from '@/data/repository/statisticsRepository';
import { ModelFormatError } from '@/data/model/jsonReaders';
import { Api, ApiException, errorText, OutcomeUnknownException, type JsonMap } from '@/utils/api';

const post = jest.spyOn(Api, 'post');
// Drops the answer and the recorded calls of the test before, so no row can pass on a body that
// another row left behind.
beforeEach(() => post.mockReset());

describe('the shared reader of refusals', () => {
  // An undefined reason means the answer is accepted. The flag decides, not the message: "0" and a
  // missing flag both pass. In the joined row the list under `title` prints in brackets and the
  // plain text of `price` does not, with ", " between them, giving "[Required.], Too low.".
  test.each<[string, JsonMap, string | undefined]>([
    ['a refusal gives its message', { error: true, message: 'Service not found.' }, 'Service not found.'],
    ['a flag of "1" is a refusal too', { error: '1', message: 'No' }, 'No'],
    [
      'field messages are joined',
      { error: true, message: { title: ['Required.'], price: 'Too low.' } },
      '[Required.], Too low.',
    ],
    ['a list of messages is joined', { error: true, message: ['One.', 'Two.'] }, 'One., Two.'],
    ['a refusal without a message', { error: true }, 'somethingWentWrong'],
    ['a refusal with a blank message', { error: true, message: '  ' }, 'somethingWentWrong'],
    ['an accepted answer', { error: false, message: 'Fetched', data: [] }, undefined],
    ['"0" is accepted', { error: '0', data: [] }, undefined],
    ['an answer without a flag', { data: [] }, undefined],
  ])('%s', (_name, answer, reason) => {
    expect(refusalReason(answer)).toBe(reason);
    // `toBe` compares identity, so an accepted answer must come back as the same object, not as a
    // copy. `toThrow` with an error object compares the message only.
    if (reason === undefined) expect(acceptedAnswer(answer)).toBe(answer);
    else expect(() => acceptedAnswer(answer)).toThrow(new ApiException(reason));
  });

  test("the separator is the caller's", () => {
    // Only the values are joined, in key order; the keys `a` and `b` do not appear in the text.
    expect(serverMessageText({ a: 'one', b: 'two' }, '\n')).toBe('one\ntwo');
    expect(serverMessageText(42)).toBe('42');
  });

  // A write may have been applied even though its answer was lost or could not be read, so those
  // cases must end as an unknown outcome. A refusal is a definite no and keeps its own text, while
  // an unrelated error such as "file gone" is replaced by the general key.
  test.each<[string, unknown, typeof ApiException, string]>([
    [
      'no answer stays unknown',
      new OutcomeUnknownException('noInternetFound'),
      OutcomeUnknownException,
      'noInternetFound',
    ],
    [
      'an unreadable answer is unknown',
      new ApiException('serverAnswerUnreadable'),
      OutcomeUnknownException,
      'serverAnswerUnreadable',
    ],
    [
      'a malformed answer is unknown',
      new ModelFormatError('"data" is missing'),
      OutcomeUnknownException,
      'serverAnswerUnreadable',
    ],
    ['a refusal stays a refusal', new ApiException('Closed'), ApiException, 'Closed'],
    ['anything else', new Error('file gone'), ApiException, 'somethingWentWrong'],
  ])('a failed write: %s', (_name, error, type, message) => {
    // The failure is returned, not thrown, so the caller decides when to raise it.
    const failure = writeFailure(error);
    expect(failure).toBeInstanceOf(type);
    expect(failure.errorMessage).toBe(message);
    // `toBeInstanceOf` also passes for a subclass, so this second check is what keeps a plain
    // refusal from being reported as an unknown outcome.
    if (type === ApiException) expect(failure).not.toBeInstanceOf(OutcomeUnknownException);
  });
});

/**
 * Held in a constant because the refusal test recognises this row by reference; an equal literal
 * written into the table would not match there.
 */
const timeSlots: JsonMap = { error: false, message: 'ok', data: { all_slots: [] } };

/** Every list the app shows, with the smallest answer it accepts. */
const readers: [string, () => Promise<unknown>, JsonMap][] = [
  ['services', () => new ServiceRepository().fetchService({ offset: 0 }), { data: [], total: '0' }],
  ['taxes', () => new ServiceRepository().fetchTaxes(), { error: false, message: 'ok', data: [] }],
  ['service categories', () => new ServiceRepository().fetchCategories(), { data: [], total: '0' }],
  ['categories', () => new CategoriesRepository().fetchCategories(), { data: [], total: '0' }],
  ["a service's reviews", () => new ServiceRepository().fetchReviews(1), { data: [], ratings: [] }],
  ['reviews', () => new ReviewsRepository().fetchReviews(0), { data: [], ratings: [] }],
  ['promo codes', () => new PromocodeRepository().fetchPromocodes(0), { data: [], total: '0' }],
  ['conversations', () => new ChatRepository().fetchChatUsers(0), { data: [], total: 0 }],
  ['chat history', () => new ChatRepository().fetchChatMessages('57', '4', 0, '2'), { data: [], total: '0' }],
  ['bookings', () => new BookingsRepository().fetchBooking({ offset: 0 }), { data: { data: [] }, total: '0' }],
  ['time slots', () => new BookingsRepository().getAllTimeSlots('2026-03-29'), timeSlots],
  ['job requests', () => new CustomJobRequestRepository().getOpenRequests(), { data: [] }],
  ['statistics', () => new StatisticsRepository().fetchStatistics(), { data: {} }],
  ['settlements', () => new CommissionAmountRepository().fetchSettlementHistory({}), { data: [] }],
  ['booking payments', () => new CommissionAmountRepository().fetchBookingPaymentManagementData({}), { data: [] }],
  ['cash collection', () => new CommissionAmountRepository().fetchCashCollectionHistory({}), { data: [] }],
  ['the wallet', () => new CommissionAmountRepository().getWalletDashboard(), { data: {} }],
  ['a Razorpay order', () => new SettingsRepository().createRazorpayOrderId('3'), { data: { id: 'order_1' } }],
];

/** What a state holder would keep of the failure. */
async function failureText(call: () => Promise<unknown>): Promise<string> {
  try {
    // The `await` is needed: without it a rejection would leave the function before `catch` could
    // see it.
    await call();
  } catch (error) {
    return errorText(error);
  }
  // Stands outside the `try`, since inside it the `catch` would turn this error into an ordinary
  // failure text. A call that wrongly succeeds therefore fails the test with a clear message.
  throw new Error('the call did not fail');
}

// Each row holds a function, not a promise, so the request starts inside the test, after the stub
// has its answer.
describe.each(readers)('%s', (_name, call, accepted) => {
  test("a refusal fails with the server's reason, never as unreadable or as an empty success", async () => {
    post.mockResolvedValue({ error: true, message: 'Your account is suspended.' });
    expect(await failureText(call)).toBe('Your account is suspended.');
    // Even a refusal that brings an empty list is no success (the time slots hand theirs, flag
    // and message, to the calendar, which shows the message).
    if (accepted !== timeSlots) {
      // The flag and message come after the spread so that they win over those of the row. The
      // taxes row, for example, turns from `error: false, message: 'ok'` into a refusal that still
      // carries `data: []`.
      post.mockResolvedValue({ ...accepted, error: true, message: 'Your account is suspended.' });
      expect(await failureText(call)).toBe('Your account is suspended.');
    }
  });

  // The body has neither data nor message. The refusal must be noticed before the missing data is,
  // or the text would be about an unreadable answer instead.
  test('a refusal without a message fails with the general key', async () => {
    post.mockResolvedValue({ error: true });
    expect(await failureText(call)).toBe('somethingWentWrong');
  });

  test('an accepted answer is read', async () => {
    post.mockResolvedValue(accepted);
    // Proves only that the smallest body is enough to resolve with a value; the fields that are
    // read are not compared here.
    await expect(call()).resolves.toBeDefined();
  });
});

/** Lists whose accepted answer must carry its "data". */
const strict = readers.filter(([name]) =>
  [
    'services',
    'taxes',
    'service categories',
    'categories',
    'promo codes',
    'conversations',
    'chat history',
    'statistics',
    'settlements',
    'booking payments',
    'cash collection',
  ].includes(name),
);

// Rows are chosen by their name in `readers`, so a renamed row must be renamed in the list as
// well. A service's reviews stay out because `fetchReviews` reads missing data as an empty page.
test.each(strict)('%s: an accepted answer without its data is unreadable', async (_name, call) => {
  post.mockResolvedValue({ error: false, message: 'ok' });
  expect(await failureText(call)).toBe('serverAnswerUnreadable');
});
