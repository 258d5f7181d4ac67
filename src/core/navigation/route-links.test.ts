/*
 * Checks RouteLinks as plain functions from value to text and back, without a navigator. The
 * builder tests compare whole route strings, so a change in parameter order or in how a missing
 * value is written fails them. The later groups cover the two encodings: base64 JSON for records,
 * where broken input throws, and percent-encoding for text, where broken input is passed through.
 */
import { describe, expect, it } from 'vitest';
import { RouteLinks } from './route-links';

// {"name":"Dîlan ?>"}: its standard base64 holds both "+" and "/"
const RECORD = { name: 'Dîlan ?>' };
/**
 * The two alphabets part at one character here: 8+ in the standard text, 8- in the URL-safe one.
 */
const STANDARD = 'eyJuYW1lIjoiRMOubGFuID8+In0=';
const URL_SAFE = 'eyJuYW1lIjoiRMOubGFuID8-In0=';

describe('RouteLinks builders', () => {
  // A missing flag or record keeps its parameter and is written as the word null, so chat(null)
  // still names its four parameters.
  it.each([
    [RouteLinks.orderDetails(7, true), '/order-details?id=7&from=true'],
    [RouteLinks.orderDetails(7, false), '/order-details?id=7&from=false'],
    [RouteLinks.orderDetails(7), '/order-details?id=7&from=null'],
    [RouteLinks.notifications(true), '/notification?from=true'],
    [RouteLinks.notifications(), '/notification?from=null'],
    [RouteLinks.update(true), '/update?update=true'],
    [RouteLinks.update(false), '/update?update=false'],
    [RouteLinks.chat(null), '/chat-screen?notification_body=null&user=null&conversation_id=null&from=null'],
    [RouteLinks.splash(null), '/splash?data=null'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([
    ['a+b@x.com', '/verification?email=a%2Bb%40x.com'],
    ['a&b=c@x.com', '/verification?email=a%26b%3Dc%40x.com'],
  ])('a text value %s is percent-encoded', (email, expected) => {
    expect(RouteLinks.verification(email)).toBe(expected);
  });

  it('builds the reset-password forms', () => {
    expect(RouteLinks.resetPassword('a+b@x.com', '12 34', 'reset-password')).toBe(
      '/reset-password?phone=a%2Bb%40x.com&token=12%2034&page=reset-password',
    );
    expect(RouteLinks.resetPassword('', '', 'password-change')).toBe(
      '/reset-password?phone=&token=&page=password-change',
    );
  });
});

describe('route arguments', () => {
  it('encodes in the standard alphabet, and in the URL-safe one for item images', () => {
    expect(RouteLinks.encodeArgument(RECORD)).toBe(STANDARD);
    expect(RouteLinks.encodeUrlSafeArgument(RECORD)).toBe(URL_SAFE);
    // Null goes out as the bare word, not as the base64 of its JSON, which would be bnVsbA==.
    expect(RouteLinks.encodeArgument(null)).toBe('null');
  });

  // Form-style query parsing turns "+" into a space, so decoding must take a space back as "+".
  it.each([
    ['the standard alphabet', STANDARD],
    ['the URL-safe alphabet', URL_SAFE],
    ['"+" turned into a space on the way', STANDARD.replace('+', ' ')],
  ])('decodes %s', (_what, argument) => {
    expect(RouteLinks.decodeArgument(argument)).toEqual(RECORD);
  });

  it('decodes a mixture of both alphabets', () => {
    // standard "eyJhIjoiw7w+Pz8/In0=" with its "/" written the URL-safe way
    expect(RouteLinks.decodeArgument('eyJhIjoiw7w+Pz8_In0=')).toEqual({ a: 'ü>???' });
  });

  it.each([
    ['missing padding', STANDARD.slice(0, -1)],
    ['padding in the middle', 'eyJh=IjoxfQ=='],
    ['a character of neither alphabet', 'eyJhIjoxfQ=*'],
    ['bytes that are not UTF-8', '/w=='],
    ['text that is not JSON', 'bm90IGpzb24='],
    ['an empty text', ''],
  ])('refuses %s', (_what, argument) => {
    expect(() => RouteLinks.decodeArgument(argument)).toThrow();
  });
});

describe('text query values', () => {
  // decodeURIComponent would throw on "100%". Here an escape that cannot be read stays as written
  // while a good one beside it is decoded, so "%FF and %41" gives "%FF and A".
  it.each([
    ['a%2Bb%40x.com', 'a+b@x.com'],
    ['a+b@x.com', 'a+b@x.com'],
    ['%D8%B3%D9%84%D8%A7%D9%85', 'سلام'],
    ['100%', '100%'],
    ['50% off %2B more', '50% off + more'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['%FF and %41', '%FF and A'],
    ['', ''],
  ])('%s reads as %s', (raw, expected) => {
    expect(RouteLinks.decodeText(raw)).toBe(expected);
  });

  it.each(['a+b@x.com', 'a&b=c#d', '50% off', 'سلام عليكم'])('%s survives the round trip', (value) => {
    expect(RouteLinks.decodeText(RouteLinks.encodeText(value))).toBe(value);
  });
});
