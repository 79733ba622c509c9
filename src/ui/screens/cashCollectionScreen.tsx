/*
 * Shows the payable cash-collection commission with one of two record histories, switched by a
 * filter sheet. Two cubits exist side by side under the route, and the selected name decides which
 * of them supplies the state, the refresh and the next pages. The route's factory starts loading
 * the admin history; the other is fetched when it is chosen, unless it already holds a success
 * state. Switching back to a loaded history therefore needs no new fetch.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { cubitEntry, ScopedCubits, useCubit, useCubitState } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { AdminCollectCashCollectionHistoryCubit } from '@/cubits/adminCollectCashCollectionHistoryCubit';
import { CashCollectionCubit } from '@/cubits/cashCollectionCubit';
import { CashHistorySuccess } from '@/cubits/cashHistoryCubit';
import type { CashCollectionModel } from '@/data/model/cashCollectionModel';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { CustomText } from '@/ui/widgets/customText';
import { SelectableListBottomSheet, type SelectableListResult } from '@/ui/widgets/selectableListBottomSheet';
import { StringExtension } from '@/utils/stringExtension';
import { UiUtils } from '@/utils/uiUtils';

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
 * Each name serves as the selection state, as a title in the filter sheet and as the translation
 * key of the line above the list, so a rename has to reach all three.
 */
export type CashHistoryName = 'cashCollectedByAdmin' | 'cashReceived';

/**
 * CashCard repeats these colours as rgba backgrounds: #F4BE18 is 244, 190, 24 and #4CAF50 is 76,
 * 175, 80. A change here must be made there too.
 */
const amber = '#F4BE18';
const green = '#4CAF50';

/** The payable amount as held: the text "null" (none sent) is 0.0. */
function payableText(value: string): string {
  // Only the exact text is replaced: 'null' becomes '0.0', while '12.5' goes on to money
  // unchanged.
  return value === 'null' ? '0.0' : value;
}

/** The shown-first history's holder, which starts loading at once, as the route creates it. */
function createAdminCollectCashCollectionHistoryCubit(): AdminCollectCashCollectionHistoryCubit {
  const cubit = new AdminCollectCashCollectionHistoryCubit();
  void cubit.fetchAdminCollectedCashCollection();
  return cubit;
}

/** The cash-collection commission, with one of two histories chosen by the filter. */
export function CashCollectionScreen() {
  const t = useTranslate();
  const colors = useAppColors();
  const received = useCubit(CashCollectionCubit);
  const admin = useCubit(AdminCollectCashCollectionHistoryCubit);
  const [selectedItemName, setSelectedItemName] = useState<CashHistoryName>('cashCollectedByAdmin');
  // Both cubits are subscribed on every render because hooks can't be called conditionally; the
  // choice between their states comes after.
  const receivedState = useCubitState(received);
  const adminState = useCubitState(admin);
  const state = selectedItemName === 'cashCollectedByAdmin' ? adminState : receivedState;
  const help = useHelpBubble();

  // openFilter has to pass the name, because the running closure still holds the old
  // selectedItemName after the setter is called. Refresh and retry leave it out and get the
  // history on screen. The function returns nothing, so a refresh callback receives no promise to
  // wait for.
  const loadData = (name: CashHistoryName = selectedItemName) => {
    if (name === 'cashCollectedByAdmin') void admin.fetchAdminCollectedCashCollection();
    else void received.fetchCashCollection();
  };

  // The next page is requested from the cubit of the shown history only, and only while it has
  // more data. The returned shadow goes to the summary card.
  const { shadow, onScroll } = usePagedScroll(() => {
    if (selectedItemName === 'cashCollectedByAdmin') {
      if (admin.hasMoreData()) void admin.fetchAdminCollectedMoreCashCollection();
    } else if (received.hasMoreData()) void received.fetchMoreCashCollection();
  });

  const openFilter = async () => {
    const result = await UiUtils.showModelBottomSheets<SelectableListResult>(
      <SelectableListBottomSheet
        title="filter"
        itemList={[
          { title: 'cashCollectedByAdmin', id: '0', isSelected: selectedItemName === 'cashCollectedByAdmin' },
          { title: 'cashReceived', id: '1', isSelected: selectedItemName === 'cashReceived' },
        ]}
      />,
      { enableDrag: true, isScrollControlled: false },
    );
    const chosen = result?.selectedItemName;
    // Stops when the sheet was closed without a choice, where chosen is undefined, and on a name
    // outside the two. Past this line the type is narrowed to CashHistoryName.
    if (chosen !== 'cashCollectedByAdmin' && chosen !== 'cashReceived') return;
    setSelectedItemName(chosen);
    const holder = chosen === 'cashCollectedByAdmin' ? admin : received;
    // A history that has loaded is asked to emit its success state again, without a new fetch. A
    // holder in another state, such as a failure, is fetched, so choosing a failed history in the
    // filter also works as a retry.
    if (holder.state instanceof CashHistorySuccess) holder.emitSuccessState();
    else loadData(chosen);
  };

  let body: React.ReactNode;
  // The payable amount is read from the chosen history's state, so it can change with the filter,
  // and the summary card is absent while loading or after an error.
  if (state instanceof CashHistorySuccess) {
    // The empty view sits inside the list: after a filter switch it can still be pulled down.
    body = (
      <EarningsListFrame
        testPrefix="cash-collection"
        label={t('cashCollection')}
        onScroll={onScroll}
        onRefresh={() => loadData()}
        isLoadingMore={state.isLoadingMore}
        summary={{
          band: 110,
          card: (
            <AmountSummaryCard
              shadow={shadow}
              label="amountPayable"
              amount={money(payableText(state.totalPayableCommission))}
              testID="cash-collection-header"
              amountTestID="cash-collection-payable"
            />
          ),
        }}
        isEmpty={state.cashCollections.length === 0}
        emptyText={t('noDataFound')}
        emptyRefreshes
      >
        {state.cashCollections.map((record, index) => (
          <CashCard key={index} record={record} index={index} />
        ))}
      </EarningsListFrame>
    );
  } else if ('errorMessage' in state) {
    // Reached by the presence of the errorMessage field, not by class, so a non-success state that
    // carries this field is shown as an error.
    body = (
      <EarningsError testID="cash-collection-error" errorMessage={state.errorMessage} onRetry={() => loadData()} />
    );
  } else {
    // This loading view can be pulled down too.
    body = (
      <CustomRefreshIndicator
        onRefreshCallback={() => loadData()}
        child={
          <ScrollView scrollEnabled={false} contentContainerStyle={styles.grow}>
            <EarningsLoadingList testID="cash-collection-loading" />
          </ScrollView>
        }
      />
    );
  }

  // The history name sits outside the body, so it stays visible while the list loads or has
  // failed.
  return (
    <EarningsAds banner={false}>
      <EarningsPage
        title="cashCollection"
        testPrefix="cash-collection"
        help={help}
        helpText="cashCollectionDescription"
        onFilter={() => void openFilter()}
      >
        <View style={styles.historyName}>
          <CustomText
            text={t(selectedItemName)}
            color={colors.lightGreyColor}
            fontSize={13}
            fontWeight="600"
            testID="cash-collection-history-name"
          />
        </View>
        {body}
      </EarningsPage>
    </EarningsAds>
  );
}

