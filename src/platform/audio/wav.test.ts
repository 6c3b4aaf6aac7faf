/*
 * Checks encodeWav's header fields and sample scaling by reading four encoded samples back through
 * a little-endian DataView.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav } from './wav';

describe('WAV', () => {
  it('writes a mono 16-bit header at the given rate and clips samples', () => {
    const bytes = encodeWav(new Float32Array([0, 1, -1, 2]), 16000);
    const view = new DataView(bytes.buffer);
    const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([1, 1, 16000, 16]);
    // Four samples take 8 data bytes; the RIFF size leaves out its own first 8 bytes, so 52 - 8 =
    // 44.
    expect([view.getUint32(4, true), view.getUint32(40, true), bytes.length]).toEqual([36 + 8, 8, 52]);
    expect([0, 1, 2, 3].map((i) => view.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32768, 32767]);
  });
});
