/*
 * Finds the route for a request path, runs the checks that route declares and calls its handler
 * with a context built from the results. Routes enter through `add`; `dispatch` looks one up and
 * hands it to `run`, which goes through method, content type, session header, role, query and body
 * in that order, so a failure early on hides later ones. Failed checks mostly travel as a thrown
 * ContractError that `dispatch` turns into a `fail` reply. The router itself holds just the route
 * tables; sessions come from the `State` passed in with each call.
 */
import type { IncomingHttpHeaders } from 'node:http';
import {
  ContractError,
  checkContentType,
  checkJsonBody,
  checkParts,
  checkQuery,
  type HeaderForm,
  type ParsedPart,
  type RequestSchema,
} from './contract';
import type { Account, Role, State } from './state';

export type Method = 'GET' | 'POST' | 'PUT';

export type Reply =
  | { kind: 'envelope'; statusCode: number; message: string; data: unknown; httpStatus?: number }
  | {
      kind: 'raw';
      status: number;
      contentType: string;
      body: string | Uint8Array;
      headers?: Record<string, string>;
    };

export const SESSION_EXPIRED = 'Session expired, please login again';

export function ok(message: string, data: unknown = {}): Reply {
  return { kind: 'envelope', statusCode: 200, message, data };
}

/**
 * `statusCode` goes into the envelope; `httpStatus` is a separate field, and its key is left out
 * entirely when no value is given.
 */
export function fail(statusCode: number, message: string, httpStatus?: number): Reply {
  return { kind: 'envelope', statusCode, message, data: {}, ...(httpStatus ? { httpStatus } : {}) };
}

export function raw(
  status: number,
  contentType: string,
  body: string | Uint8Array,
  headers?: Record<string, string>,
): Reply {
  return { kind: 'raw', status, contentType, body, ...(headers ? { headers } : {}) };
}

export interface Ctx {
  state: State;
  method: string;
  /** The path after the base address, without a leading slash. */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Decoded JSON body (checked against the route's keys). */
  body: Record<string, unknown>;
  /** Multipart parts in order. */
  parts: ParsedPart[];
  /** Raw body text (form D and unchecked routes). */
  text: string;
  /** The session's account for a live token, if any. */
  account: Account | null;
  token: string | null;
  /** Absolute address of this backend, ending in "/" (for picture URLs). */
  base: string;
}

export interface Route extends RequestSchema {
  method: Method;
  /** "user/login", or with one trailing parameter: "user/find-guide/:id". */
  path: string;
  form: HeaderForm;
  /**
   * Only sessions of this role may call it. Paths under "guide/" and "traveller/" take their role from
   * the prefix; the few that every session calls say "any".
   */
  role?: Role | 'any';
  handler: (ctx: Ctx) => Reply | Promise<Reply>;
}

export interface Incoming {
  method: string;
  path: string;
  search: URLSearchParams;
  headers: IncomingHttpHeaders;
  bodyBytes: Uint8Array;
  base: string;
  url: string;
}

function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  // `name` must be lower case, because Node lower-cases incoming header names. A header held as a
  // list is joined into one string.
  const v = headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
}

/** The role a session must have for the route; null when any session (or none) will do. */
export function roleOf(route: Pick<Route, 'path' | 'role'>): Role | null {
  // "any" has to be tested first: it is a non-empty string, so the next line would otherwise
  // return it as if it were a role.
  if (route.role === 'any') return null;
  if (route.role) return route.role;
  if (route.path.startsWith('guide/')) return 'GUIDE';
  if (route.path.startsWith('traveller/')) return 'TRAVELLER';
  return null;
}

export class Router {
  private readonly exact = new Map<string, Route>();
  private readonly prefixed: { prefix: string; param: string; route: Route }[] = [];

  add(...routes: Route[]): this {
    for (const route of routes) {
      // "user/find-guide/:id" splits into prefix "user/find-guide/" and param "id". Paths without
      // a trailing parameter become map keys; the method is no part of the key, so adding the same
      // path again replaces the earlier route.
      const m = /^(.*\/):(\w+)$/.exec(route.path);
      if (m) this.prefixed.push({ prefix: m[1] as string, param: m[2] as string, route });
      else this.exact.set(route.path, route);
    }
    return this;
  }

  match(path: string): { route: Route; params: Record<string, string> } | null {
    // A literal path wins over a parameter route that would also fit. Parameter routes are tried
    // in the order they were added, and the value must be a single segment.
    const route = this.exact.get(path);
    if (route) return { route, params: {} };
    for (const p of this.prefixed) {
      if (path.startsWith(p.prefix) && !path.slice(p.prefix.length).includes('/')) {
        return { route: p.route, params: { [p.param]: decodeURIComponent(path.slice(p.prefix.length)) } };
      }
    }
    return null;
  }

