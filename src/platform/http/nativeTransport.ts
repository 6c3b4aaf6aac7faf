import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { HttpReply, HttpRequest, HttpTransport } from '../types';
import { encodeMultipart, newBoundary } from './multipart';

/** What the transport needs of Capacitor's native HTTP plugin (`CapacitorHttp`). */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  // Android's encoder breaks lines every 76 characters.
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function headerName(headers: Record<string, string>, name: string): string | undefined {
  return Object.keys(headers).find((k) => k.toLowerCase() === name);
}

/** The plugin call for one request. */
export async function nativeOptions(request: HttpRequest): Promise<HttpOptions> {
  const headers = { ...request.headers };
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers,
    // The sockets get the caller's limit too, so that an abandoned request does not linger.
    connectTimeout: request.timeoutMs,
    readTimeout: request.timeoutMs,
    // Other than JSON, replies come back as base64 bytes, so that their charset is ours to apply.
    responseType: 'arraybuffer',
  };
  const body = request.body;
  if (body?.kind === 'text') {
    // The plugin writes no body at all without a content type.
    if (!headerName(headers, 'content-type')) headers['Content-Type'] = 'text/plain; charset=utf-8';
    options.data = body.text;
  } else if (body?.kind === 'multipart') {
    // The plugin's own form-data writer adds a transfer encoding and writes file names byte by byte:
    // the body is built here and handed over as raw bytes.
    const boundary = newBoundary();
    const existing = headerName(headers, 'content-type');
    if (existing) delete headers[existing];
    headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    options.data = toBase64(await encodeMultipart(body.parts, boundary));
    options.dataType = 'file';
  }
  return options;
}

/**
 * The plugin's reply as bytes or text. Android hands JSON replies over already parsed (decoded as UTF-8),
 * error replies (status 400 and up) as text, and everything else as the base64 asked for.
 */
export function nativeReply(response: HttpResponse & { error?: boolean }): HttpReply {
  const headers = response.headers ?? {};
  const name = headerName(headers, 'content-type');
  const contentType = name ? (headers[name] ?? null) : null;
  const data: unknown = response.data;
  let body: Uint8Array | string;
  if (data === undefined || data === null) body = data === null ? 'null' : '';
  else if (typeof data !== 'string') body = JSON.stringify(data);
  else if (contentType?.includes('application/json') || response.error === true || response.status >= 400) body = data;
  else body = fromBase64(data);
  return { status: response.status, contentType, body };
}

function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    // The native request cannot be cancelled; its late reply is dropped.
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Requests through the phone's own HTTP stack: no CORS, the system's TLS and cookies. */
export function nativeHttpTransport(plugin: NativeHttpPlugin): HttpTransport {
  return {
    async send(request) {
      const options = await nativeOptions(request);
      return nativeReply(await abortable(plugin.request(options), request.signal));
    },
  };
}
