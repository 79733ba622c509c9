// Test-only control path (/__control/...): reset, request log, switches, e-mail codes, extra bookings.
import { chatPushData, seedChatHistory } from './routes/chat.ts';
import { applySubscriptionControl, subscriptionLog } from './routes/subscriptions.ts';
import { addServices } from './catalogue.ts';
import { isPushType, PUSH_TYPES, pushData } from './push.ts';
import type { BookingFactory } from './seed.ts';
import type {
  CodeEntry,
  CodeKind,
  DropSwitch,
  RefusalSwitch,
  FailureSwitch,
  HoldSwitch,
  MalformedSwitch,
  SandboxState,
  Switches,
  ThrottleSwitch,
} from './state.ts';
import { isBookingStatus } from './state.ts';

export interface ControlResult {
  status: number;
  body: unknown;
}

const bad = (message: string): ControlResult => ({ status: 400, body: { error: message } });

/**
 * Sent by the bare control path and with the 404 reply. Nothing ties this list to the switch in
 * handleControl, so a new route has to be added in both places.
 */
export const CONTROL_ROUTES = [
  'POST /__control/reset',
  'GET /__control/requests[?endpoint=name]',
  'POST /__control/requests/clear',
  'GET /__control/switches',
  'POST /__control/switches',
  'GET /__control/codes?email=address',
  'POST /__control/codes/expire',
  'POST /__control/seed-bookings',
  'POST /__control/subscriptions',
  'GET /__control/subscriptions',
  'POST /__control/seed-services',
  'GET /__control/push?type=name[&image=1][&url=link]',
  'GET /__control/chat-push?conversation=booking|enquiry|completed|support&message=text',
  'POST /__control/seed-chat',
];

/**
 * Turns the stored millisecond times into ISO text and works out expiry at the moment of asking. A
 * code counts as expired from the exact millisecond of expiresAt onwards.
 */
function codeView(entry: CodeEntry | undefined): Record<string, unknown> | null {
  if (!entry) return null;
  return {
    code: entry.code,
    sentAt: new Date(entry.sentAt).toISOString(),
    expiresAt: new Date(entry.expiresAt).toISOString(),
    expired: Date.now() >= entry.expiresAt,
    used: entry.used,
  };
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Number.isInteger does not convert, so the text "3" is refused, as are 1.5 and negative numbers.
 * Zero passes, and a caller that needs at least one must test for it.
 */
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/**
 * The result has three meanings: an object is the switch to set, null turns it off, and a string
 * is the error text. applySwitches tells them apart by type, so a valid reading must never be a
 * string. An empty object takes the defaults, which are one failure with status 500 and a null
 * endpoint.
 */
function readFailure(value: unknown): FailureSwitch | null | string {
  if (value === null) return null;
  if (!isObject(value)) return 'failNext must be an object or null';
  const count = value.count ?? 1;
  const status = value.status ?? 500;
  const endpoint = value.endpoint ?? null;
  if (!isCount(count)) return 'failNext.count must be a whole number';
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
    return 'failNext.status must be an HTTP status';
  }
  if (endpoint !== null && typeof endpoint !== 'string') return 'failNext.endpoint must be a text';
  // A count of zero means off, but it is looked at after the checks, so a wrong status or endpoint
  // is still reported alongside it.
  return count === 0 ? null : { count, status: status as number, endpoint };
}

/**
 * Gives the same three kinds of result as readFailure. { kind: 'html' } becomes count 1, a null
 * endpoint and kind "html"; without a kind it is "truncated".
 */
function readMalformed(value: unknown): MalformedSwitch | null | string {
  if (value === null) return null;
  if (!isObject(value)) return 'malformedNext must be an object or null';
  const count = value.count ?? 1;
  const endpoint = value.endpoint ?? null;
  if (!isCount(count)) return 'malformedNext.count must be a whole number';
  if (endpoint !== null && typeof endpoint !== 'string') return 'malformedNext.endpoint must be a text';
  const kind = value.kind ?? 'truncated';
  if (kind !== 'truncated' && kind !== 'html') return 'malformedNext.kind must be "truncated" or "html"';
  return count === 0 ? null : { count, endpoint, kind };
}

