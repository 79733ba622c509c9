// Promo codes of the signed-in provider: list, create and edit, delete.
import { DEMO_EMAIL, dateText } from '../seed.ts';
import type { Account, SandboxState } from '../state.ts';
import { makePng } from '../uploads.ts';
import { ok, refuse, signedIn, type RouteContext, type RouteMap } from './types.ts';

/**
 * Numbers and flags are text too: status and repeat_usage are "1" or "0", so test them by
 * comparison, since "0" counts as true in a condition.
 */
export interface Promocode {
  id: string;
  partner_id: string;
  partner_name: string;
  promo_code: string;
  message: string;
  start_date: string;
  end_date: string;
  no_of_users: string;
  minimum_order_amount: string;
  discount: string;
  discount_type: string;
  max_discount_amount: string;
  repeat_usage: string;
  no_of_repeat_usage: string;
  image: string;
  status: string;
  created_at: string;
}

/**
 * nextId only goes up, so the id of a deleted code is not given out again on the same board.
 */
interface PromoBoard {
  codes: Promocode[];
  nextId: number;
  /** Codes customers have used: deleting one of them is refused. */
  inUse: Set<string>;
}

const CODES = [
  'WELCOME10',
  'SPRING15',
  'CLEAN20',
  'FIXIT5',
  'WEEKEND25',
  'ACFRESH',
  'PLUMB10',
  'NEWHOME30',
  'LOYAL12',
  'FLASH50',
  'REFER8',
  'HOLIDAY18',
];

/**
 * Seeds one code per name and stores an image for each in the state's uploads, so it should run
 * once per board, as boardOf arranges. The figures follow the index, not the name: WELCOME10 gets
 * a discount of "5" of type amount.
 */
function seedCodes(state: SandboxState, account: Account): Promocode[] {
  // Taken once, so that the codes share one reference day even if seeding runs across midnight.
  const today = new Date();
  return CODES.map((code, i) => {
    const id = String(301 + i);
    // Varies the picture colour from code to code while keeping it a valid channel value: shade
    // stays between 60 and 209, and the blue part between 81 and 200. Index 5 gives 185 % 150 =
    // 35, so a shade of 95 and a blue of 105.
    const shade = 60 + ((i * 37) % 150);
    const image = state.uploads.add(
      `promo-${code.toLowerCase()}.png`,
      'image/png',
      makePng(120, 80, [shade, 140, 200 - (shade % 120)], [20, 60, 90]),
      `promo-seed-${id}`,
    );
    return {
      id,
      partner_id: account.record.user.id,
      partner_name: account.record.provder_information.company_name,
      promo_code: code,
      message: `${code}: ${i % 2 === 0 ? 'save on your next booking' : 'a thank-you for booking with us again'}.`,
      // One code carries a time after its first day, as older records do.
      start_date: i === 2 ? `${dateText(-10 - i, today)} 09:30:00` : dateText(-10 - i, today),
      end_date: dateText(20 + i * 3, today),
      no_of_users: String(10 + i * 5),
      minimum_order_amount: String(100 + i * 25),
      discount: String(5 + i),
      discount_type: i % 3 === 0 ? 'amount' : 'percentage',
      max_discount_amount: String(50 + i * 10),
      repeat_usage: i % 4 === 0 ? '1' : '0',
      no_of_repeat_usage: i % 4 === 0 ? '3' : '0',
      image,
      status: i % 5 === 4 ? '0' : '1',
      created_at: `${dateText(-20 - i, today)} 10:00:00`,
    };
  });
}

// A board per seed copy: a reset replaces the accounts list, and with it the board.
const boards = new WeakMap<Account[], Map<string, PromoBoard>>();

/**
 * Looks up in two steps, first by accounts array and then by user id, and creates what is absent.
 * Providers therefore do not see each other's codes, and edits last as long as the accounts array
 * does.
 */
function boardOf(ctx: RouteContext): PromoBoard {
  const account = signedIn(ctx);
  let perAccount = boards.get(ctx.state.accounts);
  if (!perAccount) {
    perAccount = new Map();
    boards.set(ctx.state.accounts, perAccount);
  }
  let board = perAccount.get(account.record.user.id);
  if (!board) {
    const codes = account.record.user.email === DEMO_EMAIL ? seedCodes(ctx.state, account) : [];
    // New ids start at 400, clear of the seeded 301 to 312. The second seeded code, 302, is marked
    // as used so that a refused deletion can be tried; an empty board has none.
    board = { codes, nextId: 400, inUse: new Set(codes.length > 1 ? [codes[1]!.id] : []) };
    perAccount.set(account.record.user.id, board);
  }
  return board;
}

/** A field exactly as it arrived ("" when it was not sent). */
function raw(ctx: RouteContext, name: string): string {
  return ctx.fields.get(name) ?? '';
}

/**
 * The fixed width with leading zeros is what lets manage_promocode compare two dates as plain
 * text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Unsigned decimals only: "5", "5.5" and ".5" pass, while "-5", "5." and "1,000" do not.
 */
const NUMBER = /^(\d+(\.\d+)?|\.\d+)$/;
/**
 * The order matters, because only the first missing field is named in the refusal. The image has a
 * check of its own, and the repeat and status fields may be left out.
 */
