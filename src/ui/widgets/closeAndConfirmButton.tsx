/*
 * Lays out two tappable halves side by side, one to close and one to confirm, and hands each tap
 * to the caller's callback. It keeps no state: the labels, colours and progress display all follow
 * from the props on each render. Label names go through the translator, and missing colours are
 * taken from the current theme. The caller decides what closing or confirming means and when the
 * spinner appears.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { CustomInkWellContainer } from './customInkWellContainer';
import { CustomText } from './customText';
import { labelColorOn } from './kitStyle';

export type CloseAndConfirmButtonProps = {
  /** Translation key; absent: "close". */
  readonly closeButtonName?: string;
  /** Translation key; absent: "confirm". */
  readonly confirmButtonName?: string;
  /** Absent: the secondary colour. */
  readonly closeButtonBackgroundColor?: string;
  /** Absent: the accent colour. */
  readonly confirmButtonBackgroundColor?: string;
  /** A spinner instead of the confirm label; the half still reacts to taps. */
  readonly showProgressIndicator?: boolean;
  /**
   * Only reports the tap; nothing is closed here, so the caller has to do it.
   */
  readonly closeButtonPressed: () => void;
  /**
   * Also runs for taps made while the spinner shows, so a caller whose work must not start twice
   * has to guard against that itself.
   */
  readonly confirmButtonPressed: () => void;
  /** Test ids of the two halves; absent: "close-button" and "confirm-button". */
  readonly closeButtonTestID?: string;
  readonly confirmButtonTestID?: string;
};

/** The footer of sheets and dialogs: a close half at the start, a confirm half at the end. */
export function CloseAndConfirmButton({
  closeButtonName = 'close',
  confirmButtonName = 'confirm',
  closeButtonBackgroundColor,
  confirmButtonBackgroundColor,
  showProgressIndicator = false,
  closeButtonPressed,
  confirmButtonPressed,
  closeButtonTestID = 'close-button',
  confirmButtonTestID = 'confirm-button',
}: CloseAndConfirmButtonProps) {
  const colors = useAppColors();
  const t = useTranslate();
  // Settled once, because the label and the spinner both derive their colour from this fill. A
  // custom fill therefore changes them along with the background, while the close label stays in
  // the theme's black colour whatever its fill.
  const confirmFill = confirmButtonBackgroundColor ?? colors.accentColor;
  // The outer view grows into free space and pushes the row to its lower end, so the buttons sit
  // at the bottom of a taller parent.
  return (
    <View style={styles.bottom}>
      <View style={styles.row}>
        <CustomInkWellContainer
          testID={closeButtonTestID}
          onTap={closeButtonPressed}
          style={[
            styles.half,
            styles.closeHalf,
            { backgroundColor: closeButtonBackgroundColor ?? colors.secondaryColor },
          ]}
          child={
            <CustomText
              text={t(closeButtonName)}
              color={colors.blackColor}
              fontWeight="700"
              fontSize={14}
              textAlign="center"
            />
          }
        />
        <CustomInkWellContainer
          testID={confirmButtonTestID}
          onTap={confirmButtonPressed}
          style={[styles.half, styles.confirmHalf, { backgroundColor: confirmFill }]}
          child={
            showProgressIndicator ? (
              <View style={styles.spinner}>
                <CustomCircularProgressIndicator color={labelColorOn(confirmFill)} />
              </View>
            ) : (
              <CustomText
                text={t(confirmButtonName)}
                color={labelColorOn(confirmFill)}
                fontWeight="700"
                fontSize={14}
                textAlign="center"
              />
            )
          }
        />
      </View>
    </View>
  );
}

/**
 * Start and end corners follow the text direction, so the rounding stays on the outer side of each
 * half when the row is mirrored. The spinner box takes 30 plus two margins of 5, and with the
 * half's padding of 6 above and below comes to 52, more than the minimum height of 48.
 */
const styles = StyleSheet.create({
  bottom: { flexGrow: 1, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', boxShadow: '0px -3px 10px #343f531c' },
  half: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  closeHalf: { borderBottomStartRadius: 10 },
  confirmHalf: { borderBottomEndRadius: 10 },
  spinner: { width: 25, height: 30, margin: 5, alignItems: 'center', justifyContent: 'center' },
});
