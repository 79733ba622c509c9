import { textForm, type Json } from './jsonReaders';

/** The rating summary of a set of reviews; every value in its text form ("null" when absent). */
export class RatingsModel {
  constructor(
    readonly totalRatings: string,
    /** A decimal number as text. */
    readonly averageRating: string,
    readonly rating5: string,
    readonly rating4: string,
    readonly rating3: string,
    readonly rating2: string,
    readonly rating1: string,
  ) {}

  /** The summary of no ratings at all. */
  static readonly emptyJson: Readonly<Json> = {
    total_ratings: '0',
    average_rating: '0',
    rating_5: '0',
    rating_4: '0',
    rating_3: '0',
    rating_2: '0',
    rating_1: '0',
  };

  static fromJson(json: Json): RatingsModel {
    return new RatingsModel(
      textForm(json, 'total_ratings'),
      textForm(json, 'average_rating'),
      textForm(json, 'rating_5'),
      textForm(json, 'rating_4'),
      textForm(json, 'rating_3'),
      textForm(json, 'rating_2'),
      textForm(json, 'rating_1'),
    );
  }

  toJson(): Json {
    return {
      total_ratings: this.totalRatings,
      average_rating: this.averageRating,
      rating_5: this.rating5,
      rating_4: this.rating4,
      rating_3: this.rating3,
      rating_2: this.rating2,
      rating_1: this.rating1,
    };
  }

  toString(): string {
    return (
      `RatingsModel(totalRatings: ${this.totalRatings}, averageRating: ${this.averageRating}, ` +
      `rating5: ${this.rating5}, rating4: ${this.rating4}, rating3: ${this.rating3}, ` +
      `rating2: ${this.rating2}, rating1: ${this.rating1})`
    );
  }
}
