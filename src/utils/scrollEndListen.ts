import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a scroll event tells about the list's position. */
export type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

// Offsets arrive in fractional pixels; within half a pixel of the end is the end.
const tolerance = 0.5;

function metricsOf(source: ScrollMetrics | NativeSyntheticEvent<NativeScrollEvent>): ScrollMetrics {
  return 'nativeEvent' in source ? source.nativeEvent : source;
}

/** Paged lists ask for their next page when the user has scrolled to the end. */
export const ScrollEndListen = {
  /**
   * True when the offset has reached the largest one the content allows
   * (always, when the content fits without scrolling).
   */
  isEndReached(
    source: ScrollMetrics | NativeSyntheticEvent<NativeScrollEvent>,
    axis: 'vertical' | 'horizontal' = 'vertical',
  ): boolean {
    const { contentOffset, contentSize, layoutMeasurement } = metricsOf(source);
    const offset = axis === 'vertical' ? contentOffset.y : contentOffset.x;
    const maxExtent =
      axis === 'vertical' ? contentSize.height - layoutMeasurement.height : contentSize.width - layoutMeasurement.width;
    return offset >= Math.max(0, maxExtent) - tolerance;
  },

  /**
   * An onScroll handler that calls `onEnd` when the end is reached (again
   * after the user has scrolled away from it, not on every event at the end).
   */
  onEndReached(onEnd: () => void, axis: 'vertical' | 'horizontal' = 'vertical') {
    let atEnd = false;
    return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const reached = ScrollEndListen.isEndReached(event, axis);
      if (reached && !atEnd) onEnd();
      atEnd = reached;
    };
  },
} as const;
