/*
 * Follows a push from its delivery to its visible effect, using the in-page messaging and
 * notification modules in place of a device. A push delivered through `pushDelivery` passes
 * through `NotificationService`, and what it shows is read back from `inPageNotifications`; taps
 * are checked by spying on the navigator, the tab shortcuts and `Linking`. These modules hold
 * their state outside the tests, so the shown notifications, open conversation, listeners and
 * stored chat messages are reset before each test. The background handler is registered once and
 * stays.
 */
import { Linking } from 'react-native';

import { AppNavigator } from '@/app/navigation';
import { registerBackgroundPush } from '@/app/notifications/backgroundPush';
import { LocalAwesomeNotification } from '@/app/notifications/localAwesomeNotification';
import { NotificationService } from '@/app/notifications/notificationService';
import { openablePushLink, routePushTap } from '@/app/notifications/pushTapRouting';
import { ChatNotificationData } from '@/data/model/chat/chatNotificationData';
import { ChatUser } from '@/data/model/chat/chatUser';
import { ChatNotificationsRepository } from '@/data/repository/chatNotificationsRepository';
import { inPageNotifications } from '@/platform/localNotifications/localNotifications.web';
import { pushDelivery } from '@/platform/push/pushMessaging.web';
import type { PushData } from '@/platform/push/types';
import { activeChat, ChatNotificationsUtils } from '@/utils/chatNotificationsUtils';
import { AppQuickActions } from '@/utils/quickActionsUtils';

/**
 * The two pictures differ on purpose, so a test can tell where each one ends up: the one inside
 * `data` becomes the big picture, the outer one the large icon. `data` is itself JSON text and has
 * to be parsed before its picture can be found.
 */
const orderPush: PushData = {
  type: 'order',
  title: 'New booking',
  body: 'Deep cleaning on Friday',
  image: 'https://cdn.test/service.png',
  data: JSON.stringify({ image: 'https://cdn.test/booking.png', id: '57' }),
};

/**
 * Only the booking and the text vary, so two pushes with the same booking belong to the same
 * conversation. Booking '0' serves as the enquiry that has no booking of its own.
 */
function chatPush(bookingId: string, message: string): PushData {
  return {
    type: 'chat',
    title: 'Maya',
    body: message,
    message,
    sender_id: '31',
    receiver_id: '11',
    sender_type: '2',
    username: 'Maya',
    booking_id: bookingId,
  };
}

