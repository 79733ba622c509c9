// HTTP server of the sandbox marketplace API.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { handleControl } from './control.ts';
import { FormParseError, parseForm } from './form.ts';
import { routes } from './routes/index.ts';
import type { RouteContext, RouteResult, UploadedFile } from './routes/types.ts';
import { buildSeed } from './seed.ts';
import { SandboxState, type RequestLogEntry } from './state.ts';
import { handlePlaces, PLACES_PREFIX } from './routes/places.ts';
import { paypalHelpPage, paypalPage } from './routes/subscriptions.ts';
import { makePng, UPLOADS_PREFIX, UploadStore, withOrigin } from './uploads.ts';

/**
 * Ends in a slash, so cutting it off a request path leaves the bare endpoint name, and route names
 * can be appended straight to `baseUrl`.
 */
export const API_PREFIX = '/partner/api/v1/';
const CONTROL_PREFIX = '/__control';
/**
 * Counted while the body arrives, not taken from Content-Length. A body of exactly 67,108,864
 * bytes still passes; one byte more raises BodyTooLarge.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

export interface SandboxOptions {
  /**
   * Port to listen on (default 8787). With 0 the system picks a free one, which the returned
   * Sandbox reports.
   */
  port?: number;
  /** Lifetime of access tokens (default 900). */
  tokenTtlSeconds?: number;
  /** Lifetime of e-mail codes (default 600). */
  codeTtlSeconds?: number;
  /** Bookings added to the seed on top of the fixed ones (for scrolling benchmarks). */
  extraBookings?: number;
  /** Log each API request to the console. */
  verbose?: boolean;
}

export interface Sandbox {
  /** Origin of the server, "http://127.0.0.1:<port>". */
  url: string;
  /** Base URL of the API, "http://127.0.0.1:<port>/partner/api/v1/". */
  baseUrl: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  /**
   * The same object the request handlers read, so a switch changed here affects requests already
   * being served as well as later ones.
   */
  state: SandboxState;
  close(): Promise<void>;
}

/**
 * Wildcard origin, so a page from any origin can read the answers; browsers may reuse a preflight
 * result for 600 seconds.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * Its own class so that handleApi can tell an oversized body (413) from a broken read (400).
 */
class BodyTooLarge extends Error {}

/** Reads a body; with `bytesPerSecond` it is read no faster, so the sender's upload slows down too. */
async function readBody(req: IncomingMessage, bytesPerSecond = 0): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  const started = Date.now();
  if (bytesPerSecond > 0) {
    // Small socket buffers, so that holding back the reads holds back the sender.
    req.socket.setNoDelay(true);
  }
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(buf);
    if (bytesPerSecond > 0) {
      // Pacing goes by the total since the start, not per chunk, so timer errors don't add up. At
      // 1000 bytes per second, 500 bytes are due at 500 ms; if they are in after 200 ms, the loop
      // waits 300 ms. A sender slower than the limit is never held back.
      const due = started + (size / bytesPerSecond) * 1000;
      const wait = due - Date.now();
      if (wait > 0) {
        req.pause();
        await sleep(wait);
        req.resume();
      }
    }
  }
  return Buffer.concat(chunks);
}

const CAPTIVE_PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in to Wi-Fi</title></head>' +
  '<body><h1>Welcome to Airport Free Wi-Fi</h1><p>Accept the terms to continue.</p></body></html>';

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  extra: Record<string, string> = {},
): void {
  // `extra` is spread last, so a caller can replace a default such as Cache-Control by using the
  // same spelling of the name.
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': type, 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
}

/**
 * Flattens the headers to one string per lower-case name, the form in which handleApi looks up
 * `content-type` and `authorization`; repeated values are joined with a comma.
 */
function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * A null filter stands for every endpoint; otherwise the name must be equal, with no prefix
 * matching.
 */
function matches(endpointFilter: string | null, endpoint: string): boolean {
  return endpointFilter === null || endpointFilter === endpoint;
}

