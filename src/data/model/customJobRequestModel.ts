import { isJsonObject, ModelFormatError, type Json } from './jsonReaders';

/** A JSON value as text, whatever its type; absent or null gives no value. */
function textOrNone(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One open job request a customer posted. */
export class CustomJobRequestModel {
  constructor(
    /** Sent back as "request_id" with a bid. */
    readonly id?: string,
    readonly categoryName?: string,
    readonly serviceTitle?: string,
    readonly description?: string,
    readonly username?: string,
    readonly firstName?: string,
    readonly lastName?: string,
  ) {}

  /** First and last name; else the user name; else "". */
  get customerName(): string {
    const fullName = `${this.firstName ?? ''} ${this.lastName ?? ''}`.trim();
    if (fullName !== '') return fullName;
    return this.username ?? '';
  }

  static fromJson(json: unknown): CustomJobRequestModel {
    if (!isJsonObject(json)) {
      throw new ModelFormatError(`Job request: an object was expected but got ${JSON.stringify(json) ?? 'nothing'}`);
    }
    return new CustomJobRequestModel(
      textOrNone(json, 'id'),
      textOrNone(json, 'category_name'),
      textOrNone(json, 'service_title'),
      textOrNone(json, 'description'),
      textOrNone(json, 'username'),
      textOrNone(json, 'first_name'),
      textOrNone(json, 'last_name'),
    );
  }
}
