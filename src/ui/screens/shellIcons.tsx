/*
 * Keeps the shell's icons as a table of SVG shapes and draws the one asked for by name. The shapes
 * carry no colour or overall size of their own; LineIcon wraps them and receives both. The
 * elements are created once, when the module loads, and the same ones serve each icon drawn, which
 * works because React elements are not changed after creation.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon, type LineIconProps } from '@/ui/widgets/lineIcon';

/** Line icons of the main shell (24 × 24 grid, drawn with the given colour). */
const shapes = {
  menu: <Path d="M4 6.5h16M4 12h16M4 17.5h16" />,
  category: (
    <>
      <Rect x="4" y="4" width="6.5" height="6.5" rx="1.2" />
      <Rect x="13.5" y="4" width="6.5" height="6.5" rx="1.2" />
      <Rect x="4" y="13.5" width="6.5" height="6.5" rx="1.2" />
      <Circle cx="16.75" cy="16.75" r="3.25" />
    </>
  ),
  offerTag: (
    <>
      <Path d="M3.5 11.8V4.5a1 1 0 0 1 1-1h7.3l8.7 8.7-8.3 8.3z" />
      <Circle cx="8" cy="8" r="1.4" />
    </>
  ),
  chatBubble: <Path d="M4 5h16v11H9l-5 4z" />,
  workCase: (
    <>
      <Rect x="3" y="7" width="18" height="13" rx="2" />
      <Path d="M9 7V5h6v2M3 12.5h18" />
    </>
  ),
  premiumBadge: <Path d="M12 3.2l2.6 5.4 5.9.8-4.3 4.1 1.1 5.9L12 16.6l-5.3 2.8 1.1-5.9-4.3-4.1 5.9-.8z" />,
  payments: (
    <>
      <Rect x="2.5" y="6" width="19" height="12" rx="2" />
      <Circle cx="12" cy="12" r="2.8" />
      <Path d="M6 9.5v5M18 9.5v5" />
    </>
  ),
  history: <Path d="M3.5 12a8.5 8.5 0 1 0 2.6-6.1M3.5 4v4.5H8M12 7.5V12l3 2.5" />,
  wallet: (
    <>
      <Rect x="3" y="6" width="18" height="14" rx="2" />
      <Path d="M3 9.5h18M15.5 14.5h2.5M6 6l9-3 1.5 3" />
    </>
  ),
  receipt: <Path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3" />,
  globe: (
    <>
      <Circle cx="12" cy="12" r="8.5" />
      <Path d="M3.5 12h17M12 3.5c3.2 3.2 3.2 13.8 0 17M12 3.5c-3.2 3.2-3.2 13.8 0 17" />
    </>
  ),
  darkMode: <Path d="M19.5 14.5A7.5 7.5 0 1 1 9.5 4.5a6 6 0 0 0 10 10z" />,
  lock: (
    <>
      <Rect x="5" y="10.5" width="14" height="10" rx="2" />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" />
    </>
  ),
  headset: <Path d="M4.5 15.5v-3a7.5 7.5 0 0 1 15 0v3M4.5 14.5h3v5h-3zM16.5 14.5h3v5h-3z" />,
  info: (
    <>
      <Circle cx="12" cy="12" r="8.5" />
      <Path d="M12 11v5.5M12 7.6v.4" />
    </>
  ),
  shield: <Path d="M12 3l7.5 3v5.5c0 4.3-3.1 7.9-7.5 9.5-4.4-1.6-7.5-5.2-7.5-9.5V6zM9 12l2.2 2.2L15.5 10" />,
  document: <Path d="M6.5 3h7.5l4 4v14h-11.5zM14 3v4h4M9.5 12h5M9.5 16h5" />,
  share: (
    <>
      <Circle cx="17.5" cy="5.5" r="2.5" />
      <Circle cx="6.5" cy="12" r="2.5" />
      <Circle cx="17.5" cy="18.5" r="2.5" />
      <Path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" />
    </>
  ),
  logout: <Path d="M10 4H5.5v16H10M15 8l4 4-4 4M19 12H9.5" />,
  chevron: <Path d="M9.5 6l6 6-6 6" />,
  edit: <Path d="M4 20h4.2L19 9.2 14.8 5 4 15.8zM13 6.8l4.2 4.2" />,
  person: (
    <>
      <Circle cx="12" cy="8.5" r="4" />
      <Path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
    </>
  ),
} as const;

/**
 * Taken from the table's keys, so a new shape can be used as soon as it is added, and a renamed or
 * removed one makes its users fail to compile.
 */
export type ShellIconName = keyof typeof shapes;

/**
 * The name is used up here for the lookup, and everything else, such as the colour or the
 * chevron's mirrored flag, goes on to LineIcon. The default of 20 applies only when size is left
 * out or undefined. On the 24 unit grid, a size of 18 draws a shape at 18 / 24 = 0.75 of its
 * coordinates.
 */
export function ShellIcon({ name, size = 20, ...rest }: LineIconProps & { readonly name: ShellIconName }) {
  return (
    <LineIcon size={size} {...rest}>
      {shapes[name]}
    </LineIcon>
  );
}
