// Subscriptions: the plans on offer, the provider's history, the purchase steps,
// the gateways' server side (Razorpay order, Stripe payment intent) and a PayPal stand-in page.
import { dateText, DEMO_EMAIL } from '../seed.ts';
import type { Account, SandboxState, Subscription } from '../state.ts';
import { ok, refuse, signedIn, text, type RouteMap } from './types.ts';

export interface SubscriptionTransaction {
  id: string;
  subscription_id: string;
  provider_id: string;
  type: string;
  status: string;
  amount: string;
}

export interface SubscriptionStep {
  subscription_id: string;
  status: string;
  transaction_id: string;
  message: string;
  type: string;
}

/**
 * Subscription state that is kept beside SandboxState rather than in it. deskOf hands out the one
 * live object, so handlers and the control path change it in place and see each other's changes.
 */
interface SubscriptionDesk {
  transactions: SubscriptionTransaction[];
  steps: SubscriptionStep[];
  /**
   * Seeded for the demo provider; the control path can only replace it with an empty list.
   */
  history: Subscription[];
  /**
   * While true, add_transaction records the step and then refuses it.
   */
  refuseTransactions: boolean;
  stripeClientSecret: boolean;
  nextTransactionId: number;
}

/**
 * The given fields are spread last, so they win over the defaults. Numbers are kept as text, and
 * '0' in discount_price means there is no discount.
 */
function plan(fields: Partial<Subscription> & { id: string; name: string }): Subscription {
  return {
    description: '',
    duration: '30',
    price: '0',
    discount_price: '0',
    order_type: 'limited',
    max_order_limit: '0',
    is_commision: 'no',
    commission_threshold: '0',
    commission_percentage: '0',
    publish: '1',
    tax_id: '1',
    tax_type: 'excluded',
    price_with_tax: '0',
    original_price_with_tax: '0',
    tax_percentage: '0',
    ...fields,
  };
}

/** The plans on offer: free, discounted, plain, and one whose price is written "0.00". */
export const PLANS: Subscription[] = [
  plan({
    id: '1',
    name: 'Starter',
    description: 'Try the marketplace for two weeks at no cost.',
    duration: '14',
    max_order_limit: '10',
  }),
  plan({
    id: '2',
    name: 'Professional',
    description: 'Up to 200 bookings a month and a small commission above the threshold.',
    price: '24.99',
    discount_price: '18.17',
    max_order_limit: '200',
    is_commision: 'yes',
    commission_threshold: '1000',
    commission_percentage: '5',
    price_with_tax: '19.99',
    original_price_with_tax: '27.49',
    tax_percentage: '10',
  }),
  plan({
    id: '3',
    name: 'Business',
    description: 'Unlimited bookings for a whole year.',
    duration: 'unlimited',
    price: '3.95',
    price_with_tax: '4.35',
    original_price_with_tax: '4.35',
    tax_percentage: '10',
  }),
  plan({
    id: '4',
    name: 'Community',
    description: 'A free plan for community services.',
    duration: '30',
    price: '0.00',
    price_with_tax: '0.00',
    original_price_with_tax: '0.00',
  }),
];

function seedHistory(providerId: string): Subscription[] {
  const today = new Date();
  return Array.from({ length: 23 }, (_, index) => {
    // Cycles through PLANS[1] to PLANS[3]: index 0 is Professional, 1 Business, 2 Community, 3
    // Professional again. The Starter plan at PLANS[0] is left out.
    const source = PLANS[(index % 3) + 1] ?? PLANS[1]!;
    // Rows run from newest to oldest and have all expired: index 0 spans 60 to 30 days ago, index
    // 22 spans 720 to 690 days ago.
    const start = -30 * (index + 2);
    // The overrides must follow the spread, since subscription_id takes over the plan's id while
    // id becomes the row's own number from 100. For is_payment the first test wins: indexes 3, 8,
    // 13 and 18 get '2', and 4 and 11 get '0', although 18 also meets the second test.
    return {
      ...source,
      subscription_id: source.id!,
      id: String(100 + index),
      partner_id: providerId,
      name: `${source.name} #${23 - index}`,
      isSubscriptionActive: 'deactive',
      is_payment: index % 5 === 3 ? '2' : index % 7 === 4 ? '0' : '1',
      purchase_date: dateText(start, today),
      expiry_date: dateText(start + 30, today),
    };
  });
}

/**
 * Keyed by the identity of the accounts array: a state with a new array gets a fresh desk, and an
 * old desk can be collected together with its array. Changing the array in place keeps the desk.
 */
