/*
 * Checks how a contact query travels from its four text fields through `Api.post` to a final
 * state. `send` subscribes before it calls, so the list it returns holds the states emitted by the
 * call itself, in order. The tests pick the outcome by scripting the `post` spy, which is created
 * before each test and restored after it. They keep a definite failure apart from an unknown
 * outcome, where the query may have reached the server although no usable answer came back.
 */
import { SendQueryToAdminCubit, type SendQueryToAdminState } from '@/cubits/sendQueryToAdminCubit';
import { Api, ApiException, OutcomeUnknownException } from '@/utils/api';

let post: jest.SpyInstance;

beforeEach(() => {
  post = jest.spyOn(Api, 'post');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The padded arguments make trimming visible: ' The app froze \n' must be posted as 'The app
 * froze'. Without an argument each call builds a fresh cubit; a caller that wants to read the
 * final state afterwards passes its own.
 */
async function send(cubit = new SendQueryToAdminCubit()): Promise<SendQueryToAdminState[]> {
  const seen: SendQueryToAdminState[] = [];
  cubit.subscribe((state) => seen.push(state));
  await cubit.sendQueryToAdmin(' maya@x.test ', ' The app froze \n', ' Maya ', '  Payout  ');
  return seen;
}

describe('SendQueryToAdminCubit', () => {
  test('posts the four trimmed fields to "contact_us_api" with the bearer token', async () => {
    post.mockResolvedValue({ error: false, message: 'Sent.' });
    await send();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      { name: 'Maya', message: 'The app froze', subject: 'Payout', email: 'maya@x.test' },
      Api.sendQuery,
      true,
    );
    expect(Api.sendQuery).toMatch(/contact_us_api$/);
  });

  test('a query that got no answer may have been delivered: it is not reported as failed', async () => {
    post.mockRejectedValue(new OutcomeUnknownException('somethingWentWrong'));
    expect((await send()).at(-1)).toEqual({ kind: 'SendQueryToAdminOutcomeUnknownState' });
    // The new rejection replaces the earlier one for later calls, so the second `send` meets a
    // different error. Together they show that a missing answer and a reported server error must
    // not end in the same state.
    post.mockRejectedValue(new ApiException('internalServerError'));
    expect((await send()).at(-1)).toEqual({ kind: 'SendQueryToAdminFailureState' });
  });

  test('an accepted query ends in success with the server message', async () => {
    post.mockResolvedValue({ error: false, message: 'Thank you! Your query was sent.' });
    expect((await send()).map((s) => s.kind)).toEqual([
      'SendQueryToAdminInProgressState',
      'SendQueryToAdminSuccessState',
    ]);
    const cubit = new SendQueryToAdminCubit();
    await send(cubit);
    expect(cubit.state).toEqual({ kind: 'SendQueryToAdminSuccessState', message: 'Thank you! Your query was sent.' });
  });

  // Each row gives a server answer and the state it must lead to. In the field-message row a list
  // is written in brackets and a text as it is, joined by a comma: ['Too short.'] and 'Not valid.'
  // become '[Too short.], Not valid.'.
  test.each<[string, object, SendQueryToAdminState]>([
    [
      "a refusal ends in failure with the server's reason",
      { error: true, message: 'The subject field is required.' },
      { kind: 'SendQueryToAdminFailureState', errorMessage: 'The subject field is required.' },
    ],
    [
      'a refusal of field messages joins them',
      { error: true, message: { subject: ['Too short.'], email: 'Not valid.' } },
      { kind: 'SendQueryToAdminFailureState', errorMessage: '[Too short.], Not valid.' },
    ],
    [
      'an accepted answer without a message may have arrived',
      { error: false },
      { kind: 'SendQueryToAdminOutcomeUnknownState' },
    ],
    [
      'an accepted answer whose message is no text may have arrived',
      { error: false, message: { text: 'Sent' } },
      { kind: 'SendQueryToAdminOutcomeUnknownState' },
    ],
  ])('%s', async (_name, answer, last) => {
    post.mockResolvedValue(answer);
    const states = await send();
    // Comparing the whole list also proves that no further state is emitted between progress and
    // the end.
    expect(states).toEqual([{ kind: 'SendQueryToAdminInProgressState' }, last]);
  });

  test('an answer that cannot be read may have arrived too', async () => {
    // This is the same exception class as in the failure rows below, so the message key has to
    // decide between unknown and failed.
    post.mockRejectedValue(new ApiException('serverAnswerUnreadable'));
    expect((await send()).at(-1)).toEqual({ kind: 'SendQueryToAdminOutcomeUnknownState' });
  });

  test.each([
    ['no connection', new ApiException('noInternetFound')],
    ['a server error', new ApiException('internalServerError')],
    ['an unexpected error', new Error('boom')],
  ])('%s ends in failure', async (_name, failure) => {
    post.mockRejectedValue(failure);
    const states = await send();
    expect(states.map((s) => s.kind)).toEqual(['SendQueryToAdminInProgressState', 'SendQueryToAdminFailureState']);
  });

  test('a second call while one is running sends nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until `answer` is called, which keeps the first query running for as
    // long as the test needs.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const cubit = new SendQueryToAdminCubit();
    const first = cubit.sendQueryToAdmin('a@b.c', 'm', 'n', 's');
    // This await must finish while the first query is still open. If the second call waited for
    // the answer, the test would hang, because the answer is given only further down.
    await cubit.sendQueryToAdmin('a@b.c', 'm', 'n', 's');
    expect(post).toHaveBeenCalledTimes(1);
    answer({ error: false, message: 'ok' });
    await first;
    expect(cubit.state.kind).toBe('SendQueryToAdminSuccessState');
  });
});
