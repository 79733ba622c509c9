import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cubitEntry, ScopedCubits, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import {
  FetchBookingPaymentManagementDataCubit,
  FetchBookingPaymentManagementDataSuccessState,
} from '@/cubits/fetchBookingPaymentManagementDataCubit';
import type { BookingPaymentDataModel } from '@/data/model/bookingPaymentDataModel';
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { CustomText } from '@/ui/widgets/customText';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';

import { EarningsAds } from './earnings/earningsAds';
import {
  EarningsAppBar,
  EarningsLoadingList,
  earningsStyles,
  HelpBubble,
  LabelValue,
  money,
  useHelpBubble,
  usePagedScroll,
} from './earnings/earningsKit';

function createFetchBookingPaymentManagementDataCubit(): FetchBookingPaymentManagementDataCubit {
  const cubit = new FetchBookingPaymentManagementDataCubit();
  void cubit.fetchBookingPaymentManagementData();
  return cubit;
}

/** The payment records of the provider's bookings, newest first. */
export function BookingPaymentDataScreen() {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const [state, cubit] = useWatch(FetchBookingPaymentManagementDataCubit);
  const help = useHelpBubble();
  const { onScroll } = usePagedScroll(() => {
    if (cubit.hasMoreData()) void cubit.fetchMoreBookingPaymentManagementData();
  });

  let body: React.ReactNode;
  if (state instanceof FetchBookingPaymentManagementDataSuccessState) {
    body =
      state.bookingPayments.length === 0 ? (
        <View style={earningsStyles.centred}>
          <NoDataContainer text={t('noDataFound')} testID="booking-payments-empty" />
        </View>
      ) : (
        <CustomRefreshIndicator
          onRefreshCallback={() => cubit.fetchBookingPaymentManagementData()}
          child={
            <ScrollView
              testID="booking-payments-list"
              focusable
              accessibilityLabel={t('bookingPaymentManagement')}
              onScroll={onScroll}
              scrollEventThrottle={16}
              contentContainerStyle={[earningsStyles.list, styles.list, { paddingBottom: insets.bottom + 15 }]}
            >
              {state.bookingPayments.map((payment, index) => (
                <PaymentCard key={index} payment={payment} index={index} />
              ))}
              {state.isLoadingMore ? <CustomCircularProgressIndicator color={colors.accentColor} /> : null}
            </ScrollView>
          }
        />
      );
  } else if (state.kind === 'FetchBookingPaymentManagementDataFailureState') {
    body = (
      <View style={earningsStyles.centred}>
        <ErrorContainer
          testID="booking-payments-error"
          errorMessage={t(state.errorMessage)}
          onTapRetry={() => void cubit.fetchBookingPaymentManagementData()}
        />
      </View>
    );
  } else {
    body = <EarningsLoadingList testID="booking-payments-loading" />;
  }

  return (
    <EarningsAds banner>
      <View style={[earningsStyles.page, { backgroundColor: colors.primaryColor }]} testID="booking-payments-screen">
        <EarningsAppBar title="bookingPaymentManagement" testPrefix="booking-payments" onHelp={help.show} />
        {body}
        {help.visible ? (
          <HelpBubble text={t('bookingPaymentManagementDescription')} testID="booking-payments-help-bubble" />
        ) : null}
      </View>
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

function PaymentCard({ payment, index }: { payment: BookingPaymentDataModel; index: number }) {
  const t = useTranslate();
  const colors = useAppColors();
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

const styles = StyleSheet.create({
  list: { paddingTop: 12 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
});
