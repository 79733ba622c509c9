/*
 * Renders one subscription record as a card, with flags choosing the optional parts. The record
 * first passes through displayValues, so the rest of the card works on strings with defaults and
 * one boolean instead of absent fields. From those values come the price, the payment status, the
 * feature sentences and the dates. Numbers arrive as strings and are compared as strings, so a
 * check against '0' matches exactly that text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { CustomReadMoreTextContainer } from '@/ui/widgets/customReadMoreTextContainer';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { CustomText } from '@/ui/widgets/customText';
import { StringExtension } from '@/utils/stringExtension';

import { useSubscriptionColors } from './subscriptionColors';
import { SubscriptionIcon } from './subscriptionIcons';

/**
 * The flags are independent and default to false: a plan on offer needs showBuyButton, a history
 * entry needs isPreviousSubscription. Either isActiveSubscription or isPreviousSubscription brings
 * up the date boxes.
 */
export type SubscriptionDetailsContainerProps = {
  readonly subscription: SubscriptionInformation;
  readonly needToShowPaymentStatus?: boolean;
  readonly isActiveSubscription?: boolean;
  readonly isPreviousSubscription?: boolean;
  readonly showBuyButton?: boolean;
  /**
   * Passed to the buy button, so it has no visible effect unless showBuyButton is set.
   */
  readonly isLoading?: boolean;
  readonly onBuyPressed?: () => void;
  /** Fixed width (the horizontal strip); absent: as wide as its parent. */
  readonly width?: number;
  readonly testID?: string;
};

/** The values a card shows; absent ones (the empty record) get display defaults. */
export function displayValues(record: SubscriptionInformation) {
  // The ?? operator replaces only null and undefined; an empty string from the record stays empty.
  // That is why later checks on duration and maxOrderLimit also test for ''.
  return {
    id: record.id ?? '0',
    name: record.name ?? '',
    discountPrice: record.discountPrice ?? '0',
    originalPriceWithTax: record.originalPriceWithTax ?? '0',
    priceWithTax: record.priceWithTax ?? '0',
    description: record.description ?? '',
    isPayment: record.isPayment ?? '0',
    maxOrderLimit: record.maxOrderLimit ?? '',
    duration: record.duration ?? '',
    isCommission: record.isCommision === 'yes',
    commissionPercentage: record.commissionPercentage ?? '',
    commissionThreshold: record.commissionThreshold ?? '',
    purchaseDate: record.purchaseDate ?? '',
    expiryDate: record.expiryDate ?? '',
    taxPercentage: record.taxPercentage ?? '0.00',
  };
}

/** The feature lines of a plan, as translated sentences. */
export function featureLines(values: ReturnType<typeof displayValues>, t: (key: string) => string): string[] {
  // The order of the pushes is the order on the card. Limit and duration give one line each and
  // commission gives two, so a card has four lines, or five with tax.
  const lines: string[] = [];
  if (values.taxPercentage !== '0') lines.push(`${values.taxPercentage}% ${t('taxIncludedInPrice')}`);
  // Both '' and '0' mean no limit; '50' puts the number between the two translated halves of the
  // sentence.
  if (values.maxOrderLimit === '' || values.maxOrderLimit === '0') lines.push(t('enjoyUnlimitedOrders'));
  else
    lines.push(`${t('enjoyGenerousOrderLimitOf')} ${values.maxOrderLimit} ${t('ordersDuringYourSubscriptionPeriod')}`);
  // A duration of '30' is shown as a number of days, while '' and 'unlimited' share the unlimited
  // sentence.
  if (values.duration === '' || values.duration === 'unlimited') lines.push(t('enjoySubscriptionForUnlimitedDays'));
  else lines.push(`${t('yourSubscriptionWillBeValidFor')} ${values.duration} ${t('days')}`);
  // True only when the record says exactly 'yes'; an absent value takes the no-commission branch.
  if (values.isCommission) {
    lines.push(`${values.commissionPercentage}% ${t('commissionWillBeAppliedToYourEarnings')}`);
    // The threshold is formatted as a price, whereas the commission above is a bare percentage.
    lines.push(
      `${t('commissionThreshold')} ${StringExtension.priceFormat(values.commissionThreshold)} ${t('AmountIsReached')}`,
    );
  } else {
    lines.push(t('noNeedToPayExtraCommission'));
    lines.push(t('noThresholdOnPayOnDeliveryAmount'));
  }
  return lines;
}

function PaymentStatus({ isPayment, testID }: { isPayment: string; testID?: string }) {
  const t = useTranslate();
  const palette = useSubscriptionColors();
  // '0' is pending, '1' is paid and any other value, such as '2', shows as failed. A record
  // without the field was defaulted to '0' and so reads as pending. The const tuples keep the icon
  // names as literals, which SubscriptionIcon's name type requires.
  const [icon, key, color] =
    isPayment === '0'
      ? (['pending', 'paymentPending', palette.pending] as const)
      : isPayment === '1'
        ? (['done', 'paymentSuccess', palette.success] as const)
        : (['close', 'paymentFailed', palette.failure] as const);
  return (
    <View style={styles.row} testID={testID}>
      <SubscriptionIcon name={icon} color={color} size={18} />
      <CustomText text={t(key)} color={color} fontSize={14} fontWeight="600" style={styles.flexText} />
    </View>
  );
}

