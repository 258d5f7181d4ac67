/*
 * Checks the item editor's text step as pure functions over two parallel lists: languages and
 * texts, matched by index. Hand-built languages, texts and translation records go in, and plain
 * arrays are compared with what comes out. The cases follow the step's own path: starting texts
 * from an item, the English check, the list with empty texts filled in, and finally the form
 * route, whose arguments are decoded again to prove that they survive the URL.
 */
import { describe, expect, it } from 'vitest';
import { ConfigLanguageModel } from '../../core/config/models/config-model';
import { RouteArgumentCodec } from '../../platform/navigator/route-argument-codec';
import { TranslationModel } from '../../shared/models/translation-model';
import { ItemModel } from '../../shared/models/item-model';
import {
  addItemRoute,
  englishMissing,
  startingTexts,
  translationList,
  type LanguageTexts,
} from './item-text-step';

/**
 * Only the key matters to the step; the upper-cased second argument merely has to be some text.
 */
const lang = (key: string) => new ConfigLanguageModel(key, key.toUpperCase());
const EN_AR = [lang('en'), lang('ar')];
const AR_EN = [lang('ar'), lang('en')];
const t = (name: string, description = ''): LanguageTexts => ({ name, description });
/**
 * The id is null here because the step builds its own records without ids, so these compare equal
 * to them.
 */
const rec = (locale: string | null, key: string, value: string) =>
  new TranslationModel(null, locale, key, value);

describe('the text step', () => {
  // The last column is the expected answer. English is found by key and its texts by the same
  // index: with Arabic listed first, the check reads texts[1], where the description is empty.
  // Spaces count as empty, and where English is not listed nothing is reported, even if all texts
  // are empty.
  it.each<[string, ConfigLanguageModel[], LanguageTexts[], boolean]>([
    ['English filled', EN_AR, [t('Milk', 'Fresh'), t('', '')], false],
    ['English name of spaces only', EN_AR, [t('   ', 'Fresh'), t('حليب', 'طازج')], true],
    ['English description missing, English second', AR_EN, [t('حليب', 'طازج'), t('Milk', '')], true],
    ['no English listed, everything empty', [lang('ar'), lang('ur')], [t(''), t('')], false],
    ['no language at all', [], [], false],
  ])('checks English: %s', (_, languages, texts, missing) => {
    expect(englishMissing(languages, texts)).toBe(missing);
  });

  // The fallback looks only at index 0. With Arabic first and empty, its records stay empty
  // although English is filled; nothing is borrowed from a later language.
  it.each<[string, ConfigLanguageModel[], LanguageTexts[], [string, string, string][]]>([
    [
      'a language left empty takes the first language, trimmed',
      EN_AR,
      [t(' Milk ', ' Fresh '), t('', '')],
      [
        ['en', 'name', 'Milk'],
        ['en', 'description', 'Fresh'],
        ['ar', 'name', 'Milk'],
        ['ar', 'description', 'Fresh'],
      ],
    ],
    [
      'the first language empty leaves the others empty',
      AR_EN,
      [t('', ''), t('Milk', 'Fresh')],
      [
        ['ar', 'name', ''],
        ['ar', 'description', ''],
        ['en', 'name', 'Milk'],
        ['en', 'description', 'Fresh'],
      ],
    ],
    ['no language', [], [], []],
  ])('builds the translation list: %s', (_, languages, texts, expected) => {
    expect(translationList(languages, texts).map((r) => [r.locale, r.key, r.value])).toEqual(expected);
    // Null ids hold for the empty list too, since every() is true when there is nothing to check.
    expect(translationList(languages, texts).every((r) => r.id === null)).toBe(true);
  });

  // The last two entries give "Milk" and "Fresh milk" to all three languages. Arabic then
  // overwrites its name twice and ends on the second entry, while Urdu has no entries and keeps
  // the pair.
  it('starts an edited item from its last two entries, then its own language entries, the last winning', () => {
    const item = new ItemModel({
      name: 'Milk',
      translations: [
        rec('ar', 'name', 'حليب'),
        rec('ar', 'name', 'حليب طازج'),
        rec('en', 'name', 'Milk'),
        rec('en', 'description', 'Fresh milk'),
      ],
    });
    expect(startingTexts([lang('en'), lang('ar'), lang('ur')], item)).toEqual([
      t('Milk', 'Fresh milk'),
      t('حليب طازج', 'Fresh milk'),
      t('Milk', 'Fresh milk'),
    ]);
  });

  // With one entry there is no next-to-last, so the name comes from the item, but the last entry
  // still fills the description whatever its key: the French name "Lait" lands there.
  it.each<[string, ItemModel | null, LanguageTexts]>([
    ['adding', null, t('', '')],
    ['an item without translations', new ItemModel({ name: 'Milk', description: 'Cold' }), t('Milk', 'Cold')],
    [
      'an item with one entry',
      new ItemModel({ name: 'Milk', description: 'Cold', translations: [rec('fr', 'name', 'Lait')] }),
      t('Milk', 'Lait'),
    ],
  ])('starts the inputs when %s', (_, item, expected) => {
    expect(startingTexts([lang('en')], item)).toEqual([expected]);
  });

  it('writes the form route with the item and the translations as standard base64 arguments', () => {
    const list = [rec('en', 'name', 'Şîr'), rec('en', 'description', '')];
    const route = addItemRoute(null, list, false);
    const [path, query] = route.split('?') as [string, string];
    expect(path).toBe('/add-item');
    // URLSearchParams reads "+" as a space, and standard base64 may contain "+", so it is escaped
    // before parsing or the decoded text would be damaged.
    const params = new URLSearchParams(query.replace(/\+/g, '%2B'));
    expect(params.get('data')).toBe('null');
    // "Ş" lies outside Latin-1, which btoa alone refuses, so this also proves that the codec
    // carries such letters both ways.
    expect(RouteArgumentCodec.decode(params.get('translations') ?? '')).toEqual([
      { id: null, locale: 'en', key: 'name', value: 'Şîr' },
      { id: null, locale: 'en', key: 'description', value: '' },
    ]);
    expect(addItemRoute(null, [], false)).toBe(`/add-item?data=null&translations=${btoa('[]')}`);
    const edited = addItemRoute(new ItemModel({ id: 7, name: 'Milk', price: 12 }), [], false);
    const data = new URLSearchParams(edited.split('?')[1]!.replace(/\+/g, '%2B')).get('data') ?? '';
    // A partial match, because the item's JSON holds more keys than the two checked here.
    expect(RouteArgumentCodec.decode(data)).toMatchObject({ id: 7, name: 'Milk' });
  });
});
