import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';

import type { FontWeightName } from './theme';

/** The file of each face, packaged with the app as TTF. */
export const fontFiles: Readonly<Record<FontWeightName, number>> = {
  regular: PlusJakartaSans_400Regular,
  medium: PlusJakartaSans_500Medium,
  semibold: PlusJakartaSans_600SemiBold,
  bold: PlusJakartaSans_700Bold,
};
