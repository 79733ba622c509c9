import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { useTabShown } from './tabShown';

export type CustomTweenAnimationProps = {
  /** The value the count-up ends at. */
  readonly endValue: number;
  /** Builds the element for the current value, on every frame. */
  readonly builder: (value: number, child?: ReactNode) => ReactElement | null;
  readonly child?: ReactNode;
};

/** Quick at first, slowing towards the end. */
export const fastLinearToSlowEaseIn = Easing.bezier(0.18, 1.0, 0.04, 1.0);

/** The browser's timing function for an easing of this file: absent or unknown, ease in and out. */
export function cssTimingFunction(easing: ((value: number) => number) | undefined): string {
  return easing === fastLinearToSlowEaseIn ? 'cubic-bezier(0.18, 1, 0.04, 1)' : 'ease-in-out';
}

export const tweenDurationMs = 1000;

/**
 * Counts a number up from 0 to `endValue` over one second when first shown;
 * a new `endValue` later runs from the value shown to the new one. In a tab
 * the shell does not show, the count goes on without being drawn; shown
 * again, it is drawn where the count has got to.
 */
export function CustomTweenAnimation({ endValue, builder, child }: CustomTweenAnimationProps) {
  const target = Number.isFinite(endValue) ? endValue : 0;
  const [value, setValue] = useState(0);
  const shown = useRef(0);
  const tabShown = useTabShown();
  const drawn = useRef(tabShown);
  // Before the tab is painted again: it comes back with the count where it is now.
  useLayoutEffect(() => {
    drawn.current = tabShown;
    if (tabShown) setValue(shown.current);
  }, [tabShown]);
  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value: t }) => {
      shown.current = from + (target - from) * t;
      if (drawn.current) setValue(shown.current);
    });
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: tweenDurationMs,
      easing: fastLinearToSlowEaseIn,
      useNativeDriver: false,
      // Decoration: lists may draw their deferred rows while it runs.
      isInteraction: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      shown.current = target;
      if (drawn.current) setValue(target);
    });
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [target]);
  // Leaving or coming back to the tab draws nothing again by itself.
  return useMemo(() => builder(value, child), [builder, value, child]);
}
