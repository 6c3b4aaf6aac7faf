import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { fetchPage } from '../http/HttpService';
import { useBackHandler } from '../navigation/NavigatorHost';
import { AboutUsBar } from './AboutUsBar';
import { Api } from './Api';
import { framedDocument, leaveWebPage, linkAction, webPageTarget } from './webPage';
import '../widgets/spinner.css';
import './web.css';

/**
 * The backend's About Us page inside the app. The page runs in a sandboxed frame of its own (no access to
 * the app, no top navigation); links to other sites open outside the app.
 */
export function CommonWebViewPage({ from, role }: { from?: string; role?: string }) {
  const [pageUrl, setPageUrl] = useState<string>(Api.aboutUs);
  const [doc, setDoc] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const backendOrigin = new URL(Api.aboutUs).origin;

  const leave = () => leaveWebPage(webPageTarget(from, role));
  useBackHandler(() => {
    leave();
    return true;
  });

  useEffect(() => {
    let live = true;
    fetchPage(pageUrl)
      .then((page) => live && setDoc(framedDocument(page.text, pageUrl)))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [pageUrl]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const href = (e.data as { voyalaLink?: unknown } | null)?.voyalaLink;
      if (typeof href !== 'string') return;
      const action = linkAction(href, backendOrigin);
      if (action === 'frame') setPageUrl(href);
      else if (action === 'outside') platform().links.open(href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [backendOrigin]);

  return (
    <div className="web-page" data-screen="CommonWebViewPage">
      <AboutUsBar onClose={leave} />
      <div className="web-page__body">
        {doc !== null && (
          <iframe
            ref={frame}
            title="About Us"
            className="web-page__frame"
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            srcDoc={doc}
            onLoad={() => setLoading(false)}
          />
        )}
        {loading && (
          <div className="web-page__loading">
            <div className="spinner web-page__spinner" role="progressbar" aria-label="Loading" />
          </div>
        )}
      </div>
    </div>
  );
}
