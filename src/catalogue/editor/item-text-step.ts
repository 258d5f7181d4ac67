import type { ConfigLanguageModel } from '../../core/config/models/config-model';
import { RouteNames } from '../../core/navigation/route-names';
import { RouteArgumentCodec } from '../../platform/navigator/route-argument-codec';
import { TranslationModel } from '../../shared/models/translation-model';
import type { ItemModel } from '../../shared/models/item-model';

const ENGLISH = 'en';

/** The texts of one language's two inputs. */
export interface LanguageTexts {
  name: string;
  description: string;
}

/**
 * The inputs' starting texts, one per language. An edited item starts every language with its last two
 * translations (name, then description) and then takes its own entries of each language, the last one
 * winning. An item with fewer than two entries starts from its own name and description instead of
 * texts that are not there.
 */
export function startingTexts(
  languages: readonly ConfigLanguageModel[],
  item: ItemModel | null,
): LanguageTexts[] {
  if (!item) return languages.map(() => ({ name: '', description: '' }));
  const translations = item.translations ?? [];
  const nextToLast = translations.at(-2);
  const last = translations.at(-1);
  return languages.map((language) => {
    const texts: LanguageTexts = {
      name: (nextToLast ? nextToLast.value : item.name) ?? '',
      description: (last ? last.value : item.description) ?? '',
    };
    for (const entry of translations) {
      if (entry.locale !== language.key) continue;
      if (entry.key === 'name') texts.name = entry.value ?? '';
      else if (entry.key === 'description') texts.description = entry.value ?? '';
    }
    return texts;
  });
}

/** English must have its name and description when the configuration lists English; no other language. */
export function englishMissing(
  languages: readonly ConfigLanguageModel[],
  texts: readonly LanguageTexts[],
): boolean {
  const at = languages.findIndex((language) => language.key === ENGLISH);
  if (at < 0) return false;
  const english = texts[at];
  return !english || english.name.trim() === '' || english.description.trim() === '';
}

/** Two records per language, name before description; an empty text takes the first language's. */
export function translationList(
  languages: readonly ConfigLanguageModel[],
  texts: readonly LanguageTexts[],
): TranslationModel[] {
  const first = texts[0];
  return languages.flatMap((language, index) => {
    const own = texts[index];
    const name = own?.name.trim() || (first?.name.trim() ?? '');
    const description = own?.description.trim() || (first?.description.trim() ?? '');
    return [
      new TranslationModel(null, language.key, 'name', name),
      new TranslationModel(null, language.key, 'description', description),
    ];
  });
}

/** The item form's route: the edited item (or "null" when adding) and the translations as route arguments. */
export function addItemRoute(
  item: ItemModel | null,
  translations: readonly TranslationModel[],
  foodModule: boolean,
): string {
  const data = item ? RouteArgumentCodec.encode(item.toJson(foodModule)) : 'null';
  const list = RouteArgumentCodec.encode(translations.map((t) => t.toJson()));
  return `${RouteNames.addItem}?data=${data}&translations=${list}`;
}
