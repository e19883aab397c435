/*
 * Decodes generated PNG pictures back to pixels and checks their size, colour and initials.
 * `readPng` unpacks a file into a pixel lookup, and `whiteRows` turns that into rows of text in
 * which the lettering shows as '#', so that shapes can be compared whatever the background colour.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { profilePicture, toneOf } from './pictures';

/** Reads an 8-bit RGB PNG without filtering, as the server writes them. */
function readPng(png: Buffer): { width: number; height: number; pixel: (x: number, y: number) => string } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8 and colour type 2 (RGB): the three-byte steps below hold for this format only.
      expect([body[8], body[9]]).toEqual([8, 2]);
    }
    if (type === 'IDAT') data.push(body);
    // A chunk is its body plus 12 bytes: length, type and checksum, 4 each. The checksum is not
    // verified.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  expect(raw.length).toBe((width * 3 + 1) * height);
  const pixel = (x: number, y: number) => {
    // Each row starts with a filter byte, hence both `+ 1`. At 128 wide a row takes 385 bytes, so
    // pixel (127, 127) begins at 127 * 385 + 1 + 381 = 49277, the last three of 49280 bytes.
    const at = y * (width * 3 + 1) + 1 + x * 3;
    return `${raw[at]},${raw[at + 1]},${raw[at + 2]}`;
  };
  return { width, height, pixel };
}

/** The white pixels of a picture, as one text per row. */
function whiteRows(png: Buffer): string[] {
  const { width, height, pixel } = readPng(png);
  const rows: string[] = [];
  for (let y = 0; y < height; y++) {
    let row = '';
    for (let x = 0; x < width; x++) row += pixel(x, y) === '255,255,255' ? '#' : '.';
    rows.push(row);
  }
  return rows;
}

describe('profile pictures', () => {
  it('are 128 × 128 pictures in the colour of the seed, with the initials in white', () => {
    const png = profilePicture('Mary', 'Major', '0010/M001');
    const { width, height, pixel } = readPng(png);
    expect([width, height]).toEqual([128, 128]);
    const background = pixel(0, 0);
    expect(pixel(127, 127)).toBe(background);
    expect(background).not.toBe('255,255,255');
    // Splitting at n marks gives n + 1 pieces, so this counts the white pixels.
    const white = whiteRows(png).join('').split('#').length - 1;
    expect(white).toBeGreaterThan(0);
    // The initials stand in the middle: nothing white near the edges.
    expect(whiteRows(png).slice(0, 30).join('')).not.toContain('#');
    expect(whiteRows(png).slice(98).join('')).not.toContain('#');
  });

  it('differ by initials and by seed', () => {
    // One seed for all, so that only the initials can make the rows differ.
    const rows = (first: string, last: string) => whiteRows(profilePicture(first, last, 'same'));
    expect(rows('Mary', 'Major')).not.toEqual(rows('Ann', 'Lee'));
    expect(rows('mary', 'major')).toEqual(rows('Mary', 'Major'));
    const colour = (seed: string) => readPng(profilePicture('Ann', 'Lee', seed)).pixel(0, 0);
    expect(colour('0010/A1')).toBe(colour('0010/A1'));
    expect(colour('0010/A1')).not.toBe(colour('0010/A2'));
  });

  it.each([
    ['no names', '', ''],
    ['initials without a glyph', 'Ølaf', 'Ängel'],
  ])('are a plain colour for %s', (_, first, last) => {
    expect(whiteRows(profilePicture(first, last, 'x')).join('')).not.toContain('#');
  });

  // Worked for hue 0: the chroma is (1 - |2 * 0.42 - 1|) * 0.55 = 0.462, so the channels run from
  // 0.189 to 0.651, which times 255 rounds to 48 and 166.
  it.each([
    [0, [166, 48, 48]],
    [120, [48, 166, 48]],
    [240, [48, 48, 166]],
    [60, [166, 166, 48]],
  ])('take hue %i at 55 %% saturation and 42 %% lightness', (hue, rgb) => {
    expect(toneOf(hue)).toEqual(rgb);
  });
});
