// What every endpoint handler gets and gives back.
import type { FormFields } from '../form.ts';
import type { BookingFactory } from '../seed.ts';
import type { Account, SandboxState } from '../state.ts';

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
  /** Path under which the file is served ("/uploads/<id>/<name>"). */
  url: string;
}

export interface RouteContext {
  endpoint: string;
  fields: FormFields;
  files: UploadedFile[];
  headers: Record<string, string>;
  state: SandboxState;
  bookings: BookingFactory;
  /** The account of the bearer token; null when the endpoint allows no token and none was sent. */
  account: Account | null;
  /** The access token of the request, when one was accepted. */
  accessToken: string | null;
  /** "http://host:port" as the client reached the server. */
  origin: string;
}

export interface RouteResult {
  status?: number;
  body: Record<string, unknown>;
}

/**
 * "required": no valid bearer token → 401.
 * "optional": no Authorization header → anonymous; an invalid or expired token → 401.
 * "none": the Authorization header is ignored.
 */
export type AuthMode = 'required' | 'optional' | 'none';

export interface Route {
  auth: AuthMode;
  handle(ctx: RouteContext): RouteResult | Promise<RouteResult>;
}

export type RouteMap = Record<string, Route>;

export function ok(message: string, extra: Record<string, unknown> = {}): RouteResult {
  return { body: { error: false, message, ...extra } };
}

export function refuse(message: string, extra: Record<string, unknown> = {}, status = 200): RouteResult {
  return { status, body: { error: true, message, ...extra } };
}

/** The trimmed text of a field, "" when it was not sent. */
export function text(ctx: RouteContext, name: string): string {
  // As sent: nothing is trimmed and the text "null" stays text (the marketplace is not described
  // to clean its input, and the app must not rely on a sandbox that would).
  return ctx.fields.get(name) ?? '';
}

/** The account of a "required" route: the server only calls the handler with one. */
export function signedIn(ctx: RouteContext): Account {
  if (!ctx.account) throw new Error('signed-in route called without an account');
  return ctx.account;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
