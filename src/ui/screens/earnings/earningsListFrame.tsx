import React, { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { CustomText } from '@/ui/widgets/customText';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';

import { MainRegion } from '@/ui/widgets/mainRegion';

import { accentCardColors, EarningsAppBar, earningsStyles, HelpBubble, LabelValue, SummaryCard } from './earningsKit';

/**
 * An earnings screen: the app bar with back, title, an optional filter and
 * help, then the body, and the timed help bubble over it all. The screen, its
 * app bar buttons and the bubble take their test ids from `testPrefix`.
 */
export function EarningsPage({
  title,
  testPrefix,
  help,
  helpText,
  onFilter,
  children,
}: {
  title: string;
  testPrefix: string;
  help: { visible: boolean; show: () => void };
  /** The help bubble's text key. */
  helpText: string;
  onFilter?: () => void;
  children: ReactNode;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={[earningsStyles.page, { backgroundColor: colors.primaryColor }]} testID={`${testPrefix}-screen`}>
      <EarningsAppBar title={title} testPrefix={testPrefix} onHelp={help.show} onFilter={onFilter} />
      <MainRegion>{children}</MainRegion>
      {help.visible ? <HelpBubble text={t(helpText)} testID={`${testPrefix}-help-bubble`} /> : null}
    </View>
  );
}

/**
 * A paged list of records that can be pulled down to load again, with the
 * spinner of a further page at its end and, where given, a summary card over
 * its top (the list starts below the card and scrolls under it).
 *
 * With no records the empty text shows instead: in place of the list, or,
 * with `emptyRefreshes`, inside it so that it can still be pulled down. The
 * list, the empty text and the spinner are `<testPrefix>-list`, `-empty` and
 * `-loading-more`.
 */
export function EarningsListFrame({
  testPrefix,
  label,
  onScroll,
  onRefresh,
  isLoadingMore,
  summary,
  isEmpty,
  emptyText,
  emptyRefreshes = false,
  listStyle,
  children,
}: {
  testPrefix: string;
  /** The list's accessible name. */
  label: string;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onRefresh: () => void | Promise<unknown>;
  isLoadingMore: boolean;
  /** The card over the list's top, and the room the list leaves for it (more when the card is taller). */
  summary?: { readonly card: ReactNode; readonly band: number };
  isEmpty: boolean;
  /** The translated text shown when the list holds no records. */
  emptyText: string;
  emptyRefreshes?: boolean;
  listStyle?: StyleProp<ViewStyle>;
  /** The record cards. */
  children: ReactNode;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // The card grows with large text: the list then leaves room for all of it.
  const [cardHeight, setCardHeight] = useState(0);
  const band = summary ? Math.max(summary.band, cardHeight + bandGap) : 0;
  const empty = <NoDataContainer text={emptyText} testID={`${testPrefix}-empty`} />;
  const emptyInList = isEmpty && emptyRefreshes;

  const content =
    isEmpty && !emptyRefreshes ? (
      <View style={[earningsStyles.centred, summary ? { paddingTop: band } : null]}>{empty}</View>
    ) : (
      <CustomRefreshIndicator
        onRefreshCallback={onRefresh}
        child={
          <ScrollView
            testID={`${testPrefix}-list`}
            focusable
            accessibilityLabel={label}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={[
              earningsStyles.list,
              listStyle,
              emptyInList ? styles.grow : null,
              { paddingBottom: insets.bottom + 15 },
            ]}
          >
            {summary ? <View style={{ height: band }} testID={`${testPrefix}-band`} /> : null}
            {emptyInList ? <View style={earningsStyles.centred}>{empty}</View> : children}
            {isLoadingMore ? (
              <CustomCircularProgressIndicator color={colors.accentColor} testID={`${testPrefix}-loading-more`} />
            ) : null}
          </ScrollView>
        }
      />
    );

  if (!summary) return content;
  return (
    <View style={earningsStyles.body}>
      {content}
      <View
        style={styles.summaryHolder}
        pointerEvents="box-none"
        onLayout={(event) => setCardHeight(event.nativeEvent.layout.height)}
        testID={`${testPrefix}-summary`}
      >
        {summary.card}
      </View>
    </View>
  );
}

/** The summary card of one amount: its label over the amount, on the accent colour. */
export function AmountSummaryCard({
  shadow,
  label,
  amount,
  testID,
  amountTestID,
}: {
  shadow: boolean;
  /** The label's text key. */
  label: string;
  /** The amount as shown. */
  amount: string;
  testID: string;
  amountTestID: string;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const { text } = accentCardColors(colors);
  return (
    <SummaryCard shadow={shadow} testID={testID}>
      <CustomText text={t(label)} color={text} fontSize={14} />
      <CustomText text={amount} color={text} fontSize={22} fontWeight="700" testID={amountTestID} />
    </SummaryCard>
  );
}

/** A failed first page: the translated message with a retry button, centred. */
export function EarningsError({
  testID,
  errorMessage,
  onRetry,
}: {
  testID: string;
  errorMessage: string;
  onRetry: () => void;
}) {
  const t = useTranslate();
  return (
    <View style={earningsStyles.centred}>
      <ErrorContainer testID={testID} errorMessage={t(errorMessage)} onTapRetry={onRetry} />
    </View>
  );
}

/**
 * A record's amount and date side by side, as `<testPrefix>-amount-<index>`
 * and `<testPrefix>-date-<index>`; `cellStyle` sizes the two.
 */
export function AmountDateCells({
  amount,
  date,
  testPrefix,
  index,
  cellStyle,
}: {
  amount: string;
  date: string;
  testPrefix: string;
  index: number;
  cellStyle: ViewStyle;
}) {
  return (
    <>
      <LabelValue label="amount" value={amount} style={cellStyle} testID={`${testPrefix}-amount-${index}`} />
      <LabelValue label="date" value={date} style={cellStyle} testID={`${testPrefix}-date-${index}`} />
    </>
  );
}

/** The room between a summary card and the first record below it. */
const bandGap = 15;

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  summaryHolder: { position: 'absolute', top: 0, left: 0, right: 0 },
});
