import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { CustomRoundedButton } from './customRoundedButton';
import { CustomSvgPicture } from './customSvgPicture';
import { CustomText } from './customText';

export type ErrorContainerProps = {
  /** A translation key or a text; shown translated (a text that is no key stays as it is). */
  readonly errorMessage: string;
  /** false hides the retry button; absent counts as true. */
  readonly showRetryButton?: boolean;
  readonly onTapRetry?: () => void;
  readonly testID?: string;
};

/** The picture of an error view: "noInternet" for the translated "noInternetFound", else "somethingWentWrong". */
export function errorPictureFor(
  errorMessage: string,
  translatedNoInternet: string,
): 'noInternet' | 'somethingWentWrong' {
  return errorMessage === translatedNoInternet ? 'noInternet' : 'somethingWentWrong';
}

/** The error view: a picture, the message and a retry button. */
export function ErrorContainer({ errorMessage, showRetryButton, onTapRetry, testID }: ErrorContainerProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const { height } = useWindowDimensions();
  const message = typeof errorMessage === 'string' ? errorMessage : String(errorMessage ?? '');
  const picture = errorPictureFor(message, t('noInternetFound'));
  return (
    <View testID={testID ?? 'error-container'} style={styles.column}>
      <View style={{ height: height * 0.025 }} />
      <CustomSvgPicture svgImage={picture} testID={`error-picture-${picture}`} height={height * 0.35} />
      <View style={{ height: height * 0.025 }} />
      {/* Announced when it appears: the screen's content failed to load. */}
      <View style={styles.message} role="alert" accessibilityLiveRegion="assertive" testID="error-message">
        <CustomText text={t(message)} color={colors.blackColor} fontSize={16} textAlign="center" />
      </View>
      <View style={styles.gap} />
      {showRetryButton !== false ? (
        <CustomRoundedButton
          testID="error-retry"
          buttonTitle={t('retry')}
          widthPercentage={0.3}
          height={40}
          backgroundColor={colors.accentColor}
          titleColor={colors.primaryColor}
          showBorder={false}
          onTap={onTapRetry ?? noop}
        />
      ) : null}
    </View>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center' },
  message: { paddingHorizontal: 8 },
  gap: { height: 15 },
});
