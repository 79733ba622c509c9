/*
 * Draws a chat icon by looking its name up in a fixed table of SVG shapes and placing the result
 * inside the shared LineIcon. The table's keys also form the type of the permitted names, so a new
 * entry is usable at once and an unknown name does not compile.
 */
import React from 'react';
import { Circle, Path } from 'react-native-svg';

import { LineIcon, type LineIconProps } from '@/ui/widgets/lineIcon';

/** Line icons of the chat (24 × 24 grid, drawn with the given colour). */
const shapes = {
  supportAgent: (
    <>
      <Path d="M4.5 14v-2.5a7.5 7.5 0 0 1 15 0V14" />
      <Path d="M4.5 13h2.5v5h-2.5zM17 13h2.5v5H17zM19.5 18c0 1.5-1.5 2.5-4 2.5H13" />
    </>
  ),
  send: <Path d="M4 12 20 4l-4 16-4-6.5zM12 13.5 20 4" />,
  attachment: <Path d="M16.5 7.5 9 15a2 2 0 0 0 2.8 2.8l7.6-7.6a4 4 0 0 0-5.7-5.7L6 12.2a6 6 0 0 0 8.5 8.5l5-5" />,
  refresh: <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15" />,
  download: <Path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" />,
  chatBubbles: (
    <>
      <Path d="M3.5 5h11v8H8l-4.5 3.5z" />
      <Path d="M17.5 9h3v9.5L17 16h-6.5v-3" />
    </>
  ),
  camera: (
    <>
      <Path d="M4 8h3l1.5-2h7L17 8h3v11H4z" />
      <Circle cx="12" cy="13.5" r="3.2" />
    </>
  ),
  gallery: (
    <>
      <Path d="M4 5h16v14H4z" />
      <Circle cx="9" cy="9.5" r="1.5" />
      <Path d="M4 17l5-5 4 4 2.5-2.5L20 18" />
    </>
  ),
  plus: <Path d="M12 5v14M5 12h14" />,
  close: <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
  person: (
    <>
      <Circle cx="12" cy="9" r="3.8" />
      <Path d="M5 19.5a7 7 0 0 1 14 0" />
    </>
  ),
} as const;

export type ChatIconName = keyof typeof shapes;

/**
 * The size is 22 unless given; every other prop, the colour among them, passes through to LineIcon
 * unchanged.
 */
export function ChatIcon({ name, size = 22, ...rest }: LineIconProps & { readonly name: ChatIconName }) {
  return (
    <LineIcon size={size} {...rest}>
      {shapes[name]}
    </LineIcon>
  );
}
