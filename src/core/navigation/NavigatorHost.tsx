import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { appNavigator, type AppNavigator, type NavEntry } from './Navigator';
import { documentTitleFor, focusQuietly, keepTabInside, overlayTitle, pageTitle, textOf } from './focus';
import './navigator.css';

const EntryContext = createContext<{ entry: NavEntry; navigator: AppNavigator } | null>(null);

/** The entry (page, dialog, sheet) that renders the calling component. */
export function useNavEntry() {
  const value = useContext(EntryContext);
  if (!value) throw new Error('useNavEntry outside the navigator');
  return value;
}

/** Closes the calling dialog or sheet itself, whatever lies above it. */
export function useCloseSelf(): (result?: unknown) => void {
  const { entry, navigator } = useNavEntry();
  return (result?: unknown) => navigator.remove(entry, result);
}

/** Intercepts the back press while the calling page is on top; the handler answers true when it acted. */
export function useBackHandler(handler: () => boolean): void {
  const { entry } = useNavEntry();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const h = () => ref.current();
    entry.backHandlers.add(h);
    return () => {
      entry.backHandlers.delete(h);
    };
  }, [entry]);
}

/** Names the overlay after its title once the title has rendered (screens and dialogs may load on demand). */
function useNamedByTitle(panel: RefObject<HTMLElement | null>, id: number) {
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const name = () => {
      const title = overlayTitle(el);
      if (!title) return false;
      title.id ||= `nav-title-${id}`;
      el.setAttribute('aria-labelledby', title.id);
      return true;
    };
    if (name()) return;
    const watch = new MutationObserver(() => name() && watch.disconnect());
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [panel, id]);
}

/** A dialog's or sheet's panel: modal, focusable, and Tab goes round inside it however many controls it has. */
function panelProps(panel: RefObject<HTMLDivElement | null>) {
  return {
    ref: panel,
    role: 'dialog',
    'aria-modal': true,
    tabIndex: -1,
    'data-nav-panel': '',
    onKeyDown: (e: React.KeyboardEvent) => void (panel.current && keepTabInside(e, panel.current)),
  } as const;
}

