// Declarative request checks: each route states what a well-formed request looks like,
// and a request that differs is refused with a message naming the first fault.

/** A: JSON + live token; B: JSON + token or ""; C: JSON, no token; D: text body, no headers of the app;
 *  E: multipart + live token; F: multipart, no token; AC: C, or A when a token is sent; public: unchecked. */
export type HeaderForm = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'AC' | 'public';

export type JsonType = 'string' | 'integer' | 'boolean' | 'integer[]';

export interface BodyKey {
  key: string;
  type: JsonType;
  optional?: boolean;
}

export interface QueryKey {
  key: string;
  type: 'string' | 'integer';
  /** The only value accepted. */
  equals?: string;
  /** May be left out. */
  optional?: boolean;
}

export interface PartSpec {
  name: string;
  kind: 'text' | 'file';
  optional?: boolean;
  /** A file part that may repeat (zero or more times when optional). */
  repeat?: boolean;
  /** "image" accepts any image/* media type; "any" accepts whatever the client wrote. */
  media?: 'image' | 'any';
}

/** Keys of one type, in order: `keys('string', 'id', 'email')`. */
export const keys = <T extends JsonType>(type: T, ...names: string[]) => names.map((key) => ({ key, type }));

/** Text parts, in order. */
export const textParts = (...names: string[]): PartSpec[] => names.map((name) => ({ name, kind: 'text' }));
export const optionalTextParts = (...names: string[]): PartSpec[] =>
  names.map((name) => ({ name, kind: 'text', optional: true }));

export interface RequestSchema {
  /** JSON object body with keys in this order; absent means the request carries no body. */
  body?: readonly BodyKey[];
  /** Query parameters in this order; absent means no query. */
  query?: readonly QueryKey[];
  /** Multipart parts in this order. */
  parts?: readonly PartSpec[];
}

export class ContractError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(`contract: ${message}`);
    this.name = 'ContractError';
  }
}

const quote = (s: string) => `"${s}"`;

function typeOk(value: unknown, type: JsonType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'integer[]':
      return Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isInteger(v));
  }
}

const typeWords: Record<JsonType, string> = {
  string: 'a string',
  boolean: 'a boolean',
  integer: 'an integer',
  'integer[]': 'an array of integers',
};

export interface ContentType {
  media: string;
  params: Record<string, string>;
}

export function parseContentType(value: string | undefined): ContentType | null {
  if (value === undefined) return null;
  const [media = '', ...rest] = value.split(';');
  const params: Record<string, string> = {};
  for (const p of rest) {
    const eq = p.indexOf('=');
    if (eq < 0) continue;
    params[p.slice(0, eq).trim().toLowerCase()] = p
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
  }
  return { media: media.trim().toLowerCase(), params };
}

/** Checks the Content-Type header against the form and whether a body was sent. */
export function checkContentType(form: HeaderForm, header: string | undefined, hasBody: boolean): void {
  if (form === 'public') return;
  const ct = parseContentType(header);
  const shown = header === undefined ? 'none' : quote(header);
  if (form === 'E' || form === 'F') {
    if (!ct || ct.media !== 'multipart/form-data' || !ct.params.boundary) {
      throw new ContractError(
        `header "Content-Type" must be "multipart/form-data; boundary=..." (got ${shown})`,
      );
    }
    return;
  }
  if (form === 'D') {
    if (!ct || ct.media !== 'text/plain' || ct.params.charset?.toLowerCase() !== 'utf-8') {
      throw new ContractError(`header "Content-Type" must be "text/plain; charset=utf-8" (got ${shown})`);
    }
    return;
  }
  const charset = ct?.params.charset?.toLowerCase();
  if (hasBody) {
    if (
      !ct ||
      ct.media !== 'application/json' ||
      charset !== 'utf-8' ||
      Object.keys(ct.params).length !== 1
    ) {
      throw new ContractError(
        `header "Content-Type" must be "application/json; charset=utf-8" (got ${shown})`,
      );
    }
  } else if (!ct || ct.media !== 'application/json' || Object.keys(ct.params).length !== 0) {
    throw new ContractError(
      `header "Content-Type" must be "application/json" for a request without body (got ${shown})`,
    );
  }
}

