/*
 * Supplies the small building blocks and shared spacing from which the sections of a service's
 * page are put together. The components take finished texts, so translating is left to the
 * sections, and read their colours from the current theme. A row puts a label beside whatever it
 * is given, which is usually a plain value or a coloured chip.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/app/theme';
import { CustomText } from '@/ui/widgets/customText';

import { statusBadgeTint, statusTextColors } from '../serviceFormat';

// The pieces the sections of a service's page are made of.

/** A decimal text as a number for the stars; anything unreadable shows no stars. */
export function ratingValue(text: string | undefined): number {
  // undefined gives NaN and therefore 0, and an infinite value also becomes 0; an empty text is
  // already 0. The result is not limited to a star range: "7" comes back as 7.
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function Divider() {
  const colors = useAppColors();
  return <View style={[detailStyles.divider, { backgroundColor: colors.lightGreyColor }]} testID="section-divider" />;
}

export function Heading({ text }: { text: string }) {
  const colors = useAppColors();
  return <CustomText text={text} color={colors.blackColor} fontSize={16} fontWeight="700" />;
}

export function Row({ label, children, testID }: { label: string; children: React.ReactNode; testID?: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowLabel}>
        <CustomText text={label} color={colors.lightGreyColor} fontSize={14} />
      </View>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

export function Chip({ text, good, testID }: { text: string; good: boolean; testID?: string }) {
  const colors = useAppColors();
  // One colour serves both parts of the chip: the text uses it directly and the background uses
  // the tint derived from it, so the two always match.
  const tint = statusTextColors(colors);
  const color = good ? tint.good : tint.bad;
  return (
    <View style={[styles.chip, { backgroundColor: statusBadgeTint(color) }]} testID={testID}>
      <CustomText text={text} color={color} fontSize={13} fontWeight="700" maxLines={2} textAlign="center" />
    </View>
  );
}

export function Value({ text, testID }: { text: string; testID?: string }) {
  const colors = useAppColors();
  return <CustomText text={text} color={colors.blackColor} fontSize={14} fontWeight="600" testID={testID} />;
}

/** Layout the sections share. */
export const detailStyles = StyleSheet.create({
  section: { padding: 15 },
  gap: { gap: 8 },
  divider: { height: 0.5, marginHorizontal: 0 },
  imageRow: { gap: 10 },
  shrink: { flex: 1, flexShrink: 1 },
});

/**
 * Label and value share a line while there is room. The label keeps at least 140, so on a narrow
 * screen a wide value wraps below it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap', minHeight: 32 },
  rowLabel: { flex: 1, minWidth: 140 },
  rowValue: { alignItems: 'flex-end', flexShrink: 1 },
  chip: { minWidth: 100, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
});
