// Functions that run inside the page (handed to Playwright, so they must not close over anything).
/* global window, document, NodeFilter, MutationObserver, requestAnimationFrame, getComputedStyle */

/**
 * Installed before any script: watches the DOM and, in the first animation frame in which the awaited
 * screen is complete, stores the time since navigation start in window.__benchShown.
 * A screen is complete when the top page holds its marker (and, on the baseline, every Ionic element is hydrated).
 * want: { kind: 'baseline' | 'bare' | 'login' | 'guides', text?: string }
 */
export function installShownProbe(want) {
  const w = window;
  w.__benchShown = null;
  // Awaited over the DevTools protocol: a Playwright wait would inject its own script mid-load.
  w.__benchShownReady = new Promise((resolve) => (w.__benchResolveShown = resolve));
  let scheduled = false;
  const hasText = (root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = n.data.indexOf(text);
      // "Aarav 1" must not match "Aarav 12".
      if (at >= 0 && !/\d/.test(n.data.charAt(at + text.length))) {
        const el = n.parentElement;
        if (el && el.getClientRects().length > 0) return true;
      }
    }
    return false;
  };
  const hydrated = (root) => {
    for (const el of root.querySelectorAll('*'))
      if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) return false;
    return true;
  };
  const check = () => {
    if (want.kind === 'bare') return document.querySelector('button[data-bench=ready]') ? 'button' : null;
    if (want.kind === 'baseline') {
      const button = document.querySelector('ion-button[data-bench=ready].hydrated');
      return button && hydrated(document.body) ? 'button' : null;
    }
    const pages = document.querySelectorAll('.nav-page:not(.nav-page--covered)');
    const top = pages[pages.length - 1];
    if (!top || top.querySelector('.nav-loading')) return null;
    // The marker first: the hydration walk over the whole page is the costly test, so it runs last.
    let via = null;
    if (want.kind === 'login') {
      const field = top.querySelector('input[type=password]');
      if (field && field.getClientRects().length > 0) via = 'password field';
      // Only the stand-in screen counts; real screens carry data-screen too.
      else if (top.querySelector('.placeholder-screen[data-screen=LoginPage]')) via = 'placeholder';
    } else if (want.text && hasText(top, want.text)) via = 'first guide row';
    else if (top.querySelector('.placeholder-screen[data-screen=FindGuidePage]')) via = 'placeholder';
    return via && hydrated(top) ? via : null;
  };
  const onFrame = () => {
    scheduled = false;
    if (w.__benchShown) return;
    const via = check();
    if (via) {
      w.__benchShown = { t: performance.now(), via };
      w.__benchResolveShown(w.__benchShown);
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(() => {
    if (!scheduled) {
      scheduled = true;
      requestAnimationFrame(onFrame);
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

/** Scripts, styles and fonts that started loading before the given time (ms since navigation start). */
export function resourcesBefore(t) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime <= t)
    .map((e) => new URL(e.name).pathname);
}

/**
 * Scrolls a list to its very end (the end-of-list rule wants the maximum extent exactly), or with `by` one
 * step of that many screens. The list is the top page's tallest scroller, an ion-content's inner scroll
 * included. It is looked for once: measuring every element again after each page would force the layout
 * of the rows that content-visibility leaves unrendered, a cost of the probe that grows with the list.
 * opts: { scroll?: boolean (true), by?: number, rows?: string (the selector of a row, "[role=listitem]") }.
 * Returns the number of rows in the list.
 */
export function scrollListToEnd(opts) {
  const { scroll = true, by = 0, rows = '[role=listitem]' } = opts ?? {};
  const w = window;
  let s = w.__benchScroller;
  if (!s || !s.isConnected) {
    const pages = document.querySelectorAll('.nav-page:not(.nav-page--covered)');
    const top = pages[pages.length - 1] ?? document.body;
    const candidates = [];
    for (const el of top.querySelectorAll('*')) {
      candidates.push(el);
      const inner = el.shadowRoot?.querySelector('.inner-scroll');
      if (inner) candidates.push(inner);
    }
    let bestRange = 0;
    s = null;
    for (const el of candidates) {
      const range = el.scrollHeight - el.clientHeight;
      const oy = getComputedStyle(el).overflowY;
      if (range > bestRange && (oy === 'auto' || oy === 'scroll')) {
        s = el;
        bestRange = range;
      }
    }
    s ??= document.scrollingElement;
    w.__benchScroller = s;
  }
  if (!s) return 0;
  if (by > 0) s.scrollTop += by * s.clientHeight;
  else if (scroll) s.scrollTop = s.scrollHeight;
  return s.querySelectorAll(rows).length;
}

/** True once the list's scroller is scrolled to its end. */
export function listAtEnd() {
  const s = window.__benchScroller;
  return !!s && s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
}

/**
 * Installed on the list's scroller (after scrollListToEnd found it): notes the time of the last change in
 * it and the finite animations running in it (a spinner's endless turn does not count), so that
 * rowsSettled reads a few numbers instead of walking a list that grows. document.getAnimations() would
 * not do: it lists every finished animation that still fills, one per row.
 */
export function watchList() {
  const w = window;
  const s = w.__benchScroller;
  if (!s || w.__benchWatch) return;
  const watch = { changed: performance.now(), running: new Map() };
  w.__benchWatch = watch;
  const touch = () => (watch.changed = performance.now());
  new MutationObserver(touch).observe(s, { subtree: true, childList: true, characterData: true });
  s.addEventListener('animationstart', (e) => {
    if (getComputedStyle(e.target).animationIterationCount.split(',').includes('infinite')) return;
    watch.running.set(`${e.animationName}`, [...(watch.running.get(`${e.animationName}`) ?? []), e.target]);
  });
  const done = (e) => {
    const list = watch.running.get(e.animationName) ?? [];
    const at = list.indexOf(e.target);
    if (at >= 0) list.splice(at, 1);
    touch();
  };
  s.addEventListener('animationend', done);
  s.addEventListener('animationcancel', done);
}

/**
 * True once the list holds at least `count` rows (matching the selector `rows`), nothing in it has changed
 * for 300 ms and no finite animation runs in it (one whose element has gone counts as ended).
 * want: { count: number, rows?: string }.
 */
export function rowsSettled(want) {
  const watch = window.__benchWatch;
  if (!watch || performance.now() - watch.changed < 300) return false;
  for (const [name, list] of watch.running) {
    const live = list.filter((el) => el.isConnected);
    watch.running.set(name, live);
    if (live.length > 0) return false;
  }
  return window.__benchScroller.querySelectorAll(want.rows ?? '[role=listitem]').length >= want.count;
}

/** Elements in the document, those inside shadow roots included. */
export function countElements() {
  let n = 0;
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      n++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return n;
}

/** In the page: the time of the tap, and of the first frame with a saved card of the panel on screen. */
export function installPanelProbe() {
  const state = (window.__benchPanel = { tapped: 0, shown: 0 });
  window.__benchPanelReady = new Promise((resolve) => (state.resolve = resolve));
  document.addEventListener('pointerdown', () => (state.tapped ||= performance.now()), { capture: true, once: true });
  const check = () => {
    if (state.shown) return;
    const radio = [...document.querySelectorAll('[data-screen="StripePaymentScreen"] [role="radio"]')].find(
      (r) => /\*{4} \d{4}$/.test(r.getAttribute('aria-label') ?? r.textContent ?? '') && r.getClientRects().length > 0,
    );
    if (radio) {
      state.shown = performance.now();
      state.resolve({ tapped: state.tapped, shown: state.shown });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
