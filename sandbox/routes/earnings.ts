// The money side of a provider: dashboard statistics, wallet and withdrawal requests, settlements,
// cash collection and booking payments. Seeded for the demo provider only; other accounts see empty lists.
import { DEMO_EMAIL } from '../seed.ts';
import type { Account, SandboxState } from '../state.ts';
import { ok, refuse, signedIn, text, type RouteContext, type RouteMap } from './types.ts';

/**
 * Each value is text, the id and amount included. Seeded amounts come in two forms, "1,000.00" and
 * "55", and a submitted one is stored as typed, so read an amount through amountOf before
 * calculating with it.
 */
export interface Withdrawal {
  id: string;
  user_id: string;
  partner_name: string;
  user_type: string;
  payment_address: string;
  amount: string;
  remarks: string;
  status: string;
  created_at: string;
  operations: string;
}

interface Settlement {
  id: string;
  provider_id: string;
  message: string;
  date: string;
  amount: string;
  status: string;
}

/**
 * The status spellings double as the request field names that get_cash_collection reads, and its
 * filter compares them literally, so a respelling has to be made in both places.
 */
interface CashRecord {
  id: string;
  message: string;
  commison: string;
  status: 'admin_cash_recevied' | 'provider_cash_recevied';
  order_id: string;
  date: string;
}

type BookingPayment = Record<string, string>;

/**
 * Of these fields, only withdrawals changes after creation, through send_withdrawal_request. The
 * balance a withdrawal is taken from is kept on the account's user record, not here.
 */
interface Ledger {
  withdrawals: Withdrawal[];
  settlements: Settlement[];
  cash: CashRecord[];
  payments: BookingPayment[];
  payableCommission: string;
  amountReceivable: number;
}

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Paired with MONTHS by index in statistics, so both lists need the same length and order; July,
 * at index 6, gets "2875".
 */
const MONTHLY_AMOUNTS = [
  '1520.50',
  '980',
  '2210.75',
  '1645',
  '0',
  '3120.40',
  '2875',
  '1990.10',
  '2450',
  '3305.65',
  '2780',
  '3650.90',
];

/**
 * Name and number of services, the number as text. The counts add up to 30, which statistics sends
 * as a separately written total_services, so change the two together.
 */
export const CATEGORIES: [string, string][] = [
  ['Cleaning', '6'],
  ['Plumbing', '4'],
  ['AC Repair', '3'],
  ['Electrical', '5'],
  ['Painting', '2'],
  ['Carpentry', '0'],
  ['Pest Control', '1'],
  ['Appliance Repair', '3'],
  ['Handyman', '4'],
  ['Gardening', '2'],
];

/** A day `daysBack` before 2026-12-20, as "yyyy-MM-dd". */
function dayBefore(daysBack: number): string {
  // Months count from 0 here, so 11 is December. Building the day in UTC and printing it in UTC
  // keeps the local time zone from shifting it: 21 days back gives "2026-11-29".
  const day = new Date(Date.UTC(2026, 11, 20) - daysBack * 86_400_000);
  return day.toISOString().slice(0, 10);
}

