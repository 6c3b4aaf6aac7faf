// The app's Content-Security-Policy, written into index.html by the build from the configured backend. The
// About Us and terms pages are shown in a frame made from their HTML (srcdoc), which runs under this same
// policy: their own styles and pictures, and the one script the app adds to them, must pass it too.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { LINK_RELAY_SCRIPT } from '../src/core/web/linkRelay.ts';

/** The dev backend, as the app's own default. */
const DEFAULT_BACKEND = 'http://127.0.0.1:2525/';

/** Stripe's origins for Stripe.js, its card element's frames (3-D Secure through hooks) and its API. */
const STRIPE_SCRIPTS = ['https://js.stripe.com', 'https://*.js.stripe.com'];
const STRIPE_FRAMES = [...STRIPE_SCRIPTS, 'https://hooks.stripe.com'];
const STRIPE_API = ['https://api.stripe.com'];

export function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

export function contentSecurityPolicy(apiBase: string, testHooks = false): string {
  const url = new URL(apiBase);
  // A test build's pages are pointed at their own worker's stand-in, on the same host at another port.
  const backend = testHooks ? `${url.origin} ${url.protocol}//${url.hostname}:*` : url.origin;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // No inline script at all, save the link relay of the framed backend pages.
    'script-src': ["'self'", scriptHash(LINK_RELAY_SCRIPT), ...STRIPE_SCRIPTS],
    // Inline styles: the editor's own <style>, and the <style> of the backend's pages.
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': ["'self'", backend, ...STRIPE_API],
    // Pictures from any https address as the backend names them; previews and cached pictures as blob:.
    'img-src': ["'self'", backend, 'https:', 'data:', 'blob:'],
    // Voice notes: recorded and cached ones as blob:, received ones over https or from the backend.
    'media-src': ["'self'", backend, 'https:', 'blob:'],
    'font-src': ["'self'"],
    'frame-src': STRIPE_FRAMES,
    // The framed pages resolve their relative addresses against their own address on the backend.
    'base-uri': ["'self'", backend],
    'form-action': ["'self'"],
    'object-src': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * Puts the policy into the built index.html right after the charset (which must come within the first 1024
 * bytes), before any element it governs. Not in the dev server, whose hot reload runs inline scripts and a
 * websocket.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(
        (config.env.VITE_API_BASE as string | undefined) || DEFAULT_BACKEND,
        config.env.VITE_TEST_HOOKS === '1',
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset || policy.includes('"'))
          throw new Error('index.html: no place for the content security policy');
        const at = charset.index + charset[0].length;
        const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.slice(0, at) + meta + html.slice(at);
      },
    },
  };
}
