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

  static fromJson(json: Json): CategoryModel {
    return new CategoryModel(
      optionalString(json, 'id'),
      optionalString(json, 'name'),
      optionalString(json, 'slug'),
      optionalString(json, 'parent_id'),
      optionalString(json, 'parent_category_name'),
      optionalString(json, 'category_image'),
      optionalString(json, 'admin_commission'),
      optionalString(json, 'status'),
    );
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      parent_id: this.parentId ?? null,
      parent_category_name: this.parentCategoryName ?? null,
      category_image: this.categoryImage ?? null,
      admin_commission: this.adminCommission ?? null,
      status: this.status ?? null,
    };
  }
}
