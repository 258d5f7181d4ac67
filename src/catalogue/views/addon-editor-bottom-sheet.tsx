/*
 * Shows the form for one add-on and hands the checked result to the controller. The typed names
 * and price are local state, filled once from the add-on or as a new form, and reach the
 * controller only on submit. The form check either names a problem, shown as a message, or yields
 * the add-on to send. The controller's loading flag then decides whether the button or a progress
 * indicator is drawn.
 */
import { createRef, useState, type ReactNode } from 'react';
import type { ConfigLanguageModel } from '../../core/config/models/config-model';
import { translate, translateKey } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppTitledTextField } from '../../shared/views/app-titled-text-field';
import { LanguageTitledFields } from '../../shared/views/language-titled-fields';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import type { FocusHandle } from '../../shared/views/text-input';
import type { AddonController } from '../addon-controller';
import { checkAddonForm, initialAddonNames, initialAddonPrice } from '../helpers/addon-form';
import type { AddOnModel } from '../../shared/models/add-on-model';
import { useNavigator } from '../../platform/navigator/navigator-context';

export interface AddonEditorBottomSheetProps {
  addons: AddonController;
  /** The configuration's content languages: one name field each. */
  languages: readonly ConfigLanguageModel[];
  /** None adds a new add-on. */
  addon: AddOnModel | null;
}

/** Adds or edits one add-on: a name per language and a price; the controller closes it on success. */
export function AddonEditorBottomSheet({ addons, languages, addon }: AddonEditorBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  useController(addons);
  // The initialisers run on the first render only, so showing another add-on or another set of
  // languages needs a fresh mount. A change replaces the name at the field's index, so names must
  // stay in the order of the languages.
  const [names, setNames] = useState(() => initialAddonNames(languages, addon));
  const [price, setPrice] = useState(() => initialAddonPrice(addon));
  // Kept in state so that the same ref lasts across renders; the name fields use it to pass focus
  // on to the price.
  const [priceFocus] = useState((): FocusHandle => createRef());

  const submit = (): void => {
    // Checks on submit, not while typing. A problem comes back as a translation key and ends the
    // submit before any request, with the typed text kept.
    const checked = checkAddonForm(names, price, languages, addon);
    if (checked.problem !== undefined) {
      showMessageBar(navigator, translateKey(checked.problem));
      return;
    }
    // The promise isn't awaited here; progress shows through `isLoading`, which also takes the
    // button away while a request runs.
    if (addon) void addons.updateAddon(checked.addon);
    else void addons.addAddon(checked.addon);
  };

  return (
    <div className="addon-editor" data-testid="addon-editor">
      <LanguageTitledFields
        languages={languages}
        title={translate('addon_name')}
        inputType="name"
        capitalization="words"
        values={names}
        onChange={(index, text) =>
          setNames((current) => current.map((name, at) => (at === index ? text : name)))
        }
        nextFocusRef={priceFocus}
      />
      <AppTitledTextField
        title={translate('price')}
        isAmount
        showCurrency
        inputAction="done"
        value={price}
        onChange={setPrice}
        focusRef={priceFocus}
      />
      <div className="addon-editor__submit">
        {addons.isLoading ? (
          <ProgressIndicator />
        ) : (
          <AppButton buttonText={translate(addon ? 'update' : 'submit')} onPressed={submit} />
        )}
      </div>
    </div>
  );
}
