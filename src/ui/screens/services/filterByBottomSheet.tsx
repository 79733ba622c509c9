/*
 * Draws the service filter sheet and turns its choices into a ServiceFilterDataModel. Price range,
 * rating and categories are kept in local state, so the caller learns nothing until the confirm
 * button runs them through buildFilter and hands the result to close; the close button answers
 * undefined instead. Categories are picked in a second sheet whose answer replaces the stored
 * list. The caller's earlier price range and rating seed the state on the first render, while the
 * categories start unset whenever the sheet is mounted.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { CategoryModel } from '@/data/model/categoryModel';
import { floatText, ServiceFilterDataModel } from '@/data/model/serviceFilterDataModel';
import { BottomSheetLayout } from '@/ui/widgets/bottomSheetLayout';
import { CloseAndConfirmButton } from '@/ui/widgets/closeAndConfirmButton';
import { CustomDivider } from '@/ui/widgets/customDivider';
import { CustomText } from '@/ui/widgets/customText';
import { useOverlayClose } from '@/ui/widgets/overlayStore';
import { RangeSlider, type RangeValues } from '@/ui/widgets/rangeSlider';
import { StarIcon, starColor } from '@/ui/widgets/ratingBar';
import { UiUtils } from '@/utils/uiUtils';
import { StringExtension } from '@/utils/stringExtension';

import { CategoryBottomSheet } from './categoryBottomSheet';

/** The rating choices; "All" is shown in the chosen language. */
export const ratingOptions = ['All', '5', '4', '3', '2', '1'] as const;

/**
 * minPrice and maxPrice are the ends of the slider, with minPrice expected to be the lower one.
 * The two selected prices are an earlier choice and may lie outside those ends, because
 * initialRange pulls them in. selectedRating marks a chip only when it is spelled exactly as in
 * ratingOptions; leaving it out means "All".
 */
export type FilterByBottomSheetProps = {
  readonly minPrice: number;
  readonly maxPrice: number;
  readonly selectedMinPrice: number;
  readonly selectedMaxPrice: number;
  readonly selectedRating?: string;
};

/** The first range: the earlier choice, kept within the bounds. */
export function initialRange({ minPrice, maxPrice, selectedMinPrice, selectedMaxPrice }: FilterByBottomSheetProps) {
  // Raises the earlier minimum to minPrice first and then caps it at maxPrice. With bounds 0 to
  // 500, an earlier 50 stays 50 and an earlier 800 becomes 500.
  const start = Math.min(maxPrice, Math.max(minPrice, selectedMinPrice));
  // Capped at maxPrice, then lifted to at least start, so the range can't be inverted. With bounds
  // 0 to 500 and an earlier choice of 300 to 100, start is 300 and end becomes max(300, 100) =
  // 300.
  const end = Math.max(start, Math.min(maxPrice, selectedMaxPrice));
  return { start, end };
}

/** What "applyFilter" answers for the sheet's choices. */
export function buildFilter(
  range: RangeValues,
  rating: string,
  categories: readonly CategoryModel[] | undefined,
): ServiceFilterDataModel {
  // No list and an empty list are treated alike from here on: neither category field is filled.
  const chosen = categories ?? [];
  // At most one of the two category fields is set. A single category goes into categoryId; two
  // with the ids 3 and 7 go into categoryIds as "3,7", where a category without an id leaves an
  // empty piece between the commas. "All", in any letter case, turns into an undefined rating. The
  // budget is filled in every case, even when the slider was hidden and the range is still the
  // initial one.
  return new ServiceFilterDataModel({
    minBudget: floatText(range.start),
    maxBudget: floatText(range.end),
    rating: rating.toLowerCase() === 'all' ? undefined : rating,
    categoryId: chosen.length === 1 ? chosen[0]?.id : undefined,
    categoryIds: chosen.length > 1 ? chosen.map((category) => category.id ?? '').join(',') : undefined,
  });
}

/**
 * Fixes two decimals before formatting, so 12.5 reaches priceFormat as "12.50". The text above the
 * slider and the slider's own value text both use it, which keeps them worded the same.
 */
const price = (value: number) => StringExtension.priceFormat(value.toFixed(2));

