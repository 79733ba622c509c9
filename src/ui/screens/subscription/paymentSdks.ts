import React from 'react';

import { deviceCheckoutSdks } from '@/platform/payments/payments';
import type { PaymentSdks, PaystackResult } from '@/platform/payments/types';
import { UiUtils } from '@/utils/uiUtils';

import { PaystackCheckoutDialog } from './paystackCheckoutDialog';

/** Device builds: Stripe's payment sheet, Razorpay's checkout, Paystack's inline checkout in a web view. */
export const paymentSdks: PaymentSdks = {
  ...deviceCheckoutSdks,
  paystack: {
    async checkout(charge) {
      const result = await UiUtils.showAnimatedDialog<PaystackResult>(
        React.createElement(PaystackCheckoutDialog, { charge }),
      );
      // A dialog closed without a report was cancelled.
      return result ?? { status: false, cancelled: true };
    },
  },
};
