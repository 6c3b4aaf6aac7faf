/*
 * Builds an HTTP server around one State, one Router and one Controls object, which are shared by
 * all requests. A request passes through a fixed order of steps: preflight, reading the body,
 * health, control endpoints, recording, faults that replace the answer, and last the route. Routes
 * do not write to the response; they return a Reply, which send turns into bytes and distorts if a
 * reply fault is active. Recording and faults work only when the control option is given.
 */
import http from 'node:http';
import { createHash, timingSafeEqual } from 'node:crypto';
import { parseContentType } from './contract';
import { Controls, mistype, REPLY_FAULTS, type Fault } from './control';
import { parseMultipart, Router, type Reply, type Route } from './router';
import { accountRoutes } from './routes/accounts';
import { coreRoutes } from './routes/core';
import { discoveryRoutes } from './routes/discovery';
import { accountSettingsRoutes } from './routes/accountSettings';
import { galleryRoutes } from './routes/gallery';
import { guideProfileRoutes } from './routes/guideProfile';
import { messagingRoutes, snapshotMessaging } from './routes/messaging';
import { guideBookingRoutes } from './routes/guideBookings';
import { profileRoutes } from './routes/profiles';
import { travellerBookingRoutes } from './routes/travellerBookings';
import { paymentRoutes } from './routes/payments';
import { guideMoneyRoutes } from './routes/guideMoney';
import { seedData } from './seed';
import { State } from './state';

/**
 * Without control, the control paths answer 404 like any unknown path, and no request is recorded
 * or given a fault.
 */
export interface DevBackendOptions {
  /**
   * Enables the "__control/..." endpoints, for callers that send `secret` in the "x-control-secret" header.
   * They create sessions without a password, so no web page may reach them: no CORS answer, no call without it.
   */
  control?: { secret: string };
}

export const CONTROL_HEADER = 'x-control-secret';

/**
 * Hashing gives both sides 32 bytes. timingSafeEqual throws on buffers of different length, so the
 * raw texts could not be passed to it.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * A missing header is not a string and fails. An empty configured secret matches nothing, so
 * control calls are then refused instead of being open to an empty header.
 */
function carriesSecret(req: http.IncomingMessage, secret: string): boolean {
  const sent = req.headers[CONTROL_HEADER];
  return typeof sent === 'string' && secret !== '' && timingSafeEqual(digest(sent), digest(secret));
}

export interface DevBackend {
  server: http.Server;
  state: State;
  reset(now?: number): void;
}

/**
 * 12,582,912 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 12 * 1024 * 1024;

const CORS: Record<string, string> = { 'Access-Control-Allow-Origin': '*' };
/**
 * Allows the access_token header but not the control header. The answer may be cached for 600
 * seconds, that is ten minutes.
 */
const PREFLIGHT: Record<string, string> = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET, POST, PUT',
  'Access-Control-Allow-Headers': 'Content-Type, access_token',
  'Access-Control-Max-Age': '600',
};

/** Every route the backend answers, in one list (the app's fault table is checked against it). */
export function allRoutes(): Route[] {
  return [
    ...coreRoutes,
    ...accountRoutes,
    ...discoveryRoutes,
    ...profileRoutes,
    ...accountSettingsRoutes,
    ...galleryRoutes,
    ...guideProfileRoutes,
    ...messagingRoutes,
    ...guideBookingRoutes,
    ...travellerBookingRoutes,
    ...paymentRoutes,
    ...guideMoneyRoutes,
  ];
}

export function createRouter(): Router {
  return new Router().add(...allRoutes());
}

/**
 * A class of its own lets the request handler tell this case by instanceof and answer 413, while
 * other read errors end as 500.
 */
class BodyTooLarge extends Error {}

/**
 * Collects the body in memory and counts while it arrives, so the limit holds even without a
 * truthful Content-Length.
 */
