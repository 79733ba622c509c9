import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/app/theme';

import { pathSvgXml } from './customSvgPicture';
import { VectorXml } from './vectorXml';

/** The yellow of filled and half stars. */
export const starColor = argb(0xfff4be18);

// Material star outlines (24 × 24 grid), plain and rounded.
const starPaths = {
  star: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  starBorder:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  starHalf:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  starRounded:
    'M12 17.27l4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5z',
  starBorderRounded:
    'M19.65 9.04l-4.84-.42-1.89-4.45c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.73 3.67-3.18c.67-.58.32-1.68-.56-1.75zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
} as const;

export type StarIconName = keyof typeof starPaths;

export function StarIcon({
  name,
  color,
  size,
  testID,
}: {
  name: StarIconName;
  color: string;
  size: number;
  testID?: string;
}) {
  // The browser draws the star as its own SVG document, with no drawing library's shapes.
  if (Platform.OS === 'web') {
    return <VectorXml testID={testID} xml={starSvgXml(name, color)} width={size} height={size} />;
  }
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={starPaths[name]} fill={color} />
    </Svg>
  );
}

/** A star as an SVG document, for rows of a long list, where a document draws cheaper than shapes. */
export function starSvgXml(name: StarIconName, color: string): string {
  return pathSvgXml(starPaths[name], color);
}

/** Which star StarRating draws at position `index` (from 0). */
export function starRatingIcon(rating: number, index: number): 'starBorder' | 'starHalf' | 'star' {
  if (rating <= index) return 'starBorder';
  if (index > rating - 1) return 'starHalf';
  return 'star';
}

export type StarRatingProps = {
  readonly starCount?: number;
  readonly rating: number;
  readonly onRatingChanged?: (rating: number) => void;
  readonly size?: number;
};

/** A row of stars, full, half or outlined; a tap reports the star's position from 1. */
export function StarRating({ starCount = 5, rating, onRatingChanged, size = 24 }: StarRatingProps) {
  return (
    <View style={styles.row} testID="star-rating">
      {Array.from({ length: starCount }, (_, index) => {
        const icon = starRatingIcon(rating, index);
        return (
          <Pressable key={index} onPress={() => onRatingChanged?.(index + 1)} accessibilityRole="button">
            <StarIcon name={icon} color={starColor} size={size} testID={`star-${index}-${icon}`} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Which icon RatingBar draws at position `position` (from 1). */
export function ratingBarIcon(rating: number, position: number): 'empty' | 'half' | 'filled' {
  const x = rating + 0.5;
  if (position > x) return 'empty';
  if (position === x) return 'half';
  return 'filled';
}

export type RatingBarAlignment = 'start' | 'center' | 'end';

export type RatingBarProps = {
  readonly rating: number;
  /** Absent: the plain star. */
  readonly filledIcon?: StarIconName;
  /** Absent: the plain star outline. */
  readonly emptyIcon?: StarIconName;
  /** Absent: the star yellow. */
  readonly emptyColor?: string;
  /** Absent: start. */
  readonly alignment?: RatingBarAlignment;
};

const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** Five stars of size 25 for a rating; a rating of n.5 shows a half star. */
export function RatingBar({
  rating,
  filledIcon = 'star',
  emptyIcon = 'starBorder',
  emptyColor,
  alignment,
}: RatingBarProps) {
  // The alignment is taken once, when the bar first shows.
  const [algins] = useState<RatingBarAlignment>(alignment ?? 'start');
  return (
    <View style={[styles.bar, { justifyContent: justify[algins] }]} testID="rating-bar">
      <View style={styles.row}>
        {[1, 2, 3, 4, 5].map((position) => {
          const kind = ratingBarIcon(rating, position);
          const name = kind === 'empty' ? emptyIcon : kind === 'half' ? 'starHalf' : filledIcon;
          const color = kind === 'empty' ? (emptyColor ?? starColor) : starColor;
          return (
            <StarIcon key={position} name={name} color={color} size={25} testID={`rating-bar-${position}-${kind}`} />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flexDirection: 'row' },
});
