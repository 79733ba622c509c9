import { isJsonObject, type Json } from '../jsonReaders';

/** Receiver types of a conversation partner. */
export const chatReceiverType = { customer: '2', support: '0' } as const;

function textValue(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

function wholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}

export type ChatUserFields = {
  id: string;
  name: string;
  profile?: string;
  lastMessage?: Json;
  unReadChats?: number;
  receiverType: string;
  bookingId: string;
  bookingStatus: string;
  partnerId?: string;
  senderId: string;
};

/**
 * One conversation partner: the customer of a booking, or the marketplace's
 * support. Conversations are told apart by their booking; support
 * conversations (booking "0") by the partner's id.
 */
export class ChatUser {
  readonly id: string;
  readonly name: string;
  readonly profile: string | undefined;
  readonly lastMessage: Json | undefined;
  readonly unReadChats: number;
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
    this.bookingStatus = fields.bookingStatus;
    this.partnerId = fields.partnerId;
    this.senderId = fields.senderId;
  }

  static fromJson(json: Json): ChatUser {
    const profile = json.profile;
    const lastMessage = json.last_message;
    return new ChatUser({
      id: textValue(json.id, '0'),
      name: textValue(json.name, ''),
      profile: typeof profile === 'string' ? profile : undefined,
      lastMessage: isJsonObject(lastMessage) ? lastMessage : undefined,
      unReadChats: wholeNumber(json.un_read_chats),
      receiverType: textValue(json.receiver_type, ''),
      bookingId: textValue(json.booking_id, '0'),
      bookingStatus: textValue(json.order_status, ''),
      partnerId: textValue(json.partner_id, '0'),
      senderId: textValue(json.sender_id, '0'),
    });
  }

  /** From a push message's data or a local notification's payload. */
  static fromNotificationData(data: Record<string, unknown>): ChatUser {
    const senderType = textValue(data.sender_type, '');
    return new ChatUser({
      id: textValue(data.sender_id, '0'),
      name: senderType === chatReceiverType.support ? 'customerSupport' : textValue(data.username, ''),
      profile: textValue(data.profile_image, ''),
      unReadChats: wholeNumber(data.un_read_chats),
      receiverType: senderType,
      bookingId: textValue(data.booking_id, '0'),
      bookingStatus: textValue(data.order_status, ''),
      partnerId: textValue(data.partner_id, '0'),
      senderId: textValue(data.receiver_id, '0'),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      profile: this.profile ?? null,
      last_message: this.lastMessage ?? null,
      un_read_chats: this.unReadChats,
      receiver_type: this.receiverType,
      booking_id: this.bookingId,
      order_status: this.bookingStatus,
      partner_id: this.partnerId ?? null,
      sender_id: this.senderId,
    };
  }

  /** A conversation with a cancelled or completed booking takes no new messages. */
  get isBookingClosed(): boolean {
    const status = this.bookingStatus.toLowerCase();
    return status === 'cancelled' || status === 'completed';
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ChatUser)) return false;
    if (this.bookingId === '0' && other.bookingId === '0') return this.id === other.id;
    return this.bookingId === other.bookingId;
  }

  /** Agrees with `equals`: equal partners give the same hash. */
  get hashCode(): string {
    return this.bookingId === '0' ? `support:${this.id}` : `booking:${this.bookingId}`;
  }
}
