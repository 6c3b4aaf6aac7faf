import { createElement, type ReactNode } from 'react';
import { tinyPng } from '../../../dev-backend/testkit';
import { TermsConditions } from '../../accounts/screens/TermsConditions';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { CommonWebViewPage } from '../../core/web/CommonWebViewPage';
import { PAGE_FAILED } from '../../core/web/FramedPage';
import { TRY_AGAIN } from '../../core/widgets/LoadFailed';
import { platform, setPlatform } from '../../platform';
import { cacheStorageImageCache } from '../../platform/browser';
import type { FaultEnv, FaultRow } from '../../test/faultTable';
import { MyHomePageState } from '../launch';

const tick = () => new Promise((r) => setTimeout(r, 10));

/** The webview's Cache Storage, in memory. */
function memoryCaches(): CacheStorage {
  const entries = new Map<string, Response>();
  const cache = {
    match: async (url: string) => entries.get(url)?.clone(),
    put: async (url: string, response: Response) => void entries.set(url, response),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    delete: async (request: Request) => entries.delete(request.url),
  };
  return { open: async () => cache } as unknown as CacheStorage;
}

const PICTURES_ARE_QUIET =
  'a picture that cannot be fetched is not cached: the image loads from its address or shows its placeholder, never a message';

/**
 * A network picture as a screen's image asks the start-up image cache for it. It has succeeded once the
 * cache hands out the picture the backend serves.
 */
function cachedPicture(path: string, prepare: (env: FaultEnv) => void = () => {}): FaultRow['arrange'] {
  return async (env) => {
    prepare(env);
    const url = env.backend.base + path;
    const served = new Uint8Array(await (await fetch(url)).arrayBuffer()).join();
    globalThis.caches = memoryCaches();
    setPlatform({ ...platform(), imageCache: cacheStorageImageCache(platform().http) });
    let shown = '';
    return {
      act: async () => {
        shown = await platform().imageCache.resolve(url);
      },
      succeeded: async () => {
        const hit = await (await caches.open('voyala-images')).match(url);
        if (!hit || !shown.startsWith('blob:')) return false;
        const bytes = new Uint8Array(await hit.arrayBuffer()).join();
        return (hit.headers.get('Content-Type') ?? '').startsWith('image/') && bytes === served;
      },
    };
  };
}

/** A backend page in the app's frame, opened as its screen; after a failure, "Try again" loads it anew. */
function framedPage(page: () => ReactNode, heading: string): FaultRow['arrange'] {
  return async () => {
    const { render, screen, waitFor, fireEvent } = await import('@testing-library/react');
    let rendered = false;
    const failed = () => screen.queryByText(PAGE_FAILED) !== null;
    const frame = () => document.querySelector('iframe');
    return {
      act: async () => {
        if (!rendered) {
          rendered = true;
          appNavigator.setHome(page);
          render(createElement(NavigatorHost));
        } else if (failed()) {
          fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
        }
        await waitFor(() => {
          if (!failed() && !frame()) throw new Error('the page is still loading');
        });
      },
      succeeded: () => frame()?.getAttribute('srcdoc')?.includes(heading) === true,
      failureShown: failed,
    };
  };
}

/** Calls made from start-up, the root and the shared screens of the core; they run in Node. */
export const appCallFaultRows: FaultRow[] = [
  {
    route: 'POST traveller/check-waiting-user',
    as: 'traveller',
    stored: { roleName: 'TRAVELLER' },
    arrange() {
      const state = new MyHomePageState();
      return {
        // The launch sends the check; after a failure the spinner's retry sends it again.
        act: async () => {
          if (state.checkFailed) return state.waitingStatusApi();
          await state.asyncMethod();
          while (state.checking) await tick();
        },
        succeeded: () => state.view === 'traveller',
        failureShown: () => state.checkFailed,
      };
    },
  },
  {
    route: 'GET images/:name',
    as: 'traveller',
    silent: { all: PICTURES_ARE_QUIET },
    arrange: cachedPicture('images/guide-2.png'),
  },
  {
    route: 'GET uploads/:name',
    as: 'traveller',
    silent: { all: PICTURES_ARE_QUIET },
    // A profile photo uploaded earlier.
    arrange: cachedPicture('uploads/profile-1-1.png', ({ backend }) =>
      backend.state.uploads.set('uploads/profile-1-1.png', { bytes: tinyPng, contentType: 'image/png' }),
    ),
  },
];

/** The two backend pages; they render their screen, so they run where there is a document. */
export const appPageFaultRows: FaultRow[] = [
  {
    route: 'GET about-us',
    as: null,
    arrange: framedPage(() => createElement(CommonWebViewPage, { from: 'login' }), 'About Voyala'),
  },
  {
    route: 'GET app/terms',
    as: null,
    arrange: framedPage(() => createElement(TermsConditions), 'Terms &amp; Conditions'),
  },
];

export const appFaultRows: FaultRow[] = [...appCallFaultRows, ...appPageFaultRows];
