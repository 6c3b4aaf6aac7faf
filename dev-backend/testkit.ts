// Helpers for the dev backend's own tests: a backend on a free port and requests in the app's header forms.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { CONTROL_HEADER, createDevBackend, type DevBackend } from './server';

export interface Running extends DevBackend {
  base: string;
  close(): Promise<void>;
  /** Calls a test control ("reset", "fault", ...) with the secret; a body goes as JSON. */
  control(path: string, body?: unknown, method?: 'GET' | 'POST'): Promise<Response>;
}

/** The test controls' secret in these tests; `call` sends it on "__control/" paths. */
const SECRET = 'testkit-secret';
export const controlHeaders = { [CONTROL_HEADER]: SECRET };

export async function start(control = true): Promise<Running> {
  const backend = createDevBackend({ control: control ? { secret: SECRET } : undefined });
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  const { port } = backend.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;
  return {
    ...backend,
    base,
    control: (path, body, method = 'POST') =>
      fetch(`${base}__control/${path}`, {
        method,
        headers: { ...controlHeaders, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    close: () =>
      new Promise<void>((resolve) => {
        backend.server.closeAllConnections();
        backend.server.close(() => resolve());
      }),
  };
}

/**
 * The backend of a test file: started before its tests, reset before each (ahead of the file's own
 * `beforeEach`), closed after them. Read its fields inside hooks and tests only.
 */
export function backendPerFile(control = true): Running {
  let current: Running | undefined;
  beforeAll(async () => {
    current = await start(control);
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
  const now = (): Running => {
    if (!current) throw new Error('the test backend starts in beforeAll');
    return current;
  };
  return {
    get server() {
      return now().server;
    },
    get state() {
      return now().state;
    },
    get base() {
      return now().base;
    },
    reset: () => now().reset(),
    close: () => now().close(),
    control: (...args) => now().control(...args),
  };
}

export interface Call {
  method?: 'GET' | 'POST' | 'PUT' | 'OPTIONS';
  json?: unknown;
  text?: string;
  form?: FormData;
  token?: string;
  headers?: Record<string, string>;
}

/** Sends like the app: JSON bodies with "; charset=utf-8", GETs and empty POSTs with bare "application/json". */
export async function call(base: string, path: string, c: Call = {}) {
  const headers: Record<string, string> = {};
  let body: RequestInit['body'];
  if (c.form) body = c.form;
  else if (c.text !== undefined) {
    headers['Content-Type'] = 'text/plain; charset=utf-8';
    body = c.text;
  } else {
    headers['Content-Type'] = c.json === undefined ? 'application/json' : 'application/json; charset=utf-8';
    if (c.json !== undefined) body = JSON.stringify(c.json);
  }
  if (c.token !== undefined) headers.access_token = c.token;
  if (path.startsWith('__control/')) Object.assign(headers, controlHeaders);
  Object.assign(headers, c.headers);
  for (const [k, v] of Object.entries(headers)) if (v === '') delete headers[k];
  if (c.token === '') headers.access_token = '';
  const res = await fetch(base + path, {
    method: c.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await res.text();
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = undefined;
  }
  return {
    res,
    text,
    json,
    status: json?.statusCode,
    message: json?.message,
    data: json?.data as Record<string, unknown> | undefined,
  };
}

export const login = (base: string, email: string, password: string) =>
  call(base, 'user/login', { json: { email, password, application_type: 2, device_token: 'device-1' } });

export async function tokenFor(base: string, email: string): Promise<string> {
  const r = await call(base, '__control/session', { json: { email } });
  return (r.data as { token: string }).token;
}

/** A 1x1 PNG. */
export const tinyPng = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAQH/2nZ0NwAAAABJRU5ErkJggg==',
    'base64',
  ),
);
