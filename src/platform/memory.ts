/*
 * Provides in-memory versions of the platform services, which memoryPlatform assembles into one
 * complete platform for tests. Most keep their state in public fields: a test sets answers there
 * beforehand, such as a connection type or queued picks, and afterwards reads what the app asked
 * for or showed. Voice notes are linked, since the recorders that FakeVoiceNotes prepares write
 * into its own file store when stopped. ScriptedPush also serves outside tests, as nativePush
 * returns one without a token when push is not configured.
 */
import { MemoryNoteFiles, recordedFile } from './audio/noteFiles';
import { encodeWav, VOICE_SAMPLE_RATE } from './audio/wav';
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
  RecordedFile,
  RecordingInfo,
  RecordingStatus,
  StripeSettings,
  VoiceNotes,
  VoiceRecorder,
} from './types';

/** Keeps the payment settings in memory and answers with a scripted card client (tests). */
export class MemoryPaymentsSetup implements PaymentsSetup {
  /**
   * Stays null until settings are applied, so a test can tell "never applied" from any applied
   * value.
   */
  private applied: StripeSettings | null = null;
  /**
   * One client serves the whole life of the setup, so answers scripted on it before the app calls
   * client() are the ones the app meets.
   */
  readonly stripe = new MemoryStripeClient();
  async applySettings(settings: StripeSettings) {
    // A shallow copy, so a caller that later changes its own object does not alter what was
    // recorded.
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
  /**
   * Holds the request objects themselves in sending order, not copies.
   */
  readonly requests: HttpRequest[] = [];
  constructor(
    public handler: (request: HttpRequest) => Promise<HttpReply> = async () => ({ status: 200, contentType: null, body: '' }),
  ) {}
  send(request: HttpRequest) {
    // Recorded before the handler runs, so a request whose handler throws or rejects is still
    // listed.
    this.requests.push(request);
    return this.handler(request);
  }
}

/**
 * Stores strings in a map that tests can fill or inspect directly, without going through the
 * asynchronous methods.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async readAll() {
    // Builds a new object each time, so a result already handed out does not follow later writes.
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
    // The connected flag is derived from the type, so the two cannot disagree: setting
    // connectionType to "none" is all it takes to go offline.
    return { connected: this.connectionType !== 'none', connectionType: this.connectionType };
  }
}

/** Push messaging without a push service: code hands it the token, the opening message and every delivery. */
export class ScriptedPush implements PushMessaging {
  initial: PushMessage | null = null;
  /**
   * Listeners are only ever added. Registering the same one twice means it hears each message
   * twice.
   */
  private foreground: ((m: PushMessage) => void)[] = [];
  private opened: ((m: PushMessage) => void)[] = [];
  constructor(public token: string | null) {}
  async requestPermission() {}
  async getToken() {
    return this.token;
  }
  async getInitialMessage() {
    // The message is not used up by reading; a second call returns it again.
    return this.initial;
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.foreground.push(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.opened.push(listener);
  }
  deliverForeground(message: PushMessage) {
    // Listeners run synchronously in the order they registered. With none registered the message
    // is lost, as nothing is queued for later.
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
  /**
   * Null until initialise is called; a later call replaces the earlier callback.
   */
  private onTap: ((payload: string) => void) | null = null;
  async initialise(onTap: (payload: string) => void) {
    this.onTap = onTap;
  }
  async show(spec: LocalNotificationSpec) {
    // One id: a new notification replaces the one on display.
    this.shown = [...this.shown.filter((n) => n.id !== spec.id), spec];
  }
  /**
   * Acts as the user's tap on a notification. An id that is not on display does nothing, and the
   * notification is removed before the callback runs, so the callback already sees it gone.
   */
  tap(id = 0) {
    const spec = this.shown.find((n) => n.id === id);
    if (!spec) return;
    this.shown = this.shown.filter((n) => n !== spec);
    this.onTap?.(spec.payload);
  }
}

/** A picture for tests: its bytes, name and type. */
export function fakePickedFile(name: string, bytes: BlobPart = 'picture', mimeType = 'image/png'): PickedFile {
  // Each read builds a new Blob from the same bytes, so a file can be read more than once. The
  // type is image/png unless given, whatever the name's extension says.
  return { name, mimeType, read: async () => new Blob([bytes], { type: mimeType }), previewUrl: `memory:${name}` };
}

/** Answers picks from queues that tests fill; an empty queue is a cancelled pick. */
export class FakeImagePicker implements ImagePicker {
  /**
   * Single and multiple picks have separate queues, each served oldest first. A null entry here
   * cancels one pick in the middle of a sequence.
   */
  readonly picks: (PickedFile | null)[] = [];
  readonly multiPicks: PickedFile[][] = [];
  readonly asked: { source: 'camera' | 'gallery' | 'several'; options?: PickOptions }[] = [];
  async pickImage(source: 'camera' | 'gallery', options?: PickOptions) {
    this.asked.push({ source, options });
    // The request is logged even when the queue is empty and the pick counts as cancelled.
    return this.picks.shift() ?? null;
  }
  async pickImages(options?: PickOptions) {
    this.asked.push({ source: 'several', options });
    return this.multiPicks.shift() ?? [];
  }
}

/** A recorder without a microphone: "records" a second of silence per `seconds`, and says whether its stream is open. */
export class FakeVoiceRecorder implements VoiceRecorder {
  /**
   * Moves from initialized to recording to stopped and never back, so each recording needs a newly
   * prepared recorder.
   */
  status: RecordingStatus = 'initialized';
  micOpen = false;
  seconds = 1;
  constructor(
    readonly path: string,
    private readonly files: MemoryNoteFiles,
    private readonly failStart: boolean,
  ) {}
  async start() {
    // Fails before the microphone is marked open, so a failed start leaves nothing to release and
    // the status unchanged.
    if (this.failStart) throw new Error('microphone busy');
    if (this.status !== 'initialized') throw new Error(`cannot start a recorder that is ${this.status}`);
    this.micOpen = true;
    this.status = 'recording';
  }
  async stop(): Promise<RecordedFile> {
    if (this.status !== 'recording') throw new Error(`cannot stop a recorder that is ${this.status}`);
    // The microphone closes before the file is written, so it already counts as released while the
    // write is pending.
    this.micOpen = false;
    this.status = 'stopped';
    // The sample count and the reported duration both come from seconds: a value of 2 writes two
    // seconds of zero samples and reports 2000 ms.
    await this.files.write(this.path, encodeWav(new Float32Array(VOICE_SAMPLE_RATE * this.seconds), VOICE_SAMPLE_RATE));
    return recordedFile(this.files, this.path, this.seconds * 1000);
  }
  current(): RecordingInfo {
    return { path: this.path, durationMs: 0, status: this.status };
  }
  /**
   * Allowed in any state and writes no file. Afterwards both start and stop throw, because the
   * status is stopped.
   */
  release() {
    this.micOpen = false;
    this.status = 'stopped';
  }
}

/** Voice notes for tests: a permission switch, the files in memory, every recorder it prepared. */
export class FakeVoiceNotes implements VoiceNotes {
  permission = true;
  /**
   * Copied into each recorder as it is prepared, so changing it later does not affect recorders
   * that already exist.
   */
  failStart = false;
  readonly files = new MemoryNoteFiles();
  readonly recorders: FakeVoiceRecorder[] = [];
  async hasPermission() {
    return this.permission;
  }
  async prepare(fileName: string) {
    const path = this.files.pathFor(fileName);
    // Looks only at stored files, not at recorders still in use, and refuses a taken path before
    // any recorder is created.
    if (this.files.files.has(path)) throw new Error(`a file already exists at ${path}`);
    const r = new FakeVoiceRecorder(path, this.files, this.failStart);
    this.recorders.push(r);
    return r;
  }
  /** No recorder holds the microphone. */
  get micReleased() {
    // Also true when no recorder was ever prepared, so a test of release should first make sure
    // that one was opened.
    return this.recorders.every((r) => !r.micOpen);
  }
}

export function memoryPlatform(): Platform & {
  connectivity: FakeConnectivity;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  preferences: MemoryKeyValueStore;
  openedLinks: string[];
  voiceNotes: FakeVoiceNotes;
} {
  // Used for both preferences and secureStore below, so a key written through one is visible in
  // the other and clearing either empties both.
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
    voiceNotes: new FakeVoiceNotes(),
  };
}
