/*
 * Draws a dialog card whose content scrolls while the footer with its two buttons stays in view.
 * Title and description are translated here, whereas the button names are handed on to the footer
 * as they came. The card keeps no state: the caller decides when the spinner shows and what
 * cancelling or confirming does.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { CloseAndConfirmButton } from './closeAndConfirmButton';
import { CustomText } from './customText';
import { useOverlayTitleId } from './overlayStore';

export type CustomDialogLayoutProps = {
  /** Translation keys. */
  readonly title: string;
  readonly description: string;
  readonly confirmButtonName: string;
  readonly cancelButtonName: string;
  readonly confirmButtonBackgroundColor: string;
  readonly cancelButtonBackgroundColor: string;
  /** A spinner instead of the confirm label. */
  readonly showProgressIndicator: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** A picture above the title. */
  readonly topContent?: ReactNode;
  /** Input below the message. */
  readonly form?: ReactNode;
};

/**
 * Set aside for the footer when the scroll area's minimum height is worked out. The footer style
 * does not enforce it, so a change to the height of the button row has to be carried over here.
 */
const FOOTER_HEIGHT = 50;

/** The dialog card: picture, title, message and form above the two-half footer. */
export function CustomDialogLayout({
  title,
  description,
  confirmButtonName,
  cancelButtonName,
  confirmButtonBackgroundColor,
  cancelButtonBackgroundColor,
  showProgressIndicator,
  onCancel,
  onConfirm,
  topContent,
  form,
}: CustomDialogLayoutProps) {
  const colors = useAppColors();
  const t = useTranslate();
  // Goes on the title text as its native id, so that the overlay can refer to the title by the
  // same id.
  const titleId = useOverlayTitleId();
  const { height } = useWindowDimensions();
  // In a window 800 high the card is between 240 and 680 high and the scroll area at least 190.
  // Below a height of about 167 the subtraction turns negative, which is why the scroll area's
  // minimum is held at 0.
  const cardHeight = height * 0.3;

  return (
    // At least 30 % of the window; larger text makes the card grow (to 85 %) and then scroll.
    <View
      style={[styles.card, { minHeight: cardHeight, maxHeight: height * 0.85, backgroundColor: colors.secondaryColor }]}
      testID="dialog-layout"
    >
      <ScrollView
        style={{ minHeight: Math.max(0, cardHeight - FOOTER_HEIGHT), flexGrow: 0, flexShrink: 1 }}
        contentContainerStyle={styles.upper}
        keyboardShouldPersistTaps="handled"
      >
        {topContent ? (
          <>
            {topContent}
            <View style={styles.gap10} />
          </>
        ) : null}
        <CustomText
          text={t(title)}
          color={colors.blackColor}
          fontSize={16}
          fontWeight="200"
          textAlign="center"
          heading={2}
          nativeID={titleId}
        />
        <View style={styles.gap20} />
        <CustomText text={t(description)} color={colors.lightGreyColor} fontSize={12} textAlign="center" />
        <View style={styles.gap10} />
        {form ? (
          <>
            <View style={styles.gap10} />
            <View style={styles.form}>{form}</View>
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <CloseAndConfirmButton
          confirmButtonName={confirmButtonName}
          closeButtonName={cancelButtonName}
          confirmButtonBackgroundColor={confirmButtonBackgroundColor}
          closeButtonBackgroundColor={cancelButtonBackgroundColor}
          showProgressIndicator={showProgressIndicator}
          closeButtonPressed={onCancel}
          confirmButtonPressed={onConfirm}
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow` on the scroll content lets short content sit centred in the free space. The footer
 * must not shrink, so that the scroll area alone gives way at the maximum height.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  upper: { flexGrow: 1, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  form: { alignSelf: 'stretch' },
  footer: { flexShrink: 0 },
});
