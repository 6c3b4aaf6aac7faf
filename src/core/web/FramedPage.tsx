import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { debugLog } from '../http/debugLog';
import { fetchPage as fetchBackendPage } from '../http/HttpService';
import { LoadFailed } from '../widgets/LoadFailed';
import { framedDocument, linkAction } from './webPage';
import '../widgets/spinner.css';
import './web.css';

export const PAGE_FAILED = 'We could not load this page.';

/**
 * Fetches a page's HTML under the gateway's time limit; leaving (the signal) aborts it. A reply that is not
 * a page (an error status, a body beyond the size limit, an API's JSON answer, nothing at all) is a failure,
 * never shown in the frame.
 */
export async function fetchPage(url: string, signal: AbortSignal): Promise<string> {
  const page = await fetchBackendPage(url, signal);
  if (signal.aborted) throw new Error('left');
  if (page.status < 200 || page.status >= 300) throw new Error(`status ${page.status}`);
  if (/json/i.test(page.contentType ?? '')) throw new Error('not a page');
  if (page.text.trim() === '') throw new Error('empty page');
  return page.text;
}

/** How long a tap counts as the user's doing (the browser's transient activation). */
const ACTIVATION_MS = 5000;

/**
 * Only a tap the user really made in the page may send them out of the app; a page's script cannot. A
 * tap inside the frame activates the app's window too and moves the focus into the frame; the app's own
 * recent taps (the one that opened the page among them) do not count for the frame.
 */
export function tappedInFrame(frame: HTMLIFrameElement, lastOwnTap: number): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  if (activation?.isActive !== true) return false;
  return document.activeElement === frame || performance.now() - lastOwnTap > ACTIVATION_MS;
}

/**
 * A backend page in a sandboxed frame: scripts run, but it cannot reach the app, navigate the app's
 * window, submit forms or open pop-ups. Taps on its links come to the app, which loads the backend's own
 * pages in the frame and opens http(s), mailto and tel links of other sites outside the app.
 */
export function FramedPage({ url, title }: { url: string; title: string }) {
  const [pageUrl, setPageUrl] = useState(url);
  const [doc, setDoc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // The spinner shows until the first page has loaded, as links within the page load without one.
  const [shown, setShown] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const backendOrigin = new URL(url).origin;

  useEffect(() => {
    const leaving = new AbortController();
    setFailed(false);
    fetchPage(pageUrl, leaving.signal).then(
      (html) => {
        if (!leaving.signal.aborted) setDoc(framedDocument(html, pageUrl));
      },
      (error: unknown) => {
        if (leaving.signal.aborted) return;
        debugLog('page failed', error instanceof Error ? error.message : String(error));
        setFailed(true);
      },
    );
    return () => leaving.abort();
  }, [pageUrl, attempt]);

  useEffect(() => {
    // The page opened on a tap of the app's own: that one counts as the app's.
    let lastOwnTap = performance.now();
    const onOwnTap = () => {
      lastOwnTap = performance.now();
    };
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const href = (e.data as { voyalaLink?: unknown } | null)?.voyalaLink;
      if (typeof href !== 'string' || !tappedInFrame(frame.current, lastOwnTap)) return;
      const action = linkAction(href, backendOrigin);
      if (action === 'frame') setPageUrl(href);
      else if (action === 'outside') platform().links.open(href);
    };
    window.addEventListener('pointerdown', onOwnTap, true);
    window.addEventListener('keydown', onOwnTap, true);
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('pointerdown', onOwnTap, true);
      window.removeEventListener('keydown', onOwnTap, true);
      window.removeEventListener('message', onMessage);
    };
  }, [backendOrigin]);

  if (failed) {
    return (
      <div className="web-page__body web-page__body--failed">
        <LoadFailed message={PAGE_FAILED} onRetry={() => setAttempt((n) => n + 1)} />
      </div>
    );
  }
  return (
    <div className="web-page__body">
      {doc !== null && (
        <iframe
          ref={frame}
          title={title}
          className="web-page__frame"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          srcDoc={doc}
          onLoad={() => setShown(true)}
        />
      )}
      {!shown && (
        <div className="web-page__loading">
          <div className="spinner web-page__spinner" role="progressbar" aria-label="Loading" />
        </div>
      )}
    </div>
  );
}
