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
