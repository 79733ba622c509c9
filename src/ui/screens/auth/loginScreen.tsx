/*
 * Signs a provider in and decides which screen comes next. The form's values and the push token go
 * to SignInCubit; its result comes back through a listener, not as a return value. A good result
 * stores the provider's details, then marks the user as logged in, then replaces this screen with
 * the shell or the registration form, depending on approval. An account that still needs its
 * address verified is sent to the code screen, and other failures show a message. Links lead to
 * password reset, sign-up and the legal texts.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/app/config';
import { useCubit, useCubitListener, useCubitScope, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors, useTheme } from '@/app/theme';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { SignInCubit, type SignInState } from '@/cubits/signInCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { readPushToken } from '@/platform/pushToken/pushToken';
// Widgets come from their own files: the login screen is on the start path.
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { CustomInkWellContainer } from '@/ui/widgets/customInkWellContainer';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { CustomSizedBox } from '@/ui/widgets/customSizedBox';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import { Form, useFocusNode, useFormKey, useTextEditingController } from '@/ui/widgets/formControls';
import { MessageType, UiUtils, useSystemUiOverlayStyle } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';

/** Where a provider goes after signing in: the shell once approved, else the registration form. */
export function destinationAfterSignIn(isApproved: string | undefined): { route: string; args?: unknown } {
  // The comparison is strict and against text: "1" gives the shell, while "0", undefined or a
  // number 1 gives the registration form. That form is opened with isEditing false, as a first
  // entry and not a change.
  return isApproved === '1' ? { route: 'mainActivity' } : { route: 'registration', args: { isEditing: false } };
}

