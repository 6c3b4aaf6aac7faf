/**
 * Base of every view model: a busy flag, change notification and an optional one-time initialise.
 * Once disposed (its screen is gone) it notifies nobody, and callers drop replies that arrive later.
 */
export abstract class BaseViewModel {
  private _busy = false;
  private _disposed = false;
  private _version = 0;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this._busy;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Bumped on every notification; screens re-render when it changes. */
  get version(): number {
    return this._version;
  }

  setBusy(value: boolean): void {
    this._busy = value;
    this.notifyListeners();
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs once when a screen binds the model. */
  initialise?(): void | Promise<void>;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
    this.onDispose();
  }

  /** Stops timers and the like; called once from dispose. */
  protected onDispose(): void {}
}
