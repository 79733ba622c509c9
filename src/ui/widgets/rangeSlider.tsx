import React, { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { layoutDirection } from './layoutDirection';

export type RangeValues = { readonly start: number; readonly end: number };

export type RangeSliderProps = {
  readonly min: number;
  readonly max: number;
  readonly values: RangeValues;
  readonly onChange: (values: RangeValues) => void;
  readonly activeColor: string;
  readonly inactiveColor: string;
  /** Accessible names of the two thumbs (translated). */
  readonly startLabel: string;
  readonly endLabel: string;
  /** How a thumb's value is read out (a formatted price). */
  readonly valueText?: (value: number) => string;
  readonly testID?: string;
};

const THUMB = 24;
const HIT = 44;

/** Kept within the bounds and to hundredths, so a dragged price never reads 1200.4999999. */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, Math.round(value * 100) / 100));
}

type Thumb = 'start' | 'end';

/**
 * A continuous two-thumb slider. Each thumb is dragged on its own, never past
 * the other, low values on the left; it is an adjustable control for screen readers and, in a
 * browser, a slider moved with the arrow keys (a hundredth of the range a step).
 */
export function RangeSlider({
  min,
  max,
  values,
  onChange,
  activeColor,
  inactiveColor,
  startLabel,
  endLabel,
  valueText = String,
  testID = 'range-slider',
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const span = max - min;
  // Where the drag started: the finger's page position and the thumb's value then.
  const drag = useRef({ pageX: 0, value: 0 });

  const move = (thumb: Thumb, value: number) => {
    if (thumb === 'start') onChange({ start: clamp(value, min, values.end), end: values.end });
    else onChange({ start: values.start, end: clamp(value, values.start, max) });
  };

  // Plain responder props, rebuilt each render, so they always see the latest values.
  const touch = (thumb: Thumb) => ({
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      drag.current = { pageX: event.nativeEvent.pageX, value: values[thumb] };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      if (width <= 0) return;
      move(thumb, drag.current.value + ((event.nativeEvent.pageX - drag.current.pageX) * span) / width);
    },
  });

  const position = (value: number) => (span > 0 ? ((value - min) / span) * width : 0);
  const step = span / 100;

  const thumbProps = (thumb: Thumb) => {
    const value = values[thumb];
    const low = thumb === 'start' ? min : values.start;
    const high = thumb === 'start' ? values.end : max;
    const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
      const key = event.nativeEvent.key;
      const delta =
        key === 'ArrowRight' || key === 'ArrowUp' ? step : key === 'ArrowLeft' || key === 'ArrowDown' ? -step : 0;
      if (key === 'Home') move(thumb, low);
      else if (key === 'End') move(thumb, high);
      else if (delta !== 0) move(thumb, value + delta);
      else return;
      event.preventDefault?.();
    };
    return {
      ...touch(thumb),
      testID: `${testID}-${thumb}`,
      accessible: true,
      focusable: true,
      role: 'slider' as const,
      accessibilityRole: 'adjustable' as const,
      accessibilityLabel: thumb === 'start' ? startLabel : endLabel,
      accessibilityValue: { min: low, max: high, now: value, text: valueText(value) },
      accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
      onAccessibilityAction: (event: AccessibilityActionEvent) =>
        move(thumb, value + (event.nativeEvent.actionName === 'increment' ? step : -step)),
      'aria-valuemin': low,
      'aria-valuemax': high,
      'aria-valuenow': value,
      'aria-valuetext': valueText(value),
      ...(Platform.OS === 'web' ? { tabIndex: 0 as const, onKeyDown } : {}),
    };
  };

  const startX = position(values.start);
  const endX = position(values.end);

  return (
    <View
      {...ltr}
      testID={testID}
      style={[styles.container, ltr.style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width - THUMB)}
    >
      <View style={[styles.track, { backgroundColor: inactiveColor }]} />
      <View
        style={[styles.activeTrack, { backgroundColor: activeColor, left: THUMB / 2 + startX, width: endX - startX }]}
      />
      {(['start', 'end'] as const).map((thumb) => (
        <View
          key={thumb}
          {...thumbProps(thumb)}
          style={[styles.hit, { left: (thumb === 'start' ? startX : endX) + THUMB / 2 - HIT / 2 }]}
        >
          <View style={[styles.thumb, { backgroundColor: activeColor }]} />
        </View>
      ))}
    </View>
  );
}

// Prices grow to the right in every language, as on the number line.
const ltr = layoutDirection('ltr');

const styles = StyleSheet.create({
  container: { height: HIT, justifyContent: 'center', marginHorizontal: 4 },
  track: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 4, borderRadius: 2 },
  activeTrack: { position: 'absolute', height: 4, borderRadius: 2 },
  hit: { position: 'absolute', width: HIT, height: HIT, alignItems: 'center', justifyContent: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, borderWidth: 2, borderColor: '#ffffff' },
});
