// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashedLine, dashCount } from './dashed-line';

describe('DashedLine', () => {
  // Whole 6-pixel pitches are counted: 65 / 6 is 10.83 and gives 10, while 390 / 6 is exactly 65.
  it.each([
    [0, 0],
    [5, 0],
    [6, 1],
    [60, 10],
    [65, 10],
    [390, 65],
  ])('a width of %s shows %s dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });

  it('spreads 3-pixel dashes of the dash height from end to end, 15 pixels above and below', () => {
    // Passing a width skips the ResizeObserver, so the count does not depend on a layout, which
    // jsdom does not do.
    const { container } = render(<DashedLine color={0xff1e2e66} dashHeight={0.5} width={60} />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.children).toHaveLength(10);
    expect(row.style.justifyContent).toBe('space-between');
    expect(row.style.padding).toBe('15px 0px');
    const dash = row.children[0] as HTMLElement;
    expect(dash.style.width).toBe('3px');
    expect(dash.style.height).toBe('0.5px');
  });

  it('shows no dash on a width below 6 pixels', () => {
    // 5 / 6 rounds down to 0, yet the row element itself is still drawn.
    const { container } = render(<DashedLine color="#000" width={5} />);
    expect((container.firstElementChild as HTMLElement).children).toHaveLength(0);
  });
});
