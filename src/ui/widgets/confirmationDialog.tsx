/*
 * Fills the shared dialog layout with a help icon, the caller's texts and two actions. Cancelling
 * closes the overlay from here, while confirming only calls the caller back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, useAppColors } from '@/app/theme';

import { CustomDialogLayout } from './customDialogLayout';
import { OverlayIcon } from './overlayIcons';
import { useOverlayClose } from './overlayStore';

export type ConfirmationDialogProps = {
  /** Translation keys. */
  readonly title: string;
  readonly description: string;
  readonly confirmButtonName: string;
  /** Absent: red. */
  readonly confirmButtonColor?: string;
  /**
   * Called on confirm (not awaited). The dialog stays open: the caller closes
   * it (`UiUtils.closeOverlay(result)`) when it is done.
   */
  readonly onConfirmed: () => void;
  /**
   * Handed on to the layout as it is; the caller switches it on and off around its own work.
   */
  readonly showProgressIndicator?: boolean;
};

/**
 * Built once outside the component, since unlike the other colours it doesn't depend on the theme.
 * The leading ff is the alpha byte, fully opaque.
 */
const red = argb(0xfff44336);

/** The yes/no dialog; "cancel" closes it with no result. */
export function ConfirmationDialog({
  title,
  description,
  confirmButtonName,
  confirmButtonColor,
  onConfirmed,
  showProgressIndicator = false,
}: ConfirmationDialogProps) {
  const colors = useAppColors();
  // Taken during render because it is a hook; the cancel handler calls it later without arguments.
  const close = useOverlayClose();
  return (
    <CustomDialogLayout
      topContent={
        <View style={[styles.iconBox, { backgroundColor: colors.secondaryColor }]}>
          <View style={styles.icon}>
            <OverlayIcon name="help" size={70} color={colors.accentColor} />
          </View>
        </View>
      }
      title={title}
      description={description}
      confirmButtonName={confirmButtonName}
      cancelButtonName="cancel"
      confirmButtonBackgroundColor={confirmButtonColor ?? red}
      cancelButtonBackgroundColor={colors.secondaryColor}
      showProgressIndicator={showProgressIndicator}
      onCancel={() => close()}
      onConfirm={() => onConfirmed()}
    />
  );
}

/**
 * The icon is as large as its box, so it is placed absolutely at the corner; in normal flow the
 * padding of 10 would shift it. A radius of 50 exceeds half of 70, which makes the box a circle.
 */
const styles = StyleSheet.create({
  iconBox: { width: 70, height: 70, padding: 10, borderRadius: 50 },
  icon: { position: 'absolute', top: 0, left: 0 },
});
