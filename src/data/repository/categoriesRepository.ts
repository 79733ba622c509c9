/*
 * Posts an empty request for the service categories, lets a refused answer fail first, then turns
 * the "data" list into models paired with the answer's total.
 */
import { CategoryModel } from '@/data/model/categoryModel';
import { DataOutput } from '@/data/model/dataOutput';
import { isJsonObject, ModelFormatError } from '@/data/model/jsonReaders';
import { Api } from '@/utils/api';

import { acceptedAnswer } from './serverAnswer';
import { readTextTotal } from './serviceRepository';

/** The marketplace's categories for the categories screen; the first answer is the whole list. */
export class CategoriesRepository {
  async fetchCategories(): Promise<DataOutput<CategoryModel>> {
    const answer = acceptedAnswer(await Api.post({}, Api.getServiceCategories, true));
    const data = answer.data;
    // An empty list passes and yields no categories, while a missing or null "data" throws.
    if (!Array.isArray(data)) throw new ModelFormatError('Categories answer: "data" should be a list');
    const categories = data.map((item: unknown, index) => {
      // One malformed entry fails the whole fetch; the index counts from 0.
      if (!isJsonObject(item)) throw new ModelFormatError(`Categories answer: item ${index} should be an object`);
      return CategoryModel.fromJson(item);
    });
    return new DataOutput(readTextTotal(answer, 'Categories'), categories);
  }
}
