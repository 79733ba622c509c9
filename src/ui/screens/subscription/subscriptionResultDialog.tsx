/*
 * Draws the card that ends a purchase: a title, a badge, one line of text and a button. The dialog
 * keeps no state; its two flags pick the texts and colours, and closing or navigating is left to
 * the caller's onButton. The badge holds the one piece of state, an animated scale that grows to
 * full size after mounting.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { CustomText } from '@/ui/widgets/customText';

import { useSubscriptionColors } from './subscriptionColors';
import { SubscriptionIcon } from './subscriptionIcons';

/** The success tick or failure cross, drawn in with a short spring. */
export function ResultAnimation({ success, size = 96 }: { success: boolean; size?: number }) {
  const palette = useSubscriptionColors();
  // The lazy initializer makes one value per mounted badge. A value created in the render body
  // would put the badge back to 0.6 on every redraw.
  const [scale] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    Animated.spring(scale, { toValue: 1, friction: 5, useNativeDriver: false }).start();
  }, [scale]);
  // The colour serves both ring and icon. At the default size of 96 the ring's radius is 48 and
  // the icon measures 52.8.
  const color = success ? palette.success : palette.failure;
  return (
    <Animated.View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, borderColor: color, transform: [{ scale }] },
      ]}
      testID={success ? 'result-animation-success' : 'result-animation-fail'}
    >
      <SubscriptionIcon name={success ? 'done' : 'close'} color={color} size={size * 0.55} />
    </Animated.View>
  );
}

/**
 * The outcome of a purchase; its button acts by how the plans screen was
 * opened. A checkout the provider cancelled is titled as cancelled.
 */
export function SubscriptionResultDialog({
  success,
  cancelled = false,
  onButton,
}: {
  success: boolean;
  /**
   * Read only when success is false, and it changes just the title: the cross, the failure colour
   * and the text below stay the same.
   */
  cancelled?: boolean;
  onButton: () => void;
}) {
  const colors = useAppColors();
  const palette = useSubscriptionColors();
  const t = useTranslate();
  return (
    <View style={[styles.card, { backgroundColor: colors.secondaryColor }]} testID="subscription-result-dialog">
      <CustomText
        text={success ? t('paymentSuccess') : t(cancelled ? 'paymentCancelled' : 'paymentFailed')}
        color={success ? palette.success : palette.failure}
        fontSize={20}
        fontWeight="700"
        textAlign="center"
        testID="subscription-result-title"
      />
      <ResultAnimation success={success} />
      <CustomText
        text={t(success ? 'subscriptionSuccess' : 'subscriptionFailure')}
        color={colors.blackColor}
        fontSize={15}
        textAlign="center"
      />
      <CustomRoundedButton
        testID="subscription-result-button"
        widthPercentage={0.6}
        height={44}
        backgroundColor={colors.accentColor}
        buttonTitle={t(success ? 'goToHome' : 'okay')}
        onTap={onButton}
      />
    </View>
  );
}

/**
 * The card takes 90% of its parent up to 420: a parent 400 wide gives 360, one 600 wide gives 420.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 20,
    gap: 14,
    alignItems: 'center',
    maxWidth: 420,
    width: '90%',
    alignSelf: 'center',
  },
  badge: { borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
});
