import { App } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { cacheStorageImageCache } from './browser';
import { MemoryPaymentsSetup } from './memory';
import type { KeyValueStore, LocalNotificationSpec, PickedFile, Platform, PushMessage } from './types';

class PreferencesStore implements KeyValueStore {
  async readAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async clear() {
    await Preferences.clear();
  }
}

class KeystoreStore implements KeyValueStore {
  async readAll() {
    const out: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.get(key);
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  }
  async set(key: string, value: string) {
    await SecureStorage.set(key, value);
  }
  async remove(key: string) {
    await SecureStorage.remove(key);
  }
  async clear() {
    await SecureStorage.clear();
  }
}

function toMessage(n: { data?: Record<string, unknown>; title?: string; body?: string }): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(n.data ?? {})) if (typeof v === 'string') data[k] = v;
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return { data, notification: hasNotification ? { title: n.title, body: n.body } : undefined };
}

// A tap that starts the app arrives as the first action event; it is the launching message.
const LAUNCH_WINDOW_MS = 1500;

function nativePush() {
  const startedAt = Date.now();
  let initial: PushMessage | null = null;
  let resolveInitial: ((m: PushMessage | null) => void) | null = null;
  const initialPromise = new Promise<PushMessage | null>((resolve) => {
    resolveInitial = resolve;
    setTimeout(() => resolve(initial), LAUNCH_WINDOW_MS);
  });
  const opened: ((m: PushMessage) => void)[] = [];
  void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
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
        await PushNotifications.requestPermissions();
      } catch {
        // The app starts either way.
      }
    },
    getToken() {
      return new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), 10_000);
        void PushNotifications.addListener('registration', (t) => {
          clearTimeout(timer);
          resolve(t.value);
        });
        void PushNotifications.addListener('registrationError', () => {
          clearTimeout(timer);
          resolve(null);
        });
        PushNotifications.register().catch(() => resolve(null));
      });
    },
    getInitialMessage: () => initialPromise,
    onForegroundMessage(listener: (m: PushMessage) => void) {
      void PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
    },
    onMessageOpenedApp(listener: (m: PushMessage) => void) {
      opened.push(listener);
    },
  };
}

function nativeLocalNotifications() {
  let onTap: ((payload: string) => void) | null = null;
  let attached = false;
  const channels = new Set<string>();
  return {
    async initialise(handler: (payload: string) => void) {
      onTap = handler;
      if (attached) return;
      attached = true;
      await CapLocalNotifications.addListener('localNotificationActionPerformed', (a) => {
        const payload = a.notification.extra?.payload;
        onTap?.(typeof payload === 'string' ? payload : '');
      });
    },
    async show(spec: LocalNotificationSpec) {
      if (!channels.has(spec.channelId)) {
        await CapLocalNotifications.createChannel({
          id: spec.channelId,
          name: spec.channelName,
          description: spec.channelDescription,
          importance: 5,
          visibility: 1,
          sound: undefined,
          vibration: true,
          lights: true,
        });
        channels.add(spec.channelId);
      }
      await CapLocalNotifications.schedule({
        notifications: [
          {
            id: spec.id,
            title: spec.title,
            body: spec.body,
            channelId: spec.channelId,
            smallIcon: 'ic_launcher',
            largeIcon: 'ic_launcher',
            autoCancel: true,
            extra: { payload: spec.payload },
          },
        ],
      });
    },
  };
}

async function photoToFile(webPath: string, format: string): Promise<PickedFile> {
  const name = webPath.split('/').pop() ?? `image.${format}`;
  return {
    name,
    mimeType: `image/${format}`,
    previewUrl: webPath,
    read: async () => (await fetch(webPath)).blob(),
  };
}

export function capacitorPlatform(): Platform {
  return {
    kind: 'native',
    preferences: new PreferencesStore(),
    secureStore: new KeystoreStore(),
    connectivity: {
      async status() {
        const s = await Network.getStatus();
        return { connected: s.connected, connectionType: s.connectionType };
      },
    },
    push: nativePush(),
    localNotifications: nativeLocalNotifications(),
    systemUi: {
      async lockPortrait() {
        await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
      },
      async setStatusBarColor(hex) {
        await StatusBar.setBackgroundColor({ color: hex }).catch(() => {});
      },
    },
    backButton: {
      onBack(listener) {
        void App.addListener('backButton', () => listener());
      },
      exitApp() {
        void App.exitApp();
      },
    },
    imagePicker: {
      async pickImage(source, options) {
        try {
          const photo = await Camera.getPhoto({
            resultType: CameraResultType.Uri,
            source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
            quality: options?.quality ?? 85,
          });
          return photo.webPath ? photoToFile(photo.webPath, photo.format) : null;
        } catch {
          return null; // cancelled or refused
        }
      },
      async pickImages() {
        try {
          const { photos } = await Camera.pickImages({ quality: 85 });
          return Promise.all(photos.map((p) => photoToFile(p.webPath, p.format)));
        } catch {
          return [];
        }
      },
    },
    imageCache: cacheStorageImageCache,
    links: { open: (url) => void window.open(url, '_system') },
    // No native payment SDK is bundled yet; the settings wait here for the payment panel.
    payments: new MemoryPaymentsSetup(),
  };
}

