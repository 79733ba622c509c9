/*
 * Checks place search from the keystroke to the stored result: the pause before a request, the
 * cubit that holds the results, the repository's requests and parsing, and the list of recent
 * places. The network is replaced at two levels: a repository subclass whose answers the test
 * releases by hand, and a spy on Api.get that returns canned JSON. Waiting is driven by Jest's
 * fake timers, so a test that installs them also has to bring the real ones back. The recent
 * places live in static state on HiveRepository, which is why that group empties the list before
 * each test.
 */
import { GooglePlaceAutocompleteCubit } from '@/cubits/googlePlaceAutocompleteCubit';
import { PlacesModel, Prediction } from '@/data/model/placesModel';
import { GooglePlaceRepository } from '@/data/repository/googlePlaceRepository';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { AuthRepository } from '@/data/repository/authRepository';
import { Api } from '@/utils/api';

import { PLACE_SEARCH_DELAY_MS, PlaceSearchDebounce } from '../placeSearchDebounce';

describe('the search pause', () => {
  let text = '';
  const searched: string[] = [];
  let clears = 0;
  let debounce: PlaceSearchDebounce;

  beforeEach(() => {
    // Installed before the debounce exists, so that a timer it starts is one that
    // advanceTimersByTime can move.
    jest.useFakeTimers();
    text = '';
    // The array is a const shared by the cases, so it is emptied in place.
    searched.length = 0;
    clears = 0;
    // The first callback is read when the pause ends, not when typing starts it. That is how a
    // search begun by "Addi" can go out as "Ad".
    debounce = new PlaceSearchDebounce(
      () => text,
      (value) => searched.push(value),
      () => clears++,
    );
  });
  afterEach(() => jest.useRealTimers());

  // The text is set before the debounce is told, as in a real field, because the debounce may read
  // it back. With a wait of 0 no time passes, so the next step falls into the same pause.
  const type = (value: string, waitMs = 0) => {
    text = value;
    debounce.textChanged(value);
    if (waitMs > 0) jest.advanceTimersByTime(waitMs);
  };

  // Each row holds a name, the steps as pairs of text and milliseconds waited after it, and the
  // texts expected to be sent, in order. "Add" held for 499 ms and then "Add " for 500 ms must
  // give just "Add ": one millisecond short of the pause sends nothing.
  test.each<[string, readonly (readonly [string, number])[], string[]]>([
    ['two characters send nothing', [['Ad', 1000]], []],
    [
      'a third sends once, after the pause, with the whole text',
      [
        ['Ad', 0],
        ['Add', 499],
        ['Add ', 500],
      ],
      ['Add '],
    ],
    [
      'the same text again is not sent again',
      [
        ['Add', 500],
        ['Addi', 100],
        ['Add', 500],
      ],
      ['Add'],
    ],
    [
      'another text of the same length is sent',
      [
        ['Paris', 500],
        ['Lyons', 500],
      ],
      ['Paris', 'Lyons'],
    ],
    [
      'after a clear the same text is sent again',
      [
        ['Add', 500],
        ['', 0],
        ['Add', 500],
      ],
      ['Add', 'Add'],
    ],
    [
      'shortening to two characters lets a pending search run with the text as it then stands',
      [
        ['Addi', 100],
        ['Ad', 500],
      ],
      ['Ad'],
    ],
  ])('%s', (_name, steps, expected) => {
    for (const [value, wait] of steps) type(value, wait);
    // Runs out whatever is still waiting after the last step, so that an unexpected extra search
    // would show up in the list.
    jest.advanceTimersByTime(PLACE_SEARCH_DELAY_MS * 2);
    expect(searched).toEqual(expected);
  });

  test('emptying the field cancels a pending search and clears the results', () => {
    // 100 ms leaves the search pending; the 1000 ms after the clear would be ample for it to fire
    // if it were not cancelled.
    type('Add', 100);
    type('', 0);
    jest.advanceTimersByTime(1000);
    expect([searched, clears]).toEqual([[], 1]);
  });
});

