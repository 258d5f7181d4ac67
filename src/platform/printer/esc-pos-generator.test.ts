/*
 * Checks the exact bytes that EscPosGenerator makes for images, feeds and cuts. Image output is
 * read in two parts: a head of 13 bytes, then the rows, packed eight pixels to a byte.
 */
import { describe, expect, it } from 'vitest';
import type { RasterImage } from '../image/raster-image';
import { EscPosGenerator, rasterRowBytes } from './esc-pos-generator';

const WHITE = [255, 255, 255, 255];
const BLACK = [0, 0, 0, 255];

/** A picture from rows of pixels given as RGBA quadruples. */
function picture(rows: number[][][]): RasterImage {
  const height = rows.length;
  const width = rows[0]?.length ?? 0;
  // Flattening two levels turns rows of pixels into one run of channel values, row after row.
  return { width, height, data: Uint8ClampedArray.from(rows.flat(2)) };
}

function blank(width: number, height: number, pixel = WHITE): RasterImage {
  return picture(Array.from({ length: height }, () => Array.from({ length: width }, () => pixel)));
}

const generator = new EscPosGenerator({ name: 'default' });
const hex = (bytes: Uint8Array): string =>
  [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('the raster image', () => {
  // Widths round up to whole bytes: 500 dots need 63 (3F) and 365 need 46 (2E). Sizes go low byte
  // first, so 300 rows, 012C in hex, appear as 2C 01.
  it.each([
    [500, 2, '1B 61 31 1C 2E 1D 76 30 00 3F 00 02 00', 63],
    [365, 3, '1B 61 31 1C 2E 1D 76 30 00 2E 00 03 00', 46],
    [8, 300, '1B 61 31 1C 2E 1D 76 30 00 01 00 2C 01', 1],
  ])('%i dots wide, %i rows: centred, GS v 0 with little-endian sizes', (width, height, head, rowBytes) => {
    const bytes = generator.rasterImage(blank(width, height));
    expect(hex(bytes.subarray(0, 13))).toBe(head);
    expect(rasterRowBytes(width)).toBe(rowBytes);
    expect(bytes.length).toBe(13 + rowBytes * height);
  });

  it('puts the leftmost pixel in the highest bit and leaves the pad bits 0', () => {
    const B = BLACK;
    const W = WHITE;
    // 10 pixels wide: two bytes per row, the last 6 bits of each row padding
    const bytes = generator.rasterImage(
      picture([
        [B, W, W, W, W, W, W, B, B, W],
        [W, B, W, B, W, B, W, B, W, B],
      ]),
    );
    // Row one is black at pixels 0, 7 and 8: 10000001 is 81, then 10000000 is 80. Row two gives
    // 01010101, which is 55, then 01 and six pad bits, which is 40.
    expect(hex(bytes.subarray(13))).toBe('81 80 55 40');
  });

  it('pads a 58 mm row of black to 46 bytes whose last 3 bits are 0', () => {
    const bytes = generator.rasterImage(blank(365, 1, BLACK));
    const row = bytes.subarray(13);
    expect(row.length).toBe(46);
    expect(row.subarray(0, 45).every((b) => b === 0xff)).toBe(true);
    // 365 is 45 × 8 + 5, so five black pixels fall in the last byte.
    expect(row[45]).toBe(0b1111_1000);
  });

  it.each([
    ['grey 127 prints', [127, 127, 127, 255], 0x80],
    ['grey 128 stays blank', [128, 128, 128, 255], 0x00],
    ['pure red, grey 76, prints', [255, 0, 0, 255], 0x80],
    ['pure green, grey 150, stays blank', [0, 255, 0, 255], 0x00],
    ['alpha is not read: transparent black prints', [0, 0, 0, 0], 0x80],
  ])('%s', (_name, pixel, byte) => {
    // Index 13 is the first byte after the head; a single pixel takes its highest bit, hence 80 in
    // hex or 0.
    expect(generator.rasterImage(picture([[pixel]]))[13]).toBe(byte);
  });
});

describe('feed and cut', () => {
  it.each([
    ['feed of 2 lines', generator.feed(2), '1B 64 02'],
    ['five line feeds and a full cut', generator.cut(), '0A 0A 0A 0A 0A 1D 56 30'],
  ])('%s', (_name, bytes, expected) => {
    expect(hex(bytes)).toBe(expected);
  });

  it('loads the capability profile "default"', async () => {
    expect(await EscPosGenerator.loadProfile()).toEqual({ name: 'default' });
  });
});
