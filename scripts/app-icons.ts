// Draws the Android launcher icons and the launch screen from the app's logo (a white pin with a globe and a
// yellow star on a blue rounded square): `npm run icons`, then commit android/app/src/main/res. Not part of
// the test command; run it again when the logo changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

const LOGO = 'public/assets/pngFiles/icAppLogo.png';
const RES = 'android/app/src/main/res';
/** The logo's blue, behind the emblem. */
export const LOGO_BLUE = [0x1f, 0x74, 0xca] as const;

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** An adaptive icon's layers are 108 dp; the launcher shows about the middle 72 dp, where the logo goes. */
const LAYER_DP = 108;
const LOGO_IN_LAYER_DP = 72;
/** The legacy icons (never shown from Android 8 on, which uses the adaptive one, but expected in the APK). */
const LEGACY_DP = 48;
/** The logo's size on the launch screen below Android 12 (from 12 on, the system draws the adaptive icon). */
const SPLASH_LOGO_DP = 128;

interface Rgba {
  data: Buffer;
  width: number;
  height: number;
}

/**
 * The emblem alone: every pixel un-blended from the logo's blue into colour plus coverage, so the blue
 * becomes transparent and the anti-aliased edges keep their exact look when drawn on the blue again.
 */
export function emblemOf(logo: Rgba): Rgba {
  const out = Buffer.alloc(logo.data.length);
  for (let i = 0; i < logo.data.length; i += 4) {
    const px = [logo.data[i]!, logo.data[i + 1]!, logo.data[i + 2]!];
    let alpha = 0;
    px.forEach((c, k) => {
      const b = LOGO_BLUE[k]!;
      alpha = Math.max(alpha, c > b ? (c - b) / (255 - b) : c < b ? (b - c) / b : 0);
    });
    alpha *= logo.data[i + 3]! / 255;
    for (let k = 0; k < 3; k++) {
      const b = LOGO_BLUE[k]!;
      out[i + k] = alpha > 0 ? Math.round(Math.min(255, Math.max(0, (px[k]! - (1 - alpha) * b) / alpha))) : 0;
    }
    out[i + 3] = Math.round(alpha * 255);
  }
  return { data: out, width: logo.width, height: logo.height };
}

/** The emblem's shape (pin and star) in white: the themed (monochrome) layer, which the system tints. */
export function silhouetteOf(emblem: Rgba): Rgba {
  const out = Buffer.from(emblem.data);
  for (let i = 0; i < out.length; i += 4) out.fill(255, i, i + 3);
  return { ...emblem, data: out };
}

const image = (img: Rgba) => sharp(img.data, { raw: { width: img.width, height: img.height, channels: 4 } });

/** `img` scaled to `inner` px, centred on a `size` px square (transparent, or the given colour). */
async function centred(img: Rgba, inner: number, size: number, background?: string): Promise<Sharp> {
  const scaled = await image(img).resize(inner, inner, { kernel: 'lanczos3' }).png().toBuffer();
  const bg = background ?? { r: 0, g: 0, b: 0, alpha: 0 };
  return sharp({ create: { width: size, height: size, channels: 4, background: bg } }).composite([
    { input: scaled, gravity: 'center' },
  ]);
}

function circleMask(size: number): Buffer {
  const r = size / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
  );
}

async function write(path: string, pipeline: Sharp): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await pipeline.png({ compressionLevel: 9 }).toBuffer());
}

async function main(): Promise<void> {
  const { data, info } = await sharp(LOGO).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const logo: Rgba = { data, width: info.width, height: info.height };
  const emblem = emblemOf(logo);
  const silhouette = silhouetteOf(emblem);
  const blue = `#${LOGO_BLUE.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

  for (const [name, scale] of Object.entries(DENSITIES)) {
    const px = (dp: number) => Math.round(dp * scale);
    const mipmap = join(RES, `mipmap-${name}`);
    await write(
      join(mipmap, 'ic_launcher_foreground.png'),
      await centred(emblem, px(LOGO_IN_LAYER_DP), px(LAYER_DP)),
    );
    await write(
      join(mipmap, 'ic_launcher_monochrome.png'),
      await centred(silhouette, px(LOGO_IN_LAYER_DP), px(LAYER_DP)),
    );
    await write(
      join(mipmap, 'ic_launcher.png'),
      image(logo).resize(px(LEGACY_DP), px(LEGACY_DP), { kernel: 'lanczos3' }),
    );
    // Round: the blue disc with the emblem as large as on the adaptive icon's visible part.
    const disc = await (await centred(emblem, px(LEGACY_DP), px(LEGACY_DP), blue)).png().toBuffer();
    await write(
      join(mipmap, 'ic_launcher_round.png'),
      sharp(disc).composite([{ input: circleMask(px(LEGACY_DP)), blend: 'dest-in' }]),
    );
    await write(
      join(RES, `drawable-${name}`, 'splash_logo.png'),
      await centred(emblem, px(SPLASH_LOGO_DP), px(SPLASH_LOGO_DP)),
    );
  }
}

if (process.argv[1]?.endsWith('app-icons.ts')) await main();