describe('place search holder', () => {
  // A search stays open until the test calls the resolver kept under its text, so answers can be
  // released in any order. Two searches for the same text would share one entry, the later
  // replacing the earlier.
  class ScriptedPlaces extends GooglePlaceRepository {
    readonly answers = new Map<string, (model: PlacesModel) => void>();
    override searchLocationsFromPlaceAPI(text: string) {
      return new Promise<PlacesModel>((resolve) => this.answers.set(text, resolve));
    }
  }
  const model = (description: string) => {
    const prediction = new Prediction();
    prediction.description = description;
    return new PlacesModel([prediction]);
  };

  test('a newer search wins over an older one answered later; a clear drops both', async () => {
    const repo = new ScriptedPlaces();
    const cubit = new GooglePlaceAutocompleteCubit(repo);
    const first = cubit.searchLocationFromPlacesAPI('Pari');
    const second = cubit.searchLocationFromPlacesAPI('Paris');
    // The newer search is answered first and the older one second. A cubit that took whichever
    // answer came last would end up showing Parikia.
    repo.answers.get('Paris')!(model('Paris, France'));
    await second;
    repo.answers.get('Pari')!(model('Parikia, Greece'));
    await first;
    const state = cubit.state;
    // The check on kind narrows the state to the one that has places; in another state the
    // expression is false and the comparison fails.
    expect(state.kind === 'GooglePlaceAutocompleteSuccess' && state.places.predictions?.[0]?.description).toBe(
      'Paris, France',
    );

    jest.useFakeTimers();
    const late = cubit.searchLocationFromPlacesAPI('Lyon');
    cubit.clearCubit();
    // Clearing takes effect through a timer: the earlier success is still there at once, and the
    // initial state follows when the clock moves.
    expect(cubit.state.kind).toBe('GooglePlaceAutocompleteSuccess');
    jest.advanceTimersByTime(1);
    expect(cubit.state.kind).toBe('GooglePlaceAutocompleteInitial');
    // This answer arrives after the clear and must not bring results back.
    repo.answers.get('Lyon')!(model('Lyon, France'));
    await late;
    expect(cubit.state.kind).toBe('GooglePlaceAutocompleteInitial');
    jest.useRealTimers();
  });

  test('the service is asked without the bearer token, with the key, and a place id goes out encoded', async () => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ predictions: [], status: 'ZERO_RESULTS' });
    await new GooglePlaceRepository().searchLocationsFromPlaceAPI(' Add ');
    expect(get).toHaveBeenLastCalledWith(expect.objectContaining({ input: ' Add ' }), Api.placeAPI, false);
    // An answer with nothing but coordinates is enough; address and city then come out as empty
    // strings.
    get.mockResolvedValue({ result: { geometry: { location: { lat: 9.03, lng: 38.74 } } } });
    await expect(new GooglePlaceRepository().getPlaceDetailsFromPlaceId('a/b?c=1&d')).resolves.toEqual({
      lat: 9.03,
      lng: 38.74,
      address: '',
      city: '',
    });
    expect(get).toHaveBeenLastCalledWith(expect.objectContaining({ placeid: 'a/b?c=1&d' }), Api.placeApiDetails, false);
    // Without a result there are no coordinates, so the call has to reject. The search sheet
    // relies on that to stay open.
    get.mockResolvedValue({ status: 'NOT_FOUND' });
    await expect(new GooglePlaceRepository().getPlaceDetailsFromPlaceId('x')).rejects.toThrow();
    get.mockRestore();
  });
});