/** Signing in with e-mail address and password. */
export function LoginScreen() {
  const t = useTranslate();
  const colors = useAppColors();
  const { fontFamily } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  useSystemUiOverlayStyle();

  // Only the sign-in state takes part in drawing, for the busy look of the button. The other two
  // cubits are just called from here.
  const [signInState, signIn] = useWatch(SignInCubit);
  const settings = useCubit(FetchSystemSettingsCubit);
  const providerDetails = useCubit(ProviderDetailsCubit);
  // Fetched during render because hooks cannot be called in the listener below, which hands it to
  // the dashboard request.
  const scope = useCubitScope();

  const formKey = useFormKey();
  // Read once at mount, before the effect below asks for the settings. A change in demo mode after
  // that does not refill or clear the fields while the user is typing.
  const [fillDemo] = useState(() => settings.isDemoModeEnable());
  const email = useTextEditingController(fillDemo ? AppConfig.demoAccount.email : '');
  const password = useTextEditingController(fillDemo ? AppConfig.demoAccount.password : '');
  const emailFocus = useFocusNode();
  const passwordFocus = useFocusNode();

  // The settings are requested without a signed-in user. The promise is not awaited, so the form
  // can be used while the request runs.
  useEffect(() => {
    void settings.getSettings({ isAnonymous: true });
  }, [settings]);

  useCubitListener(signIn, (state: SignInState) => {
    if (state.kind === 'SignInSuccess') {
      // A success state can still carry an error, so this is checked before anything is stored;
      // returning here leaves the user signed out on this screen with the message.
      if (state.error) {
        void UiUtils.showMessage(t(state.message), MessageType.error);
        return;
      }
      // Details are stored before the logged-in mark, and both before navigation, so the next
      // screen finds them in place when it is drawn.
      providerDetails.setUserInfo(state.providerDetails);
      HiveRepository.setUserLoggedIn(true);
      // When providerInformation is missing, the optional chain gives undefined, which leads to
      // the registration form.
      const destination = destinationAfterSignIn(state.providerDetails.providerInformation?.isApproved);
      // The shell's code is fetched while this screen waits: its dashboard asks for its
      // figures now, so they are on their way while the shell is drawn.
      if (destination.route === 'mainActivity') {
        // The import is only a head start: navigation does not wait for it, and a failed load is
        // swallowed here.
        void import('@/ui/screens/mainActivity').then(
          (shell) => shell.askDashboardOnSignIn(scope),
          () => undefined,
        );
      }
      // The zero delay lets the listener finish before this screen is taken away. replace, not
      // push, keeps the login form out of the back stack.
      setTimeout(() => AppNavigator.replace(destination.route, destination.args), 0);
    } else if (state.kind === 'SignInFailure') {
      // push keeps this screen underneath, and fromRegistration false makes the code screen pop
      // back to it after verification. The typed address stands in when the state's email is
      // missing or empty.
      if (state.needsVerification) {
        AppNavigator.push('/emailOtpVerification', {
          email: state.email || email.text.trim(),
          fromRegistration: false,
        });
        return;
      }
      setTimeout(() => void UiUtils.showMessage(t(state.errorMessage), MessageType.error), 0);
    }
  });

  // The address is trimmed but the password is not. The outcome is not handled here: the listener
  // above reacts to the state that the cubit reaches.
  const onLoginButtonClick = async () => {
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    const pushToken = await readPushToken();
    // The password goes exactly as typed: blanks can be part of it.
    void signIn.signIn(email.text.trim(), pushToken, password.text);
  };

  // Swaps the button's title for a spinner and keeps the keyboard's done key from submitting
  // again.
  const isSigningIn = signInState.kind === 'SignInInProgress';
  const linkStyle = { fontFamily, fontSize: 16, color: colors.linkColor };

  // The content is at least as tall as the window, and space-between pushes the legal lines to the
  // bottom; smaller windows scroll instead. With a height of 800 and insets of 24 and 34, the
  // paddings are 64 and 54, which leaves 682 for the two blocks.
  return (
    <ScrollView
      role="main"
      style={{ backgroundColor: colors.primaryColor }}
      contentContainerStyle={[
        styles.content,
        { minHeight: height, paddingTop: insets.top + 40, paddingBottom: insets.bottom + 20 },
      ]}
      keyboardShouldPersistTaps="handled"
      testID="login-screen"
    >
      <View style={styles.top}>
        <View style={styles.centred}>
          <CustomSvgPicture svgImage="loginlogo" width={100} height={108} />
        </View>
        <CustomSizedBox height={16} />
        <CustomText
          text={t('welcome-provider')}
          color={colors.blackColor}
          fontSize={28}
          fontWeight="700"
          textAlign="center"
          heading={1}
        />
        <CustomSizedBox height={30} />
        <Form formKey={formKey}>
          <CustomTextFormField
            controller={email}
            keyboardType="email"
            labelText={t('email')}
            currentFocusNode={emailFocus}
            nextFocusNode={passwordFocus}
            bottomPadding={0}
            validator={(value) => Validator.validateEmail(value, t)}
            testID="login-email"
          />
          <CustomSizedBox height={16} />
          <CustomTextFormField
            controller={password}
            labelText={t('enterYourPassword')}
            isPassword
            autoComplete="current-password"
            currentFocusNode={passwordFocus}
            textInputAction="done"
            onEditingComplete={() => {
              // The done key takes the same path as the button, including validation, but is
              // ignored while a sign-in is running.
              if (!isSigningIn) void onLoginButtonClick();
            }}
            bottomPadding={0}
            testID="login-password"
          />
        </Form>
        <View style={styles.forgotRow}>
          <CustomInkWellContainer
            onTap={() => AppNavigator.push('/forgotPasswordScreen')}
            showSplashEffect={false}
            accessibilityRole="link"
            testID="login-forgot-password"
            child={
              <CustomText
                text={t('forgotPassword')}
                color={colors.accentColor}
                fontSize={14}
                style={styles.linkPadding}
              />
            }
          />
        </View>
        <CustomSizedBox height={20} />
        <View style={styles.centred}>
          <CustomRoundedButton
            buttonTitle={t('login')}
            widthPercentage={0.9}
            backgroundColor={colors.accentColor}
            onTap={() => void onLoginButtonClick()}
            child={isSigningIn ? <CustomCircularProgressIndicator color={colors.onAccentColor} /> : undefined}
            testID="login-submit"
          />
        </View>
        <CustomSizedBox height={20} />
        <Text style={styles.registerLine}>
          <Text style={[linkStyle, { fontWeight: '400' }]}>{`${t('notMember')} `}</Text>
          <Text
            style={[linkStyle, { fontWeight: '700' }]}
            onPress={() => AppNavigator.push('/providerRegistration')}
            accessibilityRole="link"
            testID="login-register"
          >
            {t('registerNow')}
          </Text>
        </Text>
      </View>

      <View style={styles.bottom}>
        <CustomText
          text={t('byContinueYouAccept')}
          color={colors.textSecondaryColor}
          fontSize={12}
          textAlign="center"
        />
        <CustomSizedBox height={4} />
        <Text style={[styles.legalLine, { color: colors.blackColor, fontFamily }]}>
          <Text
            style={styles.underlined}
            onPress={() => AppNavigator.push('appSettings', { title: 'termsConditionLbl' })}
            accessibilityRole="link"
            testID="login-terms"
          >
            {t('termsConditionLbl')}
          </Text>
          {' & '}
          <Text
            style={styles.underlined}
            onPress={() => AppNavigator.push('appSettings', { title: 'privacyPolicyLbl' })}
            accessibilityRole="link"
            testID="login-privacy"
          >
            {t('privacyPolicyLbl')}
          </Text>
        </Text>
      </View>
    </ScrollView>
  );
}

LoginScreen.route = (_args: unknown) => <LoginScreen />;

/**
 * The margin of 30 on "bottom" is the smallest gap between the blocks, and it shows when the
 * content is taller than the window and space-between has no room to spread.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, justifyContent: 'space-between' },
  top: { alignItems: 'stretch' },
  centred: { alignItems: 'center' },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  linkPadding: { paddingVertical: 12 },
  registerLine: { textAlign: 'center' },
  bottom: { alignItems: 'center', marginTop: 30 },
  legalLine: { fontSize: 12, textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
});
