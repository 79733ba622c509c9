/*
 * Shows whether a subscription payment succeeded, with an animation, a sentence and one button,
 * all chosen by a single boolean. The route function checks the untyped arguments before building
 * the screen and wraps it in a scope with its own transaction cubit.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { cubitEntry, ScopedCubits } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { argMap } from '@/app/routeArgs';
import { useAppColors } from '@/app/theme';
import { AddSubscriptionTransactionCubit } from '@/cubits/addSubscriptionTransactionCubit';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { CustomText } from '@/ui/widgets/customText';

import { PageNotFound } from '../pageNotFound';
import { ResultAnimation } from './subscriptionResultDialog';

/** A full-page result of a subscription payment; its button closes it. */
export function SubscriptionPaymentConfirmationScreen({ isSuccess }: { isSuccess: boolean }) {
  const colors = useAppColors();
  const t = useTranslate();
  // The card takes at least 60% of the window height, 480 of 800, and grows when large text needs
  // more.
  const { height } = useWindowDimensions();
  return (
    <View
      role="main"
      style={[styles.page, { backgroundColor: colors.primaryColor }]}
      testID="subscription-confirmation-screen"
    >
      <View style={[styles.card, { minHeight: height * 0.6, backgroundColor: colors.secondaryColor }]}>
        <ResultAnimation success={isSuccess} size={120} />
        <CustomText
          text={t(isSuccess ? 'subscriptionSuccess' : 'subscriptionFailure')}
          color={colors.blackColor}
          fontSize={18}
          textAlign="center"
          testID="subscription-confirmation-text"
        />
        <CustomRoundedButton
          testID="subscription-confirmation-button"
          widthPercentage={0.9}
          height={48}
          backgroundColor={colors.accentColor}
          buttonTitle={t(isSuccess ? 'close' : 'rePayment')}
          onTap={() => AppNavigator.pop()}
        />
      </View>
    </View>
  );
}

SubscriptionPaymentConfirmationScreen.route = (args: unknown) => {
  const map = argMap(args);
  // All four arguments must have the right type, though only isSuccess is passed to the screen. A
  // string 'true' for isSuccess, or a missing transactionId, leads to the not-found page.
  const complete =
    typeof map.isSuccess === 'boolean' &&
    typeof map.transactionId === 'string' &&
    typeof map.paymentMethod === 'string' &&
    typeof map.subscriptionId === 'string';
  if (!complete) return <PageNotFound />;
  // The cubit is built by a factory for this route, so its state is separate from any instance
  // used by the screen that opened it.
  return (
    <ScopedCubits entries={[cubitEntry(AddSubscriptionTransactionCubit, () => new AddSubscriptionTransactionCubit())]}>
      <SubscriptionPaymentConfirmationScreen isSuccess={map.isSuccess === true} />
    </ScopedCubits>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 15 },
  card: { borderRadius: 16, padding: 20, gap: 24, alignItems: 'center', justifyContent: 'center' },
});
