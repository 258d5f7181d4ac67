/*
 * Checks that the parser splits valid international numbers into calling code and national digits,
 * and answers null for the rest.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNumberParser } from './phone-number-parser';

describe('PhoneNumberParser', () => {
  it.each<[string, string, string]>([
    ['+9647501234567', '964', '7501234567'],
    ['+964 750 123 4567', '964', '7501234567'],
    ['+14155552671', '1', '4155552671'],
  ])('splits %s into its country code and national number', (text, countryCode, nationalNumber) => {
    expect(PhoneNumberParser.parse(text)).toEqual({ countryCode, nationalNumber });
  });

  // The second text lacks a plus sign and country code; in the last, no calling code starts with
  // 0.
  it.each(['', '7501234567', '+964', '+96475', '+964750123456789012', 'phone', '+0123456'])(
    'refuses %j',
    (text) => {
      expect(PhoneNumberParser.parse(text)).toBeNull();
    },
  );
});
