import { createElement, useEffect, useState, type ComponentType } from 'react';
import { LoadFailed } from '../widgets/LoadFailed';
import './navigator.css';

/** A screen, dialog or sheet whose code loads on demand and can be fetched ahead of its first use. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the code; never rejects (a failed load shows where the screen is built, with a retry). */
  preload(): Promise<void>;
};

export const SCREEN_LOAD_FAILED = 'This screen could not be opened.';

/**
 * The one loader of code-split screens and overlays. A screen whose code has arrived renders at once; one
 * still loading draws a blank page in its place and itself as soon as the code is there. Nothing suspends:
 * React holds a suspended screen back for up to 300 ms after its code arrived, longer than the code takes.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // A later opening (or the retry) asks again: the network may be back.
        loading = null;
        throw e;
      },
    ));

  function Screen(props: P) {
    const [state, setState] = useState<{ impl: ComponentType<P> | null; failed: boolean }>(() => {
      // Asked for while rendering, so the request does not wait for the first frame.
      if (!loaded) void get().catch(() => {});
      return { impl: loaded, failed: false };
    });
    const { impl, failed } = state;
    useEffect(() => {
      if (impl || failed) return;
      let live = true;
      get().then(
        (c) => live && setState({ impl: c, failed: false }),
        () => live && setState({ impl: null, failed: true }),
      );
      return () => {
        live = false;
      };
    }, [impl, failed]);
    if (impl) return createElement(impl, props);
    if (failed) return createElement(LoadFailed, { message: SCREEN_LOAD_FAILED, onRetry: () => setState({ impl: null, failed: false }) });
    return createElement('div', { className: 'nav-loading' });
  }
  Screen.displayName = name;
  Screen.preload = () =>
    get().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}

/**
 * Fetches the code of what the calling screen can open (a panel, an editor) once the screen has appeared,
 * so that the tap finds it there instead of waiting for it.
 */
export function usePreload(...next: readonly Pick<LazyScreen<object>, 'preload'>[]): void {
  useEffect(() => {
    for (const s of next) void s.preload();
    // Once per appearance: what a screen can open does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
