import { createContext, Suspense, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator, type AppNavigator, type NavEntry } from './Navigator';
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

function Sheet({ entry, navigator, children }: { entry: NavEntry; navigator: AppNavigator; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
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
    <div className="nav-overlay nav-overlay--sheet">
      <div
        className="nav-barrier"
        data-testid="sheet-barrier"
        onClick={() => entry.barrierDismissible && navigator.remove(entry)}
      />
      <div className="nav-sheet" ref={panel} role="dialog" aria-modal="true">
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
    </div>
  );
}

function renderEntry(entry: NavEntry, navigator: AppNavigator, covered: boolean) {
  // Screens load on demand; a blank page shows while a screen's code arrives.
  const content = <Suspense fallback={<div className="nav-loading" />}>{entry.build()}</Suspense>;
  switch (entry.kind) {
    case 'page':
      return (
        <div
          className={`nav-page${covered ? ' nav-page--covered' : ''}${entry.id > 1 ? ' nav-page--pushed' : ''}`}
          data-route={entry.name ?? undefined}
          aria-hidden={covered || undefined}
          inert={covered || undefined}
        >
          {content}
        </div>
      );
    case 'dialog':
      return (
        <div className="nav-overlay nav-overlay--dialog">
          <div className="nav-barrier" onClick={() => entry.barrierDismissible && navigator.remove(entry)} />
          <div className="nav-dialog" role="dialog" aria-modal="true">
            {content}
          </div>
        </div>
      );
    case 'sheet':
      return (
        <Sheet entry={entry} navigator={navigator}>
          {content}
        </Sheet>
      );
    case 'loader':
      return (
        <div className="nav-overlay nav-overlay--loader" role="progressbar" aria-label="Loading">
          {content}
        </div>
      );
  }
}

/** Renders the stack: covered pages stay mounted (and keep their state) but hidden; overlays draw over the top page. */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <div className="nav-host">
      {entries.map((entry, i) => (
        <EntryContext.Provider key={entry.id} value={{ entry, navigator }}>
          {renderEntry(entry, navigator, entry.kind === 'page' && i < topPage)}
        </EntryContext.Provider>
      ))}
    </div>
  );
}
