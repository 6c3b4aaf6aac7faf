import { Capacitor } from '@capacitor/core';
import { browserPlatform } from './browser';
import type { Platform, PlatformOptions } from './types';

export type * from './types';

let current: Platform | null = null;

/** The platform in force; chosen once at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('platform not chosen yet');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

/** Picks the Capacitor implementation inside the Android app, the browser one elsewhere. */
export async function choosePlatform(options: PlatformOptions): Promise<Platform> {
  // Capacitor's core and the browser's platform are small and needed first: imported with the entry, they
  // save a round of loading (a task of its own) before the first screen. The native plugins load on demand.
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await import('./capacitor');
    current = capacitorPlatform(options);
  } else {
    current = browserPlatform();
  }
  return current;
}
