/*
 * Drives a VoiceNoteRecorder through preparing, recording, stopping and the ways out, on an
 * in-memory device that shows the recorders made, the state of the microphone and the files kept.
 * The device is set up before the recorder, which looks up the platform at each call. The
 * file-name stamp is module state and carries over from test to test, so the recorder tests
 * compare names with each other, not with the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, settle, toasts } from '../../test/harness';
import type { FakeVoiceNotes } from '../../platform/memory';
import { PERMISSION_MESSAGE, POLL_MS, VoiceNoteRecorder, voiceNoteFileName } from './VoiceNoteRecorder';

let notes: FakeVoiceNotes;
let changes: number;
let voice: VoiceNoteRecorder;

beforeEach(() => {
  notes = freshDevice().voiceNotes;
  changes = 0;
  voice = new VoiceNoteRecorder(() => changes++);
});
// Only the poll test fakes the timers; without this they would stay faked for the tests after it.
afterEach(() => vi.useRealTimers());

const recorded = async () => {
  await voice.initRecord();
  await voice.recordVoice();
  await voice.stopVoice();
  return voice.file!;
};

describe('voice note file names', () => {
  it('are "voyala_voice_note_" + milliseconds + ".wav", distinct within one millisecond', () => {
    // The stamp is the larger of now and the last stamp + 1: the first call takes its time as
    // given, the repeat moves on to ...001, and ...500 is already ahead of ...002, so it stays.
    // The exact names need that no larger stamp was handed out before.
    const a = voiceNoteFileName(1_900_000_000_000);
    const b = voiceNoteFileName(1_900_000_000_000);
    expect(a).toBe('voyala_voice_note_1900000000000.wav');
    expect(b).toBe('voyala_voice_note_1900000000001.wav');
    expect(voiceNoteFileName(1_900_000_000_500)).toBe('voyala_voice_note_1900000000500.wav');
  });

  it('a preparation gets a new file each time, in private storage', async () => {
    await voice.initRecord();
    await voice.initRecord();
    const [first, second] = notes.recorders.map((r) => r.path);
    expect(first).toMatch(/^memory\/voice\/voyala_voice_note_\d+\.wav$/);
    expect(second).not.toBe(first);
  });
});

describe('record, stop and cancel', () => {
  it('idle → recording → recorded: flag, file, status, and the microphone only open while recording', async () => {
    await voice.initRecord();
    expect([voice.flag, voice._currentStatus]).toEqual([null, 'initialized']);
    await voice.recordVoice();
    expect([voice.flag, voice._currentStatus, notes.recorders[0]!.micOpen]).toEqual([true, 'recording', true]);
    await voice.stopVoice();
    expect([voice.flag, voice._currentStatus, notes.micReleased]).toEqual([false, 'stopped', true]);
    expect(voice.file?.path).toBe(notes.recorders[0]!.path);
    // The note is a WAV file on storage.
    const bytes = new Uint8Array(await (await voice.file!.read()).arrayBuffer());
    // A WAV file opens with the letters RIFF and holds its sample rate as a little-endian 32-bit
    // number at byte 24.
    expect(String.fromCharCode(...bytes.subarray(0, 4))).toBe('RIFF');
    expect(new DataView(bytes.buffer).getUint32(24, true)).toBe(16000);
  });

  it('the poll keeps the recording current every 50 ms and ends after the stop', async () => {
    // Faked before recordVoice, because that call creates the interval.
    vi.useFakeTimers();
    await voice.initRecord();
    await voice.recordVoice();
    // Spied on only now, so the direct read inside recordVoice is not counted: 200 ms at one tick
    // per 50 ms gives 4.
    const current = vi.spyOn(notes.recorders[0]!, 'current');
    vi.advanceTimersByTime(POLL_MS * 4);
    expect(current).toHaveBeenCalledTimes(4);
    await voice.stopVoice();
    // stopVoice itself reads the recorder once more after stopping; that call is cleared so that
    // only poll ticks could fail the check.
    current.mockClear();
    vi.advanceTimersByTime(POLL_MS * 4);
    expect(current).not.toHaveBeenCalled();
  });

  it.each([
    ['cancel while recording', async () => voice.cancel()],
    ['cancel after recording', async () => voice.cancel()],
    ['the sheet closing', async () => voice.discard()],
    ['the screen going', async () => voice.dispose()],
  ])('%s releases the microphone and deletes the note', async (way, out) => {
    await voice.initRecord();
    await voice.recordVoice();
    // The first row skips the stop, so its recorder is released mid-recording with no file handed
    // over; the other rows have a file to delete.
    if (way !== 'cancel while recording') await voice.stopVoice();
    await out();
    // The deletion is started but not awaited by the recorder, so it needs time to finish before
    // the store is checked.
    await settle();
    expect(notes.micReleased).toBe(true);
    expect([voice.flag, voice.file]).toEqual([null, null]);
    expect(notes.files.files.size).toBe(0);
  });

  it('cancel prepares a new recorder with a new file name', async () => {
    await recorded();
    await voice.cancel();
    expect(notes.recorders).toHaveLength(2);
    expect(notes.recorders[1]!.path).not.toBe(notes.recorders[0]!.path);
    expect(voice._currentStatus).toBe('initialized');
  });

  it('a screen that goes while the microphone is opening leaves it closed', async () => {
    await voice.initRecord();
    // Not awaited: the call runs up to the pending start, then dispose bumps the generation. Once
    // start resolves, the mismatch makes recordVoice release the recorder again and leave flag
    // null.
    const starting = voice.recordVoice();
    voice.dispose();
    await starting;
    expect(notes.micReleased).toBe(true);
    expect(voice.flag).toBeNull();
  });

  it('a preparation still under way when the screen goes keeps no recorder', async () => {
    // dispose lands while the permission answer is pending, so initRecord finds its generation
    // outdated and returns before asking for a recorder.
    const preparing = voice.initRecord();
    voice.dispose();
    await preparing;
    expect(voice._recorder).toBeNull();
    expect(notes.micReleased).toBe(true);
  });
});

describe('permission', () => {
  it('refused: "You must accept permissions", no recorder; the button asks again instead of recording', async () => {
    notes.permission = false;
    await voice.initRecord();
    expect(toasts()).toEqual([PERMISSION_MESSAGE]);
    expect(notes.recorders).toHaveLength(0);
    await voice.recordVoice();
    expect(voice.flag).toBeNull();
    expect(toasts()).toEqual([PERMISSION_MESSAGE, PERMISSION_MESSAGE]);
    notes.permission = true;
    // After the grant the first press only prepares a recorder; it takes the second press to start
    // recording.
    await voice.recordVoice();
    expect(notes.recorders).toHaveLength(1);
    await voice.recordVoice();
    expect(voice.flag).toBe(true);
  });

  it('a recorder that cannot start leaves the button as it was, the microphone closed', async () => {
    // The failed start returns before flag is set and keeps the prepared recorder, so a later
    // press can try again.
    notes.failStart = true;
    await voice.initRecord();
    await voice.recordVoice();
    expect([voice.flag, voice._currentStatus, notes.micReleased]).toEqual([null, 'initialized', true]);
  });
});
