/*
 * Shows booking payment records in a paged list, with loading, error and empty views. The route's
 * factory creates the cubit and starts its first fetch, and the screen picks its body from the
 * cubit's state. Scrolling asks the same cubit for further pages, while pull-to-refresh and the
 * retry button run the first fetch again. The screen must be mounted through its route or under an
 * equal provider, because it looks the cubit up and does not make one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { cubitEntry, ScopedCubits, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import {
  FetchBookingPaymentManagementDataCubit,
  FetchBookingPaymentManagementDataSuccessState,
} from '@/cubits/fetchBookingPaymentManagementDataCubit';
import type { BookingPaymentDataModel } from '@/data/model/bookingPaymentDataModel';
import { CustomText } from '@/ui/widgets/customText';

import { EarningsAds } from './earnings/earningsAds';
import {
  EarningsLoadingList,
  earningsStyles,
  LabelValue,
  money,
  useHelpBubble,
  usePagedScroll,
} from './earnings/earningsKit';
import { EarningsError, EarningsListFrame, EarningsPage } from './earnings/earningsListFrame';

/**
 * Loading starts here, so the screen needs no effect of its own. The promise is not awaited
 * because the cubit must be returned at once; the outcome reaches the screen through its state.
 */
function createFetchBookingPaymentManagementDataCubit(): FetchBookingPaymentManagementDataCubit {
  const cubit = new FetchBookingPaymentManagementDataCubit();
  void cubit.fetchBookingPaymentManagementData();
  return cubit;
}

/** The payment records of the provider's bookings, newest first. */
export function BookingPaymentDataScreen() {
  const t = useTranslate();
  const [state, cubit] = useWatch(FetchBookingPaymentManagementDataCubit);
  const help = useHelpBubble();
  // Asking hasMoreData first keeps scrolling from requesting another page once the cubit reports
  // that there is none.
  const { onScroll } = usePagedScroll(() => {
    if (cubit.hasMoreData()) void cubit.fetchMoreBookingPaymentManagementData();
  });

  let body: React.ReactNode;
  // The class check narrows the state, which gives access to bookingPayments and isLoadingMore;
  // the failure below is told apart by its kind string instead.
  if (state instanceof FetchBookingPaymentManagementDataSuccessState) {
    // No summary card here: the list starts at the top.
    body = (
      <EarningsListFrame
        testPrefix="booking-payments"
        label={t('bookingPaymentManagement')}
        onScroll={onScroll}
        onRefresh={() => cubit.fetchBookingPaymentManagementData()}
        isLoadingMore={state.isLoadingMore}
        listStyle={styles.list}
        isEmpty={state.bookingPayments.length === 0}
        emptyText={t('noDataFound')}
      >
        {state.bookingPayments.map((payment, index) => (
          <PaymentCard key={index} payment={payment} index={index} />
        ))}
      </EarningsListFrame>
    );
  } else if (state.kind === 'FetchBookingPaymentManagementDataFailureState') {
    body = (
      <EarningsError
        testID="booking-payments-error"
        errorMessage={state.errorMessage}
        onRetry={() => void cubit.fetchBookingPaymentManagementData()}
      />
    );
  } else {
    // Takes any state that is neither success nor failure, so a new kind added to the cubit would
    // appear as loading until it gets a branch.
    body = <EarningsLoadingList testID="booking-payments-loading" />;
  }

  return (
    <EarningsAds banner>
      <EarningsPage
        title="bookingPaymentManagement"
        testPrefix="booking-payments"
        help={help}
        helpText="bookingPaymentManagementDescription"
      >
        {body}
      </EarningsPage>
    </EarningsAds>
  );
}

BookingPaymentDataScreen.route = (_args: unknown) => (
  <ScopedCubits
    entries={[cubitEntry(FetchBookingPaymentManagementDataCubit, createFetchBookingPaymentManagementDataCubit)]}
  >
    <BookingPaymentDataScreen />
  </ScopedCubits>
);

/**
 * Cards are keyed by position and hold no state of their own. Local state added here would stay
 * with the position, not with the payment, when a refresh changes the order.
 */
function PaymentCard({ payment, index }: { payment: BookingPaymentDataModel; index: number }) {
  const t = useTranslate();
  const colors = useAppColors();
  // The id row is hidden only for the exact text '0'; an orderId of '57' shows it, and so would an
  // empty one.
  return (
    <View
      style={[earningsStyles.card, { backgroundColor: colors.secondaryColor }]}
      testID={`booking-payment-card-${index}`}
    >
      {payment.orderId !== '0' ? (
        <View style={earningsStyles.row}>
          <CustomText text={t('bookingId')} color={colors.lightGreyColor} fontSize={13} fontWeight="700" />
          <CustomText
            text={payment.orderId}
            color={colors.blackColor}
            fontSize={14}
            testID={`booking-payment-order-${index}`}
          />
        </View>
      ) : null}
      <LabelValue label="type" value={t(payment.type)} testID={`booking-payment-type-${index}`} />
      <View style={styles.row}>
        <LabelValue
          label="amount"
          value={money(payment.amount)}
          style={styles.cell}
          testID={`booking-payment-amount-${index}`}
        />
        <LabelValue
          label="totalAmount"
          value={money(payment.totalAmount)}
          style={styles.cell}
          testID={`booking-payment-total-${index}`}
        />
      </View>
      <LabelValue
        label="adminCommissionAmount"
        value={money(payment.commissionAmount)}
        testID={`booking-payment-commission-${index}`}
      />
      <LabelValue label="message" value={payment.message} testID={`booking-payment-message-${index}`} />
    </View>
  );
}

/**
 * With flex 1 on both cells, amount and total share the row's width equally around the gap of 8.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
});