/** An amount written as the marketplace writes balances: two decimals, "," between thousands. */
export function formatAmount(value: number): string {
  // Splitting first keeps the grouping pattern away from the decimals. The pattern puts a comma
  // wherever a multiple of three digits remains, except at the very start: 1234567.5 becomes
  // "1234567.50", then "1,234,567.50".
  const [whole = '0', fraction = '00'] = value.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** A balance text as a number ("," removed); NaN when it is none. */
export function amountOf(textValue: string): number {
  // "1,200.00" gives 1200. The pattern takes unsigned decimals only, so "", "-5", ".5" and "1e3"
  // give NaN. Callers must test for NaN, because comparisons with it are false.
  const cleaned = textValue.replace(/,/g, '').trim();
  return /^\d+(\.\d+)?$/.test(cleaned) ? Number(cleaned) : Number.NaN;
}

/**
 * Builds the demo lists from the row index alone, so the same account data gives the same rows
 * again. Ids count down from the first row, which matches the newest-first order that new
 * withdrawals keep.
 */
function seedLedger(account: Account): Ledger {
  const user = account.record.user;
  const statuses = ['pending', 'approved', 'rejected'];
  // Ids run from 900 down to 876, three days apart. Every fourth amount has the separator form:
  // row 0 is "1,000.00", row 1 is "55", row 4 is "1,040.00". Remark and status share the same
  // cycle of three, so the finance remark appears on approved rows only.
  const withdrawals: Withdrawal[] = Array.from({ length: 25 }, (_, i) => ({
    id: String(900 - i),
    user_id: user.id,
    partner_name: account.record.provder_information.company_name,
    user_type: 'partner',
    payment_address: `Bank of Austin, IBAN US00 ZNTR 0000 ${String(1000 + i)}`,
    amount: i % 4 === 0 ? formatAmount(1000 + i * 10) : String(50 + i * 5),
    remarks: i % 3 === 1 ? 'Approved by finance' : '',
    status: statuses[i % 3] ?? 'pending',
    created_at: `${dayBefore(i * 3)} 10:${String(i % 60).padStart(2, '0')}:00`,
    operations: '',
  }));
  // Row 0 has the highest id but a date in 2024, so position and date order differ here. Amounts
  // mix "1,250.50" with plain "215", and rows 3, 7 and 11 have the status in capitals, so a reader
  // has to cope with both cases.
  const settlements: Settlement[] = Array.from({ length: 14 }, (_, i) => ({
    id: String(700 - i),
    provider_id: user.id,
    message: i % 2 === 0 ? 'Weekly settlement of completed bookings' : 'Settlement of cash commission',
    date: i === 0 ? '2024-03-05' : dayBefore(i * 7),
    amount: i % 5 === 0 ? formatAmount(1250.5 + i) : String(200 + i * 15),
    status: i % 4 === 3 ? 'PENDING' : 'settled',
  }));
  // Two groups placed one after the other, not merged by date: 12 admin records with ids from 600
  // down, then 23 provider records from 500 down. The order numbers start at 3100 and 3200, so the
  // groups share none.
  const cash: CashRecord[] = [
    ...Array.from({ length: 12 }, (_, i): CashRecord => ({
      id: String(600 - i),
      message: `Commission on cash booking #${3100 + i} collected by admin`,
      commison: String(20 + i * 3),
      status: 'admin_cash_recevied',
      order_id: String(3100 + i),
      date: i === 0 ? '2024-03-05' : dayBefore(i * 5),
    })),
    ...Array.from({ length: 23 }, (_, i): CashRecord => ({
      id: String(500 - i),
      message: `Cash received for booking #${3200 + i}`,
      commison: i % 6 === 0 ? formatAmount(1000 + i) : String(15 + i * 2),
      status: 'provider_cash_recevied',
      order_id: String(3200 + i),
      date: dayBefore(i * 2 + 1),
    })),
  ];
  // The row index modulo 3 picks the type. Settlement rows belong to no booking, so they get
  // order_id "0" and a different message.
  const types = ['online_payment', 'cash_payment', 'settlement'];
  // The booking's total splits into the admin's 10 % commission and the provider's amount;
  // every seventh total passes 1,000, written with a thousands separator.
  const written = (value: number) => (value >= 1000 ? formatAmount(value) : String(value));
  const payments: BookingPayment[] = Array.from({ length: 25 }, (_, i) => {
    // Row 0 has a total of 1100, row 1 of 105 and row 7 of 1135.
    const total = (i % 7 === 0 ? 1100 : 100) + i * 5;
    // Ten percent, rounded to cents: 105 gives 1050 / 100 = 10.5, which leaves the provider 94.5.
    // Since the separator is decided for each value alone, row 0 shows a total of "1,100.00"
    // beside an amount of "990".
    const commission = Math.round(total * 10) / 100;
    return {
      id: String(400 - i),
      provider_id: user.id,
      partner_name: account.record.provder_information.company_name,
      order_id: types[i % 3] === 'settlement' ? '0' : String(3300 + i),
      message: types[i % 3] === 'settlement' ? 'Settled by admin' : `Payment for booking #${3300 + i}`,
      payment_request_id: '',
      commission_percentage: '10',
      type: types[i % 3] ?? 'online_payment',
      date: dayBefore(i * 2),
      original_time: `${dayBefore(i * 2)} 09:30:00`,
      amount: written(Math.round((total - commission) * 100) / 100),
      total_amount: written(total),
      commission_amount: written(commission),
    };
  });
  // The last two values are fixed figures, not sums of the lists above, so editing the seeded rows
  // does not move them.
  return { withdrawals, settlements, cash, payments, payableCommission: '1,200.00', amountReceivable: 4820.75 };
}

function emptyLedger(): Ledger {
  return { withdrawals: [], settlements: [], cash: [], payments: [], payableCommission: '0', amountReceivable: 0 };
}

// One ledger per account and seed copy: a reset replaces the accounts list, and with it the ledgers.
const ledgers = new WeakMap<Account, Ledger>();

/**
 * Creates the ledger on the first call for an account object and returns that same object
 * afterwards, which is how a sent withdrawal shows up in later lists. The e-mail address is
 * compared only at creation, so changing it later does not swap the ledger.
 */
export function ledgerOf(account: Account): Ledger {
  let ledger = ledgers.get(account);
  if (!ledger) {
    ledger = account.record.user.email === DEMO_EMAIL ? seedLedger(account) : emptyLedger();
    ledgers.set(account, ledger);
  }
  return ledger;
}

/** The page a list request asks for: "offset" and "limit" as sent (offset 0 and 10 when missing). */
function pageOf<T>(ctx: RouteContext, items: T[]): T[] {
  // Text that does not start with a number, and negative values, fall back to the defaults; a
  // limit of 0 also becomes 10. An offset past the end gives an empty page.
  const offset = Number.parseInt(text(ctx, 'offset') || '0', 10);
  const limit = Number.parseInt(text(ctx, 'limit') || '10', 10);
  const start = Number.isFinite(offset) && offset > 0 ? offset : 0;
  const size = Number.isFinite(limit) && limit > 0 ? limit : 10;
  // Items are expected newest first, so ascending order is a plain reversal, not a sort by date.
  // The copy is needed because reverse works in place and would turn the ledger's own list around.
  // Reversing comes before slicing, so the first ascending page holds the last items.
  const ordered = text(ctx, 'order').toUpperCase() === 'ASC' ? [...items].reverse() : items;
  return ordered.slice(start, start + size);
}

/**
 * Mixes live and fixed figures: the order counts come from the current bookings and income from
 * the ledger, while balance, ratings, categories and monthly sales are constants for the demo
 * account and zero or empty for others.
 */
function statistics(state: SandboxState, account: Account): Record<string, unknown> {
  const { switches } = state;
  // Returned before ledgerOf is called, so with this switch on the request creates no ledger.
  if (switches.statisticsEmptyData) return {};
  const ledger = ledgerOf(account);
  const demo = account.record.user.email === DEMO_EMAIL;
  const providerBookings = state.bookings.filter((b) => b.partner_id === account.record.user.id);
  const data: Record<string, unknown> = {
    caregories: demo ? CATEGORIES.map(([name, count]) => ({ name, total_services: count })) : [],
    monthly_earnings: {
      monthly_sales: demo ? MONTHS.map((month, i) => ({ month, total_amount: MONTHLY_AMOUNTS[i] })) : [],
    },
    total_services: demo ? '30' : '0',
    total_orders: String(providerBookings.length),
    total_balance: demo ? '28528.30' : '0',
    total_cancelled_orders: String(providerBookings.filter((b) => b.status === 'cancelled').length),
    total_ratings: demo ? '4.6' : '0',
    number_of_ratings: demo ? '57' : '0',
    currency: state.settings.general_settings.currency ?? '$',
    income: String(ledger.amountReceivable),
  };
  // Replaces the text count with a JSON number, so a client can be tried against a field whose
  // type varies.
  if (switches.statisticsNumberInText) data.total_orders = providerBookings.length;
  return data;
}

export const earningsRoutes: RouteMap = {
  get_statistics: {
    auth: 'required',
    handle(ctx) {
      return ok('Statistics fetched.', { data: statistics(ctx.state, signedIn(ctx)) });
    },
  },

  get_wallet_dashboard: {
    auth: 'required',
    handle(ctx) {
      const account = signedIn(ctx);
      const ledger = ledgerOf(account);
      return ok('Wallet fetched.', {
        data: { balance: account.record.user.balance, payable_commision: ledger.payableCommission },
      });
    },
  },

  get_withdrawal_request: {
    auth: 'required',
    // The total counts the whole list, not the page, so a client can tell when to stop paging.
    // Rows are copied so that later changes to the answer cannot reach the ledger.
    handle(ctx) {
      const account = signedIn(ctx);
      const ledger = ledgerOf(account);
      return ok('Withdrawal requests fetched.', {
        total: String(ledger.withdrawals.length),
        balance: account.record.user.balance,
        data: pageOf(ctx, ledger.withdrawals).map((w) => ({ ...w })),
      });
    },
  },

  send_withdrawal_request: {
    auth: 'required',
    // The checks run before anything is changed, so a refusal leaves both balance and list as they
    // were. Each answer, refusals included, carries the current balance.
    handle(ctx) {
      const account = signedIn(ctx);
      const user = account.record.user;
      const address = ctx.fields.get('payment_address') ?? '';
      const amountText = ctx.fields.get('amount') ?? '';
      if (address === '' || amountText === '') {
        return refuse('The payment address and amount fields are required.', { balance: user.balance });
      }
      const amount = amountOf(amountText);
      const balance = amountOf(user.balance);
      if (Number.isNaN(amount)) return refuse('The amount must be a number.', { balance: user.balance });
      // The NaN test must stand on its own: amount > NaN is false, so an unreadable balance would
      // otherwise let the request through. Withdrawing exactly the full balance is allowed.
      if (Number.isNaN(balance) || amount > balance) {
        return refuse('The amount is more than your balance.', { balance: user.balance });
      }
      // Rounding to cents removes floating-point residue. "1,200.00" less "50.5" is stored as
      // "1,149.50", a form amountOf can read again on the next request.
      user.balance = formatAmount(Math.round((balance - amount) * 100) / 100);
      const ledger = ledgerOf(account);
      // Starts at 900, so the first request gets id 901 in an empty ledger as well as in the
      // seeded one. Ids that are not numbers count as 0.
      const newest = ledger.withdrawals.reduce((max, w) => Math.max(max, Number(w.id) || 0), 900);
      // Added at the front to keep the list newest first. The creation time is UTC, cut to seconds
      // and written with a space in place of the "T".
      ledger.withdrawals.unshift({
        id: String(newest + 1),
        user_id: user.id,
        partner_name: account.record.provder_information.company_name,
        user_type: text(ctx, 'user_type') || 'partner',
        payment_address: address,
        amount: amountText,
        remarks: '',
        status: 'pending',
        created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
        operations: '',
      });
      return ok('Withdrawal request sent.', { balance: user.balance });
    },
  },

  get_settlement_history: {
    auth: 'required',
    // Total and balance are JSON numbers here, whereas get_withdrawal_request sends both as text.
    handle(ctx) {
      const ledger = ledgerOf(signedIn(ctx));
      return ok('Settlement history fetched.', {
        total: ledger.settlements.length,
        balance: ledger.amountReceivable,
        data: pageOf(ctx, ledger.settlements).map((s) => ({ ...s })),
      });
    },
  },

  get_cash_collection: {
    auth: 'required',
    handle(ctx) {
      const ledger = ledgerOf(signedIn(ctx));
      const admin = text(ctx, 'admin_cash_recevied') === '1';
      const received = text(ctx, 'provider_cash_recevied') === '1';
      // With neither flag set the filter keeps all records, and with both set it does too; a
      // single flag narrows the list to its own status. Filtering comes before paging, so the
      // total counts the matching records.
      const records = ledger.cash.filter(
        (r) =>
          (!admin && !received) ||
          (admin && r.status === 'admin_cash_recevied') ||
          (received && r.status === 'provider_cash_recevied'),
      );
      return ok('Cash collection fetched.', {
        total: String(records.length),
        payable_commision: ledger.payableCommission,
        data: pageOf(ctx, records).map((r) => ({ ...r })),
      });
    },
  },

  get_booking_settle_manegement_history: {
    auth: 'required',
    handle(ctx) {
      const ledger = ledgerOf(signedIn(ctx));
      return ok('Booking payments fetched.', {
        total: ledger.payments.length,
        data: pageOf(ctx, ledger.payments).map((p) => ({ ...p })),
      });
    },
  },
};
