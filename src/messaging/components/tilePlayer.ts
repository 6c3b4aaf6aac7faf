/*
 * Plays one voice note through an audio element and publishes its state to subscribers. The source
 * is either a recorded file, read asynchronously into an object URL, or a received address that
 * must pass a check first. Media events and seeks change the fields through a single update step,
 * which raises a version number and then calls the listeners. Release is final: afterwards
 * toggling does nothing and a late file read is dropped.
 */
import { AppConfig } from '../../core/config';
import { debugLog } from '../../core/http/debugLog';
import type { RecordedFile } from '../../platform/types';
import { calculatePercentageDuration } from './audioTime';

export type TileSource = { kind: 'file'; file: RecordedFile } | { kind: 'url'; url: string };

/** A received note plays only over https or from the backend itself; null for any other address. */
export function playableVoiceUrl(text: string | null | undefined): string | null {
  // An empty string would otherwise resolve to the base address itself and pass the origin check.
  if (!text) return null;
  try {
    const base = new URL(AppConfig.apiBase);
    const url = new URL(text, base);
    // The origin covers scheme, host and port, so a plain http address passes only when all three
    // match the backend.
    return url.protocol === 'https:' || url.origin === base.origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The one audio player of a tile: its source, and playing / total / position / fraction with change
 * notification. Released with its tile, which stops the sound and frees the file's address.
 */
export class TilePlayer {
  playing = false;
  totalMs = 0;
  positionMs = 0;
  fraction = 0;
  readonly playable: boolean;

  private readonly audio = new Audio();
  private objectUrl: string | null = null;
  private released = false;
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(source: TileSource) {
    this.audio.preload = 'metadata';
    const on = (type: string, fn: () => void) => this.audio.addEventListener(type, fn);
    // The flag follows the element's events, so a pause that did not come from `toggle` also
    // reaches the button.
    on('play', () => this.update(() => (this.playing = true)));
    on('pause', () => this.update(() => (this.playing = false)));
    on('ended', () => this.update(() => (this.playing = false)));
    const duration = () => {
      const d = this.audio.duration;
      // The duration is NaN before metadata arrives and can be infinite for a stream; either
      // leaves the earlier length, such as the recorder's own, in place.
      if (Number.isFinite(d) && d > 0) this.update(() => (this.totalMs = Math.round(d * 1000)));
      debugLog('Audio Duration: ', this.totalMs);
    };
    on('loadedmetadata', duration);
    on('durationchange', duration);
    on('timeupdate', () =>
      this.update(() => {
        this.positionMs = Math.round(this.audio.currentTime * 1000);
        const f = this.totalMs > 0 ? this.positionMs / this.totalMs : Number.NaN;
        // With no known length `f` is NaN, which fails both comparisons, so the last fraction
        // stays. A position slightly past the total is skipped too.
        if (f >= 0 && f <= 1) this.fraction = f;
      }),
    );
    on('error', () => debugLog('Plyer Issue-- ', this.audio.error?.message ?? 'cannot load'));

    if (source.kind === 'file') {
      this.playable = true;
      this.totalMs = source.file.durationMs;
      void source.file.read().then(
        (blob) => {
          // The tile may go while the file is still being read. An object URL made after release
          // would not be revoked, since release has already run.
          if (this.released) return;
          this.objectUrl = URL.createObjectURL(blob);
          this.audio.src = this.objectUrl;
        },
        (error: unknown) => debugLog('Plyer Issue-- ', String(error)),
      );
    } else {
      const url = playableVoiceUrl(source.url);
      this.playable = url !== null;
      if (url) this.audio.src = url;
      else debugLog('Plyer Issue-- ', 'refused address');
    }
  }

  /**
   * An arrow field keeps `this` when handed over detached, and its identity is stable for the
   * player's lifetime.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = () => this.version;

  toggle(): void {
    if (this.released || !this.playable) return;
    if (this.playing) {
      this.audio.pause();
      return;
    }
    this.audio.play().catch((error: unknown) => debugLog('Plyer Issue-- ', String(error)));
  }

  seek(fraction: number): void {
    // While the length is unknown this gives 0, so the seek goes to the start and the fraction is
    // left alone.
    const ms = calculatePercentageDuration(fraction, this.totalMs);
    this.audio.currentTime = ms / 1000;
    this.update(() => {
      this.positionMs = ms;
      if (this.totalMs > 0) this.fraction = ms / this.totalMs;
    });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (!this.audio.paused) this.audio.pause();
    // Dropping the source and loading nothing ends any download under way.
    this.audio.removeAttribute('src');
    this.audio.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this.listeners.clear();
  }

  private update(change: () => void) {
    change();
    this.version++;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const l of [...this.listeners]) l();
  }
}
