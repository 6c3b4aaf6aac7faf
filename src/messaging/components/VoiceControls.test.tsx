/*
 * Renders the voice note tile with a substitute `Audio` constructor that records each element
 * made, so the tests can drive the tile's own media element. One test follows a player through
 * rerenders, play, pause and unmount, checking that the same element serves throughout and loses
 * its source at the end. The other feeds in a duration and moves the slider to its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../test/harness';
import { AudioTile } from './VoiceControls';

let made: HTMLAudioElement[];
beforeEach(() => {
  freshDevice();
  made = [];
  const Real = window.Audio;
  // A plain function, since `new` cannot be applied to an arrow function. Because it returns an
  // object, `new Audio()` evaluates to that recorded element.
  vi.stubGlobal('Audio', function Audio() {
    const a = new Real();
    made.push(a);
    return a;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

const tile = (url: string) => <AudioTile source={{ kind: 'url', url }} buttonFirst sliderWidth={200} />;

describe('player tile', () => {
  it('keeps one player across renders, can always pause it, and releases it when it goes', async () => {
    const { rerender, unmount } = render(tile('https://cdn.test/a.wav'));
    rerender(tile('https://cdn.test/a.wav'));
    rerender(tile('https://cdn.test/a.wav'));
    expect(made).toHaveLength(1);
    const audio = made[0]!;
    // The mocks dispatch the media events themselves because the player sets its playing flag from
    // those events, not from the click.
    const play = vi.spyOn(audio, 'play').mockImplementation(async () => void audio.dispatchEvent(new Event('play')));
    const pause = vi.spyOn(audio, 'pause').mockImplementation(() => void audio.dispatchEvent(new Event('pause')));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    expect(play).toHaveBeenCalledOnce();
    rerender(tile('https://cdn.test/a.wav'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    expect(pause).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();

    unmount();
    expect(audio.getAttribute('src')).toBeNull();
  });

  it('shows position and length, and a seek to the end reaches the end', async () => {
    render(tile('https://cdn.test/a.wav'));
    const audio = made[0]!;
    Object.defineProperty(audio, 'duration', { configurable: true, value: 7.9 });
    await act(async () => void audio.dispatchEvent(new Event('loadedmetadata')));
    expect(screen.getByText('00:07')).toBeVisible();
    // Fraction 1 of 7900 ms seeks to 7.9 s, although the label floors the same length to 00:07.
    await act(async () => fireEvent.change(screen.getByRole('slider', { name: 'Voice note position' }), { target: { value: '1' } }));
    expect(audio.currentTime).toBeCloseTo(7.9);
  });
});
