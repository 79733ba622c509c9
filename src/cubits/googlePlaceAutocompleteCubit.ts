import { PlacesModel } from '@/data/model/placesModel';
import { GooglePlaceRepository } from '@/data/repository/googlePlaceRepository';

import { Cubit } from './cubit';

export type GooglePlaceAutocompleteState =
  | { readonly kind: 'GooglePlaceAutocompleteInitial' }
  | { readonly kind: 'GooglePlaceAutocompleteInProgress' }
  | { readonly kind: 'GooglePlaceAutocompleteSuccess'; readonly places: PlacesModel }
  | { readonly kind: 'GooglePlaceAutocompleteFail' };

/**
 * The place search of the location sheet. Each search or clear starts a new
 * generation: the answer of an older search that arrives late is dropped, so
 * the list always belongs to the text searched last.
 */
export class GooglePlaceAutocompleteCubit extends Cubit<GooglePlaceAutocompleteState> {
  private generation = 0;
  private clearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly repository: GooglePlaceRepository = new GooglePlaceRepository()) {
    super({ kind: 'GooglePlaceAutocompleteInitial' });
  }

  async searchLocationFromPlacesAPI(text: string): Promise<void> {
    const generation = ++this.generation;
    this.cancelClear();
    this.emit({ kind: 'GooglePlaceAutocompleteInProgress' });
    try {
      const places = await this.repository.searchLocationsFromPlaceAPI(text);
      if (generation === this.generation) this.emit({ kind: 'GooglePlaceAutocompleteSuccess', places });
    } catch {
      // The sheet shows nothing below the field for a failed search.
      if (generation === this.generation) this.emit({ kind: 'GooglePlaceAutocompleteFail' });
    }
  }

  /** Back to the start: an empty result at once, then (a moment later) the initial state. */
  clearCubit(): void {
    this.generation++;
    this.cancelClear();
    this.emit({ kind: 'GooglePlaceAutocompleteSuccess', places: new PlacesModel() });
    this.clearTimer = setTimeout(() => {
      this.clearTimer = undefined;
      this.emit({ kind: 'GooglePlaceAutocompleteInitial' });
    }, 0);
  }

  override close(): void {
    this.cancelClear();
    super.close();
  }

  private cancelClear(): void {
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
    this.clearTimer = undefined;
  }
}
