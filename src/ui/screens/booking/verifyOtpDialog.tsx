import React from 'react';
import { View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomDialogLayout, CustomTextFormField, useOverlayClose } from '@/ui/widgets';
import { Form, useFormKey, useTextEditingController } from '@/ui/widgets/formControls';

type VerifyOTPDialogProps = {
  /** Receives the typed code without surrounding blanks; the caller closes the dialog. */
  readonly onVerified: (code: string) => void;
  /** What the provider typed the last time (never the code the booking carries). */
  readonly typedBefore?: string;
};

/**
 * Asks for the completion code the customer gives the provider. The code is
 * not compared here: it goes to the server with the update.
 */
export function VerifyOTPDialog({ onVerified, typedBefore = '' }: VerifyOTPDialogProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const close = useOverlayClose();
  const formKey = useFormKey();
  const controller = useTextEditingController(typedBefore);

  const verify = () => {
    if (!formKey.validate()) return;
    onVerified(controller.text.trim());
  };

  return (
    <View testID="booking-otp-dialog">
      <CustomDialogLayout
        title="otp"
        description="pleaseEnterOTPGivenByCustomer"
        confirmButtonName="verify"
        cancelButtonName="cancel"
        confirmButtonBackgroundColor={colors.accentColor}
        cancelButtonBackgroundColor={colors.secondaryColor}
        showProgressIndicator={false}
        onCancel={() => close(undefined)}
        onConfirm={verify}
        form={
          <Form formKey={formKey}>
            <CustomTextFormField
              controller={controller}
              keyboardType="number"
              hintText={t('enterOTP')}
              validator={(value) => (value.trim() === '' ? t('pleaseEnterOTP') : undefined)}
              onEditingComplete={verify}
              testID="booking-otp-input"
            />
          </Form>
        }
      />
    </View>
  );
}
