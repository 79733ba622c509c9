/*
 * Draws a Google map filling its parent, with at most one marker. Control runs both ways: presses
 * go out through `onPress` as coordinates, and once the native map is ready `onReady` receives a
 * controller whose `animateCamera` moves it.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';

import type { AppMapViewProps } from './types';

export type { AppMapViewProps };

/** Zoom of 0 (the world) to 16 (streets), as camera zoom levels. */
const minZoom = 0;
const maxZoom = 16;

/**
 * Gives undefined, which leaves the map's standard look, for a missing style, malformed JSON or
 * JSON that is not an array: "{}" parses but is still turned down.
 */
function styleOf(json: string | undefined): MapStyleElement[] | undefined {
  if (json === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? (parsed as MapStyleElement[]) : undefined;
  } catch {
    return undefined;
  }
}

/** The Google map of the device. */
export function AppMapView({
  initialCamera,
  marker,
  mapStyle,
  onPress,
  onReady,
  accessibilityLabel,
  testID,
}: AppMapViewProps) {
  const ref = useRef<MapView>(null);
  // Parses again only when the string changes, so other renders pass the same array to the native
  // map.
  const customMapStyle = useMemo(() => styleOf(mapStyle), [mapStyle]);
  // The initial camera counts only when the map is created; later moves have to go through the
  // controller. The marker's anchor of x 0.5, y 1 puts the bottom middle of its icon on the
  // coordinate.
  return (
    <MapView
      ref={ref}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      initialCamera={{
        center: { latitude: initialCamera.latitude, longitude: initialCamera.longitude },
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
      }}
      customMapStyle={customMapStyle}
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      mapType="standard"
      showsCompass
      toolbarEnabled
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      scrollEnabled
      zoomEnabled
      rotateEnabled
      pitchEnabled
      onMapReady={() =>
        onReady({
          // Heading and pitch return to 0, undoing any turn or tilt by the user. After unmounting
          // the ref is null and the call does nothing.
          animateCamera: ({ latitude, longitude, zoom }) =>
            ref.current?.animateCamera({ center: { latitude, longitude }, zoom, heading: 0, pitch: 0 }),
        })
      }
      onPress={(event) => onPress(event.nativeEvent.coordinate)}
    >
      {marker ? (
        <Marker
          identifier="1"
          coordinate={marker}
          anchor={{ x: 0.5, y: 1 }}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
        />
      ) : null}
    </MapView>
  );
}
