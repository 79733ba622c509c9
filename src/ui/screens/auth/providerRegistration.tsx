/*
 * Shows the provider sign-up form and sends its values to `RegisterProviderCubit`. Text lives in
 * one controller per field and is read only when `submit` runs, which checks the form, the
 * matching passwords and the calling code in that order before sending. The result comes back
 * through a listener that leads to e-mail verification, a success page, an offer to sign in or an
 * error message. The route wraps the form in its own cubit scope, which must sit above the
 * component that watches it.
 */
import React, { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cubitEntry, ScopedCubits, useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { CountryCodeCubit } from '@/cubits/countryCodeCubit';
import { RegisterProviderCubit } from '@/cubits/registerProviderCubit';
import {
  CustomRoundedButton,
  CustomSizedBox,
  CustomTextFormField,
  Form,
  useFocusNode,
  useFormKey,
  useTextEditingController,
} from '@/ui/widgets';
import { ConfirmationDialog } from '@/ui/widgets/confirmationDialog';
import { MessageType, UiUtils } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';

import { AuthAppBar } from './authAppBar';
import { CallingCodePrefix } from './callingCodePrefix';
import { MainRegion } from '@/ui/widgets/mainRegion';

/** Where a sign-up accepted without an e-mail code leads. */
export const registrationSuccessArgs = {
  title: 'registration',
  message: 'doLoginAndCompleteKYC',
  imageName: 'registration',
} as const;

/** The sign-up form: six fields and the submit button pinned to the bottom. */
export function ProviderRegistration() {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // `state` drives the rendering, while `registerCubit` is used for calls and for checks that need
  // the current value.
  const [state, registerCubit] = useWatch(RegisterProviderCubit);
  const countryCodeCubit = useCubit(CountryCodeCubit);
  // Requested as soon as the form opens, because `submit` refuses to send without a selected
  // calling code.
  useEffect(() => countryCodeCubit.ensureLoaded(), [countryCodeCubit]);

  const formKey = useFormKey();
  const companyName = useTextEditingController();
  const username = useTextEditingController();
  const email = useTextEditingController();
  const mobile = useTextEditingController();
  const password = useTextEditingController();
  const confirmPassword = useTextEditingController();
  // These nodes link the fields for the keyboard's "next" action: username, e-mail, mobile,
  // password, confirmation, then back to the company name. A field inserted between them needs
  // both its neighbours' links updated.
  const companyNameFocus = useFocusNode();
  const usernameFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const mobileFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const confirmPasswordFocus = useFocusNode();

  useCubitListener(registerCubit, (next) => {
    if (next.kind === 'RegisterProviderSuccess') {
      // Verification is pushed, so the filled form stays beneath it and the user can come back to
      // it. The success page replaces the form, so a finished sign-up cannot be returned to and
      // sent twice.
      if (next.requiresVerification) {
        AppNavigator.push('/emailOtpVerification', {
          email: next.email ?? email.text.trim(),
          fromRegistration: true,
        });
      } else {
        AppNavigator.replace('/successScreen', { ...registrationSuccessArgs });
      }
    } else if (next.kind === 'RegisterProviderFailure') {
      // Tested before the general error, and the early return below keeps the plain message from
      // appearing on top of the dialog.
      if (next.offerSignIn) {
        // The earlier try that got no answer most likely created the account.
        void UiUtils.showAnimatedDialog(
          <ConfirmationDialog
            title="login"
            description="emailAlreadyRegisteredSignIn"
            confirmButtonName="login"
            confirmButtonColor={colors.accentColor}
            onConfirmed={() => {
              // The dialog is an overlay, so it is closed first and the navigation stack is then
              // reset to the login page, which leaves no sign-up form behind it.
              UiUtils.closeOverlay();
              AppNavigator.resetTo('loginRoute');
            }}
          />,
        );
        return;
      }
      void UiUtils.showMessage(t(next.errorMessage), MessageType.error);
    }
  });

  const inProgress = state.kind === 'RegisterProviderInProgress';

  const submit = () => {
    // Asks the cubit itself instead of the rendered `inProgress`, so a second tap before the next
    // render does not register twice.
    if (registerCubit.isInProgress) return;
    Keyboard.dismiss();
    // Field validators run first, so the password comparison below only sees values that passed
    // their own checks. That comparison lives here because a field's validator receives just its
    // own text.
    if (!formKey.validate()) return;
    // Passwords are sent exactly as typed, as the sign-in compares them.
    if (password.text !== confirmPassword.text) {
      void UiUtils.showMessage(t('confirmPasswordDoesNotMatch'), MessageType.error);
      return;
    }
    const countryCode = countryCodeCubit.getSelectedCountryCode();
    // Only `undefined` counts as not selected. Returning here also narrows the type to a string
    // for the request below.
    if (countryCode === undefined) {
      void UiUtils.showMessage(t('countryCodeNotSelected'), MessageType.error);
      return;
    }
    // The text fields are trimmed, so " Nova " is sent as "Nova", but the password is not.
    // `password_confirm` can reuse `password.text` because the two were found equal above. The
    // calling code travels in its own field and is not joined to the mobile number.
    void registerCubit.registerProvider({
      company_name: companyName.text.trim(),
      username: username.text.trim(),
      password: password.text,
      password_confirm: password.text,
      email: email.text.trim(),
      mobile: mobile.text.trim(),
      country_code: countryCode,
    });
  };

  // One style object shared by the six fields, built during render because its colour comes from
  // the current theme.
  const label = { color: colors.blackColor, fontSize: 12 };

  // The button floats over the scrolling form, so the form ends with a spacer of 55 + 48 + 20 =
  // 123 that lets the last field scroll clear of it. `box-none` on the footer lets touches beside
  // the button reach the fields underneath.
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]}>
      <AuthAppBar title={t('regFormTitle')} />
      <MainRegion>
        <View style={styles.body}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <Form formKey={formKey}>
              <CustomTextFormField
                testID="signup-company-name"
                controller={companyName}
                currentFocusNode={companyNameFocus}
                labelText={t('compNmLbl')}
                labelStyle={label}
                keyboardType="text"
                validator={(value) => Validator.nullCheck(value, t)}
              />
              <CustomTextFormField
                testID="signup-username"
                controller={username}
                currentFocusNode={usernameFocus}
                nextFocusNode={emailFocus}
                labelText={t('userNmLbl')}
                labelStyle={label}
                keyboardType="text"
                validator={(value) => Validator.nullCheck(value, t)}
              />
              <CustomTextFormField
                testID="signup-email"
                controller={email}
                currentFocusNode={emailFocus}
                nextFocusNode={mobileFocus}
                labelText={t('emailLbl')}
                labelStyle={label}
                keyboardType="email"
                validator={(value) => Validator.validateEmail(value, t)}
              />
              <CustomTextFormField
                testID="signup-mobile"
                controller={mobile}
                currentFocusNode={mobileFocus}
                nextFocusNode={passwordFocus}
                labelText={t('mobNoLbl')}
                labelStyle={label}
                keyboardType="phone"
                prefix={<CallingCodePrefix testID="signup-calling-code" />}
                validator={(value) => Validator.validateNumber(value, t)}
              />
              <CustomTextFormField
                testID="signup-password"
                controller={password}
                currentFocusNode={passwordFocus}
                nextFocusNode={confirmPasswordFocus}
                labelText={t('passwordLbl')}
                labelStyle={label}
                isPassword
                validator={(value) => Validator.nullCheck(value, t)}
              />
              <CustomTextFormField
                testID="signup-confirm-password"
                controller={confirmPassword}
                currentFocusNode={confirmPasswordFocus}
                nextFocusNode={companyNameFocus}
                labelText={t('confirmPasswordLbl')}
                labelStyle={label}
                isPassword
                validator={(value) => Validator.nullCheck(value, t)}
              />
            </Form>
            {/* Room for the pinned button. */}
            <CustomSizedBox height={55 + 48 + 20} />
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]} pointerEvents="box-none">
            <CustomRoundedButton
              testID="signup-submit"
              buttonTitle={t('submitBtnLbl')}
              widthPercentage={0.9}
              backgroundColor={colors.accentColor}
              titleColor={colors.secondaryColor}
              isLoading={inProgress}
              onTap={submit}
            />
          </View>
        </View>
      </MainRegion>
    </View>
  );
}

// A new cubit is created for this route, so a fresh visit does not start with the result of an
// earlier sign-up. `CountryCodeCubit` is not listed here and therefore has to be provided further
// up the tree.
ProviderRegistration.route = (_args: unknown) => (
  <ScopedCubits entries={[cubitEntry(RegisterProviderCubit, () => new RegisterProviderCubit())]}>
    <ProviderRegistration />
  </ScopedCubits>
);

/**
 * The footer is taken out of the layout and pinned to the bottom edge, which is why the form has
 * to reserve space for it. `body` fills the remaining height, so that edge is the bottom of the
 * screen area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  form: { padding: 15 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
