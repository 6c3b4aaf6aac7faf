/*
 * Builds the phone's Platform object, mostly out of Capacitor plugins. capacitorPlatform creates
 * one HTTP transport and shares it with the image cache and the payments setup, while preferences
 * and the secure store go to two separate plugins behind the same KeyValueStore shape. Local
 * notifications keep their tap handler and known channels in a closure: initialise has to run
 * before a tap can reach the app, and the payload given to show comes back through that handler.
 * Setting the status-bar colour paints a strip in the page and derives the icon style from the
 * colour's luminance.
 */
import { App } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { StatusBar } from '@capacitor/status-bar';
import { CapacitorHttp, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { capacitorNoteFiles } from './audio/capacitorNoteFiles';
import { webVoiceNotes } from './audio/voiceNotes';
import { cacheStorageImageCache } from './browser';
import { nativeHttpTransport } from './http/nativeTransport';
import { ClientPaymentsSetup } from './stripe/paymentsSetup';
import { nativePush } from './nativePush';
import type { KeyValueStore, LocalNotificationSpec, PickedFile, Platform, PlatformOptions } from './types';

class PreferencesStore implements KeyValueStore {
  async readAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and this read gives null and is left out; an empty
      // string is a real value and stays.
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
      // The plugin can hand back values other than strings; those are skipped, since the result
      // maps keys to strings only.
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

// Drawables of the Android project: a white silhouette for the status bar, the coloured mark beside the text.
const NOTIFICATION_SMALL_ICON = 'ic_stat_voyala';
const NOTIFICATION_LARGE_ICON = 'ic_notification_large';

function nativeLocalNotifications() {
  let onTap: ((payload: string) => void) | null = null;
  let attached = false;
  const channels = new Set<string>();
  return {
    async initialise(handler: (payload: string) => void) {
      // The handler is replaced on every call, but the plugin listener below is added once and
      // reads onTap at tap time, so a later initialise takes over without a tap being delivered
      // twice.
      onTap = handler;
      if (attached) return;
      // Set before the await, so that a second call made while the listener is being added does
      // not add another.
      attached = true;
      await CapLocalNotifications.addListener('localNotificationActionPerformed', (a) => {
        const payload = a.notification.extra?.payload;
        onTap?.(typeof payload === 'string' ? payload : '');
      });
    },
    async show(spec: LocalNotificationSpec) {
      // Channels are remembered per run, so each is created again after a restart. The id is added
      // only once creation succeeds; a failure rejects show before anything is scheduled, and the
      // next show tries again.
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
            smallIcon: NOTIFICATION_SMALL_ICON,
            largeIcon: NOTIFICATION_LARGE_ICON,
            autoCancel: true,
            extra: { payload: spec.payload },
          },
        ],
      });
    },
  };
}

/** 'dark' when `hex` (#rrggbb) is a dark colour, which needs light status-bar icons; as Android's own luminance test. */
export function statusBarStyleOn(hex: string): 'dark' | 'light' {
  // Six hex digits, with or without the '#'. Anything else, such as '#fff' or a colour name,
  // counts as light.
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return 'light';
  const [r, g, b] = m.slice(1).map((c) => {
    const v = parseInt(c, 16) / 255;
    // Undoes the sRGB gamma, because the weights below apply to linear light.
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, so black gives 0 and white 1. Mid-grey #808080 is about 0.216 once
  // linear, so it counts as dark although its channels are at half.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.5 ? 'light' : 'dark';
}

/** A fixed strip as tall as the status bar (0 where the page is not drawn under it), above every screen. */
export function paintUnderStatusBar(hex: string): void {
  // The strip is found again by its id, so repeated calls only change its colour and never stack a
  // second one.
  let strip = document.getElementById('status-bar-fill');
  if (!strip) {
    strip = document.createElement('div');
    strip.id = 'status-bar-fill';
    strip.setAttribute('aria-hidden', 'true');
    Object.assign(strip.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      height: 'env(safe-area-inset-top, 0px)',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    document.body.append(strip);
  }
  strip.style.background = hex;
}

async function photoToFile(webPath: string, format: string): Promise<PickedFile> {
  const name = webPath.split('/').pop() ?? `image.${format}`;
  return {
    name,
    mimeType: `image/${format}`,
    previewUrl: webPath,
    // The bytes are fetched only when read is called, so the file behind webPath must still be
    // there by then.
    read: async () => (await fetch(webPath)).blob(),
  };
}

export function capacitorPlatform(options: PlatformOptions): Platform {
  const http = nativeHttpTransport(CapacitorHttp);
  return {
    kind: 'native',
    http,
    preferences: new PreferencesStore(),
    secureStore: new KeystoreStore(),
    connectivity: {
      async status() {
        const s = await Network.getStatus();
        return { connected: s.connected, connectionType: s.connectionType };
      },
    },
    push: nativePush(PushNotifications, options.pushConfigured),
    localNotifications: nativeLocalNotifications(),
    systemUi: {
      // The manifest's sensorPortrait allows both portraits; the orientation plugin's lock allows only upright.
      async lockPortrait() {},
      // Edge to edge (enforced from Android 15) the status bar is transparent over the page: a strip of the
      // colour beneath it stands in for the bar's colour on every screen; below Android 15 the bar itself takes
      // the colour too. Its icons follow the colour.
      async setStatusBarColor(hex) {
        paintUnderStatusBar(hex);
        const style = statusBarStyleOn(hex) === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
        // Each call swallows its own failure, so a bar that refuses one setting neither blocks the
        // other nor rejects setStatusBarColor.
        await Promise.all([
          SystemBars.setStyle({ style, bar: SystemBarType.StatusBar }).catch(() => {}),
          StatusBar.setBackgroundColor({ color: hex }).catch(() => {}),
        ]);
      },
    },
    backButton: {
      onBack(listener) {
        // With a listener registered, Capacitor leaves the back button to the app, so the listener
        // has to navigate or call exitApp itself. Every call adds one more listener.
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
      async pickImages(options) {
        try {
          const { photos } = await Camera.pickImages({ quality: options?.quality ?? 85 });
          return Promise.all(photos.map((p) => photoToFile(p.webPath, p.format)));
        } catch {
          // A failed pick looks the same to the caller as one with nothing chosen, as null does in
          // pickImage.
          return [];
        }
      },
    },
    imageCache: cacheStorageImageCache(http),
    links: { open: (url) => void window.open(url, '_system') },
    // Stripe's web SDK runs in the webview as in a browser; only its own requests leave the native transport.
    payments: new ClientPaymentsSetup(http),
    voiceNotes: webVoiceNotes(capacitorNoteFiles),
  };
}