/**
 * Builds the seed and the state around one shared upload store, then listens. The promise resolves
 * once connections are accepted and rejects if the port can't be bound.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const uploads = new UploadStore();
  const seed = buildSeed(uploads, { extraBookings: options.extraBookings ?? 0 });
  const state = new SandboxState(seed.data, uploads, {
    tokenTtlSeconds: options.tokenTtlSeconds ?? 900,
    codeTtlSeconds: options.codeTtlSeconds ?? 600,
  });
  // Reassigned after listening; the request handler closes over the variable and so sees the bound
  // port.
  let port = options.port ?? 8787;

  // Runs one API call in a fixed order: log, method, body, form, delay, simulated failures, route
  // lookup, token, file storage, handler, then late or broken answers. The order decides what a
  // simulated fault leaves behind: those before the handler change no marketplace data, those
  // after it come when the work is done.
  async function handleApi(req: IncomingMessage, res: ServerResponse, endpoint: string, origin: string): Promise<void> {
    const headers = headersOf(req);
    // Logged before any check, so rejected calls are handed over too. The fields, files and status
    // are filled in on this same object later; status 0 means no answer has been chosen yet.
    const entry: RequestLogEntry = {
      endpoint,
      method: req.method ?? 'GET',
      headers,
      fields: {},
      files: [],
      status: 0,
      at: new Date().toISOString(),
    };
    state.logRequest(entry);
    // Keeps the logged status and the sent one equal; paths that bypass it must set `entry.status`
    // themselves.
    const answer = (status: number, body: unknown) => {
      entry.status = status;
      sendJson(res, status, withOrigin(body, origin));
    };

    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      answer(405, { error: true, message: 'Use POST for API requests.' });
      return;
    }

    let body: Buffer;
    try {
      // Has to be looked up before reading, since it governs the read itself. Unlike the "next"
      // switches it is not used up by a request.
      const throttle = state.switches.throttleBody;
      body = await readBody(req, throttle && matches(throttle.endpoint, endpoint) ? throttle.bytesPerSecond : 0);
    } catch (error) {
      if (error instanceof BodyTooLarge) answer(413, { error: true, message: 'The request is too large.' });
      else answer(400, { error: true, message: 'The request body could not be read.' });
      return;
    }

    let form;
    try {
      form = await parseForm(body, headers['content-type']);
    } catch (error) {
      answer(400, {
        error: true,
        message: error instanceof FormParseError ? error.message : 'The form could not be read.',
      });
      return;
    }
    entry.fields = form.fields.toObject();
    // Only the size goes into the log, not the bytes.
    entry.files = form.files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.bytes.length }));

    const { switches } = state;
    // Applies to every endpoint, but only after the form has been parsed; 405, 413 and 400 answers
    // are not delayed.
    if (switches.delayMs > 0) await sleep(switches.delayMs);

    if (switches.failNext && matches(switches.failNext.endpoint, endpoint)) {
      const failure = switches.failNext;
      // Used up one request at a time: a count of 3 becomes 2, then 1, then null. It is checked
      // before the route lookup, so a call to an unknown endpoint can use it up too when the
      // filter is null.
      switches.failNext = failure.count > 1 ? { ...failure, count: failure.count - 1 } : null;
      answer(failure.status, { error: true, message: 'Simulated server failure.' });
      return;
    }
    if (switches.malformedNext && matches(switches.malformedNext.endpoint, endpoint)) {
      const malformed = switches.malformedNext;
      switches.malformedNext = malformed.count > 1 ? { ...malformed, count: malformed.count - 1 } : null;
      // Set by hand because this answer is deliberately not valid JSON and can't go through
      // `answer`.
      entry.status = 200;
      if (malformed.kind === 'html') send(res, 200, CAPTIVE_PORTAL_PAGE, 'text/html; charset=utf-8');
      else send(res, 200, '{"error": false, "message": "Truncated answ', 'application/json; charset=utf-8');
      return;
    }

    // Needs an exact endpoint name; a null filter doesn't mean "every endpoint" here, nor for the
    // hold and drop switches below.
    if (switches.refuseNext && switches.refuseNext.endpoint === endpoint) {
      // Refused as the marketplace refuses: HTTP 200, "error" true and its reason; nothing applied.
      const refusal = switches.refuseNext;
      switches.refuseNext = refusal.count > 1 ? { ...refusal, count: refusal.count - 1 } : null;
      answer(200, { error: true, message: refusal.message });
      return;
    }

    const route = routes[endpoint];
    if (!route) {
      answer(404, { error: true, message: `Unknown endpoint: ${endpoint}` });
      return;
    }

    let account: RouteContext['account'] = null;
    let accessToken: string | null = null;
    if (route.auth !== 'none') {
      const authorization = headers.authorization;
      // With auth neither 'none' nor 'required', a call without the header goes on with a null
      // account, but a header that is sent must hold a valid token or the call gets 401. Routes
      // with 'none' ignore the header.
      if (authorization !== undefined || route.auth === 'required') {
        // The scheme is matched in any letter case: "bearer abc" gives "abc". A missing header is
        // tested as an empty string and yields undefined.
        const token = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '')?.[1];
        const found = token ? state.accountForAccessToken(token) : undefined;
        if (!token || !found) {
          answer(401, { error: true, message: 'Unauthenticated. The access token is missing, unknown or expired.' });
          return;
        }
        account = found;
        accessToken = token;
      }
    }

    // Stored only once the call has passed the switches and the token check, so calls turned away
    // earlier add nothing to the upload store. The handler gets URLs in place of bytes.
    const files: UploadedFile[] = form.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      type: f.type,
      size: f.bytes.length,
      url: uploads.add(f.filename, f.type, f.bytes),
    }));

    let result: RouteResult;
    try {
      result = await route.handle({
        endpoint,
        fields: form.fields,
        files,
        headers,
        state,
        bookings: seed.bookings,
        account,
        accessToken,
        origin,
      });
    } catch (error) {
      console.error(`sandbox: ${endpoint} failed`, error);
      answer(500, { error: true, message: 'Internal server error.' });
      return;
    }
    // Read afresh from the state, since the switches may have changed while the handler was
    // awaited.
    const hold = state.switches.holdNext;
    if (hold && hold.endpoint === endpoint) {
      // Already applied; only the answer is late.
      state.switches.holdNext = hold.count > 1 ? { ...hold, count: hold.count - 1 } : null;
      await sleep(hold.ms);
      // The client may have given up during the wait. Nothing can be sent then, the logged status
      // stays 0 and a pending drop is not used up.
      if (res.destroyed) return;
    }
    const drop = state.switches.dropNext;
    if (drop && drop.endpoint === endpoint) {
      // Applied, but the answer breaks off: the headers and a part of the body go out, then the
      // connection closes. (A connection closed before any answer would let a browser send the
      // request again on a fresh one.)
      state.switches.dropNext = drop.count > 1 ? { ...drop, count: drop.count - 1 } : null;
      entry.status = result.status ?? 200;
      res.writeHead(result.status ?? 200, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      // Destroying in the write callback lets the fragment be handed over before the connection is
      // cut.
      res.write('{"error": false, "mess', () => res.destroy());
      return;
    }
    answer(result.status ?? 200, result.body);
  }

  function serveUpload(req: IncomingMessage, res: ServerResponse, path: string): void {
    // Only the first segment after the prefix identifies the file; whatever follows it is ignored.
    const id = path.slice(UPLOADS_PREFIX.length).split('/')[0] ?? '';
    const file = uploads.get(id);
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendJson(res, 404, { error: true, message: 'No such file.' });
      return;
    }
    const total = file.bytes.length;
    // Understands a single range. Anything else, such as "bytes=0-1,5-6" or a bare "bytes=-", gets
    // the whole file with 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    let start = 0;
    let end = total - 1;
    let status = 200;
    if (range && (range[1] !== '' || range[2] !== '')) {
      if (range[1] === '') {
        // Suffix form, the last N bytes: for a 1000-byte file "bytes=-200" gives 800 to 999, and a
        // suffix longer than the file starts at 0.
        start = Math.max(0, total - Number(range[2]));
      } else {
        start = Number(range[1]);
        // An end past the file is cut back: "bytes=900-2000" of 1000 bytes becomes 900 to 999.
        if (range[2] !== '') end = Math.min(end, Number(range[2]));
      }
      // Also catches any range on an empty file, where `end` is -1.
      if (start > end || start >= total) {
        send(res, 416, '', 'text/plain', { 'Content-Range': `bytes */${total}` });
        return;
      }
      status = 206;
    }
    // `end` is inclusive as in the header, while subarray excludes its end, hence the + 1.
    const part = file.bytes.subarray(start, end + 1);
    const extra: Record<string, string> = { 'Accept-Ranges': 'bytes', 'Content-Length': String(part.length) };
    if (status === 206) extra['Content-Range'] = `bytes ${start}-${end}/${total}`;
    res.writeHead(status, {
      ...CORS_HEADERS,
      'Content-Type': file.type,
      'Cache-Control': 'public, max-age=300',
      ...extra,
    });
    // HEAD gets the same headers as GET, Content-Length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : part);
  }

  async function handleControlRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let body: unknown = undefined;
    if (req.method === 'POST') {
      const raw = (await readBody(req)).toString('utf8').trim();
      // An empty POST body is not an error; the control handler then gets undefined, as for other
      // methods.
      if (raw !== '') {
        try {
          body = JSON.parse(raw);
        } catch {
          sendJson(res, 400, { error: 'the body must be JSON' });
          return;
        }
      }
    }
    const result = handleControl(
      state,
      seed.bookings,
      req.method ?? 'GET',
      url.pathname,
      url.searchParams,
      body,
      url.origin,
    );
    sendJson(res, result.status, result.body);
  }

  const server = createServer((req, res) => {
    const host = req.headers.host ?? `127.0.0.1:${port}`;
    // Taken from the Host header, so links in answers use the address by which the client reached
    // the server.
    const origin = `http://${host}`;
    let url: URL;
    try {
      url = new URL(req.url ?? '/', origin);
    } catch {
      sendJson(res, 400, { error: true, message: 'Bad request.' });
      return;
    }
    // Preflights are answered before any routing, so they reach neither the request log nor the
    // switches.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const path = url.pathname;
    // Wrapped in one async function so that a synchronous throw in any branch ends up in the same
    // catch as a rejected promise.
    const work = (async () => {
      if (path.startsWith(API_PREFIX)) {
        // Trailing slashes are dropped, so "a/b/" and "a/b" reach the same route.
        await handleApi(req, res, decodeURIComponent(path.slice(API_PREFIX.length)).replace(/\/+$/, ''), origin);
      } else if (path.startsWith(PLACES_PREFIX)) {
        const entry: RequestLogEntry = {
          endpoint: `place/${path.slice(PLACES_PREFIX.length).replace(/\/json\/?$/, '')}`,
          method: req.method ?? 'GET',
          headers: headersOf(req),
          fields: Object.fromEntries(url.searchParams),
          files: [],
          status: 0,
          at: new Date().toISOString(),
        };
        state.logRequest(entry);
        const answer = req.method === 'GET' ? handlePlaces(path, url.searchParams) : undefined;
        entry.status = answer?.status ?? 404;
        sendJson(res, entry.status, answer?.body ?? { status: 'INVALID_REQUEST' });
      } else if (path.startsWith(UPLOADS_PREFIX)) {
        // The exact path or a following slash is required further down for the control prefix;
        // here the prefix alone decides, and serveUpload answers 404 for an unknown id.
        serveUpload(req, res, path);
      } else if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
        await handleControlRequest(req, res, url);
      } else if (path === '/paypal/checkout' || path === '/paypal/help') {
        const html = path === '/paypal/help' ? paypalHelpPage() : paypalPage(origin, API_PREFIX, url.searchParams);
        send(res, 200, html, 'text/html; charset=utf-8');
      } else if (path === '/pages/offer') {
        // A page with a preview: its title and picture, served with CORS for the chat's link card.
        const picture = `${origin}/pages/offer.png`;
        send(
          res,
          200,
          `<!doctype html><html><head><title>Offer</title><meta property="og:title" content="Spring cleaning offers">` +
            `<meta property="og:description" content="Save on your next booking."><meta property="og:image" content="${picture}">` +
            `</head><body>Offers</body></html>`,
          'text/html; charset=utf-8',
        );
      } else if (path === '/pages/offer.png') {
        send(res, 200, makePng(300, 150, [30, 120, 105], [240, 240, 240]), 'image/png');
      } else if (path === '/') {
        sendJson(res, 200, {
          name: 'Zentrova sandbox marketplace',
          api: `${origin}${API_PREFIX}`,
          control: `${origin}${CONTROL_PREFIX}`,
        });
      } else {
        sendJson(res, 404, { error: true, message: 'Not found.' });
      }
    })();
    work.catch((error: unknown) => {
      console.error('sandbox: request failed', error);
      // Once the headers are out the status can't change any more, so the answer is just ended.
      if (!res.headersSent) sendJson(res, 500, { error: true, message: 'Internal server error.' });
      else res.end();
    });
  });

  if (options.verbose) {
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const started = Date.now();
      // 'finish' fires when the whole answer has been handed over, so one cut off by the drop
      // switch prints no line.
      res.on('finish', () => console.log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`));
    });
  }

  await new Promise<void>((resolve, reject) => {
    // Covers only the bind, for example a port already in use; it is removed once the server
    // listens.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Must come after listening, as the address isn't known before.
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    baseUrl: `http://127.0.0.1:${port}${API_PREFIX}`,
    port,
    state,
    // Stops accepting first, then cuts the open connections; otherwise idle keep-alive or held
    // requests could keep the promise pending. Closing a second time rejects, because the server
    // is no longer running.
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
