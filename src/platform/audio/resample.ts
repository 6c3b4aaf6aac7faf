// Band-limited resampling for the voice recorder: a Blackman-windowed sinc low-pass, so that whatever the
// microphone caught above the new rate's Nyquist frequency is removed instead of folding back as noise.

/** Zero crossings of the sinc on each side of a tap: the filter's length, and the steepness of its edge. */
const ZEROS = 24;
/** Table points per zero crossing; taps between them are interpolated. */
const STEPS = 512;
/** The cut-off as a share of the lower Nyquist frequency: the transition band ends before it. */
const ROLLOFF = 0.92;

let table: Float32Array | null = null;

/** The windowed sinc from 0 to ZEROS zero crossings. */
function kernel(): Float32Array {
  if (table) return table;
  const n = ZEROS * STEPS;
  table = new Float32Array(n + 2);
  for (let i = 0; i <= n; i++) {
    const x = i / STEPS;
    const sinc = i === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
    const w = x / ZEROS; // 0 at the centre, 1 at the end
    const blackman = 0.42 + 0.5 * Math.cos(Math.PI * w) + 0.08 * Math.cos(2 * Math.PI * w);
    table[i] = sinc * blackman;
  }
  return table;
}

/**
 * The samples at `to` Hz. The same rate gives back the very same samples; every other rate is filtered at
 * ROLLOFF of the lower rate's Nyquist frequency, with unity gain in the pass band (the taps of each output
 * sample are normalised, which also keeps the ends of the note at their level).
 */
export function resample(samples: Float32Array, from: number, to: number): Float32Array {
  if (from === to || samples.length === 0) return samples;
  const h = kernel();
  const out = new Float32Array(Math.max(1, Math.round((samples.length * to) / from)));
  const step = from / to;
  // Cut-off in cycles per input sample, and the sinc's zero-crossing spacing in input samples.
  const cutoff = (0.5 * Math.min(1, to / from)) * ROLLOFF;
  const scale = 2 * cutoff; // sinc(2·fc·t) has its zeros 1/(2·fc) apart
  const reach = ZEROS / scale;
  const last = samples.length - 1;
  for (let i = 0; i < out.length; i++) {
    const t = i * step;
    const lo = Math.max(0, Math.ceil(t - reach));
    const hi = Math.min(last, Math.floor(t + reach));
    let sum = 0;
    let weight = 0;
    for (let j = lo; j <= hi; j++) {
      const at = Math.abs(t - j) * scale * STEPS;
      const k = at | 0;
      if (k >= ZEROS * STEPS) continue;
      const frac = at - k;
      const tap = (h[k] as number) + ((h[k + 1] as number) - (h[k] as number)) * frac;
      sum += (samples[j] as number) * tap;
      weight += tap;
    }
    out[i] = weight > 0 ? sum / weight : 0;
  }
  return out;
}
