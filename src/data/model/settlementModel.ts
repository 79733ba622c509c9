import { optionalString, type Json } from './jsonReaders';

/** One settlement the marketplace made with the provider. */
export class SettlementModel {
  constructor(
    readonly message: string | undefined,
    /** "yyyy-MM-dd"; "" when the server sent none. */
    readonly date: string,
    /** A decimal number that may hold ","; absent when the server sent none. */
    readonly amount: string | undefined,
    readonly status: string | undefined,
  ) {}

  /** Fails when a key holds anything but a text or null ("id" and "provider_id" are checked, not kept). */
  static fromJson(json: Json): SettlementModel {
    optionalString(json, 'id');
    optionalString(json, 'provider_id');
    return new SettlementModel(
      optionalString(json, 'message'),
      optionalString(json, 'date') ?? '',
      optionalString(json, 'amount'),
      optionalString(json, 'status'),
    );
  }
}