/**
 * Here endpoint and ms have no default and must be sent, unlike the endpoint of readFailure. Both
 * limits are included: 0 and 120000 pass, 120001 is refused.
 */
function readHold(value: unknown): HoldSwitch | null | string {
  if (value === null) return null;
  if (!isObject(value)) return 'holdNext must be an object or null';
  const count = value.count ?? 1;
  const { endpoint, ms } = value;
  if (!isCount(count)) return 'holdNext.count must be a whole number';
  if (typeof endpoint !== 'string' || endpoint === '') return 'holdNext.endpoint must be a text';
  if (!isCount(ms) || ms > 120_000) return 'holdNext.ms must be a whole number from 0 to 120000';
  return count === 0 ? null : { count, endpoint, ms };
}

function readDrop(value: unknown): DropSwitch | null | string {
  if (value === null) return null;
  if (!isObject(value)) return 'dropNext must be an object or null';
  const count = value.count ?? 1;
  const { endpoint } = value;
  if (!isCount(count)) return 'dropNext.count must be a whole number';
  if (typeof endpoint !== 'string' || endpoint === '') return 'dropNext.endpoint must be a text';
  return count === 0 ? null : { count, endpoint };
}

/**
 * The message must be sent but may be empty, since its type is all that is checked; the endpoint
 * may not be empty.
 */
function readRefusal(value: unknown): RefusalSwitch | null | string {
  if (value === null) return null;
  if (!isObject(value)) return 'refuseNext must be an object or null';
  const count = value.count ?? 1;
  const { endpoint, message } = value;
  if (!isCount(count)) return 'refuseNext.count must be a whole number';
  if (typeof endpoint !== 'string' || endpoint === '') return 'refuseNext.endpoint must be a text';
  if (typeof message !== 'string') return 'refuseNext.message must be a text';
  return count === 0 ? null : { count, endpoint, message };
}

/**
 * This switch has no count, so nothing in it runs out, and null is the way to turn it off. A rate
 * of 0 is refused rather than read as off.
 */
function readThrottle(value: unknown): ThrottleSwitch | null | string {
  if (value === null) return null;
  if (!isObject(value)) return 'throttleBody must be an object or null';
  const { bytesPerSecond } = value;
  const endpoint = value.endpoint ?? null;
  if (!isCount(bytesPerSecond) || bytesPerSecond < 1) return 'throttleBody.bytesPerSecond must be a positive number';
  if (endpoint !== null && typeof endpoint !== 'string') return 'throttleBody.endpoint must be a text';
  return { bytesPerSecond, endpoint };
}

