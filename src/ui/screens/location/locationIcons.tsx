/*
 * Draws the small vector icons of the location screens through one shared component, which puts a
 * single filled outline on a 24 by 24 grid. Each exported icon picks its outline from the `paths`
 * table and passes the caller's colour, size and test ID through unchanged. The forward arrow
 * alone also takes the text direction, which decides whether its drawing is flipped.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

type IconProps = { readonly color: string; readonly size: number; readonly testID?: string };

// Material icon outlines (24 × 24 grid) used by the map and the place search.
const paths = {
  myLocation:
    'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0013 3.06V1h-2v2.06A8.994 8.994 0 003.06 11H1v2h2.06A8.994 8.994 0 0011 20.94V23h2v-2.06A8.994 8.994 0 0020.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  mapPin:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  city: 'M15 11V5l-3-3-3 3v2H3v14h18V11h-6zm-8 8H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm6 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm6 12h-2v-2h2v2zm0-4h-2v-2h2v2z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  forward: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
} as const;

/**
 * `size` sets both width and height, so an icon stays square: at 48, one grid unit covers 2
 * points. A horizontal scale of -1 flips the drawing within its own box, so mirroring doesn't move
 * the icon.
 */
function Icon({ d, color, size, testID, mirrored }: IconProps & { d: string; mirrored?: boolean }) {
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}

export const MyLocationIcon = (props: IconProps) => <Icon d={paths.myLocation} {...props} />;
export const LocationPinIcon = (props: IconProps) => <Icon d={paths.mapPin} {...props} />;
export const CityIcon = (props: IconProps) => <Icon d={paths.city} {...props} />;
export const CloseIcon = (props: IconProps) => <Icon d={paths.close} {...props} />;
/** Points to the end side of the text direction. */
export const ForwardArrowIcon = (props: IconProps & { isRtl: boolean }) => (
  <Icon d={paths.forward} mirrored={props.isRtl} {...props} />
);
