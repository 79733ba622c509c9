import { Platform, type ViewStyle } from 'react-native';

type Direction = 'ltr' | 'rtl';

/**
 * Props that lay a view and its children out in one direction, whatever the
 * language: the layout engine takes `direction` as a style on the device,
 * while react-native-web has no such style and follows the element's `dir`
 * attribute instead. Spread the result onto a View.
 */
export function layoutDirection(direction: Direction): { style?: ViewStyle; dir?: Direction } {
  return Platform.OS === 'web' ? { dir: direction } : { style: { direction } };
}