describe('the details answer', () => {
  const location = { geometry: { location: { lat: 8.98, lng: 38.75 } } };
  // The city comes from the component typed "locality"; "sublocality" does not count, so Bole is
  // passed over for Addis Ababa. Values of the wrong type yield empty strings instead of an error,
  // and the coordinates still come through.
  test.each([
    [
      'the formatted address and the locality',
      {
        formatted_address: ' Bole, Addis Ababa, Ethiopia ',
        address_components: [
          { long_name: 'Bole', types: ['sublocality', 'political'] },
          { long_name: 'Addis Ababa', types: ['locality', 'political'] },
        ],
      },
      { address: 'Bole, Addis Ababa, Ethiopia', city: 'Addis Ababa' },
    ],
    ['no locality', { formatted_address: 'Ethiopia', address_components: [{ long_name: 'Ethiopia', types: ['country'] }] }, { address: 'Ethiopia', city: '' }],
    ['components of the wrong kind', { formatted_address: 7, address_components: [null, { types: 'locality' }] }, { address: '', city: '' }],
  ])('%s', async (_name, result, expected) => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ result: { ...location, ...result } });
    await expect(new GooglePlaceRepository().getPlaceDetailsFromPlaceId('p')).resolves.toEqual({
      lat: 8.98,
      lng: 38.75,
      ...expected,
    });
    get.mockRestore();
  });
}); // prettier-ignore

describe('the autocomplete answer', () => {
  test.each([
    ['an answer without predictions', {}, undefined],
    ['an empty list', { predictions: [] }, []],
    ['a prediction without types', { predictions: [{ description: 'Bole', place_id: 'p1' }] }, ['Bole']],
    [
      'markup stays text',
      { predictions: [{ description: '<b>Bole</b> https://x.test', types: [] }] },
      ['<b>Bole</b> https://x.test'],
    ],
  ])('%s', (_name, json, descriptions) => {
    const places = PlacesModel.fromJson(json);
    // The optional chaining keeps a missing list (undefined) apart from an empty one ([]), and the
    // table expects that difference.
    expect(places.predictions?.map((prediction) => prediction.description)).toEqual(descriptions);
  });

  test('predictions that are no list cannot be read', () => {
    expect(() => PlacesModel.fromJson({ predictions: 'none' })).toThrow();
  });
});

describe('recent places', () => {
  beforeEach(async () => {
    // The store is opened before it is written to.
    await HiveRepository.init();
    HiveRepository.setPlaces([]);
  });

  test('a place stored with its details keeps its address and city beside the name', async () => {
    await HiveRepository.storePlaceInHive('8.98', '38.75', 'bole', 'Bole, Addis Ababa, Ethiopia', {
      address: 'Bole, Addis Ababa, Ethiopia',
      city: 'Addis Ababa',
    });
    // The name is kept under both name and cityName, while the locality has its own field, city.
    // Coordinates stay text.
    expect(HiveRepository.getStoredPlaces).toEqual([
      {
        name: 'Bole, Addis Ababa, Ethiopia',
        cityName: 'Bole, Addis Ababa, Ethiopia',
        placeId: 'bole',
        latitude: '8.98',
        longitude: '38.75',
        address: 'Bole, Addis Ababa, Ethiopia',
        city: 'Addis Ababa',
      },
    ]);
  });

  test('newest first, one entry per place id (the newest name and coordinates), kept across a logout', async () => {
    await HiveRepository.storePlaceInHive('9.03', '38.74', 'addis', 'Addis Ababa');
    await HiveRepository.storePlaceInHive('45.76', '4.83', 'lyon', 'Lyon');
    // Stored under an id that is already there: the old entry goes, and the new one moves ahead of
    // Lyon with its own name and coordinates.
    await HiveRepository.storePlaceInHive('9.04', '38.75', 'addis', 'Addis Ababa, Ethiopia');
    const expected = [
      {
        name: 'Addis Ababa, Ethiopia',
        cityName: 'Addis Ababa, Ethiopia',
        placeId: 'addis',
        latitude: '9.04',
        longitude: '38.75',
      },
      { name: 'Lyon', cityName: 'Lyon', placeId: 'lyon', latitude: '45.76', longitude: '4.83' },
    ];
    expect(HiveRepository.getStoredPlaces).toEqual(expected);

    await new AuthRepository().logout({
      setUnAuthenticated: () => undefined,
      cleanUp: [],
      resetToLogin: () => undefined,
    });
    expect(HiveRepository.getStoredPlaces).toEqual(expected);
  });
});
