/*
 * Draws the controls for recording, cancelling and playing a voice note. The recorder's `flag`
 * picks the view: true while recording, false once a note is recorded, and anything else offers
 * the microphone. A tile's effect creates its player after the first commit, and from then on the
 * player's version counter triggers the renders, which read position, length and playing state
 * straight from the player. Button and slider events go back to that player, and unmounting
 * releases it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { fontStyle } from '../../core/theme/fonts';
import type { VoiceNoteRecorder } from '../models/VoiceNoteRecorder';
import { durationToString } from './audioTime';
import { TilePlayer, type TileSource } from './tilePlayer';
import '../messaging.css';

/**
 * Paths without an explicit colour use `currentColor`, so the surrounding button or circle sets
 * the icon's colour through its own style.
 */
const icon = (d: string, color = 'currentColor') => (
  <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d={d} fill={color} />
  </svg>
);
const MIC = 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z';
const STOP = 'M7 7h10v10H7z';
const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 5h4v14H6zm8 0h4v14h-4z';
const CROSS = 'M18.3 5.7 12 12l6.3 6.3-1.4 1.4L10.6 13.4 4.3 19.7 2.9 18.3 9.2 12 2.9 5.7l1.4-1.4 6.3 6.3 6.3-6.3z';

/** The round microphone / stop button beside the field; nothing once a note is recorded. */
export function VoiceRecorderStartButton({ voice }: { voice: VoiceNoteRecorder }) {
  // The comparison is strict: only false hides the button, while an unset flag falls through to
  // the microphone.
  if (voice.flag === false) return <span className="vn-none" />;
  const recording = voice.flag === true;
  return (
    <button
      type="button"
      className="vn-press vn-mic"
      aria-label={recording ? 'Stop recording' : 'Record a voice note'}
      onClick={() => void (recording ? voice.stopVoice() : voice.recordVoice())}
    >
      <span className="vn-circle" style={{ color: AppColor.blackColor }}>
        {icon(recording ? STOP : MIC)}
      </span>
    </button>
  );
}

/** One tile, one player: made when the tile appears, kept across renders, released when it goes. */
function useTilePlayer(source: TileSource): TilePlayer | null {
  // Callers build a new source object on each render, so the object itself cannot tell whether the
  // source changed. The prefix keeps a file path and a URL with the same text apart.
  const key = source.kind === 'file' ? `file:${source.file.path}` : `url:${source.url}`;
  const [player, setPlayer] = useState<TilePlayer | null>(null);
  // Player creation is a side effect, so it waits for the commit; the first render therefore has a
  // null player and disabled controls. When the key changes, React runs the cleanup first,
  // releasing the old player before the next one is made.
  useEffect(() => {
    const p = new TilePlayer(source);
    setPlayer(p);
    return () => p.release();
    // The source is identified by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return player;
}

/**
 * Used until the player exists. Being module constants, they keep their identity across renders,
 * so React does not resubscribe each time.
 */
const noop = () => () => {};
const zero = () => 0;

/** A voice note's player: slider with position and length, and the play / pause button. */
export function AudioTile({ source, buttonFirst, sliderWidth }: { source: TileSource; buttonFirst: boolean; sliderWidth: number }) {
  const s = useSizes();
  const player = useTilePlayer(source);
  // The returned version is ignored; the call is here for the rerender. The player changes its
  // fields in place, so without this subscription the slider, times and button would stay as first
  // drawn.
  useSyncExternalStore(player?.subscribe ?? noop, player?.snapshot ?? zero);
  const playing = player?.playing ?? false;
  // Covers both the render before the player exists and a source whose address was refused.
  const disabled = !player || !player.playable;
  const time = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.013), color: AppColor.dontHaveTextColor };
  const button = (
    <button
      type="button"
      className="vn-play"
      aria-label={playing ? 'Pause' : 'Play'}
      disabled={disabled}
      onClick={() => player?.toggle()}
      style={{ color: AppColor.appthemeColor }}
    >
      {icon(playing ? PAUSE : PLAY)}
    </button>
  );
  // `buttonFirst` places the same button element before or after the track, so exactly one of the
  // two slots is filled.
  return (
    <div className="vn-tile" data-playing={playing}>
      {buttonFirst && button}
      <div className="vn-track" style={{ width: sliderWidth }}>
        <input
          type="range"
          className="vn-slider"
          aria-label="Voice note position"
          min={0}
          max={1}
          step={0.001}
          value={player?.fraction ?? 0}
          disabled={disabled}
          onChange={(e) => player?.seek(Number(e.target.value))}
          style={{ '--vn-played': `${(player?.fraction ?? 0) * 100}%` } as React.CSSProperties}
        />
        <div className="vn-times">
          <span style={time}>{durationToString(player?.positionMs ?? 0)}</span>
          <span style={time}>{durationToString(player?.totalMs ?? 0)}</span>
        </div>
      </div>
      {!buttonFirst && button}
    </div>
  );
}

/** The voice row in place of the text field: cancel, then "Recording..." or the recorded note's tile. */
export function VoiceFileView({
  voice,
  widths,
  sliderShare,
}: {
  voice: VoiceNoteRecorder;
  /** Share of the screen's width while recording and once recorded. */
  widths: [number, number];
  /**
   * Share of the screen's width given to the slider, passed through the same `s.w` scaling as the
   * row widths.
   */
  sliderShare: number;
}) {
  const s = useSizes();
  // The file counts only when the flag is false, so one still held during a new recording is not
  // shown. This value also picks the width: `widths[1]` with a file, `widths[0]` without.
  const file = voice.flag === false ? voice.file : null;
  return (
    <div className="vn-row" style={{ width: s.w(file ? widths[1] : widths[0]) }}>
      <button type="button" className="vn-press vn-cancel" aria-label="Cancel voice note" onClick={() => void voice.cancel()}>
        <span className="vn-cancel__circle">{icon(CROSS, '#F04438')}</span>
      </button>
      {file ? (
        <AudioTile source={{ kind: 'file', file }} buttonFirst={false} sliderWidth={s.w(sliderShare)} />
      ) : (
        <span className="vn-recording" role="status" style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.appthemeColor }}>
          Recording...
        </span>
      )}
    </div>
  );
}

/** Says what happens to text typed before the note, which the voice row hides. */
export function TypedTextNote({ text }: { text: string }) {
  const s = useSizes();
  return (
    <p className="vn-typed" style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.014), color: AppColor.dontHaveTextColor }}>
      {text}
    </p>
  );
}
