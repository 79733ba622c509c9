import { DataOutput, ExtraData } from '@/data/model/dataOutput';
import { isJsonObject, ModelFormatError } from '@/data/model/jsonReaders';
import { RatingsModel } from '@/data/model/ratingsModel';
import { ReviewsModel } from '@/data/model/reviewsModel';
import type { JsonMap } from '@/utils/api';

/** A whole number from the text form of "total"; absent gives 0, and so does text that is no whole number. */
function lenientTotal(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/**
 * Reads an answer of "get_service_ratings": the reviews of "data", the first
 * summary of "ratings" (all "0" when there is none) and "total".
 */
export function readReviewsPage(answer: JsonMap): DataOutput<ReviewsModel, RatingsModel> {
  const data = answer.data;
  const reviews = Array.isArray(data)
    ? data.map((item: unknown, index) => {
        if (!isJsonObject(item)) throw new ModelFormatError(`Reviews answer: item ${index} should be an object`);
        return ReviewsModel.fromJson({ ...item });
      })
    : [];
  const ratings = answer.ratings;
  let summary: Record<string, unknown> = { ...RatingsModel.emptyJson };
  if (Array.isArray(ratings) && ratings.length > 0) {
    const first: unknown = ratings[0];
    if (!isJsonObject(first)) throw new ModelFormatError('Reviews answer: "ratings" should hold an object');
    summary = { ...first };
  }
  return new DataOutput<ReviewsModel, RatingsModel>(
    lenientTotal(answer.total),
    reviews,
    new ExtraData(RatingsModel.fromJson(summary)),
  );
}
