import { platform, type PushMessage } from '../../platform';
import { appNavigator } from '../navigation/Navigator';

interface DeliveringPush {
  deliverForeground(message: PushMessage): void;
  deliverOpened(message: PushMessage): void;
}

export interface VoyalaTestHook {
  deliverForeground(message: PushMessage): void;
  deliverOpened(message: PushMessage): void;
  /** Taps the notification on display. */
  tapNotification(): void;
  /** Title and body of the notification on display, or null. */
  notification(): { title: string; body: string } | null;
  /** Pushes a named route, as a screen of the app would (screens that no screen opens). */
  pushNamed(name: string, args?: unknown): void;
  /** Every route name of the route table (the accessibility sweep opens each). */
  routeNames(): readonly string[];
}

declare global {
  interface Window {
    __voyalaTest?: VoyalaTestHook;
  }
}

/** Builds that ask for test hooks (end-to-end tests) can deliver push messages and tap their notification. */
export function installTestHook(routeNames: readonly string[]): void {
  const p = platform();
  const push = p.push as Partial<DeliveringPush>;
  const inPage = p.inPageNotifications;
  if (!push.deliverForeground || !push.deliverOpened || !inPage) return;
  window.__voyalaTest = {
    deliverForeground: (m) => push.deliverForeground?.(m),
    deliverOpened: (m) => push.deliverOpened?.(m),
    tapNotification: () => inPage.tap(),
    notification: () => {
      const n = inPage.current();
      return n ? { title: n.title, body: n.body } : null;
    },
    pushNamed: (name, args) => void appNavigator.pushNamed(name, args),
    routeNames: () => routeNames,
  };
}

/**
 * The route a test build opens as its first screen instead of the launch decision: `?open=name`, with
 * `&args=` a JSON value for the route. Nothing else loads before it, so a screen that depends on styles
 * some other screen brings shows it.
 */
export function routeToOpenAtStart(search: string): { name: string; args: unknown } | null {
  const query = new URLSearchParams(search);
  const name = query.get('open');
  if (!name) return null;
  const raw = query.get('args');
  if (raw === null) return { name, args: undefined };
  try {
    return { name, args: JSON.parse(raw) as unknown };
  } catch {
    return { name, args: raw };
  }
}
