/*
 * Lets the provider pick a new day and time for a booking and hands the pair back to the
 * status-change sequence. The sheet component holds the chosen day, time and slot index, while the
 * slots live in a shared cubit whose state it watches. Opening the sheet or tapping another day
 * asks the cubit to load; the answer comes back through the watched state, and the slot area draws
 * it only if its date matches the chosen day. A slot tap or the clock dialog sets the time, and
 * closing reads whatever is chosen at that moment.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { TimeSlotCubit, type TimeSlotState } from '@/cubits/timeSlotCubit';
import type { TimeSlotModel } from '@/data/model/timeSlotModel';
import {
  CloseAndConfirmButton,
  CustomInkWellContainer,
  CustomText,
  ErrorContainer,
  useOverlayClose,
} from '@/ui/widgets';
import { useOverlayDismissResult, useOverlayTitleId } from '@/ui/widgets/overlayStore';
import { withOpacity } from '@/ui/widgets/kitStyle';
import {
  calendarDayAfter,
  calendarDaysFrom,
  dayCountOf,
  localNoonOf,
  weekdayKeys,
  type CalendarDay,
} from '@/utils/calendarDays';
import { StringExtension } from '@/utils/stringExtension';
import { UiUtils } from '@/utils/uiUtils';

import type { NewSchedule } from './bookingStatusFlow';
import { TimePickerDialog, timeTextOf, type TimeOfDay } from './timePickerDialog';

// More days than a year ahead is no reschedule any server offers.
const maxDays = 366;

/** The day tiles for a booking's "advance_booking_days"; none when it is missing or no whole number. */
export function rescheduleDays(advanceBookingDays: string | undefined, today: Date): CalendarDay[] {
  // A count that cannot be read becomes 0, so the strip is empty; a count of 30 stays 30, and 400
  // is cut to 366.
  const count = Math.min(dayCountOf(advanceBookingDays) ?? 0, maxDays);
  return calendarDaysFrom(today, count);
}

/** A weekday label cut to three characters (by letter, not by code unit). */
export function shortWeekday(label: string): string {
  // Array.from splits by code point, so a character stored as two code units is never cut in half.
  // "Monday" becomes "Mon", while a label of three letters or fewer comes back unchanged.
  const letters = Array.from(label);
  return letters.length > 3 ? letters.slice(0, 3).join('') : label;
}

/**
 * The short label of a weekday. Each language has its own short forms
 * ("mondayShort"): cutting names to three letters would make several
 * Arabic days read the same, as they all start with the article.
 */
export function weekdayLabel(t: (key: string) => string, weekdayIndex: number): string {
  // An index outside the weekday list falls back to Monday, so the lookup below always has a key.
  const key = weekdayKeys[weekdayIndex] ?? 'monday';
  const shortKey = `${key}Short`;
  const short = t(shortKey);
  // Getting the key itself back counts as having no short form; only then is the full name
  // translated and cut. For "monday", a result of "mondayShort" leads to the cut name.
  return short !== shortKey ? short : shortWeekday(t(key));
}

/** A time as the tiles write it; a text that is no time is shown as sent. */
function timeLabel(time: string): string {
  // The formatter's "--" is taken as its sign for an unreadable time, so the raw text is shown
  // instead of dashes.
  const formatted = StringExtension.formatTime(time);
  return formatted === '--' ? time : formatted;
}

type CalenderBottomSheetProps = {
  /** The booking's "advance_booking_days": how many days the strip offers. */
  readonly advanceBookingDays: string | undefined;
  /** Today; tests pass a fixed day. */
  readonly now?: Date;
};

/**
 * The reschedule sheet: a day strip, the free and taken slots of the chosen
 * day and a custom time. Closes with {"selectedDate", "selectedTime"} on
 * "select" and with nothing on "close".
 */
