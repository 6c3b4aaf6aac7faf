// Test helpers of the account models: a stubbed backend and a look at the navigator's stack.
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';

export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** Answers every request with the given envelopes in turn (the last one repeats) and records what was sent. */
export function stubBackend(...replies: unknown[]) {
  const sent: Sent[] = [];
  let i = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    const body = replies[Math.min(i++, replies.length - 1)];
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
  return sent;
}

export const envelope = (statusCode: number, message: string, data?: unknown) => ({
  success: statusCode === 200,
  statusCode,
  message,
  ...(data === undefined ? {} : { data }),
});

export const entries = () => appNavigator.getEntries();
export const dialogs = () => entries().filter((e) => e.kind === 'dialog');
export const loaders = () => entries().filter((e) => e.kind === 'loader');

/** The element an entry renders, to read the dialog's type and props without rendering it. */
export function element(entry: { build: () => unknown }) {
  return entry.build() as ReactElement<Record<string, unknown>>;
}

/** A fixed sequence of draws in [0, 1). */
export function sequence(...values: number[]) {
  let i = 0;
  return () => values[i++ % values.length]!;
}
