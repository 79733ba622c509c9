/*
 * Collects bank details and an amount and sends them as a withdrawal request checked against the
 * balance in the shared settings cubit. Input passes the formatter while typing, then the form
 * validators on submit, then a check that a numeric balance is held before the cubit is called.
 * The cubit's answer comes back through the listener: a success writes the new balance into the
 * settings and closes the sheet after a short delay, a failure shows a message and leaves the
 * fields as typed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useCubitListener, useCubitState } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { SendWithdrawalRequestCubit } from '@/cubits/sendWithdrawalRequestCubit';
import { BottomSheetLayout } from '@/ui/widgets/bottomSheetLayout';
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { CustomInkWellContainer } from '@/ui/widgets/customInkWellContainer';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import {
  Form,
  useFocusNode,
  useFormKey,
  useTextEditingController,
  type TextInputFormatter,
} from '@/ui/widgets/formControls';
import { useOverlayClose } from '@/ui/widgets/overlayStore';
import { MessageType, UiUtils } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';

import { accentCardColors } from '../earnings/earningsKit';

/**
 * The amount field keeps what matches "^\d+\.?\d*" from its start: digits,
 * at most one ".", digits. An edit that leaves nothing matching is refused,
 * except emptying the field.
 */
export const withdrawAmountFormatter: TextInputFormatter = (oldValue, newValue) => {
  // Emptying has to be let through first: the pattern needs at least one digit, so without this
  // line deleting the last character would bring the old text back.
  if (newValue === '') return '';
  const match = /^\d+\.?\d*/.exec(newValue);
  // The match is anchored at the start only, so the tail is cut: "12a" becomes "12" and "12.5."
  // becomes "12.5".
  return match ? match[0] : oldValue;
};

/** A balance or amount text as a number, "," removed; undefined when it is none. */
export function amountNumber(text: string | undefined): number | undefined {
  const cleaned = (text ?? '').replace(/,/g, '').trim();
  // Number() alone would accept "", "1e3" and "0x10"; the pattern admits plain unsigned decimals
  // only, so "1,250.50" gives 1250.5 while "n/a" and "-5" give undefined.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(cleaned)) return undefined;
  const value = Number(cleaned);
  // A long enough run of digits passes the pattern yet overflows to Infinity, which counts as no
  // number.
  return Number.isFinite(value) ? value : undefined;
}

/** The balance the settings hold now, as a number; undefined while they are not loaded or hold none. */
function heldBalance(settings: FetchSystemSettingsCubit): number | undefined {
  const state = settings.state;
  return state.kind === 'FetchSystemSettingsSuccess' ? amountNumber(state.balance) : undefined;
}

/**
 * Milliseconds between an accepted request and the closing of the sheet; the success message is
 * shown at the start of that wait.
 */
export const closeAfterSuccessMs = 500;

/** The sheet that asks for a payout; closes with true once the request was accepted. */
export function SendWithdrawalRequestBottomsheet({ settings }: { settings: FetchSystemSettingsCubit }) {
  const t = useTranslate();
  const colors = useAppColors();
  const close = useOverlayClose();
  // One holder per sheet; closing the sheet closes it, so a late answer is dropped.
  const [cubit] = useState(() => new SendWithdrawalRequestCubit());
  const state = useCubitState(cubit);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The cleanup runs on unmount. Clearing the timer keeps a sheet dismissed during the half second
  // after a success from calling close again.
  useEffect(
    () => () => {
      cubit.close();
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [cubit],
  );

  const formKey = useFormKey();
  const bankDetails = useTextEditingController();
  const amount = useTextEditingController();
  const bankFocus = useFocusNode();
  const amountFocus = useFocusNode();

  useCubitListener(cubit, (next) => {
    if (next.kind === 'SendWithdrawalRequestSuccess') {
      // Writes the returned balance into the shared settings, so the next check compares against
      // the new figure.
      settings.updateAmount(next.balance);
      void UiUtils.showMessage(t('success'), MessageType.success);
      closeTimer.current = setTimeout(() => close(true), closeAfterSuccessMs);
    } else if (next.kind === 'SendWithdrawalRequestFailure') {
      void UiUtils.showMessage(t(next.errorMessage), MessageType.error);
    }
  });

  // Only swaps the button's label for the spinner; a second send is blocked by the check in
  // onSubmitClick.
  const inProgress = state.kind === 'SendWithdrawalRequestInProgress';

  const amountValidator = (value: string) => {
    if (value !== '') {
      const typed = amountNumber(value);
      // Read on each validation rather than once at opening, so a balance that changed under the
      // open sheet counts. With no numeric balance the comparison is skipped here and
      // onSubmitClick stops the request instead.
      const balance = heldBalance(settings);
      if (typed !== undefined && balance !== undefined && typed > balance) return t('bigAmount');
    }
    return Validator.nullCheck(value, t);
  };

  const onSubmitClick = () => {
    Keyboard.dismiss();
    // Reads the cubit's live state, not the one captured at render, so a quick second tap does not
    // depend on a render having happened.
    if (cubit.state.kind === 'SendWithdrawalRequestInProgress') return;
    if (!formKey.validate()) return;
    // Without a balance to check against, nothing is sent: the settings are asked for again.
    if (heldBalance(settings) === undefined) {
      void UiUtils.showMessage(t('somethingWentWrong'), MessageType.error);
      void settings.getSettings({ isAnonymous: false });
      return;
    }
    // The amount goes out as the typed text, not as the parsed number, so "1250.50" keeps its last
    // zero.
    void cubit.sendWithdrawalRequest({ amount: amount.text, paymentAddress: bankDetails.text });
  };

  const onReset = () => {
    bankDetails.clear();
    amount.clear();
    bankFocus.requestFocus();
  };

  const { fill, text: onFill } = accentCardColors(colors);

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="send-withdrawal-sheet">
      <BottomSheetLayout
        title="sendWithdrawalRequest"
        child={
          <View style={styles.body}>
            <Form formKey={formKey}>
              <CustomTextFormField
                testID="withdrawal-bank-details"
                controller={bankDetails}
                labelText={t('bankDetailsHint')}
                keyboardType="multiline"
                expandable
                minLines={4}
                currentFocusNode={bankFocus}
                nextFocusNode={amountFocus}
                validator={(value) => Validator.nullCheck(value, t)}
              />
              <CustomTextFormField
                testID="withdrawal-amount"
                controller={amount}
                labelText={t('amountLbl')}
                keyboardType="decimal"
                currentFocusNode={amountFocus}
                inputFormatters={[withdrawAmountFormatter]}
                validator={amountValidator}
              />
            </Form>
            <View style={styles.buttons}>
              <CustomInkWellContainer
                onTap={onReset}
                borderRadius={10}
                style={[styles.button, { borderColor: colors.accentColor, backgroundColor: colors.secondaryColor }]}
                testID="withdrawal-reset"
                child={<CustomText text={t('resetBtnLbl')} color={colors.blackColor} fontSize={16} fontWeight="700" />}
              />
              <CustomInkWellContainer
                onTap={onSubmitClick}
                borderRadius={10}
                style={[styles.button, { borderColor: fill, backgroundColor: fill }]}
                accessibilityLabel={t('submitBtnLbl')}
                testID="withdrawal-submit"
                child={
                  inProgress ? (
                    <CustomCircularProgressIndicator color={onFill} />
                  ) : (
                    <CustomText text={t('submitBtnLbl')} color={onFill} fontSize={16} fontWeight="700" />
                  )
                }
              />
            </View>
          </View>
        }
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 15 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 6 },
  button: { flex: 1, height: 48, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
