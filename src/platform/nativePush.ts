import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { ScriptedPush } from './memory';
import type { PushMessage, PushMessaging } from './types';

/** What push messaging needs of the push plugin. */
export type PushPlugin = Pick<PushNotificationsPlugin, 'addListener' | 'register' | 'requestPermissions'>;

function toMessage(n: { data?: Record<string, unknown>; title?: string; body?: string }): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(n.data ?? {})) if (typeof v === 'string') data[k] = v;
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return { data, notification: hasNotification ? { title: n.title, body: n.body } : undefined };
}

// A tap that starts the app arrives as the first action event; it is the launching message.
const LAUNCH_WINDOW_MS = 1500;
const TOKEN_WAIT_MS = 10_000;

/**
 * Firebase push messaging. Without the project's Firebase file in the build, registering would reach an
 * uninitialised Firebase and end the app: such a build starts without a push token, as the browser does.
 */
export function nativePush(plugin: PushPlugin, configured: boolean): PushMessaging {
  if (!configured) return new ScriptedPush(null);
  const startedAt = Date.now();
  let initial: PushMessage | null = null;
  let resolveInitial: ((m: PushMessage | null) => void) | null = null;
  const initialPromise = new Promise<PushMessage | null>((resolve) => {
    resolveInitial = resolve;
    setTimeout(() => resolve(initial), LAUNCH_WINDOW_MS);
  });
  const opened: ((m: PushMessage) => void)[] = [];
  void plugin.addListener('pushNotificationActionPerformed', (action) => {
    const message = toMessage(action.notification);
    if (Date.now() - startedAt < LAUNCH_WINDOW_MS && initial === null) {
      initial = message;
      resolveInitial?.(message);
      return;
    }
    opened.forEach((l) => l(message));
  });
  return {
    async requestPermission() {
      try {
        await plugin.requestPermissions();
      } catch {
        // The app starts either way.
      }
    },
    getToken() {
      return new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
        void plugin.addListener('registration', (t) => {
          clearTimeout(timer);
          resolve(t.value);
        });
        void plugin.addListener('registrationError', () => {
          clearTimeout(timer);
          resolve(null);
        });
        plugin.register().catch(() => resolve(null));
      });
    },
    getInitialMessage: () => initialPromise,
    onForegroundMessage(listener: (m: PushMessage) => void) {
      void plugin.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
    },
    onMessageOpenedApp(listener: (m: PushMessage) => void) {
      opened.push(listener);
    },
  };
}
