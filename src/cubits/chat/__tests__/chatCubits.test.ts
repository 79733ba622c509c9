/*
 * Tests the conversation list and the open conversation against a fake repository whose promises
 * the tests settle by hand. Pushes go through the real notification stream, and the shared
 * `activeChat.hash` tells the cubits which conversation is open. The main subject is the life of a
 * local message: it is shown at once, marked while it is sent, and then replaced by the server's
 * copy, marked as failed, or looked up in the history when the answer was lost. Sending also
 * updates the conversation list, so several tests load both cubits.
 */
import { ChatMessagesCubit, ChatMessagesFetchSuccess } from '@/cubits/chat/chatMessagesCubit';
import { ChatUsersCubit, ChatUsersFetchSuccess } from '@/cubits/chat/chatUsersCubit';
import { ChatMessage } from '@/data/model/chat/chatMessage';
import { ChatMessageType } from '@/data/model/chat/chatMessageType';
import { ChatNotificationData } from '@/data/model/chat/chatNotificationData';
import { ChatUser } from '@/data/model/chat/chatUser';
import { MessageDocument } from '@/data/model/chat/messageDocument';
import { SenderDetails } from '@/data/model/chat/senderDetails';
import type { ChatRepository } from '@/data/repository/chatRepository';
import { ApiException, OutcomeUnknownException } from '@/utils/api';
import { activeChat, ChatNotificationsUtils } from '@/utils/chatNotificationsUtils';

/**
 * A promise settled from outside, so a test can look at the state while a request is still
 * running.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  // The `!` is sound because the Promise constructor runs its callback at once, before the
  // functions are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The defaults match the arguments used further down: partner '501', receiver type '2', and sender
 * '11', who also sends the messages built below.
 */
const user = (bookingId: string, unReadChats = 0, id = '501') =>
  new ChatUser({ id, name: `u${bookingId}`, receiverType: '2', bookingId, senderId: '11', unReadChats });

/**
 * Every message gets the same time, so the expected orders come from list positions and not from
 * sorting by date. The text defaults to the id with an "m" before it, which keeps messages with
 * different ids from looking equal; tests on equal texts pass their own.
 */
const message = (id: string, local = false, text = `m${id}`) =>
  new ChatMessage({
    id,
    sendOrReceiveDateTime: new Date(2026, 11, 20),
    senderId: '11',
    isLocallyStored: local,
    message: text,
    messageType: ChatMessageType.textMessage,
    files: [],
    senderDetails: SenderDetails.empty,
  });

function fakeRepository() {
  return {
    fetchChatUsers: jest.fn(),
    fetchChatMessages: jest.fn(),
    sendChatMessage: jest.fn(),
  };
}
type Fake = ReturnType<typeof fakeRepository>;
const asRepository = (fake: Fake) => fake as unknown as ChatRepository;

/**
 * Resolves on a timer, which runs after the pending promise callbacks, so the listeners have
 * handled the push by the time the caller goes on.
 */
const push = (fromUser: ChatUser, received: ChatMessage) => {
  ChatNotificationsUtils.notificationStreamController?.add(new ChatNotificationData(received, fromUser));
  return new Promise((resolve) => setTimeout(resolve, 0));
};

// The stream and the open-chat hash are shared by the whole module. A hash left by an earlier test
// would make a conversation count as open and gain no unread messages.
beforeEach(() => {
  ChatNotificationsUtils.initialize();
  activeChat.hash = null;
});

/**
 * Throws when the list is not loaded, so a wrong state shows its name instead of a failed
 * comparison.
 */
function usersOf(cubit: ChatUsersCubit) {
  const state = cubit.state;
  if (!(state instanceof ChatUsersFetchSuccess)) throw new Error(`not loaded: ${state.kind}`);
  return state.chatUsers.map((entry) => [entry.bookingId, entry.unReadChats]);
}

function messagesOf(cubit: ChatMessagesCubit) {
  const state = cubit.state;
  if (!(state instanceof ChatMessagesFetchSuccess)) throw new Error(`not loaded: ${state.kind}`);
  return state;
}

