import { vi } from 'vitest';

export interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A list row as the backend sends it. */
export function guideRow(id: number, extra: Record<string, unknown> = {}) {
  return {
    user_id: id,
    avg_ratings: '4.5',
    user: {
      name: `Guide${id}`,
      last_name: 'Doe',
      country: 'Italy',
      user_detail: { bio: 'Hello', profile_picture: `https://img.test/${id}.png`, price: 20 },
    },
    ...extra,
  };
}

export function listPage(ids: number[], counts: number) {
  return { success: true, statusCode: 200, message: 'ok', data: { counts, details: ids.map((id) => guideRow(id)) } };
}

export const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

type Answer = unknown | { status?: number; contentType?: string; text: string };

const isRawAnswer = (a: unknown): a is { status?: number; contentType?: string; text: string } =>
  typeof a === 'object' && a !== null && 'text' in a && typeof (a as { text: unknown }).text === 'string';

/**
 * Stubs fetch: `answer` gives the reply for each call (a JSON body, a raw text reply, or a promise of
 * either, to hold a reply back). Records every call.
 */
export function stubFetch(answer: (call: Call) => Answer | Promise<Answer>) {
  const calls: Call[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const call: Call = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: text === undefined ? undefined : (JSON.parse(text) as unknown),
    };
    calls.push(call);
    const a = await answer(call);
    if (isRawAnswer(a)) {
      return new Response(a.text, {
        status: a.status ?? 200,
        headers: { 'Content-Type': a.contentType ?? 'text/plain; charset=utf-8' },
      });
    }
    return new Response(JSON.stringify(a), { headers: { 'Content-Type': 'application/json' } });
  });
  return calls;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The query of a recorded call as pairs, in order. */
export const queryOf = (call: Call) => [...new URL(call.url).searchParams.entries()];
export const pathOf = (call: Call) => new URL(call.url).pathname.replace(/^\//, '');