  /** Runs the route's contract checks, then its handler. Null when no route has the path. */
  async dispatch(state: State, inc: Incoming): Promise<Reply | null> {
    const found = this.match(inc.path);
    if (!found) return null;
    const { route, params } = found;
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let a
      // ContractError slip past the catch.
      return await this.run(state, inc, route, params);
    } catch (error) {
      if (error instanceof ContractError) return fail(error.statusCode, error.message);
      throw error;
    }
  }

  private async run(
    state: State,
    inc: Incoming,
    route: Route,
    params: Record<string, string>,
  ): Promise<Reply> {
    if (inc.method !== route.method)
      throw new ContractError(`method must be ${route.method} (got ${inc.method})`);
    const hasBody = inc.bodyBytes.length > 0;
    const form = route.form;
    checkContentType(form, headerValue(inc.headers, 'content-type'), hasBody);

    let account: Account | null = null;
    let token: string | null = null;
    const sent = headerValue(inc.headers, 'access_token');
    // Forms C, D and F refuse the header and "public" ignores it. Of the others, A and E answer
    // 401 when it is missing, AC goes on without an account, and B must send it but may leave it
    // empty.
    if (form === 'C' || form === 'D' || form === 'F') {
      if (sent !== undefined) throw new ContractError('header "access_token" must not be sent');
    } else if (form !== 'public') {
      const mustHave = form === 'A' || form === 'E';
      if (sent === undefined && form !== 'AC')
        throw new ContractError('header "access_token" is missing', mustHave ? 401 : 400);
      if (sent !== undefined) {
        if (sent === '' && form !== 'B') throw new ContractError('header "access_token" is empty', 401);
        if (sent !== '') {
          account = state.sessionAccount(sent) ?? null;
          // A non-empty token that matches no session ends the request even under AC, where
          // sending none would have been accepted.
          if (!account) return fail(401, SESSION_EXPIRED);
          token = sent;
        }
      }
    }
    const role = roleOf(route);
    // The role is compared only when a session was found; a request let through without one
    // reaches the handler with `account` null.
    if (role && account && account.role !== role) {
      return fail(400, role === 'GUIDE' ? 'Only guides can do this' : 'Only travellers can do this');
    }

    // Public routes take the query unchecked, and a repeated key keeps its last value: "a=1&a=2"
    // gives a = "2".
    const query = form === 'public' ? Object.fromEntries(inc.search) : checkQuery(route.query, inc.search);
    const text = new TextDecoder().decode(inc.bodyBytes);
    let body: Record<string, unknown> = {};
    let parts: ParsedPart[] = [];
    // `parts` takes precedence over `body` when a route declares both. A route with neither
    // refuses a non-empty body, except a public one, whose handler can read it from `text`.
    if (route.parts) {
      parts = await parseMultipart(inc);
      checkParts(route.parts, parts);
    } else if (route.body) {
      if (!hasBody) throw new ContractError('a JSON body is expected');
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        throw new ContractError('body is not valid JSON');
      }
      body = checkJsonBody(route.body, decoded);
    } else if (hasBody && form !== 'public') {
      throw new ContractError('no body expected');
    }

    return route.handler({
      state,
      method: inc.method,
      path: inc.path,
      params,
      query,
      headers: inc.headers,
      body,
      parts,
      text,
      account,
      token,
      base: inc.base,
    });
  }
}

export async function parseMultipart(
  inc: Pick<Incoming, 'url' | 'method' | 'headers' | 'bodyBytes'>,
): Promise<ParsedPart[]> {
  const contentType = headerValue(inc.headers, 'content-type') ?? '';
  let data: FormData;
  try {
    // The platform's own parser does the work through a temporary Request. The content type must
    // be passed along, since it carries the boundary that separates the parts.
    data = await new Request(inc.url, {
      method: inc.method,
      headers: { 'content-type': contentType },
      body: new Uint8Array(inc.bodyBytes),
    }).formData();
  } catch {
    throw new ContractError('multipart body cannot be parsed');
  }
  const parts: ParsedPart[] = [];
  data.forEach((value, name) => parts.push({ name, value }));
  return parts;
}

/** Text of a multipart field, or undefined. */
export function field(parts: readonly ParsedPart[], name: string): string | undefined {
  // The first text part of that name wins; a file sent under the same name is skipped.
  const p = parts.find((x) => x.name === name && typeof x.value === 'string');
  return p ? (p.value as string) : undefined;
}

/**
 * Keeps every file of that name in the order sent; the list is empty when there is none.
 */
export function files(parts: readonly ParsedPart[], name: string): File[] {
  return parts.filter((x) => x.name === name && typeof x.value !== 'string').map((x) => x.value as File);
}
