// The address-search service's stand-in: autocomplete and place details, by GET with the API key
// in "key", answered as that service does (its own "status" values, no "error" field).

/** The only key the stand-in accepts (SANDBOX_PLACES_KEY overrides it). */
export const PLACES_KEY = process.env.SANDBOX_PLACES_KEY || 'sandbox-places-key';

/**
 * handlePlaces cuts this many characters off the path without checking them, so callers should
 * pass only paths that begin with it. The closing slash belongs to it, which leaves the service
 * name at the start of the rest.
 */
export const PLACES_PREFIX = '/maps/api/place/';

interface SeededPlace {
  placeId: string;
  description: string;
  main: string;
  secondary: string;
  lat: number;
  lng: number;
  /** The city, answered as the "locality" address component of the details. */
  locality: string;
}

/**
 * Parts of a description must be separated by ", ", because prediction splits on that to build the
 * terms. One entry has "/", "?" and "&" in its id, so it is found only when the client encodes the
 * id in its query; its description also contains markup and a link, to be shown as plain text.
 */
export const SEEDED_PLACES: readonly SeededPlace[] = [
  {
    placeId: 'ChIJ-addis-ababa',
    description: 'Addis Ababa, Ethiopia',
    main: 'Addis Ababa',
    secondary: 'Ethiopia',
    lat: 9.03,
    lng: 38.74,
    locality: 'Addis Ababa',
  },
  {
    placeId: 'ChIJ-addis-bole',
    description: 'Bole, Addis Ababa, Ethiopia',
    main: 'Bole',
    secondary: 'Addis Ababa, Ethiopia',
    lat: 8.9806034,
    lng: 38.7577605,
    locality: 'Addis Ababa',
  },
  {
    placeId: 'ChIJ-adelaide/CBD?x=1&y=2',
    description: 'Adelaide <b>CBD</b>, South Australia, https://example.test/adelaide',
    main: 'Adelaide',
    secondary: 'South Australia',
    lat: -34.9284989,
    lng: 138.6007456,
    locality: 'Adelaide',
  },
  {
    placeId: 'ChIJ-austin',
    description: 'Austin, TX, USA',
    main: 'Austin',
    secondary: 'TX, USA',
    lat: 30.267153,
    lng: -97.7430608,
    locality: 'Austin',
  },
  {
    placeId: 'ChIJ-lyon',
    description: 'Lyon, France',
    main: 'Lyon',
    secondary: 'France',
    lat: 45.764043,
    lng: 4.835659,
    locality: 'Lyon',
  },
];

/**
 * The outer status is 200 in each answer built here, failures included. The outcome is in the
 * status inside the body.
 */
export interface PlacesAnswer {
  status: number;
  body: Record<string, unknown>;
}

function prediction(place: SeededPlace, input: string): Record<string, unknown> {
  // Position of the first match in the description, ignoring case; "addis" in "Bole, Addis Ababa,
  // Ethiopia" is at 6.
  const at = place.description.toLowerCase().indexOf(input.toLowerCase());
  // A term's offset is the length of the parts before it, joined again, plus 2 for the separator
  // that follows them. "Bole, Addis Ababa, Ethiopia" gives 0, 6 and 19.
  return {
    description: place.description,
    place_id: place.placeId,
    reference: place.placeId,
    matched_substrings: at >= 0 ? [{ length: input.length, offset: at }] : [],
    structured_formatting: { main_text: place.main, secondary_text: place.secondary },
    terms: place.description.split(', ').map((value, index, all) => ({
      offset: all.slice(0, index).join(', ').length + (index > 0 ? 2 : 0),
      value,
    })),
    types: ['locality', 'political', 'geocode'],
  };
}

/** Answers a request under /maps/api/place/, or undefined for a path it does not serve. */
export function handlePlaces(path: string, query: URLSearchParams): PlacesAnswer | undefined {
  // Trailing slashes are dropped, so "autocomplete/json/" is served like "autocomplete/json".
  const service = path.slice(PLACES_PREFIX.length).replace(/\/+$/, '');
  if (service !== 'autocomplete/json' && service !== 'details/json') return undefined;
  // A missing key reads as null and is denied like a wrong one. Unknown paths have already
  // returned undefined, whatever their key.
  if (query.get('key') !== PLACES_KEY) {
    return {
      status: 200,
      body: { error_message: 'The provided API key is invalid.', predictions: [], status: 'REQUEST_DENIED' },
    };
  }
  if (service === 'autocomplete/json') {
    const input = query.get('input') ?? '';
    if (input === '') return { status: 200, body: { predictions: [], status: 'INVALID_REQUEST' } };
    const words = input.trim().toLowerCase();
    // A place matches when one word of its description starts with the input, ignoring case: "ad"
    // finds both Addis Ababa entries and Adelaide. Results keep the order of the seeded list.
    const found = SEEDED_PLACES.filter((place) =>
      place.description
        .toLowerCase()
        .split(/[\s,]+/)
        .some((word) => word.startsWith(words)),
    );
    return {
      status: 200,
      body: {
        predictions: found.map((place) => prediction(place, input.trim())),
        status: found.length ? 'OK' : 'ZERO_RESULTS',
      },
    };
  }
  // The parameter name is all lower case, and the id must match exactly, including case. A missing
  // one becomes "", which no seeded place has, so the answer is NOT_FOUND.
  const placeId = query.get('placeid') ?? '';
  const place = SEEDED_PLACES.find((entry) => entry.placeId === placeId);
  if (!place) return { status: 200, body: { status: 'NOT_FOUND' } };
  // The main name is sent as the sublocality and the city as the locality. For Bole these are
  // "Bole" and "Addis Ababa"; for Austin both are the same.
  return {
    status: 200,
    body: {
      result: {
        place_id: place.placeId,
        formatted_address: place.description,
        address_components: [
          { long_name: place.main, short_name: place.main, types: ['sublocality', 'political'] },
          { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
        ],
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
      status: 'OK',
    },
  };
}
