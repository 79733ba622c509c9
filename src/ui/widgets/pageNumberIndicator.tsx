/*
 * Joins two translated words and the two page numbers into one centred line of text, and keeps no
 * state of its own.
 */
import React from 'react';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { CustomText } from './customText';

export type PageNumberIndicatorProps = {
  /** Counted from 1. */
  readonly currentPage: number;
  /**
   * Printed as given: a `currentPage` above it is not capped.
   */
  readonly totalPages: number;
};

/** "Step n of m" of a multi-page form. */
export function PageNumberIndicator({ currentPage, totalPages }: PageNumberIndicatorProps) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <CustomText
      text={`${t('stepLbl')} ${currentPage} ${t('ofLbl')} ${totalPages}`}
      color={colors.lightGreyColor}
      fontSize={14}
      fontWeight="200"
      textAlign="center"
    />
  );
}
