/*
 * Checks that outlineImage gives a bubble of another size, side, tail, mirroring or colour its own
 * image, and the same image again for a repeated request.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_OUTLINES, outlineImage } from './speech-bubble';

const base = { isSender: true, tail: true, color: '#ff0000', mirrored: false };
const size = { w: 120, h: 40 };

describe('outlineImage', () => {
  // Each row changes one property of the same bubble, so a property ignored when looking up a kept
  // outline fails under its own name.
  it.each([
    ['a width', { w: 121, h: 40 }, base],
    ['a height', { w: 120, h: 41 }, base],
    ['a side', size, { ...base, isSender: false }],
    ['a tail', size, { ...base, tail: false }],
    ['a mirror', size, { ...base, mirrored: true }],
    ['a colour', size, { ...base, color: '#00ff00' }],
  ])('draws %s of its own, not a kept outline of another bubble', (_, otherSize, other) => {
    const first = outlineImage(size, base);
    expect(outlineImage(otherSize, other)).not.toBe(first);
    expect(outlineImage(size, base)).toBe(first);
  });

  it('draws an outline that fell out of those kept as it was', () => {
    const first = outlineImage({ w: 7, h: 9 }, base);
    // Runs from 0 up to and including KEPT_OUTLINES, one more bubble than are kept, all of
    // different widths, to push the 7 by 9 one out.
    for (let i = 0; i <= KEPT_OUTLINES; i++) outlineImage({ w: 1000 + i, h: 50 }, base);
    expect(outlineImage({ w: 7, h: 9 }, base)).toBe(first);
    expect(decodeURIComponent(first)).toContain('width="7" height="9"');
  });
});
