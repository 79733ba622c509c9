/*
 * Turns size, spacing, alignment and look props into one React Native view around a child. The
 * look comes from `decorationStyle`, which reads either a full decoration or the plain fill and
 * radius, and leans on the radius and shadow helpers. The resulting pieces go into one style array
 * in which a later entry overrides an earlier one, so the caller's `style` has the last word. A
 * gradient is not part of that style: the container draws it as a separate layer underneath the
 * child.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { marginStyle, paddingStyle, type EdgeInsets } from './kitStyle';

/**
 * One radius for all corners, or one per corner. Start and end follow the writing direction, and a
 * corner left out gets no radius.
 */
export type BorderRadiusValue =
  | number
  | {
      readonly topStart?: number;
      readonly topEnd?: number;
      readonly bottomStart?: number;
      readonly bottomEnd?: number;
    };

export type BorderSide = { readonly color: string; readonly width?: number };

/**
 * A shadow in pixels; every length left out counts as 0, so a colour alone gives an unblurred
 * shadow hidden behind an opaque box.
 */
export type BoxShadow = {
  readonly color: string;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
};

export type LinearGradientValue = {
  readonly colors: readonly [string, string, ...string[]];
  /** Stops between 0 and 1, one per colour. */
  readonly stops?: readonly [number, number, ...number[]];
  /** Fractions of the box; absent: from the top-left to the top-right (horizontal). */
  readonly begin?: { readonly x: number; readonly y: number };
  /**
   * Absent: the top-right corner, whatever `begin` is. With only `begin` at { x: 0, y: 1 } the
   * colours run diagonally up to { x: 1, y: 0 }.
   */
  readonly end?: { readonly x: number; readonly y: number };
};

/** The full look of a box; when given to a container its `color` and `borderRadius` are ignored. */
export type BoxDecoration = {
  readonly color?: string;
  readonly borderRadius?: BorderRadiusValue;
  /** One line on all four sides. */
  readonly border?: BorderSide;
  /**
   * Painted over `color`, which then shows only through translucent stops. `decorationStyle`
   * leaves it out; the container draws it.
   */
  readonly gradient?: LinearGradientValue;
  readonly boxShadow?: readonly BoxShadow[];
  /**
   * A circle overrides `borderRadius`. It does not make the sides equal: a box of 100 by 40
   * becomes a pill.
   */
  readonly shape?: 'rectangle' | 'circle';
};

export type BoxConstraints = {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
};

export type ChildAlignment =
  | 'topStart'
  | 'topCenter'
  | 'topEnd'
  | 'centerStart'
  | 'center'
  | 'centerEnd'
  | 'bottomStart'
  | 'bottomCenter'
  | 'bottomEnd';

export type CustomContainerProps = {
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
  /** Fill, used only without `boxDecoration`. */
  readonly color?: string;
  /** Corner radius, used only without `boxDecoration`; absent: 0. */
  readonly borderRadius?: number;
  readonly boxDecoration?: BoxDecoration;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly constraints?: BoxConstraints;
  readonly alignment?: ChildAlignment;
  /** Absent: no clipping. */
  readonly clipBehavior?: 'none' | 'hardEdge' | 'antiAlias';
  readonly child?: ReactNode;
  /** Layout extras such as flex. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

function radiusStyle(radius: BorderRadiusValue | undefined): ViewStyle {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopStartRadius: radius.topStart,
    borderTopEndRadius: radius.topEnd,
    borderBottomStartRadius: radius.bottomStart,
    borderBottomEndRadius: radius.bottomEnd,
  };
}

/**
 * Each pair is vertical first, then horizontal: 'bottomStart' gives `justifyContent` 'flex-end'
 * and `alignItems` 'flex-start'. This holds for the default column direction; a row direction
 * passed in `style` would swap the two axes.
 */
function alignmentStyle(alignment: ChildAlignment | undefined): ViewStyle {
  if (!alignment) return {};
  const [vertical, horizontal] = (
    {
      topStart: ['flex-start', 'flex-start'],
      topCenter: ['flex-start', 'center'],
      topEnd: ['flex-start', 'flex-end'],
      centerStart: ['center', 'flex-start'],
      center: ['center', 'center'],
      centerEnd: ['center', 'flex-end'],
      bottomStart: ['flex-end', 'flex-start'],
      bottomCenter: ['flex-end', 'center'],
      bottomEnd: ['flex-end', 'flex-end'],
    } as const
  )[alignment];
  return { justifyContent: vertical, alignItems: horizontal };
}

/**
 * Joins the shadows into one CSS-like string, the first listed lying on top. An offsetY of 2 and a
 * blurRadius of 4 in '#000' become "0px 2px 4px 0px #000".
 */
function shadowStyle(shadows: readonly BoxShadow[] | undefined): ViewStyle {
  if (!shadows?.length) return {};
  return {
    boxShadow: shadows
      .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${s.color}`)
      .join(', '),
  };
}

/** Resolves a decoration (or the plain fill and radius) into a view style. */
export function decorationStyle(
  decoration: BoxDecoration | undefined,
  color: string | undefined,
  borderRadius: number | undefined,
): ViewStyle {
  if (!decoration) return { backgroundColor: color, borderRadius: borderRadius ?? 0 };
  // The radius 9999 exceeds half of any usual side, so it rounds the ends fully without knowing
  // the size. A border without a width is 1 thick.
  return {
    backgroundColor: decoration.color,
    ...(decoration.shape === 'circle' ? { borderRadius: 9999 } : radiusStyle(decoration.borderRadius)),
    ...(decoration.border ? { borderColor: decoration.border.color, borderWidth: decoration.border.width ?? 1 } : {}),
    ...shadowStyle(decoration.boxShadow),
  };
}

/** A box of a given size, spacing, limits and look around one child. */
export function CustomContainer({
  width,
  height,
  color,
  borderRadius,
  boxDecoration,
  padding,
  margin,
  constraints,
  alignment,
  clipBehavior,
  child,
  style,
  testID,
}: CustomContainerProps) {
  const gradient = boxDecoration?.gradient;
  // A gradient forces clipping because its layer fills the whole rectangle and would otherwise
  // paint over rounded corners. 'hardEdge' and 'antiAlias' have the same effect here.
  const clips = (clipBehavior !== undefined && clipBehavior !== 'none') || gradient !== undefined;
  return (
    <View
      testID={testID}
      style={[
        { width, height, ...constraints },
        decorationStyle(boxDecoration, color, borderRadius),
        paddingStyle(padding),
        marginStyle(margin),
        alignmentStyle(alignment),
        clips ? styles.clip : null,
        style,
      ]}
    >
      {gradient ? (
        <LinearGradient
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
          colors={gradient.colors}
          locations={gradient.stops}
          start={gradient.begin ?? { x: 0, y: 0 }}
          end={gradient.end ?? { x: 1, y: 0 }}
        />
      ) : null}
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
