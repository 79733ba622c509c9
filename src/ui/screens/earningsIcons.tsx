/*
 * Draws small line icons from a table of SVG shapes keyed by name. The table's keys also form the
 * type of accepted names, so an entry added to the table can be used at once, while a misspelt
 * name fails type checking.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon, type LineIconProps } from '@/ui/widgets/lineIcon';

/** Line icons of the dashboard and the earnings screens (24 × 24 grid, drawn with the given colour). */
const shapes = {
  calendar: (
    <>
      <Rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <Path d="M3.5 10h17M8 3v4M16 3v4" />
    </>
  ),
  handyman: (
    <>
      <Path d="M14.5 4.5a4 4 0 0 0-4.9 5.1L4 15.2 6.8 18l5.6-5.6a4 4 0 0 0 5.1-4.9l-2.4 2.4-2.4-.6-.6-2.4z" />
      <Path d="M14 15l4.5 4.5" />
    </>
  ),
  starOutline: <Path d="M12 3.2l2.6 5.4 5.9.8-4.3 4.1 1.1 5.9L12 16.6l-5.3 2.8 1.1-5.9-4.3-4.1 5.9-.8z" />,
  payments: (
    <>
      <Rect x="2.5" y="6" width="19" height="12" rx="2" />
      <Circle cx="12" cy="12" r="2.8" />
      <Path d="M6 9.5v5M18 9.5v5" />
    </>
  ),
  help: (
    <>
      <Circle cx="12" cy="12" r="8.5" />
      <Path d="M9.6 9.4a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2 1-1.2 1.8v.5M12 16.8v.2" />
    </>
  ),
  filter: <Path d="M4 6.5h16M7 12h10M10 17.5h4" />,
  plus: <Path d="M12 5v14M5 12h14" />,
} as const;

export type EarningsIconName = keyof typeof shapes;

/**
 * The remaining props are spread after `decorative`, so a caller that passes its own `decorative`
 * value overrides the default set here; a left-out `size` gives 24, one unit per grid step.
 */
export function EarningsIcon({ name, size = 24, ...rest }: LineIconProps & { readonly name: EarningsIconName }) {
  return (
    <LineIcon size={size} decorative {...rest}>
      {shapes[name]}
    </LineIcon>
  );
}
