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
  multipart?: { fields: readonly (readonly [string, string])[]; files: readonly FilePart[] };
}

/** Sends one request under the backend's conventions and returns the raw reply. */
export async function send(options: SendOptions): Promise<RawResponse> {
  const needsToken = options.form === 'A' || options.form === 'B' || options.form === 'E';
  const token = needsToken ? await new PreferenceUtil().getToken() : null;
  const headers = headersFor(options.form, token, options.json !== undefined || options.text !== undefined);
  let body: BodyInit | undefined;
  if (options.multipart) {
    const data = new FormData();
    for (const [name, value] of options.multipart.fields) data.append(name, value);
    for (const file of options.multipart.files) {
      // Read whole just before sending.
      const blob = await file.read();
      data.append(file.field, new Blob([blob], { type: file.mediaType }), fileName(file.path));
    }
    body = data; // the browser writes the boundary into Content-Type
  } else if (options.json !== undefined) {
    body = JSON.stringify(options.json);
  } else if (options.text !== undefined) {
    body = options.text;
  }
  const url = buildUrl(options.path, options.query);
  debugLog('request', { method: options.method, path: options.path });

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, AppConfig.requestTimeoutMs);
  try {
    const response = await fetch(url, { method: options.method, headers, body, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('Content-Type');
    debugLog('reply', { path: options.path, status: response.status });
    if (bytes.length > MAX_BODY_SIZE) throw new HttpFailure('unreadable', `reply from ${options.path} too large`);
    return { status: response.status, contentType, text: decodeBody(bytes, contentType) };
  } catch (error) {
    if (error instanceof HttpFailure) throw error;
    if (timedOut) throw new HttpFailure('timeout', `no reply from ${options.path} in time`);
    throw new HttpFailure('network', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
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
  ) {
    return send({ method, path, form, multipart: { fields, files } });
  }
}
