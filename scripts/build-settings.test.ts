/*
 * Checks the verdicts on a build's environment settings through tables of inputs, with no build
 * run. The release checks return a message or null, and the message is matched by pattern, so its
 * wording may change around the matched words. The backend address is judged before the key, which
 * is why each table holds the other setting at a valid value.
 */
import { describe, expect, it } from 'vitest';
import { androidReleaseProblem, loopbackBackend } from './build-settings';

const KEY = 'pk_live_51AbcDEF';

describe('android release settings', () => {
  it.each([
    [undefined, /not set/],
    ['', /not set/],
    ['http://127.0.0.1:2525/', /https/],
    ['https://127.0.0.1:2525/', /this machine/],
    ['https://localhost:2525/', /this machine/],
    ['https://10.0.2.2:2525/', /this machine/],
    ['api.example.com:2525/', /https/],
    ['not a url', /not an address/],
    ['https://api.voyala.example:2525/', null],
  ])('VITE_API_BASE %s', (base, problem) => {
    const found = androidReleaseProblem({ VITE_API_BASE: base, VITE_STRIPE_PUBLISHABLE_KEY: KEY });
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it.each([
    [undefined, /VITE_STRIPE_PUBLISHABLE_KEY is not set/],
    ['', /VITE_STRIPE_PUBLISHABLE_KEY is not set/],
    ['sk_live_51AbcDEF', /not a publishable key/],
    ['rk_live_51AbcDEF', /not a publishable key/],
    ['pk_live_', /not a publishable key/],
    ['pk_test_51AbcDEF', null],
    [KEY, null],
  ])('VITE_STRIPE_PUBLISHABLE_KEY %s', (key, problem) => {
    const found = androidReleaseProblem({
      VITE_API_BASE: 'https://api.voyala.example/',
      VITE_STRIPE_PUBLISHABLE_KEY: key,
    });
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

describe('a synced build that talks to this machine', () => {
  it.each([
    [undefined, 'http://127.0.0.1:2525/'],
    ['', 'http://127.0.0.1:2525/'],
    ['http://10.0.2.2:2525/', 'http://10.0.2.2:2525/'],
    ['http://localhost:2525/', 'http://localhost:2525/'],
    ['https://api.voyala.example/', null],
    ['not a url', null],
  ])('VITE_API_BASE %s', (base, loopback) => {
    // The address comes back as written, trailing slash included.
    expect(loopbackBackend({ VITE_API_BASE: base })).toBe(loopback);
  });
});
