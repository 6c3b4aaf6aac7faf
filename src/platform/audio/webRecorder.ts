// The microphone through Web Audio, in the Android webview as in a browser; loaded with the screens that record.
import type { RecordedFile, RecordingInfo, RecordingStatus, VoiceRecorder } from '../types';
import { recordedFile, type NoteFiles } from './noteFiles';
import { resample } from './resample';
import { VOICE_SAMPLE_RATE, encodeWav } from './wav';
// The worklet as a file of the build, same origin as the app (no blob: or data: script to allow).
import captureWorkletUrl from './capture.worklet.ts?worker&url';

/** How long the stop waits for the audio thread's last samples. */
const FLUSH_MS = 500;

export class WebVoiceRecorder implements VoiceRecorder {
  private status: RecordingStatus = 'initialized';
  private chunks: Float32Array[] = [];
  private rate = VOICE_SAMPLE_RATE;
  private startedAt = 0;
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private node: AudioWorkletNode | null = null;

  constructor(
    readonly path: string,
    private readonly files: NoteFiles,
  ) {}

  async start(): Promise<void> {
    if (this.status !== 'initialized') throw new Error(`cannot start a recorder that is ${this.status}`);
    try {
      let context = new AudioContext({ sampleRate: VOICE_SAMPLE_RATE });
      this.context = context;
      this.stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
      });
      if (this.status !== 'initialized') throw new Error('released while the microphone opened');
      let source: MediaStreamAudioSourceNode;
      try {
        source = context.createMediaStreamSource(this.stream);
      } catch {
        // Engines that cannot resample the microphone record at its own rate; the samples are resampled after.
        void context.close();
        context = new AudioContext();
        this.context = context;
        source = context.createMediaStreamSource(this.stream);
      }
      await context.audioWorklet.addModule(captureWorkletUrl);
      if (this.status !== 'initialized') throw new Error('released while the recorder loaded');
      await context.resume();
      this.rate = context.sampleRate;
      const node = new AudioWorkletNode(context, 'voyala-capture', {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: 1,
        channelCountMode: 'explicit',
      });
      node.port.onmessage = (e: MessageEvent<Float32Array>) => {
        if (this.status === 'recording' && e.data.length > 0) this.chunks.push(e.data);
      };
      source.connect(node);
      this.node = node;
      this.status = 'recording';
      this.startedAt = performance.now();
    } catch (error) {
      this.close();
      this.status = 'initialized';
      throw error;
    }
  }

  async stop(): Promise<RecordedFile> {
    if (this.status !== 'recording') throw new Error(`cannot stop a recorder that is ${this.status}`);
    await this.flush();
    this.status = 'stopped';
    this.close();
    const total = this.chunks.reduce((n, c) => n + c.length, 0);
    const samples = new Float32Array(total);
    let at = 0;
    for (const c of this.chunks) {
      samples.set(c, at);
      at += c.length;
    }
    this.chunks = [];
    const pcm = resample(samples, this.rate, VOICE_SAMPLE_RATE);
    await this.files.write(this.path, encodeWav(pcm, VOICE_SAMPLE_RATE));
    return recordedFile(this.files, this.path, Math.round((pcm.length / VOICE_SAMPLE_RATE) * 1000));
  }

  current(): RecordingInfo {
    const durationMs = this.status === 'recording' ? Math.round(performance.now() - this.startedAt) : 0;
    return { path: this.path, durationMs, status: this.status };
  }

  release(): void {
    if (this.status !== 'stopped') this.status = 'stopped';
    this.chunks = [];
    this.close();
  }

  /** The samples the audio thread still holds; what arrives before the empty block that ends them. */
  private flush(): Promise<void> {
    const node = this.node;
    if (!node) return Promise.resolve();
    return new Promise<void>((done) => {
      const timer = setTimeout(done, FLUSH_MS);
      node.port.onmessage = (e: MessageEvent<Float32Array>) => {
        if (e.data.length > 0) {
          this.chunks.push(e.data);
          return;
        }
        clearTimeout(timer);
        done();
      };
      node.port.postMessage('flush');
    });
  }

  /** The microphone's light goes off: every track stopped, the audio graph closed. */
  private close() {
    if (this.node) {
      this.node.port.onmessage = null;
      this.node.disconnect();
    }
    this.node = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    void this.context?.close().catch(() => {});
    this.context = null;
  }
}

/** Refused only when the user (or the system) said no; a question not yet asked counts as askable. */
export async function microphonePermission(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const state = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return state.state !== 'denied';
  } catch {
    // Webviews without the query ask when the recording starts.
    return true;
  }
}
