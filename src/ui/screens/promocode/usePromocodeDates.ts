/*
 * Keeps the chosen start and end day as "yyyy-MM-dd" text and opens the picker for each. Every
 * choice is written twice: into state for the form's logic, and in display format into the text
 * controller the input shows. The start has to be chosen first, since it is the lower limit for
 * the end.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors, useTheme } from '@/app/theme';
import { datePicker } from '@/platform/datePicker/datePicker';
import type { TextEditingController } from '@/ui/widgets/formControls';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { addDays, dayOf, dayTextOf, displayOf, startOfToday } from './promocodeDays';

/**
 * The promo code's first and last day, chosen in the date picker from today
 * to a year ahead; the end never lies before the start.
 */
export function usePromocodeDates(
  initial: { startDate: string | null; endDate: string | null },
  fields: { start: TextEditingController; end: TextEditingController },
) {
  const colors = useAppColors();
  const theme = useTheme();
  const t = useTranslate();
  const [startDate, setStartDate] = useState(initial.startDate);
  const [endDate, setEndDate] = useState(initial.endDate);

  // Worked out on each render, so a form left open past midnight gets the new limits with its next
  // render.
  const today = startOfToday();
  const lastAllowed = addDays(today, 365);
  const pickerTexts = {
    title: t('pickDateLbl'),
    confirmLabel: t('ok'),
    cancelLabel: t('cancel'),
    rangeHint: t('allowedDaysHint'),
    outsideRangeMessage: t('dayOutsideAllowedDays'),
    unreadableMessage: t('dayFormatHint'),
    calendarLabel: t('openCalendar'),
    fontFamily: theme.fontFamily,
    colors: {
      background: colors.secondaryColor,
      text: colors.blackColor,
      accent: colors.accentColor,
      onAccent: colors.onAccentColor,
    },
  };

  const pickStart = async () => {
    Keyboard.dismiss();
    const chosen = await datePicker.pick({ initial: today, first: today, last: lastAllowed, ...pickerTexts });
    // Leaving the picker without a day changes nothing.
    if (!chosen) return;
    const day = dayTextOf(chosen);
    setStartDate(day);
    fields.start.setText(displayOf(day));
    // An end before the new start could never be sent: it is chosen again.
    if (endDate !== null && endDate < day) {
      setEndDate(null);
      fields.end.setText('');
    }
  };

  const pickEnd = async () => {
    Keyboard.dismiss();
    // A start that is missing or not in day format gives null, and the user is told to choose the
    // start first.
    const first = startDate ? dayOf(startDate) : null;
    if (!first) {
      void UiUtils.showMessage(t('selectStartDateFirst'), MessageType.warning);
      return;
    }
    const chosen = await datePicker.pick({ initial: first, first, last: lastAllowed, ...pickerTexts });
    if (!chosen) return;
    const day = dayTextOf(chosen);
    setEndDate(day);
    fields.end.setText(displayOf(day));
  };

  return { startDate, endDate, pickStart: () => void pickStart(), pickEnd: () => void pickEnd() };
}
