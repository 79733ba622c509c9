/*
 * Shows the wallet figures and the withdrawal requests, loaded page by page. The route creates the
 * list's cubit and starts its first load; the screen watches that cubit and turns its state into a
 * list, an error with retry, or a loading list. The paging hook asks the same cubit for more,
 * refresh and retry run the first fetch again, and a tap on the wallet card opens the send sheet
 * with the settings cubit.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { cubitEntry, ScopedCubits, useCubit, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { FetchWithdrawalRequestCubit, FetchWithdrawalRequestSuccess } from '@/cubits/fetchWithdrawalRequestCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import type { WithdrawalModel } from '@/data/model/withdrawalModel';
import { CustomInkWellContainer } from '@/ui/widgets/customInkWellContainer';
import { CustomText } from '@/ui/widgets/customText';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { UiUtils } from '@/utils/uiUtils';

import { EarningsIcon } from '../earningsIcons';
import {
  accentCardColors,
  EarningsLoadingList,
  earningsStyles,
  money,
  useHelpBubble,
  usePagedScroll,
} from '../earnings/earningsKit';
import { EarningsError, EarningsListFrame, EarningsPage } from '../earnings/earningsListFrame';
import { SendWithdrawalRequestBottomsheet } from './sendWithdrawalRequestBottomsheet';

/** A new holder that starts loading at once, as the route creates it. */
function createFetchWithdrawalRequestCubit(): FetchWithdrawalRequestCubit {
  const cubit = new FetchWithdrawalRequestCubit();
  // The fetch is not awaited, so the cubit is returned while loading runs and the screen can
  // render the loading list meanwhile.
  void cubit.fetchWithdrawals();
  return cubit;
}

/** The wallet and the withdrawal requests sent; the wallet card opens the send sheet. */
export function WithdrawalRequestsScreen() {
  const t = useTranslate();
  const [state, cubit] = useWatch(FetchWithdrawalRequestCubit);
  // Only passed on to the sheet; the balance on the wallet card comes from the withdrawals state,
  // not from these settings.
  const settings = useCubit(FetchSystemSettingsCubit);
  const help = useHelpBubble();
  const { shadow, onScroll } = usePagedScroll(() => {
    // Asks hasMoreData on each call, so once everything is loaded further scrolling starts no
    // request.
    if (cubit.hasMoreData()) void cubit.fetchMoreWithdrawals();
  });

  const openSendSheet = () => {
    void UiUtils.showModelBottomSheets<boolean>(
      <SendWithdrawalRequestBottomsheet settings={settings} withdrawals={cubit} />,
      {
        enableDrag: true,
        isScrollControlled: true,
      },
    );
  };

  let body: React.ReactNode;
  // The instanceof check narrows the state so that balance, payableCommission and withdrawals can
  // be read. An empty list also takes this branch and still passes the wallet card, with emptyText
  // for the missing rows.
  if (state instanceof FetchWithdrawalRequestSuccess) {
    // Row keys join id and index, so requests without an id, or sharing one, still get distinct
    // keys: a missing id at index 2 gives "-2".
    body = (
      <EarningsListFrame
        testPrefix="withdrawals"
        label={t('withdrawalRequest')}
        onScroll={onScroll}
        onRefresh={() => cubit.fetchWithdrawals()}
        isLoadingMore={state.isLoadingMore}
        summary={{
          band: 150,
          card: (
            <WalletCard
              shadow={shadow}
              balance={state.balance}
              payableCommission={state.payableCommission}
              onTap={openSendSheet}
            />
          ),
        }}
        isEmpty={state.withdrawals.length === 0}
        emptyText={t('noDataFound')}
      >
        {state.withdrawals.map((withdrawal, index) => (
          <WithdrawalCard key={`${withdrawal.id ?? ''}-${index}`} withdrawal={withdrawal} index={index} />
        ))}
      </EarningsListFrame>
    );
  } else if (state.kind === 'FetchWithdrawalRequestFailure') {
    body = (
      <EarningsError
        testID="withdrawals-error"
        errorMessage={state.errorMessage}
        onRetry={() => void cubit.fetchWithdrawals()}
      />
    );
  } else {
    body = <EarningsLoadingList testID="withdrawals-loading" />;
  }

  return (
    <EarningsPage
      title="withdrawalRequest"
      testPrefix="withdrawals"
      help={help}
      helpText="withdrawalRequestDescription"
    >
      {body}
    </EarningsPage>
  );
}

