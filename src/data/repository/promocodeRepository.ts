/*
 * Lists, saves and deletes promo codes through `Api.post`. Each answer goes through
 * `acceptedAnswer` first, so a refusal throws with the server's reason before its fields are read.
 * Listing then checks the shape itself, and one malformed item fails the whole page.
 */
import { DataOutput } from '@/data/model/dataOutput';
import { isJsonObject, ModelFormatError } from '@/data/model/jsonReaders';
import { PromocodeModel, type CreatePromocodeModel } from '@/data/model/promocodeModel';
import { Api, type UploadProgress } from '@/utils/api';

import { acceptedAnswer } from './serverAnswer';

export const promocodesPageSize = 10;

/** The provider's promo codes on the server. */
export class PromocodeRepository {
  async fetchPromocodes(offset: number): Promise<DataOutput<PromocodeModel>> {
    const answer = acceptedAnswer(
      await Api.post({ limit: String(promocodesPageSize), offset: String(offset) }, Api.getPromocodes, true),
    );
    const data = answer.data;
    if (!Array.isArray(data)) throw new ModelFormatError('Promo codes answer: "data" is not a list');
    const promocodes = data.map((item: unknown, index) => {
      if (!isJsonObject(item)) throw new ModelFormatError(`Promo codes answer: item ${index} is not an object`);
      return PromocodeModel.fromJson({ ...item });
    });
    // An absent total counts as "0", but a JSON number is refused: the text "25" gives 25, while a
    // bare 25 throws.
    const totalText = answer.total ?? '0';
    if (typeof totalText !== 'string' || !/^[+-]?\d+$/.test(totalText.trim())) {
      throw new ModelFormatError('Promo codes answer: "total" is not a whole number');
    }
    // `parseInt` skips leading blanks, so the untrimmed text still works: " 12 " gives 12.
    return new DataOutput(Number.parseInt(totalText, 10), promocodes);
  }

  /** Creates or changes a promo code; answers the answer's "data". */
  async createPromocode(model: CreatePromocodeModel, onUploadProgress?: UploadProgress): Promise<unknown> {
    const answer = acceptedAnswer(await Api.post(model.toJson(), Api.managePromocode, true, { onUploadProgress }));
    return answer.data;
  }

  async deletePromocode(id: number): Promise<void> {
    // The answer's content is dropped; the check only turns a refusal into an exception.
    acceptedAnswer(await Api.post({ promo_id: String(id) }, Api.deletePromocode, true));
  }
}
