import type { ConfigLanguageModel } from '../../core/config/models/config-model';
import { readDecimal } from '../../shared/helpers/number-text';
import { TranslationModel } from '../../shared/models/translation-model';
import { AddOnModel } from '../../shared/models/add-on-model';

/**
 * The name fields of the editor, one per configured language: each starts with the add-on's last
 * translation, then with its own language's "name" entry where the add-on has one.
 */
export function initialAddonNames(
  languages: readonly ConfigLanguageModel[],
  addon: AddOnModel | null,
): string[] {
  const translations = addon?.translations ?? [];
  const last = translations.at(-1)?.value ?? '';
  return languages.map((language) =>
    addon === null
      ? ''
      : (translations.find((t) => t.locale === language.key && t.key === 'name')?.value ?? last),
  );
}

/** The price as its real number's text: 12 shows as "12.0". */
export function initialAddonPrice(addon: AddOnModel | null): string {
  if (addon === null) return '';
  return Number.isInteger(addon.price) ? `${addon.price}.0` : String(addon.price);
}

export type AddonFormCheck = { problem: string; addon?: never } | { problem?: never; addon: AddOnModel };

/** The submit's checks in order; when they pass, the add-on to send, names per language. */
export function checkAddonForm(
  names: readonly string[],
  priceText: string,
  languages: readonly ConfigLanguageModel[],
  edited: AddOnModel | null,
): AddonFormCheck {
  const trimmed = names.map((name) => name.trim());
  const first = trimmed[0] ?? '';
  if (!first) return { problem: 'enter_addon_name' };
  if (!priceText.trim()) return { problem: 'enter_addon_price' };
  // "1.2.3" or "1,5" is no price: refused as typed rather than sent as another number
  const price = readDecimal(priceText);
  if (price === null) return { problem: 'enter_a_valid_price' };
  return {
    addon: new AddOnModel({
      id: edited?.id ?? null,
      name: first,
      price: price.value,
      status: null,
      translations: languages.map(
        (language, index) => new TranslationModel(null, language.key, 'name', trimmed[index] || first),
      ),
    }),
  };
}
