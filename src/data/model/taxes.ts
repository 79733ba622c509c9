import { optionalString, type Json } from './jsonReaders';

/** One tax the provider may attach to a service. Values are texts or absent. */
export class Taxes {
  constructor(
    readonly id?: string,
    readonly title?: string,
    /** The rate as text, such as "18". */
    readonly percentage?: string,
  ) {}

  static fromJson(json: Json): Taxes {
    return new Taxes(optionalString(json, 'id'), optionalString(json, 'title'), optionalString(json, 'percentage'));
  }

  toJson(): Json {
    return { id: this.id ?? null, title: this.title ?? null, percentage: this.percentage ?? null };
  }
}
