/*
 * Collects a mobile number, asks the API whether it may be used and, if so, requests an SMS code
 * before opening the code screen. Control runs as a chain: `onContinue` validates and starts the
 * number check, the first listener turns its answer into a send request or an error message, and
 * the second listener navigates once the code is on its way. The number being processed is held in
 * a ref across these steps. The same screen serves sign-up and forgotten passwords, told apart by
 * its title key.
 */
import React, { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { textArg } from '@/app/routeArgs';
import { useAppColors } from '@/app/theme';
import { CountryCodeCubit } from '@/cubits/countryCodeCubit';
import { VerifyPhoneNumberCubit } from '@/cubits/verifyPhoneNumberCubit';
import { VerifyPhoneNumberFromAPICubit } from '@/cubits/verifyPhoneNumberFromAPICubit';
import { CustomInkWellContainer } from '@/ui/widgets/customInkWellContainer';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { CustomSizedBox } from '@/ui/widgets/customSizedBox';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import { Form, useFormKey, useTextEditingController } from '@/ui/widgets/formControls';
import { StringExtension } from '@/utils/stringExtension';
import { MessageType, UiUtils } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';

import { AuthAppBar } from '../authAppBar';
import { CallingCodePrefix } from '../callingCodePrefix';
import { MainRegion } from '@/ui/widgets/mainRegion';

/**
 * Doubles as the mode switch: the screen compares its `screenTitle` with this key, so a route that
 * passes another title gets the sign-up rules.
 */
export const forgotPasswordTitle = 'forgotPassword';

/** What the number check's answer means for the flow. */
export function numberCheckOutcome(
  isForgotPassword: boolean,
  answer: { error: boolean; messageCode: string },
): 'sendCode' | 'mobileAlreadyRegistered' | 'mobileNumberIsNotRegistered' | 'mobileNumberIsDeactivate' {
  // For sign-up an error in the answer means the number is already taken, and the message code is
  // not looked at.
  if (!isForgotPassword) return answer.error ? 'mobileAlreadyRegistered' : 'sendCode';
  // In the forgotten-password flow the `error` flag is ignored and only the code decides: "102"
  // and "103" stop the flow, while other codes let the SMS be sent. The comparison is with
  // strings, so a numeric 102 would not match.
  if (answer.messageCode === '102') return 'mobileNumberIsNotRegistered';
  if (answer.messageCode === '103') return 'mobileNumberIsDeactivate';
  return 'sendCode';
}

/** Takes a mobile number, checks it with the marketplace and sends it an SMS code. */
export function SendOTPScreen({ screenTitle, screenSubTitle }: { screenTitle: string; screenSubTitle: string }) {
  const t = useTranslate();
  const colors = useAppColors();
  // The share worked out from this width is 0.9 for a 400 px window, as 360 of 400 remain. At 40
  // px or less it falls back to 1, because the subtraction would leave zero or a negative width.
  const { width } = useWindowDimensions();
  // The button fills the content column (the page keeps 20 px on each side).
  const contentShare = width > 40 ? (width - 40) / width : 1;
  const countryCodes = useCubit(CountryCodeCubit);
  const [checkState, numberCheck] = useWatch(VerifyPhoneNumberFromAPICubit);
  const [sendState, sendCode] = useWatch(VerifyPhoneNumberCubit);
  const formKey = useFormKey();
  const number = useTextEditingController();
  const isForgotPassword = screenTitle === forgotPasswordTitle;
  // Holds the number as it was when the check started. The listeners run later, when the text
  // field may have been edited, and reading from here keeps the SMS going to the number that was
  // checked. A ref is enough, as nothing rendered depends on it.
  const entered = useRef({ withCode: '', withoutCode: '', countryCode: '' });

  useCubitListener(numberCheck, (state) => {
    if (state.kind === 'VerifyPhoneNumberFromAPIFailure') {
      void UiUtils.showMessage(t(state.message), MessageType.error);
    } else if (state.kind === 'VerifyPhoneNumberFromAPISuccess') {
      // Success here only means that the API answered; the answer can still refuse the number. The
      // non-sending outcomes are themselves translation keys, so they go straight to `t`.
      const outcome = numberCheckOutcome(isForgotPassword, state);
      if (outcome === 'sendCode') void sendCode.verifyPhoneNumber(entered.current.withCode);
      else void UiUtils.showMessage(t(outcome), MessageType.error);
    }
  });

  useCubitListener(sendCode, (state) => {
    if (state.kind === 'SendVerificationCodeInProgress') {
      // The cubit is reset before navigating because `push` leaves this screen in the stack, and
      // the state that triggers navigation should not linger there.
      sendCode.setInitialState();
      AppNavigator.push('/login/OtpVerification', {
        phoneNumberWithCountryCode: entered.current.withCode,
        phoneNumberWithOutCountryCode: entered.current.withoutCode,
        countryCode: countryCodes.getSelectedCountryCode() ?? '',
        isItForForgotPassword: isForgotPassword,
      });
    } else if (state.kind === 'PhoneNumberVerificationFailure') {
      void UiUtils.showMessage(StringExtension.getFirebaseError(state.error.code, t), MessageType.error);
    }
  });

  // Covers both requests in the chain, so the button shows loading during the number check and
  // again while the code is being requested.
  const busy =
    checkState.kind === 'VerifyPhoneNumberFromAPIInProgress' || sendState.kind === 'PhoneNumberVerificationInProgress';

  const onContinue = () => {
    // These guards read the cubits directly instead of `busy`, which belongs to the last render; a
    // quick second tap could arrive before the next one.
    if (sendCode.state.kind === 'PhoneNumberVerificationInProgress') return;
    if (numberCheck.state.kind === 'VerifyPhoneNumberFromAPIInProgress') return;
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    const countryCode = countryCodes.getSelectedCountryCode() ?? '';
    const text = number.text;
    // Must be set before the check starts, since the listeners read it. Code "+251" with text
    // "911234567" gives "+251911234567"; with no code selected, `withCode` is just the typed text.
    entered.current = { withCode: `${countryCode}${text}`, withoutCode: text, countryCode };
    void numberCheck.verifyPhoneNumberFromAPI(countryCode, text);
  };

  // The key serves three purposes: the link's text, part of its test ID and the title passed to
  // the settings page.
  const link = (key: string) => (
    <CustomInkWellContainer
      testID={`send-otp-${key}`}
      onTap={() => AppNavigator.push('appSettings', { title: key })}
      child={<CustomText text={t(key)} color={colors.accentColor} fontSize={13} style={styles.underline} />}
    />
  );

  return (
    <View testID="send-otp-screen" style={[styles.screen, { backgroundColor: colors.primaryColor }]}>
      <AuthAppBar backgroundColor={colors.primaryColor} />
      <MainRegion>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.centre}>
            <CustomSvgPicture svgImage="loginlogo" width={100} height={108} />
          </View>
          <CustomSizedBox height={20} />
          <CustomText text={t(screenTitle)} color={colors.blackColor} fontSize={24} fontWeight="700" />
          <CustomSizedBox height={8} />
          <CustomText text={t(screenSubTitle)} color={colors.lightGreyColor} fontSize={14} />
          <CustomSizedBox height={20} />
          <Form formKey={formKey}>
            <CustomTextFormField
              testID="send-otp-number"
              controller={number}
              keyboardType="phone"
              textInputAction="done"
              hintText={t('hintMobileNumber')}
              prefix={<CallingCodePrefix testID="send-otp-calling-code" />}
              validator={(value) => Validator.validateNumber(value, t)}
            />
          </Form>
          <CustomSizedBox height={16} />
          <View style={styles.centre}>
            <CustomRoundedButton
              testID="send-otp-continue"
              buttonTitle={t('continue')}
              widthPercentage={contentShare}
              backgroundColor={colors.accentColor}
              titleColor={colors.secondaryColor}
              isLoading={busy}
              onTap={onContinue}
            />
          </View>
          <CustomSizedBox height={30} />
          <View style={styles.centre}>
            <CustomText
              text={t('byContinueYouAccept')}
              color={colors.lightGreyColor}
              fontSize={13}
              textAlign="center"
            />
            <View style={styles.links}>
              {link('privacyPolicyLbl')}
              <CustomText text=" & " color={colors.lightGreyColor} fontSize={13} />
              {link('termsConditionLbl')}
            </View>
          </View>
        </ScrollView>
      </MainRegion>
    </View>
  );
}

// Both arguments are translation keys, not finished text; the screen translates them itself, and
// the title must stay a key for the mode comparison to work.
SendOTPScreen.route = (args: unknown) => (
  <SendOTPScreen screenTitle={textArg(args, 'screenTitle')} screenSubTitle={textArg(args, 'screenSubTitle')} />
);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  centre: { alignItems: 'center' },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 4 },
  underline: { textDecorationLine: 'underline' },
});
