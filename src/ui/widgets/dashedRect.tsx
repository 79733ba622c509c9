import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppColors } from '@/app/theme';

import { CustomSvgPicture } from './customSvgPicture';
import { CustomText } from './customText';

type Point = { readonly x: number; readonly y: number };

const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * The SVG path of one dashed line from `a` to `b`: starting at `a` it
 * alternately draws to and jumps to points `gap` apart, so the line begins
 * with a dot and a gap, then dashes and gaps of `gap` each.
 */
export function dashedLinePath(a: Point, b: Point, gap: number): string {
  const radians = Math.atan((b.y - a.y) / (b.x - a.x));
  const dx = Math.abs(Math.cos(radians) * gap);
  const dy = Math.abs(Math.sin(radians) * gap);
  const parts = [`M${round(a.x)} ${round(a.y)}`];
  if (!(gap > 0)) return parts.join(' ');
  let x = a.x;
  let y = a.y;
  let draw = true;
  while (x <= b.x && y <= b.y) {
    parts.push(`${draw ? 'L' : 'M'}${round(x)} ${round(y)}`);
    draw = !draw;
    x += dx;
    y += dy;
  }
  return parts.join(' ');
}

/** The four dashed edges of a `width` by `height` area. */
export function DashRectPainter(width: number, height: number, gap: number): string {
  return [
    dashedLinePath({ x: 0, y: 0 }, { x: width, y: 0 }, gap),
    dashedLinePath({ x: width, y: 0 }, { x: width, y: height }, gap),
    dashedLinePath({ x: 0, y: height }, { x: width, y: height }, gap),
    dashedLinePath({ x: 0, y: 0 }, { x: 0.001, y: height }, gap),
  ].join(' ');
}

export type DashedRectProps = {
  readonly color: string;
  /** Callers pass 2. */
  readonly strokeWidth?: number;
  /** Length of the dashes and the gaps; callers pass 4. */
  readonly gap?: number;
};

/** A dashed outline laid over the whole area of its parent, 1 in from every side. */
export function DashedRect({ color, strokeWidth = 2, gap = 4 }: DashedRectProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      testID="dashed-rect"
      pointerEvents="none"
      style={styles.fill}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {size && size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height} style={styles.svg}>
          <Path
            d={DashRectPainter(size.width, size.height, gap)}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      ) : null}
    </View>
  );
}

export type SetDottedBorderWithHintProps = {
  readonly height: DimensionValue;
  readonly width: DimensionValue;
  /** Shown as given, followed by a blank and `hint`. */
  readonly title: string;
  readonly hint: string;
  readonly borderColor: string;
  /** Absent: the "image_icon" picture in light grey. */
  readonly icon?: ReactNode;
  readonly testID?: string;
};

/** A dashed upload box with an icon and a hint, centred. */
export function SetDottedBorderWithHint({
  height,
  width,
  title,
  hint,
  borderColor,
  icon,
  testID,
}: SetDottedBorderWithHintProps) {
  const colors = useAppColors();
  return (
    <View testID={testID ?? 'dotted-border'} style={[styles.area, { height, width }]}>
      <DashedRect color={borderColor} strokeWidth={2} gap={4} />
      <View style={styles.content}>
        {icon ?? <CustomSvgPicture svgImage="image_icon" color={colors.lightGreyColor} width={24} height={24} />}
        <View style={styles.iconGap} />
        <CustomText
          text={`${title} ${hint}`}
          color={colors.lightGreyColor}
          fontSize={14}
          fontWeight="200"
          textAlign="center"
          maxLines={2}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 1, bottom: 1, start: 1, end: 1 },
  svg: { overflow: 'visible' },
  area: { alignItems: 'center', justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  iconGap: { width: 8 },
});
