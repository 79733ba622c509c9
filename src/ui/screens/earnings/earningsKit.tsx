import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/app/localization';
import { FixedColors, useAppColors, type ColorScheme } from '@/app/theme';
import { CustomBackArrow } from '@/ui/widgets/customBackArrow';
import { CustomText } from '@/ui/widgets/customText';
import { contrastRatio } from '@/ui/widgets/kitStyle';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '@/ui/widgets/shimmer';
import { ScrollEndListen } from '@/utils/scrollEndListen';
import { StringExtension } from '@/utils/stringExtension';

import { EarningsIcon, type EarningsIconName } from '../earningsIcons';

/** How long the help bubble stays. */
export const helpBubbleMs = 5000;

/** An amount of these screens, "," removed, in the settings' currency. */
export function money(text: string): string {
  return StringExtension.priceFormat(text.replace(/,/g, ''));
}

function darken(color: string, factor: number): string {
  const hex = color.replace('#', '').slice(0, 6);
  const channel = (offset: number) =>
    Math.round(Number.parseInt(hex.slice(offset, offset + 2), 16) * factor)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(2)}${channel(4)}`;
}

/**
 * The summary cards sit on the accent colour. Their text is white where it
 * reads at 4.5:1 or better, else the dark page colour where that does; when
 * neither does (the light theme's teal), the fill is darkened until white does.
 */
export function accentCardColors(colors: ColorScheme): { fill: string; text: string } {
  const white = FixedColors.whiteColors;
  if (contrastRatio(white, colors.accentColor) >= 4.5) return { fill: colors.accentColor, text: white };
  if (contrastRatio(FixedColors.darkPrimaryColor, colors.accentColor) >= 4.5) {
    return { fill: colors.accentColor, text: FixedColors.darkPrimaryColor };
  }
  let fill = colors.accentColor;
  for (let step = 0; step < 20 && contrastRatio(white, fill) < 4.5; step++) fill = darken(fill, 0.95);
  return { fill, text: white };
}

/** A square icon-only button of the app bar, named for screen readers. */
function AppBarIconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: EarningsIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.appBarButton}
      testID={testID}
    >
      <EarningsIcon name={icon} color={colors.blackColor} />
    </Pressable>
  );
}

/** The app bar of an earnings screen: back, the centred title, an optional filter and the help button. */
export function EarningsAppBar({
  title,
  testPrefix,
  onHelp,
  onFilter,
}: {
  title: string;
  testPrefix: string;
  onHelp: () => void;
  onFilter?: () => void;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const sideWidth = onFilter ? 96 : 56;
  return (
    <View role="banner" style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.secondaryColor }]}>
      <View style={styles.appBarRow}>
        <View style={[styles.appBarSide, styles.appBarBack, { width: sideWidth }]}>
          <CustomBackArrow testID={`${testPrefix}-back`} />
        </View>
        <CustomText
          text={t(title)}
          color={colors.blackColor}
          fontSize={18}
          fontWeight="700"
          textAlign="center"
          style={styles.appBarTitle}
          testID={`${testPrefix}-title`}
        />
        <View style={[styles.appBarSide, { minWidth: sideWidth }]}>
          {onFilter ? (
            <AppBarIconButton icon="filter" label={t('filter')} onPress={onFilter} testID={`${testPrefix}-filter`} />
          ) : null}
          <AppBarIconButton icon="help" label={t('help')} onPress={onHelp} testID={`${testPrefix}-help`} />
        </View>
      </View>
    </View>
  );
}

/**
 * The timed help bubble: `show` puts it up for 5 seconds (a tap while it is
 * up does nothing); it goes with the screen.
 */
export function useHelpBubble(): { visible: boolean; show: () => void } {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(() => {
    if (timer.current) return;
    setVisible(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, helpBubbleMs);
  }, []);
  return { visible, show };
}

export function HelpBubble({ text, testID }: { text: string; testID: string }) {
  const colors = useAppColors();
  const { width, height } = useWindowDimensions();
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      pointerEvents="none"
      style={[styles.bubbleRow, { top: height * 0.1 }]}
      testID={testID}
    >
      <View style={[styles.bubble, { width: width * 0.9, backgroundColor: colors.secondaryColor }]}>
        <CustomText text={text} color={colors.blackColor} fontSize={14} />
      </View>
    </View>
  );
}

/** Eight shimmering placeholders, each 18 % of the screen high; does not scroll. */
export function EarningsLoadingList({ testID }: { testID: string }) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.loading} testID={testID}>
      <ShimmerLoadingContainer
        child={
          <View style={styles.loadingColumn}>
            {Array.from({ length: 8 }, (_, index) => (
              <CustomShimmerContainer key={index} height={height * 0.18} />
            ))}
          </View>
        }
      />
    </View>
  );
}

/**
 * The scroll listener of a list under a summary card: raises the card's
 * shadow past 7 pixels (lowers it below; exactly 7 keeps it), and asks for
 * the next page at the end.
 */
export function usePagedScroll(onEnd: () => void): {
  shadow: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const [shadow, setShadow] = useState(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y > 7) setShadow(true);
    else if (y < 7) setShadow(false);
    if (ScrollEndListen.isEndReached(event)) onEnd();
  };
  return { shadow, onScroll };
}

/** A summary card on the accent colour, over the top of its list. */
export function SummaryCard({ shadow, children, testID }: { shadow: boolean; children: ReactNode; testID: string }) {
  const colors = useAppColors();
  const { fill } = accentCardColors(colors);
  return (
    <View style={[styles.summary, { backgroundColor: fill }, shadow ? styles.shadow : null]} testID={testID}>
      {children}
    </View>
  );
}

/** A label (light grey) over its value (black), each wrapping onto as many lines as it needs. */
export function LabelValue({
  label,
  value,
  testID,
  style,
}: {
  label: string;
  value: string;
  testID?: string;
  style?: object;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  return (
    <View style={[styles.labelValue, style]}>
      <CustomText text={t(label)} color={colors.lightGreyColor} fontSize={12} />
      <CustomText text={value} color={colors.blackColor} fontSize={14} fontWeight="600" testID={testID} />
    </View>
  );
}

export const earningsStyles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { paddingHorizontal: 15, gap: 10 },
  card: { borderRadius: 10, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // An amount and a date side by side, one under the other when large text leaves no room.
  amountDateRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  amountDateCell: { flexGrow: 1, flexShrink: 1, minWidth: 92 },
});

const styles = StyleSheet.create({
  appBar: { width: '100%' },
  // The title keeps its words whole: the back side gives up the room it keeps for centring
  // first, then the buttons wrap under it, at the end.
  appBarRow: {
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  appBarSide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  appBarBack: { flexShrink: 1, minWidth: 48 },
  appBarTitle: { flex: 1, minWidth: 'auto' },
  appBarButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bubbleRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
  },
  bubble: {
    borderRadius: 10,
    padding: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  loading: { flex: 1, overflow: 'hidden' },
  loadingColumn: { padding: 15, gap: 10 },
  summary: { marginHorizontal: 15, borderRadius: 12, padding: 14 },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  labelValue: { gap: 2 },
});