/** Applies a switches body; answers an error text, or undefined when everything was applied. */
function applySwitches(state: SandboxState, body: Record<string, unknown>): string | undefined {
  // Changes are collected on a copy, and each error returns before the copy is stored. A body with
  // one good and one bad entry therefore changes nothing.
  const next: Switches = { ...state.switches };
  // Expiring tokens is a one-time action, not a stored switch, so the request is remembered here
  // and carried out after the whole body has passed.
  let expire = false;
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'maintenance':
      case 'forceUpdate':
      case 'demoMode':
      case 'statisticsEmptyData':
      case 'statisticsNumberInText':
      case 'registerWithoutData':
      case 'registerWithoutSubscription':
      case 'bidRefusalObject':
        // Shared by the labels above. A new on/off switch needs a label there and a boolean field
        // of the same name in Switches, because the key is used directly as the property name.
        if (typeof value !== 'boolean') return `${key} must be true or false`;
        next[key] = value;
        break;
      case 'maintenanceMessage':
      case 'currentVersion':
        if (typeof value !== 'string') return `${key} must be a text`;
        next[key] = value;
        break;
      case 'delayMs':
        if (!isCount(value) || value > 60_000) return 'delayMs must be a whole number from 0 to 60000';
        next.delayMs = value;
        break;
      case 'failNext': {
        const read = readFailure(value);
        // A string from a reader is its error text, passed on as it is. The other object switches
        // below follow the same pattern.
        if (typeof read === 'string') return read;
        next.failNext = read;
        break;
      }
      case 'malformedNext': {
        const read = readMalformed(value);
        if (typeof read === 'string') return read;
        next.malformedNext = read;
        break;
      }
      case 'holdNext': {
        const read = readHold(value);
        if (typeof read === 'string') return read;
        next.holdNext = read;
        break;
      }
      case 'refuseNext': {
        const read = readRefusal(value);
        if (typeof read === 'string') return read;
        next.refuseNext = read;
        break;
      }
      case 'dropNext': {
        const read = readDrop(value);
        if (typeof read === 'string') return read;
        next.dropNext = read;
        break;
      }
      case 'throttleBody': {
        const read = readThrottle(value);
        if (typeof read === 'string') return read;
        next.throttleBody = read;
        break;
      }
      case 'expireAccessTokens':
        if (typeof value !== 'boolean') return 'expireAccessTokens must be true or false';
        expire = value;
        break;
      default:
        // An unknown name refuses the whole body, so a misspelt switch cannot pass unnoticed while
        // the rest take effect.
        return `unknown switch: ${key}`;
    }
  }
  // Nothing can be refused from here on. The switches object is replaced, not edited, so a
  // reference taken earlier keeps the old values. Sending false for expireAccessTokens is accepted
  // and does nothing.
  state.switches = next;
  if (expire) state.expireAccessTokens();
  return undefined;
}

/**
 * Matches method and path together as one exact string. Input that fails a check answers 400 with
 * an error text, and a pair without a case answers 404.
 */
