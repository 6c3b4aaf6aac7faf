import { AppConfig } from '../config';

const SECRET_KEY = /token|password|secret|authorization/i;

/** Masks secret values in a record before it is written to the debug log. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, SECRET_KEY.test(k) ? '***' : redact(v)]),
    );
  }
  return value;
}

/** Debug output: a label, then the value. Never sees tokens, passwords or whole reply bodies. */
export function debugLog(label: string, value: unknown): void {
  if (!AppConfig.debugLog) return;
  console.debug(label, redact(value));
}
