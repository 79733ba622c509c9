import { AppConfig } from '@/app/config';
import { placeLocationOf, PlacesModel, type PlaceLocation } from '@/data/model/placesModel';
import { Api, ApiException } from '@/utils/api';

/** The address-search service: suggestions for a typed text, and a place's coordinates. */
export class GooglePlaceRepository {
  /** Suggestions for the whole typed text (sent as typed, never trimmed). */
  async searchLocationsFromPlaceAPI(text: string): Promise<PlacesModel> {
    try {
      const answer = await Api.get({ key: AppConfig.placesApiKey, input: text }, Api.placeAPI, false);
      return PlacesModel.fromJson(answer);
    } catch (error) {
      throw new ApiException(error instanceof Error ? error.message : String(error));
    }
  }

  /** The coordinates of a place; the id is sent encoded as a query value. */
  async getPlaceDetailsFromPlaceId(placeId: string): Promise<PlaceLocation> {
    const answer = await Api.get({ key: AppConfig.placesApiKey, placeid: placeId }, Api.placeApiDetails, false);
    return placeLocationOf(answer);
  }
}
