import React from 'react';

import { deviceCheckoutSdks } from '@/platform/payments/payments';
import type { PaymentSdks } from '@/platform/payments/types';
import { UiUtils } from '@/utils/uiUtils';

import { PaystackCheckoutDialog } from './paystackCheckoutDialog';

/** Device builds: Stripe's payment sheet, Razorpay's checkout, Paystack's inline checkout in a web view. */
export const paymentSdks: PaymentSdks = {
  ...deviceCheckoutSdks,
  paystack: {
    async checkout(charge) {
      const status = await UiUtils.showAnimatedDialog<boolean>(React.createElement(PaystackCheckoutDialog, { charge }));
      return { status: status === true };
    },
  },
};
