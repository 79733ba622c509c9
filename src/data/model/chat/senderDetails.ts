/*
 * Reads and writes a message's sender under the same keys, so one reader serves server, push and
 * stored data.
 */
import type { Json } from '../jsonReaders';
import { chatText, chatWholeNumber } from './chatValues';

/** The sender of a message as the server describes it. */
export class SenderDetails {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly profile: string,
    readonly role: string,
  ) {}

  static readonly empty = new SenderDetails(0, '', '', '');

  static fromJson(json: Json): SenderDetails {
    // An absent id gives 0 and "12" gives 12, but a text such as "12a" throws, which fails the
    // message being read.
    return new SenderDetails(
      chatWholeNumber(json.id),
      chatText(json.username, ''),
      chatText(json.image, ''),
      chatText(json.role, ''),
    );
  }

  toJson(): Json {
    return { id: this.id, username: this.name, image: this.profile, role: this.role };
  }

  toString(): string {
    return `SenderDetails(id: ${this.id}, name: ${this.name}, profile: ${this.profile}, role: ${this.role})`;
  }
}
