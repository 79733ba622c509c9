/*
 * Supplies the small building blocks and the shared layout from which the detail sections are put
 * together. Titles arrive as translation keys and are translated here, whereas values arrive ready
 * to show and are printed unchanged. Callers must therefore format or translate a value before
 * passing it in. The pieces hold no state and take their colours from the theme.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomDivider, CustomInkWellContainer, CustomText } from '@/ui/widgets';
import { statusBadgeBackground, withOpacity } from '@/ui/widgets/kitStyle';

// The pieces every section of the booking's details is made of.

export function Divider() {
  const colors = useAppColors();
  return <CustomDivider color={withOpacity(colors.lightGreyColor, 0.3)} thickness={0.6} height={24} />;
}

/**
 * Both texts are translation keys. Passing an already translated text would look it up a second
 * time.
 */
export function SectionTitle({ title, subTitle }: { title: string; subTitle?: string }) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={styles.sectionTitle}>
      <CustomText text={t(title)} color={colors.blackColor} fontWeight="700" fontSize={16} heading={2} />
      {subTitle ? <CustomText text={t(subTitle)} color={colors.lightGreyColor} fontSize={12} /> : null}
    </View>
  );
}

/**
 * Leaving out the title drops the label line altogether, which lets further rows of values sit
 * under a first row that carries the labels.
 */
export function TitleAndValue({ title, value, testID }: { title?: string; value: string; testID?: string }) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={styles.cell}>
      {title ? <CustomText text={t(title)} color={colors.lightGreyColor} fontSize={12} /> : null}
      <CustomText text={value} color={colors.blackColor} fontSize={14} fontWeight="500" testID={testID} />
    </View>
  );
}

/**
 * One colour drives both parts of the badge: the text uses it directly and the background is
 * derived from it by statusBadgeBackground.
 */
export function TintedValue({
  title,
  value,
  color,
  testID,
}: {
  title: string;
  /**
   * Printed as given, so callers translate and capitalize it first.
   */
  value: string;
  color: string;
  testID?: string;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={styles.cell}>
      <CustomText text={t(title)} color={colors.lightGreyColor} fontSize={12} />
      <View style={[styles.tinted, { backgroundColor: statusBadgeBackground(color) }]}>
        <CustomText text={value} color={color} fontWeight="700" fontSize={13} testID={testID} />
      </View>
    </View>
  );
}

/** "label: value" on one line; the whole row is a tap target. */
export function LinkRow({
  title,
  value,
  onTap,
  icon,
  keepValue = false,
  testID,
}: {
  title: string;
  value: string;
  /**
   * Covers the whole row, icon and label included.
   */
  onTap: () => void;
  icon?: React.ReactNode;
  /** The value is shown whole and the label gives way (a phone number in a narrow row). */
  keepValue?: boolean;
  testID: string;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  // keepValue swaps which side may shrink. Normally the value grows and shrinks while the label
  // keeps its size; with keepValue the label shrinks and the value, having no flex style, keeps
  // its natural width.
  return (
    <CustomInkWellContainer
      testID={testID}
      onTap={onTap}
      borderRadius={6}
      child={
        <View style={styles.linkRow}>
          {icon}
          <View style={keepValue ? styles.shrink : undefined}>
            <CustomText text={`${t(title)}:`} color={colors.lightGreyColor} fontSize={13} />
          </View>
          <View style={keepValue ? undefined : styles.grow}>
            <CustomText text={value} color={colors.blackColor} fontSize={14} />
          </View>
        </View>
      }
    />
  );
}

/** Layout the sections share. */
export const sectionStyles = StyleSheet.create({
  section: { gap: 10 },
  // Label-over-value cells side by side start on one line, however long their values.
  cellRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 10 },
});

/**
 * The tinted badge aligns itself to the start so that its background hugs the text instead of
 * stretching across the cell.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  sectionTitle: { gap: 2 },
  grow: { flexGrow: 1, flexShrink: 1 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 3 },
  tinted: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, paddingVertical: 4, minHeight: 32 },
});
