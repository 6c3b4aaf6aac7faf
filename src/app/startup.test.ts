/*
 * Checks how start-up gets from the session stores to the first render, and what may happen before
 * and after it. Stores that reject or never answer must still let the root run, ending in no
 * session. With working stores, the view, the requests sent and the push prompt are sampled inside
 * the run callback, because their order against the first render is what matters. Spies and fake
 * timers are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, settle } from '../test/harness';
import { resetPushListeners } from '../core/push/pushHandling';
import { PreferenceUtil, STORE_READ_LIMIT_MS } from '../core/session/PreferenceUtil';
import { MemoryKeyValueStore, ScriptedPush } from '../platform/memory';
import type { KeyValueStore } from '../platform';
import { MyHomePageState } from './launch';
import { getTokenData, startApp } from './startup';
import { AppConfig } from '../core/config';
import { platform } from '../platform';

const identity = { roleName: 'GUIDE', email: 'g@x.io', id: '7' };

/** A device whose Keystore holds a token it can no longer give back. */
function deviceWithSecureStore(secure: KeyValueStore) {
  // The identity is seeded before the secure store is swapped, so the preferences keep the email
  // that is read back later.
  const device = freshDevice(identity);
  device.secureStore = secure;
  return device;
}

class TokenStore extends MemoryKeyValueStore {
  constructor(private readonly fail: 'throws' | 'hangs') {
    super();
    this.data.set('token', 'secret-token-value');
  }
  /**
   * The second promise never settles, so only a time limit in the reader can end the wait.
   */
  override readAll(): Promise<Record<string, string>> {
    return this.fail === 'throws' ? Promise.reject(new Error('Data could not be decrypted')) : new Promise(() => {});
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up with a store that cannot be read', () => {
  it.each(['throws', 'hangs'] as const)('a secure store that %s: the root runs, on the login screen', async (fail) => {
    // The fake clock must be in place before getTokenData starts, or the read limit would run on
    // real time.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    deviceWithSecureStore(new TokenStore(fail));
    const run = vi.fn();
    const started = getTokenData(run);
    // Moves the clock exactly to the limit, which releases the hanging read; the rejecting store
    // needs no time to pass.
    await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS);
    await started;
    expect(run).toHaveBeenCalledOnce();
    vi.useRealTimers();

    // The token was put in the store, so null here shows that the failed read left nothing behind
    // for later callers.
    expect(await new PreferenceUtil().getToken()).toBeNull();
    // The rest of the preferences stay readable.
    expect(await new PreferenceUtil().getEmail()).toBe('g@x.io');
    resetPushListeners();
    const state = new MyHomePageState();
    await state.asyncMethod();
    await settle();
    expect(state.view).toBe('login');

    // One warning covers the whole run, including the later preference reads and the launch
    // decision. It names the store but must not leak the token.
    expect(warn).toHaveBeenCalledOnce();
    const logged = String(warn.mock.calls[0]![0]);
    expect(logged).toContain('secure store');
    expect(logged).not.toContain('secret-token-value');
  });

  it('unreadable preferences: no session at all, and a login afterwards is written through', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = freshDevice();
    const broken = new MemoryKeyValueStore();
    broken.readAll = () => Promise.reject(new Error('io'));
    device.preferences = broken;
    // Both stores are the same broken object, so neither the role nor the token has a readable
    // source.
    device.secureStore = broken;
    const run = vi.fn();
    await getTokenData(run);
    expect(run).toHaveBeenCalledOnce();
    expect(await new PreferenceUtil().getRoleName()).toBeNull();
    await new PreferenceUtil().setToken('new');
    // Looks in the store's own map, not through PreferenceUtil, so a value held only in memory
    // would fail the test.
    expect(broken.data.get('token')).toBe('new');
  });
});

describe('start-up order', () => {
  it('a stored session: the root first renders the spinner, and its start sends the wait-list check once', async () => {
    freshDevice({ token: 'tok', roleName: 'TRAVELLER', email: 't@x.io', id: '9' });
    resetPushListeners();
    // The request never gets an answer, so the wait-list check stays pending and cannot move the
    // view on during the test.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    const state = new MyHomePageState();
    const seen: unknown[] = [];
    // The callback samples the view and the request count at the moment the root would render: the
    // spinner is up and nothing is sent yet.
    await getTokenData(() => seen.push(state.view, fetch.mock.calls.length), Promise.resolve(), state);
    expect(seen).toEqual(['spinner', 0]);
    await state.start();
    // The second start must not send the check again.
    await state.start();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledOnce());
    expect(String(fetch.mock.calls[0]![0])).toMatch(/traveller\/check-waiting-user$/);
    // waitFor stops at the first request, so the count is checked again after settling to catch a
    // late duplicate.
    await settle();
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('no session: the root runs on the login screen with nothing sent', async () => {
    freshDevice();
    const fetch = vi.spyOn(globalThis, 'fetch');
    const state = new MyHomePageState();
    // getTokenData calls run directly, so a failed expectation in here rejects its promise and
    // fails the test.
    const run = vi.fn(() => expect(state.view).toBe('login'));
    await getTokenData(run, Promise.resolve(), state);
    expect(run).toHaveBeenCalledOnce();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks for the push permission only after the root has run', async () => {
    const asked = vi.spyOn(ScriptedPush.prototype, 'requestPermission');
    const askedBeforeRun: number[] = [];
    // The number of permission requests is noted when the root runs; [0] below means the prompt
    // had not been asked for by then.
    await startApp(() => askedBeforeRun.push(asked.mock.calls.length));
    // After a frame and a timer: under a loaded machine that can take more than the default second.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce(), { timeout: 5000 });
    expect(askedBeforeRun).toEqual([0]);
  });
});

describe('start-up', () => {
  it('runs the root in the browser build and leaves the Stripe settings where the payment client reads them', async () => {
    const run = vi.fn();
    await startApp(run);
    // startApp returns without waiting for the session reads, so the root may run after its
    // promise has resolved.
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
    expect(platform().kind).toBe('browser');
    expect(platform().payments.settings()).toEqual({
      publishableKey: AppConfig.stripePublishableKey,
      merchantIdentifier: AppConfig.stripeMerchantId,
      standInAddress: `${AppConfig.apiBase}card-provider/`,
    });
  });
});
