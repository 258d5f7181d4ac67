/*
 * Checks the order in which a text is looked up: the current locale's table, then the fallback's,
 * then the key itself or, in strict mode, an error. The first suite builds its own Translations
 * for each case, so no state passes between cases. The second drives the module-level functions,
 * which all act on the one shared AppTranslations object and therefore need resetting after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppTranslations,
  currentLanguageCode,
  setFallbackLocale,
  setLocale,
  setStrictMissingKeys,
  setTranslations,
  translate,
  translateKey,
  Translations,
} from './translate';

/**
 * The gaps matter: ar_IQ lacks only_en, and ur_UR lacks that and language, so these lookups must
 * fall through to en_US.
 */
const tables = {
  en_US: { save: 'Save', language: 'Language', only_en: 'Only English' },
  ar_IQ: { save: 'حفظ', language: 'اللغة' },
  ur_UR: { save: 'پاشەکەوت' },
};

function make(languageCode: string, countryCode: string): Translations {
  const t = new Translations();
  t.setTranslations(tables);
  t.setFallbackLocale('en', 'US');
  t.setLocale(languageCode, countryCode);
  return t;
}

describe('Translations', () => {
  // A table is found by language and country together: ar with US asks for "ar_US", which does not
  // exist, so the text is the fallback's "Save" and not the one from ar_IQ.
  it.each<[string, string, string, string]>([
    ['ar', 'IQ', 'save', 'حفظ'],
    ['ar', 'IQ', 'only_en', 'Only English'],
    ['ur', 'UR', 'save', 'پاشەکەوت'],
    ['ur', 'UR', 'language', 'Language'],
    ['fr', 'FR', 'save', 'Save'],
    ['ar', 'US', 'save', 'Save'],
    ['en', 'US', 'missing_key', 'missing_key'],
  ])('in %s_%s translates %s to %s', (language, country, key, text) => {
    expect(make(language, country).translate(key)).toBe(text);
  });

  it('throws for a key missing from every table only when strict', () => {
    const t = make('ar', 'IQ');
    t.setStrictMissingKeys(true);
    expect(() => t.translate('no_such_key')).toThrow('no_such_key');
    // Strict mode acts only after both tables miss, so a key the fallback table has still gives
    // its text.
    expect(t.translate('only_en')).toBe('Only English');
    t.setStrictMissingKeys(false);
    expect(t.translate('no_such_key')).toBe('no_such_key');
  });

  it('reports the current language code', () => {
    expect(make('ur', 'UR').currentLanguageCode()).toBe('ur');
  });
});

describe('the app translations', () => {
  // The fallback locale is not reset here; it stays en_US because no test sets it to anything
  // else.
  afterEach(() => {
    setStrictMissingKeys(false);
    setTranslations({});
    setLocale('en', 'US');
  });

  it('translate follows setLocale', () => {
    setTranslations(tables);
    setFallbackLocale('en', 'US');
    setLocale('ar', 'IQ');
    expect(translate('save')).toBe('حفظ');
    expect(currentLanguageCode()).toBe('ar');
    setLocale('en', 'US');
    expect(translate('save')).toBe('Save');
    expect(AppTranslations.translate('language')).toBe('Language');
  });

  it('takes only keys of the English table; a key made at run time goes through translateKey', () => {
    setTranslations(tables);
    setStrictMissingKeys(true);
    // @ts-expect-error a key that the English table lacks fails the type check
    expect(() => translate('no_such_key')).toThrow('No translation for "no_such_key"');
    // The annotation widens the type to string, which translate would refuse at the type check
    // whatever the value.
    const status: string = 'save';
    expect(translateKey(status)).toBe('Save');
  });
});
