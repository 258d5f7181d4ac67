/*
 * Tests price texts, the discount arithmetic behind them and the width limits of ScreenSize. Each
 * price row builds its own PriceFormatter over fake settings, so symbol side and decimals vary per
 * row.
 */
import { describe, expect, it } from 'vitest';
import { FakeFormatSettings } from '../testing/fake-format-settings';
import { PriceFormatter } from './price-formatter';
import { ScreenSize } from './screen-size';

/**
 * Only 'right' moves the symbol; '' and null leave it on the left.
 */
const formatter = (symbol: string, direction: string | null, digits: number): PriceFormatter =>
  new PriceFormatter(new FakeFormatSettings({ symbol, onRight: direction === 'right', digits }));

describe('PriceFormatter.format', () => {
  // Ten percent off 200 gives 200 - 0.1 * 200 = 180. A discount above the price is not held at
  // zero: 40 - 100 shows -60.00. An unknown type, or a discount or type left out, keeps the price.
  it.each([
    [1234567.891, undefined, undefined, 'left', 2, '$ 1,234,567.89'],
    [1234567.891, undefined, undefined, 'right', 2, '1,234,567.89 $'],
    [999, undefined, undefined, 'left', 2, '$ 999.00'],
    [-1234.5, undefined, undefined, 'left', 2, '$ -1,234.50'],
    [200, 10, 'percent', 'left', 2, '$ 180.00'],
    [200, 10, 'amount', 'left', 2, '$ 190.00'],
    [1234.5, undefined, undefined, 'left', 0, '$ 1,235'],
    [0.125, undefined, undefined, 'left', 2, '$ 0.13'],
    [1.005, undefined, undefined, 'left', 2, '$ 1.00'],
    [40, 100, 'percent', 'left', 2, '$ 0.00'],
    [40, 100, 'amount', 'left', 2, '$ -60.00'],
    [40, 10, 'coupon', 'left', 2, '$ 40.00'],
    [40, 10, undefined, 'left', 2, '$ 40.00'],
    [40, undefined, 'amount', 'left', 2, '$ 40.00'],
    [5, undefined, undefined, '', 2, '$ 5.00'],
    [5, undefined, undefined, null, 2, '$ 5.00'],
    [1000000, undefined, undefined, 'right', 0, '1,000,000 $'],
  ])('%d with %s %s (%s, %d digits) shows %s', (price, discount, type, direction, digits, expected) => {
    expect(formatter('$', direction, digits).format(price, discount, type)).toBe(expected);
  });

  // From four decimals on, grouping the whole text would also put commas into the fraction, such
  // as "56,789".
  it.each([
    [0, '$ 1,235'],
    [1, '$ 1,234.6'],
    [2, '$ 1,234.57'],
    [3, '$ 1,234.568'],
    [4, '$ 1,234.5679'],
    [5, '$ 1,234.56789'],
    [6, '$ 1,234.567890'],
    [7, '$ 1,234.5678900'],
    [8, '$ 1,234.56789000'],
  ])('groups only the whole part of 1234.56789 with %d digits: %s', (digits, expected) => {
    expect(formatter('$', 'left', digits).format(1234.56789)).toBe(expected);
  });

  // From 1e21 on, toFixed writes an exponent, so the dash stands alone, without a symbol. Just
  // below, the digits shown are those of the nearest double.
  it.each([
    ['Infinity', Infinity, '–'],
    ['NaN', NaN, '–'],
    ['1e21', 1e21, '–'],
    ['the largest readable amount', Number.MAX_SAFE_INTEGER, '$ 9,007,199,254,740,991.00'],
    ['a sum just short of 1e21', 999999999999999900000, '$ 999,999,999,999,999,868,928.00'],
  ])('never writes %s as "Infinity" or exponent text', (_name, price, expected) => {
    expect(formatter('$', 'left', 2).format(price)).toBe(expected);
  });

  it.each([
    [200, 10, 'amount', 190],
    [200, 10, 'percent', 180],
    [200, 10, 'other', 200],
  ])('applyDiscount(%d, %d, %s) is %d', (price, discount, type, expected) => {
    expect(PriceFormatter.applyDiscount(price, discount, type)).toBe(expected);
  });
});

describe('ScreenSize', () => {
  // Both limits belong to the larger class: 650 is already a tablet, and 1300 is a desktop and no
  // longer a tablet.
  it.each([
    [649, false, false],
    [650, true, false],
    [1299, true, false],
    [1300, false, true],
  ])('width %d: tablet %s, desktop %s', (width, tablet, desktop) => {
    expect(ScreenSize.isTablet(width)).toBe(tablet);
    expect(ScreenSize.isDesktop(width)).toBe(desktop);
  });
});
