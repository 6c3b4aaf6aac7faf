import { createElement, lazy, useState, type ComponentType } from 'react';

/** A screen whose code loads on demand and can be fetched ahead of its first use. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code; never rejects (a failed load shows when the screen is built). */
  preload(): Promise<void>;
};

/**
 * Like React.lazy, but a screen whose code has already arrived renders at once. A lazy component always
 * suspends on first use, and React holds a suspended boundary's content back for up to 300 ms after its
 * fallback, which the launch screens cannot afford.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (loading ??= load().then((c) => {
      loaded = c;
      return c;
    }));
  const Suspending = lazy(() => get().then((c) => ({ default: c })));
  function Screen(props: P) {
    // Chosen once per mount: switching the element type later would remount the screen.
    const [Impl] = useState<ComponentType<P>>(() => loaded ?? (Suspending as unknown as ComponentType<P>));
    return createElement(Impl, props);
  }
  Screen.displayName = name;
  Screen.preload = () => get().then(
    () => undefined,
    () => undefined,
  );
  return Screen;
}
