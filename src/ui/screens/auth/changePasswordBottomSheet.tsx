/*
 * Shows a sheet with three password fields and sends the change through ChangePasswordCubit. A
 * submit passes the field validation, the comparison of the two new entries and the demo-mode
 * check, in that order, before the cubit is called. The result does not come back to submit: the
 * listener reacts to the emitted state, showing an error and keeping the fields, or clearing them
 * and closing the sheet a second later.
 */
import React, { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { ChangePasswordCubit } from '@/cubits/changePasswordCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import {
  BottomSheetLayout,
  CustomRoundedButton,
  CustomTextFormField,
  Form,
  useFormKey,
  useOverlayClose,
  useTextEditingController,
} from '@/ui/widgets';
import { MessageType, UiUtils } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';

/** How long the sheet stays after a successful change. */
export const closeAfterSuccessMs = 1000;

/** The signed-in provider changes the password: the current one, then the new one twice. */
export function ChangePasswordBottomSheet() {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const [state, cubit] = useWatch(ChangePasswordCubit);
  const settings = useCubit(FetchSystemSettingsCubit);
  const close = useOverlayClose();

  const formKey = useFormKey();
  const oldPassword = useTextEditingController();
  const newPassword = useTextEditingController();
  const confirmPassword = useTextEditingController();

  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The flag is set again on each run because React's strict mode runs the cleanup once and then
  // the effect anew in development. Clearing the timer matters when the user drags the sheet away
  // during the waiting second; a late close could otherwise hit another overlay.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  // Only states emitted while the sheet is open count; the holder keeps its last one.
  useCubitListener(cubit, (next) => {
    // The fields are emptied at once, as the sheet stays visible until the timer fires.
    if (next.kind === 'ChangePasswordSuccess') {
      oldPassword.clear();
      newPassword.clear();
      confirmPassword.clear();
      void UiUtils.showMessage(t(next.message), MessageType.success);
      closeTimer.current = setTimeout(() => {
        if (mounted.current) close();
      }, closeAfterSuccessMs);
    } else if (next.kind === 'ChangePasswordFailure') {
      void UiUtils.showMessage(t(next.errorMessage), MessageType.error);
    }
  });

  const submit = () => {
    Keyboard.dismiss();
    // Stops here when a field fails its check, so the comparison below never runs on two empty
    // entries.
    if (!formKey.validate()) return;
    // Compared and sent exactly as typed, as the sign-in compares them.
    if (newPassword.text !== confirmPassword.text) {
      void UiUtils.showMessage(t('passwordDoesNotMatch'), MessageType.warning);
      return;
    }
    // Checked last, so demo mode still shows the field errors and the mismatch warning and holds
    // back only the request.
    if (settings.isDemoModeEnable()) {
      void UiUtils.showDemoModeWarning();
      return;
    }
    // The new password goes first. Both arguments are strings, so the compiler would not notice
    // them swapped.
    void cubit.changePassword(newPassword.text, oldPassword.text);
  };

  const label = { color: colors.blackColor, fontSize: 12 };
  // Called as a plain function, not used as a component: a component type created on each render
  // would remount the inputs and lose their focus.
  const field = (testID: string, labelKey: string, controller: typeof oldPassword) => (
    <CustomTextFormField
      testID={testID}
      controller={controller}
      labelText={t(labelKey)}
      labelStyle={label}
      isPassword
      bottomPadding={15}
      validator={(value) => Validator.nullCheck(value, t)}
    />
  );

  return (
    <BottomSheetLayout
      title="changePassword"
      child={
        <View style={styles.body} testID="change-password-sheet">
          <Form formKey={formKey}>
            {field('change-password-old', 'oldPassword', oldPassword)}
            {field('change-password-new', 'newPassword', newPassword)}
            {field('change-password-confirm', 'confirmPasswordLbl', confirmPassword)}
          </Form>
          <View style={[styles.button, { marginBottom: insets.bottom + 10 }]}>
            <CustomRoundedButton
              testID="change-password-submit"
              buttonTitle={t('changePassword')}
              widthPercentage={0.9}
              backgroundColor={colors.accentColor}
              isLoading={state.kind === 'ChangePasswordInProgress'}
              onTap={submit}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * Opens the change-password sheet (dragging closes it, its height follows
 * its content). The drawer calls it after it has closed itself.
 */
export function openChangePassword(): Promise<unknown> {
  return UiUtils.showModelBottomSheets(<ChangePasswordBottomSheet />, { enableDrag: true, isScrollControlled: true });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingTop: 10 },
  button: { alignItems: 'center', marginTop: 5 },
});