function readBody(req: http.IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Settles the promise at once; the later calls of reject and resolve for the same request
        // have no effect.
        reject(new BodyTooLarge());
        // Keeps the rest flowing without storing it, so the client can finish sending and read the
        // 413.
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** Absolute address for picture links, from a well-formed Host header only. */
function baseAddress(req: http.IncomingMessage): string {
  // Accepts a host name or IPv4 address, or an IPv6 address in brackets, each with an optional
  // port. The result ends in a slash, because paths are appended without a leading one.
  const host = req.headers.host ?? '';
  if (/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) || /^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host))
    return `http://${host}/`;
  // Falls back to the address the connection came in on. An IPv6 address needs brackets in a URL:
  // ::1 becomes [::1].
  const addr = req.socket.localAddress ?? '127.0.0.1';
  return `http://${addr.includes(':') ? `[${addr}]` : addr}:${req.socket.localPort ?? 2525}/`;
}

/**
 * Only 200 counts as success. The code inside the envelope is separate from the HTTP status, which
 * send leaves at 200 unless the reply sets httpStatus.
 */
function envelope(reply: Extract<Reply, { kind: 'envelope' }>) {
  return {
    success: reply.statusCode === 200,
    statusCode: reply.statusCode,
    message: reply.message,
    data: reply.data,
  };
}

/** The answer for a path no route or control endpoint knows. */
function notFound(path: string): Reply {
  return { kind: 'envelope', statusCode: 404, message: `Not found: ${path}`, data: {}, httpStatus: 404 };
}

function send(res: http.ServerResponse, reply: Reply, fault?: Fault, cors = CORS): void {
  if (reply.kind === 'raw') {
    // A raw reply has no envelope to distort, so a reply fault replaces it with a JSON object that
    // is empty or has wrongly typed fields.
    if (fault && REPLY_FAULTS.includes(fault.kind)) {
      const body =
        fault.kind === 'missing-keys' ? {} : { success: 'true', statusCode: '200', message: 1, data: 'none' };
      writeJson(res, 200, body);
      return;
    }
    // The reply's own headers are spread last and so can override the defaults.
    res.writeHead(reply.status, { ...cors, 'Content-Type': reply.contentType, ...reply.headers });
    res.end(reply.body);
    return;
  }
  // A fault has a single kind, so at most one of the following changes applies.
  let body: Record<string, unknown> = envelope(reply);
  if (fault?.kind === 'missing-keys') body = { success: body.success, statusCode: body.statusCode };
  if (fault?.kind === 'mistyped')
    body = {
      success: String(body.success),
      statusCode: body.statusCode,
      message: body.message,
      data: mistype(body.data),
    };
  if (fault?.kind === 'string-status') body = { ...body, statusCode: String(body.statusCode) };
  if (fault?.kind === 'no-data') body = { success: body.success, statusCode: body.statusCode, message: body.message };
  // A list where a record belongs, a record where a list belongs, text where either does.
  if (fault?.kind === 'data-type')
    body = { ...body, data: Array.isArray(body.data) ? {} : typeof body.data === 'object' && body.data ? 'data' : {} };
  // The HTTP status is not touched by these faults; only the body is.
  writeJson(res, reply.httpStatus ?? 200, body, cors);
}

