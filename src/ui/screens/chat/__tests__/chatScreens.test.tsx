/*
 * Drives the conversation screen and the conversation list as rendered screens, with the network
 * and navigation replaced by spies. Each request goes through the mocked Api.post, which picks its
 * reply by the URL, so a test sets up its replies before it opens a screen. Replies held back as
 * unresolved promises let a test look at the states in between, such as a message still being
 * sent. The activeChat hash lives outside the screens and is cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appCubitEntries } from '@/app/appCubits';
import { CubitScope } from '@/app/cubitHooks';
import { translate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { ChatUser } from '@/data/model/chat/chatUser';
import { ChatMessagesScreen } from '@/ui/screens/chat/chatMessagesScreen';
import { ChatUsersScreen } from '@/ui/screens/chat/chatUsersScreen';
import { Api, ApiException, OutcomeUnknownException, type JsonMap } from '@/utils/api';
import { activeChat } from '@/utils/chatNotificationsUtils';

import { renderWithApp } from '../../../../../jest/renderWithApp';

/**
 * Keyed by the last segment of the request's URL. A promise as the value lets a test decide when
 * the reply arrives.
 */
type Answers = Partial<Record<string, JsonMap | Promise<JsonMap>>>;
/**
 * Kept in a variable that can be reassigned, because answer() works on whichever spy is current
 * and one test puts a new one in place halfway.
 */
let post: jest.SpyInstance;
let push: jest.SpyInstance;

/**
 * An endpoint that is not listed gets a successful empty reply, so a test names only the requests
 * it cares about.
 */
function answer(answers: Answers) {
  post.mockImplementation((_fields: JsonMap, url: string) => {
    const endpoint = url.split('/').pop() ?? '';
    const value = answers[endpoint];
    return value === undefined ? Promise.resolve({ error: false, data: [] }) : Promise.resolve(value);
  });
}

beforeEach(() => {
  post = jest.spyOn(Api, 'post');
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
  activeChat.hash = null;
});
afterEach(() => jest.restoreAllMocks());

/**
 * By default a booking conversation with customer 501; a test overrides just the fields that
 * matter to it.
 */
const user = (fields: Partial<ConstructorParameters<typeof ChatUser>[0]>) =>
  new ChatUser({ id: '501', name: 'Ana', receiverType: '2', bookingId: '57', senderId: '11', ...fields });

/**
 * Each call builds a fresh CubitScope, so no state carries over from a conversation opened
 * earlier.
 */
async function openConversation(chatUser: ChatUser | undefined) {
  const view = await renderWithApp(ChatMessagesScreen.route(chatUser ? { chatUser } : {}), {
    scope: new CubitScope(appCubitEntries()),
  });
  // A short wait on the real clock, inside act, lets the mocked history arrive and be drawn before
  // the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  return view;
}

const history = (messages: JsonMap[]) => ({ error: false, total: String(messages.length), data: messages });

