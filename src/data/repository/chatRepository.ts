import { ChatMessage } from '@/data/model/chat/chatMessage';
import { ChatUser } from '@/data/model/chat/chatUser';
import { isJsonObject, ModelFormatError, type Json } from '@/data/model/jsonReaders';
import { fileNameOf, mediaTypeOf } from '@/data/model/proofMedia';
import { Api, ApiException, errorText, FilePart, type JsonMap, type UploadProgress } from '@/utils/api';

import { acceptedAnswer, writeFailure } from './serverAnswer';

export const chatPageSize = 25;

export type ChatUsersPage = { chatUsers: ChatUser[]; totalItems: number };
export type ChatMessagesPage = { chatMessages: ChatMessage[]; totalItems: number };

/** A local file to send: its path (or blob: URL in the browser) and, when known, its own name. */
export type OutgoingFile = { readonly path: string; readonly name?: string };

function objectList(value: unknown): Json[] {
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw new ModelFormatError('"data" is not a list of objects');
  return value;
}

function total(value: unknown, missing: number): number {
  if (value === undefined || value === null) return missing;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new ModelFormatError('"total" is not a whole number');
}

/** Any failure as the client's exception, keeping its message text. */
function asApiException(error: unknown): ApiException {
  return error instanceof ApiException ? error : new ApiException(errorText(error));
}

/** Drops the values the server must not receive: absent, "null" and "-". */
function pruned(fields: Record<string, string | undefined>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === 'null' || value === '-') continue;
    kept[key] = value;
  }
  return kept;
}

const noBooking = (bookingId: string | undefined) => bookingId === '0' || bookingId === '-1';

/** The client of the chat endpoints. */
export class ChatRepository {
  async fetchChatUsers(offset: number): Promise<ChatUsersPage> {
    try {
      const answer = acceptedAnswer(
        await Api.post({ offset: String(offset), limit: String(chatPageSize) }, Api.getChatUsers, true),
      );
      return {
        chatUsers: objectList(answer.data).map((entry) => ChatUser.fromJson(entry)),
        totalItems: total(answer.total, 1),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  async fetchChatMessages(
    bookingId: string | undefined,
    customerId: string | undefined,
    offset: number,
    type: string | undefined,
  ): Promise<ChatMessagesPage> {
    const fields = pruned({
      offset: String(offset),
      limit: String(chatPageSize),
      booking_id: noBooking(bookingId) ? undefined : bookingId,
      type,
      customer_id: customerId,
    });
    try {
      const answer = acceptedAnswer(await Api.post(fields, Api.getChatMessages, true));
      return {
        chatMessages: objectList(answer.data).map((entry) => ChatMessage.fromJsonAPI(entry)),
        totalItems: total(answer.total, 0),
      };
    } catch (error) {
      throw asApiException(error);
    }
  }

  /**
   * Sends one message; answers it as the server stored it. A refusal fails
   * with the server's reason; no answer, or one that cannot be read, fails
   * as an unknown outcome (the server may have stored the message).
   */
  async sendChatMessage(
    bookingId: string,
    files: readonly OutgoingFile[],
    message: string,
    receiverId: string,
    receiverType: string,
    /** Told how much of the attachments has gone out. */
    onUploadProgress?: UploadProgress,
  ): Promise<ChatMessage> {
    try {
      const parameter: JsonMap = {};
      if (receiverId !== '-') parameter.receiver_id = receiverId;
      if (message !== '') parameter.message = message;
      parameter.receiver_type = receiverType;
      if (!noBooking(bookingId)) parameter.booking_id = bookingId;
      files.forEach((file, index) => {
        const name = file.name || fileNameOf(file.path);
        parameter[`attachment[${index}]`] = new FilePart(
          file.path,
          name,
          mediaTypeOf(name) ?? 'application/octet-stream',
        );
      });
      const answer = acceptedAnswer(await Api.post(parameter, Api.sendChatMessage, true, { onUploadProgress }));
      if (!isJsonObject(answer.data)) throw new ModelFormatError('"data" is not a message');
      return ChatMessage.fromJsonAPI(answer.data);
    } catch (error) {
      throw writeFailure(error);
    }
  }
}
