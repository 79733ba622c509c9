/*
 * Holds one chat message and converts it between the server's reply, a push payload and the map
 * kept on the device. The server and push readers work out the message type from the attachments,
 * while the stored form carries the type along and reads it back. Attachments and sender details
 * are parsed by their own classes, so a value those reject fails the whole message. Messages are
 * replaced through copying instead of being changed; the only state shared between calls is the
 * last local id handed out.
 */
import { StringExtension } from '@/utils/stringExtension';

import { isJsonObject, ModelFormatError, type Json } from '../jsonReaders';
import { ChatMessageType, chatMessageTypeFromText, chatMessageTypeText } from './chatMessageType';
import { chatText, parseChatDateTime } from './chatValues';
import { MessageDocument } from './messageDocument';
import { SenderDetails } from './senderDetails';

export type ChatMessageFields = {
  id: string;
  sendOrReceiveDateTime: Date;
  senderId: string;
  receiverId?: string;
  isLocallyStored: boolean;
  message: string;
  messageType: ChatMessageType;
  files: readonly MessageDocument[];
  senderDetails: SenderDetails;
};

function documents(value: unknown): MessageDocument[] {
  // Absent attachments are an empty list, but one malformed entry makes the whole message fail
  // instead of being skipped.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ModelFormatError('"file" is not a list');
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new ModelFormatError('an attachment is not an object');
    return MessageDocument.fromJson(entry);
  });
}

/** No files: text; any attachment that is not a picture: file; else image. */
export function messageTypeOfFiles(files: readonly MessageDocument[]): ChatMessageType {
  // This test must come first: some() is false for an empty list, which would turn plain text into
  // an image message. One picture plus one other file gives fileMessage.
  if (files.length === 0) return ChatMessageType.textMessage;
  return files.some((file) => !StringExtension.isImage(file.fileUrl))
    ? ChatMessageType.fileMessage
    : ChatMessageType.imageMessage;
}

/**
 * Blank, non-text and broken JSON all become undefined, so a push with undecodable attachments or
 * sender still yields a message.
 */
function decodeJsonText(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : chatText(value, '');
}