/** Chooses categories, a price range and a rating; closes with a filter on "applyFilter". */
export function FilterByBottomSheet(props: FilterByBottomSheetProps) {
  const { minPrice, maxPrice, selectedRating } = props;
  const t = useTranslate();
  const colors = useAppColors();
  const close = useOverlayClose();
  // The hook renders the sheet again when the window size changes, so the height cap of 70% and
  // the width cap of 80% below follow a rotation.
  const { width, height } = useWindowDimensions();
  const [rating, setRating] = useState<string>(selectedRating ?? 'All');
  // The initializer function runs on the first render only. Later changes to the price props don't
  // move a range the user may already have dragged.
  const [range, setRange] = useState<RangeValues>(() => initialRange(props));
  // Undefined stands for "no category limit" and is kept apart from a list: it shows the
  // "allCategories" text and hides the clear button.
  const [categories, setCategories] = useState<CategoryModel[] | undefined>(undefined);

  // Opens the category sheet on top of this one with the current list as its starting selection,
  // and waits for its answer.
  const editCategories = async () => {
    const result = await UiUtils.showModelBottomSheets<CategoryModel[]>(
      <CategoryBottomSheet selectedCategories={categories} />,
      { enableDrag: true },
    );
    // The answer replaces the list and isn't merged into it. An undefined answer therefore has the
    // same effect as the clear button: back to all categories.
    setCategories(result);
  };

  // Names are joined for display only, and the text is cut at two lines; the filter itself is
  // built from the ids.
  const categoryText =
    categories === undefined ? t('allCategories') : categories.map((category) => category.name ?? '').join(',');

  // The buttons sit outside the ScrollView, so they stay put while the choices scroll. The budget
  // block is drawn only when maxPrice is above 1. Slider and text share the range state, so
  // dragging updates the text at once.
  return (
    <BottomSheetLayout
      title="filter"
      child={
        <View testID="filter-sheet">
          <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={styles.content}>
            <View style={styles.row}>
              <View style={styles.grow}>
                <CustomText text={t('category')} color={colors.blackColor} fontSize={16} fontWeight="700" />
              </View>
              {categories !== undefined ? (
                <Pressable
                  testID="filter-categories-clear"
                  accessibilityRole="button"
                  onPress={() => setCategories(undefined)}
                  style={styles.link}
                >
                  <CustomText text={t('clear')} color={colors.blackColor} fontSize={12} style={styles.underline} />
                </Pressable>
              ) : null}
            </View>
            <View style={styles.row}>
              <View style={[styles.grow, { maxWidth: width * 0.8 }]}>
                <CustomText
                  text={categoryText}
                  color={colors.lightGreyColor}
                  fontSize={14}
                  maxLines={2}
                  testID="filter-categories-text"
                />
              </View>
              <Pressable
                testID="filter-categories-edit"
                accessibilityRole="button"
                accessibilityLabel={`${t('edit')} ${t('category')}`}
                onPress={() => void editCategories()}
                style={styles.link}
              >
                <CustomText text={t('edit')} color={colors.accentColor} fontSize={14} style={styles.underline} />
              </Pressable>
            </View>
            {maxPrice > 1 ? (
              <View testID="filter-budget">
                <CustomDivider color={colors.lightGreyColor} thickness={0.5} height={1} />
                <View style={styles.row}>
                  <View style={styles.grow}>
                    <CustomText text={t('budget')} color={colors.blackColor} fontSize={16} fontWeight="700" />
                  </View>
                  <CustomText
                    text={`${price(range.start)}-${price(range.end)}`}
                    color={colors.blackColor}
                    fontSize={14}
                    testID="filter-budget-text"
                  />
                </View>
                <RangeSlider
                  testID="filter-budget-slider"
                  min={minPrice}
                  max={maxPrice}
                  values={range}
                  onChange={setRange}
                  activeColor={colors.accentColor}
                  inactiveColor={colors.lightGreyColor}
                  startLabel={t('minBudgetLbl')}
                  endLabel={t('maxBudgetLbl')}
                  valueText={price}
                />
              </View>
            ) : null}
            <CustomDivider color={colors.lightGreyColor} thickness={0.5} height={1} />
            <CustomText text={t('rating')} color={colors.blackColor} fontSize={16} fontWeight="700" />
            <View style={styles.chips} role="radiogroup" accessibilityLabel={t('rating')}>
              {ratingOptions.map((option) => {
                // State, key and test id use the untranslated option, and only the visible and
                // spoken labels are translated. The comparison therefore works in any language.
                const chosen = option === rating;
                return (
                  <Pressable
                    key={option}
                    testID={`filter-rating-${option}`}
                    role="radio"
                    accessibilityRole="radio"
                    aria-checked={chosen}
                    accessibilityState={{ checked: chosen }}
                    accessibilityLabel={option === 'All' ? t('all') : `${option} ${t('rating')}`}
                    onPress={() => setRating(option)}
                    style={[
                      styles.chip,
                      chosen
                        ? { backgroundColor: colors.accentColor, borderColor: colors.accentColor }
                        : { borderColor: colors.lightGreyColor },
                    ]}
                  >
                    <StarIcon name="star" color={starColor} size={16} />
                    <CustomText
                      text={option === 'All' ? t('all') : option}
                      color={chosen ? colors.onAccentColor : colors.blackColor}
                      fontSize={14}
                      fontWeight="600"
                    />
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
          <CloseAndConfirmButton
            confirmButtonName="applyFilter"
            closeButtonPressed={() => close(undefined)}
            confirmButtonPressed={() => close(buildFilter(range, rating, categories))}
            closeButtonTestID="filter-sheet-close"
            confirmButtonTestID="filter-sheet-apply"
          />
        </View>
      }
    />
  );
}

/**
 * The chips wrap onto further lines when the six ratings don't fit side by side.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 15, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  grow: { flexGrow: 1, flexShrink: 1 },
  link: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 4 },
  underline: { textDecorationLine: 'underline' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 36,
  },
});
