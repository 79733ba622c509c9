import type { PaymentGatewaysSettings } from '@/data/model/systemSettings';

/** The gateway types the server records a purchase under. */
export type GatewayType = 'Stripe' | 'Razorpay' | 'Paystack' | 'paypal';

/** Whether a gateway may be offered, from its settings. */
export const PaymentGateways = {
  isEnabled(status: string | undefined | null): boolean {
    if (status === undefined || status === null) return false;
    const value = status.trim().toLowerCase();
    return value === 'enable' || value === 'enabled' || value === '1';
  },

  hasPublicCredential(key: string): boolean {
    return key.trim() !== '';
  },

  /** An absent key does not block readiness; an empty or blank one does. */
  isReady(status: string | undefined | null, publicKey?: string | null): boolean {
    if (!PaymentGateways.isEnabled(status)) return false;
    return publicKey === undefined || publicKey === null || PaymentGateways.hasPublicCredential(publicKey);
  },

  /** The first ready gateway, in the order Stripe, Razorpay, Paystack, PayPal; none when none is ready. */
  choose(settings: PaymentGatewaysSettings): GatewayType | undefined {
    if (PaymentGateways.isReady(settings.stripeStatus, settings.stripePublishableKey)) return 'Stripe';
    if (PaymentGateways.isReady(settings.razorpayApiStatus, settings.razorpayKey)) return 'Razorpay';
    if (PaymentGateways.isReady(settings.paystackStatus, settings.paystackKey)) return 'Paystack';
    if (PaymentGateways.isReady(settings.paypalStatus)) return 'paypal';
    return undefined;
  },
};

const decimalText = /^\s*(\d*)(?:\.(\d*))?\s*$/;

/**
 * An amount in minor units, read digit by digit from its decimal text, so
 * that "19.99" is 1999 and "4.35" is 435 on every gateway (no binary
 * fraction in between). Digits past the second decimal are cut. Answers
 * undefined for a text that is not a plain non-negative decimal number.
 */
export function minorUnits(amount: string): number | undefined {
  const match = decimalText.exec(amount);
  if (!match) return undefined;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return undefined;
  const cents = `${fraction}00`.slice(0, 2);
  const value = Number.parseInt(`${whole || '0'}${cents}`, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A plan is free when its price is numerically zero ("0", "0.00", "0.0"). */
export function isFreePrice(price: string): boolean {
  return minorUnits(price) === 0 && /[0-9]/.test(price) && !/[1-9]/.test(price);
}

/** The return address of the PayPal page: the server's base URL joined with "app_payment_status". */
export function paypalReturnAddress(baseUrl: string): string {
  return `${baseUrl}app_payment_status`;
}

export type PaypalNavigation =
  { readonly action: 'navigate' } | { readonly action: 'prevent'; readonly paymentStatus?: 'Completed' | 'Failed' };

/**
 * What the PayPal page does with a navigation: anything outside the return
 * address loads (when it is http or https); the return address itself
 * never loads, and closes the page when it carries a payment status.
 */
export function paypalNavigation(target: string, returnAddress: string): PaypalNavigation {
  if (!target.startsWith(returnAddress)) {
    return /^https?:\/\//i.test(target) ? { action: 'navigate' } : { action: 'prevent' };
  }
  if (target.includes('payment_status=Completed')) return { action: 'prevent', paymentStatus: 'Completed' };
  if (target.includes('payment_status=Failed')) return { action: 'prevent', paymentStatus: 'Failed' };
  return { action: 'prevent' };
}

/**
 * Whether the page may load the server's address: https always; http only
 * when the server itself is reached over http (a development server).
 */
export function isAllowedPaymentPage(url: string, baseUrl: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && /^http:\/\//i.test(baseUrl);
}

/** The gateway's own hosts a payment page may lead to (each with its sub-domains). */
const gatewayHosts: readonly string[] = ['paypal.com'];

/**
 * The hosts a payment page may report a navigation to: the server's, the
 * page's own, and the gateway's (with their sub-domains).
 */
export function paymentPageHosts(baseUrl: string, paymentURL: string): string[] {
  const hosts = new Set<string>(gatewayHosts);
  for (const address of [baseUrl, paymentURL]) {
    try {
      hosts.add(new URL(address).hostname.toLowerCase());
    } catch {
      // An address that cannot be read adds no host.
    }
  }
  return [...hosts];
}

function isPaymentHost(hostname: string, hosts: readonly string[]): boolean {
  const host = hostname.toLowerCase();
  return hosts.some((allowed) => host === allowed || (gatewayHosts.includes(allowed) && host.endsWith(`.${allowed}`)));
}

/** What a message to the app's window does to the framed payment page. */
export type PaymentPageMessage =
  | { readonly verdict: 'ignore' }
  | { readonly verdict: 'fail' }
  | { readonly verdict: 'navigate'; readonly url: string };

/**
 * Reads a message posted to the app's window while the payment page is
 * framed. Only the frame the app opened is listened to; a message from it
 * that comes from another origin than the address it loaded (the page went
 * somewhere unsupervised) fails the page, and so does a navigation report
 * to a host that is neither the server's, the page's nor the gateway's. A
 * report is {"type": "navigate", "url": ...}; other messages of the page
 * are ignored.
 */
export function readPaymentPageMessage(message: {
  readonly fromFrame: boolean;
  readonly origin: string;
  readonly data: unknown;
  readonly loadedUrl: string;
  readonly hosts: readonly string[];
}): PaymentPageMessage {
  if (!message.fromFrame) return { verdict: 'ignore' };
  let loaded: URL;
  try {
    loaded = new URL(message.loadedUrl);
  } catch {
    return { verdict: 'fail' };
  }
  if (message.origin !== loaded.origin) return { verdict: 'fail' };
  const data = message.data as { type?: unknown; url?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.type !== 'navigate') return { verdict: 'ignore' };
  if (typeof data.url !== 'string') return { verdict: 'fail' };
  let target: URL;
  try {
    target = new URL(data.url, loaded);
  } catch {
    return { verdict: 'fail' };
  }
  if (!/^https?:$/.test(target.protocol) || !isPaymentHost(target.hostname, message.hosts)) return { verdict: 'fail' };
  return { verdict: 'navigate', url: target.toString() };
}

/** The two-press back rule: a second press within 2 seconds of a warned one leaves. */
export const doubleBackWindowMs = 2000;

export function backPress(lastWarnedAt: number | undefined, now: number): 'warn' | 'leave' {
  if (lastWarnedAt === undefined || now - lastWarnedAt > doubleBackWindowMs) return 'warn';
  return 'leave';
}

/** The Paystack charge reference: "ChargedFromAndroid_" and the time in milliseconds. */
export function paystackReference(now: number = Date.now()): string {
  return `ChargedFromAndroid_${Math.trunc(now)}`;
}
