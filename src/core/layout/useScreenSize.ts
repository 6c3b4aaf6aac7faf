import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let snapshot: ScreenSize = readSize();

function readSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 412, height: 839 };
  return { width: window.innerWidth || 412, height: window.innerHeight || 839 };
}

function subscribe(listener: () => void) {
  const onResize = () => {
    snapshot = readSize();
    listener();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** The screen's size; sizes given as fractions of it follow rotation and resizing. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, () => snapshot, () => snapshot);
}

/** The current size outside React (view models, tests). */
export function screenSize(): ScreenSize {
  snapshot = readSize();
  return snapshot;
}
