/*
 * Checks how ChatRepository turns its arguments into the ordered fields of a post, and how it maps
 * answers and failures to results. Api.post is replaced by one shared spy: a test queues an answer
 * or a rejection on it, calls the repository, then looks at the recorded call, the returned page
 * or message, or the exception. The send tests also separate a definite refusal from an outcome
 * that stays unknown.
 */
import { ChatRepository } from '@/data/repository/chatRepository';
import { Api, ApiException, FilePart, OutcomeUnknownException, type JsonMap } from '@/utils/api';

const post = jest.spyOn(Api, 'post');
const repository = new ChatRepository();

/**
 * Fields come back as an entry list because toEqual ignores key order in objects but not in
 * arrays, so comparing with this result checks the order of the fields as well.
 */
function lastCall(): { fields: [string, unknown][]; url: string } {
  const call = post.mock.calls.at(-1);
  if (!call) throw new Error('Api.post was not called');
  return { fields: Object.entries(call[0]), url: call[1] };
}

// Resetting also drops queued one-time answers, so one left unused by a failing test cannot be
// served to the next.
beforeEach(() => post.mockReset());

describe('fetchChatUsers', () => {
  test('sends offset and limit 25; a missing total counts as one', async () => {
    // The answer has no total and a numeric id: the page reports 1, and the id is read as the text
    // '4'.
    post.mockResolvedValueOnce({ data: [{ id: 4, name: 'Ana', booking_id: '57' }] });
    const page = await repository.fetchChatUsers(25);
    expect(lastCall()).toEqual({
      url: Api.getChatUsers,
      fields: [
        ['offset', '25'],
        ['limit', '25'],
      ],
    });
    expect(page.totalItems).toBe(1);
    expect(page.chatUsers[0]).toMatchObject({ id: '4', name: 'Ana', bookingId: '57' });
  });

  // A fractional total such as '1.5' is refused, not rounded down to 1.
  test.each<[string, JsonMap, string]>([
    ['data not a list', { data: {}, total: 1 }, 'unreadable'],
    ['total not whole', { data: [], total: '1.5' }, 'unreadable'],
  ])('%s fails as a client exception', async (_case, answer) => {
    post.mockResolvedValueOnce(answer);
    await expect(repository.fetchChatUsers(0)).rejects.toBeInstanceOf(ApiException);
  });

  test('a client failure keeps its message key', async () => {
    post.mockRejectedValueOnce(new ApiException('noInternetFound'));
    await expect(repository.fetchChatUsers(0)).rejects.toMatchObject({ errorMessage: 'noInternetFound' });
  });
});

describe('fetchChatMessages', () => {
  // Placeholder values decide which fields are left out. Booking '0' or '-1' drops booking_id, and
  // customer '-' or the text 'null' drops customer_id, while type is sent in each row, even as
  // '0'.
  test.each([
    [
      'a booking conversation',
      ['57', '501', '2'],
      [
        ['offset', '0'],
        ['limit', '25'],
        ['booking_id', '57'],
        ['type', '2'],
        ['customer_id', '501'],
      ],
    ],
    [
      'a pre-booking enquiry',
      ['0', '501', '2'],
      [
        ['offset', '0'],
        ['limit', '25'],
        ['type', '2'],
        ['customer_id', '501'],
      ],
    ],
    [
      'support',
      ['-1', '-', '0'],
      [
        ['offset', '0'],
        ['limit', '25'],
        ['type', '0'],
      ],
    ],
    [
      'a customer id that became the text null',
      ['57', 'null', '2'],
      [
        ['offset', '0'],
        ['limit', '25'],
        ['booking_id', '57'],
        ['type', '2'],
      ],
    ],
  ])('%s sends only its fields', async (_case, [bookingId, customerId, type], fields) => {
    post.mockResolvedValueOnce({ data: [] });
    const page = await repository.fetchChatMessages(bookingId, customerId, 0, type);
    expect(lastCall()).toEqual({ url: Api.getChatMessages, fields });
    // With an empty list and no total the page reports 0, unlike the user list above, which
    // reported 1 for one record.
    expect(page.totalItems).toBe(0);
  });
});

describe('sendChatMessage', () => {
  test('one image to support: no message, receiver or booking; the part carries its media type', async () => {
    post.mockResolvedValueOnce({ data: { id: 900, file: [{ file: 'https://x.test/a.png' }], sender_id: 11 } });
    // An empty text, customer '-' and booking '-1' each remove their field, leaving the receiver
    // type and the file.
    const sent = await repository.sendChatMessage('-1', [{ path: 'file:///tmp/pics/a.png' }], '', '-', '0');
    const { fields, url } = lastCall();
    expect(url).toBe(Api.sendChatMessage);
    expect(fields.map(([key]) => key)).toEqual(['receiver_type', 'attachment[0]']);
    // Only a path was given, so the name a.png is its last segment and image/png follows from the
    // extension.
    expect(fields[1]![1]).toEqual(new FilePart('file:///tmp/pics/a.png', 'a.png', 'image/png'));
    expect(sent).toMatchObject({ id: '900', isLocallyStored: false, senderId: '11' });
  });

  test('a text to a booking customer; two files numbered from zero', async () => {
    post.mockResolvedValueOnce({ data: { id: 1 } });
    await repository.sendChatMessage(
      '57',
      [{ path: 'blob:x/1', name: 'invoice.pdf' }, { path: 'file:///b.jpg' }],
      'hi',
      '501',
      '2',
    );
    const { fields } = lastCall();
    expect(fields.map(([key]) => key)).toEqual([
      'receiver_id',
      'message',
      'receiver_type',
      'booking_id',
      'attachment[0]',
      'attachment[1]',
    ]);
    // The path blob:x/1 has no extension, so the media type has to come from the given name,
    // invoice.pdf.
    expect((fields[4]![1] as FilePart).type).toBe('application/pdf');
  });

  // Callers can tell "the message was not accepted" (ApiException) from "it may have been sent"
  // (OutcomeUnknownException). The same 'serverAnswerUnreadable' key therefore ends as the second
  // type, even though the post rejected with the first. Each row queues its answer inside a
  // function, because the table is built before beforeEach resets the spy.
  test.each<[string, () => void, ErrorConstructor | typeof ApiException, string]>([
    [
      "a refusal keeps the server's reason",
      () => post.mockResolvedValueOnce({ error: true, message: 'Blocked' }),
      ApiException,
      'Blocked',
    ],
    [
      'a server error stays what it is',
      () => post.mockRejectedValueOnce(new ApiException('internalServerError')),
      ApiException,
      'internalServerError',
    ],
    [
      'no answer leaves the outcome unknown',
      () => post.mockRejectedValueOnce(new OutcomeUnknownException('noInternetFound')),
      OutcomeUnknownException,
      'noInternetFound',
    ],
    [
      'an accepted answer without the message leaves it unknown',
      () => post.mockResolvedValueOnce({ error: false }),
      OutcomeUnknownException,
      'serverAnswerUnreadable',
    ],
    [
      'an unreadable answer leaves it unknown',
      () => post.mockRejectedValueOnce(new ApiException('serverAnswerUnreadable')),
      OutcomeUnknownException,
      'serverAnswerUnreadable',
    ],
  ])('%s', async (_case, arrange, type, errorMessage) => {
    arrange();
    // One promise serves both expectations; a second call would find no queued answer.
    const failure = repository.sendChatMessage('57', [], 'hi', '501', '2');
    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure).rejects.toMatchObject({ errorMessage });
  });
});
