import type { PaymentSdks } from '@/platform/payments/types';

import { createStandInSdks } from './standInCheckout';

/** The browser build has no payment SDKs: a stand-in checkout lets the user pick the outcome. */
export const paymentSdks: PaymentSdks = createStandInSdks();
