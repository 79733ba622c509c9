/*
 * Takes a six-digit SMS code, has it verified and moves on to either password reset or provider
 * registration. Typed text flows from the input through `onCode`, which submits by itself once the
 * code is complete; the cubits' states then come back through two listeners that show messages,
 * navigate or reset. A countdown decides when a new code may be requested, and a successful resend
 * starts it again. Delayed resets share one list of timeout handles, so that unmounting can cancel
 * them together.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { flagArg, textArg } from '@/app/routeArgs';
import { useAppColors } from '@/app/theme';
import { ResendOtpCubit } from '@/cubits/resendOtpCubit';
import { VerifyOtpCubit } from '@/cubits/verifyOtpCubit';
import { VerifyPhoneNumberFromAPICubit } from '@/cubits/verifyPhoneNumberFromAPICubit';
import { useCountDownTimer } from '@/ui/widgets/countDownTimer';
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { CustomInkWellContainer } from '@/ui/widgets/customInkWellContainer';
import { CustomSizedBox } from '@/ui/widgets/customSizedBox';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { StringExtension } from '@/utils/stringExtension';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { AuthAppBar } from '../authAppBar';
import { MainRegion } from '@/ui/widgets/mainRegion';

/**
 * Sets the number of cells, the input's limit and the length that triggers submission, so these
 * change together. The cells have a fixed width of 46, so six of them take 276 before any gaps; a
 * longer code needs the row's width checked too.
 */
export const smsCodeLength = 6;
const resetDelayMs = 3000;

/** Six digit cells over one field; always laid out left to right. */
function OtpCodeField({
  value,
  onChange,
  readOnly,
  label,
}: {
  value: string;
  /**
   * Receives digits only, cut to `smsCodeLength`: typing "12-34" is reported as "1234".
   */
  onChange: (next: string) => void;
  readOnly: boolean;
  label: string;
}) {
  const colors = useAppColors();
  // The cells only draw; a nearly invisible input stretched over the whole row takes the taps and
  // the typing. The cell whose index equals the value's length gets the accent border, so "123"
  // highlights index 3, the fourth cell. With six digits no cell matches, because the indexes end
  // at 5.
  return (
    <View style={styles.cells}>
      {Array.from({ length: smsCodeLength }, (_, index) => (
        <View
          key={index}
          style={[
            styles.cell,
            {
              borderColor: index === value.length ? colors.accentColor : withOpacity(colors.blackColor, 0.3),
              backgroundColor: colors.secondaryColor,
            },
          ]}
        >
          <CustomText text={value[index] ?? ''} color={colors.blackColor} fontSize={20} fontWeight="600" />
        </View>
      ))}
      <TextInput
        testID="otp-code"
        accessibilityLabel={label}
        value={value}
        editable={!readOnly}
        aria-disabled={readOnly}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        maxLength={smsCodeLength}
        caretHidden
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, smsCodeLength))}
        style={[StyleSheet.absoluteFill, styles.input]}
      />
    </View>
  );
}

type Props = {
  readonly phoneNumberWithCountryCode: string;
  readonly phoneNumberWithOutCountryCode: string;
  readonly countryCode: string;
  /**
   * Picks the destination after a correct code: the new-password screen when true, the
   * registration form when false.
   */
  readonly isItForForgotPassword: boolean;
};

