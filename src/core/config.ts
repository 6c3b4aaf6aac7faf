// Build-time settings (Vite env variables). Defaults point at the dev backend on this machine.
import { TEST_API_BASE_KEY } from './testApiBaseKey';

const env = import.meta.env;

declare global {
  interface ImportMetaEnv {
    /**
     * Set by the build: true in the build that ships to phones, which carries no test part. Read it as
     * `import.meta.env.VITE_RELEASE_BUILD` itself, so that the build replaces it and cuts out what it guards.
     */
    readonly VITE_RELEASE_BUILD?: boolean;
  }
}

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}


/**
 * The backend address a test run gave this page. Only test-hook builds read it: the condition is replaced at
 * build time, so a release build drops this code and keeps its compiled address.
 */
function testApiBase(): string | undefined {
  const built = import.meta.env.VITE_TEST_HOOKS === '1' || (import.meta.env.DEV && import.meta.env.VITE_TEST_HOOKS !== '0');
  if (!built || typeof localStorage === 'undefined') return undefined;
  const value = localStorage.getItem(TEST_API_BASE_KEY);
  return value && /^https?:\/\/[^/]+\/$/.test(value) ? value : undefined;
}

export const AppConfig = {
  /** Base address of the backend; every path is appended to it. */
  apiBase: withSlash(testApiBase() ?? setting('VITE_API_BASE', 'http://127.0.0.1:2525/')),
  stripePublishableKey: setting('VITE_STRIPE_PUBLISHABLE_KEY', ''),
  stripeMerchantId: setting('VITE_STRIPE_MERCHANT_ID', 'merchant.com.voyala'),
  /** No reply within this time counts as a failed request. */
  requestTimeoutMs: Number(setting('VITE_REQUEST_TIMEOUT_MS', '30000')),
  /** Set by the build from the presence of the project's Firebase file (android/app/google-services.json). */
  pushConfigured: setting('VITE_FIREBASE_CONFIGURED', '0') === '1',
  /** Test hooks (push delivery, session seeding) exist only in builds that ask for them. */
  testHooks: !import.meta.env.VITE_RELEASE_BUILD && setting('VITE_TEST_HOOKS', env.DEV ? '1' : '0') === '1',
  debugLog: Boolean(env.DEV) && env.MODE !== 'test',
};
