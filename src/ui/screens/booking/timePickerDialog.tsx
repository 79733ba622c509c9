/*
 * Lets the user pick a time of day by typing or stepping and closes the overlay with it in 24-hour
 * form. The fields hold text rather than numbers, so a half-typed or empty entry is allowed while
 * editing. On each render the texts are parsed again, and both steppers and the confirm action
 * work from the parsed values. Hour and AM/PM are separate states that are joined only on confirm.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CloseAndConfirmButton, CustomInkWellContainer, CustomText, useOverlayClose } from '@/ui/widgets';
import { useKitFont } from '@/ui/widgets/kitStyle';

/** A time of day: hour 0 to 23 and minute 0 to 59. */
export type TimeOfDay = { readonly hour: number; readonly minute: number };

/** "HH:mm:ss" of a picked time, as the server takes a custom slot (9:05 gives 09:05:00). */
export function timeTextOf({ hour, minute }: TimeOfDay): string {
  // Seconds are fixed at 00, and padding keeps each part at two digits.
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

/**
 * Brings a value into 0 to size - 1, also below zero. JavaScript's % keeps the sign, so -5 % 60 is
 * -5; adding 60 and taking the remainder again gives 55.
 */
const wrap = (value: number, size: number): number => ((value % size) + size) % size;

/** Reads typed digits; out-of-range or empty input gives undefined. */
function readNumber(text: string, min: number, max: number): number | undefined {
  // Accepts one or two digits only, so an empty field, a sign or a decimal point is refused before
  // Number sees it. Number('') would otherwise give 0 and pass as a valid minute.
  if (!/^\d{1,2}$/.test(text)) return undefined;
  const value = Number(text);
  // The range includes both ends: with 1 to 12, "12" passes while "0" and "13" give undefined.
  return value >= min && value <= max ? value : undefined;
}

/**
 * The parent owns the text and the stepping rule, which lets one column serve both hours and
 * minutes.
 */
type Column = {
  /**
   * The raw text of the field, which may be empty or out of range while typing.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Called with 1 for up and -1 for down; how far that moves is up to the receiver.
   */
  onStep: (delta: number) => void;
  testID: string;
  label: string;
};

/**
 * The test id and label are extended for the arrows: "time-picker-hour" gives
 * "time-picker-hour-up" and "time-picker-hour-down".
 */
function StepperColumn({ value, onChange, onStep, testID, label }: Column) {
  const colors = useAppColors();
  const font = useKitFont('700');
  return (
    <View style={styles.column}>
      <CustomInkWellContainer
        testID={`${testID}-up`}
        accessibilityLabel={`${label} +`}
        onTap={() => onStep(1)}
        borderRadius={8}
        style={styles.step}
        child={<CustomText text="▲" color={colors.accentColor} fontSize={18} textAlign="center" />}
      />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        maxLength={2}
        selectTextOnFocus
        style={[
          font,
          styles.input,
          { color: colors.blackColor, borderColor: colors.lightGreyColor, backgroundColor: colors.primaryColor },
        ]}
      />
      <CustomInkWellContainer
        testID={`${testID}-down`}
        accessibilityLabel={`${label} -`}
        onTap={() => onStep(-1)}
        borderRadius={8}
        style={styles.step}
        child={<CustomText text="▼" color={colors.accentColor} fontSize={18} textAlign="center" />}
      />
    </View>
  );
}

/**
 * Picks a time of day on every platform: hour (12-hour, with AM/PM) and
 * minute, each typed or stepped. Closes with a `TimeOfDay`, or nothing when
 * cancelled.
 */
export function TimePickerDialog({ initial }: { readonly initial: TimeOfDay }) {
  const t = useTranslate();
  const colors = useAppColors();
  const close = useOverlayClose();
  // The initial time only seeds the three states; a later change of the prop does not move an open
  // picker.
  const [isPm, setIsPm] = useState(initial.hour >= 12);
  // Hours 0 and 12 both wrap to 0, which || turns into 12; hour 13 gives "01".
  const [hourText, setHourText] = useState(String(wrap(initial.hour, 12) || 12).padStart(2, '0'));
  const [minuteText, setMinuteText] = useState(String(initial.minute).padStart(2, '0'));

  // Undefined while the text is not a valid hour; a single "7" already counts.
  const hour12 = readNumber(hourText, 1, 12);
  const minute = readNumber(minuteText, 0, 59);
  // Only colours the confirm button. The button can still be pressed, and confirm does its own
  // check.
  const valid = hour12 !== undefined && minute !== undefined;

  const stepHour = (delta: number) => {
    // Shifts 1 to 12 down to 0 to 11 for the wrap and back again: 12 up is wrap(12, 12) + 1 = 1,
    // and 1 down is wrap(-1, 12) + 1 = 12. An unreadable hour steps from 12. AM/PM is not switched
    // when the hour passes 12.
    const next = wrap((hour12 ?? 12) - 1 + delta, 12) + 1;
    setHourText(String(next).padStart(2, '0'));
  };
  const stepMinute = (delta: number) => {
    // Steps land on multiples of five.
    const current = minute ?? 0;
    const rest = current % 5;
    // Goes to the nearest multiple in the chosen direction: 7 steps up to 10 and down to 5, while
    // 10, already on a multiple, steps down by a full 5 to 5.
    const next = delta > 0 ? current + 5 - rest : current - (rest === 0 ? 5 : rest);
    // 58 up gives 60, which wraps to "00"; 0 down gives -5, which wraps to "55". The hour does not
    // change with it.
    setMinuteText(String(wrap(next, 60)).padStart(2, '0'));
  };

  const confirm = () => {
    // With an invalid field nothing happens and the dialog stays open with the typed text.
    if (hour12 === undefined || minute === undefined) return;
    // The remainder turns 12 into 0 before the afternoon is added: 12 AM gives 0, 12 PM gives 12
    // and 3 PM gives 15.
    const hour = (hour12 % 12) + (isPm ? 12 : 0);
    close({ hour, minute } satisfies TimeOfDay);
  };

  // Sets the half of the day outright rather than toggling it, so tapping the selected one changes
  // nothing.
  const periodButton = (pm: boolean) => {
    const selected = pm === isPm;
    return (
      <CustomInkWellContainer
        testID={pm ? 'time-picker-pm' : 'time-picker-am'}
        onTap={() => setIsPm(pm)}
        borderRadius={8}
        child={
          <View
            style={[
              styles.period,
              {
                backgroundColor: selected ? colors.accentColor : colors.primaryColor,
                borderColor: colors.accentColor,
              },
            ]}
          >
            <CustomText
              text={pm ? 'PM' : 'AM'}
              color={selected ? colors.onAccentColor : colors.blackColor}
              fontWeight="700"
              fontSize={14}
            />
          </View>
        }
      />
    );
  };

  // Cancelling closes with undefined, which tells the caller that no time was picked.
  return (
    <View style={[styles.card, { backgroundColor: colors.secondaryColor }]} testID="time-picker">
      <View style={styles.header}>
        <CustomText
          text={t('selectTime')}
          color={colors.blackColor}
          fontSize={16}
          fontWeight="700"
          textAlign="center"
        />
      </View>
      <View style={styles.body}>
        <StepperColumn
          value={hourText}
          onChange={setHourText}
          onStep={stepHour}
          testID="time-picker-hour"
          label={t('hour')}
        />
        <CustomText text=":" color={colors.blackColor} fontSize={28} fontWeight="700" />
        <StepperColumn
          value={minuteText}
          onChange={setMinuteText}
          onStep={stepMinute}
          testID="time-picker-minute"
          label={t('minute')}
        />
        <View style={styles.periods}>
          {periodButton(false)}
          {periodButton(true)}
        </View>
      </View>
      <View style={styles.footer} testID="time-picker-footer">
        <CloseAndConfirmButton
          closeButtonName="cancel"
          confirmButtonName="confirm"
          confirmButtonBackgroundColor={valid ? colors.accentColor : colors.lightGreyColor}
          closeButtonPressed={() => close(undefined)}
          confirmButtonPressed={confirm}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden', minWidth: 280 },
  header: { paddingTop: 18, paddingHorizontal: 16 },
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, padding: 16 },
  column: { alignItems: 'center', gap: 6 },
  step: { width: 56, height: 32, alignItems: 'center', justifyContent: 'center' },
  input: { width: 64, height: 52, borderWidth: 1, borderRadius: 10, fontSize: 26, textAlign: 'center' },
  periods: { gap: 8, marginStart: 6 },
  period: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  footer: { height: 44 },
});
