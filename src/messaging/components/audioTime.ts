const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss, with the hours in front for a note of an hour or more (h:mm:ss). */
export function durationToString(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** A slider fraction (0 to 1) to a seek position in milliseconds; 1 reaches the very end of the note. */
export function calculatePercentageDuration(fraction: number, totalMs: number): number {
  if (!(fraction >= 0 && fraction <= 1) || !(totalMs > 0)) return 0;
  return Math.round(totalMs * fraction);
}
