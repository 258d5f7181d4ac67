// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RatingBar, ratingStars, type StarFill } from './rating-bar';
import { setUpViews } from '../testing/views-test-kit';

beforeEach(() => {
  setUpViews();
});

const F = 'full';
const E = 'empty';

describe('ratingStars', () => {
  // The star at position floor(rating) is the partial one, so 3.0 still has an entry with 0
  // tenths. For 4.95 the fraction gives 9.5, rounded up to 10. For 5.0 no position equals 5, so
  // there is no partial entry at all.
  it.each<[number, StarFill[]]>([
    [3.0, [F, F, F, { tenths: 0 }, E]],
    [3.01, [F, F, F, { tenths: 1 }, E]],
    [2.7, [F, F, { tenths: 7 }, E, E]],
    [3.5, [F, F, F, { tenths: 5 }, E]],
    [4.95, [F, F, F, F, { tenths: 10 }]],
    [5.0, [F, F, F, F, F]],
    [0, [{ tenths: 0 }, E, E, E, E]],
  ])('rating %s gives %j', (rating, stars) => {
    expect(ratingStars(rating)).toEqual(stars);
  });
});

describe('RatingBar', () => {
  it('draws five stars, the partial one clipped to its tenths', () => {
    const { container } = render(<RatingBar rating={3.01} size={15} />);
    // Three full stars, one empty one, and two for the partial star, which stacks a grey icon on a
    // coloured one.
    expect(container.querySelectorAll('[data-icon="star"]')).toHaveLength(6);
    const partial = container.querySelector<HTMLElement>('.rating-bar__partial')!;
    expect(partial.style.width).toBe('15px');
    // The clip cuts the left tenth off the grey star on top, and the coloured star beneath shows
    // through there.
    expect(partial.querySelector<HTMLElement>('.star-fraction-clipper')!.style.clipPath).toBe(
      'inset(0 0 0 10%)',
    );
  });

  it('shows "(count)" after the stars, in 0.8 of the star size, only when a count is given', () => {
    const { container, rerender } = render(<RatingBar rating={4} size={15} count={12} />);
    const count = container.querySelector<HTMLElement>('.rating-bar__count')!;
    expect(count.textContent).toBe('(12)');
    // 15 * 0.8 = 12.
    expect(count.style.fontSize).toBe('12px');
    rerender(<RatingBar rating={4} size={15} />);
    expect(container.querySelector('.rating-bar__count')).toBeNull();
  });
});
