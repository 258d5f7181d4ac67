/*
 * Tests how typed text becomes a number, or null when it cannot be read exactly. Accepted rows
 * check both the value and the text to send, which keeps typed zeros and points.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, readDecimal, readWhole } from './number-text';

describe('readDecimal', () => {
  // "1234567890123.450000" passes because its closing zeros do not count, leaving 15 significant
  // digits.
  it.each([
    ['15', 15, '15'],
    ['1.5', 1.5, '1.5'],
    ['.5', 0.5, '.5'],
    ['12.', 12, '12.'],
    ['0', 0, '0'],
    [' 7 ', 7, '7'],
    ['١٢٫٥', 12.5, '12.5'],
    ['۱۵', 15, '15'],
    ['9007199254740991', Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['0.123456789012345', 0.123456789012345, '0.123456789012345'],
    ['1234567890123.450000', 1234567890123.45, '1234567890123.450000'],
    ['9007199254740991.000', Number.MAX_SAFE_INTEGER, '9007199254740991.000'],
  ])('reads %j as %d, sent as %j', (typed, value, text) => {
    expect(readDecimal(typed)).toEqual({ value, text });
  });

  // "9007199254740993" becomes ...992 as a double, above the safe maximum. "9007199254740990.5"
  // stays below it but has 17 significant digits.
  it.each([
    ['a comma', '1,5'],
    ['a sign', '-5'],
    ['a plus sign', '+5'],
    ['an exponent', '1e9'],
    ['hexadecimal', '0x10'],
    ['two points', '1..2'],
    ['a point alone', '.'],
    ['nothing', ''],
    ['spaces', '   '],
    ['a space inside', '1 5'],
    ['a word', 'five'],
    ['Infinity', 'Infinity'],
    ['past the safe range', '9007199254740993'],
    ['1 and 400 zeros', `1${'0'.repeat(400)}`],
    ['a fraction past what a double holds', '0.12345678901234567'],
    ['a fraction rounded to a whole number', '9007199254740990.5'],
    ['full-width digits', '１５'],
  ])('refuses %s', (_name, typed) => {
    expect(readDecimal(typed)).toBeNull();
  });
});

describe('readWhole', () => {
  it.each([
    ['30', 30],
    ['٣٠', 30],
  ])('reads %j', (typed, value) => {
    expect(readWhole(typed)?.value).toBe(value);
  });

  it.each(['2.5', '1e30', `1${'0'.repeat(30)}`, '-1', ''])('refuses %j', (typed) => {
    expect(readWhole(typed)).toBeNull();
  });
});

// The comma survives here, which is why readDecimal can refuse it later.
it('asciiDigits changes only digits and the decimal separator', () => {
  expect(asciiDigits('a ٣,٤٫٥ ۶')).toBe('a 3,4.5 6');
});
