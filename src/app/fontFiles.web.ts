import type { FontWeightName } from './theme';

/**
 * The file of each face in the browser: the same faces as WOFF2, about a fifth
 * of the TTFs' bytes (made from them by scripts/make-web-fonts.sh).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, not modules */
export const fontFiles: Readonly<Record<FontWeightName, number>> = {
  regular: require('../../assets/fonts/PlusJakartaSans-Regular.woff2'),
  medium: require('../../assets/fonts/PlusJakartaSans-Medium.woff2'),
  semibold: require('../../assets/fonts/PlusJakartaSans-SemiBold.woff2'),
  bold: require('../../assets/fonts/PlusJakartaSans-Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
