/*
 * Runs a card checkout page in a web view and closes its dialog with the outcome the page reports.
 * The page is built as HTML from the charge, and navigation requests pass through
 * isPaystackAddress. A message from the page is parsed into a result and handed to the overlay's
 * close function, which ends the wait of whoever opened the dialog. The header divides the amount
 * by 100, so 150000 reads 1500.00.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { useOverlayClose } from '@/ui/widgets/overlayStore';

import { isPaystackAddress, paystackCheckoutPage } from '@/platform/payments/paystackPage';
import type { PaystackCharge, PaystackResult } from '@/platform/payments/types';

/** Paystack's card checkout in a dialog that leaves part of the screen free. */
export function PaystackCheckoutDialog({ charge }: { charge: PaystackCharge }) {
  const colors = useAppColors();
  const t = useTranslate();
  const close = useOverlayClose();
  // Follows window size changes; a window 800 high gives a card 640 high.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.card, { height: height * 0.8, backgroundColor: colors.secondaryColor }]}>
      <View style={styles.header}>
        <CustomSvgPicture svgImage="splashLogo" width={50} height={50} />
        <View style={styles.headerText}>
          <CustomText text={charge.email} color={colors.blackColor} fontSize={14} maxLines={1} />
          <CustomText
            text={`${(charge.amount / 100).toFixed(2)} ${charge.currency}`}
            color={colors.blackColor}
            fontSize={16}
            fontWeight="700"
          />
        </View>
      </View>
      <WebView
        accessibilityLabel={t('subscriptionPaymentPage')}
        source={{ html: paystackCheckoutPage(charge), baseUrl: 'https://js.paystack.co/' }}
        style={styles.page}
        javaScriptEnabled
        originWhitelist={['https://*']}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={(request) => isPaystackAddress(request.url)}
        onMessage={(event) => {
          // Starts as not paid, so a report that fails to parse still closes the dialog with a
          // definite answer.
          let result: PaystackResult = { status: false };
          try {
            const data = JSON.parse(event.nativeEvent.data) as { status?: unknown; cancelled?: unknown };
            // Only the boolean true counts: {"status":"true"} is not a payment. Success also
            // overrules cancelled, so the two are never both true. A report of null throws on
            // data.status and ends in the catch.
            result = { status: data.status === true, cancelled: data.status !== true && data.cancelled === true };
          } catch {
            // An unreadable report is no payment.
          }
          close(result);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '92%', alignSelf: 'center', borderRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  headerText: { flex: 1 },
  page: { flex: 1 },
});
