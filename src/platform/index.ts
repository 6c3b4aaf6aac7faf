import { Capacitor } from '@capacitor/core';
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
  // Capacitor's core is small and always needed first: imported with the entry, it saves a round of
  // loading before the platform's own module can be asked for.
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await import('./capacitor');
    current = capacitorPlatform(options);
  } else {
    const { browserPlatform } = await import('./browser');
    current = browserPlatform();
  }
  return current;
}
