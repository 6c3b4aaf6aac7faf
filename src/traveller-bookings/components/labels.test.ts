/*
 * Pins the exact text of place labels and which picture addresses come back as loadable, one table
 * row per case.
 */
import { describe, expect, it } from 'vitest';
import { placeLabel, webPicture } from './labels';

describe('labels', () => {
  // An empty city leaves the trailing comma and space, while a missing country empties the whole
  // label.
  it.each([
    [{ country: 'italy', state: 'lazio', city: 'rome' }, 'Italy, Lazio, Rome'],
    [{ country: 'italy', state: 'lazio', city: '' }, 'Italy, Lazio, '],
    [{ state: 'lazio', city: 'rome' }, ''],
  ])('placeLabel(%j) = %j', (row, out) => {
    expect(placeLabel(row)).toBe(out);
  });

  it.each([
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['http://x.test/a.svg', 'http://x.test/a.svg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['/relative.png', null],
    ['', null],
    [null, null],
  ])('webPicture(%j) = %j', (url, out) => {
    expect(webPicture(url)).toBe(out);
  });
});
