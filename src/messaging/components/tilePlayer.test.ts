/*
 * Checks which received voice note addresses are accepted for playback and which give null.
 */
import { describe, expect, it } from 'vitest';
import { playableVoiceUrl } from './tilePlayer';
import { AppConfig } from '../../core/config';

describe('received voice addresses', () => {
  // Taken from the configuration, so the backend cases hold whatever its scheme or host. The
  // script and data cases parse as valid URLs and are refused by protocol and origin.
  const backend = new URL(AppConfig.apiBase);
  it.each([
    ['https anywhere', 'https://cdn.example.com/notes/1.wav', 'https://cdn.example.com/notes/1.wav'],
    ['the backend itself', `${backend.origin}/uploads/voice-1.wav`, `${backend.origin}/uploads/voice-1.wav`],
    ['a path on the backend', 'uploads/voice-1.wav', new URL('uploads/voice-1.wav', backend).href],
    ['plain http elsewhere', 'http://cdn.example.com/notes/1.wav', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:audio/wav;base64,UklGRg==', null],
    ['nothing', '', null],
  ])('%s', (_case, text, want) => expect(playableVoiceUrl(text)).toBe(want));
});
