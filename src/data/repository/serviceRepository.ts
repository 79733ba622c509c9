/*
 * Reads and writes the provider's services over `Api.post` and turns the answers into models.
 * Services, taxes and categories share one path: `acceptedAnswer` throws on a refusal, then
 * `readList` converts "data" item by item, and `readTextTotal` supplies the count for services and
 * categories. Saving takes its own path, because it sends files and demands an explicit "error"
 * flag. The class keeps nothing between calls, so the caller tracks the offset.
 */
import type { CreateServiceModel } from '@/data/model/createServiceModel';
import { DataOutput, ExtraData } from '@/data/model/dataOutput';
import { isJsonObject, ModelFormatError, type Json } from '@/data/model/jsonReaders';
import { fileNameOf, mediaTypeOf } from '@/data/model/proofMedia';
import type { RatingsModel } from '@/data/model/ratingsModel';
import type { ReviewsModel } from '@/data/model/reviewsModel';
import { ServiceCategoryModel } from '@/data/model/serviceCategoryModel';
import type { ServiceFilterDataModel } from '@/data/model/serviceFilterDataModel';
import { ServiceModel } from '@/data/model/serviceModel';
import { Taxes } from '@/data/model/taxes';
import { Api, ApiException, errorText, FilePart, type JsonMap, type UploadProgress } from '@/utils/api';

import { readReviewsPage } from './reviewsPage';
import { acceptedAnswer, serverMessageText } from './serverAnswer';

/** The services list steps by ten; the server's own page size for "get_services". */
export const servicesPageSize = 10;

/** The four price bounds of a services page, as received. */
export type ServicePriceBounds = {
  /**
   * The bounds stay `unknown` because nothing here checks them; one that is missing from the
   * answer arrives as null.
   */
  max_price: unknown;
  min_price: unknown;
  min_discount_price: unknown;
  max_discount_price: unknown;
};

export type TaxesAnswer = { taxesDataList: Taxes[]; error: unknown; message: unknown };

/** "total" as text ("0" when absent), read as a whole number; anything else fails the page. */
export function readTextTotal(answer: JsonMap, what: string): number {
  // Only text passes: " 40 " gives 40, while the JSON number 40 throws.
  const total = answer.total ?? '0';
  if (typeof total !== 'string' || !/^[+-]?\d+$/.test(total.trim())) {
    throw new ModelFormatError(`${what} answer: "total" should be a whole number as text`);
  }
  return Number.parseInt(total.trim(), 10);
}

/**
 * `what` only names the answer in error messages. An item that is not an object fails the whole
 * list instead of being skipped, so the result keeps the length and order of "data".
 */
function readList<T>(answer: JsonMap, what: string, read: (item: Json) => T): T[] {
  const data = answer.data;
  if (!Array.isArray(data)) throw new ModelFormatError(`${what} answer: "data" should be a list`);
  return data.map((item: unknown, index) => {
    if (!isJsonObject(item)) throw new ModelFormatError(`${what} answer: item ${index} should be an object`);
    return read(item);
  });
}

function filePart(file: unknown): FilePart {
  if (file instanceof FilePart) return file;
  const path = String(file);
  // A path that yields no name is sent as "file", and a name without a known media type is sent as
  // plain binary.
  const name = fileNameOf(path) || 'file';
  return new FilePart(path, name, mediaTypeOf(name) ?? 'application/octet-stream');
}

