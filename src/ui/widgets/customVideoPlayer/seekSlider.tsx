import React, { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { FixedColors } from '@/app/theme';

import { withOpacity } from '../kitStyle';
import { layoutDirection } from '../layoutDirection';

type SeekSliderProps = {
  /** Whole seconds. */
  readonly value: number;
  readonly max: number;
  readonly thumbColor: string;
  /** Called with whole seconds while the thumb moves. */
  readonly onChange: (value: number) => void;
  /** Asked when a touch starts; true means the touch only reveals the controls. */
  readonly onTouchWhileHidden?: () => boolean;
  readonly testID?: string;
};

const trackHeight = 4;
const thumbRadius = 7;

/** The seek bar: a 4-high track as wide as its box, the played part white, the thumb round. */
export function SeekSlider({ value, max, thumbColor, onChange, onTouchWhileHidden, testID }: SeekSliderProps) {
  const [width, setWidth] = useState(0);
  const [pressed, setPressed] = useState(false);
  const [blocked, setBlocked] = useState(false);

  const seekTo = (x: number) => {
    if (width <= 0 || max <= 0) return;
    const ratio = Math.min(1, Math.max(0, x / width));
    onChange(Math.floor(ratio * max));
  };

  // The responder props of the view itself: they always see the latest props.
  const touch = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const onlyReveal = onTouchWhileHidden?.() ?? false;
      setBlocked(onlyReveal);
      if (onlyReveal) return;
      setPressed(true);
      seekTo(event.nativeEvent.locationX);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      if (!blocked) seekTo(event.nativeEvent.locationX);
    },
    onResponderRelease: () => setPressed(false),
    onResponderTerminate: () => setPressed(false),
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const ratio = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <View
      {...ltr}
      style={[styles.touchArea, ltr.style]}
      onLayout={onLayout}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: value }}
      {...touch}
    >
      <View
        style={[styles.track, { backgroundColor: withOpacity(FixedColors.whiteColors, 0.38) }]}
        pointerEvents="none"
      >
        <View style={[styles.played, { width: ratio * width, backgroundColor: FixedColors.whiteColors }]} />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          {
            left: ratio * width - thumbRadius,
            backgroundColor: thumbColor,
            boxShadow: pressed ? '0px 3px 6px rgba(0,0,0,0.4)' : '0px 1px 1px rgba(0,0,0,0.3)',
          },
        ]}
      />
    </View>
  );
}

// Media time runs left to right in every language.
const ltr = layoutDirection('ltr');

const styles = StyleSheet.create({
  touchArea: { width: '100%', height: 24, justifyContent: 'center' },
  track: { height: trackHeight, width: '100%', overflow: 'hidden' },
  played: { height: trackHeight },
  thumb: {
    position: 'absolute',
    top: 12 - thumbRadius,
    width: thumbRadius * 2,
    height: thumbRadius * 2,
    borderRadius: thumbRadius,
  },
});
