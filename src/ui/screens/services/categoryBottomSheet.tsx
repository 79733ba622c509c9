/*
 * Shows the categories held by a shared cubit as a list of checkboxes and hands the chosen ones
 * back to whoever opened the sheet. The choice lives in the sheet's own state, which starts from
 * the incoming selection and changes with each tap through a pure toggle function. Nothing leaves
 * the sheet until it closes: the result of the overlay's close call is the only way out. Loading,
 * empty and filled lists differ in the body alone, so the two buttons stay available throughout.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { FetchServiceCategoryCubit } from '@/cubits/fetchServiceCategoryCubit';
import { CategoryModel } from '@/data/model/categoryModel';
import type { ServiceCategoryModel } from '@/data/model/serviceCategoryModel';
import { BottomSheetLayout } from '@/ui/widgets/bottomSheetLayout';
import { CloseAndConfirmButton } from '@/ui/widgets/closeAndConfirmButton';
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { CustomText } from '@/ui/widgets/customText';
import { CheckIcon } from '@/ui/widgets/kitIcons';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';
import { useOverlayClose } from '@/ui/widgets/overlayStore';

/** Toggles one category: a chosen one is taken out (every entry with its id), another is added at the end. */
export function toggleCategory(selected: readonly CategoryModel[], category: ServiceCategoryModel): CategoryModel[] {
  // Entries are matched by id alone, so a changed name still counts as the same category, and two
  // categories without an id count as one. Picking 3, then 7, then 3 again leaves only 7.
  if (selected.some((entry) => entry.id === category.id)) return selected.filter((entry) => entry.id !== category.id);
  // A new array is returned and the old one left untouched, as React needs a new reference to
  // notice the change. Only id and name are carried over from the fuller service category.
  return [...selected, new CategoryModel(category.id, category.name)];
}

/** Chooses several categories of the app-wide list; "apply" closes with them, "close" with nothing. */
export function CategoryBottomSheet({ selectedCategories }: { selectedCategories?: readonly CategoryModel[] }) {
  const t = useTranslate();
  const colors = useAppColors();
  const close = useOverlayClose();
  const { height } = useWindowDimensions();
  const [state] = useWatch(FetchServiceCategoryCubit);
  // The incoming list is copied once, on the first render. Later changes of the prop do not reach
  // the open sheet, and taps do not alter the caller's list.
  const [selected, setSelected] = useState<CategoryModel[]>(() => [...(selectedCategories ?? [])]);

  // The body stays null in any state not handled below, such as a failed fetch; the sheet then
  // shows just its title and buttons.
  let body: React.ReactNode = null;
  if (state.kind === 'FetchServiceCategoryInProgress') {
    body = (
      <View style={styles.centred} testID="category-sheet-loading">
        <CustomCircularProgressIndicator color={colors.accentColor} />
      </View>
    );
  } else if (state.kind === 'FetchServiceCategorySuccess' && state.categories.length === 0) {
    body = <NoDataContainer text={t('noDataFound')} />;
  } else if (state.kind === 'FetchServiceCategorySuccess') {
    // The list may grow to 60% of the window, 480 at a height of 800, and scrolls beyond that,
    // which leaves room for the buttons under it. The row key includes the index so that missing
    // or repeated ids do not collide. Each tap toggles from the current state, not from the value
    // of the last render, so quick taps build on one another.
    body = (
      <ScrollView style={{ minHeight: 100, maxHeight: height * 0.6 }} testID="category-sheet-list">
        {state.categories.map((category, index) => {
          const chosen = selected.some((entry) => entry.id === category.id);
          return (
            <Pressable
              key={`${category.id ?? ''}-${index}`}
              testID={`category-option-${category.id ?? index}`}
              role="checkbox"
              accessibilityRole="checkbox"
              aria-checked={chosen}
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={category.name ?? ''}
              onPress={() => setSelected((current) => toggleCategory(current, category))}
              style={styles.row}
            >
              <View style={styles.name}>
                <CustomText
                  text={category.name ?? ''}
                  color={colors.blackColor}
                  fontSize={14}
                  fontWeight={chosen ? '700' : '400'}
                  maxLines={1}
                />
              </View>
              <View style={[styles.box, { backgroundColor: colors.primaryColor, borderColor: colors.accentColor }]}>
                {chosen ? <CheckIcon color={colors.accentColor} size={16} /> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  // The two ways of closing must stay distinct: undefined means no decision was made, while an
  // empty array means "apply" was pressed with nothing chosen. A caller that treats both alike
  // could not clear an earlier selection.
  return (
    <BottomSheetLayout
      title="category"
      child={
        <View testID="category-sheet">
          {body}
          <CloseAndConfirmButton
            confirmButtonName="apply"
            closeButtonPressed={() => close(undefined)}
            confirmButtonPressed={() => close(selected)}
            closeButtonTestID="category-sheet-close"
            confirmButtonTestID="category-sheet-apply"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: { minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 48 },
  name: { flex: 1 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 10,
  },
});
