/*
 * Lists what a booking costs in two sections, the booked services and the sum with its
 * adjustments, both built from the same price row. Amounts travel as strings and are formatted
 * only inside that row. The subtotal comes from totalWithoutTax in both sections, so they agree.
 * The final total is taken from the booking and not added up here, so the rows above it explain
 * the figure but do not produce it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { BookingsModel } from '@/data/model/bookingsModel';
import { CustomText } from '@/ui/widgets';

import { isNonZeroAmount, linePrice, priceText, totalWithoutTax } from '../bookingFormat';
import { Divider, SectionTitle, sectionStyles } from './detailsParts';

/** A price row: the title, an optional middle text and the formatted amount. */
function PriceRow({
  title,
  middle,
  amount,
  prefix,
  bold,
  testID,
}: {
  /**
   * Already translated or plain text, unlike the title of SectionTitle, which is a key.
   */
  title: string;
  middle?: string;
  /**
   * The unformatted amount. An empty string leaves the price cell out, so the row shows its title
   * and middle text alone.
   */
  amount: string;
  /**
   * A sign put before the formatted amount with one space between. It is text only and does not
   * change the number.
   */
  prefix?: string;
  bold?: boolean;
  /**
   * The amount gets this id with "-amount" added, so "booking-price-tax" also yields
   * "booking-price-tax-amount".
   */
  testID?: string;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.priceRow} testID={testID}>
      <View style={styles.title}>
        <CustomText text={title} color={colors.blackColor} fontWeight={bold ? '700' : '500'} fontSize={14} />
      </View>
      {middle ? <CustomText text={middle} color={colors.lightGreyColor} fontSize={13} textAlign="end" /> : null}
      {amount !== '' ? (
        <View style={styles.priceCell}>
          <CustomText
            text={`${prefix ? `${prefix} ` : ''}${priceText(amount)}`}
            color={colors.blackColor}
            fontWeight={bold ? '700' : '500'}
            fontSize={14}
            textAlign="end"
            testID={testID ? `${testID}-amount` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The booked services with their quantities and prices, and their total. */
export function ServicesSection({ booking }: { booking: BookingsModel }) {
  const t = useTranslate();
  // When this is undefined, the divider and the total row are both left out, so no divider is left
  // hanging under the services.
  const subtotal = totalWithoutTax(booking);
  // A line without an id falls back to its position as key. The quantity is tested against
  // undefined rather than for truthiness, so a quantity of 0 is still shown.
  return (
    <View style={sectionStyles.section} testID="booking-services">
      <SectionTitle title="serviceDetailsLbl" />
      {(booking.services ?? []).map((line, index) => (
        <PriceRow
          key={line.id ?? `line-${index}`}
          testID={`booking-service-${index}`}
          title={line.serviceTitle ?? ''}
          middle={line.quantity !== undefined ? `${t('qtyLbl')} ${line.quantity}` : ''}
          amount={linePrice(line)}
        />
      ))}
      {subtotal !== undefined ? (
        <>
          <Divider />
          <PriceRow title={t('totalPriceLbl')} amount={subtotal} bold testID="booking-services-total" />
        </>
      ) : null}
    </View>
  );
}

/** The total with the coupon, tax and visiting charge. */
export function PricingSection({ booking }: { booking: BookingsModel }) {
  const t = useTranslate();
  // Coupon, tax and visiting charge each appear only when isNonZeroAmount accepts them, with "-"
  // for what lowers the total and "+" for what raises it. The final row is not conditional;
  // without a finalTotal it keeps its title and shows no amount.
  const subtotal = totalWithoutTax(booking);
  return (
    <View style={sectionStyles.section} testID="booking-pricing">
      <SectionTitle title="pricingLbl" />
      {subtotal !== undefined ? (
        <PriceRow title={t('totalServicePriceLbl')} amount={subtotal} testID="booking-price-services" />
      ) : null}
      {isNonZeroAmount(booking.promoDiscount) ? (
        <PriceRow
          title={t('couponDiscLbl')}
          amount={booking.promoDiscount ?? ''}
          prefix="-"
          testID="booking-price-coupon"
        />
      ) : null}
      {isNonZeroAmount(booking.taxAmount) ? (
        <PriceRow title={t('taxLbl')} amount={booking.taxAmount ?? ''} prefix="+" testID="booking-price-tax" />
      ) : null}
      {isNonZeroAmount(booking.visitingCharges) ? (
        <PriceRow
          title={t('visitingCharge')}
          amount={booking.visitingCharges ?? ''}
          prefix="+"
          testID="booking-price-visiting"
        />
      ) : null}
      <Divider />
      <PriceRow title={t('totalAmtLbl')} amount={booking.finalTotal ?? ''} bold testID="booking-price-final" />
    </View>
  );
}

/**
 * The price cell has a minimum width of 80 and aligns to the end, so short amounts in neighbouring
 * rows finish at the same edge.
 */
const styles = StyleSheet.create({
  // The amount moves under its title, at the end of the line, when both do not fit side by side.
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 100, minWidth: 'auto' },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, minHeight: 28 },
  priceCell: { minWidth: 80, flexGrow: 1, alignItems: 'flex-end' },
});
