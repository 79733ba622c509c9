import { isJsonObject, ModelFormatError } from '@/data/model/jsonReaders';
import { ApiException, isRefusal, OutcomeUnknownException, unreadableAnswerKey, type JsonMap } from '@/utils/api';

/** A value's text form as the server's messages print it: a list's items in brackets, no quotes. */
export function printedValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(printedValue).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${printedValue(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * A server "message" as one text to show: a text as it is; the values of a
 * map (field messages) or the items of a list joined by `separator`; any
 * other value in its text form. Nothing, or only blanks, gives
 * "somethingWentWrong", so a refusal never shows an empty text.
 */
export function serverMessageText(message: unknown, separator = ', '): string {
  let text: string;
  if (message === undefined || message === null) text = '';
  else if (typeof message === 'string') text = message;
  else if (Array.isArray(message)) text = message.map(printedValue).join(separator);
  else if (isJsonObject(message)) text = Object.values(message).map(printedValue).join(separator);
  else text = printedValue(message);
  return text.trim() === '' ? 'somethingWentWrong' : text;
}

/**
 * The reason of a refusal ("error" set), or undefined for an answer that was
 * not refused. A missing flag is no refusal.
 */
export function refusalReason(answer: JsonMap, separator?: string): string | undefined {
  return isRefusal(answer, { absentMeansSuccess: true }) ? serverMessageText(answer.message, separator) : undefined;
}

/**
 * Fails with the server's own reason when the answer is a refusal, before
 * anything else of it is read: a refusal carries no data, so reading it would
 * only report it as unreadable (or worse, as an empty success).
 */
export function acceptedAnswer(answer: JsonMap, separator?: string): JsonMap {
  const reason = refusalReason(answer, separator);
  if (reason !== undefined) throw new ApiException(reason);
  return answer;
}

/**
 * A write's failure as its caller should see it. An answer that came but
 * could not be read says no more about whether the write was applied than no
 * answer at all, so it is an unknown outcome too; a refusal or another
 * failure of the server client stays as it is; anything else (a file that
 * cannot be read) is "somethingWentWrong".
 */
export function writeFailure(error: unknown): ApiException {
  if (error instanceof OutcomeUnknownException) return error;
  if (error instanceof ModelFormatError) return new OutcomeUnknownException(unreadableAnswerKey);
  if (error instanceof ApiException) {
    return error.errorMessage === unreadableAnswerKey ? new OutcomeUnknownException(unreadableAnswerKey) : error;
  }
  return new ApiException('somethingWentWrong');
}
