import type english from '../../../public/assets/language/en.json';

/** A key of the English table, which is the source of the keys: a mistyped key fails the type check. */
export type TranslationKey = keyof typeof english;

/** The translation tables, keyed language code + "_" + country code ("en_US"), each key to text. */
export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * The lookup behind `translate`: the current locale's table, then the fallback locale's, then the key
 * itself. Tests turn on strict mode so a key missing from every table fails instead of showing.
 */
export class Translations {
  private tables: TranslationTables = {};
  private locale = { languageCode: 'en', countryCode: 'US' };
  private fallback = { languageCode: 'en', countryCode: 'US' };
  private strict = false;

  setTranslations(tables: TranslationTables): void {
    this.tables = tables;
  }

  setLocale(languageCode: string, countryCode: string): void {
    this.locale = { languageCode, countryCode };
  }

  setFallbackLocale(languageCode: string, countryCode: string): void {
    this.fallback = { languageCode, countryCode };
  }

  /** When on, a key found in neither table throws instead of coming back as itself. */
  setStrictMissingKeys(strict: boolean): void {
    this.strict = strict;
  }

  currentLanguageCode(): string {
    return this.locale.languageCode;
  }

  translate(key: string): string {
    const text =
      this.tables[`${this.locale.languageCode}_${this.locale.countryCode}`]?.[key] ??
      this.tables[`${this.fallback.languageCode}_${this.fallback.countryCode}`]?.[key];
    if (text !== undefined) return text;
    if (this.strict) throw new Error(`No translation for "${key}"`);
    return key;
  }
}

/** The app's one set of tables and locale. */
export const AppTranslations = new Translations();

export function translate(key: TranslationKey): string {
  return AppTranslations.translate(key);
}

/**
 * For a key that is made at run time (a status word the server sends, a key joined from parts):
 * the type cannot check it, the tables still do.
 */
export function translateKey(key: string): string {
  return AppTranslations.translate(key);
}

export function setTranslations(tables: TranslationTables): void {
  AppTranslations.setTranslations(tables);
}

export function setLocale(languageCode: string, countryCode: string): void {
  AppTranslations.setLocale(languageCode, countryCode);
}

export function setFallbackLocale(languageCode: string, countryCode: string): void {
  AppTranslations.setFallbackLocale(languageCode, countryCode);
}

export function setStrictMissingKeys(strict: boolean): void {
  AppTranslations.setStrictMissingKeys(strict);
}

export function currentLanguageCode(): string {
  return AppTranslations.currentLanguageCode();
}
