import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { normalisedPoint, type AppMapViewProps, type MapPoint } from './types';

export type { AppMapViewProps };

/**
 * The browser has no native map: a plain panel showing the whole world
 * (longitude across, latitude down) that reports a click as the coordinates
 * under it, with the marker drawn where it stands.
 */
export function AppMapView({ marker, onPress, onReady, accessibilityLabel, testID }: AppMapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    // The panel has no camera to move.
    onReady({ animateCamera: () => undefined });
    // Ready once, when it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const pointAt = (event: GestureResponderEvent): MapPoint | undefined => {
    // A browser click carries its place in the panel as offsetX/offsetY.
    const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & { offsetX?: number; offsetY?: number };
    const locationX = Number.isFinite(native.locationX) ? native.locationX : native.offsetX;
    const locationY = Number.isFinite(native.locationY) ? native.locationY : native.offsetY;
    if (locationX === undefined || locationY === undefined || !Number.isFinite(locationX + locationY)) return undefined;
    if (!(size.width > 0 && size.height > 0)) return undefined;
    return normalisedPoint(90 - (locationY / size.height) * 180, (locationX / size.width) * 360 - 180);
  };

  const markerAt = marker
    ? {
        left: ((marker.longitude + 180) / 360) * size.width - 8,
        top: ((90 - marker.latitude) / 180) * size.height - 24,
      }
    : undefined;

  return (
    // Named as a picture: a place is picked by pointing, so the keyboard passes it by (the search
    // and the current-location button pick one without it).
    <Pressable
      testID={testID}
      role="img"
      aria-label={accessibilityLabel}
      focusable={false}
      style={[StyleSheet.absoluteFill, styles.panel]}
      onLayout={onLayout}
      onPress={(event) => {
        const point = pointAt(event);
        if (point) onPress(point);
      }}
    >
      <View style={[styles.line, styles.equator]} pointerEvents="none" />
      <View style={[styles.line, styles.meridian]} pointerEvents="none" />
      {markerAt ? (
        <View style={[styles.marker, markerAt]} pointerEvents="none" testID={testID ? `${testID}-marker` : undefined}>
          <View style={styles.pin} />
          <View style={styles.stem} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#9cc9d6', overflow: 'hidden' },
  line: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.6)' },
  equator: { left: 0, right: 0, top: '50%', height: 1 },
  meridian: { top: 0, bottom: 0, left: '50%', width: 1 },
  marker: { position: 'absolute', width: 16, height: 24, alignItems: 'center' },
  pin: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#d32f2f', borderWidth: 2, borderColor: '#ffffff' },
  stem: { width: 2, height: 8, backgroundColor: '#d32f2f' },
});
