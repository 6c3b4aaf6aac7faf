/*
 * Checks that emblemOf turns the logo's blue into transparency without changing how the picture
 * looks, and that silhouetteOf makes a white shape with the same alpha. Images are tiny RGBA
 * buffers, four bytes a pixel.
 */
import { describe, expect, it } from 'vitest';
import { emblemOf, LOGO_BLUE, silhouetteOf } from './app-icons';

const [B0, B1, B2] = LOGO_BLUE;
const blend = (c: readonly number[], a: number) =>
  c.map((v, k) => Math.round(a * v + (1 - a) * LOGO_BLUE[k]!));

describe('the emblem taken off the logo', () => {
  const pixels: [string, number[]][] = [
    ['the blue', [B0, B1, B2, 255]],
    ['white', [255, 255, 255, 255]],
    ['the star', [255, 211, 107, 255]],
    ['a white edge, half covered', [...blend([255, 255, 255], 0.5), 255]],
    ['a star edge, a quarter covered', [...blend([255, 211, 107], 0.25), 255]],
    ['a transparent corner', [0, 0, 0, 0]],
  ];

  it.each(pixels)('%s looks the same when drawn on the blue again', (_, px) => {
    const { data } = emblemOf({ data: Buffer.from(px), width: 1, height: 1 });
    const a = data[3]! / 255;
    const back = [0, 1, 2].map((k) => a * data[k]! + (1 - a) * LOGO_BLUE[k]!);
    // A fully transparent pixel is judged by alpha alone, as its colour cannot be seen. Elsewhere
    // up to 1.5 levels of difference are allowed, since alpha and colour are each stored as whole
    // bytes.
    if (px[3] === 0) expect(a).toBe(0);
    else back.forEach((v, k) => expect(Math.abs(v - px[k]!)).toBeLessThanOrEqual(1.5));
  });

  it('leaves nothing of the blue, and keeps white and the star opaque', () => {
    const logo = Buffer.from([B0, B1, B2, 255, 255, 255, 255, 255, 255, 211, 107, 255]);
    const { data } = emblemOf({ data: logo, width: 3, height: 1 });
    // Bytes 3, 7 and 11 are the alphas of the blue, white and star pixels.
    expect([data[3], data[7], data[11]]).toEqual([0, 255, 255]);
    expect([...data.subarray(8, 11)]).toEqual([255, 211, 107]);
    const mono = silhouetteOf({ data, width: 3, height: 1 }).data;
    expect([...mono]).toEqual([255, 255, 255, 0, 255, 255, 255, 255, 255, 255, 255, 255]);
  });
});
