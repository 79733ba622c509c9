/*
 * Draws a small set of line icons by looking up SVG shapes by name and wrapping them in LineIcon,
 * which takes the size, stroke and colour.
 */
import React from 'react';
import { Circle, Path } from 'react-native-svg';

import { LineIcon, type LineIconProps } from '@/ui/widgets/lineIcon';

export type SubscriptionIconName = 'pending' | 'done' | 'close' | 'check' | 'home' | 'logout';

/**
 * The Record type makes the compiler demand a shape for each name, so a new name needs an entry
 * here.
 */
const shapes: Record<SubscriptionIconName, React.ReactNode> = {
  pending: (
    <>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M12 7.5V12l3 2" />
    </>
  ),
  done: <Path d="M5 12.5l4.5 4.5L19 7.5" />,
  close: <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
  check: (
    <>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M8 12.3l2.7 2.7 5.3-5.5" />
    </>
  ),
  home: <Path d="M4 11l8-6.5 8 6.5M6.5 9.5V19.5h11V9.5M10 19.5v-5h4v5" />,
  logout: <Path d="M10 4H5.5v16H10M15 8l4 4-4 4M19 12H9.5" />,
};

/** The line icons of the subscription screens; decorative unless the control around them is named. */
export function SubscriptionIcon({
  name,
  size = 20,
  ...rest
}: LineIconProps & { readonly name: SubscriptionIconName }) {
  // The rest props come last, so a caller can override the stroke width and decorative.
  return (
    <LineIcon size={size} strokeWidth={1.9} decorative {...rest}>
      {shapes[name]}
    </LineIcon>
  );
}
