// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flagStyle, setFlagStyle } from './flag-style';

/** A canvas whose drawing comes out as the given pixel, everywhere. */
type Pixel = readonly [number, number, number, number] | 'no-context' | 'throws';

/**
 * The drawing calls do nothing, because probe() judges only the pixels it reads back.
 */
function fakeCanvas(pixel: Pixel): HTMLCanvasElement {
  const getContext = () => {
    if (pixel === 'no-context') return null;
    if (pixel === 'throws') throw new Error('tainted');
    return {
      fillText: () => undefined,
      // Index i % 4 repeats the one RGBA pixel across the area, so a 32 by 32 read holds 1024
      // equal pixels: either all count as coloured or none do.
      getImageData: (_x: number, _y: number, w: number, h: number) => ({
        data: Uint8ClampedArray.from({ length: w * h * 4 }, (_, i) => pixel[i % 4]!),
      }),
    };
  };
  return { width: 0, height: 0, getContext } as unknown as HTMLCanvasElement;
}

// The chosen style lives in a module variable, so without this reset the first case's answer would
// be returned to the cases after it.
afterEach(() => setFlagStyle(null));

describe('flagStyle', () => {
  // The probe compares a pixel's highest and lowest channel with 40: 178 - 34 = 144 counts as
  // coloured, 60 - 60 = 0 does not.
  it.each([
    ['a colour font draws the probe flag', [178, 34, 52, 255], 'emoji'],
    ['the probe comes out as grey letters', [60, 60, 60, 255], 'badge'],
    ['nothing is drawn', [0, 0, 0, 0], 'badge'],
    ['there is no 2D context', 'no-context', 'badge'],
    ['reading the pixels throws', 'throws', 'badge'],
  ] as const)('when %s it picks %s', (_label, pixel, style) => {
    const real = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
      tag === 'canvas' ? fakeCanvas(pixel) : real(tag),
    );
    expect(flagStyle()).toBe(style);
  });

  it('probes once and keeps the answer', () => {
    const spy = vi.spyOn(document, 'createElement').mockImplementation(() => fakeCanvas([178, 34, 52, 255]));
    expect([flagStyle(), flagStyle()]).toEqual(['emoji', 'emoji']);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
