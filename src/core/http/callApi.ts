import type { BaseViewModel } from '../viewmodel/BaseViewModel';
import type { LoaderHandle } from '../navigation/Navigator';
import { GlobalUtility } from '../utility/GlobalUtility';
import { HttpFailure, MAX_BODY_SIZE, type RawResponse } from './HttpService';
import { EnvelopeSchema, parseReply } from './reply';
import { debugLog } from './debugLog';

export const CHECK_INTERNET = 'Please check your internet connection';
export const FAILURE_MESSAGES = {
  network: 'Could not reach the server. Please try again.',
  timeout: 'The server took too long to answer. Please try again.',
  unreadable: 'Something went wrong. Please try again.',
} as const;

export interface Reply {
  raw: RawResponse;
  /** The decoded JSON object. */
  body: Record<string, unknown>;
  statusCode: number;
  message: string;
}

type Handler = (reply: Reply) => void | Promise<void>;

/** Actions with a request on its way; a second start of one does nothing until it ends. */
const inFlight = new Set<string>();

export function isActionInFlight(action: string): boolean {
  return inFlight.has(action);
}

export interface CallSpec<T = undefined> {
  /** The view model whose busy flag covers the call (absent for screens without one). */
  owner?: BaseViewModel;
  send: () => Promise<RawResponse>;
  /**
   * What the user's tap asks for ("traveller/booking"). While a call of the same action is on its way, a
   * further start is ignored at once, before anything else runs.
   */
  action?: string;
  /**
   * Reads the payload of a 200. A reply it cannot read (null) is a failed call like an unreadable body:
   * one toast, `onSuccess` does not run, nothing is stored.
   */
  read?: (reply: Reply) => T | null | undefined;
  /** An unreadable 200 shows no toast (the screen still keeps what it had). */
  quietUnreadable?: boolean;
  /** A modal loader opened for the call and closed once the reply has arrived. */
  loader?: 'spinner' | 'animated';
  /** Open the loader before the connectivity check (it closes again when offline). */
  loaderFirst?: boolean;
  /** Set busy before the connectivity check (default true). */
  busy?: boolean;
  offlineMessage?: string;
  /** statusCode 200; `record` is what `read` made of it. */
  onSuccess?: (reply: Reply, record: T) => void | Promise<void>;
  /** Codes the caller handles in its own way; these replace the default for that code. */
  on?: Partial<Record<number, Handler>>;
  /** Further codes whose "message" is toasted (500 and 503 of login). */
  toastCodes?: readonly number[];
  /** "none": 401 does nothing; "expire" (default): toast and end the session. */
  unauthorised?: 'expire' | 'none';
  /** Also toast the message when the HTTP status is 403 (uploads). */
  http403?: boolean;
  /** A reply body that is plain text, not an envelope (the sample itinerary's success). */
  acceptText?: (raw: RawResponse) => boolean;
  onText?: (raw: RawResponse) => void | Promise<void>;
  /** Called on every failure (offline, no reply, unreadable reply) after the toast. */
  onFailure?: (kind: 'offline' | 'network' | 'timeout' | 'unreadable') => void;
}

export type CallOutcome =
  | { kind: 'ignored' }
  | { kind: 'offline' }
  | { kind: 'failed'; reason: 'network' | 'timeout' | 'unreadable' }
  | { kind: 'dropped' }
  | { kind: 'text'; raw: RawResponse }
  | { kind: 'reply'; reply: Reply };

function decode(raw: RawResponse): Reply | null {
  if (raw.text.length > MAX_BODY_SIZE) return null;
  let body: unknown;
  try {
    body = JSON.parse(raw.text);
  } catch {
    return null;
  }
  const envelope = parseReply(EnvelopeSchema, raw.text);
  if (!envelope || typeof body !== 'object' || body === null) return null;
  return { raw, body: body as Record<string, unknown>, statusCode: envelope.statusCode, message: envelope.message ?? '' };
}

/**
 * The caller's steps of every backend call: busy, connectivity, loader, send, decode, act on "statusCode".
 * Every outcome clears busy and closes the loader; no failure reaches the screen as an exception, and a
 * reply that arrives after its screen has gone is dropped.
 */
export async function callApi<T = undefined>(spec: CallSpec<T>): Promise<CallOutcome> {
  const action = spec.action;
  if (action !== undefined) {
    // Checked and taken before the first await: two taps within one frame send one request.
    if (inFlight.has(action)) return { kind: 'ignored' };
    inFlight.add(action);
  }
  try {
    return await run(spec);
  } finally {
    if (action !== undefined) inFlight.delete(action);
  }
}

async function run<T>(spec: CallSpec<T>): Promise<CallOutcome> {
  const owner = spec.owner;
  const setBusy = (value: boolean) => {
    if (owner && !owner.isDisposed && spec.busy !== false) owner.setBusy(value);
  };
  let loader: LoaderHandle | null = null;
  const openLoader = () => {
    if (!spec.loader || loader) return;
    loader = spec.loader === 'spinner' ? GlobalUtility.showLoader() : GlobalUtility.showLoaderDialog();
  };
  const closeLoader = () => {
    loader?.close();
    loader = null;
  };
  const fail = (kind: 'network' | 'timeout' | 'unreadable', quiet = false): CallOutcome => {
    closeLoader();
    if (owner?.isDisposed) return { kind: 'dropped' };
    setBusy(false);
    if (!quiet) void GlobalUtility.showToast(FAILURE_MESSAGES[kind]);
    spec.onFailure?.(kind);
    return { kind: 'failed', reason: kind };
  };

  setBusy(true);
  if (spec.loaderFirst) openLoader();
  if (!(await GlobalUtility.isConnected())) {
    closeLoader();
    setBusy(false);
    void GlobalUtility.showToast(spec.offlineMessage ?? CHECK_INTERNET);
    spec.onFailure?.('offline');
    return { kind: 'offline' };
  }
  openLoader();

  let raw: RawResponse;
  try {
    raw = await spec.send();
  } catch (error) {
    debugLog('request failed', error instanceof HttpFailure ? error.kind : String(error));
    return fail(error instanceof HttpFailure ? error.kind : 'network');
  }
  closeLoader();
  if (owner?.isDisposed) return { kind: 'dropped' };

  if (raw.text.length <= MAX_BODY_SIZE && spec.acceptText?.(raw)) {
    setBusy(false);
    await spec.onText?.(raw);
    return { kind: 'text', raw };
  }

  const reply = decode(raw);
  if (!reply) return fail('unreadable');
  const own = spec.on?.[reply.statusCode];
  let record = undefined as T;
  if (!own && reply.statusCode === 200 && spec.read) {
    const read = spec.read(reply);
    if (read === null || read === undefined) return fail('unreadable', spec.quietUnreadable);
    record = read;
  }
  setBusy(false);

  // Uploads also report a refusal carried only by the HTTP status; one toast either way.
  const refused = spec.http403 === true && (reply.statusCode === 403 || raw.status === 403);
  if (own) {
    await own(reply);
  } else if (reply.statusCode === 200) {
    if (refused) void GlobalUtility.showToast(reply.message);
    await spec.onSuccess?.(reply, record);
  } else if (reply.statusCode === 401 && spec.unauthorised !== 'none') {
    void GlobalUtility.showToast(reply.message);
    GlobalUtility.handleSessionExpire();
  } else if (reply.statusCode === 400 || spec.toastCodes?.includes(reply.statusCode) || refused) {
    void GlobalUtility.showToast(reply.message);
  }
  return { kind: 'reply', reply };
}
