/*
 * Confirms a provider's e-mail address with a mailed code and can ask for another one. The code
 * passes the form's length check, then goes to AuthRepository with the address and the device's
 * push token. On success the path splits on fromRegistration: a new sign-up moves on to the
 * success screen, while a provider sent from the login screen returns there with a message.
 * Verifying and resending each have a ref that blocks repeats and a state that drives the display,
 * so one does not hold up the other.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { AuthRepository } from '@/data/repository/authRepository';
import { readPushToken } from '@/platform/pushToken/pushToken';
import {
  CustomInkWellContainer,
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

import { AuthAppBar } from './authAppBar';
import { registrationSuccessArgs } from './providerRegistration';
import { flagArg, textArg } from '@/app/routeArgs';
import { MainRegion } from '@/ui/widgets/mainRegion';

/** Length of the code the server mails. */
export const emailOtpLength = 6;

/** The code field's rule: exactly six characters once the surrounding blanks are gone. */
export function validateEmailOtp(value: string, t: (key: string) => string): string | undefined {
  // Only the length counts, not whether the characters are digits: " 123456 " has eight
  // characters, trims to six and passes, while "12345" gets the error text.
  return value.trim().length === emailOtpLength ? undefined : t('enterValidOtp');
}

/**
 * The instruction with the address in place of "{email}". The address is
 * inserted as it stands: "$&" or "$'" in it are no replacement patterns.
 */
export function instructionText(template: string, email: string): string {
  // With a plain string as the pattern, replace changes the first "{email}" only; a template
  // without the placeholder comes back unchanged.
  return template.replace('{email}', () => email);
}

export type EmailOtpVerificationScreenProps = {
  readonly email: string;
  /** True right after the sign-up; false when the login screen sent the provider here. */
  readonly fromRegistration: boolean;
};

/** Takes the code the server mailed to a new provider's address. */
export function EmailOtpVerificationScreen({ email, fromRegistration }: EmailOtpVerificationScreenProps) {
  const colors = useAppColors();
  const t = useTranslate();
  // The initialiser function runs once per mount, so redraws reuse the same repository instead of
  // building a new one.
  const [repository] = useState(() => new AuthRepository());
  const formKey = useFormKey();
  const code = useTextEditingController();

  // Refs guard against a second tap before the screen has redrawn.
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);
  // These states exist for drawing: the button's busy look and the resend label. They change only
  // with the next render, which is why the refs above do the blocking.
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const mounted = useRef(true);
  // The flag is set again on setup because React's strict mode runs setup, cleanup and setup in
  // development; without that line it would stay false and every result would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const verify = async () => {
    Keyboard.dismiss();
    // Validation comes first, so field errors are refreshed even while a request is running; the
    // ref then stops a second request.
    if (!formKey.validate() || verifyingRef.current) return;
    verifyingRef.current = true;
    setVerifying(true);
    try {
      // A missing token is replaced by an empty text, so verification goes ahead without one.
      // Reading it inside the try means that a failure here also shows a message and releases the
      // guard.
      const pushToken = (await readPushToken()) ?? '';
      // Trimmed the same way as in the validator, so exactly the six characters that were counted
      // are sent.
      await repository.verifyRegistrationOtp(email, pushToken, code.text.trim());
      // Leaving here still runs the finally block, so the guard is released even when the user has
      // closed the screen meanwhile.
      if (!mounted.current) return;
      if (fromRegistration) {
        // replace takes this screen out of the stack, so going back does not lead to a code that
        // is already used. The spread hands over a copy, leaving the shared arguments object
        // untouched.
        AppNavigator.replace('/successScreen', { ...registrationSuccessArgs });
      } else {
        void UiUtils.showMessage(t('emailVerifiedPleaseLogin'), MessageType.success);
        AppNavigator.pop();
      }
    } catch (error) {
      if (mounted.current) void UiUtils.showMessage(t(errorText(error)), MessageType.error);
    } finally {
      verifyingRef.current = false;
      if (mounted.current) setVerifying(false);
    }
  };

  // Needs only the address, so the code field is neither validated nor cleared. The label changes
  // to "pleaseWait" during the request, but the link still takes taps; the ref is what ignores
  // them.
  const resend = async () => {
    if (resendingRef.current) return;
    resendingRef.current = true;
    setResending(true);
    try {
      await repository.resendRegistrationOtp(email);
      if (mounted.current) void UiUtils.showMessage(t('otpSentToEmail'), MessageType.success);
    } catch (error) {
      if (mounted.current) void UiUtils.showMessage(t(errorText(error)), MessageType.error);
    } finally {
      resendingRef.current = false;
      if (mounted.current) setResending(false);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]}>
      <AuthAppBar backgroundColor={colors.primaryColor} />
      <MainRegion>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <CustomText text={t('verifyYourEmail')} color={colors.blackColor} fontSize={24} fontWeight="700" />
          <CustomSizedBox height={10} />
          <CustomText
            testID="otp-instruction"
            text={instructionText(t('enterOtpSentToEmail'), email)}
            color={colors.lightGreyColor}
            fontSize={14}
            fontWeight="300"
          />
          <CustomSizedBox height={25} />
          <Form formKey={formKey}>
            <CustomTextFormField
              testID="otp-input"
              controller={code}
              hintText={t('otp')}
              keyboardType="number"
              validator={(value) => validateEmailOtp(value, t)}
            />
          </Form>
          <CustomSizedBox height={15} />
          <View style={styles.centre}>
            <CustomRoundedButton
              testID="otp-submit"
              buttonTitle={t('verifyOtp')}
              widthPercentage={0.85}
              backgroundColor={colors.accentColor}
              titleColor={colors.secondaryColor}
              isLoading={verifying}
              onTap={() => void verify()}
            />
          </View>
          <CustomSizedBox height={20} />
          <View style={styles.centre}>
            <CustomInkWellContainer
              testID="otp-resend"
              onTap={() => void resend()}
              child={
                <CustomText
                  text={t(resending ? 'pleaseWait' : 'resendOtp')}
                  color={colors.accentColor}
                  fontSize={16}
                  fontWeight="600"
                  textAlign="center"
                />
              }
            />
          </View>
        </ScrollView>
      </MainRegion>
    </View>
  );
}

// Route arguments arrive untyped, so both values are read through helpers before they become
// props.
EmailOtpVerificationScreen.route = (args: unknown) => (
  <EmailOtpVerificationScreen email={textArg(args, 'email')} fromRegistration={flagArg(args, 'fromRegistration')} />
);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, alignItems: 'stretch' },
  centre: { alignItems: 'center' },
});