describe('the conversation screen', () => {
  // The booking id picks the subtitle: 57 is shown as a booking, '0' means an enquiry before any
  // booking, and support with '-1' has neither subtitle nor avatar.
  test.each([
    ['a booking', user({}), true, `${translate('bookingId')}- 57`],
    ['an enquiry', user({ bookingId: '0' }), true, translate('preBookingEnquiry')],
    ['support', user({ id: '-', name: 'customerSupport', receiverType: '0', bookingId: '-1' }), false, null],
  ])('the header of %s', async (_case, chatUser, avatar, subtitle) => {
    answer({ get_chat_history: history([]) });
    await openConversation(chatUser);
    // Support carries a translation key as its name, so the title is expected in translated form.
    expect(screen.getByTestId('chat-messages-title')).toHaveTextContent(translate(chatUser.name));
    expect(screen.queryByTestId('chat-messages-avatar') !== null).toBe(avatar);
    if (subtitle) expect(screen.getByTestId('chat-messages-subtitle')).toHaveTextContent(subtitle);
    else expect(screen.queryByTestId('chat-messages-subtitle')).toBeNull();
    // Opening the screen records the conversation's hashCode, which beforeEach had set to null.
    expect(activeChat.hash).toBe(chatUser.hashCode);
  });

  test('a completed booking in capitals: the note replaces the bar; an empty history has no suggestions', async () => {
    answer({ get_chat_history: history([]) });
    // The status is matched whatever its case: in capitals it still closes the conversation.
    await openConversation(user({ bookingStatus: 'COMPLETED' }));
    expect(screen.getByTestId('chat-messages-closed')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-sending-bar')).toBeNull();
    expect(screen.getByText(translate('noChatHistoryFound'))).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-suggestion-chatPreDefineMessageForCustomer1')).toBeNull();
  });

  test('without a conversation the screen opens on an empty one, with the bar and no suggestions', async () => {
    answer({ get_chat_history: history([]) });
    await openConversation(undefined);
    expect(screen.getByTestId('chat-sending-bar')).toBeOnTheScreen();
    expect(screen.getByText(translate('adminChatEmptyScreenHeading'))).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-suggestion-chatPreDefineMessageForAdmin1')).toBeNull();
  });

  test('a suggestion of the empty support chat is sent as typed text and shows as sending', async () => {
    // The promise below runs its executor at once, so release holds the real resolver before the
    // screen opens. The empty function only gives the variable a value until then.
    let release: (value: JsonMap) => void = () => undefined;
    answer({
      get_chat_history: history([]),
      send_chat_message: new Promise<JsonMap>((resolve) => (release = resolve)),
    });
    await openConversation(user({ id: '-', name: 'customerSupport', receiverType: '0', bookingId: '-1' }));
    await fireEvent.press(screen.getByTestId('chat-suggestion-chatPreDefineMessageForAdmin2'));
    expect(screen.getByText(translate('chatPreDefineMessageForAdmin2'))).toBeOnTheScreen();
    expect(screen.getByText(translate('sending'))).toBeOnTheScreen();
    // The send is the latest request, so its fields are in the last call. For support they are
    // just the text and the receiver type; any other defined field, a booking id for example,
    // would fail the comparison.
    const [fields] = post.mock.calls.at(-1) as [JsonMap];
    expect(fields).toEqual({ message: translate('chatPreDefineMessageForAdmin2'), receiver_type: '0' });
    // Settles the held send inside act, so the redraw it causes happens before the test ends.
    await act(async () => release({ data: { id: 1, message: 'x', sender_id: 11 } }));
  });

  test('a drawn message follows its own state: sending, failed with retry, sending again, sent', async () => {
    // Resolvers of the sends still waiting, oldest first. The first press adds one and the retry
    // adds another; if the retry sent nothing, the second shift() would find the queue empty and
    // the test would fail there.
    const answers: ((value: JsonMap) => void)[] = [];
    post.mockImplementation((_fields: JsonMap, url: string) =>
      String(url).endsWith('send_chat_message')
        ? new Promise<JsonMap>((resolve) => answers.push(resolve))
        : Promise.resolve(history([{ id: 5, message: 'hi', sender_id: 501, created_at: '2026-01-02 10:00:00' }])),
    );
    await openConversation(user({}));
    await fireEvent.changeText(screen.getByTestId('chat-message-field'), 'On my way');
    await fireEvent.press(screen.getByTestId('chat-send'));
    const row = () => screen.getByText('On my way');
    expect(row()).toBeOnTheScreen();
    expect(screen.getByText(translate('sending'))).toBeOnTheScreen();

    // The request itself succeeds here; it is the error flag in its body that turns the message
    // into a failed one.
    await act(async () => answers.shift()!({ error: true, message: 'refused' }));
    expect(screen.queryByText(translate('sending'))).toBeNull();
    const retry = screen.getByText(translate('errorSendingMessageTryAgain'));
    await fireEvent.press(retry);
    expect(screen.getByText(translate('sending'))).toBeOnTheScreen();
    expect(screen.queryByText(translate('errorSendingMessageTryAgain'))).toBeNull();

    // With the stored message comes its id, and the row is found under 6 from then on.
    await act(async () => answers.shift()!({ error: false, data: { id: 6, message: 'On my way', sender_id: 11 } }));
    expect(screen.queryByText(translate('sending'))).toBeNull();
    expect(screen.queryByText(translate('errorSendingMessageTryAgain'))).toBeNull();
    expect(screen.getByTestId('chat-message-6')).toHaveTextContent(/On my way/);
    // The message that was there before is drawn as it was.
    expect(screen.getByTestId('chat-message-5')).toHaveTextContent(/hi/);
  });

  test('a send with no answer: checking, then not known with a check that sends nothing; the check finds it', async () => {
    const before = { id: 5, message: 'hi', sender_id: 501, created_at: '2026-01-02 10:00:00' };
    // Holds the history reads made after the send, each to be resolved or rejected by hand.
    const reads: { resolve: (value: JsonMap) => void; reject: (error: Error) => void }[] = [];
    let sends = 0;
    // The first history read is answered at once so that the screen can open. Once a send has gone
    // out, each further read waits in the queue, which keeps the checking state on screen long
    // enough to be seen.
    post.mockImplementation((_fields: JsonMap, url: string) => {
      if (String(url).endsWith('send_chat_message')) {
        sends += 1;
        return Promise.reject(new OutcomeUnknownException('somethingWentWrong'));
      }
      if (reads.length === 0 && sends === 0) return Promise.resolve(history([before]));
      return new Promise<JsonMap>((resolve, reject) => reads.push({ resolve, reject }));
    });
    await openConversation(user({}));
    await fireEvent.changeText(screen.getByTestId('chat-message-field'), 'On my way');
    await fireEvent.press(screen.getByTestId('chat-send'));
    // The send must first be rejected and the check begin, so the text is waited for rather than
    // read at once.
    expect(await screen.findByText(translate('chatMessageChecking'))).toBeOnTheScreen();

    // The check fails as well, so it remains unknown whether the message was stored. The retry
    // text must not appear, since sending again could store the message twice.
    await act(async () => reads.shift()!.reject(new ApiException('noInternetFound')));
    expect(screen.queryByText(translate('chatMessageChecking'))).toBeNull();
    expect(screen.queryByText(translate('errorSendingMessageTryAgain'))).toBeNull();
    // Pressing the text starts another history read, which refills the queue emptied by the
    // shift() above.
    await fireEvent.press(screen.getByText(translate('chatMessageUnchecked')));
    expect(screen.getByText(translate('chatMessageChecking'))).toBeOnTheScreen();

    const stored = { id: 6, message: 'On my way', sender_id: 11, created_at: '2026-01-02 10:05:00' };
    // The new history holds the message under id 6, newest first. That settles the row as sent,
    // with no second send.
    await act(async () => reads.shift()!.resolve(history([stored, before])));
    expect(screen.queryByText(translate('chatMessageChecking'))).toBeNull();
    expect(screen.queryByText(translate('chatMessageUnchecked'))).toBeNull();
    expect(screen.getByTestId('chat-message-6')).toHaveTextContent(/On my way/);
    expect(sends).toBe(1);
  });

  test('a send before the history has loaded keeps the typed text; a blank field sends nothing', async () => {
    // No request ever settles, so the history stays in its loading state for this half of the
    // test.
    post.mockImplementation(() => new Promise(() => undefined));
    await openConversation(user({}));
    await fireEvent.changeText(screen.getByTestId('chat-message-field'), 'Hello there');
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(screen.getByTestId('chat-message-field')).toHaveProp('value', 'Hello there');

    // Restoring removes the spy that never answers. The new one has to go back into post, because
    // answer() sets its replies through that variable.
    jest.restoreAllMocks();
    post = jest.spyOn(Api, 'post');
    answer({ get_chat_history: history([{ id: 5, message: 'hi', sender_id: 501 }]) });
    await openConversation(user({}));
    const fields = screen.getAllByTestId('chat-message-field');
    // A line break among the blanks shows that the check covers white space in general, not spaces
    // alone. The field keeps what was typed.
    await fireEvent.changeText(fields.at(-1)!, '  \n ');
    await fireEvent.press(screen.getAllByTestId('chat-send').at(-1)!);
    expect(fields.at(-1)).toHaveProp('value', '  \n ');
    // History reads pass through the same spy, so the calls are narrowed to sends before they are
    // counted.
    expect(post.mock.calls.filter(([, url]) => String(url).endsWith('send_chat_message'))).toHaveLength(0);
  });
});

describe('the conversation list', () => {
  test('rows: enquiries and bookings, opened as customers with nothing unread; support from the action', async () => {
    // The first row carries a receiver type of '9' and four unread messages on purpose: the opened
    // conversation must show '2' and 0 instead.
    answer({
      get_chat_customers_list: {
        error: false,
        total: '2',
        data: [
          { id: 501, name: 'Ana', booking_id: '57', order_status: 'started', un_read_chats: 4, receiver_type: '9' },
          { id: 502, name: 'Bo', booking_id: '0', image: 'NULL' },
        ],
      },
    });
    // Replaced so that the request for the conversation's code can be checked without loading it.
    const prefetch = jest.spyOn(AppNavigator, 'prefetch').mockResolvedValue(undefined);
    await renderWithApp(ChatUsersScreen.route(undefined));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // The conversation's code is fetched through the route table while the list shows.
    expect(prefetch).toHaveBeenCalledWith('/chatMessages');
    // A row's test id joins the booking id and the user id, so the enquiry from 502 is found under
    // 0-502.
    expect(screen.getByTestId('chat-user-0-502')).toHaveTextContent(new RegExp(translate('preBookingEnquiry')));
    expect(screen.getByTestId('chat-user-57-501')).toHaveTextContent(
      new RegExp(`${translate('bookingStatus')} - ${translate('started')}`),
    );
    await fireEvent.press(screen.getByTestId('chat-user-57-501'));
    // The second argument of push holds the route's arguments, and with them the conversation that
    // was opened.
    const opened = (push.mock.calls[0]![1] as { chatUser: ChatUser }).chatUser;
    expect(opened).toMatchObject({ id: '501', bookingId: '57', receiverType: '2', unReadChats: 0 });

    await fireEvent.press(screen.getByTestId('chat-users-support'));
    const support = (push.mock.calls[1]![1] as { chatUser: ChatUser }).chatUser;
    expect(support).toMatchObject({ id: '-', bookingId: '-1', receiverType: '0', name: translate('customerSupport') });
    // The helper fills in receiver type '2' here while the opened one has '0', and the two are
    // still equal: the receiver type plays no part in the comparison.
    expect(support.equals(user({ id: '-', name: 'customerSupport', bookingId: '-1' }))).toBe(true);
  });
});
