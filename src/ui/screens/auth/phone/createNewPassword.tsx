/*
 * Takes a new password twice and sets it for a phone number passed in by the route. submit checks
 * the form, then that both entries match, and hands the password to CreateNewPasswordCubit with
 * the number and the currently selected calling code. The result arrives through a listener:
 * failure shows a message and keeps the form, success replaces the screen with the success page.
 * The route creates the password cubit in its own scope, whereas the country cubit has to be
 * provided from outside.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { cubitEntry, ScopedCubits, useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { translate, useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { textArg } from '@/app/routeArgs';
import { useAppColors } from '@/app/theme';
import { CountryCodeCubit } from '@/cubits/countryCodeCubit';
import { CreateNewPasswordCubit } from '@/cubits/createNewPasswordCubit';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { CustomSizedBox } from '@/ui/widgets/customSizedBox';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import { Form, useFormKey, useTextEditingController } from '@/ui/widgets/formControls';
import { MessageType, UiUtils } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';

import { AuthAppBar } from '../authAppBar';
import { MainRegion } from '@/ui/widgets/mainRegion';

/** Sets a new password for the verified number. */
export function CreateNewPassword({ phoneNumberWithOutCountryCode }: { phoneNumberWithOutCountryCode: string }) {
  const t = useTranslate();
  const colors = useAppColors();
  // The button's width is given as a share of the window, so the fixed margins are turned into
  // one: a width of 400 gives 360 / 400 = 0.9. At 40 or less the result would be zero or negative,
  // so 1 is used instead.
  const { width } = useWindowDimensions();
  // The button fills the content column (the page keeps 20 px on each side).
  const contentShare = width > 40 ? (width - 40) / width : 1;
  // Used only to look up the selected code at submit time; nothing drawn here depends on it.
  const countryCodes = useCubit(CountryCodeCubit);
  const [state, cubit] = useWatch(CreateNewPasswordCubit);
  const formKey = useFormKey();
  const password = useTextEditingController();
  const confirm = useTextEditingController();

  // Reacts to state changes outside of drawing, so a message or navigation happens once per change
  // and not again on each redraw. The other state kinds need no reaction here.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'CreateNewPasswordFailure') {
      void UiUtils.showMessage(t(next.message), MessageType.error);
    } else if (next.kind === 'CreateNewPasswordSuccess') {
      // Both texts are translated before navigating, so the success page receives finished text
      // and not keys. replace drops this form, so going back does not reopen it.
      AppNavigator.replace('/successScreen', {
        title: translate('resetPasswordSuccessful'),
        message: translate('youHaveSuccessfullyResetYourPasswordPleaseUseYourNewPasswordWhenLoggingIn'),
        imageName: 'success',
      });
    }
  });

  const submit = () => {
    // Reads the state from the cubit itself and not from the last render, so a second tap before
    // the redraw is judged by the current state.
    if (cubit.state.kind === 'CreateNewPasswordInProgress') return;
    Keyboard.dismiss();
    // Each validator sees a single field and checks only that it is filled; comparing the two
    // fields therefore has to follow separately below.
    if (!formKey.validate()) return;
    // Passwords travel and compare exactly as typed, as at sign-in.
    if (password.text !== confirm.text) {
      // The comparison is exact, so "secret1" and "secret1 " do not match. Returning here keeps
      // both entries for correction and sends nothing.
      void UiUtils.showMessage(t('confirmPasswordDoesNotMatch'), MessageType.error);
      return;
    }
    // The calling code is read at this moment, so a change of country since the screen opened
    // counts. Without a selection an empty text is passed on.
    void cubit.createNewPassword(
      countryCodes.getSelectedCountryCode() ?? '',
      phoneNumberWithOutCountryCode,
      password.text,
    );
  };

  const label = { color: colors.blackColor, fontSize: 12 };

  return (
    <View testID="create-new-password-screen" style={[styles.screen, { backgroundColor: colors.primaryColor }]}>
      <AuthAppBar backgroundColor={colors.primaryColor} />
      <MainRegion>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.centre}>
            <CustomSvgPicture svgImage="loginlogo" width={100} height={108} />
          </View>
          <CustomSizedBox height={20} />
          <CustomText text={t('createNewPassword')} color={colors.blackColor} fontSize={24} fontWeight="700" />
          <CustomSizedBox height={8} />
          <CustomText
            text={t('yourNewPasswordMustBeDifferentFromPreviouslyUsedPassword')}
            color={colors.textSecondaryColor}
            fontSize={14}
          />
          <CustomSizedBox height={20} />
          <Form formKey={formKey}>
            <CustomTextFormField
              testID="new-password"
              controller={password}
              labelText={t('newPassword')}
              hintText={t('newPassword')}
              labelStyle={label}
              isPassword
              validator={(value) => Validator.nullCheck(value, t)}
            />
            <CustomTextFormField
              testID="confirm-new-password"
              controller={confirm}
              labelText={t('confirmNewPassword')}
              hintText={t('confirmNewPassword')}
              labelStyle={label}
              isPassword
              textInputAction="done"
              validator={(value) => Validator.nullCheck(value, t)}
            />
          </Form>
          <CustomSizedBox height={16} />
          <CustomRoundedButton
            testID="create-new-password-continue"
            buttonTitle={t('continue')}
            widthPercentage={contentShare}
            backgroundColor={colors.accentColor}
            titleColor={colors.secondaryColor}
            isLoading={state.kind === 'CreateNewPasswordInProgress'}
            onTap={submit}
          />
        </ScrollView>
      </MainRegion>
    </View>
  );
}

/** "countryCode" must be a text but is not used: the calling code sent is the one selected now. */
CreateNewPassword.route = (args: unknown) => (
  <ScopedCubits entries={[cubitEntry(CreateNewPasswordCubit, () => new CreateNewPasswordCubit())]}>
    <CreateNewPassword phoneNumberWithOutCountryCode={textArg(args, 'phoneNumberWithOutCountryCode')} />
  </ScopedCubits>
);

/**
 * The padding of 20 on each side is the 40 subtracted for the button's share above; changing one
 * without the other makes the button too wide or too narrow for its column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  centre: { alignItems: 'center' },
});