describe('ChatUsersCubit', () => {
  // Three conversations, the first with two unread messages. The default total equals the loaded
  // count; a higher one leaves further pages to ask for.
  async function loaded(total = 3) {
    const repository = fakeRepository();
    repository.fetchChatUsers.mockResolvedValueOnce({
      chatUsers: [user('1', 2), user('2'), user('3')],
      totalItems: total,
    });
    const cubit = new ChatUsersCubit(asRepository(repository));
    await cubit.fetchChatUsers();
    return { cubit, repository };
  }

  test.each([
    [
      'another conversation moves up and gains one unread',
      null,
      '3',
      [
        ['3', 1],
        ['1', 2],
        ['2', 0],
      ],
    ],
    [
      'the open conversation moves up without gaining',
      '3',
      '3',
      [
        ['3', 0],
        ['1', 2],
        ['2', 0],
      ],
    ],
    [
      'a conversation not loaded changes nothing',
      null,
      '9',
      [
        ['1', 2],
        ['2', 0],
        ['3', 0],
      ],
    ],
  ])('a push: %s', async (_case, open, bookingId, expected) => {
    const { cubit } = await loaded();
    // This user is a different object from the one pushed next, so the case holds only if
    // `hashCode` depends on the field values and not on the instance.
    if (open) activeChat.hash = user(open).hashCode;
    await push(user(bookingId), message('70'));
    expect(usersOf(cubit)).toEqual(expected);
  });

  test('hasMore is false before loading and after a failure, true below the total', async () => {
    const repository = fakeRepository();
    repository.fetchChatUsers.mockRejectedValueOnce(new ApiException('noInternetFound'));
    const cubit = new ChatUsersCubit(asRepository(repository));
    expect(cubit.hasMore()).toBe(false);
    await cubit.fetchChatUsers();
    expect(cubit.state).toEqual({ kind: 'ChatUsersFetchFailure', errorMessage: 'noInternetFound' });
    expect(cubit.hasMore()).toBe(false);
    // Three loaded of four.
    const more = await loaded(4);
    expect(more.cubit.hasMore()).toBe(true);
  });

  test('the next page asks from the loaded count; a failure keeps the list and flags it', async () => {
    const { cubit, repository } = await loaded(30);
    repository.fetchChatUsers.mockRejectedValueOnce(new Error('x'));
    await cubit.fetchMoreChatUsers();
    // The failed request below started from 3, the number of conversations held. The list stays as
    // it was, so the next try asks for the same page and '4' lands at the end.
    expect(repository.fetchChatUsers).toHaveBeenLastCalledWith(3);
    expect(cubit.state).toMatchObject({ fetchMoreError: true, fetchMoreInProgress: false });
    repository.fetchChatUsers.mockResolvedValueOnce({ chatUsers: [user('4')], totalItems: 30 });
    await cubit.fetchMoreChatUsers();
    expect(usersOf(cubit).map(([id]) => id)).toEqual(['1', '2', '3', '4']);
    expect(cubit.state).toMatchObject({ fetchMoreError: false });
  });
});

