// What the app needs of the device. Each facility has a Capacitor, a browser and an in-memory implementation.
import type { ComponentType } from 'react';

export interface KeyValueStore {
  /** Every stored key and value, read once when the session store opens. */
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'unknown' | 'none';

export interface Connectivity {
  status(): Promise<{ connected: boolean; connectionType: ConnectionType }>;
}

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushMessaging {
  requestPermission(): Promise<void>;
  /** The device's registration token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
}

export interface LocalNotificationSpec {
  id: number;
  channelId: string;
  channelName: string;
  channelDescription: string;
  title: string;
  body: string;
  payload: string;
}

export interface LocalNotifications {
  /** Sets the tap handler for the notifications shown from now on. */
  initialise(onTap: (payload: string) => void): Promise<void>;
  show(spec: LocalNotificationSpec): Promise<void>;
}

export interface SystemUi {
  lockPortrait(): Promise<void>;
  setStatusBarColor(hex: string): Promise<void>;
}

export interface BackButton {
  /** Calls the listener on each system back press. */
  onBack(listener: () => void): void;
  /** Leaves the app (Android); a no-op in the browser. */
  exitApp(): void;
}

export interface PickedFile {
  name: string;
  mimeType: string;
  /** Reads the whole file; called just before an upload. */
  read(): Promise<Blob>;
  /** An address the screen can show the picture from. */
  previewUrl: string;
}

export interface PickOptions {
  /** JPEG quality, 0-100 (the platform's default when absent). */
  quality?: number;
}

export interface ImagePicker {
  /** One picture from the camera or the gallery; null when the user cancels. */
  pickImage(source: 'camera' | 'gallery', options?: PickOptions): Promise<PickedFile | null>;
  /** Several pictures from the gallery; empty when the user cancels. */
  pickImages(options?: PickOptions): Promise<PickedFile[]>;
}

export interface ImageCache {
  /** Drops entries older than maxAgeMs. */
  init(maxAgeMs: number): Promise<void>;
  /** An address to show the image from, cached when possible. */
  resolve(url: string): Promise<string>;
}

export interface ExternalLinks {
  open(url: string): void;
}

export interface StripeSettings {
  publishableKey: string;
  merchantIdentifier: string;
  /** Where the fake client finds the dev backend's stand-in of the provider (builds without a key). */
  standInAddress?: string;
}

/** The card-payment client's settings, given once at start-up and read by the payment panel. */
export interface PaymentsSetup {
  applySettings(settings: StripeSettings): Promise<void>;
  settings(): StripeSettings | null;
  /**
   * The card client, loaded on first use: Stripe's own SDK when a publishable key is set, otherwise the
   * fake that talks to the dev backend's stand-in of the provider.
   */
  client(): Promise<StripeClient>;
}

/** Whether the card-entry form holds a complete card; the card itself never leaves the form. */
export interface CardFormController {
  readonly complete: boolean;
  subscribe(listener: () => void): () => void;
  /** Puts the focus on the first field that is not complete (where the form can). */
  focus?(): void;
}

export interface CardFormProps {
  controller: CardFormController;
  /** The postal-code entry is part of the form. */
  postalCode: boolean;
}

/** The card provider's client. Each operation rejects with a StripeClientError when the provider refuses. */
export interface StripeClient {
  /** The card-entry form, bound to a controller made by `createCardFormController`. */
  readonly CardForm: ComponentType<CardFormProps>;
  createCardFormController(): CardFormController;
  /** A card token from the card in the form. */
  createCardToken(form: CardFormController): Promise<{ id: string }>;
  /** A card payment method from a token. */
  createCardPaymentMethod(tokenId: string): Promise<{ id: string }>;
  /** Confirms a payment intent by its client secret alone; the intent's status in the provider's words. */
  confirmPayment(clientSecret: string): Promise<{ status: string }>;
}

/** A notification drawn inside the page (browser build), for the shell's banner. */
export interface InPageNotifications {
  current(): LocalNotificationSpec | null;
  subscribe(listener: () => void): () => void;
  tap(): void;
  dismiss(): void;
}

/** One part of a multipart body: a text field, or a file with its name and media type. */
export type MultipartPart =
  | { name: string; value: string }
  | { name: string; fileName: string; mediaType: string; data: Blob };

/** A text body goes out as UTF-8; a multipart body carries its own content type and boundary. */
export type HttpBody = { kind: 'text'; text: string } | { kind: 'multipart'; parts: readonly MultipartPart[] };

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  /** Sent as they stand. */
  headers: Record<string, string>;
  body?: HttpBody;
  /** Aborting drops the request: the send rejects at once. */
  signal: AbortSignal;
  /** The caller's time limit, for transports whose sockets need one of their own. */
  timeoutMs: number;
}

export interface HttpReply {
  status: number;
  contentType: string | null;
  /** The body's bytes, or its text where the platform has already decoded it (native JSON replies). */
  body: Uint8Array | string;
}

/** Sends one request; rejects when no reply arrives (no connection, dropped, aborted). */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

/** Build-time facts the platform is chosen with. */
export interface PlatformOptions {
  /** The Android build carries the project's Firebase file (google-services.json). */
  pushConfigured: boolean;
}

export interface Platform {
  kind: 'native' | 'browser' | 'memory';
  /** Every backend request, web page and network image goes through it. */
  http: HttpTransport;
  preferences: KeyValueStore;
  /** Keystore-backed store for the access token; the browser keeps it with the preferences. */
  secureStore: KeyValueStore;
  connectivity: Connectivity;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  systemUi: SystemUi;
  backButton: BackButton;
  imagePicker: ImagePicker;
  imageCache: ImageCache;
  links: ExternalLinks;
  payments: PaymentsSetup;
  /** Voice notes: the microphone, the recorder and their files. */
  voiceNotes: VoiceNotes;
  /** Present where notifications have no system tray (the browser build). */
  inPageNotifications?: InPageNotifications;
}

/** A voice note recorded on the device, sent whole when a message goes out. */
export interface RecordedFile {
  /** Where the recorder wrote it; the upload names the file after its last segment. */
  path: string;
  /** Length of the note in milliseconds. */
  durationMs: number;
  read(): Promise<Blob>;
  /** Removes the file (after its upload, or when the note is cancelled). */
  delete(): Promise<void>;
}

export type RecordingStatus = 'unset' | 'initialized' | 'recording' | 'paused' | 'stopped';

export interface RecordingInfo {
  path: string;
  durationMs: number;
  status: RecordingStatus;
}

/** One recorder per note: 16 kHz mono WAV, written to the path it was prepared with. */
export interface VoiceRecorder {
  readonly path: string;
  /** Opens the microphone and records; rejects when the microphone cannot be had. */
  start(): Promise<void>;
  /** Stops, releases the microphone and keeps the file. */
  stop(): Promise<RecordedFile>;
  current(): RecordingInfo;
  /** Stops without keeping anything and releases the microphone; safe in any state. */
  release(): void;
}

export interface VoiceNotes {
  /** False when the microphone is refused (the user must allow it); true when granted or still askable. */
  hasPermission(): Promise<boolean>;
  /** A recorder on a new file of the app's private storage; rejects when that file already exists. */
  prepare(fileName: string): Promise<VoiceRecorder>;
}
