/**
 * A ref that focuses its element once it is in the document: `autoFocus` is only honoured by the browser at
 * page load, and preact does not focus such an element on mount as React does.
 */
export function focusOnMount(el: HTMLElement | null): void {
  if (el && document.activeElement !== el) el.focus({ preventScroll: true });
}
