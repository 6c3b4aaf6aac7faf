import { fetchTransport } from './http/fetchTransport';
import { MemoryStripeClient } from './stripe/memoryStripeClient';
import type {
  Connectivity,
  HttpReply,
  HttpRequest,
  HttpTransport,
  ConnectionType,
  ImagePicker,
  KeyValueStore,
  LocalNotifications,
  LocalNotificationSpec,
  PickedFile,
  PickOptions,
  Platform,
  PushMessage,
  PushMessaging,
  PaymentsSetup,
  StripeSettings,
} from './types';

/** Keeps the payment settings in memory and answers with a scripted card client (tests). */
export class MemoryPaymentsSetup implements PaymentsSetup {
  private applied: StripeSettings | null = null;
  readonly stripe = new MemoryStripeClient();
  async applySettings(settings: StripeSettings) {
    this.applied = { ...settings };
  }
  settings() {
    return this.applied;
  }
  async client() {
    return this.stripe;
  }
}

/** Records each request and answers it with the handler's reply (by default an empty 200). */
export class RecordingHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  constructor(
    public handler: (request: HttpRequest) => Promise<HttpReply> = async () => ({ status: 200, contentType: null, body: '' }),
  ) {}
  send(request: HttpRequest) {
    this.requests.push(request);
    return this.handler(request);
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async readAll() {
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

export class FakeConnectivity implements Connectivity {
  connectionType: ConnectionType = 'wifi';
  async status() {
    return { connected: this.connectionType !== 'none', connectionType: this.connectionType };
  }
}

/** Push messaging without a push service: code hands it the token, the opening message and every delivery. */
export class ScriptedPush implements PushMessaging {
  initial: PushMessage | null = null;
  private foreground: ((m: PushMessage) => void)[] = [];
  private opened: ((m: PushMessage) => void)[] = [];
  constructor(public token: string | null) {}
  async requestPermission() {}
  async getToken() {
    return this.token;
  }
  async getInitialMessage() {
    return this.initial;
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.foreground.push(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.opened.push(listener);
  }
  deliverForeground(message: PushMessage) {
    this.foreground.forEach((l) => l(message));
  }
  deliverOpened(message: PushMessage) {
    this.opened.forEach((l) => l(message));
  }
}

export class FakePush extends ScriptedPush {
  constructor() {
    super('test-device-token');
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  shown: LocalNotificationSpec[] = [];
  private onTap: ((payload: string) => void) | null = null;
  async initialise(onTap: (payload: string) => void) {
    this.onTap = onTap;
  }
  async show(spec: LocalNotificationSpec) {
    // One id: a new notification replaces the one on display.
    this.shown = [...this.shown.filter((n) => n.id !== spec.id), spec];
  }
  tap(id = 0) {
    const spec = this.shown.find((n) => n.id === id);
    if (!spec) return;
    this.shown = this.shown.filter((n) => n !== spec);
    this.onTap?.(spec.payload);
  }
}

/** A picture for tests: its bytes, name and type. */
export function fakePickedFile(name: string, bytes: BlobPart = 'picture', mimeType = 'image/png'): PickedFile {
  return { name, mimeType, read: async () => new Blob([bytes], { type: mimeType }), previewUrl: `memory:${name}` };
}

/** Answers picks from queues that tests fill; an empty queue is a cancelled pick. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: (PickedFile | null)[] = [];
  readonly multiPicks: PickedFile[][] = [];
  readonly asked: { source: 'camera' | 'gallery' | 'several'; options?: PickOptions }[] = [];
  async pickImage(source: 'camera' | 'gallery', options?: PickOptions) {
    this.asked.push({ source, options });
    return this.picks.shift() ?? null;
  }
  async pickImages() {
    this.asked.push({ source: 'several' });
    return this.multiPicks.shift() ?? [];
  }
}

export function memoryPlatform(): Platform & {
  connectivity: FakeConnectivity;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  preferences: MemoryKeyValueStore;
  openedLinks: string[];
} {
  const preferences = new MemoryKeyValueStore();
  const opened: string[] = [];
  return {
    kind: 'memory',
    // Tests reach the stand-in backend (or their own fetch stub) through fetch.
    http: fetchTransport,
    openedLinks: opened,
    preferences,
    secureStore: preferences,
    connectivity: new FakeConnectivity(),
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    systemUi: { lockPortrait: async () => {}, setStatusBarColor: async () => {} },
    backButton: { onBack: () => {}, exitApp: () => {} },
    imagePicker: new FakeImagePicker(),
    imageCache: { init: async () => {}, resolve: async (url) => url },
    links: { open: (url) => opened.push(url) },
    payments: new MemoryPaymentsSetup(),
  };
}
