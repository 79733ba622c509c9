/*
 * Replaces real payment SDKs with a dialog in which the user picks the outcome. A gateway method
 * calls ask(), which shows the dialog and waits for a choice, then translates that choice into the
 * gateway's own form of answer: Stripe resolves or throws, Razorpay returns an event, Paystack
 * returns flags. Stripe keeps state between calls and needs setUp, initPaymentSheet and
 * presentPaymentSheet in that order. The other two take all they need in one call.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { CustomText } from '@/ui/widgets/customText';
import { useOverlayClose } from '@/ui/widgets/overlayStore';
import { UiUtils } from '@/utils/uiUtils';

import { PaymentSdkError, type PaymentSdks, type StripePaymentSheetParams } from '@/platform/payments/types';

/**
 * These values are also used in the buttons' test IDs, such as checkout-succeed, so renaming one
 * changes its ID.
 */
export type StandInChoice = 'succeed' | 'fail' | 'cancel' | 'externalWallet';

type StandInProps = {
  readonly gateway: string;
  /**
   * In hundredths of the currency, as the display divides by 100.
   */
  readonly amount: number;
  readonly currency: string;
  readonly offerExternalWallet: boolean;
};

/** A checkout for builds without the gateway's SDK (the browser, tests): the user picks the outcome. */
function StandInCheckout({ gateway, amount, currency, offerExternalWallet }: StandInProps) {
  const colors = useAppColors();
  const t = useTranslate();
  const close = useOverlayClose();
  const choices: { choice: StandInChoice; label: string; color: string; textColor?: string }[] = [
    { choice: 'succeed', label: 'paymentStandInSucceed', color: colors.accentColor },
    { choice: 'fail', label: 'paymentStandInFail', color: colors.secondaryColor, textColor: colors.blackColor },
    { choice: 'cancel', label: 'cancel', color: colors.secondaryColor, textColor: colors.blackColor },
  ];
  // Only the Razorpay call asks for this fourth button, so the other gateways do not have to map
  // the choice.
  if (offerExternalWallet) {
    choices.push({
      choice: 'externalWallet',
      label: 'paymentStandInExternalWallet',
      color: colors.secondaryColor,
      textColor: colors.blackColor,
    });
  }
  // An amount of 12345 in EUR shows as "123.45 EUR".
  const amountText = `${(amount / 100).toFixed(2)} ${currency}`;
  return (
    <ScrollView
      style={[styles.card, { backgroundColor: colors.secondaryColor }]}
      contentContainerStyle={styles.content}
      testID="checkout-stand-in"
    >
      <CustomText
        text={`${t('paymentStandInTitle')}: ${gateway}`}
        color={colors.blackColor}
        fontSize={18}
        fontWeight="700"
      />
      <CustomText text={t('paymentStandInDescription')} color={colors.blackColor} fontSize={14} />
      <CustomText
        text={amountText}
        color={colors.blackColor}
        fontSize={16}
        fontWeight="700"
        testID="checkout-stand-in-amount"
      />
      {choices.map(({ choice, label, color, textColor }) => (
        <View key={choice} style={styles.button}>
          <CustomRoundedButton
            testID={`checkout-${choice}`}
            widthPercentage={0.7}
            height={44}
            backgroundColor={color}
            showBorder={color === colors.secondaryColor}
            borderColor={colors.blackColor}
            buttonTitle={t(label)}
            titleColor={textColor}
            onTap={() => close(choice)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

async function ask(props: StandInProps): Promise<StandInChoice> {
  const choice = await UiUtils.showAnimatedDialog<StandInChoice>(<StandInCheckout {...props} />);
  // Closing the dialog without pressing a button gives no value, which counts as a cancellation,
  // so callers always get one of the four choices.
  return choice ?? 'cancel';
}

/** The stand-in SDKs: each answers as its real SDK does for the outcome the user picks. */
export function createStandInSdks(): PaymentSdks {
  // Both variables belong to this one call of createStandInSdks; another set of SDKs starts
  // without a key or a sheet.
  let publishableKey = '';
  let sheet: StripePaymentSheetParams | null = null;
  return {
    stripe: {
      async setUp(key) {
        // Rejecting blank keys here lets initPaymentSheet treat an empty publishableKey as "setUp
        // has not succeeded".
        if (key.trim() === '') throw new Error('Stripe needs a publishable key');
        publishableKey = key;
      },
      async initPaymentSheet(params) {
        if (publishableKey === '') throw new PaymentSdkError('failed', 'Stripe is not set up');
        if (params.paymentIntentClientSecret === '') throw new PaymentSdkError('failed', 'No client secret');
        // A later call replaces the parameters of a sheet not yet presented.
        sheet = params;
      },
      async presentPaymentSheet() {
        const current = sheet;
        // Cleared before the dialog opens, so a prepared sheet serves one presentation whatever
        // its outcome. Presenting again without a new initPaymentSheet throws 'failed'.
        sheet = null;
        if (!current) throw new PaymentSdkError('failed', 'The payment sheet is not ready');
        const choice = await ask({
          gateway: 'Stripe',
          amount: current.amount,
          currency: current.currency,
          offerExternalWallet: false,
        });
        // Success is a plain return; the other outcomes are told apart by the error's first
        // argument, 'failed' or 'cancelled'.
        if (choice === 'succeed') return;
        if (choice === 'fail') throw new PaymentSdkError('failed', 'The card was declined');
        throw new PaymentSdkError('cancelled', 'The payment was cancelled');
      },
    },
    razorpay: {
      async open(options) {
        // Razorpay problems come back as events and are not thrown, so a blank key ends here
        // without showing the dialog.
        if (options.key.trim() === '') return { event: 'payment.error', data: { description: 'No key' } };
        const choice = await ask({
          gateway: 'Razorpay',
          amount: options.amount,
          currency: options.currency,
          offerExternalWallet: true,
        });
        // Echoes the order id from the options, which ties the success to the order that was
        // opened.
        if (choice === 'succeed') return { event: 'payment.success', data: { razorpay_order_id: options.order_id } };
        if (choice === 'externalWallet')
          return { event: 'payment.external_wallet', data: { external_wallet: 'paytm' } };
        // Cancel and fail share one event and differ only in the code: 0 for cancel, 2 for fail.
        return { event: 'payment.error', data: { code: choice === 'cancel' ? 0 : 2 } };
      },
    },
    paystack: {
      async checkout(charge) {
        const choice = await ask({
          gateway: 'Paystack',
          amount: charge.amount,
          currency: charge.currency,
          offerExternalWallet: false,
        });
        // A failure leaves both flags false, which is how the caller tells it from a cancellation.
        return { status: choice === 'succeed', cancelled: choice === 'cancel' };
      },
    },
  };
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, maxWidth: 420, width: '90%', alignSelf: 'center' },
  content: { padding: 20, gap: 10, alignItems: 'center' },
  button: { marginTop: 4 },
});
