/*
 * Checks the add-on editor's helpers in both directions: typed names and price become either one
 * problem key or the add-on to send, and a stored add-on becomes the first texts of the inputs.
 * Names are matched to LANGUAGES by index, English first.
 */
import { describe, expect, it } from 'vitest';
import { ConfigLanguageModel } from '../../core/config/models/config-model';
import { TranslationModel } from '../../shared/models/translation-model';
import { AddOnModel } from '../../shared/models/add-on-model';
import { checkAddonForm, initialAddonNames, initialAddonPrice } from './addon-form';

const LANGUAGES = [new ConfigLanguageModel('en', 'English'), new ConfigLanguageModel('ar', 'عربي')];

describe('checkAddonForm', () => {
  // The name is checked before the price, and the first name alone decides: a filled Arabic name
  // does not make up for an English one of spaces.
  it.each([
    ['an empty first name, other names typed', ['  ', 'ثوم'], '1', 'enter_addon_name'],
    ['an empty price', ['Garlic', ''], ' ', 'enter_addon_price'],
    ['a price with two points', ['Garlic', ''], '1.2.3', 'enter_a_valid_price'],
    ['a price with a comma', ['Garlic', ''], '1,5', 'enter_a_valid_price'],
    ['a negative price', ['Garlic', ''], '-1', 'enter_a_valid_price'],
  ])('stops at %s', (_case, names, price, problem) => {
    expect(checkAddonForm(names, price, LANGUAGES, null)).toEqual({ problem });
  });

  // Arabic digits and the Arabic decimal sign read as 0.75. The trimmed first name also fills the
  // empty Arabic one.
  it('sends the first name for every language left empty, and the price as typed in any digits', () => {
    const { addon } = checkAddonForm([' Garlic sauce ', ''], '٠٫٧٥', LANGUAGES, null);
    expect(addon?.toJson()).toEqual({
      id: null,
      name: 'Garlic sauce',
      price: 0.75,
      status: null,
      translations: [
        { id: null, locale: 'en', key: 'name', value: 'Garlic sauce' },
        { id: null, locale: 'ar', key: 'name', value: 'Garlic sauce' },
      ],
    });
  });

  // The id is what ties the sent add-on to the stored one; without an edited add-on it is null.
  it('keeps the edited add-on’s id', () => {
    const edited = new AddOnModel({ id: 7, price: 1 });
    expect(checkAddonForm(['Bread', 'خبز'], '1', LANGUAGES, edited).addon?.id).toBe(7);
  });
});

describe('the editor’s first texts', () => {
  // English has no entry, so it takes the last translation, which belongs to a language that is
  // not configured. Arabic finds its own.
  it('starts each name with its language’s entry, else the last translation', () => {
    const addon = new AddOnModel({
      price: 12,
      translations: [
        new TranslationModel(1, 'ar', 'name', 'ثوم'),
        new TranslationModel(2, 'ckb', 'name', 'سیر'),
      ],
    });
    expect(initialAddonNames(LANGUAGES, addon)).toEqual(['سیر', 'ثوم']);
    expect(initialAddonPrice(addon)).toBe('12.0');
    expect(initialAddonPrice(new AddOnModel({ price: 0.75 }))).toBe('0.75');
    expect(initialAddonNames(LANGUAGES, null)).toEqual(['', '']);
  });
});