/**
 * Lets work that a delivery or tap started without handing back its promise run to an end: a few
 * microtask turns, then one zero-delay timer, which fires only after the queued promise callbacks.
 * Work that waits on a longer timer would not be covered.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeAll(() => registerBackgroundPush());

// Restoring the mocks puts the spied methods back, so a spy from one test never answers in the
// next. A null `activeChat.hash` stands for no open conversation, and the stored chat list is
// awaited so that each test starts with it empty.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  inPageNotifications.clear();
  activeChat.hash = null;
  NotificationService.disposeListeners();
  await ChatNotificationsRepository.setBackgroundChatNotificationData([]);
});

describe('notification of a push by its type', () => {
  // `toEqual` treats an undefined property like a missing one, so a row that leaves out
  // `bigPicture` or `largeIcon` demands that the notification has none. The '[1,2]' row is valid
  // JSON but an array, which must not be read as a map.
  it.each<[string, PushData, { channel: string; layout: string; bigPicture?: string; largeIcon?: string }]>([
    [
      'an order, with the picture of its data map',
      orderPush,
      {
        channel: 'soundNotification',
        layout: 'bigPicture',
        bigPicture: 'https://cdn.test/booking.png',
        largeIcon: 'https://cdn.test/service.png',
      },
    ],
    [
      'an order whose data is no map gets no big picture',
      { type: 'order', title: 't', body: 'b', data: '[1,2]' },
      { channel: 'soundNotification', layout: 'bigPicture' },
    ],
    [
      'a withdrawal with a picture',
      { type: 'withdraw_request', title: 't', body: 'b', image: 'https://cdn.test/w.png' },
      {
        channel: 'normalNotification',
        layout: 'bigPicture',
        bigPicture: 'https://cdn.test/w.png',
        largeIcon: 'https://cdn.test/w.png',
      },
    ],
    [
      'a withdrawal without a picture',
      { type: 'withdraw_request', title: 't', body: 'b' },
      { channel: 'normalNotification', layout: 'bigText' },
    ],
    ['an unknown type', { type: 'promo', title: 't', body: 'b' }, { channel: 'normalNotification', layout: 'bigText' }],
  ])('%s', async (_case, data, expected) => {
    await NotificationService.registerListeners();
    // Both states must give the same notification; clearing in between keeps the count of one per
    // state.
    for (const state of ['foreground', 'background'] as const) {
      inPageNotifications.clear();
      await pushDelivery.deliver(state, data);
      await settle();
      expect(inPageNotifications.shown).toHaveLength(1);
      const shown = inPageNotifications.shown[0]!;
      expect({
        channel: shown.channelId,
        layout: shown.layout,
        bigPicture: shown.bigPicture,
        largeIcon: shown.largeIcon,
      }).toEqual(expected);
      // The payload is the whole data map; ids are drawn in 0..4999.
      expect(shown.payload).toEqual(data);
      expect(shown.id).toBeGreaterThanOrEqual(0);
      expect(shown.id).toBeLessThan(5000);
      expect(shown.title).toBe(data.title);
    }
  });

  it('shows the launch push again on the normal channel without routing it, whatever its type', async () => {
    const navigate = jest.spyOn(AppQuickActions, 'navigateTo');
    // Has to be in place before the listeners are registered, since that set-up is what picks the
    // launch push up.
    pushDelivery.pendingLaunch = { data: orderPush };
    await NotificationService.registerListeners();
    await settle();
    expect(inPageNotifications.shown.map((shown) => [shown.channelId, shown.layout])).toEqual([
      ['normalNotification', 'bigPicture'],
    ]);
    expect(navigate).not.toHaveBeenCalled();
    inPageNotifications.tap(0);
    await settle();
    // No tap listener yet: the local-notification set-up registers it.
    LocalAwesomeNotification.setupAwesomeNotificationListeners();
    // The payload still carries the type 'order', so the tap now selects tab 1.
    inPageNotifications.tap(0);
    await settle();
    expect(navigate).toHaveBeenCalledWith(1);
  });
});

describe('chat pushes', () => {
  it('in the foreground reach the stream, with a notification only for a conversation that is not open', async () => {
    ChatNotificationsUtils.initialize();
    await NotificationService.registerListeners();
    const received: string[] = [];
    ChatNotificationsUtils.notificationStreamController?.listen((data) => received.push(data.receivedMessage.message!));
    // The hash is taken from a push with an empty text, yet 'open one' must still match it: the
    // message plays no part in a conversation's identity. Booking '0' gives another hash, so only
    // that push is notified, while both reach the stream.
    activeChat.hash = ChatUser.fromNotificationData(chatPush('57', '')).hashCode;

    await pushDelivery.deliver('foreground', chatPush('57', 'open one'));
    await pushDelivery.deliver('foreground', chatPush('0', 'enquiry'));
    await settle();

    expect(received).toEqual(['open one', 'enquiry']);
    expect(inPageNotifications.shown.map((shown) => [shown.channelId, shown.title, shown.layout])).toEqual([
      ['chat_notification', 'New Message', 'messaging'],
    ]);
  });

  it('in the background are both stored, in order, when two arrive at once; the shell replays them once', async () => {
    // The second call starts before the first is awaited. If each read the list, added its message
    // and wrote it back without waiting its turn, one message would overwrite the other.
    const first = NotificationService.onBackgroundMessageHandler({ data: chatPush('57', 'one') });
    const second = NotificationService.onBackgroundMessageHandler({ data: chatPush('57', 'two') });
    await Promise.all([first, second]);

    const stored = await ChatNotificationsRepository.getBackgroundChatNotificationData();
    expect(stored.map((data) => data.receivedMessage.message)).toEqual(['one', 'two']);
    const shown = inPageNotifications.shown;
    expect(shown.map((n) => n.title)).toEqual(['Booking Id: 57', 'Booking Id: 57']);
    expect(shown[0]!.groupKey).toBe(shown[1]!.groupKey);

    ChatNotificationsUtils.initialize();
    await settle();
    // Written back once the set-up has settled, so the replay starts from exactly these two
    // messages whatever the set-up did with the list.
    await ChatNotificationsRepository.setBackgroundChatNotificationData(stored);
    const replayed: string[] = [];
    ChatNotificationsUtils.notificationStreamController?.listen((data) => replayed.push(data.receivedMessage.message!));
    await ChatNotificationsUtils.replayBackgroundChatNotifications();
    // The second replay must add nothing, because the first one leaves the stored list empty.
    await ChatNotificationsUtils.replayBackgroundChatNotifications();
    await settle();
    expect(replayed).toEqual(['one', 'two']);
    expect(await ChatNotificationsRepository.getBackgroundChatNotificationData()).toEqual([]);
  });

  // Unreadable stored text has to give undefined rather than throw, so a damaged entry can be
  // skipped by its reader.
  it('keeps its stored form', () => {
    const data = ChatNotificationData.fromRemoteMessage({ data: chatPush('57', 'hello') });
    const read = ChatNotificationData.tryFromJson(data.toJson());
    expect(read?.receivedMessage).toEqual(data.receivedMessage);
    expect(read?.fromUser.equals(data.fromUser)).toBe(true);
    expect(ChatNotificationData.tryFromJson('not json')).toBeUndefined();
  });
});

describe('tap routing', () => {
  let push: jest.SpyInstance;
  let pop: jest.SpyInstance;
  let open: jest.SpyInstance;
  let navigate: jest.SpyInstance;
  // Runs after the file-wide reset, which would otherwise undo these spies. `canOpenURL` answers
  // true so that a link left unopened was refused for its scheme, not because the platform had no
  // app for it.
  beforeEach(() => {
    push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
    pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
    navigate = jest.spyOn(AppQuickActions, 'navigateTo').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  it.each<[string, PushData, string]>([
    ['order selects the bookings tab', { type: 'order' }, 'tab 1'],
    ['withdraw_request opens the withdrawals', { type: 'withdraw_request' }, 'push withdrawalRequests'],
    ['an http link opens', { type: 'url', url: 'https://zentrova.test/offer' }, 'open https://zentrova.test/offer'],
    ['a javascript: link is ignored', { type: 'url', url: 'javascript:alert(1)' }, 'nothing'],
    ['an intent: link is ignored', { type: 'url', url: 'intent://scan#Intent;end' }, 'nothing'],
    ['a file: link is ignored', { type: 'url', url: 'file:///data/secret' }, 'nothing'],
    ['settlement does nothing', { type: 'settlement' }, 'nothing'],
    ['provider_request_status does nothing', { type: 'provider_request_status' }, 'nothing'],
    ['no type does nothing', {}, 'nothing'],
  ])('%s', async (_case, data, effect) => {
    await routePushTap(data);
    // Gathers every kind of effect into one list, so a row also fails on an extra one: 'order'
    // must give exactly ['tab 1'], and a 'file:' link an empty list.
    const effects = [
      ...navigate.mock.calls.map(([index]) => `tab ${index}`),
      ...push.mock.calls.map(([route]) => `push ${route}`),
      ...open.mock.calls.map(([url]) => `open ${url}`),
    ];
    expect(effects).toEqual(effect === 'nothing' ? [] : [effect]);
  });

  // With a conversation on top, one pop precedes the single push, so conversations don't pile up;
  // from another screen the pop count stays 0.
  it.each([
    ['on a conversation', '/chatMessages', 1],
    ['on another screen', 'mainActivity', 0],
  ])('a chat tap %s replaces only an open conversation', async (_case, current, pops) => {
    jest.spyOn(AppNavigator, 'currentRouteName').mockReturnValue(current);
    await routePushTap(chatPush('57', 'hi'));
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(push).toHaveBeenCalledTimes(1);
    const [route, args] = push.mock.calls[0] as [string, { chatUser: ChatUser }];
    expect(route).toBe('/chatMessages');
    expect(args.chatUser.bookingId).toBe('57');
    // '11' is the push's `receiver_id`: the device's own user becomes the sender in the opened
    // conversation.
    expect(args.chatUser.senderId).toBe('11');
  });

  it('a link that no app takes ends quietly', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(routePushTap({ type: 'url', url: 'https://x.test' })).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    // Surrounding spaces are trimmed before the link is judged and returned.
    expect(openablePushLink(' https://x.test/a ')).toBe('https://x.test/a');
  });
});

describe('listeners', () => {
  it('after dispose no foreground push reaches the app, and a set-up cut short by a logout registers nothing', async () => {
    await NotificationService.init();
    expect(pushDelivery.listenerCount).toBe(2);
    NotificationService.disposeListeners();
    expect(pushDelivery.listenerCount).toBe(0);
    await pushDelivery.deliver('foreground', { type: 'withdraw_request', title: 't', body: 'b' });
    await settle();
    expect(inPageNotifications.shown).toEqual([]);

    // Not awaited before the dispose, so the set-up is still under way when it is cancelled; it
    // has to notice this and leave the listener count at 0 instead of the usual 2.
    const starting = NotificationService.init();
    NotificationService.disposeListeners();
    await starting;
    expect(pushDelivery.listenerCount).toBe(0);
  });
});
