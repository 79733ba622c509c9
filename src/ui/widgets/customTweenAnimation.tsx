import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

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
 * a new `endValue` later runs from the value shown to the new one.
 */
export function CustomTweenAnimation({ endValue, builder, child }: CustomTweenAnimationProps) {
  const target = Number.isFinite(endValue) ? endValue : 0;
  const [value, setValue] = useState(0);
  const shown = useRef(0);
  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value: t }) => {
      shown.current = from + (target - from) * t;
      setValue(shown.current);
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
      setValue(target);
    });
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [target]);
  return builder(value, child);
}
