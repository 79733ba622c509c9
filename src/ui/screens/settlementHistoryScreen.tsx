import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cubitEntry, ScopedCubits, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { FetchSettlementHistoryCubit, FetchSettlementHistorySuccess } from '@/cubits/fetchSettlementHistoryCubit';
import type { SettlementModel } from '@/data/model/settlementModel';
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { CustomText } from '@/ui/widgets/customText';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';
import { StringExtension } from '@/utils/stringExtension';

import {
  accentCardColors,
  EarningsAppBar,
  EarningsLoadingList,
  earningsStyles,
  HelpBubble,
  LabelValue,
  money,
  SummaryCard,
  useHelpBubble,
  usePagedScroll,
} from './earnings/earningsKit';
import { EarningsAds } from './earnings/earningsAds';

function createFetchSettlementHistoryCubit(): FetchSettlementHistoryCubit {
  const cubit = new FetchSettlementHistoryCubit();
  void cubit.fetchSettlementHistory();
  return cubit;
}

/** The settlements the marketplace made with the provider, under the amount receivable. */
export function SettlementHistoryScreen() {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const [state, cubit] = useWatch(FetchSettlementHistoryCubit);
  const help = useHelpBubble();
  const { shadow, onScroll } = usePagedScroll(() => {
    if (cubit.hasMoreData()) void cubit.fetchMoreSettlementHistory();
  });
  const { text: onCard } = accentCardColors(colors);

  let body: React.ReactNode;
  if (state instanceof FetchSettlementHistorySuccess) {
    body = (
      <View style={earningsStyles.body}>
        {state.settlements.length === 0 ? (
          <View style={[earningsStyles.centred, styles.belowHeader]}>
            <NoDataContainer text={t('settlementHistoryNotFound')} testID="settlements-empty" />
          </View>
        ) : (
          <CustomRefreshIndicator
            onRefreshCallback={() => cubit.fetchSettlementHistory()}
            child={
              <ScrollView
                testID="settlements-list"
                focusable
                accessibilityLabel={t('settlementHistory')}
                onScroll={onScroll}
                scrollEventThrottle={16}
                contentContainerStyle={[earningsStyles.list, { paddingBottom: insets.bottom + 15 }]}
              >
                <View style={styles.band} />
                {state.settlements.map((settlement, index) => (
                  <SettlementCard key={index} settlement={settlement} index={index} />
                ))}
                {state.isLoadingMore ? <CustomCircularProgressIndicator color={colors.accentColor} /> : null}
              </ScrollView>
            }
          />
        )}
        <SummaryCard shadow={shadow} testID="settlements-header">
          <CustomText text={t('amountReceivable')} color={onCard} fontSize={14} maxLines={1} />
          <CustomText
            text={money(state.balance)}
            color={onCard}
            fontSize={22}
            fontWeight="700"
            maxLines={1}
            testID="settlements-balance"
          />
        </SummaryCard>
      </View>
    );
  } else if (state.kind === 'FetchSettlementHistoryFailure') {
    body = (
      <View style={earningsStyles.centred}>
        <ErrorContainer
          testID="settlements-error"
          errorMessage={t(state.errorMessage)}
          onTapRetry={() => void cubit.fetchSettlementHistory()}
        />
      </View>
    );
  } else {
    body = <EarningsLoadingList testID="settlements-loading" />;
  }

  return (
    <EarningsAds banner>
      <View style={[earningsStyles.page, { backgroundColor: colors.primaryColor }]} testID="settlements-screen">
        <EarningsAppBar title="settlementHistory" testPrefix="settlements" onHelp={help.show} />
        {body}
        {help.visible ? <HelpBubble text={t('settlementDescription')} testID="settlements-help-bubble" /> : null}
      </View>
    </EarningsAds>
  );
}

SettlementHistoryScreen.route = (_args: unknown) => (
  <ScopedCubits entries={[cubitEntry(FetchSettlementHistoryCubit, createFetchSettlementHistoryCubit)]}>
    <SettlementHistoryScreen />
  </ScopedCubits>
);

function SettlementCard({ settlement, index }: { settlement: SettlementModel; index: number }) {
  const colors = useAppColors();
  return (
    <View style={[earningsStyles.card, { backgroundColor: colors.secondaryColor }]} testID={`settlement-card-${index}`}>
      <View style={styles.row}>
        <LabelValue
          label="amount"
          value={money(settlement.amount ?? '0')}
          style={styles.cell}
          testID={`settlement-amount-${index}`}
        />
        <LabelValue
          label="date"
          value={StringExtension.formatDate(settlement.date)}
          style={styles.cell}
          testID={`settlement-date-${index}`}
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

const styles = StyleSheet.create({
  band: { height: 110 },
  belowHeader: { paddingTop: 110 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cell: { flexGrow: 1, flexShrink: 1, minWidth: 92 },
  chip: { minWidth: 75, minHeight: 25, borderRadius: 5, paddingHorizontal: 6, justifyContent: 'center' },
});
