import { createStandInSdks } from './standInCheckout';
import type { PaymentSdks } from './types';

/** The browser build has no payment SDKs: a stand-in checkout lets the user pick the outcome. */
export const paymentSdks: PaymentSdks = createStandInSdks();
