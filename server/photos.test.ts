/*
 * Runs checkPhoto over three tables of files: those it must accept, those it must refuse as no
 * picture, and those it must refuse for their size. The fixtures build the files in memory, and
 * the cases then cut, join or damage them. Sizes sit on and just past the limits of 16 and 4096,
 * so moving a limit breaks a case.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  jpegPhoto,
  pngHeaderOnly,
  pngOf,
  pngPhoto,
  pngWithChangedByte,
  pngWithChunk,
} from './photo-fixtures';
import { checkPhoto } from './photos';
import { pngChunk } from './png';

const PAGE = Buffer.from('<html><body><script>alert(document.domain)</script></body></html>');
/**
 * Both pictures are shared by many cases, so a case must derive a new buffer and never write into
 * these.
 */
const PNG = pngPhoto(64, 48);
const JPEG = jpegPhoto(64, 48);
/**
 * The result is a view on the same memory, not a copy, which is enough as long as it is only read.
 */
const cut = (bytes: Buffer, by: number) => bytes.subarray(0, bytes.length - by);
const then = (...parts: Buffer[]) => Buffer.concat(parts);

describe('photo check', () => {
  // The odd sizes test the rounding of rows to whole bytes: 17 pixels of one bit take 3 bytes, and
  // 21 of four bits take 11. Interlaced pictures add passes with row lengths of their own.
  it.each([
    ['a PNG', pngPhoto(640, 480), 'png', 640, 480],
    ['a JPEG', jpegPhoto(640, 480), 'jpeg', 640, 480],
    ['the smallest PNG', pngPhoto(16, 16), 'png', 16, 16],
    ['the smallest JPEG', jpegPhoto(16, 16), 'jpeg', 16, 16],
    ['the widest PNG', pngPhoto(4096, 16), 'png', 4096, 16],
    ['the highest JPEG', jpegPhoto(16, 4096), 'jpeg', 16, 4096],
    [
      'a PNG with a text chunk',
      pngWithChunk(PNG, 'tEXt', Buffer.from('Comment\0taken at the door')),
      'png',
      64,
      48,
    ],
    [
      'an interlaced PNG',
      pngOf({ width: 33, height: 17, colourType: 2, depth: 8, interlaced: true }),
      'png',
      33,
      17,
    ],
    ['a PNG of one bit of grey', pngOf({ width: 17, height: 16, colourType: 0, depth: 1 }), 'png', 17, 16],
    [
      'an interlaced PNG of 16-bit RGBA',
      pngOf({ width: 19, height: 23, colourType: 6, depth: 16, interlaced: true }),
      'png',
      19,
      23,
    ],
    ['a PNG of a 4-bit palette', pngOf({ width: 21, height: 16, colourType: 3, depth: 4 }), 'png', 21, 16],
  ])('accepts %s', (_, bytes, format, width, height) => {
    expect(checkPhoto(bytes)).toEqual({ ok: true, format, width, height });
  });

  // 33 bytes are a PNG's signature (8) and its whole IHDR chunk (25), so a cut there leaves a
  // valid start. Too much pixel data is 372 bytes where 16 rows of 17 need 272. Too little is 271
  // bytes under a header that names RGB, whose 16 rows of 49 need 784.
  it.each([
    ['a PNG header followed by a page', then(PNG.subarray(0, 33), PAGE)],
    ['a page after the end of a PNG', then(PNG, PAGE)],
    ['a second PNG after the end of one', then(PNG, PNG)],
    ['a page after the end of a JPEG', then(JPEG, PAGE)],
    ['one byte after the end of a JPEG', then(JPEG, Buffer.from([0]))],
    ['a JPEG header followed by a page', then(JPEG.subarray(0, 20), PAGE)],
    ['a JPEG start marker and a page', then(Buffer.from([0xff, 0xd8, 0xff, 0xe0]), PAGE)],
    ['a PNG cut in half', PNG.subarray(0, PNG.length / 2)],
    ['a PNG without its end chunk', cut(PNG, 12)],
    ['a PNG one byte short', cut(PNG, 1)],
    ['a JPEG cut in half', JPEG.subarray(0, JPEG.length / 2)],
    ['a JPEG without its end marker', cut(JPEG, 2)],
    ['a PNG with a wrong CRC on its pixels', pngWithChangedByte(PNG, 'IDAT', 'crc')],
    ['a PNG with a wrong CRC on its header', pngWithChangedByte(PNG, 'IHDR', 'crc')],
    ['a PNG with a wrong CRC on a text chunk', pngWithChunk(PNG, 'tEXt', Buffer.from('a\0b'), true)],
    ['a PNG whose pixel data is damaged, its CRC made right', pngWithChangedByte(PNG, 'IDAT', 'data')],
    ['a PNG that does not start with its header', then(PNG.subarray(0, 8), PNG.subarray(33))],
    // Its rows are all there, but the stream goes on: the picture is not what it says it is.
    [
      'a PNG whose pixel data holds more than its rows',
      pngOf({ width: 16, height: 16, colourType: 0, depth: 8, extraBytes: 100 }),
    ],
    [
      'a PNG whose pixel data holds fewer than its rows',
      then(
        pngHeaderOnly(16, 16).subarray(0, 33),
        pngChunk('IDAT', deflateSync(Buffer.alloc(16 * 17 - 1))),
        pngChunk('IEND', Buffer.alloc(0)),
      ),
    ],
    ['a GIF', Buffer.from('GIF89a\x10\x00\x10\x00\x00\x00\x00;', 'latin1')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_, bytes) => {
    // The reason is the same whether the structure walk, the decoder or the inflated length
    // refuses the file, so a case does not show which of them caught it.
    expect(checkPhoto(bytes)).toEqual({ ok: false, reason: 'not a picture' });
  });

  // The header-only files have no pixel data and could not be decoded. They get the reason "size"
  // only because the sides are checked before decoding; in the other order they would come back as
  // "not a picture".
  it.each([
    ['a PNG 15 pixels wide', pngPhoto(15, 16), 15, 16],
    ['a JPEG 15 pixels high', jpegPhoto(16, 15), 16, 15],
    ['a PNG 4097 pixels wide', pngPhoto(4097, 16), 4097, 16],
    ['a JPEG 4097 pixels high', jpegPhoto(16, 4097), 16, 4097],
    ['a PNG of no pixels', pngHeaderOnly(0, 0), 0, 0],
    // Refused by its header, before a byte of it is decoded.
    ['a PNG that names 100,000 x 100,000 pixels', pngHeaderOnly(100_000, 100_000), 100_000, 100_000],
  ])('refuses %s by its size', (_, bytes, width, height) => {
    // The refused sides are part of the answer, in the order the header gives them as width and
    // height, so swapping them fails the cases that are not square.
    expect(checkPhoto(bytes)).toEqual({ ok: false, reason: 'size', width, height });
  });
});