/** Takes the SMS code sent to the number; offers a new code after 30 seconds. */
export function OtpVerificationScreen({
  phoneNumberWithCountryCode,
  phoneNumberWithOutCountryCode,
  countryCode,
  isItForForgotPassword,
}: Props) {
  const t = useTranslate();
  const colors = useAppColors();
  const [verifyState, verifyOtp] = useWatch(VerifyOtpCubit);
  const [resendState, resendOtp] = useWatch(ResendOtpCubit);
  const [checkState] = useWatch(VerifyPhoneNumberFromAPICubit);
  const timer = useCountDownTimer();
  const [code, setCode] = useState('');
  const [resendAllowed, setResendAllowed] = useState(false);
  // Kept in a ref because the handles are bookkeeping that nothing renders. The array is pushed to
  // and never replaced, which the unmount cleanup relies on.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (action: () => void, ms: number) => {
    timers.current.push(setTimeout(action, ms));
  };

  // Starts the first countdown on mount, and again if `timer` itself changes identity. The cleanup
  // holds the same array that `later` pushes to, so it also clears timeouts scheduled long after
  // this effect ran; otherwise they would fire for a screen that is gone.
  useEffect(() => {
    timer.start(() => setResendAllowed(true));
    const pending = timers.current;
    return () => {
      for (const handle of pending) clearTimeout(handle);
    };
  }, [timer]);

  useCubitListener(verifyOtp, (state) => {
    if (state.kind === 'VerifyOtpSuccess') {
      timer.close();
      void UiUtils.showMessage(t('verified'), MessageType.success);
      // Both branches replace this screen instead of pushing, so going back does not return to a
      // code that has already been used.
      if (isItForForgotPassword) {
        AppNavigator.replace('/createNewPassword', { countryCode, phoneNumberWithOutCountryCode });
      } else {
        AppNavigator.replace('/providerRegistration', {
          registeredMobileNumber: phoneNumberWithCountryCode,
          countryCode,
          phoneNumberWithOutCountryCode,
        });
      }
    } else if (state.kind === 'VerifyOtpFail') {
      void UiUtils.showMessage(StringExtension.getFirebaseError(state.error.code, t), MessageType.error);
      // The wrong digits are cleared in a separate timer turn, after this listener has returned,
      // which leaves the field empty for another try. The failure state itself stays for 3 seconds
      // before the cubit is told to return to its initial state.
      later(() => setCode(''), 0);
      later(() => verifyOtp.setInitialState(), resetDelayMs);
    }
  });

  useCubitListener(resendOtp, (state) => {
    if (state.kind === 'ResendOtpSuccess') {
      // Resending is locked again before the countdown restarts, so the button goes back to
      // showing the remaining time. The "sent" line depends on this success state, which is why
      // the cubit's reset waits for `resetDelayMs`.
      setResendAllowed(false);
      timer.start(() => setResendAllowed(true));
      later(() => resendOtp.setDefaultOtpState(), resetDelayMs);
    } else if (state.kind === 'ResendOtpFail') {
      void UiUtils.showMessage(t(state.error.message), MessageType.error);
    }
  });

  const verifying = verifyState.kind === 'VerifyOtpInProcess';
  // The field is locked during verification, so the digits cannot change under a running request,
  // and also while the phone number check is in progress.
  const readOnly = verifying || checkState.kind === 'VerifyPhoneNumberFromAPIInProgress';

  const onCode = (next: string) => {
    setCode(next);
    // Tests and submits `next`, not `code`: `setCode` takes effect on a later render, so on the
    // sixth digit `code` still holds five. Since completing the code is the only trigger, there is
    // no submit button.
    if (next.length === smsCodeLength) {
      Keyboard.dismiss();
      void verifyOtp.verifyOtp(next);
    }
  };

  const resend = () => {
    // The container keeps its tap handler during the countdown, so this guard is what makes early
    // taps do nothing. Once the new code is sent, the callback empties the field, dropping digits
    // that belonged to the previous one.
    if (!resendAllowed) return;
    void resendOtp.resendOtp(phoneNumberWithCountryCode, { onOtpSent: () => setCode('') });
  };

  // At most one status is shown, and the order of the tests sets the priority: verifying hides a
  // running resend, which in turn comes before the "sent" line. In other states the slot stays
  // empty.
  let status: React.ReactNode = null;
  if (verifying) {
    status = (
      <View style={styles.status}>
        <CustomCircularProgressIndicator />
        <CustomText text={t('otpVerifying')} color={colors.blackColor} fontSize={14} />
      </View>
    );
  } else if (resendState.kind === 'ResendOtpInProcess') {
    status = (
      <View style={styles.status}>
        <CustomCircularProgressIndicator />
        <CustomText text={t('sending_otp')} color={colors.blackColor} fontSize={14} />
      </View>
    );
  } else if (resendState.kind === 'ResendOtpSuccess') {
    status = <CustomText testID="otp-sent" text={t('otp_sent')} color={colors.accentColor} fontSize={14} />;
  }

  return (
    <View testID="otp-verification-screen" style={[styles.screen, { backgroundColor: colors.primaryColor }]}>
      <AuthAppBar backgroundColor={colors.primaryColor} />
      <MainRegion>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.centre}>
            <CustomSvgPicture svgImage="loginlogo" width={100} height={108} />
          </View>
          <CustomSizedBox height={20} />
          <CustomText text={t('otp_verification')} color={colors.blackColor} fontSize={24} fontWeight="700" />
          <CustomSizedBox height={8} />
          <CustomText
            testID="otp-number"
            text={`${t('enter_verification_code')}\n${phoneNumberWithCountryCode}`}
            color={colors.textSecondaryColor}
            fontSize={14}
          />
          <CustomSizedBox height={24} />
          <OtpCodeField value={code} onChange={onCode} readOnly={readOnly} label={t('otp')} />
          <CustomSizedBox height={16} />
          <View style={styles.statusSlot}>{status}</View>
          <CustomSizedBox height={16} />
          <View style={styles.centre}>
            <CustomInkWellContainer
              testID="otp-resend"
              onTap={resend}
              borderRadius={10}
              style={[styles.resend, { borderColor: colors.accentColor }]}
              // Named by its own texts, so the seconds it reads are the ones it shows.
              child={
                resendAllowed ? (
                  <CustomText text={t('resend_otp')} color={colors.accentColor} fontSize={15} fontWeight="600" />
                ) : (
                  <View style={styles.status}>
                    <CustomText text={t('resend_otp_in')} color={colors.accentColor} fontSize={15} fontWeight="600" />
                    {timer.listenText(colors.accentColor, 'otp-countdown')}
                  </View>
                )
              }
            />
          </View>
        </ScrollView>
      </MainRegion>
    </View>
  );
}

// Builds the props from untyped route arguments. The keys must match those `SendOTPScreen` pushes,
// since the compiler cannot check names passed as strings.
OtpVerificationScreen.route = (args: unknown) => (
  <OtpVerificationScreen
    phoneNumberWithCountryCode={textArg(args, 'phoneNumberWithCountryCode')}
    phoneNumberWithOutCountryCode={textArg(args, 'phoneNumberWithOutCountryCode')}
    countryCode={textArg(args, 'countryCode')}
    isItForForgotPassword={flagArg(args, 'isItForForgotPassword')}
  />
);

/**
 * `direction: 'ltr'` keeps the first digit on the left even in right-to-left languages. The
 * input's low opacity and transparent text hide it while it still covers the cells, and the status
 * slot's minimum height of 24 keeps the content below from jumping when a one-line status comes or
 * goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  centre: { alignItems: 'center' },
  cells: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: { width: 46, height: 52, borderWidth: 1.5, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  input: { opacity: 0.02, color: 'transparent' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusSlot: { minHeight: 24, alignItems: 'center' },
  resend: { borderWidth: 1.5, paddingHorizontal: 20, paddingVertical: 10 },
});
