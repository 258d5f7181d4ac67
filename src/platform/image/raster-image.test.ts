/*
 * Checks which source pixel each target pixel is taken from, how the height is rounded, and what
 * scaling does to one-pixel strokes. The pictures are synthetic: either each pixel carries its own
 * coordinates as colour, or a single black column stands on white, so the expected result can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { resizeNearest, type RasterImage } from './raster-image';

/** A picture whose pixel at (x, y) has red x, green y: where each target pixel came from stays visible. */
function coordinates(width: number, height: number): RasterImage {
  // The clamped array stores at most 255, so coordinates are readable only in small pictures; the
  // larger cases below compare sizes alone.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([x, y, 0, 255], (y * width + x) * 4);
  return { width, height, data };
}

const sources = (image: RasterImage): string[] => {
  const out: string[] = [];
  for (let i = 0; i < image.width * image.height; i++)
    out.push(`${image.data[i * 4]},${image.data[i * 4 + 1]}`);
  return out;
};

describe('nearest-neighbour resize', () => {
  // For 4×2 to 2 wide the height is floor(2 × 2 / 4) = 1. The columns are floor(0.5 × 4 / 2) = 1
  // and floor(1.5 × 4 / 2) = 3, and the row is floor(0.5 × 2 / 1) = 1, hence "1,1" and "3,1".
  it.each([
    [4, 2, 2, { width: 2, height: 1 }, ['1,1', '3,1']],
    [2, 2, 4, { width: 4, height: 4 }, ['0,0', '0,0', '1,0', '1,0']],
    [3, 1, 6, { width: 6, height: 2 }, ['0,0', '0,0', '1,0', '1,0', '2,0', '2,0']],
  ])('%i×%i to %i wide', (width, height, target, size, firstRow) => {
    const resized = resizeNearest(coordinates(width, height), target);
    expect({ width: resized.width, height: resized.height }).toEqual(size);
    expect(sources(resized).slice(0, size.width)).toEqual(firstRow);
  });

  // The second case tells rounding down from rounding to nearest: 1000 × 365 / 517 is about
  // 705.996 and must give 705, not 706.
  it.each([
    [517, 1000, 500, 967],
    [517, 1000, 365, 705],
    [186, 3, 500, 8],
  ])('a %i×%i picture scaled to %i keeps its proportion, rounded down to %i rows', (w, h, target, rows) => {
    const resized = resizeNearest(coordinates(w, h), target);
    expect(resized.width).toBe(target);
    expect(resized.height).toBe(rows);
    expect(resized.data.length).toBe(target * rows * 4);
  });
});

describe('thin strokes', () => {
  /** White, with one black column one pixel wide at `x`. */
  const column = (width: number, x: number): RasterImage => {
    const data = new Uint8ClampedArray(width * 4).fill(255);
    data.set([0, 0, 0, 255], x * 4);
    return { width, height: 1, data };
  };
  const printed = (image: RasterImage) =>
    Array.from({ length: image.width }, (_, x) => image.data[x * 4]! < 128).filter(Boolean).length;

  it.each([0, 1, 250, 499])('a picture at the paper width keeps a 1-px stroke at %i', (x) => {
    // At equal widths target column x reads floor(x + 0.5) = x, so the picture is copied column
    // for column.
    expect(printed(resizeNearest(column(500, x), 500))).toBe(1);
  });

  // why the invoice is captured at the paper's dots: 517 to 500 drops every 30th column
  it('a picture scaled down from 517 to 500 loses some 1-px strokes', () => {
    // Neighbouring targets lie 1.034 source columns apart, so no source column is read twice: 500
    // of the 517 are used and 17 are lost.
    const lost = Array.from({ length: 517 }, (_, x) => x).filter(
      (x) => printed(resizeNearest(column(517, x), 500)) === 0,
    );
    expect(lost.length).toBe(17);
  });
});
