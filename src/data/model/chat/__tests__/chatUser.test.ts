/*
 * Pins down how a conversation is read from server maps and push payloads, and which conversations
 * count as the same one. Plain maps go in through the two static readers, and the results are
 * compared field by field or by equality and hash. Each case builds its own objects, so the cases
 * share no state and need no order.
 */
import { ChatUser } from '@/data/model/chat/chatUser';

describe('ChatUser', () => {
  test('an empty map gives the documented defaults', () => {
    expect(ChatUser.fromJson({}).toJson()).toEqual({
      id: '0',
      name: '',
      partner_name: '',
      profile: null,
      image: null,
      last_message: null,
      un_read_chats: 0,
      receiver_type: '',
      booking_id: '0',
      partner_id: '0',
      sender_id: '0',
      order_status: '',
    });
  });

  test('reads a notification payload', () => {
    // The ids swap sides: the push's sender becomes the conversation partner, and its receiver
    // becomes senderId, the signed-in user.
    const user = ChatUser.fromNotificationData({
      sender_id: '501',
      sender_type: '2',
      username: 'Olivia',
      booking_id: '1004',
      order_status: 'started',
      receiver_id: '11',
      un_read_chats: '3',
    });
    expect(user).toMatchObject({
      id: '501',
      name: 'Olivia',
      profile: '',
      unReadChats: 3,
      receiverType: '2',
      bookingId: '1004',
      bookingStatus: 'started',
      partnerId: '0',
      senderId: '11',
    });
  });

  // A support sender gets a fixed name whatever username says; "2.5" counts as 0, not 2, because
  // only whole digits are accepted.
  test.each([
    [{ sender_type: '0', username: 'Someone' }, 'customerSupport', 0],
    [{ un_read_chats: 'many' }, '', 0],
    [{ un_read_chats: '2.5' }, '', 0],
  ])('notification %j gives name %j and %d unread', (data, name, unread) => {
    const user = ChatUser.fromNotificationData(data);
    expect(user.name).toBe(name);
    expect(user.unReadChats).toBe(unread);
  });

  test.each([
    ['same booking, other ids', { booking_id: '7', id: '1' }, { booking_id: '7', id: '2' }, true],
    ['other bookings', { booking_id: '7', id: '1' }, { booking_id: '8', id: '1' }, false],
    ['support, same id', { booking_id: '0', id: '1' }, { booking_id: '0', id: '1' }, true],
    ['support, other ids', { booking_id: '0', id: '1' }, { booking_id: '0', id: '2' }, false],
  ])('%s: equal is %s, and the hash agrees', (_name, a, b, equal) => {
    const left = ChatUser.fromJson(a);
    const right = ChatUser.fromJson(b);
    expect(left.equals(right)).toBe(equal);
    // Differing hashes can be demanded here because the keys are single characters; longer unequal
    // texts may share a 32-bit hash.
    expect(left.hashCode === right.hashCode).toBe(equal);
  });

  test.each([
    ['Completed', true],
    ['cancelled', true],
    ['started', false],
  ])('booking status %s closes the conversation: %s', (status, closed) => {
    expect(ChatUser.fromJson({ order_status: status }).isBookingClosed).toBe(closed);
  });
});
