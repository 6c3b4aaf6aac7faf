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
