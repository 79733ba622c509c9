/*
 * Lists the provider's settlements under a card with the balance. The route creates a cubit whose
 * first load is already running, and the screen turns its states into the list, an error with a
 * retry or a loading list. Scrolling asks the same cubit for further pages, and a refresh starts
 * from the first load again.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { cubitEntry, ScopedCubits, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { FetchSettlementHistoryCubit, FetchSettlementHistorySuccess } from '@/cubits/fetchSettlementHistoryCubit';
import type { SettlementModel } from '@/data/model/settlementModel';
import { CustomText } from '@/ui/widgets/customText';
import { StringExtension } from '@/utils/stringExtension';

import { EarningsAds } from './earnings/earningsAds';
import {
  EarningsLoadingList,
  earningsStyles,
  LabelValue,
  money,
  useHelpBubble,
  usePagedScroll,
} from './earnings/earningsKit';
import {
  AmountDateCells,
  AmountSummaryCard,
  EarningsError,
  EarningsListFrame,
  EarningsPage,
} from './earnings/earningsListFrame';

/**
 * The request starts together with the cubit, so the screen has no loading effect of its own. It
 * is not awaited: the cubit is returned at once and the result arrives as a state.
 */
function createFetchSettlementHistoryCubit(): FetchSettlementHistoryCubit {
  const cubit = new FetchSettlementHistoryCubit();
  void cubit.fetchSettlementHistory();
  return cubit;
}

/** The settlements the marketplace made with the provider, under the amount receivable. */
export function SettlementHistoryScreen() {
  const t = useTranslate();
  const [state, cubit] = useWatch(FetchSettlementHistoryCubit);
  const help = useHelpBubble();
  // The cubit is asked for more only while it reports further data. The hook also supplies the
  // shadow value for the summary card and the scroll handler for the frame, so both have to come
  // from this one call.
  const { shadow, onScroll } = usePagedScroll(() => {
    if (cubit.hasMoreData()) void cubit.fetchMoreSettlementHistory();
  });

  let body: React.ReactNode;
  if (state instanceof FetchSettlementHistorySuccess) {
    // onRefresh returns the promise of the load, while the retry below discards it. Settlements
    // are keyed by their position, which suits cards that keep no state of their own.
    body = (
      <EarningsListFrame
        testPrefix="settlements"
        label={t('settlementHistory')}
        onScroll={onScroll}
        onRefresh={() => cubit.fetchSettlementHistory()}
        isLoadingMore={state.isLoadingMore}
        summary={{
          band: 110,
          card: (
            <AmountSummaryCard
              shadow={shadow}
              label="amountReceivable"
              amount={money(state.balance)}
              testID="settlements-header"
              amountTestID="settlements-balance"
            />
          ),
        }}
        isEmpty={state.settlements.length === 0}
        emptyText={t('settlementHistoryNotFound')}
      >
        {state.settlements.map((settlement, index) => (
          <SettlementCard key={index} settlement={settlement} index={index} />
        ))}
      </EarningsListFrame>
    );
  } else if (state.kind === 'FetchSettlementHistoryFailure') {
    body = (
      <EarningsError
        testID="settlements-error"
        errorMessage={state.errorMessage}
        onRetry={() => void cubit.fetchSettlementHistory()}
      />
    );
  } else {
    // Covers each state that is neither a success nor a failure, so the time before the first
    // result also shows the loading list.
    body = <EarningsLoadingList testID="settlements-loading" />;
  }

  // The page frame with its title and help stays mounted while the body changes beneath it.
  return (
    <EarningsAds banner>
      <EarningsPage title="settlementHistory" testPrefix="settlements" help={help} helpText="settlementDescription">
        {body}
      </EarningsPage>
    </EarningsAds>
  );
}

// The scope has to surround the screen, because the screen looks its cubit up with useWatch. The
// factory is passed uncalled, leaving the creation to the scope. The route takes no arguments.
SettlementHistoryScreen.route = (_args: unknown) => (
  <ScopedCubits entries={[cubitEntry(FetchSettlementHistoryCubit, createFetchSettlementHistoryCubit)]}>
    <SettlementHistoryScreen />
  </ScopedCubits>
);

/**
 * Amount, status and message may be missing: the amount then counts as '0', and the other two
 * become empty text. The chip is drawn even without a status, at its minimum of 75 by 25. Its
 * green does not depend on the status; the text colour follows the theme's brightness.
 */
function SettlementCard({ settlement, index }: { settlement: SettlementModel; index: number }) {
  const colors = useAppColors();
  return (
    <View style={[earningsStyles.card, { backgroundColor: colors.secondaryColor }]} testID={`settlement-card-${index}`}>
      <View style={styles.row}>
        <AmountDateCells
          amount={money(settlement.amount ?? '0')}
          date={StringExtension.formatDate(settlement.date)}
          testPrefix="settlement"
          index={index}
          cellStyle={earningsStyles.amountDateCell}
        />
        <View style={[styles.chip, { backgroundColor: 'rgba(76, 175, 80, 0.5)' }]}>
          <CustomText
            text={StringExtension.capitalize(settlement.status ?? '')}
            color={colors.brightness === 'dark' ? '#FFFFFF' : colors.blackColor}
            fontSize={12}
            fontWeight="600"
            textAlign="center"
            maxLines={1}
            testID={`settlement-status-${index}`}
          />
        </View>
      </View>
      <LabelValue label="message" value={settlement.message ?? ''} testID={`settlement-message-${index}`} />
    </View>
  );
}

/**
 * The row may wrap, so with large text the chip moves under the amount and date instead of
 * squeezing them. The chip's sizes are minimums and give way to longer text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chip: { minWidth: 75, minHeight: 25, borderRadius: 5, paddingHorizontal: 6, justifyContent: 'center' },
});
