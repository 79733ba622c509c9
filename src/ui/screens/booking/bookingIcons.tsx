/*
 * Keeps the icon outlines as path strings and offers them in two forms: SVG text for lists, and
 * React components for other places. Both forms read the same table, so a changed outline changes
 * in both.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { pathSvgXml } from '@/ui/widgets/customSvgPicture';

type IconProps = { readonly color: string; readonly size: number; readonly testID?: string };

// Material icon outlines (24 × 24 grid) used by the booking screens.
const paths = {
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  play: 'M8 5v14l11-7z',
  playCircle:
    'M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  clear: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  mail: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z',
  mapPin:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
} as const;

/** An icon as an SVG document, for lists that draw it in many rows (no drawing components per row). */
export function iconXml(name: keyof typeof paths, color: string): string {
  // The text depends only on the name and the colour, so a list can build it once and share it
  // between rows until the colour changes.
  return pathSvgXml(paths[name], color);
}

/**
 * The view box stays at 24 units whatever the size, so the outline scales with it: at size 48 one
 * path unit covers two layout units.
 */
function Icon({ d, color, size, testID }: IconProps & { d: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}

/**
 * The props are spread after the outline, but their type has no "d", so typed callers cannot
 * replace it.
 */
export const PhoneIcon = (props: IconProps) => <Icon d={paths.phone} {...props} />;
export const PlayIcon = (props: IconProps) => <Icon d={paths.play} {...props} />;
export const PlayCircleIcon = (props: IconProps) => <Icon d={paths.playCircle} {...props} />;
export const ClearIcon = (props: IconProps) => <Icon d={paths.clear} {...props} />;
export const MailIcon = (props: IconProps) => <Icon d={paths.mail} {...props} />;
export const MapPinIcon = (props: IconProps) => <Icon d={paths.mapPin} {...props} />;
