import { categoryFieldsJson, readCategoryFields } from './categoryFields';
import type { Json } from './jsonReaders';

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
    return new ServiceCategoryModel(...readCategoryFields(json));
  }

  toJson(): Json {
    return categoryFieldsJson(this);
  }
}
