// Pictures drawn here, so the dev backend ships no third-party assets.
import { deflateSync } from 'node:zlib';

/**
 * Draws avatars and scenes as SVG text, draws small PNGs as bytes, and tells an uploaded picture's
 * media type from its first bytes. A seed picks the colours from one shared palette, so equal
 * inputs give equal pictures. PNG drawing fills raw pixel rows, deflates them and wraps the result
 * in checksummed chunks, using a CRC table built once at load.
 */
const palette = ['#1F74CA', '#E4572E', '#17BEBB', '#FFC914', '#76B041', '#8E44AD', '#2E4057', '#F25F5C'];

/**
 * Math.abs keeps a negative seed from giving a negative index; seed 11 gives 11 % 8 = 3,
 * '#FFC914'. A fractional seed would find no entry, and the cast would hide that.
 */
function colour(n: number): string {
  return palette[Math.abs(n) % palette.length] as string;
}

function hexToRgb(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** A round avatar with the person's initials. */
export function avatarSvg(seed: number, initials: string): string {
  // The string is joined straight into the SVG, so dropping all but A-Z letters keeps markup
  // characters out. Initials without such letters leave the text empty.
  const safe = initials
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 2)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="80" fill="${colour(seed)}"/>
<circle cx="80" cy="62" r="28" fill="#ffffff" opacity="0.35"/>
<path d="M28 136c10-28 32-40 52-40s42 12 52 40" fill="#ffffff" opacity="0.35"/>
<text x="80" y="92" font-family="sans-serif" font-size="44" font-weight="bold" fill="#ffffff" text-anchor="middle">${safe}</text>
</svg>`;
}

/** A small landscape: sky, sun and hills. */
export function sceneSvg(seed: number, label: string): string {
  const safe = label.replace(/[^A-Za-z0-9 ]/g, '').slice(0, 24);
  // Seed 10 puts the sun at 60 + 370 % 200 = 230. The hills take colours three palette places
  // apart, so they differ.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<rect width="320" height="240" fill="#CFE8FF"/>
<circle cx="${60 + ((seed * 37) % 200)}" cy="60" r="26" fill="#FFC914"/>
<path d="M0 190 Q80 ${110 + (seed % 5) * 10} 160 180 T320 170 V240 H0Z" fill="${colour(seed)}"/>
<path d="M0 215 Q120 170 220 210 T320 205 V240 H0Z" fill="${colour(seed + 3)}" opacity="0.8"/>
<text x="12" y="28" font-family="sans-serif" font-size="18" fill="#2E4057">${safe}</text>
</svg>`;
}

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed number in JavaScript; the shift by zero makes it unsigned again.
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and CRC, four each. The length counts the data alone, while
 * the CRC covers type and data. DataView writes big-endian by default, as PNG requires.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A 96x96 PNG: a coloured disc (avatar) or a striped tile (gallery). */
export function drawPng(seed: number, shape: 'disc' | 'tile'): Uint8Array {
  const size = 96;
  const [r, g, b] = hexToRgb(colour(seed));
  const [r2, g2, b2] = hexToRgb(colour(seed + 3));
  // A row is one filter byte plus 96 * 3 colour bytes, 289 in total. Filter 0 means the pixels are
  // stored unchanged.
  const rows = new Uint8Array(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3);
    rows[row] = 0;
    for (let x = 0; x < size; x++) {
      const i = row + 1 + x * 3;
      const dx = x - size / 2;
      const dy = y - size / 2;
      const inside =
        shape === 'disc'
          ? dx * dx + dy * dy < (size / 2) ** 2
          : Math.floor((x + y + seed * 7) / 12) % 2 === 0;
      const head = shape === 'disc' && dx * dx + (dy + 12) ** 2 < 18 ** 2;
      const [cr, cg, cb] = head
        ? [255, 255, 255]
        : inside
          ? [r, g, b]
          : shape === 'disc'
            ? [255, 255, 255]
            : [r2, g2, b2];
      rows[i] = cr;
      rows[i + 1] = cg;
      rows[i + 2] = cb;
    }
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, size);
  hv.setUint32(4, size);
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(rows))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Media type of uploaded picture bytes by their signature; SVG and unknown kinds are refused. */
export function sniffImage(bytes: Uint8Array): string | null {
  // Reading past the end gives undefined, which matches no signature byte, so short or empty input
  // ends in null.
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  // RIFF also wraps other formats such as WAV, so the WEBP mark at offset 8 must match too.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}