/** One chat message. */
export class ChatMessage {
  readonly id: string;
  readonly sendOrReceiveDateTime: Date;
  readonly senderId: string;
  readonly receiverId: string | undefined;
  /** True only for a message of this device that the server has not confirmed yet. */
  readonly isLocallyStored: boolean;
  readonly message: string;
  readonly messageType: ChatMessageType;
  readonly files: readonly MessageDocument[];
  readonly senderDetails: SenderDetails;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.sendOrReceiveDateTime = fields.sendOrReceiveDateTime;
    this.senderId = fields.senderId;
    this.receiverId = fields.receiverId;
    this.isLocallyStored = fields.isLocallyStored;
    this.message = fields.message;
    this.messageType = fields.messageType;
    this.files = fields.files;
    this.senderDetails = fields.senderDetails;
  }

  /** The API form. */
  static fromJsonAPI(json: Json): ChatMessage {
    const files = documents(json.file);
    const sender = json.sender_details;
    // Only an absent or null sender falls back to empty details; any other value that is not an
    // object is an error.
    if (sender !== undefined && sender !== null && !isJsonObject(sender)) {
      throw new ModelFormatError('"sender_details" is not an object');
    }
    return new ChatMessage({
      id: chatText(json.id, '0'),
      sendOrReceiveDateTime: parseChatDateTime(json.created_at),
      senderId: chatText(json.sender_id, '0'),
      receiverId: optionalText(json.receiver_id),
      isLocallyStored: false,
      message: chatText(json.message, ''),
      messageType: messageTypeOfFiles(files),
      files,
      senderDetails: SenderDetails.fromJson(isJsonObject(sender) ? sender : {}),
    });
  }

  /** The push form: every value a text, "file" and "sender_details" JSON texts of lists. */
  static fromNotificationData(data: Readonly<Record<string, string | undefined>>): ChatMessage {
    const fileList = decodeJsonText(data.file);
    // The payload nests attachments one level deeper than the sender: '[[{"file":"a.png"}]]' gives
    // one attachment, while a flat '[{"file":"a.png"}]' gives none, since its first element is not
    // a list.
    const firstFiles = Array.isArray(fileList) ? (fileList[0] as unknown) : undefined;
    const files =
      Array.isArray(firstFiles) && firstFiles.length > 0
        ? documents(firstFiles.filter((entry: unknown) => isJsonObject(entry)))
        : [];
    const senderList = decodeJsonText(data.sender_details);
    const firstSender = Array.isArray(senderList) ? (senderList[0] as unknown) : undefined;
    return new ChatMessage({
      id: data.id ?? '0',
      sendOrReceiveDateTime: parseChatDateTime(data.last_message_date),
      senderId: data.sender_id ?? '0',
      receiverId: data.receiver_id,
      isLocallyStored: false,
      message: data.message ?? '',
      messageType: messageTypeOfFiles(files),
      files,
      senderDetails: SenderDetails.fromJson(isJsonObject(firstSender) ? firstSender : {}),
    });
  }

  /** The stored form. */
  toMap(): Json {
    return {
      id: this.id,
      sendOrReceiveDateTime: this.sendOrReceiveDateTime.getTime(),
      senderId: this.senderId,
      receiverId: this.receiverId ?? null,
      isLocallyStored: this.isLocallyStored,
      message: this.message,
      files: this.files.map((file) => file.toJson()),
      senderDetails: this.senderDetails.toJson(),
      messageType: chatMessageTypeText(this.messageType),
    };
  }

  static fromMap(map: Json): ChatMessage {
    const time = map.sendOrReceiveDateTime;
    // A missing time is not replaced by the current one here. An invalid date reaches JSON as
    // null, because its getTime() is NaN, and such an entry is rejected on reading.
    if (typeof time !== 'number' || !Number.isFinite(time)) throw new ModelFormatError('a stored time is not a number');
    const sender = map.senderDetails;
    return new ChatMessage({
      id: chatText(map.id, '0'),
      sendOrReceiveDateTime: new Date(time),
      senderId: chatText(map.senderId, '0'),
      receiverId: optionalText(map.receiverId),
      isLocallyStored: map.isLocallyStored === true,
      message: chatText(map.message, ''),
      messageType: chatMessageTypeFromText(map.messageType),
      files: documents(map.files),
      senderDetails: SenderDetails.fromJson(isJsonObject(sender) ? sender : {}),
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The same message with some fields replaced. */
  copyWith(changes: Partial<ChatMessageFields>): ChatMessage {
    // A key given as undefined still overrides, so receiverId can be cleared this way. messageType
    // is not worked out again from files; a change of files that alters the kind has to pass both.
    return new ChatMessage({ ...this, ...changes });
  }

  toString(): string {
    return `ChatMessage(id: ${this.id}, sendOrReceiveDateTime: ${this.sendOrReceiveDateTime.toISOString()}, senderId: ${this.senderId}, isLocallyStored: ${this.isLocallyStored}, message: ${this.message}, files: [${this.files.join(', ')}])`;
  }
}

let lastLocalId = 0n;

/**
 * The id of a message created on this device: the time in microseconds since
 * the epoch, as text; never the same twice, even within one millisecond.
 */
export function newLocalMessageId(now: number = Date.now()): string {
  // BigInt throws on a fraction, hence the floor.
  let micros = BigInt(Math.floor(now)) * 1000n;
  // A repeated or earlier clock value continues from the last id: two first calls with now = 5
  // give 5000 and 5001. The counter lives in memory, so this holds within one run of the program.
  if (micros <= lastLocalId) micros = lastLocalId + 1n;
  lastLocalId = micros;
  return micros.toString();
}
