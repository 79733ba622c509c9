/*
 * Lists categories with picture, name and a status chip. The route's factory only constructs the
 * cubit; the first fetch comes from an effect once the screen is mounted, and pull-to-refresh and
 * retry call the same method. The cubit's state kind then selects shimmer, error, empty or list
 * view. The screen builds the table of translated status texts and hands it to the cards, which
 * derive their chip colours from the resulting text.
 */
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cubitEntry, ScopedCubits, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { FetchCategoriesCubit } from '@/cubits/fetchCategoriesCubit';
import type { CategoryModel } from '@/data/model/categoryModel';
import { BannerAdWidget } from '@/ui/widgets/bannerAdWidget';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { CustomText } from '@/ui/widgets/customText';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { InterstitialAdWidget } from '@/ui/widgets/interstitialAdWidget';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '@/ui/widgets/shimmer';

import { statusBadgeTint, statusTextColors } from '../services/serviceFormat';
import { TitledAppBar } from '../titledAppBar';
import { MainRegion } from '@/ui/widgets/mainRegion';

/** The marketplace's categories with their pictures and whether each is active. */
export function Categories() {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [state, cubit] = useWatch(FetchCategoriesCubit);
  // Rebuilt with the language, so the chips follow a language change.
  const categoryStatus = useMemo(() => ({ '0': t('deActive'), '1': t('active') }) as Record<string, string>, [t]);

  // Depends on the cubit alone, so re-renders caused by new states or a language change do not
  // fetch again.
  useEffect(() => {
    void cubit.fetchCategories();
  }, [cubit]);

  // Stays null for a state kind without a branch below, which leaves the scroll area blank, for
  // example before the effect has started the fetch.
  let body: React.ReactNode = null;
  if (state.kind === 'FetchCategoriesInProgress') {
    // Each of the eight placeholders takes 19 percent of the window's height, 152 on a window 800
    // high.
    body = Array.from({ length: 8 }, (_, index) => (
      <ShimmerLoadingContainer
        key={index}
        child={<CustomShimmerContainer height={height * 0.19} borderRadius={10} margin={{ bottom: 10 }} />}
      />
    ));
  } else if (state.kind === 'FetchCategoriesFailure') {
    // The message goes through t, so the state is expected to carry a translation key here.
    body = (
      <View style={styles.centred} testID="categories-error">
        <ErrorContainer errorMessage={t(state.errorMessage)} onTapRetry={() => void cubit.fetchCategories()} />
      </View>
    );
  } else if (state.kind === 'FetchCategoriesSuccess' && state.categories.length === 0) {
    // This branch has to stay ahead of the general success branch, which would also match an empty
    // list and draw it without any text.
    body = (
      <View style={styles.centred}>
        <NoDataContainer text={t('noDataFound')} />
      </View>
    );
  } else if (state.kind === 'FetchCategoriesSuccess') {
    // The key joins id and position, so a missing or repeated id still gives distinct keys: no id
    // at position 2 yields '-2'. While more categories load, a spinner is added below the cards
    // and the list stays in place.
    body = (
      <View style={styles.list} testID="categories-list">
        {state.categories.map((category, index) => (
          <CategoryCard key={`${category.id ?? ''}-${index}`} category={category} statusTexts={categoryStatus} />
        ))}
        {state.isLoadingMoreCategories ? <CustomCircularProgressIndicator color={colors.accentColor} /> : null}
      </View>
    );
  }

  // The inline bottom padding comes later in the style array and so replaces the 10 from content:
  // an inset of 34 gives 20 + 34 = 54, which keeps the last card clear of the system area.
  // alwaysBounceVertical lets even a short list be pulled on iOS.
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]} testID="categories-screen">
      <TitledAppBar title={t('categoriesLbl')} backTestID="categories-back" />
      <MainRegion>
        <CustomRefreshIndicator
          onRefreshCallback={() => cubit.fetchCategories()}
          child={
            <ScrollView
              style={styles.screen}
              contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
              alwaysBounceVertical
              tabIndex={0}
            >
              {body}
            </ScrollView>
          }
        />
        <BannerAdWidget />
      </MainRegion>
    </View>
  );
}

function CategoryCard({ category, statusTexts }: { category: CategoryModel; statusTexts: Record<string, string> }) {
  const t = useTranslate();
  const colors = useAppColors();
  const tint = statusTextColors(colors);
  const status = category.status ?? '';
  // '0' and '1' become their translated texts; another code is shown as it is, and a missing
  // status gives empty text.
  const text = statusTexts[status] ?? status;
  // Compares the translated text, not the code, so both sides must come from the same language.
  // The screen's memo ensures this by rebuilding the table whenever t changes. Anything that
  // doesn't equal the active text gets the bad tint.
  const active = text === t('active');
  return (
    <View
      style={[styles.card, { backgroundColor: colors.secondaryColor }]}
      testID={`category-card-${category.id ?? ''}`}
    >
      <View style={styles.image}>
        <CustomCachedNetworkImage imageUrl={category.categoryImage ?? ''} width={72} height={72} fit="cover" />
      </View>
      <View style={styles.details}>
        <CustomText text={category.name ?? ''} color={colors.blackColor} fontSize={16} fontWeight="700" />
        <View style={styles.statusRow}>
          <CustomText text={t('statusLbl')} color={colors.lightGreyColor} fontSize={13} />
          <View
            style={[styles.chip, { backgroundColor: statusBadgeTint(active ? tint.good : tint.bad) }]}
            testID={`category-status-${category.id ?? ''}`}
          >
            <CustomText text={text} color={active ? tint.good : tint.bad} fontSize={12} fontWeight="700" />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The route "Categories": its own list holder, closed with the route. */
Categories.route = () => (
  <ScopedCubits entries={[cubitEntry(FetchCategoriesCubit, () => new FetchCategoriesCubit())]}>
    <InterstitialAdWidget>
      <Categories />
    </InterstitialAdWidget>
  </ScopedCubits>
);

/**
 * content and centred both grow: the first stretches the scroll content to the visible height and
 * the second fills it, which puts the error and empty views in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 10, flexGrow: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  list: { gap: 10 },
  card: { flexDirection: 'row', gap: 12, padding: 10, borderRadius: 10, alignItems: 'center' },
  image: { width: 72, height: 72, borderRadius: 10, overflow: 'hidden' },
  details: { flex: 1, gap: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
});
