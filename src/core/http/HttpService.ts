import { platform, type HttpBody, type HttpRequest, type MultipartPart } from '../../platform';
import { AppConfig } from '../config';
import { PreferenceUtil } from '../session/PreferenceUtil';
import { debugLog } from './debugLog';

/**
 * Header forms of the backend contract:
 * A JSON with token, B JSON with token or "", C JSON without token, D none (text body),
 * E multipart with token, F multipart without token.
 */
export type HeaderForm = 'A' | 'B' | 'C' | 'D' | 'E' | 'F';

export type QueryParams = readonly (readonly [string, string | number])[];

export interface RawResponse {
  status: number;
  /** The body text, decoded by the reply's charset (UTF-8 when it names none). */
  text: string;
  contentType: string | null;
}

export type FailureKind = 'network' | 'timeout' | 'unreadable';

/** Replies larger than this (bytes, or characters once decoded) are refused unread. */
export const MAX_BODY_SIZE = 4 * 1024 * 1024;

/**
 * The request got no usable reply: no connection, a dropped connection, no answer in time, or a body too
 * large to read.
 */
export class HttpFailure extends Error {
  constructor(readonly kind: FailureKind, message: string) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface FilePart {
  field: string;
  /** A path or file name; only its last "/" segment is sent. */
  path: string;
  mediaType: string;
  read: () => Promise<Blob>;
}

/** Query components are always percent-encoded (RFC 3986, UTF-8): user input cannot change the URL's shape. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A path segment from outside input (an id) cannot add segments or a query. */
export function encodePathSegment(value: string): string {
  return encodeQueryComponent(value);
}

export function buildUrl(path: string, query?: QueryParams, base = AppConfig.apiBase): string {
  const url = base + path;
  if (!query || query.length === 0) return url;
  return `${url}?${query.map(([name, value]) => `${name}=${encodeQueryComponent(String(value))}`).join('&')}`;
}

/** The headers of a form; a text body adds "; charset=utf-8" to the content type. */
export function headersFor(form: HeaderForm, token: string | null, hasTextBody: boolean): Record<string, string> {
  const json = hasTextBody ? 'application/json; charset=utf-8' : 'application/json';
  switch (form) {
    case 'A':
    case 'B':
      return { 'Content-Type': json, access_token: token ?? '' };
    case 'C':
      return { 'Content-Type': json };
    case 'D':
      return { 'Content-Type': 'text/plain; charset=utf-8' };
    case 'E':
      return { access_token: token ?? '' };
    case 'F':
      return {};
  }
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return out;
}

/** Decodes a body by the charset its Content-Type names; JSON without one is UTF-8 (RFC 8259). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') return latin1(bytes);
  if (charset === 'us-ascii' || charset === 'ascii') return latin1(bytes.map((b) => b & 0x7f));
  return new TextDecoder('utf-8').decode(bytes);
}

function fileName(path: string): string {
  return path.split('/').pop() ?? path;
}

export interface SendOptions {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  form: HeaderForm;
  query?: QueryParams;
  /** A JSON object (key order kept), a text body (form D) or a multipart body. */
  json?: Record<string, unknown>;
  text?: string;
  multipart?: {
    fields: readonly (readonly [string, string])[];
    files: readonly FilePart[];
  };
}

/**
 * One exchange through the platform's transport (native HTTP on the phone, fetch in the browser) under the
 * time limit. The limit holds whatever the transport does with the abort.
 */
async function exchange(
  method: HttpRequest['method'],
  url: string,
  headers: Record<string, string>,
  body: HttpBody | undefined,
  label: string,
  outer?: AbortSignal,
): Promise<RawResponse> {
  debugLog('request', { method, path: label });
  const controller = new AbortController();
  const abort = () => controller.abort();
  outer?.addEventListener('abort', abort);
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new Error('time limit'));
    }, AppConfig.requestTimeoutMs);
  });
  try {
    const request: HttpRequest = { method, url, headers, body, signal: controller.signal, timeoutMs: AppConfig.requestTimeoutMs };
    const reply = await Promise.race([platform().http.send(request), limit]);
    debugLog('reply', { path: label, status: reply.status });
    // A body this large is no reply of ours; it is refused before anything decodes or parses it.
    if (reply.body.length > MAX_BODY_SIZE) throw new HttpFailure('unreadable', `reply from ${label} too large`);
    const text = typeof reply.body === 'string' ? reply.body : decodeBody(reply.body, reply.contentType);
    return { status: reply.status, contentType: reply.contentType, text };
  } catch (error) {
    if (error instanceof HttpFailure) throw error;
    if (timedOut) throw new HttpFailure('timeout', `no reply from ${label} in time`);
    throw new HttpFailure('network', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', abort);
  }
}

/** Sends one request under the backend's conventions and returns the raw reply. */
export async function send(options: SendOptions): Promise<RawResponse> {
  const needsToken = options.form === 'A' || options.form === 'B' || options.form === 'E';
  const token = needsToken ? await new PreferenceUtil().getToken() : null;
  const headers = headersFor(options.form, token, options.json !== undefined || options.text !== undefined);
  let body: HttpBody | undefined;
  if (options.multipart) {
    const { fields, files } = options.multipart;
    // Text fields first, in the caller's order, then the files: a backend may read the id or title while it
    // stores the files.
    const parts: MultipartPart[] = fields.map(([name, value]) => ({ name, value }));
    for (const file of files) {
      // Read whole just before sending.
      const data = await file.read();
      parts.push({ name: file.field, fileName: fileName(file.path), mediaType: file.mediaType, data });
    }
    body = { kind: 'multipart', parts };
  } else if (options.json !== undefined) {
    body = { kind: 'text', text: JSON.stringify(options.json) };
  } else if (options.text !== undefined) {
    body = { kind: 'text', text: options.text };
  }
  return exchange(options.method, buildUrl(options.path, options.query), headers, body, options.path);
}

/** A page of the backend (About Us, terms) as text, by the same road and time limit as every call. */
export function fetchPage(url: string, signal?: AbortSignal): Promise<RawResponse> {
  return exchange('GET', url, {}, undefined, url, signal);
}

/** Base of every request class: stateless, each operation builds and sends one request. */
export class HttpService {
  protected get(path: string, form: HeaderForm = 'A', query?: QueryParams) {
    return send({ method: 'GET', path, form, query });
  }
  protected postJson(path: string, json: Record<string, unknown> | undefined, form: HeaderForm = 'A', query?: QueryParams) {
    return send({ method: 'POST', path, form, json, query });
  }
  protected putJson(path: string, json: Record<string, unknown>, form: HeaderForm = 'A') {
    return send({ method: 'PUT', path, form, json });
  }
  protected postText(path: string, text: string) {
    return send({ method: 'POST', path, form: 'D', text });
  }
  protected multipart(
    method: 'POST' | 'PUT',
    path: string,
    form: 'E' | 'F',
    fields: readonly (readonly [string, string])[],
    files: readonly FilePart[] = [],
    query?: QueryParams,
  ) {
    return send({ method, path, form, query, multipart: { fields, files } });
  }
}
