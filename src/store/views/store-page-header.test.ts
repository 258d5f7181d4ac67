/*
 * Checks the scroll-to-fraction mapping and the sizes derived from it as plain functions, without
 * rendering the header.
 */
import { describe, expect, it } from 'vitest';
import { collapseFraction, headerSizes } from './store-page-header';

describe('the store header as it collapses', () => {
  // The range is 245 - 56 = 189, so 94.5 is halfway; 400 and -20 exercise the clamp at either end.
  it.each([
    [0, 0],
    [94.5, 0.5],
    [189, 1],
    [400, 1],
    [-20, 0],
  ])('scrolled %s gives the fraction %s', (scrollTop, t) => {
    expect(collapseFraction(scrollTop)).toBeCloseTo(t, 5);
  });

  it('still shows the logo and rating at 0.98, and gives them up at 0.99', () => {
    expect(headerSizes(0.98)).toMatchObject({ logoShown: true });
    expect(headerSizes(0.98).logoHeight).toBeCloseTo(70.4, 5);
    expect(headerSizes(0.98).logoWidth).toBeCloseTo(73.4, 5);
    expect(headerSizes(0.99).logoShown).toBe(false);
    expect(headerSizes(0.99).nameSize).toBeCloseTo(13.03, 5);
  });
});