describe('ChatMessagesCubit', () => {
  const open = user('57');

  async function loaded(messages: ChatMessage[], total: number) {
    const repository = fakeRepository();
    repository.fetchChatMessages.mockResolvedValueOnce({ chatMessages: messages, totalItems: total });
    const cubit = new ChatMessagesCubit(asRepository(repository));
    // Set before the fetch, as an opened screen would have it, so that pushes for booking '57'
    // count as belonging to this conversation.
    activeChat.hash = open.hashCode;
    await cubit.fetchChatMessages('57', '501', '2');
    return { cubit, repository };
  }

  // The open conversation starts second here, so a test can see a send move it to the top.
  async function usersCubit() {
    const repository = fakeRepository();
    repository.fetchChatUsers.mockResolvedValueOnce({ chatUsers: [user('1'), open], totalItems: 2 });
    const cubit = new ChatUsersCubit(asRepository(repository));
    await cubit.fetchChatUsers();
    return cubit;
  }

  test('the next page skips local messages in its offset and hasMore', async () => {
    // Ids 100 down to 76, newest first. With a total of 26, one older message is left on the
    // server.
    const confirmed = Array.from({ length: 25 }, (_, i) => message(String(100 - i)));
    const { cubit, repository } = await loaded(confirmed, 26);
    const users = await usersCubit();
    // Never settles, which keeps both local messages in the list as still sending. The sends are
    // therefore not awaited.
    const hold = deferred<never>();
    repository.sendChatMessage.mockReturnValue(hold.promise);
    void cubit.sendChatMessage('57', message('l1', true), users, open, '501');
    void cubit.sendChatMessage('57', message('l2', true), users, open, '501');
    // The list now has 27 entries against a total of 26. Only the 25 confirmed ones may count, or
    // the last page would never be asked for.
    expect(cubit.hasMore()).toBe(true);
    repository.fetchChatMessages.mockResolvedValueOnce({ chatMessages: [message('75')], totalItems: 26 });
    await cubit.fetchMoreChatMessages('57', '501', '2');
    // The offset is 25, not 27: the server does not know the two local messages, and counting them
    // would skip stored ones.
    expect(repository.fetchChatMessages).toHaveBeenLastCalledWith('57', '501', 25, '2');
    // 26 confirmed messages now meet the total of 26.
    expect(cubit.hasMore()).toBe(false);
    expect(messagesOf(cubit).chatMessages.at(-1)?.id).toBe('75');
  });

  test('pushes: the open conversation once per id, at the top, also during a page request; others ignored', async () => {
    const { cubit, repository } = await loaded([message('10')], 40);
    const page = deferred<{ chatMessages: ChatMessage[]; totalItems: number }>();
    // Held open so that the pushes arrive in the middle of the page request. The answer must then
    // be joined to the list as it is by that time, not to the one from before the request, or
    // message '11' would be lost.
    repository.fetchChatMessages.mockReturnValueOnce(page.promise);
    const more = cubit.fetchMoreChatMessages('57', '501', '2');
    await push(open, message('11'));
    // The same id a second time must not add a second entry.
    await push(open, message('11'));
    // Another booking, so it does not belong in this list.
    await push(user('58'), message('12'));
    page.resolve({ chatMessages: [message('9')], totalItems: 40 });
    await more;
    expect(messagesOf(cubit).chatMessages.map((m) => m.id)).toEqual(['11', '10', '9']);
  });

  test('a failed send keeps the message marked; the retry replaces it with the server copy', async () => {
    const { cubit, repository } = await loaded([message('10')], 1);
    const users = await usersCubit();
    const local = message('l1', true, 'hello');
    repository.sendChatMessage.mockRejectedValueOnce(new ApiException('somethingWentWrong'));
    await cubit.sendChatMessage('57', local, users, open, '501');
    expect(messagesOf(cubit)).toMatchObject({ loadingIds: [], errorIds: ['l1'] });
    expect(messagesOf(cubit).chatMessages.map((m) => m.id)).toEqual(['l1', '10']);
    // Even a failed attempt moves the conversation to the top.
    expect(usersOf(users)[0]![0]).toBe('57');

    const answer = deferred<ChatMessage>();
    repository.sendChatMessage.mockReturnValueOnce(answer.promise);
    // The last argument marks a retry. It reuses the local id, so the entry is not added again;
    // its mark moves from failed to loading before the answer comes.
    const retry = cubit.sendChatMessage('57', local, users, open, '501', true);
    expect(messagesOf(cubit)).toMatchObject({ loadingIds: ['l1'], errorIds: [] });
    const server = message('900', false, 'hello');
    answer.resolve(server);
    await retry;
    expect(messagesOf(cubit)).toMatchObject({ loadingIds: [], errorIds: [] });
    // The server's copy stands where 'l1' stood.
    expect(messagesOf(cubit).chatMessages.map((m) => m.id)).toEqual(['900', '10']);
    expect(repository.sendChatMessage).toHaveBeenLastCalledWith('57', [], 'hello', '501', '2', expect.any(Function));
    const top = (users.state as ChatUsersFetchSuccess).chatUsers[0]!;
    // The very object the server answered with, not the local message, becomes the last message of
    // the conversation.
    expect(top.lastMessage).toBe(server);
  });

  describe('a send whose answer is lost', () => {
    // Unlike a refusal, this error leaves open whether the server stored the message, so the cubit
    // has to read the history before it may call the send failed.
    const lost = () => new OutcomeUnknownException('somethingWentWrong');
    const history = (...messages: ChatMessage[]) => ({ chatMessages: messages, totalItems: messages.length });
    const ids = (cubit: ChatMessagesCubit) => messagesOf(cubit).chatMessages.map((m) => m.id);
    const marks = (cubit: ChatMessagesCubit) => {
      const { loadingIds, checkingIds, uncheckedIds, errorIds, errorReasons } = messagesOf(cubit);
      return { loadingIds, checkingIds, uncheckedIds, errorIds, errorReasons };
    };
    // Spelled out in full, so a mark left behind in any of the five places fails the comparison.
    const none = { loadingIds: [], checkingIds: [], uncheckedIds: [], errorIds: [], errorReasons: {} };

    // Columns: the case, the newest page the check reads, the ids shown afterwards, and the marks
    // left. The conversation starts with message '10' of the same text and sender as the one sent,
    // so text alone cannot decide.
    test.each<[string, ChatMessage[], string[], object]>([
      [
        'found in the newest page: sent, shown once, never sent again',
        [message('902', false, 'hello'), message('10')],
        ['902', '10'],
        none,
      ],
      [
        'an older equal message already listed does not count; not found: failed, with a retry',
        [message('10', false, 'hello')],
        ['l1', '10'],
        { ...none, errorIds: ['l1'], errorReasons: { l1: 'chatMessageNotStored' } },
      ],
      [
        "another sender's equal text does not count",
        [message('903', false, 'hello').copyWith({ senderId: '501' }), message('10', false, 'hello')],
        ['l1', '10'],
        { ...none, errorIds: ['l1'], errorReasons: { l1: 'chatMessageNotStored' } },
      ],
    ])('%s', async (_name, newestPage, shown, expected) => {
      const { cubit, repository } = await loaded([message('10', false, 'hello')], 1);
      const check = deferred<ReturnType<typeof history>>();
      repository.sendChatMessage.mockRejectedValueOnce(lost());
      repository.fetchChatMessages.mockReturnValueOnce(check.promise);
      const sending = cubit.sendChatMessage('57', message('l1', true, 'hello'), await usersCubit(), open, '501');
      // Two promise turns let the lost answer reach the cubit and start the check. The check
      // itself is held open, so the marks are read while it runs.
      await Promise.resolve();
      await Promise.resolve();
      expect(marks(cubit)).toEqual({ ...none, checkingIds: ['l1'] });
      expect(messagesOf(cubit).outcomeCheckOf('l1')).toBe('checking');
      check.resolve(history(...newestPage));
      await sending;
      // The check reads from offset 0, where a message stored a moment ago would be.
      expect(repository.fetchChatMessages).toHaveBeenLastCalledWith('57', '501', 0, '2');
      expect(ids(cubit)).toEqual(shown);
      expect(marks(cubit)).toEqual(expected);
      // Sending again on its own could store the message twice.
      expect(repository.sendChatMessage).toHaveBeenCalledTimes(1);
    });

    test('a check that fails too leaves it unknown; checking again reads, and does not send', async () => {
      const { cubit, repository } = await loaded([message('10')], 1);
      repository.sendChatMessage.mockRejectedValueOnce(lost());
      // The read-back fails as well, so neither "sent" nor "failed" can be shown.
      repository.fetchChatMessages.mockRejectedValueOnce(new OutcomeUnknownException('noInternetFound'));
      const local = message('l1', true, 'hello');
      const users = await usersCubit();
      await cubit.sendChatMessage('57', local, users, open, '501');
      expect(marks(cubit)).toEqual({ ...none, uncheckedIds: ['l1'] });
      expect(messagesOf(cubit).outcomeCheckOf('l1')).toBe('checkFailed');
      // A retry is no way round the check.
      await cubit.sendChatMessage('57', local, users, open, '501', true);
      expect(repository.sendChatMessage).toHaveBeenCalledTimes(1);

      repository.fetchChatMessages.mockResolvedValueOnce(history(message('904', false, 'hello'), message('10')));
      // Takes just the local id; the booking and the conversation list to update come from what
      // the cubit kept of the first send.
      await cubit.checkMessageAgain('l1');
      expect(ids(cubit)).toEqual(['904', '10']);
      expect(marks(cubit)).toEqual(none);
      expect(messagesOf(cubit).outcomeCheckOf('l1')).toBeUndefined();
      expect(repository.sendChatMessage).toHaveBeenCalledTimes(1);
      // The copy found by the check reaches the conversation list in the same way as a normal
      // answer.
      expect((users.state as ChatUsersFetchSuccess).chatUsers[0]!.lastMessage?.id).toBe('904');
    });

    test('the copy came by push meanwhile: the message is shown once', async () => {
      const { cubit, repository } = await loaded([message('10')], 1);
      const check = deferred<ReturnType<typeof history>>();
      repository.sendChatMessage.mockRejectedValueOnce(lost());
      // Held open so that the push below brings the stored copy first. The check then finds '905'
      // already listed and must still match it to 'l1', where a plain "already listed" rule would
      // report a failure.
      repository.fetchChatMessages.mockReturnValueOnce(check.promise);
      const sending = cubit.sendChatMessage('57', message('l1', true, 'hello'), await usersCubit(), open, '501');
      await push(open, message('905', false, 'hello'));
      check.resolve(history(message('905', false, 'hello'), message('10')));
      await sending;
      expect(ids(cubit)).toEqual(['905', '10']);
    });

    test('two equal messages lost in turn take one stored copy each', async () => {
      const { cubit, repository } = await loaded([], 0);
      const users = await usersCubit();
      repository.sendChatMessage.mockRejectedValue(lost());
      // Both checks read this same page. The second message must not claim the copy the first one
      // took, or one of the two stored messages would be missing or shown twice.
      const page = history(message('907', false, 'ok'), message('906', false, 'ok'));
      repository.fetchChatMessages.mockResolvedValue(page);
      await cubit.sendChatMessage('57', message('l1', true, 'ok'), users, open, '501');
      await cubit.sendChatMessage('57', message('l2', true, 'ok'), users, open, '501');
      expect(ids(cubit)).toEqual(['907', '906']);
      expect(marks(cubit)).toEqual(none);
    });
  });

  test("a refused send keeps the server's reason with the failed message", async () => {
    const { cubit, repository } = await loaded([], 0);
    repository.sendChatMessage.mockRejectedValueOnce(new ApiException('You cannot message on a closed booking.'));
    await cubit.sendChatMessage('57', message('l1', true), await usersCubit(), open, '501');
    expect(messagesOf(cubit)).toMatchObject({
      errorIds: ['l1'],
      errorReasons: { l1: 'You cannot message on a closed booking.' },
    });
    // The one call is the initial load: a refusal is a definite answer, so no history is read to
    // check it.
    expect(repository.fetchChatMessages).toHaveBeenCalledTimes(1);
  });

  test('a send before the conversation has loaded is not taken', async () => {
    const repository = fakeRepository();
    // A load that never ends keeps the cubit in its in-progress state, where there is no list to
    // put a message into.
    repository.fetchChatMessages.mockReturnValueOnce(new Promise(() => undefined));
    const cubit = new ChatMessagesCubit(asRepository(repository));
    void cubit.fetchChatMessages('57', '501', '2');
    expect(cubit.acceptsMessages).toBe(false);
    await cubit.sendChatMessage('57', message('l1', true), await usersCubit(), open, '501');
    expect(repository.sendChatMessage).not.toHaveBeenCalled();
    expect(cubit.state.kind).toBe('ChatMessagesFetchInProgress');
  });

  test('an image message sends its local files and no text, with the upload progress of that message', async () => {
    const { cubit, repository } = await loaded([], 0);
    const local = message('l1', true).copyWith({
      messageType: ChatMessageType.imageMessage,
      files: [new MessageDocument('a.png', 1, 'image', 'blob:x/1')],
    });
    const seen: (number | undefined)[] = [];
    // Reads the percent of this message alone, since the percents are kept by message id. The
    // first undefined comes from the state that adds the message, before any report.
    const unsubscribe = cubit.subscribe(() => seen.push(messagesOf(cubit).uploadPercents.get('l1')));
    repository.sendChatMessage.mockImplementationOnce(async (...args: unknown[]) => {
      // The sixth argument is the upload callback. 0.1 and 0.104 both give 10, so four reports
      // lead to three percents.
      const report = args[5] as (fraction: number) => void;
      for (const fraction of [0.1, 0.104, 0.5, 1]) report(fraction);
      return message('901');
    });
    await cubit.sendChatMessage('57', local, await usersCubit(), open, '501');
    unsubscribe();
    expect(repository.sendChatMessage).toHaveBeenCalledWith(
      '57',
      [{ path: 'blob:x/1', name: 'a.png' }],
      '',
      '501',
      '2',
      expect.any(Function),
    );
    // One state per whole percent, and none left once the message is sent.
    expect(seen).toEqual([undefined, 10, 50, 100, undefined]);
  });

  test('closing stops listening to pushes', async () => {
    const { cubit } = await loaded([], 0);
    cubit.close();
    await push(open, message('11'));
    // The push belongs to the open conversation and would have been added before the close; the
    // last state can still be read.
    expect(messagesOf(cubit).chatMessages).toEqual([]);
  });
});
