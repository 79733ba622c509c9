/*
 * Reads a server category into an object with read-only fields and writes it back under the
 * server's keys. The fields shared with other category records are handled by `categoryFields`;
 * commission and status are added here.
 */
import { categoryFieldsJson, readCategoryFields } from './categoryFields';
import { optionalString, type Json } from './jsonReaders';

/** One marketplace category, as the categories screen shows it. Values are texts or absent. */
export class CategoryModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly slug?: string,
    readonly parentId?: string,
    readonly parentCategoryName?: string,
    readonly categoryImage?: string,
    readonly adminCommission?: string,
    /** "1" active, "0" not active. */
    readonly status?: string,
  ) {}

  /**
   * The spread fills the first six constructor parameters by position, so their order must match
   * the tuple from `readCategoryFields`.
   */
  static fromJson(json: Json): CategoryModel {
    return new CategoryModel(
      ...readCategoryFields(json),
      optionalString(json, 'admin_commission'),
      optionalString(json, 'status'),
    );
  }

  toJson(): Json {
    return {
      ...categoryFieldsJson(this),
      admin_commission: this.adminCommission ?? null,
      status: this.status ?? null,
    };
  }
}
