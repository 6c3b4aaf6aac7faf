/*
 * Gives tests a known starting state and small tools to build replies and read what was shown.
 * freshDevice replaces or resets the module-wide objects the app code shares (platform, session
 * cache, toasts, navigator), so call it before the code under test touches them.
 */
import { memoryPlatform } from '../platform/memory';
import { setPlatform } from '../platform';
import { sessionCache } from '../core/session/PreferenceUtil';
import { appNavigator, type Route } from '../core/navigation/Navigator';
import { toastBus } from '../core/utility/toast';
import type { RawResponse } from '../core/http/HttpService';

/** A fresh in-memory device, empty session, navigator with a recording route table, no toasts. */
export function freshDevice(stored: Record<string, string> = {}) {
  const device = memoryPlatform();
  // Values go in before the device is installed, so no code can read it half filled.
  for (const [k, v] of Object.entries(stored)) device.preferences.data.set(k, v);
  setPlatform(device);
  sessionCache.reset();
  toastBus.reset();
  appNavigator.reset();
  appNavigator.setRouteGenerator((name: string, args: unknown): Route => ({ build: () => `${name}:${JSON.stringify(args)}` }));
  appNavigator.setHome(() => 'home');
  return device;
}

export const toasts = () => toastBus.history.map((t) => t.text);

export function jsonReply(body: unknown, status = 200): RawResponse {
  return { status, contentType: 'application/json; charset=utf-8', text: JSON.stringify(body) };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
