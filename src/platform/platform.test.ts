/*
 * Checks how the platform is chosen, how the push token is obtained and how the status bar is
 * coloured. The choice is read back through platform(), which returns what the last choosePlatform
 * call stored for the whole module. Push runs against a fake plugin that reports its token from
 * inside register, and the status bar strip is inspected in the test document.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { fetchTransport } from './http/fetchTransport';
import { choosePlatform, platform } from './index';
import { nativePush, type PushPlugin } from './nativePush';
import { paintUnderStatusBar, statusBarStyleOn } from './capacitor';

describe('platform choice', () => {
  it.each([
    [true, 'native'],
    [false, 'browser'],
  ])('native %s: the %s platform, its requests through its own transport', async (native, kind) => {
    // Must be in place before choosePlatform, which asks this once and keeps the result.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    await choosePlatform({ pushConfigured: false });
    expect(platform().kind).toBe(kind);
    // The phone never uses the webview's fetch for the backend.
    expect(platform().http === fetchTransport).toBe(!native);
  });
});

/**
 * Keeps one listener per event name, a later one replacing the earlier, and spies on each method
 * so that tests can count calls.
 */
function fakePushPlugin() {
  const listeners = new Map<string, (event: unknown) => void>();
  const plugin = {
    register: vi.fn(async () => {
      // The token is reported during register itself, so getToken has to add its listeners first;
      // otherwise the event would find none and the token would be missed.
      listeners.get('registration')?.({ value: 'fcm-token' });
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    addListener: vi.fn(async (event: string, listener: (e: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    }),
  };
  return plugin;
}

describe('push registration', () => {
  it('without the Firebase file: no permission prompt, no registration, no token', async () => {
    const plugin = fakePushPlugin();
    const push = nativePush(plugin as unknown as PushPlugin, false);
    await push.requestPermission();
    expect(await push.getToken()).toBeNull();
    expect(plugin.register).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    // Covers the listener for notification taps too, which nativePush otherwise adds as soon as it
    // is created.
    expect(plugin.addListener).not.toHaveBeenCalled();
  });

  it('with it: permission, then the token that registration reports', async () => {
    const plugin = fakePushPlugin();
    const push = nativePush(plugin as unknown as PushPlugin, true);
    await push.requestPermission();
    expect(await push.getToken()).toBe('fcm-token');
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(plugin.register).toHaveBeenCalledOnce();
  });
});

describe('status bar icons on the bar colour', () => {
  // The style names the background, not the icons: "dark" means a dark bar with light icons.
  // Mid-grey still counts as dark, and text that is not a colour falls back to light.
  it.each([
    ['#1F74CA', 'dark'], // the theme colour: light icons
    ['#000000', 'dark'],
    ['#ffffff', 'light'],
    ['#DAE8FC', 'light'],
    ['#808080', 'dark'],
    ['not a colour', 'light'],
  ])('%s is %s', (hex, style) => {
    expect(statusBarStyleOn(hex)).toBe(style);
  });
});

describe('the colour under an edge-to-edge status bar', () => {
  it('is one strip over every screen, recoloured in place, that takes no taps', () => {
    paintUnderStatusBar('#1F74CA');
    paintUnderStatusBar('#000000');
    // Two calls with different colours must leave one element holding the second colour, not a
    // stack of strips.
    const strips = document.querySelectorAll('#status-bar-fill');
    expect(strips).toHaveLength(1);
    const strip = strips[0] as HTMLElement;
    // Either spelling is accepted, because a DOM may return the colour as written or converted to
    // rgb.
    expect(strip.style.background).toMatch(/#000000|rgb\(0, 0, 0\)/);
    expect(strip.style.pointerEvents).toBe('none');
    expect(strip.getAttribute('aria-hidden')).toBe('true');
    expect(strip.style.position).toBe('fixed');
    // The strip sits in the document that later tests in this file would share, so it is taken out
    // again.
    strip.remove();
  });
});
