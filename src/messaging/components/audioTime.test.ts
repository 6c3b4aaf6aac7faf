/*
 * Checks the conversion of milliseconds to a clock label and of a slider fraction to a seek
 * position, including the limits and unusable input.
 */
import { describe, expect, it } from 'vitest';
import { calculatePercentageDuration, durationToString } from './audioTime';

describe('durationToString', () => {
  // Part seconds are dropped, not rounded: 59,900 ms stays 00:59. Minutes wrap at 60, so 61
  // minutes read 1:01:00.
  it.each([
    [0, '00:00'],
    [59_900, '00:59'],
    [61_000, '01:01'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_600_000 + 2 * 60_000 + 5_000, '1:02:05'],
    [61 * 60_000, '1:01:00'],
    [Number.NaN, '00:00'],
  ])('%d ms reads %s', (ms, text) => expect(durationToString(ms)).toBe(text));
});

describe('calculatePercentageDuration', () => {
  it.each([
    [1.2, 10_000, 0],
    [-0.1, 10_000, 0],
    [Number.NaN, 10_000, 0],
    [0.5, 0, 0],
    [0.25, 10_000, 2_500],
    [0.5, 7_900, 3_950],
    // The end of the note is the end, not its whole seconds.
    [1, 7_900, 7_900],
    [1, 3_723_456, 3_723_456],
  ])('fraction %d of %d ms seeks to %d ms', (fraction, total, want) =>
    expect(calculatePercentageDuration(fraction, total)).toBe(want));
});
