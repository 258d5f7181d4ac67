/*
 * Collects an item's name and description for each configured language, then opens the item form
 * with them. The page component reads the languages and the module flag from the registered
 * configuration once and hands them to the screen, which renders one section per language.
 * Languages, typed texts and focus handles are parallel arrays tied together by index, so they
 * must keep the same length and order. Next checks the English texts, builds the form's route and
 * waits for its answer, which decides whether this step closes too.
 */
import { createRef, useState, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import type { ConfigLanguageModel } from '../../core/config/models/config-model';
import { translate } from '../../platform/i18n/translate';
import { useCloseOwnEntry, useNavigator } from '../../platform/navigator/navigator-context';
import { ServiceRegistry } from '../../platform/service-registry';
import { AppButton } from '../../shared/views/app-button';
import { AppTitledTextField } from '../../shared/views/app-titled-text-field';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { showMessageBar } from '../../shared/views/message-bar';
import type { FocusHandle } from '../../shared/views/text-input';
import {
  addItemRoute,
  englishMissing,
  startingTexts,
  translationList,
  type LanguageTexts,
} from '../editor/item-text-step';
import type { ItemModel } from '../../shared/models/item-model';
import '../views/item-editor-views.css';
import './item-text-screen.css';

/** What the form answers its opener when the item was saved: the text step then closes too. */
export const ITEM_SAVED = 'item_saved';

export interface ItemTextScreenProps {
  /** The item to update; none when adding. */
  item: ItemModel | null;
  /** The configuration's languages; taken once, when the screen opens. */
  languages: readonly ConfigLanguageModel[];
  /**
   * Passed on unchanged to the item form's route; nothing on this screen depends on it.
   */
  foodModule: boolean;
}

/**
 * One language's two focus targets. Each field gets its own handle and that of the field after it,
 * so focus can run through all sections.
 */
interface Handles {
  name: FocusHandle;
  description: FocusHandle;
}

/** The item's name and description in every configured language, before the item form. */
export function ItemTextScreen({ item, languages: given, foodModule }: ItemTextScreenProps): ReactNode {
  const navigator = useNavigator();
  const closeThis = useCloseOwnEntry();
  // Copied in the state initialiser: a later change of the prop cannot add or drop a section while
  // the texts and handles keep their old length.
  const [languages] = useState(() => [...given]);
  const [texts, setTexts] = useState<LanguageTexts[]>(() => startingTexts(languages, item));
  // Held in state because refs created in a plain render would be new objects each time, and the
  // fields would lose the handles their neighbours point to.
  const [handles] = useState<Handles[]>(() =>
    languages.map(() => ({ name: createRef(), description: createRef() })),
  );

  // Builds the change handler of one field. The functional update starts from the latest texts, so
  // two changes before a render both survive, and the other languages' entries are kept as they
  // are.
  const set = (index: number, key: keyof LanguageTexts) => (text: string) =>
    setTexts((current) => current.map((entry, at) => (at === index ? { ...entry, [key]: text } : entry)));

  const onNext = async (): Promise<void> => {
    // Returns before the route is built, so the form does not open without the English texts.
    if (englishMissing(languages, texts)) {
      showMessageBar(navigator, translate('enter_data_for_english'));
      return;
    }
    const route = addItemRoute(item, translationList(languages, texts), foodModule);
    // the text step stays below the form: going back returns to the texts as they were typed
    const result = await navigator.push(route);
    // Any other answer, such as going back without saving, leaves this step open.
    if (result === ITEM_SAVED) closeThis();
  };

  return (
    <div className="item-page" data-testid="item-text">
      <AppTopBar title={translate(item ? 'update_item' : 'add_item')} />
      <div className="item-page__body">
        {languages.map((language, index) => {
          const own = handles[index];
          // Undefined for the last language, whose description field then has no next target.
          const next = handles[index + 1];
          return (
            <section key={`${language.key ?? ''}-${index}`} className="item-text__language">
              <h2 className="item-text__heading" dir="auto">
                {language.value ?? ''}
              </h2>
              <AppTitledTextField
                title={translate('item_name')}
                value={texts[index]?.name ?? ''}
                onChange={set(index, 'name')}
                capitalization="words"
                focusRef={own?.name}
                nextFocusRef={own?.description}
              />
              <AppTitledTextField
                title={translate('description')}
                value={texts[index]?.description ?? ''}
                onChange={set(index, 'description')}
                maxLines={5}
                capitalization="sentences"
                focusRef={own?.description}
                nextFocusRef={next?.name}
              />
            </section>
          );
        })}
      </div>
      <div className="item-page__footer">
        <AppButton buttonText={translate('next')} onPressed={() => void onNext()} />
      </div>
    </div>
  );
}

/** The route's page: the languages and the module are the configuration's when it opens. */
export function ItemTextPage({ item }: { item: ItemModel | null }): ReactNode {
  // The lazy initialiser runs once per mount. Without a configuration or a language list the array
  // is empty, and the screen shows no sections.
  const [shown] = useState(() => {
    const config = ServiceRegistry.find(ConfigController);
    return { languages: config.config?.language ?? [], foodModule: config.usesFoodVariations() };
  });
  return <ItemTextScreen item={item} languages={shown.languages} foodModule={shown.foodModule} />;
}