// Both cubits must be provided from the start, since the screen looks up both on its first render
// although it shows one.
CashCollectionScreen.route = (_args: unknown) => (
  <ScopedCubits
    entries={[
      cubitEntry(CashCollectionCubit, () => new CashCollectionCubit()),
      cubitEntry(AdminCollectCashCollectionHistoryCubit, createAdminCollectCashCollectionHistoryCubit),
    ]}
  >
    <CashCollectionScreen />
  </ScopedCubits>
);

function CashCard({ record, index }: { record: CashCollectionModel; index: number }) {
  const t = useTranslate();
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  // Only the exact status 'paid' gives amber; other texts, unknown ones included, come out green.
  // The same flag picks the pale background, which keeps dot and background a matching pair.
  const paid = record.status === 'paid';
  const chipColor = paid ? amber : green;
  // The chip takes 30 percent of the window's width, 120 on a window 400 wide, with its text held
  // to one line. An empty orderId removes label and number, but their flexible wrapper stays and
  // keeps the chip at the end of the row. A missing commission is formatted as '0'.
  return (
    <View style={[earningsStyles.card, { backgroundColor: colors.secondaryColor }]} testID={`cash-card-${index}`}>
      <View style={styles.firstRow}>
        <View style={[earningsStyles.row, styles.order]}>
          {record.orderId !== '' ? (
            <>
              <CustomText text={t('orderID')} color={colors.lightGreyColor} fontSize={13} fontWeight="700" />
              <CustomText
                text={record.orderId}
                color={colors.blackColor}
                fontSize={14}
                testID={`cash-order-${index}`}
              />
            </>
          ) : null}
        </View>
        <View
          style={[
            styles.chip,
            { width: width * 0.3, backgroundColor: paid ? 'rgba(244, 190, 24, 0.2)' : 'rgba(76, 175, 80, 0.3)' },
          ]}
        >
          <View style={[styles.chipDot, { backgroundColor: chipColor }]} />
          <CustomText
            text={t(record.status)}
            color={colors.brightness === 'dark' ? '#FFFFFF' : colors.blackColor}
            fontSize={12}
            fontWeight="700"
            maxLines={1}
            testID={`cash-status-${index}`}
          />
        </View>
      </View>
      <View style={earningsStyles.amountDateRow}>
        <AmountDateCells
          amount={money(record.commission ?? '0')}
          date={StringExtension.formatDate(record.date)}
          testPrefix="cash"
          index={index}
          cellStyle={earningsStyles.amountDateCell}
        />
      </View>
      <LabelValue label="message" value={record.message ?? ''} testID={`cash-message-${index}`} />
    </View>
  );
}

/**
 * grow lets the loading content fill the height of its scroll view, whose own scrolling is turned
 * off.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  historyName: { paddingHorizontal: 15, paddingVertical: 6 },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  order: { flex: 1 },
  chip: {
    minHeight: 25,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 4,
  },
  chipDot: { width: 8, height: 8, borderRadius: 4 },
});
