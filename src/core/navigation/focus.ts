// Where focus goes when the navigator's top entry changes, and the names overlays and pages take from
// their titles. Plain DOM, so that the rules are the same for every screen and dialog.

/** A page's title: its first level-one heading, else its first heading. */
export function pageTitle(root: ParentNode): HTMLElement | null {
  return (
    root.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]') ??
    root.querySelector<HTMLElement>('h2, h3, [role="heading"]')
  );
}

/** An overlay's title: a heading or marked title, else the first text it shows. */
export function overlayTitle(root: Element): HTMLElement | null {
  const marked = root.querySelector<HTMLElement>('[data-dialog-title], h1, h2, h3, h4, [role="heading"]');
  if (marked && textOf(marked) !== '') return marked;
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement;
    if (parent && n.textContent?.trim() && !parent.closest('[aria-hidden="true"]')) return parent;
  }
  return null;
}

export function textOf(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Focuses an element that may not be focusable by itself (a title, a container), without scrolling. */
export function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && !isFocusable(el)) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

function isFocusable(el: HTMLElement): boolean {
  return el.matches('a[href], button, input, select, textarea, [contenteditable="true"]');
}

/** The document's title for a screen title. */
export function documentTitleFor(title: string): string {
  return title === '' ? 'Voyala' : `${title} – Voyala`;
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** The controls Tab reaches inside `root`, in order (hidden and inert ones left out). */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert], [hidden], [aria-hidden="true"]'),
  );
}

/**
 * Keeps Tab inside an overlay: past its last control focus goes round to the first, and back from the
 * first (or from the overlay itself) to the last. True when it moved focus.
 */
export function keepTabInside(e: { key: string; shiftKey: boolean; preventDefault(): void }, root: HTMLElement): boolean {
  if (e.key !== 'Tab') return false;
  const all = tabbables(root);
  const active = root.ownerDocument.activeElement as HTMLElement | null;
  const first = all[0];
  const last = all[all.length - 1];
  if (!first || !last) {
    e.preventDefault();
    return true;
  }
  // -1: the overlay itself has focus (as it takes it on opening), or nothing in it does.
  const at = active ? all.indexOf(active) : -1;
  let next: HTMLElement | null = null;
  if (e.shiftKey) {
    if (at <= 0) next = last;
  } else if (at === -1 || at === all.length - 1) next = first;
  if (!next) return false;
  e.preventDefault();
  next.focus({ preventScroll: true });
  return true;
}
