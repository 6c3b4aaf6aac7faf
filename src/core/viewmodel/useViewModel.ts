import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './BaseViewModel';

const mounts = new WeakMap<BaseViewModel, number>();
const initialised = new WeakSet<BaseViewModel>();

/**
 * Binds a view model to the screen that creates it: created once, initialised once, re-rendered on every
 * notification, disposed with the screen.
 */
export function useViewModel<T extends BaseViewModel>(create: () => T, options: { initialise?: boolean } = {}): T {
  const [model] = useState(create);
  const runInitialise = options.initialise !== false;
  useWatch(model);
  // Started as the screen commits, not after its first frame: preact runs passive effects only once a frame
  // has been drawn (React at once after a tap), which held every screen's first request back by a frame.
  useLayoutEffect(() => {
    mounts.set(model, (mounts.get(model) ?? 0) + 1);
    if (runInitialise && !initialised.has(model)) {
      initialised.add(model);
      void model.initialise?.();
    }
    return () => {
      mounts.set(model, (mounts.get(model) ?? 1) - 1);
      // StrictMode unmounts and mounts again at once; dispose only when the screen has really gone.
      queueMicrotask(() => {
        if ((mounts.get(model) ?? 0) === 0) model.dispose();
      });
    };
  }, [model, runInitialise]);
  return model;
}

/** Watches a model handed in by the screen that owns it (a sheet, a drawer row). */
export function useWatch<T extends BaseViewModel>(model: T): T {
  useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.version,
  );
  return model;
}

/**
 * Runs `onGone` once the component has really unmounted. React's development double mount (mount,
 * unmount, mount at once) does not count, so work the component started keeps running.
 */
export function useUnmount(onGone: () => void): void {
  const [mounts] = useState(() => ({ count: 0 }));
  const latest = useRef(onGone);
  useEffect(() => {
    latest.current = onGone;
  });
  useEffect(() => {
    mounts.count++;
    return () => {
      mounts.count--;
      queueMicrotask(() => {
        if (mounts.count === 0) latest.current();
      });
    };
  }, [mounts]);
}
