// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StarFractionClipper, starFractionClipRect } from './star-fraction-clipper';

describe('StarFractionClipper', () => {
  // At a width of 20 each tenth is 2 wide, so 3 tenths start at x = 6. With 10 the left edge meets
  // the right edge at 20 and the rectangle is empty.
  it.each([
    [0, { left: 0, top: 0, right: 20, bottom: 18 }],
    [3, { left: 6, top: 0, right: 20, bottom: 18 }],
    [10, { left: 20, top: 0, right: 20, bottom: 18 }],
  ])('with %s tenths keeps the part from that many tenths of the width to the right edge', (tenths, rect) => {
    expect(starFractionClipRect(tenths, 20, 18)).toEqual(rect);
  });

  it('keeps the whole child with 0 tenths and nothing with 10', () => {
    const { container, rerender } = render(
      <StarFractionClipper tenths={0}>
        <span>star</span>
      </StarFractionClipper>,
    );
    // Reads the style anew at each call, so it also works after the rerender.
    const clip = (): string => (container.firstElementChild as HTMLElement).style.clipPath;
    // The fourth value of inset is the distance cut from the left: 0% cuts nothing, 100% the full
    // width.
    expect(clip()).toBe('inset(0 0 0 0%)');
    rerender(
      <StarFractionClipper tenths={10}>
        <span>star</span>
      </StarFractionClipper>,
    );
    expect(clip()).toBe('inset(0 0 0 100%)');
  });
});
