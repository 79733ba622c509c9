/*
 * Lets the user pick a point on a map and hands it back as text coordinates with an address. A
 * tap, the device position and a choice in the search sheet all meet in placeMarker, which sets
 * the marker, moves the camera and either takes over a ready address or starts a lookup. Refs hold
 * what must outlast a render without causing one: the map controller, a camera waiting for it, the
 * lookup counter and the running timers. Both ways of closing coded here go through a delay that
 * is cancelled on unmount. The screen needs a FetchUserCurrentLocationCubit above it, which
 * openGoogleMap supplies.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from '@/platform/backButton/backButton';
import { cubitEntry, ScopedCubits, useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { pushPage, usePageClose } from '@/app/pageRoute';
import { useAppColors } from '@/app/theme';
import { AppThemeCubit } from '@/cubits/appThemeCubit';
import { FetchUserCurrentLocationCubit } from '@/cubits/fetchUserCurrentLocationCubit';
import { GooglePlaceAutocompleteCubit } from '@/cubits/googlePlaceAutocompleteCubit';
import { LocationRepository } from '@/data/repository/locationRepository';
import { AppMapView } from '@/platform/maps/appMapView';
import { normalisedPoint, type MapCamera, type MapController, type MapPoint } from '@/platform/maps/types';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { MessageType } from '@/utils/messageType';
import { UiUtils } from '@/utils/uiUtils';

import { TitledAppBar } from '../titledAppBar';
import darkMap from '../../../../assets/mapTheme/darkMap.json';
import lightMap from '../../../../assets/mapTheme/lightMap.json';
import {
  addressFromPostal,
  coordinateText,
  fallbackAddress,
  pickResult,
  startCoordinate,
  type LookedUpAddress,
  type MapPickResult,
} from './googleMapModel';
import { LocationBottomSheet, type LocationSheetResult } from './locationBottomSheet';
import { MyLocationIcon } from './locationIcons';
import { MainRegion } from '@/ui/widgets/mainRegion';

/** How long "confirmAddress" waits before it closes the map. */
export const CONFIRM_DELAY_MS = 500;
/** The system back closes the map this much later. */
export const BACK_CLOSE_DELAY_MS = 1000;

/**
 * Used when the page opens without a usable start point; there is no marker then either.
 */
const worldCamera: MapCamera = { latitude: 0, longitude: 0, zoom: 1 };

/**
 * Both come as text and may be blank or unreadable; startCoordinate decides whether they count.
 */
type GoogleMapScreenProps = { readonly latitude: string; readonly longitude: string };

/**
 * The texts are what the result is built from, the point is what the map draws. For a start point
 * the caller's own texts are kept, so "9.0300" is not rewritten to "9.03".
 */
type Picked = { readonly latitudeText: string; readonly longitudeText: string; readonly point: MapPoint };

/**
 * The location picker: one marker, moved by a tap on the map, the
 * current-location button or a place from the search sheet; the address of
 * the marker is looked up, and "confirmAddress" closes the map with it.
 */
