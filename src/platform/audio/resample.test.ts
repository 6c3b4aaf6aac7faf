import { describe, expect, it } from 'vitest';
import { resample } from './resample';

/** A tone, or a sweep from `f0` to `f1` Hz (linear in frequency), of `seconds` at `rate`. */
function tone(rate: number, seconds: number, f0: number, f1 = f0): Float32Array {
  const n = Math.round(rate * seconds);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    out[i] = 0.8 * Math.sin(2 * Math.PI * (f0 * t + ((f1 - f0) * t * t) / (2 * seconds)));
  }
  return out;
}

/** Root mean square of the middle of a signal (away from its ends). */
function rms(x: Float32Array): number {
  const from = Math.floor(x.length * 0.1);
  const to = Math.ceil(x.length * 0.9);
  let sum = 0;
  for (let i = from; i < to; i++) sum += (x[i] as number) ** 2;
  return Math.sqrt(sum / (to - from));
}

const db = (ratio: number) => 20 * Math.log10(ratio);

describe('resampling to 16 kHz', () => {
  it.each([48000, 44100, 22050])('a sweep above 8 kHz captured at %d Hz does not fold back into the note', (rate) => {
    const high = tone(rate, 0.5, 8600, Math.min(rate / 2 - 200, 20000));
    const out = resample(high, rate, 16000);
    expect(out.length).toBe(Math.round(high.length * (16000 / rate)));
    // Dropping or interpolating samples would leave this near the input level.
    expect(db(rms(out) / rms(high))).toBeLessThan(-50);
  });

  it.each([48000, 44100])('keeps speech frequencies at their level and in place, from %d Hz', (rate) => {
    for (const f of [200, 1000, 3400, 6500]) {
      const input = tone(rate, 0.25, f);
      const out = resample(input, rate, 16000);
      const want = tone(16000, 0.25, f);
      expect(Math.abs(db(rms(out) / rms(want))), `${f} Hz level`).toBeLessThan(0.1);
      // Same phase: the difference from the ideal 16 kHz tone is small.
      const diff = out.map((x, i) => x - (want[i] ?? 0));
      expect(db(rms(diff) / rms(want)), `${f} Hz shape`).toBeLessThan(-40);
    }
  });

  it('passes a 16 kHz capture through untouched', () => {
    const input = tone(16000, 0.1, 440, 7900);
    expect(resample(input, 16000, 16000)).toBe(input);
    expect(Array.from(resample(input, 16000, 16000))).toEqual(Array.from(tone(16000, 0.1, 440, 7900)));
  });

  it('keeps a steady level to both ends, and survives the shortest captures', () => {
    const out = resample(new Float32Array(4800).fill(0.5), 48000, 16000);
    expect(out.length).toBe(1600);
    expect(out.every((x) => Math.abs(x - 0.5) < 1e-6)).toBe(true);
    expect(Array.from(resample(new Float32Array([0.25]), 48000, 16000))).toEqual([0.25]);
    expect(resample(new Float32Array(0), 48000, 16000).length).toBe(0);
  });
});