function writeJson(res: http.ServerResponse, status: number, body: unknown, cors = CORS): void {
  res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * Turns a body into something readable for the log: null if empty, a list of parts for a form, the
 * parsed value for JSON, else the text. Files are noted by name, type and size, without their
 * content.
 */
async function recordedBody(req: http.IncomingMessage, url: string, bytes: Uint8Array): Promise<unknown> {
  if (bytes.length === 0) return null;
  const ct = parseContentType(req.headers['content-type']);
  if (ct?.media === 'multipart/form-data') {
    try {
      const parts = await parseMultipart({
        url,
        method: req.method ?? 'POST',
        headers: req.headers,
        bodyBytes: bytes,
      });
      return parts.map((p) =>
        typeof p.value === 'string'
          ? { name: p.name, value: p.value }
          : { name: p.name, filename: p.value.name, type: p.value.type, size: p.value.size },
      );
    } catch {
      // A malformed form must not fail the request at the logging step, so only its byte count is
      // kept.
      return { unparsed: bytes.length };
    }
  }
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createDevBackend(options: DevBackendOptions = {}): DevBackend {
  const state = new State(seedData);
  const router = createRouter();
  const controls = new Controls();
  // State and controls are reset together, so nothing set through the controls outlasts the data
  // it was meant for.
  const reset = (now?: number) => {
    state.reset(now);
    controls.clear();
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const method = req.method ?? 'GET';
    // The host here only makes the relative request target parseable; real links use baseAddress.
    const target = new URL(req.url ?? '/', 'http://dev-backend');
    // "/health" becomes "health", the form the comparisons below expect.
    const path = target.pathname.replace(/^\/+/, '');
    const isControl = path.startsWith('__control/');
    if (method === 'OPTIONS') {
      // A preflight for a control path gets no CORS headers, so a browser blocks the call that
      // would follow.
      res.writeHead(204, isControl ? {} : PREFLIGHT);
      res.end();
      return;
    }
    const base = baseAddress(req);
    const url = base + path + target.search;

    let bytes: Uint8Array;
    try {
      bytes = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        writeJson(res, 413, {
          success: false,
          statusCode: 413,
          message: 'The request is too large',
          data: {},
        });
        return;
      }
      // Ends in the catch around handle, which answers 500.
      throw error;
    }

    if (path === 'health') {
      writeJson(res, 200, { success: true, statusCode: 200, message: 'ok', data: {} });
      return;
    }
    if (isControl) {
      const { control } = options;
      if (control && !carriesSecret(req, control.secret)) {
        writeJson(res, 403, { success: false, statusCode: 403, message: `${CONTROL_HEADER} missing or wrong`, data: {} }, {});
        return;
      }
      const reply = control
        ? controls.handle(
            state,
            reset,
            method,
            path,
            target.searchParams,
            new TextDecoder().decode(bytes),
            base,
          )
        : null;
      // Passes no fault and empty CORS headers, so faults never hit the controls and pages of
      // other origins cannot read the answer.
      send(res, reply ?? notFound(path), undefined, {});
      return;
    }

    // Card details sent to the provider's stand-in are kept nowhere, not even in the test log.
    if (options.control && !path.startsWith('card-provider/')) {
      // Comes before the faults, so a request that is dropped or answered with garbage still
      // appears in the log.
      controls.record({
        at: new Date().toISOString(),
        method,
        path,
        query: Object.fromEntries(target.searchParams),
        headers: req.headers,
        body: await recordedBody(req, url, bytes),
      });
    }
    const fault = options.control ? controls.takeFault(path) : undefined;
    if (fault?.kind === 'drop') {
      // Closes the connection without a response, which the client sees as a network failure and
      // not as an HTTP error.
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'html500') {
      res.writeHead(500, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
      return;
    }
    if (fault?.kind === 'empty') {
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end();
      return;
    }
    if (fault?.kind === 'non-json') {
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end('<html>Bad gateway</html>');
      return;
    }
    if (fault?.kind === 'huge') {
      // A refusal whose message alone is some megabytes.
      writeJson(res, 200, { success: false, statusCode: 400, message: 'x'.repeat(6 * 1024 * 1024), data: {} });
      return;
    }
    if (fault?.kind === 'delay') {
      // The wait comes before the route runs. If the client has gone by then, the return below
      // leaves the state unchanged.
      await new Promise((r) => setTimeout(r, fault.ms));
      if (res.destroyed) return;
    }

    // Snapshots must be taken before the route runs. Each one is a function that puts the old data
    // back, messages included; without a reply fault the list is empty.
    const undo = fault && REPLY_FAULTS.includes(fault.kind) ? [state.snapshot(), snapshotMessaging(state)] : [];
    const reply = await router.dispatch(state, {
      method,
      path,
      search: target.searchParams,
      headers: req.headers,
      bodyBytes: bytes,
      base,
      url,
    });
    // The route ran only to produce a realistic reply to distort, so its changes are taken back
    // before the answer goes out.
    for (const restore of undo) restore();
    send(
      res,
      reply ?? notFound(path),
      fault,
    );
  };

  const server = http.createServer((req, res) => {
    // handle is async, so its errors arrive as a rejection; uncaught, that would end the Node
    // process by default.
    handle(req, res).catch((error: unknown) => {
      // A fault of this server, not of the request: say so without leaking internals.
      console.error('dev-backend: unhandled error', error instanceof Error ? error.message : error);
      // Once headers are out the status cannot change, so the connection is cut instead of sending
      // a second answer.
      if (!res.headersSent)
        writeJson(res, 500, { success: false, statusCode: 500, message: 'Internal server error', data: {} });
      else res.destroy();
    });
  });

  // The server is not listening yet; the caller chooses the port and starts it.
  return { server, state, reset };
}
