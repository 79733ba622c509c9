/*
 * Draws the bar at the foot of the booking details from props alone: it keeps no state and sends
 * nothing itself. The chosen schedule and the upload bar appear only when their data is present,
 * above a row that stays in place with the status selector and the update button. Taps leave
 * through onDropDownClick and onUpdate, and their effect comes back as a new flow, title, progress
 * flag or percent.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomFormDropdown, CustomRoundedButton } from '@/ui/widgets';
import { useToastClearance } from '@/ui/widgets/overlayStore';
import { UploadProgress } from '@/ui/widgets/uploadProgress';

import { shownDate, shownTime } from '../bookingFormat';
import type { StatusFlowState } from '../bookingStatusFlow';
import { sectionStyles, TitleAndValue } from './detailsParts';

/** The chosen new schedule, the upload's progress, the status choice and the update button. */
export function BookingBottomBar({
  flow,
  shownStatusTitle,
  inProgress,
  onDropDownClick,
  onUpdate,
  bottomInset,
  uploadPercent,
}: {
  /**
   * Only chosenDate and chosenTime are read here, and the schedule row needs both, so a date
   * without a time shows nothing.
   */
  flow: StatusFlowState;
  shownStatusTitle: string;
  /**
   * Turns the update button to its loading look; the selector does not receive it.
   */
  inProgress: boolean;
  onDropDownClick: () => void;
  onUpdate: () => void;
  /**
   * Added to the bar's own 10 of bottom padding, so an inset of 34 gives 44.
   */
  bottomInset: number;
  /** How much of the proofs has gone out while an update sends them. */
  uploadPercent?: number;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  // The button takes about 140 units but at most 32 percent of the window: at width 360 the share
  // is capped at 0.32, at width 700 it is 140 / 700 = 0.2. Math.max keeps a reported width of 0
  // from dividing by zero.
  const buttonShare = Math.min(0.32, 140 / Math.max(width, 1));
  const onLayout = useToastClearance();
  return (
    <View
      onLayout={onLayout}
      style={[styles.bottomBar, { backgroundColor: colors.secondaryColor, paddingBottom: 10 + bottomInset }]}
      testID="booking-bottom-bar"
    >
      {flow.chosenDate && flow.chosenTime ? (
        <View style={sectionStyles.cellRow} testID="booking-chosen-schedule">
          <TitleAndValue title="selectedDate" value={shownDate(flow.chosenDate)} testID="booking-chosen-date" />
          <TitleAndValue title="selectedTime" value={shownTime(flow.chosenTime)} testID="booking-chosen-time" />
        </View>
      ) : null}
      {uploadPercent !== undefined ? (
        <UploadProgress percent={uploadPercent} name="booking" style={styles.upload} />
      ) : null}
      <View style={styles.row}>
        <View style={styles.status}>
          <CustomFormDropdown
            testID="booking-status-select"
            onTap={onDropDownClick}
            initialValue={shownStatusTitle}
            selectedValue={shownStatusTitle}
          />
        </View>
        <CustomRoundedButton
          testID="booking-update-submit"
          buttonTitle={t('update')}
          widthPercentage={buttonShare}
          backgroundColor={colors.accentColor}
          textSize={16}
          onTap={onUpdate}
          isLoading={inProgress}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the update button moves under the status rather than squeezing its name.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: 10 },
  status: { flexGrow: 1, flexShrink: 1, flexBasis: 150, minWidth: 'auto' },
  upload: { marginBottom: 10 },
  bottomBar: { paddingHorizontal: 12, paddingTop: 10, gap: 8, boxShadow: '0px -3px 10px #343f531c' },
});
