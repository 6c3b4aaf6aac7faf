import { describe, expect, it } from 'vitest';
import { placeLabel, webPicture, withoutOrdinals } from './labels';

describe('labels', () => {
  it.each([
    ['21st Mar, 2024 - 23rd Mar, 2024', '21 Mar, 2024 - 23 Mar, 2024'],
    ['1st - 2nd - 3rd - 4th - 11th - 22nd', '1 - 2 - 3 - 4 - 11 - 22'],
    ['Thursday 3rd', 'Thursday 3'],
    ['Third street', 'Third street'],
  ])('withoutOrdinals(%j) = %j', (input, out) => {
    expect(withoutOrdinals(input)).toBe(out);
  });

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