const REQUIRED = [
  'promo_code',
  'start_date',
  'end_date',
  'minimum_order_amount',
  'discount',
  'discount_type',
  'max_discount_amount',
  'message',
  'no_of_users',
];

export const promocodeRoutes: RouteMap = {
  get_promocodes: {
    auth: 'required',
    handle(ctx) {
      const board = boardOf(ctx);
      const limit = Number.parseInt(raw(ctx, 'limit') || '10', 10);
      const offset = Number.parseInt(raw(ctx, 'offset') || '0', 10);
      // Slicing past the end gives an empty page, answered as a success with the full total.
      const page = board.codes.slice(offset, offset + limit);
      return ok(page.length ? 'Promo codes fetched successfully' : 'No promo codes found', {
        total: String(board.codes.length),
        data: page.map((code) => ({ ...code })),
      });
    },
  },

  manage_promocode: {
    auth: 'required',
    // One endpoint both creates and edits; a non-empty promo_id selects editing. The board is
    // changed only after the last check, so a refused request leaves the codes as they were.
    handle(ctx) {
      const board = boardOf(ctx);
      const account = signedIn(ctx);
      const missing = REQUIRED.filter((name) => raw(ctx, name) === '');
      if (missing.length > 0) return refuse(`The ${missing[0]!.replace(/_/g, ' ')} field is required.`);
      const startDate = raw(ctx, 'start_date');
      const endDate = raw(ctx, 'end_date');
      if (!DAY.test(startDate) || !DAY.test(endDate)) return refuse('Dates must be written as yyyy-mm-dd.');
      if (endDate < startDate) return refuse('The end date must be a date after or equal to the start date.');
      for (const name of ['minimum_order_amount', 'discount', 'max_discount_amount']) {
        if (!NUMBER.test(raw(ctx, name))) return refuse(`The ${name.replace(/_/g, ' ')} must be a number.`);
      }
      const discountType = raw(ctx, 'discount_type');
      if (discountType !== 'percentage' && discountType !== 'amount') return refuse('The discount type is invalid.');
      // The limit of 100 applies to percentages only; a discount of type amount may be higher.
      if (discountType === 'percentage' && Number(raw(ctx, 'discount')) > 100) {
        return refuse('A percentage discount cannot be more than 100.');
      }

      const promoId = raw(ctx, 'promo_id');
      // An unknown id is refused rather than treated as a new code.
      const existing = promoId === '' ? undefined : board.codes.find((code) => code.id === promoId);
      if (promoId !== '' && !existing) return refuse('This promo code was not found.');
      const codeText = raw(ctx, 'promo_code');
      // Leaving out the code's own id lets an edit keep its name. When creating, promoId is "" and
      // matches no id, so the whole board is compared. The comparison is case-sensitive.
      if (board.codes.some((code) => code.promo_code === codeText && code.id !== promoId)) {
        return refuse('This promo code already exists.');
      }
      const upload = ctx.files.find((file) => file.field === 'image');
      // Creating needs a picture; an edit without one keeps the stored image.
      if (!existing && !upload) return refuse('The image field is required.');

      // Rebuilt from the request, not merged: an edit that leaves out status or repeat_usage sets
      // it to "0". Only the id, the creation time and, without a new upload, the image carry over.
      // The counter advances only when creating.
      const record: Promocode = {
        id: existing?.id ?? String(board.nextId++),
        partner_id: account.record.user.id,
        partner_name: account.record.provder_information.company_name,
        promo_code: codeText,
        message: raw(ctx, 'message'),
        start_date: startDate,
        end_date: endDate,
        no_of_users: raw(ctx, 'no_of_users'),
        minimum_order_amount: raw(ctx, 'minimum_order_amount'),
        discount: raw(ctx, 'discount'),
        discount_type: discountType,
        max_discount_amount: raw(ctx, 'max_discount_amount'),
        repeat_usage: raw(ctx, 'repeat_usage') === '1' ? '1' : '0',
        no_of_repeat_usage: raw(ctx, 'no_of_repeat_usage'),
        image: upload?.url ?? existing?.image ?? '',
        status: raw(ctx, 'status') === '1' ? '1' : '0',
        created_at: existing?.created_at ?? new Date().toISOString().slice(0, 19).replace('T', ' '),
      };
      // An edited code keeps its place in the list, while a new one goes to the front.
      if (existing) board.codes[board.codes.indexOf(existing)] = record;
      else board.codes.unshift(record);
      return ok(existing ? 'Promo code updated successfully' : 'Promo code added successfully', {
        data: [{ ...record }],
      });
    },
  },

  delete_promocode: {
    auth: 'required',
    handle(ctx) {
      const board = boardOf(ctx);
      const id = raw(ctx, 'promo_id');
      const index = board.codes.findIndex((code) => code.id === id);
      if (index < 0) return refuse('This promo code was not found.');
      // The mark belongs to the id, so renaming a used code does not make it deletable.
      if (board.inUse.has(id)) return refuse('This promo code is in use and cannot be deleted.');
      board.codes.splice(index, 1);
      return ok('Promo code deleted successfully');
    },
  },
};
