/*
 * Offers three ways to a place and closes with the one chosen: the device position, a suggestion
 * for the typed text, or a place chosen before. Typing runs from the text controller through the
 * debounce to the cubit, and the cubit's state decides what is listed below the field. A recent
 * place already has its coordinates, while a suggestion needs a details request first and is then
 * remembered. A failed request leaves the sheet open.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { GooglePlaceAutocompleteCubit } from '@/cubits/googlePlaceAutocompleteCubit';
import { GooglePlaceRepository } from '@/data/repository/googlePlaceRepository';
import { HiveRepository, type StoredPlace } from '@/data/repository/hiveRepository';
import { LocationRepository } from '@/data/repository/locationRepository';
import { BottomSheetLayout } from '@/ui/widgets/bottomSheetLayout';
import { CustomDivider } from '@/ui/widgets/customDivider';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import { TextEditingController } from '@/ui/widgets/formControls';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { useOverlayClose } from '@/ui/widgets/overlayStore';

import { coordinateText } from './googleMapModel';
import { CityIcon, CloseIcon, LocationPinIcon } from './locationIcons';
import { PlaceSearchDebounce } from './placeSearchDebounce';

/**
 * What the sheet closes with: the coordinates to move the map to and, for a
 * place found by name, its address and city (absent for the device position).
 */
export type LocationSheetResult = {
  /**
   * Lets the caller tell a choice from a sheet that was dismissed and returned nothing.
   */
  readonly navigateToMap: true;
  /**
   * Coordinates travel as text, the form in which recent places are stored; the map parses them
   * again and ignores unreadable ones.
   */
  readonly latitude: string;
  readonly longitude: string;
  readonly place?: { readonly address: string; readonly city: string };
};

/**
 * The two kinds differ in what is known at the tap: a recent row can be used at once, a suggestion
 * has just an id and a name and must be resolved first.
 */
type Row =
  | {
      readonly kind: 'recent';
      readonly placeId: string;
      readonly name: string;
      readonly latitude: string;
      readonly longitude: string;
      readonly place?: { readonly address: string; readonly city: string };
    }
  | { readonly kind: 'suggestion'; readonly placeId: string; readonly name: string };

/** The address and city kept with a recent place, when it was stored with them. */
function storedDetails(place: StoredPlace): { address: string; city: string } | undefined {
  // Stored fields are checked at run time, so a value of another type counts as missing.
  const address = typeof place.address === 'string' ? place.address : '';
  const city = typeof place.city === 'string' ? place.city : '';
  // The address decides: an entry with the city "Lyon" but no address gives undefined, and the map
  // then looks the address up from the coordinates.
  return address === '' ? undefined : { address, city };
}

/**
 * The place search of the map: the device position, or a place found by
 * name (suggestions after a pause in typing), or one of the places chosen
 * before (newest first).
 */
