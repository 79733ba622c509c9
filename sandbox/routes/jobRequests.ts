// Custom job requests: the open requests a provider may bid on, and the bids.
import { DEMO_EMAIL } from '../seed.ts';
import type { Account, SandboxState } from '../state.ts';
import { ok, refuse, signedIn, text, type RouteMap } from './types.ts';

export interface JobRequest {
  /** One seeded request carries a JSON number, as some servers send. */
  id: string | number;
  user_id: string;
  category_id: string;
  category_name: string;
  service_title: string;
  description: string;
  /**
   * Closed requests stay on the board but out of the list, so a bid on one is told that it is
   * closed, not that it was not found.
   */
  status: 'open' | 'closed';
  requested_date: string;
  created_at: string;
  username: string;
  first_name: string;
  last_name: string;
  phone: string;
  /** Which providers see the request. */
  provider_ids: string[];
}

/**
 * The request id is kept as text even where the request itself has a number. The submit endpoint
 * allows one bid per provider and request.
 */
export interface JobBid {
  request_id: string;
  provider_id: string;
  bid_amount: string;
  notes: string;
}

/**
 * Shared by the accounts of one state, so both lookups filter by provider id. Only the bids grow;
 * placing one does not change the request.
 */
interface JobBoard {
  requests: JobRequest[];
  bids: JobBid[];
}

/**
 * The samples differ on purpose-relevant points: 502 lacks a category name and a full name, 503
 * has a numeric id and no user name, 504 is closed. The spread of base comes first, so fields
 * written after it win, as with the later created_at of 503. The four requests share one
 * provider_ids array, so changing it through one changes it for the rest.
 */
function seedRequests(providerId: string): JobRequest[] {
  const base = {
    status: 'open' as const,
    requested_date: '2026-12-28',
    created_at: '2026-12-20 09:15:00',
    provider_ids: [providerId],
  };
  return [
    {
      ...base,
      id: '501',
      user_id: '71',
      category_id: '3',
      category_name: 'AC Repair',
      service_title: 'Two split ACs not cooling',
      description: 'Both bedroom units blow warm air since last week. Please check the gas and clean the filters.',
      username: 'lena_m',
      first_name: 'Lena',
      last_name: 'Morris',
      phone: '5125550190',
    },
    {
      ...base,
      id: '502',
      user_id: '72',
      category_id: '2',
      category_name: '',
      service_title: 'Replace kitchen sink mixer',
      description: 'I have bought the new mixer tap; I need it fitted and the old one taken away.',
      username: 'omar.k',
      first_name: '',
      last_name: '',
      phone: '5125550191',
    },
    {
      ...base,
      id: 503,
      user_id: '73',
      category_id: '1',
      category_name: 'Cleaning',
      service_title: 'Move-out cleaning, 2-bedroom flat',
      description:
        'Full clean before handing back the keys: kitchen, two bathrooms, windows inside, floors. ' +
        'The flat is empty. Parking is available in front of the building. Please bring your own supplies.',
      username: '',
      first_name: '',
      last_name: '',
      phone: '5125550192',
      created_at: '2026-12-21 14:02:00',
    },
    {
      ...base,
      id: '504',
      user_id: '74',
      category_id: '6',
      category_name: 'Handyman',
      service_title: 'Hang shelves and a TV',
      description: 'Three floating shelves and a 55" TV on a brick wall.',
      username: 'pj',
      first_name: 'Priya',
      last_name: 'Joshi',
      phone: '5125550193',
      status: 'closed',
    },
  ];
}

// A board per seed copy: a reset replaces the accounts list, and with it the board.
const boards = new WeakMap<Account[], JobBoard>();

/**
 * The accounts array itself is the key: the same array gives back the same board with its bids,
 * and a new array starts afresh. Without a demo account the board has no requests.
 */
function boardOf(state: SandboxState): JobBoard {
  let board = boards.get(state.accounts);
  if (!board) {
    const demo = state.accounts.find((a) => a.record.user.email === DEMO_EMAIL);
    board = { requests: demo ? seedRequests(demo.record.user.id) : [], bids: [] };
    boards.set(state.accounts, board);
  }
  return board;
}

/**
 * The id is turned into text before comparing, since the number 503 would not equal the "503"
 * stored in a bid.
 */
function hasBid(board: JobBoard, requestId: string | number, providerId: string): boolean {
  return board.bids.some((b) => b.request_id === String(requestId) && b.provider_id === providerId);
}

/** The request as the list sends it (without the sandbox's own bookkeeping). */
function listItem(request: JobRequest): Record<string, string | number> {
  // Drops only provider_ids. The id keeps its type, so 503 leaves as a JSON number.
  const { provider_ids: _providers, ...item } = request;
  return item;
}

/**
 * Accepts "12", "12.5" and ".5", and refuses "12.", "-3", "1,200" and "1e3". Zero fits the
 * pattern, which is why the submit endpoint also tests that the value is greater than 0.
 */
const AMOUNT = /^(\d+(\.\d+)?|\.\d+)$/;

export const jobRequestRoutes: RouteMap = {
  get_custom_requests: {
    auth: 'required',
    handle(ctx) {
      const providerId = signedIn(ctx).record.user.id;
      const board = boardOf(ctx.state);
      // A request must be open, addressed to this provider and not yet bid on, so it disappears
      // from the list once the bid is stored. An empty result is still a successful answer.
      const open = board.requests.filter(
        (r) => r.status === 'open' && r.provider_ids.includes(providerId) && !hasBid(board, r.id, providerId),
      );
      return ok(open.length ? 'Custom requests fetched successfully' : 'No open requests found', {
        data: open.map(listItem),
      });
    },
  },

  submit_custom_request_bid: {
    auth: 'required',
    handle(ctx) {
      const providerId = signedIn(ctx).record.user.id;
      const requestId = text(ctx, 'request_id');
      const amount = text(ctx, 'bid_amount');
      // Collects both gaps before refusing, so one answer can name both fields. Its message is an
      // object keyed by field, whereas the later checks refuse with a plain text.
      const missing: Record<string, string> = {};
      if (requestId === '') missing.request_id = 'The request id field is required.';
      if (amount === '') missing.bid_amount = 'The bid amount field is required.';
      if (Object.keys(missing).length > 0) return refuse('', { message: missing });
      if (!AMOUNT.test(amount) || !(Number(amount) > 0)) {
        return refuse('The bid amount must be a number greater than 0.');
      }
      // On demand, a refusal whose "message" is an object of field messages (a list and a text).
      if (ctx.state.switches.bidRefusalObject) {
        // Comes after the field checks and before the board is read, so no bid is stored while the
        // switch is on, even for a valid request.
        return refuse('', {
          message: { bid_amount: ['The bid amount is too low for this request.'], notes: 'Notes are too long.' },
        });
      }
      const board = boardOf(ctx.state);
      // An unknown id and a request addressed to another provider get the same answer. Comparing
      // as text lets the sent "503" find the numeric id.
      const request = board.requests.find((r) => String(r.id) === requestId && r.provider_ids.includes(providerId));
      if (!request) return refuse('This job request was not found.');
      if (request.status !== 'open') return refuse('This job request is closed and no longer takes bids.');
      if (hasBid(board, requestId, providerId)) return refuse('You have already placed a bid on this request.');
      const bid: JobBid = {
        request_id: requestId,
        provider_id: providerId,
        bid_amount: amount,
        notes: text(ctx, 'notes'),
      };
      // Stored only after the checks above have passed. The answer carries a copy, so the board
      // keeps its own object.
      board.bids.push(bid);
      return ok('Bid submitted successfully', { data: { ...bid } });
    },
  },
};
