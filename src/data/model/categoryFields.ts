import { optionalString, type Json } from './jsonReaders';

/** The fields every category record of the server carries, in the order of the models' constructors. */
type CategoryFieldValues = [
  id: string | undefined,
  name: string | undefined,
  slug: string | undefined,
  parentId: string | undefined,
  parentCategoryName: string | undefined,
  categoryImage: string | undefined,
];

type CategoryFields = {
  readonly id?: string;
  readonly name?: string;
  readonly slug?: string;
  readonly parentId?: string;
  readonly parentCategoryName?: string;
  readonly categoryImage?: string;
};

/** Reads the shared category fields; values are texts or absent (another kind fails the read). */
export function readCategoryFields(json: Json): CategoryFieldValues {
  return [
    optionalString(json, 'id'),
    optionalString(json, 'name'),
    optionalString(json, 'slug'),
    optionalString(json, 'parent_id'),
    optionalString(json, 'parent_category_name'),
    optionalString(json, 'category_image'),
  ];
}

/** The shared category fields as the server names them, absent ones as null. */
export function categoryFieldsJson(category: CategoryFields): Json {
  return {
    id: category.id ?? null,
    name: category.name ?? null,
    slug: category.slug ?? null,
    parent_id: category.parentId ?? null,
    parent_category_name: category.parentCategoryName ?? null,
    category_image: category.categoryImage ?? null,
  };
}
