/*
 * Reads the address-search service's answers into typed values: suggestions through
 * `PlacesModel.fromJson`, one place's coordinates through `placeLocationOf`. Suggestions are read
 * leniently, and their nested lists go through `listOf`, which hands the object entries to the
 * matching `fromJson`. The `toJson` methods write the same key names, so their result can be read
 * again. `placeLocationOf` is strict and throws a `ModelFormatError` when there are no usable
 * coordinates.
 */
import { isJsonObject, ModelFormatError, type Json } from './jsonReaders';

// The address-search service's autocomplete answer. Every field may be absent;
// texts are shown only as plain text, never as links or markup.

function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // Numbers are turned into text rather than refused, so a `lat` of 12.5 and one of "12.5" both
  // end up as "12.5".
  return typeof value === 'string' ? value : String(value);
}

function integer(json: Json, key: string): number | undefined {
  const value = json[key];
  // A number sent as text is not converted: "3" gives undefined, as do NaN and infinite values.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Absent or null stays undefined, distinct from an empty list; any other non-list value throws.
 * `read` arrives detached from its class, so a `fromJson` passed here must name its class instead
 * of using `this`.
 */
function listOf<T>(json: Json, key: string, read: (entry: Json) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ModelFormatError(`"${key}" is not a list`);
  // Entries that are not objects are dropped first, because `read` looks up keys on each one: an
  // object, a null and a text give one result.
  return value.filter(isJsonObject).map(read);
}

export class MatchedSubstrings {
  constructor(
    readonly length?: number,
    readonly offset?: number,
  ) {}

  static fromJson(json: Json): MatchedSubstrings {
    return new MatchedSubstrings(integer(json, 'length'), integer(json, 'offset'));
  }

  toJson(): Json {
    return { length: this.length ?? null, offset: this.offset ?? null };
  }
}

export class Terms {
  constructor(
    readonly offset?: number,
    readonly value?: string,
  ) {}

  static fromJson(json: Json): Terms {
    return new Terms(integer(json, 'offset'), text(json, 'value'));
  }

  toJson(): Json {
    return { offset: this.offset ?? null, value: this.value ?? null };
  }
}

export class StructuredFormatting {
  constructor(
    readonly mainText?: string,
    readonly secondaryText?: string,
  ) {}

  static fromJson(json: Json): StructuredFormatting {
    return new StructuredFormatting(text(json, 'main_text'), text(json, 'secondary_text'));
  }

  toJson(): Json {
    return { main_text: this.mainText ?? null, secondary_text: this.secondaryText ?? null };
  }
}

export class Prediction {
  description?: string;
  id?: string;
  matchedSubstrings?: MatchedSubstrings[];
  placeId?: string;
  reference?: string;
  structuredFormatting?: StructuredFormatting;
  terms?: Terms[];
  types?: string[];
  lat?: string;
  lng?: string;

  static fromJson(json: Json): Prediction {
    const prediction = new Prediction();
    prediction.description = text(json, 'description');
    prediction.id = text(json, 'id');
    prediction.matchedSubstrings = listOf(json, 'matched_substrings', MatchedSubstrings.fromJson);
    prediction.placeId = text(json, 'place_id');
    prediction.reference = text(json, 'reference');
    const formatting = json.structured_formatting;
    prediction.structuredFormatting = isJsonObject(formatting) ? StructuredFormatting.fromJson(formatting) : undefined;
    prediction.terms = listOf(json, 'terms', Terms.fromJson);
    const types = json.types;
    // Unlike the lists read by `listOf`, a `types` value that is not a list is ignored instead of
    // failing the whole answer.
    prediction.types = Array.isArray(types) ? types.filter((type) => typeof type === 'string') : undefined;
    prediction.lat = text(json, 'lat');
    prediction.lng = text(json, 'lng');
    return prediction;
  }

  toJson(): Json {
    const json: Json = {
      description: this.description ?? null,
      id: this.id ?? null,
      place_id: this.placeId ?? null,
      reference: this.reference ?? null,
      types: this.types ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
    };
    // These nested keys are left out when absent, whereas the plain fields above are written as
    // null; `fromJson` reads both as undefined. An empty list is still written.
    if (this.matchedSubstrings) json.matched_substrings = this.matchedSubstrings.map((entry) => entry.toJson());
    if (this.structuredFormatting) json.structured_formatting = this.structuredFormatting.toJson();
    if (this.terms) json.terms = this.terms.map((entry) => entry.toJson());
    return json;
  }
}

export class PlacesModel {
  constructor(
    readonly predictions?: Prediction[],
    readonly status?: string,
  ) {}

  static fromJson(json: Json): PlacesModel {
    return new PlacesModel(listOf(json, 'predictions', Prediction.fromJson), text(json, 'status'));
  }

  toJson(): Json {
    const json: Json = { status: this.status ?? null };
    if (this.predictions) json.predictions = this.predictions.map((entry) => entry.toJson());
    return json;
  }
}

/**
 * A place from the details answer: its coordinates ("result" → "geometry" →
 * "location"), its "formatted_address" and its city (the long name of the
 * "locality" address component); either text is "" when the answer has none.
 */
export type PlaceLocation = {
  readonly lat: number;
  readonly lng: number;
  readonly address: string;
  readonly city: string;
};

function localityOf(components: unknown): string {
  if (!Array.isArray(components)) return '';
  for (const component of components) {
    if (!isJsonObject(component) || !Array.isArray(component.types)) continue;
    // A locality without a text `long_name` is passed over and the search goes on; the first full
    // match wins.
    if (component.types.includes('locality') && typeof component.long_name === 'string') {
      return component.long_name.trim();
    }
  }
  return '';
}

export function placeLocationOf(answer: Json): PlaceLocation {
  const result = answer.result;
  // Each step yields undefined when the level above is not an object, so a gap anywhere in the
  // chain ends in the single check on `location`.
  const geometry = isJsonObject(result) ? result.geometry : undefined;
  const location = isJsonObject(geometry) ? geometry.location : undefined;
  if (!isJsonObject(location)) throw new ModelFormatError('The place has no location');
  const { lat, lng } = location;
  // Text coordinates such as "12.9" are refused, not converted. The finite check matters too,
  // because JSON.parse reads a number like 1e999 as Infinity.
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new ModelFormatError('The place location has no numbers');
  }
  // The cast holds because `location` can only be an object if `result` was one.
  const place = result as Json;
  const address = typeof place.formatted_address === 'string' ? place.formatted_address.trim() : '';
  return { lat, lng, address, city: localityOf(place.address_components) };
}
