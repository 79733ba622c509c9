/*
 * Shows a payment page inside the app and turns what happens there into one result for the opener.
 * The URL is checked against the host URL first; a refused URL renders no page view and closes the
 * screen from an effect. Otherwise page navigations, an untrusted page and back presses all lead
 * to one closing function, whose ref guard lets a result be popped once. The back listener is
 * registered once and reaches the newest handler through a ref.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from '@/platform/backButton/backButton';
import { useTranslate } from '@/app/localization';
import { argMap } from '@/app/routeArgs';
import { deliverResult, popWithResult } from '@/app/routeResults';
import { useAppColors } from '@/app/theme';
import { PaymentPageView } from '@/platform/paymentPage/paymentPageView';
import { CustomBackArrow } from '@/ui/widgets/customBackArrow';
import { CustomText } from '@/ui/widgets/customText';
import { MainRegion } from '@/ui/widgets/mainRegion';
import { AppNavigator } from '@/app/navigation';
import { hostUrlForDevice } from '@/utils/constants';
import {
  backPress,
  isAllowedPaymentPage,
  paymentPageHosts,
  paypalNavigation,
  paypalReturnAddress,
} from '@/utils/paymentGateways';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { PageNotFound } from '../pageNotFound';

/**
 * Both popWithResult and deliverResult use this name as the key for the result, so the two have to
 * stay the same.
 */
const routeName = '/paypalPaymentScreen';

/**
 * The server's PayPal page; closes with {"paymentStatus"} once the page
 * reaches the return address. Leaving it by two back presses closes it as
 * "Failed" and cancelled ({"paymentStatus": "Failed", "cancelled": true}).
 */
export function PayPalPaymentScreen({ paymentURL, now = Date.now }: { paymentURL: string; now?: () => number }) {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // Time of the latest back press that showed the warning; undefined until the first one. It is a
  // ref because changing it needs no new render.
  const lastWarnedAt = useRef<number | undefined>(undefined);
  const closed = useRef(false);
  const baseUrl = hostUrlForDevice();
  const returnAddress = paypalReturnAddress(baseUrl);
  const allowed = isAllowedPaymentPage(paymentURL, baseUrl);
  // The lazy initialiser builds the host list once at mount, so the page view gets the same object
  // on later renders.
  const [hosts] = useState(() => paymentPageHosts(baseUrl, paymentURL));

  const close = (paymentStatus: 'Completed' | 'Failed', cancelled = false) => {
    // A page can report its return address while a back press is being handled. The ref changes at
    // once, unlike state, so the second caller stops here and no other screen is popped.
    if (closed.current) return;
    closed.current = true;
    // The cancelled key is added only when true: close('Failed') yields {paymentStatus: 'Failed'},
    // while close('Failed', true) also carries cancelled: true.
    popWithResult(routeName, cancelled ? { paymentStatus, cancelled } : { paymentStatus });
  };

  // A page the app may not load closes at once, without a result.
  useEffect(() => {
    if (allowed) return;
    // Set before the pop so that a back press arriving meanwhile cannot make close() pop again.
    closed.current = true;
    void UiUtils.showMessage(t('paymentPageNotAllowed'), MessageType.error);
    deliverResult(routeName, undefined);
    AppNavigator.pop();
  }, [allowed, t]);

  // Leaving some other way hands the opener no result.
  useEffect(() => () => deliverResult(routeName, undefined), []);

  const onBack = () => {
    const at = now();
    // The first press passes undefined as the earlier time. Any answer but 'leave' stores this
    // press as the new reference and warns again.
    if (backPress(lastWarnedAt.current, at) === 'leave') {
      close('Failed', true);
      return;
    }
    lastWarnedAt.current = at;
    void UiUtils.showMessage(t('doNotPressBackWhilePaymentAndDoubleTapBackButtonToExit'), MessageType.warning);
  };
  const backRef = useRef(onBack);
  // Has no dependency list, so it runs after each render and the listener below sees the current
  // translation and clock.
  useEffect(() => {
    backRef.current = onBack;
  });

  useEffect(() => {
    const subscription = backButton.addListener(() => {
      backRef.current();
      // True marks the press as handled, as React Native's back handlers do, leaving onBack to
      // decide when the screen closes.
      return true;
    });
    return () => subscription.remove();
  }, []);

  const onNavigation = (url: string) => {
    const decision = paypalNavigation(url, returnAddress);
    // A prevented URL without a payment status is just blocked and the screen stays open. With
    // 'Completed' the screen closes and the method still returns false, so that URL is not loaded.
    if (decision.action === 'prevent' && decision.paymentStatus) close(decision.paymentStatus);
    return decision.action === 'navigate';
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="paypal-screen">
      <View role="banner" style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.secondaryColor }]}>
        <View style={styles.appBarRow}>
          <View style={styles.appBarSide}>
            <CustomBackArrow testID="paypal-back" onTap={onBack} />
          </View>
          <CustomText
            text="Zentrova Provider"
            color={colors.blackColor}
            fontSize={18}
            fontWeight="700"
            textAlign="center"
            maxLines={1}
            style={styles.appBarTitle}
          />
          <View style={styles.appBarSide} />
        </View>
      </View>
      <MainRegion>
        {allowed ? (
          <PaymentPageView
            testID="paypal-page"
            url={paymentURL}
            title={t('subscriptionPaymentPage')}
            backgroundColor={colors.primaryColor}
            onNavigation={onNavigation}
            hosts={hosts}
            onUntrusted={() => close('Failed')}
          />
        ) : null}
      </MainRegion>
    </View>
  );
}

PayPalPaymentScreen.route = (args: unknown) => {
  // Route arguments are untyped, so anything but a string, including a missing value, shows the
  // not-found page.
  const paymentURL = argMap(args).paymentURL;
  return typeof paymentURL === 'string' ? <PayPalPaymentScreen paymentURL={paymentURL} /> : <PageNotFound />;
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { width: '100%' },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  appBarSide: { width: 56, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1 },
});
