/*
 * Draws the first page of the service form and writes its edits into the shared form object. Typed
 * text lives in the form's controllers, while tags, category and switches live in its values and
 * change through update. Tags come from the tag field's done key and go through the delete button
 * on their chip; the category comes from a bottom sheet. The pay-later, at-store and at-doorstep
 * switches appear only when the system settings allow them.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCubit } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import { Form } from '@/ui/widgets/formControls';
import type { SelectableListResult } from '@/ui/widgets/selectableListBottomSheet';
import { UiUtils } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';

import { CategoryChoiceSheet } from './choiceSheets';
import { Prefix, Selector, SwitchRow } from './formFields';
import { wholeNumberOr0 } from './serviceFormModel';
import type { ServiceForm } from './useServiceForm';

/** Page 1: the title, tags, description, category and how the service is offered. */
export function BasicsPage({ form }: { form: ServiceForm }) {
  const t = useTranslate();
  const colors = useAppColors();
  const settings = useCubit(FetchSystemSettingsCubit);
  // The page has no state of its own: everything it shows or changes belongs to the form object
  // passed in by the parent.
  const { values, update, controllers, tagController, tagFocus } = form;

  // Turns the typed text into a tag when editing completes. Only the empty string is skipped: the
  // text is stored untrimmed and a repeated tag is kept, which is why the chip keys below combine
  // the tag with its index.
  const addTag = () => {
    const text = tagController.text;
    // Builds a new array instead of pushing, so the current state is left unchanged. The text was
    // read beforehand because the next step clears the field.
    if (text !== '') update({ tagList: [...values.tagList, text] });
    tagController.clear();
    // The field stays ready for the next tag.
    setTimeout(() => tagFocus.requestFocus(), 0);
  };

  // Asks for a category in a sheet that marks the current one, then stores the answer.
  const chooseCategory = async () => {
    const result = await UiUtils.showModelBottomSheets<SelectableListResult>(
      <CategoryChoiceSheet selected={values.selectedCategory} />,
      { enableDrag: true },
    );
    // A sheet closed without a choice, or a choice without an id, leaves the earlier category in
    // place.
    if (!result?.selectedItemId) return;
    // Id and name change in one update, so they can't drift apart: the id marks the row when the
    // sheet opens again, and the name feeds the selector's text and its required check.
    update({
      selectedCategory: wholeNumberOr0(result.selectedItemId),
      selectedCategoryName: result.selectedItemName ?? '',
    });
  };

  // The form key's index equals the page number. The cancel-before field, with its required check,
  // is mounted only while the cancelable switch is on; its text sits in the controllers, outside
  // the field. A chip's delete button removes by position, so of two equal tags only the tapped
  // one goes.
  return (
    <Form formKey={form.formKeys[1]}>
      <CustomTextFormField
        testID="service-form-title"
        controller={controllers.title}
        labelText={t('serviceTitleLbl')}
        validator={(value) => Validator.nullCheck(value)}
      />
      <CustomTextFormField
        testID="service-form-tag"
        controller={tagController}
        currentFocusNode={tagFocus}
        labelText={t('serviceTagLbl')}
        textInputAction="done"
        onEditingComplete={addTag}
      />
      <View style={styles.chips}>
        {values.tagList.map((tag, index) => (
          <View key={`${tag}-${index}`} style={[styles.chip, { borderColor: colors.lightGreyColor }]}>
            <CustomText text={tag} color={colors.blackColor} fontSize={13} />
            <Pressable
              testID={`service-form-tag-delete-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${t('deleteTagLbl')} ${tag}`}
              onPress={() => update({ tagList: values.tagList.filter((_, at) => at !== index) })}
              style={styles.chipDelete}
            >
              <CustomText text="✕" color={colors.blackColor} fontSize={12} />
            </Pressable>
          </View>
        ))}
      </View>
      <CustomTextFormField
        testID="service-form-description"
        controller={controllers.description}
        labelText={t('serviceDescrLbl')}
        keyboardType="multiline"
        expandable
        minLines={5}
        validator={(value) => Validator.nullCheck(value)}
      />
      <Selector
        testID="service-form-category"
        label={t('selectCategoryLbl')}
        value={values.selectedCategoryName ?? ''}
        onTap={() => void chooseCategory()}
        validator={() => (values.selectedCategoryName === undefined ? t('pleaseChooseCategory') : undefined)}
      />
      {settings.isPayLaterAllowedByAdmin() ? (
        <SwitchRow
          testID="service-form-pay-later"
          label={t('payLaterAllowedLbl')}
          value={values.payLaterEnabled}
          onChange={(v) => update({ payLaterEnabled: v })}
        />
      ) : null}
      {settings.isStoreOptionAvailable() ? (
        <SwitchRow
          testID="service-form-at-store"
          label={t('atStoreAllowed')}
          value={values.atStoreEnabled}
          onChange={(v) => update({ atStoreEnabled: v })}
        />
      ) : null}
      {settings.isDoorstepOptionAvailable() ? (
        <SwitchRow
          testID="service-form-at-doorstep"
          label={t('atDoorstepAllowed')}
          value={values.atDoorstepEnabled}
          onChange={(v) => update({ atDoorstepEnabled: v })}
        />
      ) : null}
      <SwitchRow
        testID="service-form-status"
        label={t('statusLbl')}
        value={values.statusEnabled}
        onChange={(v) => update({ statusEnabled: v })}
      />
      <SwitchRow
        testID="service-form-cancelable"
        label={t('isCancelableLbl')}
        value={values.cancelableEnabled}
        onChange={(v) => update({ cancelableEnabled: v })}
      />
      {values.cancelableEnabled ? (
        <CustomTextFormField
          testID="service-form-cancel-before"
          controller={controllers.cancelBefore}
          labelText={t('cancelableBeforeLbl')}
          hintText="30"
          keyboardType="number"
          inputFormatters={UiUtils.allowOnlyDigits}
          prefix={<Prefix text={t('minutesLbl')} />}
          validator={(value) => Validator.nullCheck(value)}
        />
      ) : null}
    </Form>
  );
}

/**
 * The delete box gives the small cross a touch area of 32 by 32. It also supplies the space at the
 * chip's end, so the chip needs padding at its start only.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 16, paddingStart: 10 },
  chipDelete: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
