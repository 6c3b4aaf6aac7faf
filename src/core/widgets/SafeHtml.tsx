import createDOMPurify, { type Config } from 'dompurify';
import { useEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from 'react';
import { platform } from '../../platform';
import { cleanStyle } from './SafeHtmlStyle';
import './SafeHtml.css';

/** Formatting, lists, tables, links and pictures; nothing that runs code, loads a frame or sends a form. */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'del', 'div', 'em', 'figcaption', 'figure',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr',
  'u', 'ul',
];

/**
 * No event handlers, no ids or classes of ours; inline styles only as text formatting (cleanStyle), never
 * what could place, size or cover anything.
 */
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style'];

/** Web, mail and phone links and pictures only: no javascript:, data: or relative addresses. */
const SAFE_URL = /^(?:https?:|mailto:|tel:)/i;

const config: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URL,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
};

let purifier: ReturnType<typeof createDOMPurify> | null = null;

function instance() {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = cleanStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href') ?? '';
      if (!SAFE_URL.test(href.trim())) node.removeAttribute('href');
      node.setAttribute('rel', 'noopener noreferrer nofollow');
      node.setAttribute('target', '_blank');
    }
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (!/^https?:/i.test(src.trim())) node.removeAttribute('src');
      node.setAttribute('referrerpolicy', 'no-referrer');
      // A picture the server sent without a description is decoration to a screen reader.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
  });
  return purifier;
}

/** Server HTML reduced to the allowlist; what SafeHtml renders. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, config) as string;
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}

/** Renders HTML from the server, sanitised; its links open outside the app. */
export function SafeHtml({ html, className, style }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A picture that cannot be loaded is left out rather than drawn as a broken frame.
    const el = box.current;
    const hide = (e: Event) => {
      if (e.target instanceof HTMLImageElement) e.target.hidden = true;
    };
    el?.addEventListener('error', hide, true);
    return () => el?.removeEventListener('error', hide, true);
  }, []);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href && SAFE_URL.test(href)) platform().links.open(href);
  };
  return (
    <div
      ref={box}
      className={className ? `safe-html ${className}` : 'safe-html'}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
