/*
 * Draws the player's control icons as single-path SVGs, with `VideoIconName` taken from the keys
 * of `paths`, so a new icon needs only an entry there.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

// Material icon outlines (24 × 24 grid) of the player's controls.
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  replay: 'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  fullscreenExit: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
} as const;

export type VideoIconName = keyof typeof paths;

export function VideoIcon({
  name,
  color,
  size,
  testID,
}: {
  name: VideoIconName;
  color: string;
  size: number;
  testID?: string;
}) {
  // The `viewBox` stays at the grid the paths are drawn on, and `size` scales it: at 40, one grid
  // unit is about 1.67.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}
