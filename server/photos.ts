// Whether the photo of a stamp is a picture: a JPEG or PNG that decodes, of a camera's size, with
// nothing after its end. A check of the first bytes alone lets through a file that starts as a
// picture and goes on as a page (HTML after a PNG header, or after a JPEG's end), which a browser
// that sniffs might run, and pictures that no viewer can show (cut short, or damaged).
//
// The structure (every PNG chunk with its CRC, every JPEG segment, the end marker as the file's last
// bytes) is walked here; the pixels are decoded by pngjs and jpeg-js, which refuse what they cannot
// decode. The size is read from the header first, so that a huge picture is refused before it is
// decoded.

import jpeg from 'jpeg-js';
import { inflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { crc32, PNG_SIGNATURE } from './png';

/** The phone's photo is 640 x 480; a browser takes its camera's own size, a 12 MP sensor 4032 x 3024. */
export const PHOTO_MIN_SIDE = 16;
export const PHOTO_MAX_SIDE = 4096;

export type PhotoCheck =
  | { ok: true; format: 'jpeg' | 'png'; width: number; height: number }
  | { ok: false; reason: 'not a picture' }
  | { ok: false; reason: 'size'; width: number; height: number };

interface Structure {
  format: 'jpeg' | 'png';
  width: number;
  height: number;
  /** Of a PNG: its compressed pixel data (the IDAT chunks joined) and the size it inflates to. */
  pixelData?: { deflated: Buffer; inflatedSize: number };
}

const NOT_A_PICTURE = { ok: false, reason: 'not a picture' } as const;

export function checkPhoto(bytes: Buffer): PhotoCheck {
  const structure = pngStructure(bytes) ?? jpegStructure(bytes);
  if (!structure) return NOT_A_PICTURE;
  const { format, width, height, pixelData } = structure;
  const sane = (side: number) => side >= PHOTO_MIN_SIDE && side <= PHOTO_MAX_SIDE;
  if (!sane(width) || !sane(height)) return { ok: false, reason: 'size', width, height };
  try {
    const decoded =
      format === 'png'
        ? PNG.sync.read(bytes, { checkCRC: true })
        : jpeg.decode(bytes, {
            useTArray: true,
            formatAsRGBA: false,
            tolerantDecoding: false,
            maxResolutionInMP: (PHOTO_MAX_SIDE * PHOTO_MAX_SIDE) / 1e6,
            maxMemoryUsageInMB: 512,
          });
    if (decoded.width !== width || decoded.height !== height) return NOT_A_PICTURE;
    // pngjs stops inflating once it has the rows it needs, before the stream's own checksum: the
    // whole stream must inflate, to exactly the rows of the picture.
    if (
      pixelData &&
      inflateSync(pixelData.deflated, { maxOutputLength: pixelData.inflatedSize }).length !==
        pixelData.inflatedSize
    )
      return NOT_A_PICTURE;
  } catch {
    return NOT_A_PICTURE;
  }
  return { ok: true, format, width, height };
}

/**
 * A PNG: the signature, IHDR first, chunks whose lengths fit and whose CRCs hold, and IEND as the
 * last bytes. Undefined for anything else.
 */
function pngStructure(bytes: Buffer): Structure | undefined {
  if (bytes.length < PNG_SIGNATURE.length || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  let at = PNG_SIGNATURE.length;
  let header: Buffer | undefined;
  const pixelChunks: Buffer[] = [];
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (!/^[A-Za-z]{4}$/.test(type) || end > bytes.length) return undefined;
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length))
      return undefined;
    if (header === undefined) {
      if (type !== 'IHDR' || length !== 13) return undefined;
      header = data;
    }
    if (type === 'IDAT') pixelChunks.push(data);
    if (type === 'IEND') {
      if (end !== bytes.length) return undefined;
      const width = header.readUInt32BE(0);
      const height = header.readUInt32BE(4);
      return {
        format: 'png',
        width,
        height,
        pixelData: {
          deflated: Buffer.concat(pixelChunks),
          inflatedSize: inflatedPngSize(width, height, header),
        },
      };
    }
    at = end;
  }
  return undefined;
}

/** Channels of each PNG colour type: grey, RGB, palette, grey and alpha, RGBA. */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** The seven passes of an interlaced PNG: first column and row, then the step between them. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** What the pixel data of a PNG inflates to: each row's filter byte and pixels, pass by pass. */
function inflatedPngSize(width: number, height: number, header: Buffer): number {
  const bitsPerPixel = (CHANNELS[header[9]] ?? 0) * header[8];
  const rows = (w: number, h: number) => (w > 0 && h > 0 ? h * (1 + Math.ceil((w * bitsPerPixel) / 8)) : 0);
  if (header[12] !== 1) return rows(width, height);
  return ADAM7.reduce(
    (sum, [x, y, dx, dy]) => sum + rows(Math.ceil((width - x) / dx), Math.ceil((height - y) / dy)),
    0,
  );
}

/** Start-of-frame markers: C0 to CF but DHT (C4), JPG (C8) and DAC (CC). */
const isFrameStart = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
/** Restart markers, which stand inside the coded data of a scan. */
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/**
 * A JPEG: the start marker, segments whose lengths fit, one frame header before the first scan, the
 * coded data of each scan, and the end marker as the last bytes. Undefined for anything else.
 */
function jpegStructure(bytes: Buffer): Structure | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  let size: { width: number; height: number } | undefined;
  for (;;) {
    if (bytes[at] !== 0xff) return undefined;
    // A marker may be preceded by fill bytes (0xFF).
    while (bytes[at] === 0xff) at++;
    if (at >= bytes.length) return undefined;
    const marker = bytes[at++];
    if (marker === 0xd9) {
      return size !== undefined && at === bytes.length ? { format: 'jpeg', ...size } : undefined;
    }
    if (marker === 0x00 || marker === 0xd8 || isRestart(marker)) return undefined;
    if (marker === 0x01) continue; // TEM, which has no length
    if (at + 2 > bytes.length) return undefined;
    const length = bytes.readUInt16BE(at);
    const end = at + length;
    if (length < 2 || end > bytes.length) return undefined;
    if (isFrameStart(marker)) {
      if (size !== undefined || length < 8) return undefined;
      size = { height: bytes.readUInt16BE(at + 3), width: bytes.readUInt16BE(at + 5) };
    }
    at = end;
    if (marker === 0xda) {
      if (size === undefined) return undefined;
      // The coded data runs to the next marker; 0xFF 0x00 is a coded 0xFF, restart markers stay inside.
      while (at < bytes.length) {
        if (bytes[at] !== 0xff) at++;
        else if (bytes[at + 1] === 0x00 || isRestart(bytes[at + 1])) at += 2;
        else break;
      }
    }
  }
}
