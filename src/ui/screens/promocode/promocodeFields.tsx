/*
 * Draws the input part of the promo code form and ties each input to its validator and its place
 * in the keyboard order. The controllers, focus nodes, pick actions and form key all belong to the
 * PromocodeForm passed in, so nothing typed is stored here. Typed numbers go through NumberField,
 * while the days and the discount type are read-only inputs whose tap opens a picker that fills
 * them.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import { Form, type FocusNode, type TextEditingController } from '@/ui/widgets/formControls';
import { DropDownArrowIcon } from '@/ui/widgets/kitIcons';
import { UiUtils } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';

import { PromocodeImageField } from './promocodeImageField';
import type { PromocodeForm } from './usePromocodeForm';

/**
 * Shared by the inputs that must not be left blank; the wrapper passes on the value alone.
 */
const required = (value: string) => Validator.nullCheck(value);

/**
 * One of two equal columns in a row. It keeps its width with no children, so the maximum discount
 * does not stretch across the row while the repeat count is hidden.
 */
function Half({ children }: { children?: ReactNode }) {
  return <View style={styles.half}>{children}</View>;
}

/** An amount or count, stepping to the next field (or closing the keyboard on the last). */
function NumberField(props: {
  testID: string;
  controller: TextEditingController;
  label: string;
  node: FocusNode;
  /**
   * Required in the type although it may be undefined, so every caller has to state where the
   * focus goes; undefined turns on forceUnfocus.
   */
  next: FocusNode | undefined;
  /**
   * True asks the field for a single decimal point and sets no formatter, as for amounts; false
   * installs the digits-only formatter, as for counts.
   */
  decimal: boolean;
  /**
   * Falls back to 'number' when left out; it selects the keyboard only and does not change what
   * decimal permits.
   */
  keyboard?: 'number' | 'phone';
}) {
  const t = useTranslate();
  const { next, decimal } = props;
  return (
    <CustomTextFormField
      testID={props.testID}
      controller={props.controller}
      labelText={t(props.label)}
      keyboardType={props.keyboard ?? 'number'}
      currentFocusNode={props.node}
      nextFocusNode={next}
      forceUnfocus={next === undefined}
      allowOnlySingleDecimalPoint={decimal}
      inputFormatters={decimal ? undefined : UiUtils.allowOnlyDigits}
      validator={required}
    />
  );
}

/** The promo code's fields: code, message, picture, days, amounts and discount. */
export function PromocodeFields({ form, storedImage }: { form: PromocodeForm; storedImage?: string }) {
  const colors = useAppColors();
  const t = useTranslate();
  const { fields, focus, repeatUsage } = form;
  // Focus runs from code to message, and separately from minimum order through users, discount and
  // maximum discount to the repeat count. Picker inputs are left out because they are not typed
  // into, so discount skips the type next to it. With repeat usage off, the repeat count is not
  // rendered, its required check goes with it, and maximum discount becomes the last stop. The
  // type's validator looks at form.discountType and not at the displayed text, since the choice
  // itself is what must exist.
  return (
    <Form formKey={form.formKey}>
      <CustomTextFormField
        testID="promocode-field-code"
        controller={fields.code}
        labelText={t('promocodeLbl')}
        currentFocusNode={focus.code}
        nextFocusNode={focus.message}
        validator={required}
      />
      <CustomTextFormField
        testID="promocode-field-message"
        controller={fields.message}
        labelText={t('messageLbl')}
        keyboardType="multiline"
        currentFocusNode={focus.message}
        validator={required}
      />
      <PromocodeImageField form={form} storedImage={storedImage} />
      <View style={styles.row}>
        <Half>
          <CustomTextFormField
            testID="promocode-field-start"
            controller={fields.start}
            labelText={t('startDateLbl')}
            isReadOnly
            onTap={form.pickStart}
            validator={required}
          />
        </Half>
        <Half>
          <CustomTextFormField
            testID="promocode-field-end"
            controller={fields.end}
            labelText={t('endDateLbl')}
            isReadOnly
            onTap={form.pickEnd}
            validator={required}
          />
        </Half>
      </View>
      <View style={styles.row}>
        <Half>
          <NumberField
            testID="promocode-field-minimum"
            controller={fields.minimumOrder}
            label="minOrderAmtLbl"
            node={focus.minimumOrder}
            next={focus.users}
            decimal
          />
        </Half>
        <Half>
          <NumberField
            testID="promocode-field-users"
            controller={fields.users}
            label="noOfUserLbl"
            node={focus.users}
            next={focus.discount}
            decimal={false}
          />
        </Half>
      </View>
      <View style={styles.row}>
        <Half>
          <NumberField
            testID="promocode-field-discount"
            controller={fields.discount}
            label="discountLbl"
            node={focus.discount}
            next={focus.maxDiscount}
            decimal
            keyboard="phone"
          />
        </Half>
        <Half>
          <CustomTextFormField
            testID="promocode-field-type"
            controller={fields.type}
            labelText={t('discTypeLbl')}
            isReadOnly
            onTap={form.pickType}
            suffix={<DropDownArrowIcon color={colors.blackColor} size={24} />}
            validator={() => (form.discountType === null ? t('chooseDiscountType') : null)}
          />
        </Half>
      </View>
      <View style={styles.row}>
        <Half>
          <NumberField
            testID="promocode-field-max"
            controller={fields.maxDiscount}
            label="maxDiscAmtLbl"
            node={focus.maxDiscount}
            next={repeatUsage ? focus.repeatCount : undefined}
            decimal
          />
        </Half>
        <Half>
          {repeatUsage ? (
            <NumberField
              testID="promocode-field-repeat"
              controller={fields.repeatCount}
              label="noOfRepeatUsage"
              node={focus.repeatCount}
              next={undefined}
              decimal={false}
            />
          ) : null}
        </Half>
      </View>
    </Form>
  );
}

/**
 * The zero minimum width lets a half shrink below the width of its content, which keeps the
 * columns equal when a label is long.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
});
