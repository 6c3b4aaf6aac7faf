// The inline styles that server and editor HTML may keep: text formatting only. Each declaration is read on
// its own and kept only when its property is listed and its value is one of a few strict shapes; the attribute
// is then written again from what was kept, so nothing else of the original text reaches the page.

/** The editor's fonts (caption, CSS value); the only font families a style may name. */
export const EDITOR_FONTS = [
  ['Nunito', 'Nunito'],
  ['Serif', 'Georgia, serif'],
  ['Sans', 'Arial, sans-serif'],
  ['Mono', 'monospace'],
] as const;

const NAMED_COLOURS = new Set(
  (
    'inherit currentcolor transparent black white silver gray grey maroon red purple fuchsia green lime olive ' +
    'yellow navy blue teal aqua orange pink brown gold'
  ).split(' '),
);

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const BYTE = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|\\d{1,2})';
const ALPHA = '(?:0|1|0?\\.\\d{1,4}|1\\.0{1,4}|\\d{1,2}%|100%)';
const RGB = new RegExp(
  `^rgba?\\(\\s*${BYTE}\\s*,\\s*${BYTE}\\s*,\\s*${BYTE}\\s*(?:,\\s*${ALPHA}\\s*)?\\)$|` +
    `^rgba?\\(\\s*${BYTE}\\s+${BYTE}\\s+${BYTE}\\s*(?:\\/\\s*${ALPHA}\\s*)?\\)$`,
);

function colour(v: string): string | null {
  if (NAMED_COLOURS.has(v) || HEX.test(v) || RGB.test(v)) return v;
  return null;
}

type Unit = 'px' | 'em' | 'rem' | '%';
const LENGTH = /^(\d{1,4}(?:\.\d{1,3})?)(px|em|rem|%)$/;

/** A length in px, em, rem or % no larger than the property allows; 0 on its own too. Never negative. */
function length(max: Record<Unit, number>) {
  return (v: string): string | null => {
    if (v === '0') return v;
    const m = LENGTH.exec(v);
    if (!m) return null;
    return Number(m[1]) <= max[m[2] as Unit] ? v : null;
  };
}

const keywords = (words: string) => {
  const set = new Set(words.split(' '));
  return (v: string) => (set.has(v) ? v : null);
};

const normalFont = (v: string) =>
  v
    .replace(/["']/g, '')
    .split(',')
    .map((name) => name.trim().replace(/\s+/g, ' '))
    .join(', ');
const FONT_VALUES = new Map(EDITOR_FONTS.map(([, css]) => [normalFont(css.toLowerCase()), css]));

const SIZE_WORDS = keywords('xx-small x-small small medium large x-large xx-large smaller larger');
const fontSize = length({ px: 96, em: 6, rem: 6, '%': 600 });
const indent = length({ px: 400, em: 25, rem: 25, '%': 50 });
const DECORATION =
  /^(?:none|(?:underline|line-through|overline)(?: (?:underline|line-through|overline)){0,2})$/;

const RULES: Record<string, (v: string) => string | null> = {
  'text-align': keywords('left right center justify start end'),
  color: colour,
  'background-color': colour,
  'font-family': (v) => FONT_VALUES.get(normalFont(v)) ?? null,
  'font-size': (v) => SIZE_WORDS(v) ?? fontSize(v),
  'font-weight': keywords('normal bold bolder lighter 100 200 300 400 500 600 700 800 900'),
  'font-style': keywords('normal italic oblique'),
  'text-decoration': (v) => (DECORATION.test(v) ? v : null),
  'padding-left': indent,
  'margin-left': indent,
};

/** Plain text only: no escapes, comments, colons, at-rules or markup (each rule then asks for far less). */
const PLAIN = /^[a-z0-9#.,%()/ '"-]*$/;

/** The declarations of `style` that are allowed, written afresh; "" when none is. */
export function cleanStyle(style: string): string {
  const kept = new Map<string, string>();
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const raw = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ');
    const rule = RULES[property];
    if (!rule || !PLAIN.test(raw)) continue;
    const value = rule(raw);
    if (value === null) continue;
    kept.delete(property);
    kept.set(property, value);
  }
  return Array.from(kept, ([p, v]) => `${p}: ${v}`).join('; ');
}
