import { optionalString, type Json } from './jsonReaders';

/**
 * One customer review, as the server's review lists give it. Every value is
 * a text or absent; a value of another kind fails the page that carries it.
 */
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
  /** Addresses of the photos attached to the review (empty for an empty review). */
  images: string[] = [];

  static fromJson(json: Json): ReviewsModel {
    const review = new ReviewsModel();
    review.id = optionalString(json, 'id');
    review.partnerId = optionalString(json, 'partner_id');
    review.partnerName = optionalString(json, 'partner_name');
    review.userName = optionalString(json, 'user_name');
    review.profileImage = optionalString(json, 'profile_image');
    review.userId = optionalString(json, 'user_id');
    review.serviceId = optionalString(json, 'service_id');
    review.rating = optionalString(json, 'rating');
    review.comment = optionalString(json, 'comment');
    review.ratedOn = optionalString(json, 'rated_on');
    review.rateUpdatedOn = optionalString(json, 'rate_updated_on');
    review.serviceName = optionalString(json, 'service_name');
    const images = json.images;
    review.images = Array.isArray(images)
      ? images.map((image: unknown) =>
          typeof image === 'object' && image !== null ? JSON.stringify(image) : String(image),
        )
      : [];
    return review;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      partner_id: this.partnerId ?? null,
      partner_name: this.partnerName ?? null,
      user_name: this.userName ?? null,
      profile_image: this.profileImage ?? null,
      user_id: this.userId ?? null,
      service_id: this.serviceId ?? null,
      rating: this.rating ?? null,
      comment: this.comment ?? null,
      rated_on: this.ratedOn ?? null,
      rate_updated_on: this.rateUpdatedOn ?? null,
      images: [...this.images],
      service_name: this.serviceName ?? null,
    };
  }
}
