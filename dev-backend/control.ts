// Test controls: reset, one-shot faults, session seeding and the log of received requests.
import type { IncomingHttpHeaders } from 'node:http';
import { growRequest } from './grow';
import { writeHostileCorpus } from './hostile';
import { loginEnvelope } from './replies';
import type { Reply } from './router';
import { fail, ok } from './router';
import { newPasswordHash, type Account, type State } from './state';

/** Upper bound for "__control/seed-guides", so a typo cannot exhaust memory. */
const MAX_LISTED_GUIDES = 5000;

/**
 * Grows the rated list to `count` listed guides by copying the seeded ones under new ids and names
 * (benchmarks of long lists). Copies cannot log in. Returns how many were added.
 */
export function seedGuides(state: State, count: number): number {
  const listed = state.listedGuides();
  const templates = listed.filter((g) => !g.hideDetail);
  if (templates.length === 0) return 0;
  let added = 0;
  for (let n = listed.length; n < count; n++, added++) {
    const t = templates[n % templates.length] as Account;
    const id = state.allocateId();
    state.accounts.push({
      ...t,
      id,
      // A number in the first name keeps every row's text unique.
      name: `${t.name} ${n + 1}`,
      email: `extra-guide-${id}@voyala.test`,
      passwordHash: null,
      documents: [],
      reviews: t.reviews.map((r) => ({ ...r })),
      gallery: t.gallery.map((g) => ({ ...g, files: g.files.map((f) => ({ ...f })) })),
    });
  }
  return added;
}

export const FAULT_KINDS = [
  'non-json',
  'html500',
  'empty',
  'missing-keys',
  'mistyped',
  'string-status',
  'no-data',
  'data-type',
  'delay',
  'drop',
  'huge',
] as const;
/** Faults that damage the reply of a call the backend has run; the run itself is undone, so a retry meets the same state. */
export const REPLY_FAULTS: readonly FaultKind[] = ['missing-keys', 'mistyped', 'string-status', 'no-data', 'data-type'];
export type FaultKind = (typeof FAULT_KINDS)[number];
export interface Fault {
  kind: FaultKind;
  ms: number;
}

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
}

const PUSH_TEXTS: Record<string, [string, string]> = {
  CHAT_MESSAGE: ['New message', 'You have a new message'],
  BOOKING: ['New itinerary', 'Your guide sent you an itinerary'],
  PAYMENT: ['Payment received', 'A payment has been made'],
  RECIEVED_BOOKING: ['New booking request', 'A traveller asked you for a trip'],
  BOOKING_HISTORY: ['Booking updated', 'One of your bookings has changed'],
};

const KEEP = 50;
/** Bound on the whole log, whatever the number of paths. */
const KEEP_ALL = 2000;

/** A path ending in "/" stands for every path under it ("user/find-guide/"). */
function covers(pattern: string, path: string): boolean {
  return pattern === path || (pattern.endsWith('/') && path.startsWith(pattern));
}

export class Controls {
  private faults = new Map<string, Fault>();
  private log: RecordedRequest[] = [];

  clear(): void {
    this.faults.clear();
    this.log = [];
  }

  /** The fault armed for this path, disarmed as it is taken. */
  takeFault(path: string): Fault | undefined {
    for (const [pattern, fault] of this.faults) {
      if (covers(pattern, path)) {
        this.faults.delete(pattern);
        return fault;
      }
    }
    return undefined;
  }

  record(entry: RecordedRequest): void {
    this.log.push(entry);
    const samePath = this.log.filter((e) => e.path === entry.path);
    if (samePath.length > KEEP) this.log.splice(this.log.indexOf(samePath[0] as RecordedRequest), 1);
    if (this.log.length > KEEP_ALL) this.log.shift();
  }

