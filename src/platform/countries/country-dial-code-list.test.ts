/*
 * Checks the country list built from the real phone-number data: the form and order of its
 * entries, the lookups that return one entry or null, and the search that filters a given list.
 * Names come from the runtime's region data, except where a test passes its own namer to
 * buildCountryEntries.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildCountryEntries, CountryDialCodeList } from './country-dial-code-list';

describe('CountryDialCodeList data', () => {
  it('holds every country once, each with a two-letter code, a "+" dial code and its flag pair', () => {
    const all = CountryDialCodeList.all();
    expect(all.length).toBeGreaterThan(200);
    expect(new Set(all.map((entry) => entry.code)).size).toBe(all.length);
    for (const entry of all) {
      expect(entry.code).toMatch(/^[A-Z]{2}$/);
      expect(entry.dialCode).toMatch(/^\+\d{1,3}$/);
      // Reverses flagEmoji: for "IQ" the first symbol is 0x1f1ee, and 0x1f1ee - 0x1f1e6 + 65 is
      // 73, the code of "I". Spreading the string splits it by code point, as each symbol takes
      // two UTF-16 units.
      expect([...entry.flag].map((c) => c.codePointAt(0)! - 0x1f1e6 + 65)).toEqual(
        [...entry.code].map((c) => c.charCodeAt(0)),
      );
    }
  });

  it('is sorted by English name', () => {
    const names = CountryDialCodeList.all().map((entry) => entry.name);
    // Sorts a copy, because sort works in place and the shared list is frozen.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    // A list named by bare codes would pass the order check too; these two lines show that English
    // names were found.
    expect(CountryDialCodeList.findByCode('IQ')?.name).toBe('Iraq');
    expect(CountryDialCodeList.findByCode('DE')?.name).toBe('Germany');
  });

  it.each([
    ['a namer that knows nothing', () => undefined],
    [
      'a namer that throws',
      () => {
        throw new RangeError('no region data');
      },
    ],
    ['a namer that echoes the code', (code: string) => code],
  ])('names a country by its code with %s', (_label, namer) => {
    const entries = buildCountryEntries(namer);
    // Only the name falls back to the code; the dial code does not depend on the namer.
    expect(entries.find((entry) => entry.code === 'IQ')).toMatchObject({ name: 'IQ', dialCode: '+964' });
  });
});

describe('CountryDialCodeList lookups', () => {
  it.each([
    ['IQ', 'IQ', '+964'],
    ['iq', 'IQ', '+964'],
    [' us ', 'US', '+1'],
    ['GB', 'GB', '+44'],
  ])('findByCode(%j) gives %s with %s', (code, iso, dialCode) => {
    expect(CountryDialCodeList.findByCode(code)).toMatchObject({ code: iso, dialCode });
  });

  // "IRQ" gives none because the map is keyed by two-letter codes.
  it.each([null, undefined, '', 'ZZ', 'IRQ'])('findByCode(%j) gives none', (code) => {
    expect(CountryDialCodeList.findByCode(code)).toBeNull();
  });

  // Order by name would give Canada for "+1" and Kazakhstan for "+7", so these rows pin the choice
  // made from the metadata.
  it.each([
    ['+964', 'IQ'],
    ['964', 'IQ'],
    ['+1', 'US'],
    ['+7', 'RU'],
    ['+44', 'GB'],
    ['+49', 'DE'],
  ])('findByDialCode(%j) gives %s, the country a shared code belongs to', (dialCode, iso) => {
    expect(CountryDialCodeList.findByDialCode(dialCode)?.code).toBe(iso);
  });

  // "+999" is well formed but belongs to no country, while the inner space in "+96 4" fails the
  // digits check.
  it.each([null, '', '+', '+999', 'abc', '+96 4'])('findByDialCode(%j) gives none', (dialCode) => {
    expect(CountryDialCodeList.findByDialCode(dialCode)).toBeNull();
  });

  it.each([
    ['+964', 'IQ'],
    ['iq', 'IQ'],
    ['IQ', 'IQ'],
    ['iraq', 'IQ'],
    ['+1', 'US'],
    ['Canada', 'CA'],
  ])('find(%j) gives %s', (text, iso) => {
    expect(CountryDialCodeList.find(text)?.code).toBe(iso);
  });

  // "964" gives none here although findByDialCode accepts it: find takes a dial code only with its
  // "+".
  it.each([null, '', 'zz', '964', 'Kurdistan'])('find(%j) gives none', (text) => {
    expect(CountryDialCodeList.find(text)).toBeNull();
  });
});

describe('CountryDialCodeList.search', () => {
  const all = CountryDialCodeList.all();
  const codes = (query: string) => CountryDialCodeList.search(all, query).map((entry) => entry.code);

  it('finds by part of the name, ignoring case and accents', () => {
    expect(codes('germ')).toEqual(['DE']);
    expect(codes('aland isl')).toEqual(['AX']);
    expect(codes('cote d')).toEqual(['CI']);
    expect(codes('  IRAQ ')).toEqual(['IQ']);
  });

  it('finds by ISO code and by the start of the dial code, with or without "+"', () => {
    // Uses toContain because names are searched as well, and "Martinique" also holds "iq".
    expect(codes('iq')).toContain('IQ');
    expect(codes('+964')).toEqual(['IQ']);
    // "96" is a prefix of +964, +966 and +965, but not of Germany's +49.
    expect(codes('96')).toEqual(expect.arrayContaining(['IQ', 'SA', 'KW']));
    expect(codes('96')).not.toContain('DE');
  });

  it('gives the whole list for a blank query and nothing for a query that names nothing', () => {
    // toBe demands the same array back, not an equal copy.
    expect(CountryDialCodeList.search(all, '   ')).toBe(all);
    expect(codes('qqqq')).toEqual([]);
  });

  it('takes any typed text without throwing', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const found = CountryDialCodeList.find(text);
        expect(found === null || CountryDialCodeList.matches(found, text) || text.startsWith('+')).toBe(true);
        expect(Array.isArray(CountryDialCodeList.search(all, text))).toBe(true);
      }),
    );
  });
});
