/*
 * Pins down how the chat models behave: which conversations count as the same, how push data and
 * API records become messages, what survives being stored and read back, and how dates, file sizes
 * and local ids come out. Tables run through `test.each` hold the variants, while small builders
 * supply the common fields so that a row shows only what matters to it.
 */
import { ChatMessage, newLocalMessageId } from '@/data/model/chat/chatMessage';
import { ChatMessageType } from '@/data/model/chat/chatMessageType';
import { ChatNotificationData } from '@/data/model/chat/chatNotificationData';
import { ChatUser } from '@/data/model/chat/chatUser';
import { parseChatDateTime, stableTextHash } from '@/data/model/chat/chatValues';
import { fileSizeString, MessageDocument } from '@/data/model/chat/messageDocument';

/**
 * The size is a text here and a number in the two images, so the push cases cover both forms.
 */
const pdf = { file_name: 'invoice.pdf', file_size: '2048', file_type: 'document', file: 'https://x.test/invoice.pdf' };
const jpg = { file_name: 'a.jpg', file_size: 10, file_type: 'image', file: 'https://x.test/a.jpg' };
/**
 * The upper-case extension matters: together with `jpg` this must still give an image message.
 */
const png = { file_name: 'b.PNG', file_size: 10, file_type: 'image', file: 'https://x.test/b.PNG' };

