/*
 * Shows a long text shortened, with an inline link that toggles between the cut and the whole. Two
 * invisible copies, one unlimited and one clamped, are laid out beside the visible text, and their
 * layout callbacks fill the state from which each render picks its form. Reported line texts take
 * precedence; the two heights decide only while no lines have arrived.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { useKitFont } from './kitStyle';

export type CustomReadMoreTextContainerProps = {
  readonly text: string;
  readonly textStyle?: StyleProp<TextStyle>;
};

export const readMoreTrimLines = 3;

const ellipsis = '\u2026 ';

/**
 * The start of a text that fits into the first `lines` lines with room left
 * for the ellipsis and the link on the last of them.
 */
export function trimToLines(lineTexts: readonly string[], lines: number, reserve: number): string {
  const kept = lineTexts.slice(0, lines);
  const last = kept.pop() ?? '';
  // Counts characters, not pixels: a 40-character last line with a reserve of 12 keeps 28. A line
  // shorter than the reserve keeps nothing, so the result ends with the line before it.
  const room = Math.max(0, last.trimEnd().length - reserve);
  // Stripping trailing whitespace also drops a line break left at the cut, so the ellipsis follows
  // the last word directly.
  return (kept.join('') + last.slice(0, room)).replace(/\s+$/, '');
}

/** A long text collapsed to three lines, with a link that expands and collapses it. */
export function CustomReadMoreTextContainer({ text, textStyle }: CustomReadMoreTextContainerProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const linkFont = useKitFont('700');
  const [expanded, setExpanded] = useState(false);
  // Lines of the whole text as laid out (native), or only whether it overflows (web).
  const [lineTexts, setLineTexts] = useState<readonly string[] | null>(null);
  const [heights, setHeights] = useState<{ full?: number; clamped?: number }>({});

  const showMore = t('showMore');
  const showLess = t('showLess');
  const link = (label: string, onPress: () => void) => (
    <Text accessibilityRole="button" onPress={onPress} style={[linkFont, { color: colors.blackColor, fontSize: 14 }]}>
      {label}
    </Text>
  );

  const measuredByLines = lineTexts !== null;
  // The extra 1 absorbs fractional layout differences: 60.5 against 60 is no overflow, 80 against
  // 60 is. Until both heights are known this stays false.
  const overflows = measuredByLines
    ? lineTexts.length > readMoreTrimLines
    : heights.full !== undefined && heights.clamped !== undefined && heights.full > heights.clamped + 1;

  const onFullLayout = (event: LayoutChangeEvent) => {
    const full = event.nativeEvent.layout.height;
    // Both callbacks merge into one object, so each builds on the latest state to keep the other's
    // height. Returning the same object for an unchanged height avoids a needless update.
    setHeights((previous) => (previous.full === full ? previous : { ...previous, full }));
  };
  const onClampedLayout = (event: LayoutChangeEvent) => {
    const clamped = event.nativeEvent.layout.height;
    setHeights((previous) => (previous.clamped === clamped ? previous : { ...previous, clamped }));
  };

  let visible: React.ReactNode;
  // Also covers the first render, before anything is measured, so the whole text shows until an
  // overflow is known.
  if (!overflows) {
    visible = <Text style={textStyle}>{text}</Text>;
  } else if (expanded) {
    visible = (
      <Text style={textStyle}>
        {text} {link(showLess, () => setExpanded(false))}
      </Text>
    );
  } else if (measuredByLines) {
    visible = (
      <Text style={textStyle}>
        {trimToLines(lineTexts, readMoreTrimLines, showMore.length + ellipsis.length + 1)}
        {ellipsis}
        {link(showMore, () => setExpanded(true))}
      </Text>
    );
  } else {
    // Without line texts the cut point is unknown, so the platform clamps the text and the link
    // sits below it.
    visible = (
      <View>
        <Text style={textStyle} numberOfLines={readMoreTrimLines}>
          {text}
        </Text>
        {link(showMore, () => setExpanded(true))}
      </View>
    );
  }

  return (
    <View>
      {visible}
      {/* Off-screen copies that tell whether the text needs more than three lines. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={textStyle}
          onLayout={onFullLayout}
          onTextLayout={(event) => setLineTexts(event.nativeEvent.lines.map((line) => line.text))}
        >
          {text}
        </Text>
        <Text style={textStyle} numberOfLines={readMoreTrimLines} onLayout={onClampedLayout}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Absolute placement keeps the copies from adding height, while start and end at 0 give them the
 * container's width, so they wrap at that width.
 */
const styles = StyleSheet.create({
  measure: { position: 'absolute', start: 0, end: 0, top: 0, opacity: 0 },
});