  /** Handles a "__control/..." request; null for an unknown control path. */
  handle(
    state: State,
    reset: (now?: number) => void,
    method: string,
    path: string,
    search: URLSearchParams,
    text: string,
    base: string,
  ): Reply | null {
    let body: Record<string, unknown> = {};
    if (method === 'POST' && text.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
          body = parsed as Record<string, unknown>;
        else return fail(400, 'control: body must be a JSON object');
      } catch {
        return fail(400, 'control: body is not valid JSON');
      }
    }
    const want = (m: string) => (method === m ? null : fail(400, `control: method must be ${m}`));
    switch (path) {
      case '__control/reset': {
        const bad = want('POST');
        if (bad) return bad;
        // "now": the moment the seed's dates count back from (an ISO date), so that they stay the same.
        const now = typeof body.now === 'string' ? Date.parse(body.now) : undefined;
        if (body.now !== undefined && !Number.isFinite(now)) return fail(400, 'control: "now" must be an ISO date');
        reset(now);
        return ok('Seed restored');
      }
      case '__control/fault': {
        const bad = want('POST');
        if (bad) return bad;
        const { path: target, kind, ms } = body;
        if (typeof target !== 'string' || target === '')
          return fail(400, 'control: "path" must be a non-empty string');
        if (!FAULT_KINDS.includes(kind as FaultKind))
          return fail(400, `control: "kind" must be one of ${FAULT_KINDS.join(', ')}`);
        if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0))
          return fail(400, 'control: "ms" must be a number of milliseconds');
        const fault: Fault = { kind: kind as FaultKind, ms: typeof ms === 'number' ? ms : 35000 };
        this.faults.set(target.replace(/^\//, ''), fault);
        return ok(`Next reply to ${target} fails: ${fault.kind}`, { path: target, ...fault });
      }
      case '__control/session': {
        const bad = want('POST');
        if (bad) return bad;
        const account = typeof body.email === 'string' ? state.byEmail(body.email) : undefined;
        if (!account) return fail(400, 'control: no account with that "email"');
        const token = state.openSession(account);
        const envelope = loginEnvelope(account, base, token);
        return ok('Session opened', { token, user: envelope.data, loginBody: JSON.stringify(envelope) });
      }
      case '__control/throwaway': {
        // A traveller (with "role": "GUIDE" a guide) like the seeded one, under a fresh e-mail and password,
        // for tests that end an account.
        const bad = want('POST');
        if (bad) return bad;
        const { email, password, role } = body;
        if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '')
          return fail(400, 'control: "email" and "password" must be non-empty strings');
        if (state.byEmail(email)) return fail(400, 'control: an account with that "email" exists');
        if (role !== undefined && role !== 'GUIDE' && role !== 'TRAVELLER')
          return fail(400, 'control: "role" must be GUIDE or TRAVELLER');
        const template = state.byEmail(role === 'GUIDE' ? 'guide@voyala.test' : 'traveller@voyala.test');
        if (!template) return fail(400, 'control: the seeded account is gone');
        const account: Account = {
          ...template,
          id: state.allocateId(),
          email,
          name: 'Throwaway',
          passwordHash: newPasswordHash(password),
          documents: [],
          reviews: [],
          gallery: [],
        };
        state.accounts.push(account);
        return ok('Account created', { id: account.id, email });
      }
      case '__control/seed-guides': {
        const bad = want('POST');
        if (bad) return bad;
        const { count } = body;
        if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0 || count > MAX_LISTED_GUIDES)
          return fail(400, `control: "count" must be an integer from 0 to ${MAX_LISTED_GUIDES}`);
        const added = seedGuides(state, count);
        return ok(`Added ${added} guides`, { added, listed: state.listedGuides().length });
      }
      case '__control/hostile':
        return want('POST') ?? ok('Hostile texts written', writeHostileCorpus(state));
      case '__control/grow':
        return want('POST') ?? growRequest(state, body);
      case '__control/push': {
        // The message the backend's push service would send for an event; the test delivers it to the page.
        const bad = want('POST');
        if (bad) return bad;
        const typeMode = body.typeMode;
        if (typeof typeMode !== 'string' || typeMode === '') return fail(400, 'control: "typeMode" must be a non-empty string');
        const words = PUSH_TEXTS[typeMode] ?? ['Voyala', 'You have a new update'];
        const withNotification = body.notification !== false;
        return ok('Push message', {
          data: { typeMode },
          ...(withNotification ? { notification: { title: words[0], body: words[1] } } : {}),
        });
      }
      case '__control/bookings': {
        // The trip requests the backend holds, newest last, optionally of one traveller (by e-mail).
        const bad = want('GET');
        if (bad) return bad;
        const email = search.get('email');
        const traveller = email === null ? undefined : state.byEmail(email);
        if (email !== null && !traveller) return fail(400, 'control: no account with that "email"');
        const rows = state.bookings.filter((b) => !traveller || b.travellerId === traveller.id);
        return ok(
          'Bookings',
          rows.map((b) => ({ id: b.id, travellerId: b.travellerId, guideId: b.guideId, status: b.status })),
        );
      }
      case '__control/requests': {
        const bad = want('GET');
        if (bad) return bad;
        const target = (search.get('path') ?? '').replace(/^\//, '');
        if (target === '') return fail(400, 'control: query "path" is required');
        return ok(
          'Requests received',
          this.log.filter((e) => covers(target, e.path)),
        );
      }
      default:
        return null;
    }
  }
}

/** Same shape, wrong JSON types: numbers become texts, texts numbers, booleans texts. */
export function mistype(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(mistype);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mistype(v)]));
  return value;
}
