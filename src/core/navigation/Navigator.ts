import type { ReactNode } from 'react';

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'loader';

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name it was opened by, if any (shown as data-route for tests and debugging). */
  readonly name: string | null;
  readonly build: () => ReactNode;
  /** Tap on the dimmed area closes it (sheets). */
  readonly barrierDismissible: boolean;
  /** Drag down closes it (sheets). */
  readonly draggable: boolean;
  /** Back is refused while this answers false (loaders, guarded dialogs). */
  readonly canPop: () => boolean;
  /** Page-level back interceptors; one that answers true has handled the press. */
  readonly backHandlers: Set<() => boolean>;
  readonly settle: (value: unknown) => void;
}

export interface Route {
  build: () => ReactNode;
}

export type RouteGenerator = (name: string, args: unknown) => Route;

export interface OverlayOptions {
  barrierDismissible?: boolean;
  draggable?: boolean;
  canPop?: () => boolean;
  name?: string;
}

export interface LoaderHandle {
  /** Closes exactly this loader, wherever it sits on the stack; safe to call twice. */
  close(): void;
}

/**
 * The app's one navigator: a stack of pages, dialogs, sheets and loaders. Routes carry any value as
 * arguments. Reachable from code that is not a screen through `navigatorKey`.
 */
export class AppNavigator {
  private entries: readonly NavEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private generate: RouteGenerator | null = null;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The stack, bottom first; a new array after every change. */
  getEntries = (): readonly NavEntry[] => this.entries;

  setRouteGenerator(generate: RouteGenerator): void {
    this.generate = generate;
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Names of the pages on the stack, bottom first. */
  get pageNames(): (string | null)[] {
    return this.entries.filter((e) => e.kind === 'page').map((e) => e.name);
  }

  /** Sets the root page (the launch decision's home). It is rebuilt in place while it is on the stack. */
  setHome(build: () => ReactNode): void {
    const first = this.entries[0];
    if (first && first.name === '/') {
      this.entries = [{ ...first, build }, ...this.entries.slice(1)];
      this.emit();
      return;
    }
    if (this.entries.length === 0) {
      this.entries = [this.makeEntry('page', '/', build, {}, () => {})];
      this.emit();
    }
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.resolve(name, args).build, { name });
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.resolve(name, args).build, { name });
  }

  /** Pushes the route and removes every entry below it until `keep` answers true (by default: all). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    args?: unknown,
    keep: (entry: NavEntry) => boolean = () => false,
  ): Promise<T | undefined> {
    const route = this.resolve(name, args);
    let cut = this.entries.length;
    while (cut > 0 && !keep(this.entries[cut - 1]!)) cut--;
    const removed = this.entries.slice(cut);
    return new Promise((resolve) => {
      const entry = this.makeEntry('page', name, route.build, {}, resolve as (v: unknown) => void);
      this.entries = [...this.entries.slice(0, cut), entry];
      removed.forEach((e) => e.settle(undefined));
      this.emit();
    });
  }

  push<T = unknown>(build: () => ReactNode, options: { name?: string } = {}): Promise<T | undefined> {
    return this.add('page', build, options) as Promise<T | undefined>;
  }

  /** Replaces the top entry (while a sheet is open, that is the sheet). */
  pushReplacement<T = unknown>(build: () => ReactNode, options: { name?: string } = {}): Promise<T | undefined> {
    const old = this.top;
    return new Promise((resolve) => {
      const entry = this.makeEntry('page', options.name ?? null, build, {}, resolve as (v: unknown) => void);
      this.entries = [...this.entries.slice(0, -1), entry];
      old?.settle(undefined);
      this.emit();
    });
  }

  showDialog<T = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.add('dialog', build, { barrierDismissible: false, ...options }) as Promise<T | undefined>;
  }

  showBottomSheet<T = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.add('sheet', build, { barrierDismissible: true, draggable: true, ...options }) as Promise<
      T | undefined
    >;
  }

  /** Opens a modal loader; only its handle closes it (never a pop of whatever is on top). */
  openLoader(build: () => ReactNode, options: { refuseBack?: boolean } = {}): LoaderHandle {
    const refuseBack = options.refuseBack ?? true;
    let entry: NavEntry | null = null;
    void new Promise((resolve) => {
      entry = this.makeEntry('loader', null, build, { canPop: () => !refuseBack }, resolve);
      this.entries = [...this.entries, entry];
      this.emit();
    });
    return {
      close: () => {
        if (entry) this.remove(entry);
        entry = null;
      },
    };
  }

  /** Closes the top entry with a result. The root page stays. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.entries.length <= 1) return;
    this.entries = this.entries.slice(0, -1);
    top.settle(result);
    this.emit();
  }

  /** Removes one entry wherever it is (a dialog closing itself, a loader). */
  remove(entry: NavEntry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    entry.settle(result);
    this.emit();
  }

  popUntil(keep: (entry: NavEntry) => boolean): void {
    while (this.entries.length > 1 && !keep(this.top!)) this.pop();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * The system back press: the top entry may refuse it or handle it itself. Answers false when nothing was
   * left to close, so the caller may leave the app.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.canPop()) return true;
    for (const handler of [...top.backHandlers].reverse()) if (handler()) return true;
    if (this.entries.length <= 1) return false;
    this.pop();
    return true;
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.entries = [];
    this.emit();
  }

  private resolve(name: string, args: unknown): Route {
    if (!this.generate) throw new Error('no route table');
    return this.generate(name, args);
  }

  private add(kind: EntryKind, build: () => ReactNode, options: OverlayOptions): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = this.makeEntry(kind, options.name ?? null, build, options, resolve);
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  private makeEntry(
    kind: EntryKind,
    name: string | null,
    build: () => ReactNode,
    options: OverlayOptions,
    resolve: (value: unknown) => void,
  ): NavEntry {
    let settled = false;
    return {
      id: this.nextId++,
      kind,
      name,
      build,
      barrierDismissible: options.barrierDismissible ?? false,
      draggable: options.draggable ?? false,
      canPop: options.canPop ?? (() => true),
      backHandlers: new Set(),
      settle: (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      },
    };
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const appNavigator = new AppNavigator();

/** The global key: lets code without a screen navigate. */
export const navigatorKey = {
  debugLabel: 'Main Navigator',
  get currentState(): AppNavigator {
    return appNavigator;
  },
};
