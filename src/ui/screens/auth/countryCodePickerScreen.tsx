/*
 * Draws a searchable list of countries and reports the tapped one to CountryCodeCubit. Mounting
 * the screen asks the cubit to load, and the kind of its state then decides what stands under the
 * heading: nothing, a spinner, an error text, an empty notice or the list. Search text goes to the
 * cubit together with the function that names a country in the current language, and the rows are
 * built from the state's temporaryCountryList. A tap closes the picker first and selects the
 * country afterwards.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/app/cubitHooks';
import { useLocalization, useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors, useTheme } from '@/app/theme';
import { countryErrorText, CountryCodeCubit, type CountryCode } from '@/cubits/countryCodeCubit';
import { countryDisplayName } from '@/data/model/countryCode';
import { CustomCircularProgressIndicator, CustomInkWellContainer, CustomSvgPicture, CustomText } from '@/ui/widgets';

import { AuthAppBar } from './authAppBar';
import { CountryFlag } from './callingCodePrefix';
import { MainRegion } from '@/ui/widgets/mainRegion';

/**
 * The name comes in ready for display, so a row does no language lookup of its own. Name and
 * calling code are joined for the accessibility label: "India" with "+91" is announced as "India
 * +91".
 */
function CountryRow({ country, name, onTap }: { country: CountryCode; name: string; onTap: () => void }) {
  const colors = useAppColors();
  return (
    <CustomInkWellContainer
      onTap={onTap}
      testID={`country-item-${country.countryCode}`}
      accessibilityLabel={`${name} ${country.callingCode}`}
      child={
        <View style={styles.row}>
          <CountryFlag flag={country.flag} />
          <View style={styles.name}>
            <CustomText text={name} color={colors.blackColor} fontSize={18} />
          </View>
          <CustomText text={country.callingCode} color={colors.blackColor} fontSize={18} />
        </View>
      }
    />
  );
}

/** Lists every country with its calling code; a tap selects one and closes the picker. */
export function CountryCodePickerScreen() {
  const [state, cubit] = useWatch(CountryCodeCubit);
  // The list is loaded the first time a screen needs it.
  useEffect(() => cubit.ensureLoaded(), [cubit]);
  const colors = useAppColors();
  const theme = useTheme();
  const t = useTranslate();
  const { languageCode } = useLocalization();
  const insets = useSafeAreaInsets();
  // Changes identity only with the language, which keeps the memo below from running on unrelated
  // renders. The search gets this same function, so it can match against the names the user sees.
  const shownName = useCallback((country: CountryCode) => countryDisplayName(country, languageCode), [languageCode]);
  // Each name is worked out once per country here, so the sort compares ready strings instead of
  // looking names up again on every comparison.
  const shownList = useMemo(() => {
    // Only the success state is read for a country list; in the others the memo yields an empty
    // array that is not drawn.
    if (state.kind !== 'CountryCodeFetchSuccess') return [];
    // map builds a new array, so the in-place sort below reorders this copy and leaves the cubit's
    // own list as it was.
    const named = state.temporaryCountryList.map((country) => ({ country, name: shownName(country) }));
    // The list comes in English order; another language sorts by its own names.
    if (languageCode !== 'en') named.sort((a, b) => a.name.localeCompare(b.name, languageCode));
    return named;
  }, [state, shownName, languageCode]);

  // The selection waits in a zero-delay timer until the current call stack, including pop, has
  // finished. The timer is not cancelled on unmount, so the choice still reaches the cubit after
  // the picker has gone.
  const choose = (country: CountryCode) => {
    AppNavigator.pop();
    setTimeout(() => cubit.selectCountryCode(country), 0);
  };

  let body: React.ReactNode = null;
  switch (state.kind) {
    case 'CountryCodeLoadingInProgress':
      body = (
        <View style={styles.centre} testID="country-loading">
          <CustomCircularProgressIndicator />
        </View>
      );
      break;
    case 'CountryCodeFetchFail':
      body = (
        <View style={styles.centre}>
          <CustomText
            text={t(countryErrorText(state.error))}
            color={colors.blackColor}
            textAlign="center"
            testID="country-error"
          />
        </View>
      );
      break;
    case 'CountryCodeFetchSuccess':
      // A search without a match is still a success, so the empty case is told by list length and
      // not by state kind. In the list, "handled" lets the first tap on a row select it while the
      // keyboard is open, and countryCode has to be unique because it is the row key.
      body =
        state.temporaryCountryList.length === 0 ? (
          <View style={styles.centre}>
            <CustomText
              text={t('no_country_found')}
              color={colors.blackColor}
              textAlign="center"
              testID="country-empty"
            />
          </View>
        ) : (
          <FlatList
            testID="country-list"
            data={shownList}
            keyExtractor={(item) => item.country.countryCode}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            contentContainerStyle={{ paddingBottom: insets.bottom }}
            ItemSeparatorComponent={() => (
              <View style={[styles.separator, { backgroundColor: colors.lightGreyColor }]} />
            )}
            renderItem={({ item }) => (
              <CountryRow country={item.country} name={item.name} onTap={() => choose(item.country)} />
            )}
          />
        );
      break;
    // Effects run after the first render, so this state can be drawn briefly before loading has
    // begun; the area stays blank then.
    case 'CountryCodeInitial':
      body = null;
      break;
  }

  // The search field has no value prop: the input keeps its own text, and each change is passed
  // straight to the cubit.
  return (
    <View style={[styles.screen, { backgroundColor: colors.secondaryColor }]}>
      <AuthAppBar />
      <MainRegion>
        <View style={styles.content}>
          <View style={[styles.search, { backgroundColor: colors.primaryColor }]}>
            <TextInput
              testID="country-search"
              style={[styles.searchInput, { color: colors.blackColor, fontFamily: theme.fontFamily }]}
              placeholder={t('search_by_country_name')}
              placeholderTextColor={colors.lightGreyColor}
              cursorColor={colors.accentColor}
              selectionColor={colors.accentColor}
              autoCorrect={false}
              autoCapitalize="none"
              onChangeText={(text) => cubit.filterCountryCodeList(text, shownName)}
            />
            <CustomSvgPicture svgImage="search" color={colors.lightGreyColor} width={12} height={12} />
          </View>
          <View style={styles.heading}>
            <CustomText text={t('select_your_country')} color={colors.blackColor} fontSize={18} fontWeight="500" />
          </View>
          <View style={[styles.headingDivider, { backgroundColor: colors.lightGreyColor }]} />
          <View style={styles.list}>{body}</View>
        </View>
      </MainRegion>
    </View>
  );
}

CountryCodePickerScreen.route = (_args: unknown) => <CountryCodePickerScreen />;

/**
 * "list" needs flex: 1 so that the FlatList gets a bounded height to scroll in, and flex: 1 on
 * "name" pushes the calling code to the far edge of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 15 },
  search: {
    height: 55,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginTop: 10,
  },
  searchInput: { flex: 1, fontSize: 12, height: '100%', paddingVertical: 0, outlineWidth: 0 },
  heading: { marginTop: 20, marginBottom: 10 },
  headingDivider: { height: StyleSheet.hairlineWidth, opacity: 0.5 },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  name: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, opacity: 0.5 },
});