/** One subscription record: a plan on offer, the current subscription or a previous one. */
export function SubscriptionDetailsContainer({
  subscription,
  needToShowPaymentStatus = false,
  isActiveSubscription = false,
  isPreviousSubscription = false,
  showBuyButton = false,
  isLoading = false,
  onBuyPressed,
  width,
  testID,
}: SubscriptionDetailsContainerProps) {
  const colors = useAppColors();
  const palette = useSubscriptionColors();
  const t = useTranslate();
  const values = displayValues(subscription);
  // Base for the test IDs inside the card: record 7 gives subscription-7, subscription-7-price and
  // subscription-7-buy. Lists that may repeat a record should pass their own testID to keep these
  // unique.
  const id = testID ?? `subscription-${values.id}`;

  // Decides both which price is the main one and whether the original is shown struck through
  // beside it.
  const isDiscounted = values.discountPrice !== '0';
  // With discountPrice '80', priceWithTax '88' and originalPriceWithTax '110', the card shows 88
  // with 110 struck through. The discountPrice itself is never displayed. Without a discount the
  // original price is shown, or the word for free when it is '0'.
  const mainPrice = isDiscounted
    ? StringExtension.priceFormat(values.priceWithTax)
    : values.originalPriceWithTax === '0'
      ? t('free')
      : StringExtension.priceFormat(values.originalPriceWithTax);
  // Uses the same test as featureLines, so the expiry box shows '-' exactly when the feature line
  // promises unlimited days. Change both together.
  const unlimited = values.duration === '' || values.duration === 'unlimited';

  // If a card is marked both active and previous, the expiry label follows the previous flag and
  // reads 'expiredOn'.
  return (
    <View style={[styles.card, { backgroundColor: colors.secondaryColor }, width ? { width } : null]} testID={id}>
      {needToShowPaymentStatus ? <PaymentStatus isPayment={values.isPayment} testID={`${id}-payment`} /> : null}
      <CustomText text={values.name} color={colors.blackColor} fontSize={18} fontWeight="700" testID={`${id}-name`} />
      <View style={styles.priceLine}>
        <View style={styles.prices}>
          <CustomText
            text={mainPrice}
            color={colors.blackColor}
            fontSize={20}
            fontWeight="700"
            testID={`${id}-price`}
          />
          {isDiscounted ? (
            <CustomText
              text={StringExtension.priceFormat(values.originalPriceWithTax)}
              color={colors.textSecondaryColor}
              fontSize={14}
              style={styles.struck}
              testID={`${id}-original-price`}
            />
          ) : null}
        </View>
        {showBuyButton ? (
          <CustomRoundedButton
            testID={`${id}-buy`}
            widthPercentage={0.3}
            height={40}
            backgroundColor={colors.accentColor}
            buttonTitle={t('buyPlan')}
            textSize={14}
            isLoading={isLoading}
            onTap={onBuyPressed}
          />
        ) : null}
      </View>
      <View style={styles.features}>
        {featureLines(values, t).map((line, index) => (
          <View key={index} style={styles.row}>
            <SubscriptionIcon name="check" color={palette.success} size={18} />
            <CustomText text={line} color={colors.blackColor} fontSize={14} style={styles.flexText} />
          </View>
        ))}
      </View>
      {isActiveSubscription || isPreviousSubscription ? (
        <View style={styles.dates}>
          <View style={[styles.dateBox, { backgroundColor: palette.successTint }]}>
            <CustomText text={t('purchasedOn')} color={colors.blackColor} fontSize={12} />
            <CustomText
              text={StringExtension.formatDate(values.purchaseDate)}
              color={palette.success}
              fontSize={14}
              fontWeight="700"
              testID={`${id}-purchased`}
            />
          </View>
          <View style={[styles.dateBox, { backgroundColor: palette.failureTint }]}>
            <CustomText
              text={t(isPreviousSubscription ? 'expiredOn' : 'validTill')}
              color={colors.blackColor}
              fontSize={12}
            />
            <CustomText
              text={unlimited ? '-' : StringExtension.formatDate(values.expiryDate)}
              color={palette.failure}
              fontSize={14}
              fontWeight="700"
              testID={`${id}-expiry`}
            />
          </View>
        </View>
      ) : null}
      {values.description !== '' ? (
        <View style={styles.description}>
          <CustomReadMoreTextContainer text={values.description} textStyle={{ color: colors.textSecondaryColor }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each date box starts from a basis of 110, so with the gap of 10 two of them share a row from a
 * width of 230; below that the second wraps.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 15, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flexText: { flex: 1 },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexShrink: 1, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
  features: { gap: 6 },
  // The two dates side by side, one under the other when large text leaves no room.
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  dateBox: { flexGrow: 1, flexShrink: 1, flexBasis: 110, borderRadius: 8, padding: 10, gap: 4 },
  description: { minHeight: 65 },
});
