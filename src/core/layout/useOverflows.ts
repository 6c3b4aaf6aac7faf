import { useLayoutEffect, useState, type DependencyList, type RefObject } from 'react';

/** The elements waiting to be measured, each with where its answer goes. */
const pending = new Map<HTMLElement, (overflows: boolean) => void>();
let frame = 0;

/** Every waiting element is read in one pass, then every answer is given: the page is laid out once. */
function measureAll(): void {
  frame = 0;
  const jobs = [...pending];
  pending.clear();
  const answers = jobs.map(([el]) => el.isConnected && el.scrollHeight > el.clientHeight + 1);
  jobs.forEach(([, set], i) => set(answers[i]!));
}

/**
 * Asks, before the next frame is drawn, whether the element's content is taller than its box. A list's rows
 * asking each in its own effect would lay the page out once per row, since each row's commit changes the page
 * before the next row reads it.
 */
function measureOverflow(el: HTMLElement, set: (overflows: boolean) => void): void {
  pending.set(el, set);
  if (frame === 0) frame = requestAnimationFrame(measureAll);
}

/**
 * Whether the ref's element is cut off by its own height (a text clamped to some lines), measured again
 * when `deps` change and once the web fonts are in (they move the line breaks). Measured only while
 * `active`; while not, the last answer stays.
 */
export function useOverflows(ref: RefObject<HTMLElement | null>, active: boolean, deps: DependencyList): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    let live = true;
    const set = (value: boolean) => {
      if (live) setOverflows(value);
    };
    measureOverflow(el, set);
    void document.fonts?.ready.then(() => {
      if (live) measureOverflow(el, set);
    });
    return () => {
      live = false;
      pending.delete(el);
    };
    // The caller names what the measure depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, ...deps]);
  return overflows;
}
