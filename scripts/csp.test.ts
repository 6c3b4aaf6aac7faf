/*
 * Builds policies for sample backends and reads them back as directives, so the assertions concern
 * single sources and not the order of the text. The script test also renders a framed page and
 * hashes the script found in it, which ties the policy to the markup a frame is given. A change to
 * either side alone makes that test fail.
 */
import { describe, expect, it } from 'vitest';
import { framedDocument } from '../src/core/web/webPage';
import { contentSecurityPolicy, scriptHash } from './csp';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      // Directives are joined by "; ", so without the trim every name after the first would be an
      // empty string.
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  it.each([
    ['http://127.0.0.1:2525/', 'http://127.0.0.1:2525'],
    ['https://api.voyala.example/v1/', 'https://api.voyala.example'],
    ['https://api.voyala.example:8443/', 'https://api.voyala.example:8443'],
  ])('backend %s: its origin where the app reaches it', (base, origin) => {
    const d = directives(contentSecurityPolicy(base));
    // Sources are compared as whole entries: the path /v1/ must be gone, and port 8443 kept.
    for (const name of ['connect-src', 'img-src', 'media-src', 'base-uri'])
      expect(d.get(name)).toContain(origin);
    // Scripts never come from the backend.
    expect(d.get('script-src')).not.toContain(origin);
  });

  it('runs no inline script but the framed pages’ link relay, exactly as the frame receives it', () => {
    const d = directives(contentSecurityPolicy('https://api.voyala.example/'));
    const scripts = d.get('script-src') ?? [];
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    const framed = framedDocument(
      '<html><head></head><body>x</body></html>',
      'https://api.voyala.example/about-us',
    );
    const relays = [...framed.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
    expect(relays).toHaveLength(1);
    // A browser hashes the exact text between the script tags, so even one added space there would
    // block the relay.
    expect(scripts).toContain(scriptHash(relays[0]!));
    expect(scripts.filter((s) => s.startsWith("'sha256-"))).toHaveLength(1);
  });

  it('lets Stripe load its script, frames and API, and nothing load plugins', () => {
    const d = directives(contentSecurityPolicy('https://api.voyala.example/'));
    expect(d.get('script-src')).toContain('https://js.stripe.com');
    expect(d.get('frame-src')).toEqual(
      expect.arrayContaining(['https://js.stripe.com', 'https://hooks.stripe.com']),
    );
    expect(d.get('connect-src')).toContain('https://api.stripe.com');
    expect(d.get('object-src')).toEqual(["'none'"]);
  });
});