// ScopedCubits has to wrap the screen from outside because useWatch inside the screen looks the
// cubit up. The route arguments are ignored.
WithdrawalRequestsScreen.route = (_args: unknown) => (
  <ScopedCubits entries={[cubitEntry(FetchWithdrawalRequestCubit, createFetchWithdrawalRequestCubit)]}>
    <WithdrawalRequestsScreen />
  </ScopedCubits>
);

function WalletCard({
  shadow,
  balance,
  payableCommission,
  onTap,
}: {
  /**
   * True adds the shadow style; the value comes from usePagedScroll.
   */
  shadow: boolean;
  balance: string;
  payableCommission: string;
  onTap: () => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const { fill, text } = accentCardColors(colors);
  return (
    <View style={[styles.walletHolder, shadow ? styles.shadow : null]} testID="withdrawals-wallet">
      <CustomInkWellContainer
        onTap={onTap}
        borderRadius={12}
        style={[styles.wallet, { backgroundColor: fill }]}
        testID="withdrawals-wallet-card"
        child={
          <View style={styles.walletRow}>
            <View style={styles.walletFigures}>
              <CustomText text={t('yourBalanceLbl')} color={text} fontSize={14} />
              <CustomText
                text={money(balance)}
                color={text}
                fontSize={22}
                fontWeight="700"
                testID="withdrawals-balance"
              />
              <CustomText text={t('payableCommissionLbl')} color={text} fontSize={14} />
              <CustomText
                text={money(payableCommission)}
                color={text}
                fontSize={18}
                fontWeight="700"
                testID="withdrawals-payable"
              />
            </View>
            <View style={[styles.plusTile, { backgroundColor: withOpacity(text, 0.18) }]}>
              <EarningsIcon name="plus" color={text} size={28} />
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * Maps status values to translation keys; matching is exact, so "Pending" with a capital is not
 * found.
 */
const statusKeys: Readonly<Record<string, string>> = {
  pending: 'withdrawalStatusPending',
  approved: 'withdrawalStatusApproved',
  rejected: 'withdrawalStatusRejected',
};

/** A request's status in the chosen language; a status the app does not know shows as the server sent it. */
export function withdrawalStatusText(status: string | undefined, t: (key: string) => string): string {
  // The own-property check keeps inherited names out: a plain lookup of "constructor" would return
  // a function and not a key. An undefined status is looked up as "" and finds nothing.
  const key = Object.prototype.hasOwnProperty.call(statusKeys, status ?? '') ? statusKeys[status!] : undefined;
  // For example, "approved" gives the text of withdrawalStatusApproved, "on_hold" comes back as it
  // is, and undefined gives an empty string.
  return key ? t(key) : (status ?? '');
}

function WithdrawalCard({ withdrawal, index }: { withdrawal: WithdrawalModel; index: number }) {
  const t = useTranslate();
  const colors = useAppColors();
  // Each row is a label key, the finished value and the middle part of its test id; the label key
  // doubles as the React key, so it must stay unique. A missing amount is formatted as "0" while a
  // missing address stays blank.
  const rows: [string, string, string][] = [
    ['bankDetailsLbl', withdrawal.paymentAddress ?? '', 'address'],
    ['amountLbl', money(withdrawal.amount ?? '0'), 'amount'],
    ['statusLbl', withdrawalStatusText(withdrawal.status, t), 'status'],
  ];
  return (
    <View style={[earningsStyles.card, { backgroundColor: colors.secondaryColor }]} testID={`withdrawal-card-${index}`}>
      {rows.map(([label, value, id]) => (
        <View key={label} style={styles.cardRow}>
          <CustomText text={t(label)} color={colors.lightGreyColor} fontSize={13} style={styles.cardLabel} />
          <CustomText
            text={value}
            color={colors.blackColor}
            fontSize={14}
            maxLines={3}
            style={styles.cardValue}
            testID={`withdrawal-${id}-${index}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * In a card row, label and value start from 90 and 140 and share spare width 3 to 6: a row 300
 * wide with its gap of 12 leaves 58, giving about 109 and 179. Below 242 the two no longer fit and
 * the value wraps.
 */
const styles = StyleSheet.create({
  walletHolder: { marginTop: 8, marginHorizontal: 15, borderRadius: 12 },
  wallet: { padding: 14 },
  // With large text the plus tile goes under the figures rather than squeezing their words apart.
  walletRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  walletFigures: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 2 },
  plusTile: { width: 52, height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  // The label keeps a third of the row beside its value; with large text the value goes under it.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 12, rowGap: 2 },
  cardLabel: { flexGrow: 3, flexShrink: 1, flexBasis: 90 },
  cardValue: { flexGrow: 6, flexShrink: 1, flexBasis: 140 },
});
