// Build-time settings that depend on the target: read by vite.config.ts.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** The project's Firebase file; without it the Android app must not register for push messages. */
export const FIREBASE_FILE = 'android/app/google-services.json';

export function firebaseConfigured(root: string): boolean {
  return existsSync(resolve(root, FIREBASE_FILE));
}

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[?::1\]?|10\.0\.2\.2|0\.0\.0\.0)$/i;

/**
 * The reason an Android build must not ship with these settings, or null. The phone cannot reach a backend
 * on the build machine, and plain HTTP would send the token in the clear.
 */
export function androidReleaseProblem(env: Record<string, string | undefined>): string | null {
  const base = env.VITE_API_BASE;
  if (!base) return 'VITE_API_BASE is not set: the build would talk to the dev backend on 127.0.0.1.';
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return `VITE_API_BASE is not an address: "${base}".`;
  }
  if (url.protocol !== 'https:') return `VITE_API_BASE must use https: "${base}".`;
  if (LOOPBACK.test(url.hostname)) return `VITE_API_BASE names this machine, not the backend: "${base}".`;
  // Without a key the app would take card data in its own stand-in form instead of Stripe's element.
  const key = env.VITE_STRIPE_PUBLISHABLE_KEY;
  if (!key) return 'VITE_STRIPE_PUBLISHABLE_KEY is not set: a phone build takes cards through Stripe only.';
  // Whatever the build holds can be read out of the app: a secret or restricted key must never go in.
  if (!/^pk_(live|test)_\w+$/.test(key))
    return 'VITE_STRIPE_PUBLISHABLE_KEY is not a publishable key (pk_live_… or pk_test_…).';
  return null;
}

/** The Capacitor build this machine's dev backend serves: the address a synced build would talk to. */
export function loopbackBackend(env: Record<string, string | undefined>): string | null {
  const base = env.VITE_API_BASE || 'http://127.0.0.1:2525/';
  try {
    return LOOPBACK.test(new URL(base).hostname) ? base : null;
  } catch {
    return null;
  }
}