/** Checks a decoded JSON body against its keys: object, no strangers, all present, types, order. */
export function checkJsonBody(keys: readonly BodyKey[], body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ContractError('body must be a JSON object');
  }
  const obj = body as Record<string, unknown>;
  const known = new Set(keys.map((k) => k.key));
  for (const k of Object.keys(obj)) {
    if (!known.has(k)) throw new ContractError(`unexpected body key ${quote(k)}`);
  }
  for (const k of keys) {
    if (!(k.key in obj)) {
      if (k.optional) continue;
      throw new ContractError(`body key ${quote(k.key)} is missing`);
    }
    if (!typeOk(obj[k.key], k.type))
      throw new ContractError(`body key ${quote(k.key)} must be ${typeWords[k.type]}`);
  }
  const expected = keys.map((k) => k.key).filter((k) => k in obj);
  const got = Object.keys(obj);
  if (expected.join('\u0000') !== got.join('\u0000')) {
    throw new ContractError(
      `body keys must come in the order ${expected.map(quote).join(', ')} (got ${got.map(quote).join(', ')})`,
    );
  }
  return obj;
}

/** Checks the raw query string: names in order, integers where asked, fixed values. */
export function checkQuery(
  keys: readonly QueryKey[] | undefined,
  search: URLSearchParams,
): Record<string, string> {
  const got = [...search.keys()];
  if (!keys) {
    if (got.length > 0) throw new ContractError(`no query expected (got ${got.map(quote).join(', ')})`);
    return {};
  }
  const out: Record<string, string> = {};
  for (const name of got) {
    if (!keys.some((k) => k.key === name))
      throw new ContractError(`unexpected query parameter ${quote(name)}`);
  }
  for (const k of keys) {
    const all = search.getAll(k.key);
    if (all.length === 0 && k.optional) continue;
    if (all.length === 0) throw new ContractError(`query parameter ${quote(k.key)} is missing`);
    if (all.length > 1) throw new ContractError(`query parameter ${quote(k.key)} is repeated`);
    const value = all[0] ?? '';
    if (k.type === 'integer' && !/^\d+$/.test(value)) {
      throw new ContractError(`query parameter ${quote(k.key)} must be a whole number (got ${quote(value)})`);
    }
    if (k.equals !== undefined && value !== k.equals) {
      throw new ContractError(
        `query parameter ${quote(k.key)} must be ${quote(k.equals)} (got ${quote(value)})`,
      );
    }
    out[k.key] = value;
  }
  const expected = keys.map((k) => k.key).filter((k) => search.has(k));
  if (got.join('\u0000') !== expected.join('\u0000')) {
    throw new ContractError(
      `query parameters must come in the order ${expected.map(quote).join(', ')}`,
    );
  }
  return out;
}

export interface ParsedPart {
  name: string;
  value: string | File;
}

/** Checks multipart parts: names in order (optional ones may be left out), text or file, media types. */
export function checkParts(specs: readonly PartSpec[], parts: readonly ParsedPart[]): void {
  let i = 0;
  for (const spec of specs) {
    let count = 0;
    while (i < parts.length && parts[i]?.name === spec.name) {
      const part = parts[i] as ParsedPart;
      const isFile = typeof part.value !== 'string';
      if (spec.kind === 'file' && !isFile)
        throw new ContractError(`part ${quote(spec.name)} must be a file part`);
      if (spec.kind === 'text' && isFile)
        throw new ContractError(`part ${quote(spec.name)} must be a text field`);
      if (isFile && spec.media === 'image') {
        const type = (part.value as File).type.toLowerCase();
        if (!type.startsWith('image/')) {
          throw new ContractError(
            `part ${quote(spec.name)} must have an image media type (got ${quote(type || 'none')})`,
          );
        }
      }
      count += 1;
      i += 1;
      if (!spec.repeat) break;
    }
    if (count === 0 && !spec.optional) {
      const next = parts[i]?.name;
      throw new ContractError(
        next === undefined
          ? `part ${quote(spec.name)} is missing`
          : `part ${quote(spec.name)} expected before ${quote(next)}`,
      );
    }
  }
  const stray = parts[i];
  if (stray) {
    const known = specs.some((s) => s.name === stray.name);
    throw new ContractError(
      known
        ? `part ${quote(stray.name)} is out of order or repeated`
        : `unexpected part ${quote(stray.name)}`,
    );
  }
}