describe('conversation identity', () => {
  // `receiverType` and `senderId` are the same for each user built here, so they cannot cause a
  // difference between two entries.
  const user = (bookingId: string, id: string, name = 'n') =>
    new ChatUser({ id, name, receiverType: '2', bookingId, senderId: '11' });

  // Under booking id "0" the user's own id tells entries apart; under other booking ids the
  // booking id decides. The last row uses 7 on both sides to show that an enquiry by user 7 is not
  // booking 7.
  test.each([
    ['two enquiries of other customers', user('0', '1'), user('0', '2'), false],
    ['one booking, different ids', user('12', '1'), user('12', '2'), true],
    [
      'support from contact screen and from the list',
      user('-1', '-', 'customerSupport'),
      user('-1', '-', 'Support'),
      true,
    ],
    ['an enquiry and a booking', user('0', '7'), user('7', '7'), false],
  ])('%s: equal %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal pairs, because unequal ones may collide: by the rule
    // tested below, both sides of the last row hash the text "7".
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  test('the hash is an integer of the key text alone', () => {
    // Booking 57 hashes its booking id; the enquiry, with booking id "0", hashes the user id.
    expect(user('57', '1').hashCode).toBe(stableTextHash('57'));
    expect(user('0', 'abc').hashCode).toBe(stableTextHash('abc'));
    // A fixed value: the background handler and the app must agree across runs.
    expect(stableTextHash('57')).toBe(1698);
    expect(Number.isInteger(user('-1', '-').hashCode)).toBe(true);
  });

  test('copyWith with only a last message keeps the picture, the count and the partner id', () => {
    const entry = ChatUser.fromJson({
      id: 3,
      name: 'Ana',
      image: 'p.png',
      un_read_chats: 4,
      partner_id: 9,
      booking_id: 5,
    });
    const last = ChatMessage.fromJsonAPI({ id: 1, message: 'hi' });
    const copy = entry.copyWith({ lastMessage: last });
    // Fields not passed to `copyWith` must not fall back to defaults. The numeric ids 3 and 9 come
    // out as texts, while the unread count stays a number.
    expect(copy).toMatchObject({ profile: 'p.png', unReadChats: 4, partnerId: '9', lastMessage: last, id: '3' });
  });

  test('the API form reads the alternative keys', () => {
    expect(
      ChatUser.fromJson({ customer_id: 4, customer_name: 'Bo', image: 'i.png', booking_status: 'completed' }),
    ).toMatchObject({ id: '4', name: 'Bo', profile: 'i.png', bookingStatus: 'completed', isBookingClosed: true });
  });
});

describe('the push reader', () => {
  // Values are texts, so lists and nested records travel as JSON strings. `extra` is spread last
  // and can override the base fields.
  const push = (extra: Record<string, string>) => ({ data: { type: 'chat', id: '90', sender_id: '501', ...extra } });

  // Each row gives a name, the added data, then the expected kind, file count and sender name.
  // Unreadable files or sender details must fall back to a text message with no files and an empty
  // name, not throw. One PDF beside an image makes the whole message a file message.
  test.each([
    ['no file, no sender', {}, ChatMessageType.textMessage, 0, ''],
    ['a pdf and an image', { file: JSON.stringify([[pdf, jpg]]) }, ChatMessageType.fileMessage, 2, ''],
    ['two images', { file: JSON.stringify([[jpg, png]]) }, ChatMessageType.imageMessage, 2, ''],
    ['file not JSON', { file: '[[' }, ChatMessageType.textMessage, 0, ''],
    ['file an empty list', { file: '[]' }, ChatMessageType.textMessage, 0, ''],
    ['first element not a list', { file: JSON.stringify([jpg]) }, ChatMessageType.textMessage, 0, ''],
    [
      'a sender',
      { sender_details: JSON.stringify([{ id: '8', username: 'Ana', image: 'a.png' }]) },
      ChatMessageType.textMessage,
      0,
      'Ana',
    ],
    ['sender unreadable', { sender_details: 'x' }, ChatMessageType.textMessage, 0, ''],
  ])('%s', (_case, extra, type, files, senderName) => {
    const data = ChatNotificationData.fromRemoteMessage(push(extra));
    expect(data.receivedMessage.messageType).toBe(type);
    expect(data.receivedMessage.files).toHaveLength(files);
    expect(data.receivedMessage.senderDetails.name).toBe(senderName);
    expect(data.receivedMessage.isLocallyStored).toBe(false);
  });

  test('stored round trip keeps every field of the message and of the user', () => {
    const data = ChatNotificationData.fromRemoteMessage(
      push({
        message: 'hello',
        receiver_id: '11',
        username: 'Ana',
        profile_image: 'https://x.test/ana.png',
        booking_id: '57',
        un_read_chats: '3',
        last_message_date: '2026-12-20 10:15:30.123456',
        file: JSON.stringify([[pdf]]),
        sender_details: JSON.stringify([
          { id: 501, username: 'Ana', image: 'https://x.test/ana.png', role: 'customer' },
        ]),
      }),
    );
    const stored = JSON.parse(data.toJson()) as { fromUser: { last_message: unknown } };
    expect(stored.fromUser.last_message).toBeNull();
    const back = ChatNotificationData.fromJson(data.toJson());
    expect(back.receivedMessage.toMap()).toEqual(data.receivedMessage.toMap());
    expect(back.fromUser.toJson()).toEqual(data.fromUser.toJson());
    expect(back.fromUser.unReadChats).toBe(3);
    // The text carries six fractional digits, .123456, but a `Date` holds milliseconds, so 123
    // remains.
    expect(back.receivedMessage.sendOrReceiveDateTime.getMilliseconds()).toBe(123);
    expect(back.receivedMessage.toMap().messageType).toBe('ChatMessageType.fileMessage');
  });

  test('a stored entry that is not an object fails to read', () => {
    // "[1]" is valid JSON, so this checks the shape and not just the parsing. The `try` variant
    // answers undefined where the plain one throws.
    expect(() => ChatNotificationData.fromJson('[1]')).toThrow();
    expect(ChatNotificationData.tryFromJson('nonsense')).toBeUndefined();
  });
});

describe('ChatMessage API form', () => {
  // The default "0" covers only a missing sender id; one that is present but not numeric is an
  // error.
  test('missing keys take their defaults; a non-numeric sender id fails', () => {
    const message = ChatMessage.fromJsonAPI({});
    expect(message).toMatchObject({ id: '0', message: '', senderId: '0', files: [], isLocallyStored: false });
    expect(message.messageType).toBe(ChatMessageType.textMessage);
    expect(() => ChatMessage.fromJsonAPI({ sender_details: { id: 'abc' } })).toThrow();
  });

  test('an unknown stored kind reads as a text message', () => {
    // Starts from a valid map and changes only the kind, so nothing else can explain the fallback.
    const map = { ...ChatMessage.fromJsonAPI({ id: 1 }).toMap(), messageType: 'ChatMessageType.voice' };
    expect(ChatMessage.fromMap(map).messageType).toBe(ChatMessageType.textMessage);
  });
});

describe('date-times', () => {
  // Lies far from the sample dates, so a fallback to the clock cannot pass for a parsed value.
  const now = new Date(2000, 0, 1);
  // Texts without a zone are read as local time; with one they are shifted, so 10:15 at +05:30 is
  // 04:45 UTC. Month 11 is December, as `Date` counts months from 0.
  test.each([
    ['2026-12-20 10:15:00', new Date(2026, 11, 20, 10, 15, 0)],
    ['2026-12-20T10:15:00.250', new Date(2026, 11, 20, 10, 15, 0, 250)],
    ['2026-12-20T10:15:00Z', new Date(Date.UTC(2026, 11, 20, 10, 15, 0))],
    ['2026-12-20T10:15:00+05:30', new Date(Date.UTC(2026, 11, 20, 4, 45, 0))],
    ['yesterday', now],
    [undefined, now],
  ])('%s', (text, expected) => {
    expect(parseChatDateTime(text, () => now).getTime()).toBe(expected.getTime());
  });
});

// The unit changes at exact powers of 1024 and the number is rounded: 1536 / 1024 = 1.5 shows "2
// KB". The unit is chosen before rounding, so 1048575, one byte short of a megabyte, shows "1024
// KB".
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1 KB'],
  [1536, '2 KB'],
  [12288, '12 KB'],
  [1048575, '1024 KB'],
  [1048576, '1 MB'],
  [5242880, '5 MB'],
  [1024 ** 3, '1 GB'],
  [1024 ** 5 - 1, '1024 TB'],
])('file size %d shows %s', (size, text) => {
  expect(fileSizeString(size)).toBe(text);
  expect(new MessageDocument('f', size, 't', 'u').getFileSizeString()).toBe(text);
});

// The third call passes an earlier time, as after a clock set back, and must still give a new id.
// The first id is the time multiplied by 1000.
test('local message ids never repeat, even within one millisecond', () => {
  const ids = [newLocalMessageId(1_000), newLocalMessageId(1_000), newLocalMessageId(999)];
  expect(new Set(ids).size).toBe(3);
  expect(ids[0]).toBe('1000000');
});
