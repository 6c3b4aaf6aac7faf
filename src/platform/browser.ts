import { MemoryNoteFiles } from './audio/noteFiles';
import { webVoiceNotes } from './audio/voiceNotes';
import type {
  Connectivity,
  HttpTransport,
  ImageCache,
  ImagePicker,
  KeyValueStore,
  LocalNotifications,
  LocalNotificationSpec,
  PickedFile,
  Platform,
} from './types';
import { ScriptedPush } from './memory';
import { ClientPaymentsSetup } from './stripe/paymentsSetup';
import { fetchTransport } from './http/fetchTransport';

const PREFIX = 'voyala.';

class LocalStorageStore implements KeyValueStore {
  async readAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  }
  async set(key: string, value: string) {
    localStorage.setItem(PREFIX + key, value);
  }
  async remove(key: string) {
    localStorage.removeItem(PREFIX + key);
  }
  async clear() {
    Object.keys(localStorage)
      .filter((k) => k.startsWith(PREFIX))
      .forEach((k) => localStorage.removeItem(k));
  }
}

class BrowserConnectivity implements Connectivity {
  async status() {
    const connected = navigator.onLine;
    return { connected, connectionType: connected ? ('unknown' as const) : ('none' as const) };
  }
}

/** No push service in a browser; test builds can deliver messages through window.__voyalaTest. */
export class BrowserPush extends ScriptedPush {
  constructor() {
    super(null);
  }
}

/** Notifications shown in the page itself; the shell renders the current one as a banner. */
export class BrowserLocalNotifications implements LocalNotifications {
  shown: LocalNotificationSpec | null = null;
  private onTap: ((payload: string) => void) | null = null;
  private listeners = new Set<() => void>();
  async initialise(onTap: (payload: string) => void) {
    this.onTap = onTap;
  }
  async show(spec: LocalNotificationSpec) {
    this.shown = spec;
    this.emit();
  }
  current() {
    return this.shown;
  }
  tap() {
    const spec = this.shown;
    if (!spec) return;
    this.shown = null;
    this.emit();
    this.onTap?.(spec.payload);
  }
  dismiss() {
    this.shown = null;
    this.emit();
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  private emit() {
    this.listeners.forEach((l) => l());
  }
}

function fileInputPick(multiple: boolean, capture: boolean): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      input.remove();
      resolve(
        files.map((f) => ({ name: f.name, mimeType: f.type, read: async () => f, previewUrl: URL.createObjectURL(f) })),
      );
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve([]);
    });
    document.body.appendChild(input);
    input.click();
  });
}

const browserImagePicker: ImagePicker = {
  pickImage: async (source) => (await fileInputPick(false, source === 'camera'))[0] ?? null,
  pickImages: () => fileInputPick(true, false),
};

const CACHE_NAME = 'voyala-images';
const STAMP_HEADER = 'x-cached-at';
const IMAGE_TIMEOUT_MS = 30_000;

/**
 * Network images kept in the webview's own Cache Storage, each stamped with the time it was stored, and
 * fetched through the platform's transport (on a phone: without CORS).
 */
export function cacheStorageImageCache(http: HttpTransport): ImageCache {
  // Start-up does not wait for the sweep; image loads do, so that no expired entry is shown.
  let swept: Promise<void> = Promise.resolve();
  return {
    init(maxAgeMs) {
      swept = (async () => {
        if (typeof caches === 'undefined') return;
        const cache = await caches.open(CACHE_NAME);
        const now = Date.now();
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          const stamp = Number(response?.headers.get(STAMP_HEADER) ?? 0);
          if (!stamp || now - stamp > maxAgeMs) await cache.delete(request);
        }
      })();
      return swept;
    },
    async resolve(url) {
      if (typeof caches === 'undefined') return url;
      await swept.catch(() => {});
      try {
        const cache = await caches.open(CACHE_NAME);
        const hit = await cache.match(url);
        if (hit) return URL.createObjectURL(await hit.blob());
        const reply = await http.send({
          method: 'GET',
          url,
          headers: {},
          signal: AbortSignal.timeout(IMAGE_TIMEOUT_MS),
          timeoutMs: IMAGE_TIMEOUT_MS,
        });
        if (reply.status < 200 || reply.status > 299 || typeof reply.body === 'string') return url;
        const type = reply.contentType ?? '';
        // Only a picture is kept: an error answer cached under its address would stand in for it for days.
        if (!/^image\//i.test(type) || reply.body.length === 0) return url;
        const body = new Blob([reply.body as Uint8Array<ArrayBuffer>], { type });
        const headers = new Headers({ [STAMP_HEADER]: String(Date.now()), 'Content-Type': type });
        await cache.put(url, new Response(body, { headers }));
        return URL.createObjectURL(body);
      } catch {
        // Cross-origin images without CORS cannot be read in a browser; show them directly.
        return url;
      }
    },
  };
}

export function browserPlatform(): Platform {
  const preferences = new LocalStorageStore();
  const backListeners: (() => void)[] = [];
  const localNotifications = new BrowserLocalNotifications();
  return {
    kind: 'browser',
    http: fetchTransport,
    preferences,
    secureStore: preferences,
    connectivity: new BrowserConnectivity(),
    push: new BrowserPush(),
    localNotifications,
    inPageNotifications: localNotifications,
    systemUi: { lockPortrait: async () => {}, setStatusBarColor: async () => {} },
    backButton: {
      onBack(listener) {
        if (backListeners.length === 0) {
          // Keep one history entry above the app so the browser's back reaches the navigator.
          history.pushState({ voyala: true }, '');
          window.addEventListener('popstate', () => {
            history.pushState({ voyala: true }, '');
            backListeners.forEach((l) => l());
          });
        }
        backListeners.push(listener);
      },
      exitApp() {},
    },
    imagePicker: browserImagePicker,
    imageCache: cacheStorageImageCache(fetchTransport),
    links: { open: (url) => void window.open(url, '_blank', 'noopener,noreferrer') },
    payments: new ClientPaymentsSetup(fetchTransport),
    // The browser keeps a note in memory until it is sent.
    voiceNotes: webVoiceNotes(new MemoryNoteFiles()),
  };
}