function Sheet({
  entry,
  navigator,
  children,
}: {
  entry: NavEntry;
  navigator: AppNavigator;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  useNamedByTitle(panel, entry.id);
  const onPointerDown = (e: React.PointerEvent) => {
    if (!entry.draggable) return;
    // Keep the drag's moves and release on the handle even once the pointer has left it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    start.current = e.clientY;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (start.current === null || !panel.current) return;
    const dy = Math.max(0, e.clientY - start.current);
    panel.current.style.transform = `translateY(${dy}px)`;
  };
  const onPointerUp = (e: React.PointerEvent) => {
    if (start.current === null || !panel.current) return;
    const dy = e.clientY - start.current;
    start.current = null;
    panel.current.style.transform = '';
    if (dy > 80) navigator.remove(entry);
  };
  return (
    <>
      <div
        className="nav-barrier"
        data-testid="sheet-barrier"
        onClick={() => entry.barrierDismissible && navigator.remove(entry)}
      />
      <div className="nav-sheet" {...panelProps(panel)}>
        {entry.draggable && (
          <div
            className="nav-sheet__handle"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          />
        )}
        {children}
      </div>
    </>
  );
}

function Dialog({
  entry,
  navigator,
  children,
}: {
  entry: NavEntry;
  navigator: AppNavigator;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useNamedByTitle(panel, entry.id);
  return (
    <>
      <div className="nav-barrier" onClick={() => entry.barrierDismissible && navigator.remove(entry)} />
      <div className="nav-dialog" {...panelProps(panel)}>
        {children}
      </div>
    </>
  );
}

/**
 * One entry. Everything below the top entry is inert and hidden from assistive technology, so an open
 * overlay is modal: taps, Tab and the screen reader stay in it.
 */
function renderEntry(entry: NavEntry, navigator: AppNavigator, covered: boolean, below: boolean) {
  // Screens that load on demand draw a blank page themselves while their code arrives (lazyScreen).
  const content = entry.build();
  const shared = {
    'data-nav-entry': entry.id,
    'aria-hidden': below || undefined,
    inert: below || undefined,
  };
  switch (entry.kind) {
    case 'page':
      // Each page is the screen's one main landmark (those below are hidden), its app bar included.
      return (
        <main
          className={`nav-page${covered ? ' nav-page--covered' : ''}${entry.id > 1 ? ' nav-page--pushed' : ''}`}
          data-route={entry.name ?? undefined}
          tabIndex={-1}
          {...shared}
        >
          {content}
        </main>
      );
    case 'dialog':
      return (
        <div className="nav-overlay nav-overlay--dialog" {...shared}>
          <Dialog entry={entry} navigator={navigator}>
            {content}
          </Dialog>
        </div>
      );
    case 'sheet':
      return (
        <div className="nav-overlay nav-overlay--sheet" {...shared}>
          <Sheet entry={entry} navigator={navigator}>
            {content}
          </Sheet>
        </div>
      );
    case 'loader':
      return (
        <div
          className="nav-overlay nav-overlay--loader"
          role="progressbar"
          aria-label="Loading"
          // Announced where it appears: it covers the whole screen, outside any landmark.
          aria-live="polite"
          tabIndex={-1}
          data-nav-panel=""
          {...shared}
        >
          {content}
        </div>
      );
  }
}

/**
 * Focus follows the top entry: a new page's title takes it (and names the document), a new overlay takes
 * it itself (or its [autofocus] field), and an entry shown again gets back what was focused in it.
 */
function useFocusFollowsTop(host: RefObject<HTMLDivElement | null>, entries: readonly NavEntry[]) {
  const lastFocus = useRef(new Map<number, HTMLElement>());
  const seen = useRef(new Set<number>());
  const shownTop = useRef<NavEntry | null>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target as HTMLElement;
      const owner = target.closest<HTMLElement>('[data-nav-entry]');
      if (owner) lastFocus.current.set(Number(owner.dataset.navEntry), target);
    };
    el.addEventListener('focusin', onFocusIn);
    return () => el.removeEventListener('focusin', onFocusIn);
  }, [host]);

  const top = entries[entries.length - 1];
  useLayoutEffect(() => {
    const previous = shownTop.current;
    const known = seen.current;
    shownTop.current = top ?? null;
    const ids = new Set(entries.map((e) => e.id));
    seen.current = ids;
    for (const id of lastFocus.current.keys()) if (!ids.has(id)) lastFocus.current.delete(id);
    if (!top || previous === top) return;
    const entryEl = () => host.current?.querySelector<HTMLElement>(`[data-nav-entry="${top.id}"]`) ?? null;
    // Shown again (what covered it has gone): back at once to where the user was in it.
    if (previous && known.has(top.id) && previous.id !== top.id) {
      const el = entryEl();
      const saved = lastFocus.current.get(top.id);
      if (el && saved?.isConnected && el.contains(saved)) {
        saved.focus({ preventScroll: true });
        return;
      }
    }
    let watch: MutationObserver | null = null;
    const focusTop = () => {
      const el = entryEl();
      if (!el) return;
      const pick = () =>
        top.kind === 'page'
          ? pageTitle(el)
          : (el.querySelector<HTMLElement>('[autofocus]') ?? el.querySelector<HTMLElement>('[data-nav-panel]'));
      const target = pick();
      if (target) {
        focusQuietly(target);
        return;
      }
      // The screen's code is still loading: hold focus on the page until its title arrives.
      focusQuietly(el);
      watch = new MutationObserver(() => {
        const found = pick();
        if (!found) return;
        watch?.disconnect();
        if (document.activeElement === el || document.activeElement === document.body) focusQuietly(found);
      });
      watch.observe(el, { childList: true, subtree: true });
    };
    // In the frame that first draws the entry: focusing during the commit has the browser lay the whole
    // page out at once (an open sheet makes the page below inert, ~60 ms on a 4x slower CPU), ahead of
    // the requests the new screen has just started, which then leave only after it.
    const before = document.activeElement;
    let frame = requestAnimationFrame(() => {
      frame = 0;
      // Unless focus has gone into the new entry meanwhile (a tap, or the screen's own choice).
      const now = document.activeElement;
      if (now !== before && now && entryEl()?.contains(now)) return;
      focusTop();
    });
    return () => {
      if (frame) cancelAnimationFrame(frame);
      watch?.disconnect();
    };
    // Runs when the top entry changes; `entries` is read for the ids only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top, host]);

  // The document's title follows the top page's title, also when it changes in place (a home's tabs).
  let topPage: NavEntry | undefined;
  for (const e of entries) if (e.kind === 'page') topPage = e;
  const topPageId = topPage?.id;
  useEffect(() => {
    const el = host.current?.querySelector<HTMLElement>(`[data-nav-entry="${topPageId}"]`);
    if (!el) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const title = pageTitle(el);
      const next = documentTitleFor(title ? textOf(title) : '');
      if (document.title !== next) document.title = next;
    };
    update();
    const watch = new MutationObserver(() => {
      frame ||= requestAnimationFrame(update);
    });
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => {
      watch.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [host, topPageId]);
}

/** Renders the stack: covered pages stay mounted (and keep their state) but hidden; overlays draw over the top page. */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  const host = useRef<HTMLDivElement>(null);
  useFocusFollowsTop(host, entries);

  // Escape is the system back for overlays; a loader refuses it like the back button.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const top = navigator.top;
      if (!top || top.kind === 'page') return;
      e.preventDefault();
      navigator.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);

  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <div className="nav-host" ref={host}>
      {entries.map((entry, i) => (
        <EntryContext.Provider key={entry.id} value={{ entry, navigator }}>
          {renderEntry(entry, navigator, entry.kind === 'page' && i < topPage, i < entries.length - 1)}
        </EntryContext.Provider>
      ))}
    </div>
  );
}