export function handleControl(
  state: SandboxState,
  factory: BookingFactory,
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
  /** The sandbox's own address, for links to its uploads. */
  origin = '',
): ControlResult {
  // Trailing slashes are dropped first, so "/__control/reset/" reaches the same case as
  // "/__control/reset". Letter case is kept, so the method must arrive in capitals.
  const route = `${method} ${path.replace(/\/+$/, '')}`;
  switch (route) {
    case 'GET /__control':
      return { status: 200, body: { routes: CONTROL_ROUTES } };

    case 'POST /__control/reset':
      state.reset();
      return { status: 200, body: { ok: true } };

    case 'GET /__control/requests': {
      const endpoint = query.get('endpoint');
      // A missing or empty endpoint gives the full log, which is the state's own array and not a
      // copy.
      return { status: 200, body: endpoint ? state.requests.filter((r) => r.endpoint === endpoint) : state.requests };
    }

    case 'POST /__control/requests/clear':
      // Assigns a new array instead of emptying the old one, so a log handed out by an earlier
      // reply keeps its entries.
      state.requests = [];
      return { status: 200, body: { ok: true } };

    case 'GET /__control/switches':
      return { status: 200, body: state.switches };

    case 'POST /__control/switches': {
      if (!isObject(body)) return bad('send a JSON object of switches');
      const problem = applySwitches(state, body);
      return problem ? bad(problem) : { status: 200, body: state.switches };
    }

    case 'GET /__control/codes': {
      // URLSearchParams reads a bare plus sign as a space, so an address containing one has to be
      // sent with %2B.
      const email = query.get('email')?.trim() ?? '';
      if (email === '') return bad('give ?email=address');
      const registration = state.currentCode(email, 'registration');
      const passwordReset = state.currentCode(email, 'passwordReset');
      // A kind without a current code is null both at the top level and under details, so the
      // reply has the same shape either way.
      return {
        status: 200,
        body: {
          email,
          registration: registration?.code ?? null,
          passwordReset: passwordReset?.code ?? null,
          details: { registration: codeView(registration), passwordReset: codeView(passwordReset) },
        },
      };
    }

    case 'POST /__control/codes/expire': {
      // A body that is missing or not an object counts as empty, which passes undefined for both
      // the address and the kind.
      const input = isObject(body) ? body : {};
      const email = input.email;
      const kind = input.kind;
      if (email !== undefined && typeof email !== 'string') return bad('email must be a text');
      if (kind !== undefined && kind !== 'registration' && kind !== 'passwordReset') {
        return bad('kind must be "registration" or "passwordReset"');
      }
      return { status: 200, body: { expired: state.expireCodes(email, kind as CodeKind | undefined) } };
    }

    case 'POST /__control/seed-bookings': {
      const input = isObject(body) ? body : {};
      const count = input.count;
      const status = input.status;
      // The count has no default: undefined is not an integer, so an empty body is refused.
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 20_000) {
        return bad('count must be a whole number from 1 to 20000');
      }
      if (status !== undefined && (typeof status !== 'string' || !isBookingStatus(status)))
        return bad('unknown status');
      const added = factory.make(count as number, state.nextBookingId(), status);
      // Spreading makes each booking a separate argument of push, so the limit of 20000 above also
      // bounds the size of this call.
      state.bookings.push(...added);
      // Adds up over repeated calls, so it holds the sum of the extra bookings and not just the
      // latest batch.
      state.extraBookingsSeeded += added.length;
      return { status: 200, body: { added: added.length, total: state.bookings.length } };
    }

    case 'POST /__control/subscriptions': {
      if (!isObject(body)) return bad('send a JSON object');
      // As with applySwitches, a text means refusal and a falsy answer means success. The log is
      // read afterwards, so the reply shows the state after the change.
      const problem = applySubscriptionControl(state, body);
      return problem ? bad(problem) : { status: 200, body: subscriptionLog(state) };
    }

    case 'GET /__control/subscriptions':
      return { status: 200, body: subscriptionLog(state) };

    case 'POST /__control/seed-services': {
      const count = isObject(body) ? body.count : undefined;
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 20_000) {
        return bad('count must be a whole number from 1 to 20000');
      }
      const added = addServices(state.catalogue, count as number);
      // The total includes the services that were there before: adding 50 to a fresh seed of 30
      // answers 80. With an empty catalogue there is nothing to copy, so added is 0 whatever was
      // asked for.
      return { status: 200, body: { added, total: state.catalogue.services.length } };
    }

    case 'GET /__control/push': {
      const type = query.get('type') ?? '';
      if (!isPushType(type)) return bad(`type must be one of ${PUSH_TYPES.join(', ')}`);
      const url = query.get('url');
      // The image is asked for with exactly "1"; "true" does not count. The url key is left out
      // when the parameter is absent, but an empty "url=" is still passed on.
      return {
        status: 200,
        body: pushData(state, type, { origin, image: query.get('image') === '1', ...(url !== null ? { url } : {}) }),
      };
    }

    case 'GET /__control/chat-push': {
      // Without parameters this asks for the booking conversation with the text "Hello".
      const data = chatPushData(state, query.get('conversation') ?? 'booking', query.get('message') ?? 'Hello', origin);
      return data ? { status: 200, body: data } : bad('no such seeded conversation');
    }

    case 'POST /__control/seed-chat': {
      const count = isObject(body) ? body.count : undefined;
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 5000) {
        return bad('count must be a whole number from 1 to 5000');
      }
      const total = seedChatHistory(state, count as number, origin);
      // Compares with undefined instead of testing for a falsy value, so a total of 0 would still
      // be a normal answer.
      return total === undefined ? bad('no open booking conversation') : { status: 200, body: { total } };
    }

    // A known path with the wrong method also ends here. The reply repeats the route as it was
    // matched, after the slashes were trimmed, next to the list of routes.
    default:
      return { status: 404, body: { error: `no control route ${route}`, routes: CONTROL_ROUTES } };
  }
}
