/*
 * Stands in for the network in tests: `fetch` is replaced by a stub that records each request and
 * takes the next answer queued for its path. The returned array keeps filling as calls arrive.
 */
import { vi } from 'vitest';

export type Sent = { path: string; query?: string; method?: string; body?: unknown; form?: [string, string | { name: string; type: string; text: string }][] };
type Answer = unknown | { status: number; body: unknown };

/** Answers each path from a queue; records what was sent, multipart bodies part by part. */
export function backend(answers: Record<string, Answer[]>) {
  const sent: Sent[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    // Everything up to the port and its slash is cut: a URL ending in `:8080/guide/profile?a=1`
    // gives path `guide/profile` and query `a=1`.
    const [path = '', query] = String(url).replace(/^.*:\d+\//, '').split('?');
    const call: Sent = { path, method: init?.method, query };
    if (init?.body instanceof FormData) {
      call.form = [];
      for (const [k, v] of init.body.entries()) {
        call.form.push([k, typeof v === 'string' ? v : { name: v.name, type: v.type, text: await v.text() }]);
      }
    } else if (typeof init?.body === 'string') call.body = JSON.parse(init.body);
    sent.push(call);
    const a = answers[path]?.shift() ?? { statusCode: 500, message: '' };
    // Only an object with a `status` key sets the HTTP status. The fallback has `statusCode`
    // instead, so it travels as a body under HTTP 200.
    const { status, body } = typeof a === 'object' && a !== null && 'status' in a ? (a as { status: number; body: unknown }) : { status: 200, body: a };
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  });
  return sent;
}
