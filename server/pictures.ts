// Generated pictures and style sheets: profile pictures, company logos and company themes.

import { encodePng } from './png';

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};
const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);

function hue(seed: string): number {
  let h = 0;
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

/** Capital letters and digits, 5 × 7 dots each, one text of five dots per row. */
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const PICTURE_SIZE = 128;
/** Side of one dot of a letter, in pixels. */
const DOT = 6;
/** Room between the two letters, in pixels. */
const LETTER_GAP = 6;

/** The colour of a hue at 55 % saturation and 42 % lightness, as red, green and blue bytes. */
export function toneOf(hueDegrees: number): [number, number, number] {
  const s = 0.55;
  const l = 0.42;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hueDegrees / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/**
 * A square profile picture (PNG, 128 × 128) with the person's initials in white on a colour of
 * their own. A raster picture, as a real server's photos are: the browser decodes it off the
 * page's thread, where a picture drawn from text (SVG) would be laid out and painted on it, once
 * for every member of a long team list. Characters without a glyph are left out.
 */
export function profilePicture(firstName: string, lastName: string, seed: string): Buffer {
  const [red, green, blue] = toneOf(hue(seed));
  const pixels = new Uint8Array(PICTURE_SIZE * PICTURE_SIZE * 3);
  for (let i = 0; i < pixels.length; i += 3) {
    pixels[i] = red;
    pixels[i + 1] = green;
    pixels[i + 2] = blue;
  }
  const letters = initialsOf(firstName, lastName).filter((c) => GLYPHS[c] !== undefined);
  const letterWidth = 5 * DOT;
  const width = letters.length * letterWidth + Math.max(0, letters.length - 1) * LETTER_GAP;
  const left = Math.floor((PICTURE_SIZE - width) / 2);
  const top = Math.floor((PICTURE_SIZE - 7 * DOT) / 2);
  letters.forEach((letter, index) => {
    const x0 = left + index * (letterWidth + LETTER_GAP);
    GLYPHS[letter].forEach((row, r) => {
      for (let c = 0; c < 5; c++) {
        if (row[c] !== '1') continue;
        for (let y = top + r * DOT; y < top + (r + 1) * DOT; y++) {
          const start = (y * PICTURE_SIZE + x0 + c * DOT) * 3;
          pixels.fill(255, start, start + DOT * 3);
        }
      }
    });
  });
  return encodePng({ width: PICTURE_SIZE, height: PICTURE_SIZE, pixels });
}

/** The first letters of both names, in capitals. */
export function initialsOf(firstName: string, lastName: string): string[] {
  return [firstName, lastName].map((name) => name.charAt(0).toUpperCase()).filter((c) => c !== '');
}

export interface CompanyColours {
  accent: string;
  accentContrast: string;
  barBg: string;
  pageBg: string;
}

/** A wide logo: a mark in the accent colour and the company name. */
export function companyLogo(name: string, colours: CompanyColours): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="96" viewBox="0 0 320 96" role="img"` +
    ` aria-label="${escapeXml(name)}">` +
    `<rect width="320" height="96" rx="12" fill="${colours.barBg}"/>` +
    `<circle cx="48" cy="48" r="28" fill="${colours.accent}"/>` +
    `<text x="48" y="48" dy=".35em" text-anchor="middle" ${FONT} font-size="28" font-weight="700"` +
    ` fill="${colours.barBg}">${escapeXml(name.charAt(0).toUpperCase())}</text>` +
    `<text x="92" y="48" dy=".35em" ${FONT} font-size="24" font-weight="600" fill="#ffffff">` +
    `${escapeXml(name)}</text></svg>`
  );
}

/** The company theme: custom properties the app's styles read, and a few plain rules. */
export function themeStyleSheet(colours: CompanyColours): string {
  return `:root {
  --qlok-accent: ${colours.accent};
  --qlok-accent-contrast: ${colours.accentContrast};
  --qlok-bar-bg: ${colours.barBg};
  --qlok-page-bg: ${colours.pageBg};
}
.qlok-top-bar {
  background-color: var(--qlok-bar-bg);
  color: #ffffff;
}
.qlok-nav-tab .active {
  color: var(--qlok-accent);
  border-bottom-color: var(--qlok-accent);
}
`;
}
