/*
 * Shows when a booking takes place and the proof pictures or videos attached to the work. The
 * schedule section prints the main day with labels and then one unlabelled row for each further
 * day. The proof section is a sideways scrolling strip of small tiles that reports taps to its
 * parent and opens nothing itself. Dates and times go through the shared booking formatters.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/app/theme';
import type { BookingsModel } from '@/data/model/bookingsModel';
import { CustomCachedNetworkImage, CustomInkWellContainer } from '@/ui/widgets';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { UrlType, UrlTypeHelper } from '@/utils/urlTypeHelper';

import { PlayCircleIcon } from '../bookingIcons';
import { shownDate, shownTime } from '../bookingFormat';
import { SectionTitle, sectionStyles, TitleAndValue } from './detailsParts';

/** When the work is booked for, with every further day of a booking over several days. */
export function ScheduleSection({ booking }: { booking: BookingsModel }) {
  // An absent list counts as a single-day booking: no subtitle and no further rows.
  const extraDays = booking.multipleDaysBooking ?? [];
  // Further days omit the titles because their three cells follow the order of the labelled row:
  // date, start, end. The index is part of the key, so two entries for the same date do not clash.
  return (
    <View style={sectionStyles.section} testID="booking-schedule">
      <SectionTitle
        title="bookingDateAndTime"
        subTitle={extraDays.length > 0 ? 'bookingScheduledForMultipleDays' : undefined}
      />
      <View style={sectionStyles.cellRow}>
        <TitleAndValue title="serviceDate" value={shownDate(booking.dateOfService)} testID="booking-service-date" />
        <TitleAndValue title="starting" value={shownTime(booking.startingTime)} />
        <TitleAndValue title="ending" value={shownTime(booking.endingTime)} />
      </View>
      {extraDays.map((day, index) => (
        <View
          style={sectionStyles.cellRow}
          key={`${day.multipleDayDateOfService}-${index}`}
          testID={`booking-extra-day-${index}`}
        >
          <TitleAndValue value={shownDate(day.multipleDayDateOfService)} />
          <TitleAndValue value={shownTime(day.multipleDayStartingTime)} />
          <TitleAndValue value={shownTime(day.multipleEndingTime)} />
        </View>
      ))}
    </View>
  );
}

/** The pictures and videos of the work started or completed; a tap opens them full screen. */
export function ProofSection({
  title,
  urls,
  onOpen,
  kind,
}: {
  title: string;
  /**
   * Read-only here; the same array is handed back on a tap.
   */
  urls: readonly string[];
  /**
   * Receives the full list and the tapped position, so a viewer can start at the third proof with
   * index 2 and still have the others.
   */
  onOpen: (urls: readonly string[], index: number) => void;
  /**
   * Used only in test ids, which keeps the two strips apart when both are on the screen; the
   * visible heading comes from title.
   */
  kind: 'started' | 'completed';
}) {
  const colors = useAppColors();
  return (
    <View style={sectionStyles.section} testID={`booking-proofs-${kind}`}>
      <SectionTitle title={title} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.proofRow}>
        {urls.map((url, index) => {
          // The type decides the tile's content: an image is shown as a thumbnail, a video as a
          // play icon. Another type leaves the tile empty, but it keeps its border and still
          // answers a tap. Keys include the index so that a repeated URL stays distinct.
          const type = UrlTypeHelper.getType(url);
          return (
            <CustomInkWellContainer
              key={`${url}-${index}`}
              testID={`booking-proof-${kind}-${index}`}
              onTap={() => onOpen(urls, index)}
              borderRadius={6}
              child={
                <View style={[styles.proofTile, { borderColor: withOpacity(colors.lightGreyColor, 0.4) }]}>
                  {type === UrlType.image ? (
                    <CustomCachedNetworkImage imageUrl={url} width={50} height={50} fit="cover" />
                  ) : type === UrlType.video ? (
                    <PlayCircleIcon color={colors.accentColor} size={28} />
                  ) : null}
                </View>
              }
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed 50 by 50 tile keeps the strip even whatever it holds, and hidden overflow clips
 * pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  proofRow: { gap: 8 },
  proofTile: {
    width: 50,
    height: 50,
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
