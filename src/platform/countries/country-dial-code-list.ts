import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import metadata from 'libphonenumber-js/metadata.min.json';

/** One country of the dial-code list. */
export interface CountryEntry {
  /** English name, as the list holds it. */
  readonly name: string;
  /** ISO 3166 code in capitals, such as "IQ". */
  readonly code: string;
  /** With its leading "+", such as "+964". */
  readonly dialCode: string;
  /** The regional-indicator pair; `CountryFlag` decides whether it can be drawn as it is. */
  readonly flag: string;
}

export type RegionNamer = (code: string) => string | undefined;

const REGIONAL_INDICATOR_A = 0x1f1e6;

export function flagEmoji(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

function englishRegionNamer(): RegionNamer {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
    return (code) => names.of(code);
  } catch {
    // an engine without region names still gets a usable list, named by code
    return () => undefined;
  }
}

function nameOf(code: string, namer: RegionNamer): string {
  try {
    const name = namer(code);
    return name && name !== code ? name : code;
  } catch {
    return code;
  }
}

// made when the list is first built: a browser takes long to make its first collator, and made as the
// module loads, that held the main thread whenever a screen with a phone field was fetched ahead
let collator: Intl.Collator | null = null;

/** Every country the phone-number data knows, sorted by name. */
export function buildCountryEntries(namer: RegionNamer = englishRegionNamer()): CountryEntry[] {
  const byName = (collator ??= new Intl.Collator('en', { sensitivity: 'base' }));
  return getCountries()
    .map((code): CountryEntry => ({
      name: nameOf(code, namer),
      code,
      dialCode: `+${getCountryCallingCode(code)}`,
      flag: flagEmoji(code),
    }))
    .sort((a, b) => byName.compare(a.name, b.name) || a.code.localeCompare(b.code));
}

/** Folds case and accents, so "aland" finds "Åland Islands". */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

interface CountryIndex {
  readonly entries: readonly CountryEntry[];
  readonly byCode: ReadonlyMap<string, CountryEntry>;
}

let index: CountryIndex | null = null;

function countries(): CountryIndex {
  if (index === null) {
    const entries = Object.freeze(buildCountryEntries());
    index = { entries, byCode: new Map(entries.map((entry) => [entry.code, entry])) };
  }
  return index;
}

export const CountryDialCodeList = {
  /** Every country, sorted by English name. */
  all(): readonly CountryEntry[] {
    return countries().entries;
  },

  /** By ISO code, ignoring case and surrounding spaces. */
  findByCode(code: string | null | undefined): CountryEntry | null {
    if (!code) return null;
    return countries().byCode.get(code.trim().toUpperCase()) ?? null;
  },

  /**
   * By dial code, with or without its "+". A code that several countries share ("+1", "+7", "+44")
   * gives the country the code belongs to first (the United States, Russia, the United Kingdom), not
   * whichever of them sorts first by name.
   */
  findByDialCode(dialCode: string | null | undefined): CountryEntry | null {
    const digits = dialCode?.trim().replace(/^\+/, '') ?? '';
    if (!/^\d+$/.test(digits)) return null;
    const main = metadata.country_calling_codes[digits]?.[0];
    const entry = main ? CountryDialCodeList.findByCode(main) : null;
    return entry ?? countries().entries.find((candidate) => candidate.dialCode === `+${digits}`) ?? null;
  },

  /**
   * Whether an entry answers to a text: its ISO code ignoring case, its dial code exactly, or its name
   * ignoring case.
   */
  matches(entry: CountryEntry, text: string): boolean {
    return (
      entry.code.toLowerCase() === text.toLowerCase() ||
      entry.dialCode === text ||
      entry.name.toLowerCase() === text.toLowerCase()
    );
  },

  /**
   * The country a text names: an ISO code, a dial code (shared codes resolve as in `findByDialCode`)
   * or a name. None for an empty text or one that names nothing.
   */
  find(text: string | null | undefined): CountryEntry | null {
    if (!text) return null;
    const byIso = countries().byCode.get(text.toUpperCase());
    if (byIso) return byIso;
    if (text.startsWith('+')) {
      const byDial = CountryDialCodeList.findByDialCode(text);
      if (byDial && byDial.dialCode === text) return byDial;
    }
    return countries().entries.find((entry) => CountryDialCodeList.matches(entry, text)) ?? null;
  },

  /** The entries whose name, ISO code or dial code holds the query; all of them for a blank one. */
  search(from: readonly CountryEntry[], query: string): readonly CountryEntry[] {
    const wanted = fold(query.trim());
    if (wanted === '') return from;
    const digits = wanted.replace(/^\+/, '');
    return from.filter(
      (entry) =>
        fold(entry.name).includes(wanted) ||
        entry.code.toLowerCase() === wanted ||
        (/^\d+$/.test(digits) && entry.dialCode.slice(1).startsWith(digits)),
    );
  },
};
