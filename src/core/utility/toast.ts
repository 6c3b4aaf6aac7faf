export type ToastPosition = 'center' | 'bottom';
export type ToastDuration = 'long' | 'short';

export interface ToastItem {
  id: number;
  text: string;
  position: ToastPosition;
  duration: ToastDuration;
}

export const TOAST_MS: Record<ToastDuration, number> = { long: 3500, short: 2000 };

/** A toast is a line or two; a longer text (a server's whole error page) is cut. */
export const TOAST_MAX_CHARS = 300;

export function toastText(text: string): string {
  if (text.length <= TOAST_MAX_CHARS) return text;
  // Never split a surrogate pair.
  const cut = Array.from(text.slice(0, TOAST_MAX_CHARS)).slice(0, -1).join('');
  return `${cut.trimEnd()}…`;
}

/** Toasts shown by view models and screens alike; the toast host renders what is current. */
class ToastBus {
  private items: readonly ToastItem[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  /** Every toast shown since the last reset, oldest first (tests read it). */
  readonly history: ToastItem[] = [];

  show(text: string, position: ToastPosition, duration: ToastDuration): Promise<void> {
    const item = { id: this.nextId++, text: toastText(text), position, duration };
    this.history.push(item);
    // Several toasts in a row stay readable: keep the last three on screen.
    this.items = [...this.items.slice(-2), item];
    this.emit();
    setTimeout(() => this.dismiss(item.id), TOAST_MS[duration]);
    return Promise.resolve();
  }

  dismiss(id: number) {
    const next = this.items.filter((i) => i.id !== id);
    if (next.length === this.items.length) return;
    this.items = next;
    this.emit();
  }

  current = () => this.items;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  reset() {
    this.items = [];
    this.history.length = 0;
    this.emit();
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const toastBus = new ToastBus();
