// Small pictures made by the tests themselves: real PNGs and JPEGs, and the damaged and doubled
// files that a photo check must refuse.

import jpeg from 'jpeg-js';
import { deflateSync } from 'node:zlib';
import { crc32, encodePng, PNG_SIGNATURE, pngChunk } from './png';

/** A gradient, so that the compressed data is not all alike. */
function pattern(width: number, height: number, channels: number): Uint8Array {
  const pixels = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * channels;
      pixels[i] = (x * 255) / Math.max(1, width - 1);
      pixels[i + 1] = (y * 255) / Math.max(1, height - 1);
      pixels[i + 2] = 128;
      if (channels === 4) pixels[i + 3] = 255;
    }
  }
  return pixels;
}

export const pngPhoto = (width: number, height: number): Buffer =>
  encodePng({ width, height, pixels: pattern(width, height, 3) });

export const jpegPhoto = (width: number, height: number): Buffer =>
  jpeg.encode({ width, height, data: pattern(width, height, 4) }, 80).data;

export interface PngLayout {
  width: number;
  height: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey and alpha, 6 RGBA. */
  colourType: 0 | 2 | 3 | 4 | 6;
  depth: 1 | 2 | 4 | 8 | 16;
  interlaced?: boolean;
  /** Bytes that the pixel data holds past its rows. */
  extraBytes?: number;
}

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as const;
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** A PNG of any layout, its rows unfiltered and of bytes counting up; a palette of grey for type 3. */
export function pngOf({
  width,
  height,
  colourType,
  depth,
  interlaced = false,
  extraBytes = 0,
}: PngLayout): Buffer {
  const rowBytes = (w: number) => Math.ceil((w * CHANNELS[colourType] * depth) / 8);
  const passes = interlaced
    ? ADAM7.map(([x, y, dx, dy]) => [Math.ceil((width - x) / dx), Math.ceil((height - y) / dy)])
    : [[width, height]];
  const rows: Buffer[] = [];
  for (const [w, h] of passes) {
    if (w <= 0 || h <= 0) continue;
    for (let r = 0; r < h; r++) {
      const row = Buffer.alloc(1 + rowBytes(w));
      for (let i = 1; i < row.length; i++) row[i] = (i + r) % 256;
      rows.push(row);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = colourType;
  header[12] = interlaced ? 1 : 0;
  const palette = Buffer.alloc(3 * 2 ** Math.min(depth, 8));
  for (let i = 0; i < palette.length; i++) palette[i] = Math.floor(i / 3);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    ...(colourType === 3 ? [pngChunk('PLTE', palette)] : []),
    pngChunk('IDAT', deflateSync(Buffer.concat([...rows, Buffer.alloc(extraBytes)]))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The PNG's chunks, each with its offset. */
function chunksOf(png: Buffer): { type: string; at: number; length: number }[] {
  const chunks = [];
  for (let at = 8; at + 12 <= png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString('latin1', at + 4, at + 8), at, length });
    at += 12 + length;
  }
  return chunks;
}

/** The PNG with one more chunk just before IEND; `badCrc` spoils its CRC. */
export function pngWithChunk(png: Buffer, type: string, data: Buffer, badCrc = false): Buffer {
  const extra = pngChunk(type, data);
  if (badCrc) extra[extra.length - 1] ^= 0xff;
  const iend = png.length - 12;
  return Buffer.concat([png.subarray(0, iend), extra, png.subarray(iend)]);
}

/**
 * A copy of the PNG with one byte of a chunk changed: of its data (the CRC made right again, so
 * that only decoding finds it) or of its CRC.
 */
export function pngWithChangedByte(png: Buffer, type: string, where: 'data' | 'crc'): Buffer {
  const chunk = chunksOf(png).find((c) => c.type === type);
  if (!chunk) throw new Error(`no ${type} chunk`);
  const copy = Buffer.from(png);
  const crcAt = chunk.at + 8 + chunk.length;
  if (where === 'crc') {
    copy[crcAt] ^= 0x5a;
  } else {
    copy[chunk.at + 8 + Math.floor(chunk.length / 2)] ^= 0x5a;
    copy.writeUInt32BE(crc32(copy.subarray(chunk.at + 4, crcAt)), crcAt);
  }
  return copy;
}

/** A PNG of a signature, a header naming `width` x `height`, and the end: no pixels at all. */
export function pngHeaderOnly(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IEND', Buffer.alloc(0))]);
}

/** The JPEG grown to exactly `bytes` bytes by comment segments after its start marker. */
export function jpegOfSize(photo: Buffer, bytes: number): Buffer {
  const segments: Buffer[] = [];
  let missing = bytes - photo.length;
  while (missing > 0) {
    // A segment is its marker (2 bytes) and its length field (2) with at most 65,533 bytes of data;
    // the last one never takes so much that fewer than 4 bytes are left over.
    let size = Math.min(missing, 65_537);
    if (missing - size > 0 && missing - size < 4) size -= 4;
    if (size < 4) throw new Error(`cannot grow a JPEG by ${missing} bytes`);
    const segment = Buffer.alloc(size, 0x20);
    segment[0] = 0xff;
    segment[1] = 0xfe;
    segment.writeUInt16BE(size - 2, 2);
    segments.push(segment);
    missing -= size;
  }
  return Buffer.concat([photo.subarray(0, 2), ...segments, photo.subarray(2)]);
}

export const dataUrl = (bytes: Buffer, type = 'jpeg') =>
  `data:image/${type};base64,${bytes.toString('base64')}`;
