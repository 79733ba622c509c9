import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { useLocalization } from '@/app/localization';
import { argb, useAppColors } from '@/app/theme';

import { marginStyle, withOpacity, type EdgeInsets } from './kitStyle';

type ShimmerPaint = {
  readonly progress: Animated.Value;
  readonly baseColor: string;
  readonly highlightColor: string;
};

const ShimmerContext = createContext<ShimmerPaint | null>(null);

/** One sweep of the highlight across a placeholder. */
export const shimmerPeriodMs = 1500;

export type ShimmerLoadingContainerProps = {
  /** Placeholder shapes (`CustomShimmerContainer`), directly or deeper inside. */
  readonly child: ReactNode;
};

/** Makes the placeholder shapes inside it shimmer. */
export function ShimmerLoadingContainer({ child }: ShimmerLoadingContainerProps) {
  const colors = useAppColors();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: shimmerPeriodMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        // Decoration: lists may draw their deferred rows while it runs.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const paint: ShimmerPaint = {
    progress,
    baseColor: colors.brightness === 'light' ? argb(0xffe1e1e1) : argb(0xff969696),
    highlightColor: colors.shimmerHighlightColor,
  };
  return <ShimmerContext.Provider value={paint}>{child}</ShimmerContext.Provider>;
}

export type CustomShimmerContainerProps = {
  /** Absent: 10. */
  readonly height?: DimensionValue;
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
  const [boxWidth, setBoxWidth] = useState(0);
  const box = [
    { height: height ?? 10, width, borderRadius: borderRadius ?? 10 },
    marginStyle(margin),
    { backgroundColor: paint ? paint.baseColor : colors.shimmerContentColor },
  ];
  if (!paint) return <View testID={testID ?? 'shimmer-box'} style={box} />;
  const sweep = boxWidth || 1;
  const translateX = paint.progress.interpolate({
    inputRange: [0, 1],
    outputRange: isRtl ? [sweep, -sweep] : [-sweep, sweep],
  });
  return (
    <View
      testID={testID ?? 'shimmer-box'}
      style={[box, styles.clip]}
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[withOpacity(paint.highlightColor, 0), paint.highlightColor, withOpacity(paint.highlightColor, 0)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