/** The provider's services, their taxes and categories, and one service's first reviews. */
export class ServiceRepository {
  /** One page: "offset" alone, "search" alone, or "offset" with the filter's keys. */
  async fetchService({
    offset,
    filter,
    searchQuery,
  }: {
    offset: number;
    filter?: ServiceFilterDataModel;
    searchQuery?: string;
  }): Promise<DataOutput<ServiceModel, ServicePriceBounds>> {
    let parameter: JsonMap = { offset: String(offset) };
    // A search replaces the whole map, so the offset is no longer sent, and even an empty string
    // counts as a search. The filter's keys are merged last and win over an equal key.
    if (searchQuery !== undefined) parameter = { search: searchQuery };
    if (filter) Object.assign(parameter, filter.toMap());
    const answer = acceptedAnswer(await Api.post(parameter, Api.getServices, true));
    const services = readList(answer, 'Services', (item) => ServiceModel.fromJson(item));
    const bounds: ServicePriceBounds = {
      max_price: answer.max_price ?? null,
      min_price: answer.min_price ?? null,
      min_discount_price: answer.min_discount_price ?? null,
      max_discount_price: answer.max_discount_price ?? null,
    };
    return new DataOutput(readTextTotal(answer, 'Services'), services, new ExtraData(bounds));
  }

  /** Creates or (with a service id) edits a service; answers the saved service. */
  async createService(model: CreateServiceModel, onUploadProgress?: UploadProgress): Promise<ServiceModel> {
    try {
      const parameter: JsonMap = model.toJson();
      const image = parameter.image;
      // An empty or absent image stays as `toJson` gave it; only a path or a ready `FilePart`
      // becomes an upload.
      if (image instanceof FilePart || (typeof image === 'string' && image !== '')) parameter.image = filePart(image);
      for (const key of ['other_images', 'files'] as const) {
        const paths = parameter[key];
        // The list key is removed and each entry gets an indexed key of its own: `files` with two
        // paths becomes `files[0]` and `files[1]`. A value that is not a list is dropped entirely.
        delete parameter[key];
        if (!Array.isArray(paths)) continue;
        paths.forEach((path: unknown, index) => {
          parameter[`${key}[${index}]`] = filePart(path);
        });
      }
      const answer = await Api.post(parameter, Api.manageService, true, { onUploadProgress });
      // Stricter than `acceptedAnswer`, which lets a missing flag pass: a save counts as done only
      // when the server says so with a boolean.
      if (typeof answer.error !== 'boolean') throw new ModelFormatError('Save service answer: "error" is missing');
      if (answer.error) throw new ApiException(serverMessageText(answer.message));
      const data = answer.data;
      // The saved service is the first entry of "data"; an empty list leaves this undefined, which
      // fails just below.
      const first: unknown = Array.isArray(data) ? data[0] : undefined;
      if (!isJsonObject(first)) throw new ModelFormatError('Save service answer: "data" holds no service');
      return ServiceModel.fromJson(first);
    } catch (error) {
      // A refusal thrown above keeps the server's message; other errors are wrapped, so callers
      // deal with one error type.
      if (error instanceof ApiException) throw error;
      throw new ApiException(errorText(error));
    }
  }

  /**
   * Deletes a service. A refusal ("error" true) fails with the server's
   * message instead of passing for a success.
   */
  async deleteService(id: number): Promise<void> {
    acceptedAnswer(await Api.post({ service_id: String(id) }, Api.deleteService, true));
  }

  async fetchTaxes(): Promise<TaxesAnswer> {
    const answer = acceptedAnswer(await Api.post({}, Api.getTaxes, true));
    const taxes = readList(answer, 'Taxes', (item) => Taxes.fromJson(item));
    // A refusal has already thrown by now, so `error` and `message` come from an accepted answer
    // and are passed on unread.
    return { taxesDataList: taxes, error: answer.error, message: answer.message };
  }

  async fetchCategories(): Promise<DataOutput<ServiceCategoryModel>> {
    const answer = acceptedAnswer(await Api.post({}, Api.getServiceCategories, true));
    const categories = readList(answer, 'Categories', (item) => ServiceCategoryModel.fromJson(item));
    return new DataOutput(readTextTotal(answer, 'Categories'), categories);
  }

  /** The first ten reviews of one service with its rating summary. */
  async fetchReviews(serviceId: number): Promise<DataOutput<ReviewsModel, RatingsModel>> {
    const answer = await Api.post(
      { service_id: String(serviceId), offset: '0', limit: '10' },
      Api.getServiceRatings,
      true,
    );
    return readReviewsPage(acceptedAnswer(answer));
  }
}