const desks = new WeakMap<Account[], SubscriptionDesk>();

function deskOf(state: SandboxState): SubscriptionDesk {
  let desk = desks.get(state.accounts);
  if (!desk) {
    // Without a demo account the history starts empty, and get_subscription_history then answers
    // with a refusal.
    const demo = state.accounts.find((a) => a.record.user.email === DEMO_EMAIL);
    desk = {
      transactions: [],
      steps: [],
      history: demo ? seedHistory(demo.record.user.id) : [],
      refuseTransactions: false,
      stripeClientSecret: true,
      nextTransactionId: 9001,
    };
    desks.set(state.accounts, desk);
  }
  return desk;
}

/** Minor units of a decimal text, digit by digit. */
function minorUnits(amount: string): number {
  // Working on the digits avoids float errors: 4.35 * 100 is slightly below 435, while '4.35'
  // becomes '4' + '35' = 435. '3.9' is padded to 390, and digits past the second are cut, not
  // rounded. The text must not hold thousands separators, because parseInt stops at a comma.
  const [whole = '0', fraction = ''] = amount.split('.');
  return Number.parseInt(`${whole || '0'}${`${fraction}00`.slice(0, 2)}`, 10);
}

/**
 * The comparison is on the text, so only exactly '0' means "no discount". Plan 2 has a discount
 * and costs '19.99'; plan 3 has none and costs '4.35'. Both prices include tax.
 */
function priceOf(subscription: Subscription): string {
  return subscription.discount_price === '0' ? subscription.original_price_with_tax! : subscription.price_with_tax!;
}

/**
 * Builds a new object from the plan, so PLANS stays unchanged when the account's subscription is
 * edited later.
 */
function subscriptionOf(account: Account, source: Subscription, status: string, isPayment: string): Subscription {
  const today = new Date();
  // '14' gives an expiry 14 days from today; 'unlimited' parses to NaN and leaves the expiry date
  // empty.
  const days = Number.parseInt(source.duration ?? '', 10);
  return {
    ...source,
    subscription_id: source.id!,
    partner_id: account.record.user.id,
    isSubscriptionActive: status,
    is_payment: isPayment,
    purchase_date: dateText(0, today),
    expiry_date: Number.isFinite(days) ? dateText(days, today) : '',
  };
}

const LIMIT = 10;

function page(offsetText: string, limitText: string, list: Subscription[]): Subscription[] {
  // Missing or unreadable text falls back to offset 0 and limit 10, and so does a limit of '0'.
  // With 23 rows, offset '20' and no limit return the last 3; an offset past the end returns an
  // empty list.
  const offset = Number.parseInt(offsetText, 10) || 0;
  const limit = Number.parseInt(limitText, 10) || LIMIT;
  return list.slice(offset, offset + limit);
}

