import { useAppColors } from '@/app/theme';

/** Status colours of the subscription cards, each readable (≥ 4.5:1) on the card in its theme. */
const palettes = {
  light: { success: '#1B7A36', failure: '#C62828', pending: '#8A5A00', successTint: '#E6F4EA', failureTint: '#FDECEA' },
  dark: { success: '#7EDB9A', failure: '#FF9A8F', pending: '#F4BE18', successTint: '#1F3A2A', failureTint: '#40221F' },
} as const;

export type SubscriptionPalette = (typeof palettes)[keyof typeof palettes];

export function useSubscriptionColors(): SubscriptionPalette {
  return palettes[useAppColors().brightness];
}