export function CalenderBottomSheet({ advanceBookingDays, now }: CalenderBottomSheetProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const close = useOverlayClose();
  const { height } = useWindowDimensions();
  // Fixed once for the life of the sheet, so passing midnight or a later change of the prop does
  // not shift the days. A new Date on each render would also defeat the memo below.
  const [opened] = useState(() => now ?? new Date());
  const days = useMemo(() => rescheduleDays(advanceBookingDays, opened), [advanceBookingDays, opened]);
  // The day of opening is chosen from the start, independently of the strip: it holds even when
  // there are no day tiles.
  const [selectedDay, setSelectedDay] = useState<CalendarDay>(() => calendarDayAfter(opened, 0));
  const [selectedTime, setSelectedTime] = useState<string | undefined>(undefined);
  // Set only for a time that came from a slot tile. A chosen time with no index is a custom one,
  // and no tile is highlighted for it.
  const [selectedSlotIndex, setSelectedSlotIndex] = useState<number | undefined>(undefined);
  const [state, cubit] = useWatch(TimeSlotCubit);

  // Noon is far from midnight, where a clock change could push the value onto a neighbouring date.
  // The promise is dropped because the outcome is read from the watched state.
  const fetchTimeSlots = useCallback((day: CalendarDay) => void cubit.getTimeslotDetails(localNoonOf(day)), [cubit]);

  useEffect(() => {
    // The zero delay moves the first load out of the effect itself, and the cleanup cancels it if
    // the sheet unmounts before the timer fires.
    const timer = setTimeout(() => fetchTimeSlots(selectedDay), 0);
    return () => clearTimeout(timer);
    // Only when the sheet opens; later loads follow the day taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A day without free time says so once, in place of its slots (no toast over the sheet's
  // buttons); the message belongs to its day and goes when another day is picked.

  const onDayTap = (day: CalendarDay) => {
    // Tapping the chosen day again keeps the picked time and sends no new request.
    if (day.dateText === selectedDay.dateText) return;
    // A slot belongs to its day: a new day starts without a chosen time.
    setSelectedDay(day);
    setSelectedTime(undefined);
    setSelectedSlotIndex(undefined);
    // Takes the tapped day as an argument, because selectedDay still holds the previous day until
    // the next render.
    fetchTimeSlots(day);
  };

  const onSlotTap = (slot: TimeSlotModel, index: number) => {
    if (!slot.isFree) return;
    // Time and index are stored together: the time is what the sheet returns, while the index
    // tells apart two slots that carry the same time.
    setSelectedTime(slot.time);
    setSelectedSlotIndex(index);
  };

  const onCustomTime = async () => {
    // Read at the tap, not at the opening of the sheet, so the dialog starts at the present hour
    // and minute.
    const current = new Date();
    const picked = await UiUtils.showAnimatedDialog<TimeOfDay>(
      <TimePickerDialog initial={{ hour: current.getHours(), minute: current.getMinutes() }} />,
    );
    // Leaving the dialog without a time keeps the earlier choice, slot highlight included.
    if (!picked) return;
    setSelectedTime(timeTextOf(picked));
    // Without this the slot tapped earlier would stay highlighted although its time has been
    // replaced.
    setSelectedSlotIndex(undefined);
  };

  // The time may still be undefined here. runStatusChange treats a result without a time as
  // nothing picked and restores the earlier status, so a day alone does not count as a new
  // schedule.
  const chosen = (): NewSchedule => ({ selectedDate: selectedDay.dateText, selectedTime });
  const select = () => close(chosen());
  // A tap outside the sheet or the back button keeps what was picked, like "select".
  useOverlayDismissResult(chosen);
  const titleId = useOverlayTitleId();

  return (
    <View
      style={[styles.sheet, { height: height * 0.7, backgroundColor: colors.primaryColor }]}
      testID="reschedule-sheet"
    >
      <View style={[styles.heading, { backgroundColor: colors.secondaryColor }]}>
        <CustomText
          text={t('selectDateAndTimeOfTheService')}
          color={colors.blackColor}
          fontWeight="700"
          fontSize={16}
          heading={2}
          nativeID={titleId}
        />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <CustomText text={t('selectDate')} color={colors.blackColor} fontWeight="700" fontSize={16} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.days}
          testID="reschedule-days"
        >
          {days.map((day, index) => {
            // Compared by date text, not by object: the initial day is built separately from the
            // strip's days, so identity would not match its tile.
            const selected = day.dateText === selectedDay.dateText;
            return (
              <CustomInkWellContainer
                key={day.dateText}
                testID={`reschedule-day-${index}`}
                accessibilityLabel={`${day.day} / ${day.month} ${weekdayLabel(t, day.weekdayIndex)}`}
                accessibilityRole="radio"
                checked={selected}
                onTap={() => onDayTap(day)}
                borderRadius={10}
                child={
                  <View
                    style={[
                      styles.dayTile,
                      {
                        backgroundColor: colors.secondaryColor,
                        borderColor: selected ? colors.accentColor : withOpacity(colors.lightGreyColor, 0.3),
                        borderWidth: selected ? 2 : 1,
                      },
                    ]}
                  >
                    <CustomText
                      text={`${day.day} / ${day.month}`}
                      color={colors.blackColor}
                      fontWeight="700"
                      fontSize={16}
                      textAlign="center"
                    />
                    <CustomText
                      text={weekdayLabel(t, day.weekdayIndex)}
                      color={colors.lightGreyColor}
                      fontSize={13}
                      textAlign="center"
                    />
                  </View>
                }
              />
            );
          })}
        </ScrollView>
        <CustomText text={t('selectTimeOfTheService')} color={colors.blackColor} fontWeight="700" fontSize={16} />
        <SlotArea
          state={state}
          day={selectedDay}
          selectedSlotIndex={selectedSlotIndex}
          selectedTime={selectedTime}
          onSlotTap={onSlotTap}
          onCustomTime={() => void onCustomTime()}
          onRetry={() => fetchTimeSlots(selectedDay)}
        />
      </ScrollView>
      <View style={styles.footer} testID="reschedule-footer">
        <CloseAndConfirmButton
          closeButtonName="close"
          confirmButtonName="select"
          closeButtonPressed={() => close(undefined)}
          confirmButtonPressed={select}
          closeButtonTestID="reschedule-close"
          confirmButtonTestID="reschedule-submit"
        />
      </View>
    </View>
  );
}

/**
 * The slot area keeps no choice of its own; the parent owns the day, time and index and changes
 * them through these callbacks.
 */
type SlotAreaProps = {
  state: TimeSlotState;
  day: CalendarDay;
  selectedSlotIndex: number | undefined;
  selectedTime: string | undefined;
  onSlotTap: (slot: TimeSlotModel, index: number) => void;
  onCustomTime: () => void;
  onRetry: () => void;
};

function SlotArea({ state, day, selectedSlotIndex, selectedTime, onSlotTap, onCustomTime, onRetry }: SlotAreaProps) {
  const t = useTranslate();
  const colors = useAppColors();
  // A state of another day (an earlier sheet, a day tapped before) is not shown.
  const current = state.kind !== 'TimeSlotInitial' && state.date === day.dateText ? state : undefined;

  // The failure message is a translation key, unlike the message in the next branch, which is
  // shown as it came. Retrying loads the chosen day again.
  if (current?.kind === 'TimeSlotFetchFailure') {
    return (
      <View testID="reschedule-slots-error">
        <ErrorContainer errorMessage={t(current.message)} onTapRetry={onRetry} />
      </View>
    );
  }
  // A load can succeed and still carry an error message. It replaces the whole grid, including the
  // custom time tile.
  if (current?.kind === 'TimeSlotFetchSuccess' && current.error) {
    return (
      <View style={styles.centered} testID="reschedule-slots-message">
        <CustomText text={current.message} color={colors.blackColor} fontSize={14} textAlign="center" />
      </View>
    );
  }
  // Covers both a load in progress and a state of another day. After a tap from day A to day B,
  // A's slots give way to this text until B's answer arrives. Past this check the state is known
  // to hold slots.
  if (current?.kind !== 'TimeSlotFetchSuccess') {
    return (
      <View style={styles.centered} testID="reschedule-slots-loading">
        <CustomText text={t('loading')} color={colors.lightGreyColor} fontSize={14} textAlign="center" />
      </View>
    );
  }

  // An empty slot list still leaves the last tile, which opens the time dialog. That tile shows
  // the chosen time even when it came from a slot, and the "addSlot" label while none is chosen.
  return (
    <View style={styles.grid} testID="reschedule-slots">
      {current.slots.map((slot, index) => {
        // The free check matters after a reload of the same day: if the slot at the remembered
        // index is now taken, it is drawn grey and not as selected.
        const selected = slot.isFree && index === selectedSlotIndex;
        const taken = !slot.isFree;
        const grey = withOpacity(colors.lightGreyColor, 0.35);
        // The index in the key keeps keys unique when two slots have the same time.
        return (
          <View key={`${slot.time}-${index}`} style={styles.cell}>
            <CustomInkWellContainer
              testID={`reschedule-slot-${slot.time}`}
              accessibilityLabel={timeLabel(slot.time)}
              accessibilityRole="radio"
              checked={selected}
              onTap={taken ? undefined : () => onSlotTap(slot, index)}
              borderRadius={20}
              child={
                <View
                  style={[
                    styles.slot,
                    {
                      backgroundColor: selected ? colors.accentColor : taken ? grey : colors.primaryColor,
                      borderColor: selected ? colors.accentColor : taken ? grey : colors.blackColor,
                    },
                  ]}
                >
                  <CustomText
                    text={timeLabel(slot.time)}
                    color={selected ? colors.onAccentColor : colors.blackColor}
                    fontSize={13}
                    textAlign="center"
                  />
                </View>
              }
            />
          </View>
        );
      })}
      <View style={styles.cell}>
        <CustomInkWellContainer
          testID="reschedule-custom-time"
          onTap={onCustomTime}
          borderRadius={20}
          child={
            <View style={[styles.slot, { borderColor: colors.accentColor, backgroundColor: 'transparent' }]}>
              <CustomText
                text={selectedTime === undefined ? t('addSlot') : timeLabel(selectedTime)}
                color={colors.accentColor}
                fontSize={13}
                textAlign="center"
              />
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * The body's flex takes the height left between heading and footer, so only the middle scrolls and
 * the buttons stay in view. Cells are a third of the row wide, and the grid's -4 margin cancels
 * their 4 padding at the outer edges.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  heading: { paddingHorizontal: 15, paddingVertical: 16, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  body: { flex: 1 },
  bodyContent: { padding: 15, gap: 12 },
  days: { gap: 8, paddingVertical: 2 },
  dayTile: { minWidth: 68, paddingHorizontal: 10, paddingVertical: 10, borderRadius: 10, alignItems: 'center', gap: 2 },
  centered: { minHeight: 120, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '33.333%', padding: 4 },
  slot: { borderWidth: 1, borderRadius: 20, paddingVertical: 9, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 44 },
});