export const subscriptionRoutes: RouteMap = {
  get_subscription: {
    auth: 'required',
    handle(ctx) {
      // The offset is fixed at '0' here; only the limit is read from the request. The total counts
      // the whole list, not the page.
      return ok('Subscriptions fetched successfully', {
        data: page('0', text(ctx, 'limit'), PLANS).map((p) => ({ ...p })),
        total: String(PLANS.length),
      });
    },
  },

  get_subscription_history: {
    auth: 'required',
    handle(ctx) {
      signedIn(ctx);
      const history = deskOf(ctx.state).history;
      if (history.length === 0) return refuse('No subscription history found', { data: [], total: '0' });
      return ok('Subscription history fetched successfully', {
        data: page(text(ctx, 'offset'), text(ctx, 'limit'), history).map((h) => ({ ...h })),
        total: String(history.length),
      });
    },
  },

  add_transaction: {
    auth: 'required',
    // A paid plan takes two calls: 'Pending' opens a transaction and returns its id, then
    // 'success' or 'failed' with that id settles it. A free plan takes a single call with status
    // 'active' and type 'test'.
    handle(ctx) {
      const account = signedIn(ctx);
      const desk = deskOf(ctx.state);
      const step: SubscriptionStep = {
        subscription_id: ctx.fields.get('subscription_id') ?? '',
        status: ctx.fields.get('status') ?? '',
        transaction_id: ctx.fields.get('transaction_id') ?? '',
        message: ctx.fields.get('message') ?? '',
        type: ctx.fields.get('type') ?? '',
      };
      // Recorded ahead of every check, so subscriptionLog also shows the steps that were refused.
      desk.steps.push(step);
      if (desk.refuseTransactions) return refuse('The subscription could not be purchased right now.');
      const source = PLANS.find((p) => p.id === step.subscription_id);
      if (!source) return refuse('This subscription plan was not found.');

      if (step.status === 'active' && step.type === 'test') {
        // Compared in minor units so that both '0' and '0.00' count as free, which a text
        // comparison would miss.
        if (minorUnits(priceOf(source)) !== 0) return refuse('This plan is not free.');
        const transaction: SubscriptionTransaction = {
          id: String(desk.nextTransactionId++),
          subscription_id: source.id!,
          provider_id: account.record.user.id,
          type: 'test',
          status: 'success',
          amount: priceOf(source),
        };
        desk.transactions.push(transaction);
        account.record.subscription_information = subscriptionOf(account, source, 'active', '1');
        return ok('Subscription added successfully', {
          data: {
            transaction: { ...transaction },
            subscription_information: { ...account.record.subscription_information },
          },
        });
      }

      // The match is exact: the request says 'Pending' with a capital, while the stored
      // transaction says 'pending', which the settling branch tests for.
      if (step.status === 'Pending') {
        const transaction: SubscriptionTransaction = {
          id: String(desk.nextTransactionId++),
          subscription_id: source.id!,
          provider_id: account.record.user.id,
          type: step.type,
          status: 'pending',
          amount: priceOf(source),
        };
        desk.transactions.push(transaction);
        account.record.subscription_information = subscriptionOf(account, source, 'pending', '0');
        // Only the type 'paypal' gets a link; other types get null, so the key is present in the
        // reply either way.
        const paypal = step.type === 'paypal' ? `${ctx.origin}/paypal/checkout?transaction_id=${transaction.id}` : null;
        return ok('Transaction started', {
          data: {
            transaction: { ...transaction },
            subscription_information: { ...account.record.subscription_information },
            paypal_link: paypal,
          },
        });
      }

      if (step.status === 'success' || step.status === 'failed') {
        // Both the id and the provider must match, so one account cannot settle another account's
        // transaction.
        const transaction = desk.transactions.find(
          (t) => t.id === step.transaction_id && t.provider_id === account.record.user.id,
        );
        if (!transaction) return refuse('This transaction was not found.');
        // A transaction settles once. A repeated call is refused, as is one for a free plan, whose
        // transaction starts out as 'success'.
        if (transaction.status !== 'pending') return refuse('This transaction is already settled.');
        transaction.status = step.status;
        // The plan comes from the transaction, not from this request, which must still name an
        // existing plan to get this far.
        const settled = PLANS.find((p) => p.id === transaction.subscription_id) ?? source;
        account.record.subscription_information =
          step.status === 'success'
            ? subscriptionOf(account, settled, 'active', '1')
            : subscriptionOf(account, settled, 'deactive', '2');
        return ok(step.status === 'success' ? 'Payment successful' : 'Payment failed', {
          data: {
            transaction: { ...transaction },
            subscription_information: { ...account.record.subscription_information },
          },
        });
      }
      // Also reached by status 'active' with a type other than 'test'.
      return refuse('The status field is not valid.');
    },
  },

  razorpay_create_order: {
    auth: 'required',
    handle(ctx) {
      const source = PLANS.find((p) => p.id === (ctx.fields.get('subscription_id') ?? ''));
      if (!source) return refuse('This subscription plan was not found.');
      // The order id depends only on plan and price, so repeated calls give the same one: plan 2
      // gives amount 1999 and order_sandbox_2_1999. Nothing is stored.
      const amount = minorUnits(priceOf(source));
      return ok('Order created', { data: { id: `order_sandbox_${source.id}_${amount}`, amount, currency: 'USD' } });
    },
  },

  create_stripe_payment_intent: {
    auth: 'required',
    handle(ctx) {
      const desk = deskOf(ctx.state);
      const transactionId = ctx.fields.get('transaction_id') ?? '';
      const amount = ctx.fields.get('amount') ?? '';
      // Digits only, so '19.99', '-5' and an empty amount are refused along with '0'. The amount
      // is sent back as the text it came in.
      if (!/^\d+$/.test(amount) || Number(amount) <= 0) return refuse('The amount must be a whole number of cents.');
      // Reports error: false but leaves out id and client_secret, so a client has to look for the
      // secret itself.
      if (!desk.stripeClientSecret) return ok('Payment intent could not be created', { data: { amount } });
      return ok('Payment intent created', {
        data: { id: `pi_sandbox_${transactionId}`, client_secret: `pi_sandbox_${transactionId}_secret_x`, amount },
      });
    },
  },
};

