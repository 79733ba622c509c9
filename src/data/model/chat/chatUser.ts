import { isJsonObject, ModelFormatError, type Json } from '../jsonReaders';
import { ChatMessage } from './chatMessage';
import { chatText, stableTextHash } from './chatValues';

/** Receiver types of a conversation partner. */
export const chatReceiverType = { customer: '2', support: '0' } as const;

function wholeNumberText(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}

function firstPresent(json: Json, ...keys: string[]): unknown {
  for (const key of keys) {
    if (json[key] !== undefined && json[key] !== null) return json[key];
  }
  return undefined;
}

export type ChatUserFields = {
  id: string;
  name: string;
  profile?: string;
  lastMessage?: ChatMessage;
  unReadChats?: number;
  receiverType: string;
  bookingId: string;
  bookingStatus?: string;
  partnerId?: string;
  senderId: string;
};

export type ChatUserChanges = Partial<Omit<ChatUserFields, 'partnerId'>>;

/**
 * One conversation partner, that is one conversation: the customer of a
 * booking, a customer's enquiry before any booking (booking "0"), or the
 * marketplace's support (booking "-1").
 */
export class ChatUser {
  readonly id: string;
  readonly name: string;
  readonly profile: string | undefined;
  readonly lastMessage: ChatMessage | undefined;
  /** Overwritten by the conversation list as pushes arrive. */
  unReadChats: number;
  /** "2" a customer, "0" the marketplace's support. */
  readonly receiverType: string;
  readonly bookingId: string;
  readonly bookingStatus: string;
  readonly partnerId: string | undefined;
  /** The signed-in provider's user id; tells own messages from the partner's. */
  readonly senderId: string;

  constructor(fields: ChatUserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.profile = fields.profile;
    this.lastMessage = fields.lastMessage;
    this.unReadChats = fields.unReadChats ?? 0;
    this.receiverType = fields.receiverType;
    this.bookingId = fields.bookingId;
    this.bookingStatus = fields.bookingStatus ?? '';
    this.partnerId = fields.partnerId;
    this.senderId = fields.senderId;
  }

  /** The API form and the stored form. */
  static fromJson(json: Json): ChatUser {
    const profile = firstPresent(json, 'profile', 'image');
    const lastMessage = json.last_message;
    if (lastMessage !== undefined && lastMessage !== null && !isJsonObject(lastMessage)) {
      throw new ModelFormatError('"last_message" is not an object');
    }
    const unread = json.un_read_chats;
    return new ChatUser({
      id: chatText(firstPresent(json, 'id', 'customer_id'), '0'),
      name: chatText(firstPresent(json, 'name', 'customer_name'), ''),
      profile: profile === undefined ? undefined : chatText(profile, ''),
      lastMessage: isJsonObject(lastMessage) ? ChatMessage.fromJsonAPI(lastMessage) : undefined,
      unReadChats: wholeNumberText(unread),
      receiverType: chatText(json.receiver_type, ''),
      bookingId: chatText(json.booking_id, '0'),
      bookingStatus: chatText(firstPresent(json, 'order_status', 'booking_status'), ''),
      partnerId: chatText(json.partner_id, '0'),
      senderId: chatText(json.sender_id, '0'),
    });
  }

  /** From a push message's data or a local notification's payload. */
  static fromNotificationData(data: Record<string, unknown>): ChatUser {
    const text = (key: string, fallback: string) => {
      const value = data[key];
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
    };
    const senderType = text('sender_type', '');
    return new ChatUser({
      id: text('sender_id', '0'),
      name: senderType === chatReceiverType.support ? 'customerSupport' : text('username', ''),
      profile: text('profile_image', ''),
      unReadChats: wholeNumberText(data.un_read_chats),
      receiverType: senderType,
      bookingId: text('booking_id', '0'),
      bookingStatus: text('order_status', ''),
      partnerId: text('partner_id', '0'),
      senderId: text('receiver_id', '0'),
    });
  }

  /** The stored form. */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      partner_name: this.name,
      profile: this.profile ?? null,
      image: this.profile ?? null,
      last_message: this.lastMessage ? this.lastMessage.toMap() : null,
      un_read_chats: this.unReadChats,
      receiver_type: this.receiverType,
      booking_id: this.bookingId,
      partner_id: this.partnerId ?? null,
      sender_id: this.senderId,
      order_status: this.bookingStatus,
    };
  }

  /** Replaces the given fields; `partnerId` is always kept, and nothing given cannot clear a field. */
  copyWith(changes: ChatUserChanges): ChatUser {
    const pick = <K extends keyof ChatUserChanges>(key: K) => changes[key] ?? this[key];
    return new ChatUser({
      id: pick('id') as string,
      name: pick('name') as string,
      profile: pick('profile') as string | undefined,
      lastMessage: pick('lastMessage') as ChatMessage | undefined,
      unReadChats: pick('unReadChats') as number,
      receiverType: pick('receiverType') as string,
      bookingId: pick('bookingId') as string,
      bookingStatus: pick('bookingStatus') as string,
      senderId: pick('senderId') as string,
      partnerId: this.partnerId,
    });
  }

  /** A conversation with a cancelled or completed booking takes no new messages. */
  get isBookingClosed(): boolean {
    const status = this.bookingStatus.toLowerCase();
    return status === 'cancelled' || status === 'completed';
  }

  /** The text a conversation is told apart by: its booking, or the customer for an enquiry. */
  private get identityKey(): string {
    return this.bookingId === '0' ? this.id : this.bookingId;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ChatUser)) return false;
    if (this.bookingId === '0' && other.bookingId === '0') return this.id === other.id;
    return this.bookingId === other.bookingId;
  }

  /** Agrees with `equals`, and is the same in every process (notification groups rely on it). */
  get hashCode(): number {
    return stableTextHash(this.identityKey);
  }
}
