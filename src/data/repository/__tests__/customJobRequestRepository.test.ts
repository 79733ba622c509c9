/*
 * Checks how CustomJobRequestRepository lists open job requests, submits a bid and turns a server
 * message into one line of text. Api.post is a shared spy that each repository test loads with one
 * answer or failure before calling. Both calls throw the server's message when the answer is a
 * refusal, and the last group tests the static helper for such messages directly, without a post.
 */
import { ModelFormatError } from '@/data/model/jsonReaders';
import { CustomJobRequestRepository } from '@/data/repository/customJobRequestRepository';
import { Api, ApiException, type JsonMap } from '@/utils/api';

const post = jest.spyOn(Api, 'post');
const repository = new CustomJobRequestRepository();

beforeEach(() => post.mockReset());

/**
 * The third argument of the post is kept too, so tests can check that the call asks for the token.
 */
function lastCall(): { parameter: JsonMap; url: string; useToken: boolean } {
  const call = post.mock.calls.at(-1);
  if (!call) throw new Error('Api.post was not called');
  return { parameter: call[0], url: call[1], useToken: call[2] };
}

describe('getOpenRequests', () => {
  test('posts no fields with the token and reads the items in order', async () => {
    // The ids are out of order and of two types: the result must keep the server's order and turn
    // the number 2 into '2'.
    post.mockResolvedValueOnce({
      error: false,
      data: [
        { id: 2, service_title: 'B' },
        { id: '1', service_title: 'A' },
      ],
    });
    const list = await repository.getOpenRequests();
    expect(lastCall()).toEqual({ parameter: {}, url: Api.getCustomRequests, useToken: true });
    expect(list.map((r) => [r.id, r.serviceTitle])).toEqual([
      ['2', 'B'],
      ['1', 'A'],
    ]);
  });

  // A "data" that is not a list means no requests, not a failure. The strictness starts inside a
  // list, as the next test shows.
  test.each([
    ['absent', {}],
    ['null', { data: null }],
    ['an object', { data: { id: '1' } }],
    ['a text', { data: 'none' }],
  ])('"data" that is %s gives an empty list', async (_name, body) => {
    post.mockResolvedValueOnce({ error: false, ...body });
    await expect(repository.getOpenRequests()).resolves.toEqual([]);
  });

  test('an item that is no object fails the whole list', async () => {
    // The valid first item is lost as well: one bad item rejects the call, so callers do not get a
    // partial list.
    post.mockResolvedValueOnce({ error: false, data: [{ id: '1' }, 'oops'] });
    await expect(repository.getOpenRequests()).rejects.toThrow(ModelFormatError);
  });

  // The flag is not limited to booleans. The texts 'true' and 'yes' and the number 1 refuse, while
  // '0', 0 and a missing flag accept.
  test.each([
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['the text "yes"', 'yes', false],
    ['the text "0"', '0', true],
    ['the number 0', 0, true],
    ['missing', undefined, true],
  ])('an "error" that is %s: accepted %s', async (_name, error, accepted) => {
    // Message and data are the same in each row, so only the flag can decide between one item and
    // a thrown 'listed'.
    post.mockResolvedValueOnce({ error, message: 'listed', data: [{ id: '9' }] });
    if (accepted) await expect(repository.getOpenRequests()).resolves.toHaveLength(1);
    else await expect(repository.getOpenRequests()).rejects.toThrow('listed');
  });

  test('a refusal throws the server message', async () => {
    post.mockResolvedValueOnce({ error: true, message: 'Your account is not approved yet.' });
    const failure = repository.getOpenRequests();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow('Your account is not approved yet.');
  });

  test('failures of the transport reach the caller unchanged', async () => {
    const offline = new ApiException('noInternetFound');
    post.mockRejectedValueOnce(offline);
    // Comparing with toBe demands the same exception object, so wrapping or copying it would fail.
    await expect(repository.getOpenRequests()).rejects.toBe(offline);
  });
});

describe('submitBid', () => {
  // The amount is trimmed but stays text: ' 012.50 ' is sent as '012.50', with its leading zero
  // and its last decimal. Notes made only of spaces count as empty, and then the field is left out
  // instead of being sent blank.
  test.each([
    [
      'all three fields, in order',
      { bidAmount: '12.50', notes: 'Tomorrow morning', requestId: '501' },
      [
        ['request_id', '501'],
        ['bid_amount', '12.50'],
        ['notes', 'Tomorrow morning'],
      ],
    ],
    [
      'no notes field for empty notes',
      { bidAmount: '40', notes: '', requestId: '7' },
      [
        ['request_id', '7'],
        ['bid_amount', '40'],
      ],
    ],
    [
      'no notes field for blank notes; the amount trimmed, not reformatted',
      { bidAmount: ' 012.50 ', notes: '   ', requestId: '7' },
      [
        ['request_id', '7'],
        ['bid_amount', '012.50'],
      ],
    ],
  ])('sends %s', async (_name, request, fields) => {
    post.mockResolvedValueOnce({ error: false, message: 'ok' });
    await repository.submitBid(request);
    const { parameter, url, useToken } = lastCall();
    expect(url).toBe(Api.submitCustomRequestBid);
    expect(useToken).toBe(true);
    // Comparing entries as an array also fixes the order of the fields, which an object comparison
    // would ignore.
    expect(Object.entries(parameter)).toEqual(fields);
  });

  test('a refusal throws its message; an accepted bid answers nothing', async () => {
    post.mockResolvedValueOnce({ error: true, message: 'This job request is closed.' });
    await expect(repository.submitBid({ bidAmount: '5', notes: '', requestId: '1' })).rejects.toThrow(
      'This job request is closed.',
    );
    // The "data" of an accepted bid is ignored, whatever it holds.
    post.mockResolvedValueOnce({ error: false, data: 'whatever' });
    await expect(repository.submitBid({ bidAmount: '5', notes: '', requestId: '1' })).resolves.toBeUndefined();
  });
});

describe('_messageFrom', () => {
  // For an object the outer keys are dropped and the values joined with ', ', while nested maps
  // keep their keys: { a: ['x', 2], b: { c: ['d'] } } gives '[x, 2], {c: [d]}'. The fallback
  // 'somethingWentWrong' is for messages without content, not for falsy ones, so false still
  // prints as 'false'.
  test.each([
    ['a text unchanged', 'Bid too low', 'Bid too low'],
    ['an object: its values joined in order', { amount: 'Too low', notes: 'Too long' }, 'Too low, Too long'],
    ['an object with values of other types', { a: 1, b: null, c: ['x'] }, '1, null, [x]'],
    ['lists print their items in brackets without quotes', { a: ['x'], b: 'y' }, '[x], y'],
    ['nested values print as the server writes them', { a: ['x', 2], b: { c: ['d'] } }, '[x, 2], {c: [d]}'],
    ['a number', 404, '404'],
    ['a truth value', false, 'false'],
    ['nothing', undefined, 'somethingWentWrong'],
    ['null', null, 'somethingWentWrong'],
    ['an empty text', '', 'somethingWentWrong'],
    ['an empty object', {}, 'somethingWentWrong'],
  ])('%s', (_name, message, expected) => {
    expect(CustomJobRequestRepository._messageFrom(message)).toBe(expected);
  });
});