export function LocationBottomSheet() {
  const t = useTranslate();
  const colors = useAppColors();
  const close = useOverlayClose();
  const { height } = useWindowDimensions();
  const [state, cubit] = useWatch(GooglePlaceAutocompleteCubit);
  const [controller] = useState(() => new TextEditingController());
  // Kept in state just to redraw the icon in the field; the text itself stays in the controller.
  const [textLength, setTextLength] = useState(0);
  // Read once when the sheet opens, so storing a choice does not reorder the rows on screen.
  const [recent] = useState<StoredPlace[]>(() => HiveRepository.getStoredPlaces);
  // Created once, so that a running pause survives the renders each keystroke causes. It reads the
  // controller when the pause ends, so the search uses the text as it stands then.
  const [debounce] = useState(
    () =>
      new PlaceSearchDebounce(
        () => controller.text,
        (text) => void cubit.searchLocationFromPlacesAPI(text),
        () => cubit.clearCubit(),
      ),
  );

  useEffect(() => {
    const stop = controller.addListener(() => {
      setTextLength(controller.text.length);
      debounce.textChanged(controller.text);
    });
    // The listener goes first and the pending search next, so that no search starts for a sheet
    // that has closed; the controller is disposed of last, once nothing here uses it.
    return () => {
      stop();
      debounce.cancel();
      controller.dispose();
    };
  }, [controller, debounce]);

  const choose = async (row: Row) => {
    let latitude: string;
    let longitude: string;
    let place: LocationSheetResult['place'];
    if (row.kind === 'recent') {
      // Needs no request. The entry is not stored again either, so choosing it leaves the order of
      // the recent places as it was.
      ({ latitude, longitude, place } = row);
    } else {
      try {
        // The id is exchanged for coordinates here. The call rejects when the answer has none,
        // which leads to the catch below.
        const location = await new GooglePlaceRepository().getPlaceDetailsFromPlaceId(row.placeId);
        latitude = String(location.lat);
        longitude = String(location.lng);
        // A place without a formatted address is named as it was listed.
        place = { address: location.address || row.name, city: location.city };
      } catch {
        // A place without coordinates cannot be shown on the map: the sheet stays.
        return;
      }
      // Not awaited: a slow or failed write neither delays the choice nor undoes it. What is
      // stored includes the address and city, so the next choice of this place needs no lookup.
      void HiveRepository.storePlaceInHive(latitude, longitude, row.placeId, row.name, place).catch(() => undefined);
    }
    // The place key is left out when there are no details, which tells the map to look the address
    // up.
    const result: LocationSheetResult = { navigateToMap: true, latitude, longitude, ...(place ? { place } : {}) };
    // Closes in a later turn of the event loop, after the current handler has finished.
    setTimeout(() => close(result), 0);
  };

  // The same callback serves a permission granted earlier and one granted just now. No place is
  // passed along, so the map looks the address up. An error is swallowed and the sheet stays open
  // for another way of choosing.
  const useCurrentLocation = () => {
    const toMap = (position: { latitude: number; longitude: number }) =>
      close({
        navigateToMap: true,
        latitude: coordinateText(position.latitude),
        longitude: coordinateText(position.longitude),
      } satisfies LocationSheetResult);
    void LocationRepository.requestPermission({ onPermissionAlreadyGranted: toMap, onGranted: toMap }).catch(
      () => undefined,
    );
  };

  // The length in state is not touched here; it is set by the controller's listener alone.
  const clearSearch = () => {
    debounce.reset();
    controller.clear();
  };

  // Stays null in the states not handled below, and in the initial state when there are no recent
  // places.
  let below: React.ReactNode = null;
  // The list scrolls by itself within half the window height, for example 400 of 800. Stored
  // values go through String with an empty default because they may be missing, and the index in
  // the key keeps rows apart even if two ids are equal.
  if (state.kind === 'GooglePlaceAutocompleteInitial' && recent.length > 0) {
    below = (
      <View testID="place-recent">
        <SectionHeading title={t('recentSearchedPlaces')} />
        <ScrollView style={{ maxHeight: height / 2 }} nestedScrollEnabled>
          {recent.map((place, index) => (
            <PlaceRow
              key={`${place.placeId}-${index}`}
              testID={`place-recent-${index}`}
              name={String(place.name ?? '')}
              onTap={() =>
                void choose({
                  kind: 'recent',
                  placeId: String(place.placeId ?? ''),
                  name: String(place.name ?? ''),
                  latitude: String(place.latitude ?? ''),
                  longitude: String(place.longitude ?? ''),
                  place: storedDetails(place),
                })
              }
            />
          ))}
        </ScrollView>
      </View>
    );
  } else if (state.kind === 'GooglePlaceAutocompleteInProgress') {
    // Takes the place of earlier results while a search runs, so old rows cannot be tapped.
    below = (
      <View style={styles.centred} testID="place-searching">
        <ActivityIndicator color={colors.accentColor} />
      </View>
    );
  } else if (state.kind === 'GooglePlaceAutocompleteSuccess') {
    // An answer without a list is treated like an empty one, so both show the "no location found"
    // text.
    const predictions = state.places.predictions ?? [];
    below =
      predictions.length === 0 ? (
        <View style={styles.centred} testID="place-none">
          <CustomText text={t('noLocationFound')} color={colors.blackColor} fontSize={14} textAlign="center" />
        </View>
      ) : (
        <View testID="place-results">
          <SectionHeading title={t('searchResults')} />
          {predictions.map((prediction, index) => (
            <PlaceRow
              key={`${prediction.placeId ?? ''}-${index}`}
              testID={`place-result-${index}`}
              name={prediction.description ?? ''}
              onTap={() =>
                void choose({
                  kind: 'suggestion',
                  placeId: prediction.placeId ?? '',
                  name: prediction.description ?? '',
                })
              }
            />
          ))}
        </View>
      );
  }

  // The minimum height, 560 in a window of 800, keeps the sheet from shrinking when the results
  // change. Taps are persisted as "handled" so that a row reacts to the first touch while the
  // keyboard is open, instead of that touch just closing the keyboard. The suffix button runs
  // clearSearch whichever icon it shows.
  return (
    <View
      style={[styles.sheet, { minHeight: height * 0.7, backgroundColor: colors.primaryColor }]}
      testID="place-sheet"
    >
      <BottomSheetLayout
        title="selectLocation"
        child={
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Pressable
              testID="place-use-current"
              accessibilityRole="button"
              onPress={useCurrentLocation}
              style={[styles.useCurrent, { borderColor: colors.accentColor }]}
            >
              <LocationPinIcon color={colors.accentColor} size={22} />
              <CustomText text={t('useCurrentLocation')} color={colors.accentColor} fontSize={16} fontWeight="600" />
            </Pressable>
            <CustomTextFormField
              testID="place-search-input"
              controller={controller}
              labelText={t('searchLocation')}
              hintText={t('enterLocationAreaCity')}
              keyboardType="text"
              suffix={
                <Pressable
                  testID="place-search-clear"
                  accessibilityRole="button"
                  accessibilityLabel={t(textLength === 0 ? 'searchLocation' : 'clearSearch')}
                  hitSlop={8}
                  onPress={clearSearch}
                >
                  {textLength === 0 ? (
                    <CustomSvgPicture svgImage="search" color={colors.lightGreyColor} width={20} height={20} />
                  ) : (
                    <CloseIcon color={colors.lightGreyColor} size={20} />
                  )}
                </Pressable>
              }
            />
            {below}
          </ScrollView>
        }
      />
    </View>
  );
}

/**
 * Expects a title that is already translated; it does no lookup of its own.
 */
function SectionHeading({ title }: { title: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.heading}>
      <CustomText text={title} color={colors.blackColor} fontSize={16} fontWeight="700" />
    </View>
  );
}

/** One place: a city icon and its name (plain text), then a divider. */
function PlaceRow({ name, onTap, testID }: { name: string; onTap: () => void; testID: string }) {
  const colors = useAppColors();
  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
        <CityIcon color={colors.lightGreyColor} size={20} />
        <View style={styles.flex}>
          <CustomText text={name} color={colors.blackColor} fontSize={14} />
        </View>
      </Pressable>
      <CustomDivider color={withOpacity(colors.lightGreyColor, 0.3)} thickness={0.6} height={1} />
    </View>
  );
}

/**
 * The hidden overflow clips the content to the sheet's rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  content: { paddingHorizontal: 15, paddingBottom: 20, gap: 12 },
  useCurrent: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  heading: { paddingVertical: 6 },
  centred: { minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  flex: { flex: 1 },
});
