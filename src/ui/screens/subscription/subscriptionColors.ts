import { useAppColors } from '@/app/theme';

/** A #RRGGBB or #RRGGBBAA colour at the given opacity. */
function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color.slice(0, 7)}${alpha}`;
}

// The theme's toast colours stay at 4.5:1 on a 10 % tint of themselves over a card.
const tintOpacity = 0.1;

/** Status colours of the subscription cards, from the theme's semantic colours. */
export function useSubscriptionColors() {
  const colors = useAppColors();
  const success = colors.toastColors.success;
  const failure = colors.toastColors.error;
  return {
    success,
    failure,
    pending: colors.toastColors.warning,
    successTint: withOpacity(success, tintOpacity),
    failureTint: withOpacity(failure, tintOpacity),
  };
}

export type SubscriptionPalette = ReturnType<typeof useSubscriptionColors>;
