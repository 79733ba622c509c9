import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator, rootNavigatorKey } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { countryErrorText, CountryCodeCubit } from '@/cubits/countryCodeCubit';
import {
  CustomCircularProgressIndicator,
  CustomInkWellContainer,
  CustomSizedBox,
  CustomSvgPicture,
  CustomText,
  ErrorContainer,
} from '@/ui/widgets';

/** The route of the country picker. */
export const countryCodePickerRoute = '/countryCodePicker';

/** How long after the picker closes its search is cleared. */
export const pickerResetDelayMs = 250;

/**
 * Opens the country picker; resolves once the picker has closed again (at
 * once when there is no navigator to open it in).
 */
export function openCountryCodePicker(): Promise<void> {
  return new Promise((resolve) => {
    if (!rootNavigatorKey.isReady()) {
      resolve();
      return;
    }
    const stop = rootNavigatorKey.addListener('state', () => {
      const route = rootNavigatorKey.getCurrentRoute();
      const params = route?.params as { routeName?: string } | undefined;
      if ((params?.routeName ?? route?.name) !== countryCodePickerRoute) {
        stop();
        resolve();
      }
    });
    AppNavigator.push(countryCodePickerRoute);
  });
}

/** A country flag in its 35 by 25 slot. */
export function CountryFlag({ flag, testID }: { flag: string; testID?: string }) {
  return (
    <View style={styles.flag} testID={testID}>
      <Text style={styles.flagText}>{flag}</Text>
    </View>
  );
}

/**
 * The selected country in front of a phone-number field: its flag (a tap
 * opens the picker) and its calling code.
 */
export function CallingCodePrefix({ testID = 'calling-code' }: { testID?: string }) {
  const [state, cubit] = useWatch(CountryCodeCubit);
  // The list is loaded the first time a screen needs it.
  useEffect(() => cubit.ensureLoaded(), [cubit]);
  const colors = useAppColors();
  const t = useTranslate();
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (resetTimer.current) clearTimeout(resetTimer.current);
    };
  }, []);

  const open = async () => {
    await openCountryCodePicker();
    // The holder is app-wide: clear the search for the next opening even if this field has gone.
    resetTimer.current = setTimeout(() => cubit.fillTemporaryList(), pickerResetDelayMs);
  };

  let flagSlot: React.ReactNode;
  if (state.kind === 'CountryCodeFetchSuccess') {
    flagSlot = <CountryFlag flag={state.selectedCountry.flag} testID={`${testID}-flag`} />;
  } else if (state.kind === 'CountryCodeFetchFail') {
    flagSlot = <ErrorContainer errorMessage={t(countryErrorText(state.error))} showRetryButton={false} />;
  } else {
    flagSlot = (
      <View style={styles.flag}>
        <CustomCircularProgressIndicator />
      </View>
    );
  }

  const code = state.kind === 'CountryCodeFetchSuccess' ? state.selectedCountry.callingCode : '--';

  return (
    <View style={styles.row} testID={testID}>
      {/* The flag and the code are one control: a tap on either opens the picker. */}
      <CustomInkWellContainer
        onTap={() => void open()}
        testID={`${testID}-open`}
        accessibilityLabel={`${t('select_your_country')} ${code}`}
        child={
          <View style={styles.row}>
            {flagSlot}
            <CustomSizedBox width={8} />
            <CustomSvgPicture svgImage="sp_down" color={colors.accentColor} width={5} height={5} />
            <View style={[styles.divider, { backgroundColor: colors.lightGreyColor }]} />
            <CustomText
              text={code}
              color={colors.blackColor}
              fontSize={16}
              fontWeight="400"
              testID={`${testID}-code`}
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 35, height: 25, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  flagText: { fontSize: 22, lineHeight: 26 },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 24, marginHorizontal: 8 },
});