/** What the control path may change: the provider's status, the refusal switch, the gateways. */
export function applySubscriptionControl(state: SandboxState, body: Record<string, unknown>): string | undefined {
  // Returns the first error as text, or undefined on success. Keys are applied one by one in the
  // order of the body, so those ahead of a rejected key stay applied.
  const desk = deskOf(state);
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'status': {
        if (typeof value !== 'string') return 'status must be a text';
        const demo = state.accounts.find((a) => a.record.user.email === DEMO_EMAIL);
        if (demo)
          demo.record.subscription_information = {
            ...demo.record.subscription_information,
            isSubscriptionActive: value,
          };
        break;
      }
      case 'refuseTransactions':
      case 'stripeClientSecret':
        if (typeof value !== 'boolean') return `${key} must be true or false`;
        // The two case labels narrow key to the boolean fields of the desk; a further switch needs
        // its own label as well as its field.
        desk[key] = value;
        break;
      case 'history':
        if (value !== 'empty') return 'history can only be "empty"';
        desk.history = [];
        break;
      case 'gateways':
        // typeof reports 'object' for null and arrays too, hence the separate tests.
        if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'gateways must be an object';
        for (const [name, setting] of Object.entries(value)) {
          if (typeof setting !== 'string') return `gateways.${name} must be a text`;
          // Written into the live settings, so the next get_settings reply carries it.
          state.settings.payment_gateways_settings[name] = setting;
        }
        break;
      default:
        return `unknown subscription control: ${key}`;
    }
  }
  return undefined;
}

/** The steps recorded so far and the transactions they made. */
export function subscriptionLog(state: SandboxState): {
  steps: SubscriptionStep[];
  transactions: SubscriptionTransaction[];
} {
  const desk = deskOf(state);
  // Copies keep the caller from changing the desk through the returned log.
  return { steps: desk.steps.map((s) => ({ ...s })), transactions: desk.transactions.map((t) => ({ ...t })) };
}

/**
 * A single pass over the text, so the ampersand of an inserted entity is not escaped again.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The PayPal stand-in page. Its links lead to the return address with the
 * payment's status. Framed in a browser, it announces each navigation to the
 * app instead of following it, as the app's browser web view expects.
 */
export function paypalPage(origin: string, apiPrefix: string, query: URLSearchParams): string {
  // Escaped once here because the value goes into both the page text and the link attributes.
  const transaction = escapeHtml(query.get('transaction_id') ?? '');
  // Joined without separators, so apiPrefix must bring its own slash at both ends.
  const back = `${origin}${apiPrefix}app_payment_status`;
  const link = (status: string) => `${back}?transaction_id=${transaction}&amp;payment_status=${status}`;
  // The script acts only when the page is framed: it cancels the click and posts the link's
  // absolute address to the parent. At top level window.parent is the window itself, and the links
  // work normally.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>PayPal sandbox checkout</title>
<style>body{font-family:sans-serif;margin:24px;color:#111;background:#fff}a{display:block;margin:14px 0;padding:12px;border-radius:8px;text-align:center;text-decoration:none;font-weight:700}
.pay{background:#0b3a82;color:#fff}.fail{background:#eee;color:#7a1010}.other{color:#0b3a82;text-decoration:underline}</style></head>
<body><main><h1>PayPal sandbox</h1><p>Transaction ${transaction}</p>
<a class="pay" id="paypal-complete" href="${link('Completed')}">Pay now</a>
<a class="fail" id="paypal-fail" href="${link('Failed')}">Cancel and return</a>
<a class="fail" id="paypal-no-status" href="${back}?transaction_id=${transaction}">Return without status</a>
<a class="other" id="paypal-help" href="${origin}/paypal/help?payment_status=Completed">Help (elsewhere on the server)</a>
</main>
<script>
document.addEventListener('click', function (event) {
  var target = event.target.closest ? event.target.closest('a') : null;
  if (!target || window.parent === window) return;
  event.preventDefault();
  window.parent.postMessage({ type: 'navigate', url: target.href }, '*');
});
</script></body></html>`;
}

export function paypalHelpPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>PayPal help</title></head>
<body><main><h1 id="paypal-help-page">PayPal sandbox help</h1><p>Payments here are never charged.</p></main></body></html>`;
}
