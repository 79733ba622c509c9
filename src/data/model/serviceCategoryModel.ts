import { optionalString, type Json } from './jsonReaders';

/** One category offered to the service form and the filter. Values are texts or absent. */
export class ServiceCategoryModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly slug?: string,
    readonly parentId?: string,
    readonly parentCategoryName?: string,
    readonly categoryImage?: string,
  ) {}

  static fromJson(json: Json): ServiceCategoryModel {
    return new ServiceCategoryModel(
      optionalString(json, 'id'),
      optionalString(json, 'name'),
      optionalString(json, 'slug'),
      optionalString(json, 'parent_id'),
      optionalString(json, 'parent_category_name'),
      optionalString(json, 'category_image'),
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
    };
  }
}
