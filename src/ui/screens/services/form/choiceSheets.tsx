/*
 * Offers the category and tax pickers of the service form, fed by app-wide cubits. Both sheets
 * watch their cubit and read its state in the same order: a filled list, an empty list, a failure,
 * then a spinner for the rest. They don't store the choice themselves; the page that opened the
 * sheet receives it and writes it to the form.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { FetchServiceCategoryCubit } from '@/cubits/fetchServiceCategoryCubit';
import { FetchTaxesCubit } from '@/cubits/fetchTaxesCubit';
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';
import { SelectableListBottomSheet } from '@/ui/widgets/selectableListBottomSheet';

import { wholeNumberOr0 } from './serviceFormModel';

function Spinner() {
  const colors = useAppColors();
  return (
    <View style={styles.centred}>
      <CustomCircularProgressIndicator color={colors.accentColor} />
    </View>
  );
}

/** The category choice of the form, following the app-wide list while it is open. */
export function CategoryChoiceSheet({ selected }: { selected: number }) {
  const t = useTranslate();
  const [state] = useWatch(FetchServiceCategoryCubit);
  // Has to come before the plain success check below, which relies on it to mean "loaded but
  // empty".
  if (state.kind === 'FetchServiceCategorySuccess' && state.categories.length > 0) {
    // The category's id is converted to a number because the form keeps its selection as one; a
    // raw string id would not equal it.
    return (
      <SelectableListBottomSheet
        title="selectCategoryLbl"
        itemList={state.categories.map((category) => ({
          id: category.id,
          title: category.name ?? '',
          isSelected: wholeNumberOr0(category.id) === selected,
        }))}
      />
    );
  }
  if (state.kind === 'FetchServiceCategorySuccess') return <NoDataContainer text={t('noDataFound')} />;
  if (state.kind === 'FetchServiceCategoryFailure') {
    return <ErrorContainer errorMessage={t(state.errorMessage)} showRetryButton={false} />;
  }
  // Reached for any state that is neither success nor failure; the watch swaps it for the list
  // once the state changes.
  return <Spinner />;
}

/** The tax choice of the form, following the app-wide tax list while it is open. */
export function TaxChoiceSheet({ selected }: { selected: number }) {
  const t = useTranslate();
  const [state] = useWatch(FetchTaxesCubit);
  if (state.kind === 'FetchTaxesSuccess' && state.taxes.length > 0) {
    // The rate is part of the title: "VAT" with 18 reads "VAT (18%)". A missing title or rate
    // leaves its place blank.
    return (
      <SelectableListBottomSheet
        title="chooseTaxes"
        itemList={state.taxes.map((tax) => ({
          id: tax.id,
          title: `${tax.title ?? ''} (${tax.percentage ?? ''}%)`,
          isSelected: wholeNumberOr0(tax.id) === selected,
        }))}
      />
    );
  }
  if (state.kind === 'FetchTaxesSuccess') return <NoDataContainer text={t('noDataFound')} />;
  if (state.kind === 'FetchTaxesFailure') {
    return <ErrorContainer errorMessage={t(state.errorMessage)} showRetryButton={false} />;
  }
  return <Spinner />;
}

const styles = StyleSheet.create({
  centred: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
});
