import { debugLog } from '../../core/http/debugLog';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { platform } from '../../platform';
import type { RecordedFile, RecordingInfo, RecordingStatus, VoiceRecorder } from '../../platform/types';

export const PERMISSION_MESSAGE = 'You must accept permissions';
export const POLL_MS = 50;

let lastStamp = 0;

/** "voyala_voice_note_" + milliseconds + ".wav"; two notes prepared in one millisecond still get two files. */
export function voiceNoteFileName(now = Date.now()): string {
  const stamp = Math.max(now, lastStamp + 1);
  lastStamp = stamp;
  return `voyala_voice_note_${stamp}.wav`;
}

const refused = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');

/**
 * The voice note of one sheet: idle (flag null), recording (true), recorded (false, with its file). One
 * recorder per note; every way out (cancel, close, a sent note, the screen going) releases the microphone,
 * and a note that is not kept is deleted.
 */
export class VoiceNoteRecorder {
  /** null idle, true recording, false recorded. */
  flag: boolean | null = null;
  file: RecordedFile | null = null;
  _recorder: VoiceRecorder | null = null;
  _currentRecording: RecordingInfo | null = null;
  _currentStatus: RecordingStatus = 'unset';

  private poll: ReturnType<typeof setInterval> | null = null;
  /** Bumped by every way out, so that an answer for an older step changes nothing. */
  private generation = 0;
  private disposed = false;

  constructor(private readonly changed: () => void) {}

  /** A fresh recorder on a new file, after the permission check. */
  async initRecord(): Promise<void> {
    if (this.disposed) return;
    const gen = this.reset();
    let allowed = false;
    try {
      allowed = await platform().voiceNotes.hasPermission();
    } catch (error) {
      debugLog('exc-- ', String(error));
    }
    if (gen !== this.generation) return;
    if (!allowed) {
      void GlobalUtility.showToastBottom(PERMISSION_MESSAGE);
      this.changed();
      return;
    }
    try {
      const recorder = await platform().voiceNotes.prepare(voiceNoteFileName());
      if (gen !== this.generation || this.disposed) {
        recorder.release();
        return;
      }
      this._recorder = recorder;
      this.track(recorder);
      debugLog('_currentStatus -- ', this._currentStatus);
    } catch (error) {
      debugLog('exc-- ', String(error));
    }
    this.changed();
  }

  /** The microphone button while idle. Without a prepared recorder it asks again instead of recording. */
  async recordVoice(): Promise<void> {
    const recorder = this._recorder;
    if (this.flag !== null) return;
    if (!recorder || this._currentStatus !== 'initialized') {
      await this.initRecord();
      return;
    }
    const gen = this.generation;
    try {
      await recorder.start();
    } catch (error) {
      debugLog('exc-- ', String(error));
      if (gen === this.generation && refused(error)) void GlobalUtility.showToastBottom(PERMISSION_MESSAGE);
      return;
    }
    if (gen !== this.generation) {
      recorder.release();
      return;
    }
    this.flag = true;
    this.track(recorder);
    this.poll = setInterval(() => {
      if (this._currentStatus === 'stopped') this.stopPoll();
      this.track(recorder);
    }, POLL_MS);
    this.changed();
  }

  /** The stop button while recording: the note is kept for sending. */
  async stopVoice(): Promise<void> {
    const recorder = this._recorder;
    if (!recorder || this.flag !== true) return;
    const gen = this.generation;
    this.stopPoll();
    try {
      const file = await recorder.stop();
      if (gen !== this.generation) {
        void file.delete();
        return;
      }
      this.file = file;
      this.flag = false;
      this.track(recorder);
      debugLog('MessageChatPage -- ', `${file.path} ${file.durationMs} ms`);
    } catch (error) {
      debugLog('exc-- ', String(error));
      this.reset();
    }
    this.changed();
  }

  /** The cancel button: the note goes, a new recorder is prepared. */
  async cancel(): Promise<void> {
    this.discard();
    await this.initRecord();
  }

  /** The sheet closed, or its note was sent: microphone released, the note deleted, back to idle. */
  discard(): void {
    this.reset();
    this.changed();
  }

  /** The screen goes. */
  dispose(): void {
    this.disposed = true;
    this.reset();
  }

  private track(recorder: VoiceRecorder) {
    this._currentRecording = recorder.current();
    this._currentStatus = this._currentRecording.status;
  }

  private stopPoll() {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }

  private reset(): number {
    this.stopPoll();
    this._recorder?.release();
    this._recorder = null;
    this._currentRecording = null;
    this._currentStatus = 'unset';
    const file = this.file;
    this.file = null;
    this.flag = null;
    if (file) void file.delete().catch((error: unknown) => debugLog('exc-- ', String(error)));
    return ++this.generation;
  }
}
