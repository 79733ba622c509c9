/*
 * Draws the grey boxes shown while content loads and gives them a common highlight. The container
 * takes one clock and two colours and passes them down by context; a box at any depth below reads
 * them and lays a sweep over itself. A box with no container above it stays still.
 */
import React, { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type Animated, type DimensionValue, type ViewStyle } from 'react-native';

import { useLocalization } from '@/app/localization';
import { argb, useAppColors, type ColorScheme } from '@/app/theme';

import { marginStyle, registeredStyle, type EdgeInsets } from './kitStyle';
import { ShimmerSweep, useShimmerClock } from './shimmerSweep';

export { useRowsFillingWindow } from './listRows';

export { shimmerPeriodMs } from './shimmerSweep';

type ShimmerPaint = {
  /** Absent where the sweep keeps its own time. */
  readonly clock: Animated.Value | null;
  readonly baseColor: string;
  readonly highlightColor: string;
};

/**
 * The null default is how a box knows that no container surrounds it.
 */
const ShimmerContext = createContext<ShimmerPaint | null>(null);

export type ShimmerLoadingContainerProps = {
  /** Placeholder shapes (`CustomShimmerContainer`), directly or deeper inside. */
  readonly child: ReactNode;
};

/** The colour of a loading placeholder's shapes, beneath any highlight. */
export function shimmerBaseColor(colors: ColorScheme): string {
  return colors.brightness === 'light' ? argb(0xffe1e1e1) : argb(0xff969696);
}

/** Makes the placeholder shapes inside it shimmer. */
export function ShimmerLoadingContainer({ child }: ShimmerLoadingContainerProps) {
  const colors = useAppColors();
  // Taken once per container, so its boxes sweep in step; in the browser this is null and CSS does
  // the timing.
  const clock = useShimmerClock();
  const paint: ShimmerPaint = {
    clock,
    baseColor: shimmerBaseColor(colors),
    highlightColor: colors.shimmerHighlightColor,
  };
  return <ShimmerContext.Provider value={paint}>{child}</ShimmerContext.Provider>;
}

export type CustomShimmerContainerProps = {
  /** Absent: 10. */
  readonly height?: DimensionValue;
  /**
   * Absent: no width is set, and the parent's layout decides it.
   */
  readonly width?: DimensionValue;
  /** Absent: 10. */
  readonly borderRadius?: number;
  readonly margin?: EdgeInsets;
  readonly testID?: string;
};

/** A grey placeholder box; it shimmers inside a `ShimmerLoadingContainer`. */
export function CustomShimmerContainer({ height, width, borderRadius, margin, testID }: CustomShimmerContainerProps) {
  const colors = useAppColors();
  const paint = useContext(ShimmerContext);
  const isRtl = useLocalization().isRtl;
  // Registered: a loading screen draws many boxes alike.
  const box = registeredStyle<ViewStyle>({
    height: height ?? 10,
    ...(width === undefined ? null : { width }),
    borderRadius: borderRadius ?? 10,
    ...marginStyle(margin),
    backgroundColor: paint ? paint.baseColor : colors.shimmerContentColor,
  });
  // Returns only after the hooks above, which must run in the same order with or without a
  // container.
  if (!paint) return <View testID={testID ?? 'shimmer-box'} style={box} />;
  return (
    <View testID={testID ?? 'shimmer-box'} style={[box, styles.clip]}>
      <ShimmerSweep clock={paint.clock} highlightColor={paint.highlightColor} isRtl={isRtl} />
    </View>
  );
}

/**
 * The highlight starts and ends a full box width to the side: in a box 200 wide it travels from
 * -200 to 200, and unclipped it would show over the neighbours.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