export function GoogleMapScreen({ latitude, longitude }: GoogleMapScreenProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // The confirm button fills the address panel (12 in from the screen, 14 padding).
  const { width } = useWindowDimensions();
  const close = usePageClose();
  const themeCubit = useCubit(AppThemeCubit);
  const [locationState, locationCubit] = useWatch(FetchUserCurrentLocationCubit);

  // Both coordinates must be readable: "9.03" with a blank longitude counts as no start at all.
  // The value is worked out once, so later props do not move the marker, and its fixed identity
  // keeps the lookup effect below from running again.
  const [start] = useState(() => {
    const lat = startCoordinate(latitude);
    const lng = startCoordinate(longitude);
    if (lat === undefined || lng === undefined) return undefined;
    return { latitudeText: latitude.trim(), longitudeText: longitude.trim(), point: normalisedPoint(lat, lng) };
  });
  // The style follows the theme the map opened in.
  const [mapStyle] = useState(() => JSON.stringify(themeCubit.state.appTheme === 'dark' ? darkMap : lightMap));
  // Applies to the first view alone; later movements go through moveCamera.
  const [initialCamera] = useState<MapCamera>(() => (start ? { ...start.point, zoom: 16 } : worldCamera));
  const [picked, setPicked] = useState<Picked | undefined>(start);
  // While the address text is empty the panel is hidden, and the confirm button with it, so
  // nothing can be confirmed before a first address is there.
  const [address, setAddress] = useState<LookedUpAddress>({ address: '', postalCode: '', city: '' });

  const mounted = useRef(true);
  const controller = useRef<MapController | undefined>(undefined);
  // The camera asked for before the map was ready. A newer request replaces an older one, so the
  // map goes straight to the last.
  const pendingCamera = useRef<MapCamera | undefined>(undefined);
  const lookup = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set again on every run, because React's Strict Mode runs cleanup and effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    // The set is filled in place and not replaced, so the cleanup also sees timers added after
    // this line.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // Runs a step after a delay unless the page has gone by then. It touches only refs and its
  // arguments, so the older copy held by the back-button effect works like the current one.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  };

  /** Looks the address of a point up; only the lookup of the latest pick is shown. */
  const lookUpAddress = useCallback(async (lat: number, lng: number) => {
    // Each lookup takes the next number. If point A gets 1 and point B gets 2, a late answer for A
    // finds 1 against 2 and is dropped.
    const generation = ++lookup.current;
    let found: LookedUpAddress;
    try {
      const postal = await LocationRepository.postalAddressesOf(lat, lng);
      // No list, an empty list and a thrown error all end in the fallback, so the panel can appear
      // even when the lookup fails. For 8.98 and 38.75 it reads "8.98000, 38.75000".
      const first = postal?.[0];
      found = first ? addressFromPostal(first) : fallbackAddress(lat, lng);
    } catch {
      found = fallbackAddress(lat, lng);
    }
    if (mounted.current && generation === lookup.current) setAddress(found);
  }, []);

  useEffect(() => {
    // The marker is already in place from the initial state; just its address is missing.
    if (start) void lookUpAddress(start.point.latitude, start.point.longitude);
  }, [lookUpAddress, start]);

  const moveCamera = (camera: MapCamera) => {
    // Until onReady has delivered a controller the request is parked, and onReady plays it.
    if (controller.current) controller.current.animateCamera(camera);
    else pendingCamera.current = camera;
  };

  /** Moves the marker; a place picked by name brings its own address, any other point is looked up. */
  const placeMarker = (lat: number, lng: number, place?: LookedUpAddress) => {
    // The marker and the camera share this one point, so the view is centred on what is drawn.
    const point = normalisedPoint(lat, lng);
    setPicked({ latitudeText: coordinateText(lat), longitudeText: coordinateText(lng), point });
    moveCamera({ ...point, zoom: 15 });
    if (place) {
      // A lookup of an earlier pick still running must not replace the place's address.
      lookup.current += 1;
      setAddress(place);
    } else {
      void lookUpAddress(lat, lng);
    }
  };

  useCubitListener(locationCubit, (state) => {
    if (state.kind === 'FetchUserCurrentLocationSuccess') {
      // The button merely starts the fetch; the position arrives here and is handled like a tap,
      // so its address is looked up.
      placeMarker(state.position.latitude, state.position.longitude);
    } else if (state.kind === 'FetchUserCurrentLocationFailure') {
      void UiUtils.showMessage(t(state.errorMessage), MessageType.error);
    }
  });

  // The system back leaves the map a moment later, without a result.
  useEffect(() => {
    const subscription = backButton.addListener(() => {
      // If the page closes in another way within this time, the unmount cleanup cancels the timer
      // and there is no second close.
      later(BACK_CLOSE_DELAY_MS, () => close(undefined));
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  const openSearch = async () => {
    // The sheet gets a cubit of its own at each opening, so it starts without the results of the
    // previous search.
    const result = await UiUtils.showModelBottomSheets<LocationSheetResult>(
      <ScopedCubits entries={[cubitEntry(GooglePlaceAutocompleteCubit, () => new GooglePlaceAutocompleteCubit())]}>
        <LocationBottomSheet />
      </ScopedCubits>,
      { enableDrag: true, useSafeArea: true, isScrollControlled: true },
    );
    // A dismissed sheet gives no result, and the page may have gone while it was open; in both
    // cases the marker stays as it is.
    if (!mounted.current || result?.navigateToMap !== true) return;
    const lat = startCoordinate(result.latitude);
    const lng = startCoordinate(result.longitude);
    // A recent place stored without coordinates arrives as empty text and is ignored here.
    if (lat === undefined || lng === undefined) return;
    const place = result.place;
    // The sheet brings no postal code, and pickResult leaves an empty one out of the joined
    // address. Without a place the address is looked up from the coordinates.
    placeMarker(lat, lng, place ? { address: place.address, postalCode: '', city: place.city } : undefined);
  };

  const confirm = () => {
    if (!picked || picked.latitudeText === '' || picked.longitudeText === '') return;
    // Built at the tap and not after the delay, so a marker moved in the meantime does not change
    // what is returned.
    const result: MapPickResult = pickResult(picked.latitudeText, picked.longitudeText, address);
    later(CONFIRM_DELAY_MS, () => close(result));
  };

  const locating = locationState.kind === 'FetchUserCurrentLocationInProgress';

  // The search bar and the bottom block lie over the map. The block uses box-none, so touches
  // beside its button and panel still reach the map. The confirm button takes a share of the
  // screen width: at 390 that is (390 - 52) / 390, about 0.87, where 52 is twice 12 plus twice 14.
  // The inner maximum avoids a division by zero, the outer one keeps at least a tenth.
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]} testID="map-screen">
      <TitledAppBar title={t('selectLocation')} backTestID="map-back" />
      <MainRegion>
        <View style={styles.body}>
          <AppMapView
            testID="map-view"
            accessibilityLabel={t('mapOfPickedLocation')}
            initialCamera={initialCamera}
            marker={picked?.point}
            mapStyle={mapStyle}
            onPress={(point) => placeMarker(point.latitude, point.longitude)}
            onReady={(ready) => {
              controller.current = ready;
              // Plays the parked camera once; clearing it afterwards stops a later onReady from
              // jumping back to an old place.
              if (pendingCamera.current) ready.animateCamera(pendingCamera.current);
              pendingCamera.current = undefined;
            }}
          />
          <Pressable
            testID="map-search"
            accessibilityRole="button"
            accessibilityLabel={t('searchLocation')}
            onPress={() => void openSearch()}
            style={[styles.searchBar, { backgroundColor: colors.secondaryColor, borderColor: colors.lightGreyColor }]}
          >
            <CustomSvgPicture svgImage="search" color={colors.lightGreyColor} width={20} height={20} />
            <View style={styles.flex}>
              <CustomText text={t('searchLocation')} color={colors.lightGreyColor} fontSize={14} maxLines={1} />
            </View>
          </Pressable>
          <View
            style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}
            pointerEvents="box-none"
            testID="map-bottom"
          >
            <Pressable
              testID="map-current-location"
              accessibilityRole="button"
              accessibilityLabel={t('myCurrentLocation')}
              aria-busy={locating}
              onPress={() => void locationCubit.fetchUserCurrentLocation()}
              style={[styles.locate, { backgroundColor: colors.secondaryColor }]}
            >
              {locating ? (
                <ActivityIndicator color={colors.accentColor} />
              ) : (
                <MyLocationIcon color={colors.accentColor} size={24} />
              )}
            </Pressable>
            {address.address !== '' ? (
              <View style={[styles.panel, { backgroundColor: colors.secondaryColor }]} testID="map-address-panel">
                <CustomText
                  text={address.address}
                  color={colors.blackColor}
                  fontSize={16}
                  fontWeight="600"
                  maxLines={1}
                  testID="map-address"
                />
                <CustomText text={address.postalCode} color={colors.lightGreyColor} fontSize={14} maxLines={1} />
                <CustomRoundedButton
                  testID="map-confirm"
                  buttonTitle={t('confirmAddress')}
                  widthPercentage={Math.max(0.1, (width - 52) / Math.max(width, 1))}
                  backgroundColor={colors.accentColor}
                  onTap={confirm}
                />
              </View>
            ) : null}
          </View>
        </View>
      </MainRegion>
    </View>
  );
}

/** Opens the map as a page of its own; answers the picked location, or nothing. */
export function openGoogleMap(latitude: string, longitude: string): Promise<MapPickResult | undefined> {
  // The cubit is scoped to this page, so a position fetched on an earlier visit does not carry
  // over.
  return pushPage<MapPickResult>(
    <ScopedCubits entries={[cubitEntry(FetchUserCurrentLocationCubit, () => new FetchUserCurrentLocationCubit())]}>
      <GoogleMapScreen latitude={latitude} longitude={longitude} />
    </ScopedCubits>,
  );
}

/**
 * Offsets use start and end instead of left and right, so the overlays follow the reading
 * direction. The locate button is a circle because its radius is half of its 48 by 48 size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  flex: { flex: 1 },
  searchBar: {
    position: 'absolute',
    top: 12,
    start: 12,
    end: 12,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 12, gap: 12 },
  locate: {
    alignSelf: 'flex-end',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.25)',
  },
  panel: { borderRadius: 12, padding: 14, gap: 6, alignItems: 'stretch', boxShadow: '0px 2px 8px rgba(0,0,0,0.2)' },
});
