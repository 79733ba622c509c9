import { isJsonObject, type Json } from './jsonReaders';

function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** One customer review, as the server's review lists give it. */
export class ReviewsModel {
  id?: string;
  partnerId?: string;
  partnerName?: string;
  /** The reviewer's name. */
  userName?: string;
  /** Address of the reviewer's picture. */
  profileImage?: string;
  userId?: string;
  serviceId?: string;
  /** A number written as text, such as "4" or "4.5". */
  rating?: string;
  comment?: string;
  /** When the rating was given ("yyyy-MM-dd HH:mm:ss", local time). */
  ratedOn?: string;
  rateUpdatedOn?: string;
  serviceName?: string;
  /** Addresses of the photos attached to the review. */
  images: string[] = [];

  static fromJson(json: Json): ReviewsModel {
    const review = new ReviewsModel();
    review.id = optionalText(json, 'id');
    review.partnerId = optionalText(json, 'partner_id');
    review.partnerName = optionalText(json, 'partner_name');
    review.userName = optionalText(json, 'user_name');
    review.profileImage = optionalText(json, 'profile_image');
    review.userId = optionalText(json, 'user_id');
    review.serviceId = optionalText(json, 'service_id');
    review.rating = optionalText(json, 'rating');
    review.comment = optionalText(json, 'comment');
    review.ratedOn = optionalText(json, 'rated_on');
    review.rateUpdatedOn = optionalText(json, 'rate_updated_on');
    review.serviceName = optionalText(json, 'service_name');
    const images = json.images;
    review.images = Array.isArray(images)
      ? images.map((image: unknown) => (isJsonObject(image) ? JSON.stringify(image) : String(image)))
      : [];
    return review;
  }
}
