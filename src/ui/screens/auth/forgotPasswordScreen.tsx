/*
 * Resets a forgotten password in two steps on one screen. The codeSent state decides both what the
 * form shows and which request submit makes: first the address alone to have a code mailed, then
 * address, code and new password together. Success in the first step opens the second; success in
 * the second closes the screen. A failure leaves codeSent as it was, so the same step can be tried
 * again with the text already typed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { AuthRepository } from '@/data/repository/authRepository';
import {
  CustomRoundedButton,
  CustomSizedBox,
  CustomText,
  CustomTextFormField,
  Form,
  useFormKey,
  useTextEditingController,
} from '@/ui/widgets';
import { errorText } from '@/utils/api';
import { MessageType, UiUtils } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';

import { AuthAppBar } from './authAppBar';
import { MainRegion } from '@/ui/widgets/mainRegion';

/** Shortest new password accepted here, counted as typed (blanks included). */
export const minimumNewPasswordLength = 8;

export function validateNewPassword(value: string, t: (key: string) => string): string | undefined {
  // No trimming: seven letters and one blank make eight and pass, seven letters alone do not. This
  // fits the submit step, which sends the password unchanged.
  return value.length >= minimumNewPasswordLength ? undefined : t('passwordMustBe8Characters');
}

/**
 * Password reset by e-mail: first the server mails a code, then the code
 * and the new password are sent together.
 */
export function ForgotPasswordScreen() {
  const colors = useAppColors();
  const t = useTranslate();
  const [repository] = useState(() => new AuthRepository());
  const formKey = useFormKey();
  const email = useTextEditingController();
  const code = useTextEditingController();
  const newPassword = useTextEditingController();

  // Moves from false to true once and is not set back while the screen is mounted, so starting
  // over with another address means opening the screen again.
  const [codeSent, setCodeSent] = useState(false);
  const [loading, setLoading] = useState(false);
  // Set at once, unlike the loading state, so a second tap before the next render already finds it
  // true.
  const loadingRef = useRef(false);
  const mounted = useRef(true);
  // Setup has to set the flag to true again, since strict mode in development runs the cleanup
  // once and would otherwise leave it false on a live screen.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One handler serves both steps. It uses the codeSent value of the render that created it, so
  // the step sent matches the form the user was looking at when tapping.
  const submit = async () => {
    Keyboard.dismiss();
    if (!formKey.validate() || loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      if (!codeSent) {
        // Blanks around the address are dropped here and again in the second step, so both
        // requests carry the same address.
        await repository.sendPasswordResetOtp(email.text.trim());
        if (!mounted.current) return;
        // Reached only after the server call has succeeded. From here the address field is
        // read-only, which ties the code to the address it was mailed to.
        setCodeSent(true);
        void UiUtils.showMessage(t('otpSentToEmail'), MessageType.success);
      } else {
        // The new password travels exactly as typed.
        await repository.resetPasswordWithOtp(email.text.trim(), newPassword.text, code.text.trim());
        // The password may already be changed at this point; if the user has left, only the
        // message and the pop are skipped, so that pop does not close some other screen.
        if (!mounted.current) return;
        void UiUtils.showMessage(t('passwordResetSuccessfully'), MessageType.success);
        AppNavigator.pop();
      }
    } catch (error) {
      // An error after leaving the screen is dropped silently; while it is open, the error is
      // turned into a translation key and shown.
      if (mounted.current) void UiUtils.showMessage(t(errorText(error)), MessageType.error);
    } finally {
      // The ref is released in every outcome, including the early returns above; the state is
      // touched only while the screen is mounted.
      loadingRef.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const label = { color: colors.blackColor, fontSize: 12 };

  // The code and password fields are rendered only once codeSent is true, so their validators
  // cannot hold up the first step, when the user has nothing to enter there yet.
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]}>
      <AuthAppBar title={t('forgotPassword')} />
      <MainRegion>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <CustomText
            testID="forgot-instruction"
            text={t(codeSent ? 'enterEmailOtpAndNewPassword' : 'weWillEmailYouVerificationCodeToResetYourPassword')}
            color={colors.textSecondaryColor}
            fontSize={16}
            fontWeight="300"
          />
          <CustomSizedBox height={20} />
          <Form formKey={formKey}>
            <CustomTextFormField
              testID="forgot-email"
              controller={email}
              labelText={t('emailLbl')}
              labelStyle={label}
              keyboardType="email"
              isReadOnly={codeSent}
              validator={(value) => Validator.validateEmail(value, t)}
            />
            {codeSent ? (
              <>
                <CustomTextFormField
                  testID="forgot-otp"
                  controller={code}
                  labelText={t('otp')}
                  labelStyle={label}
                  keyboardType="number"
                  validator={(value) => Validator.nullCheck(value, t)}
                />
                <CustomTextFormField
                  testID="forgot-new-password"
                  controller={newPassword}
                  labelText={t('newPassword')}
                  labelStyle={label}
                  isPassword
                  validator={(value) => validateNewPassword(value, t)}
                />
              </>
            ) : null}
          </Form>
          <CustomSizedBox height={10} />
          <View style={styles.centre}>
            <CustomRoundedButton
              testID="forgot-submit"
              buttonTitle={t(codeSent ? 'resetPassword' : 'sendOtp')}
              widthPercentage={0.85}
              backgroundColor={colors.accentColor}
              titleColor={colors.secondaryColor}
              isLoading={loading}
              onTap={() => void submit()}
            />
          </View>
        </ScrollView>
      </MainRegion>
    </View>
  );
}

ForgotPasswordScreen.route = (_args: unknown) => <ForgotPasswordScreen />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  centre: { alignItems: 'center' },
});
