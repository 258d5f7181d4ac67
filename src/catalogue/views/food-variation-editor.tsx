/*
 * Draws one card per food variation and lets the user edit its names, rules and options. The forms
 * belong to the catalogue: structural changes and switches go through its methods, while typed
 * text is written directly into a form's field and followed by a redraw of the whole editor. The
 * editor builds one input helper and passes it down to the cards, so every text field writes and
 * redraws in the same way.
 */
import { useId, useReducer, type ReactNode } from 'react';
import { translate, type TranslationKey } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { AppTextField } from '../../shared/views/app-text-field';
import type { FoodEditorCatalogue } from '../editor/item-editor-catalogue';
import { writeText, type FoodVariationForm, type TextFieldState } from '../editor/item-editor-state';
import { RemoveButton } from './remove-button';
import './item-editor-views.css';

/**
 * Any object with a text field under key `K`. This lets one helper serve both a variation and its
 * options, with the key checked against the object passed in.
 */
type Holder<K extends string> = { [key in K]: TextFieldState };

/** The item's food variations: names in three languages, required, single or multiple choice, options. */
export function FoodVariationEditor({ catalogue }: { catalogue: FoodEditorCatalogue }): ReactNode {
  // Brings in changes made through the catalogue's methods, such as an added card or a flipped
  // switch.
  useController(catalogue);
  // a typed letter lives in the controller's form; only this editor draws it again
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null is treated as no variations, which also picks the 'add_variation' label for the button
  // below.
  const forms = catalogue.foodVariationList ?? [];

  // Made inside the component because it needs `redraw`. Holder and key are kept apart, not just
  // the text, since the change handler has to write back to the same place.
  function input<K extends string>(holder: Holder<K>, key: K, hint: TranslationKey, extra: InputExtra = {}) {
    return (
      <AppTextField
        hint={translate(hint)}
        showTitle
        value={holder[key].text}
        onChange={(text) => {
          // Writes first, then redraws: the form is changed in place, so React would not draw the
          // new text by itself.
          writeText(holder, key, text);
          redraw();
        }}
        inputAction={extra.action ?? 'next'}
        isNumber={extra.digits}
        digitsOnly={extra.digits}
      />
    );
  }

  // Cards are keyed by position and read their texts from the forms. After the first of two
  // variations is removed, the remaining form is drawn by the card at position 0 and numbered 1 in
  // its delete label.
  return (
    <div className="food-editor" data-testid="food-editor">
      <h3 className="item-form-title" dir="auto">
        {translate('variation')}
      </h3>
      {forms.map((form, index) => (
        <FoodVariationCard key={index} form={form} index={index} catalogue={catalogue} input={input} />
      ))}
      <button type="button" className="food-editor__add" onClick={() => catalogue.addFoodVariation()}>
        {translate(forms.length > 0 ? 'add_new_variation' : 'add_variation')}
      </button>
    </div>
  );
}

/**
 * Both are optional: without `action` the input uses 'next', and without `digits` it takes
 * ordinary text.
 */
interface InputExtra {
  action?: 'next' | 'done';
  digits?: boolean;
}

/**
 * The signature stays generic so that the card can call the one helper with a variation for its
 * names and with an option for its labels and price.
 */
type InputMaker = <K extends string>(
  holder: Holder<K>,
  key: K,
  hint: TranslationKey,
  extra?: InputExtra,
) => ReactNode;

/**
 * Holds no form data itself; `index` tells the catalogue which variation a call means, so it must
 * match the form's place in the list.
 */
function FoodVariationCard({
  form,
  index,
  catalogue,
  input,
}: {
  form: FoodVariationForm;
  index: number;
  catalogue: FoodEditorCatalogue;
  input: InputMaker;
}): ReactNode {
  // Unique per card. Radio buttons sharing a name form one group, so a fixed name would join the
  // choices of all cards; the same id also ties the group to its title.
  const id = useId();
  // The catalogue offers a toggle, not a setter, so the current value must be compared first. On a
  // single-choice form, `choose(false)` toggles, while `choose(true)` does nothing; without the
  // check it would flip the form to multiple.
  const choose = (single: boolean): void => {
    if (single !== form.isSingle) catalogue.toggleSelectionType(index);
  };
  // Minimum and maximum are drawn for multiple choice only; hiding them doesn't clear their texts
  // here. An option gets its remove button once there are two or more, so the last one can't be
  // removed from this card.
  return (
    <div className="food-editor__card" data-testid="food-variation-card">
      <RemoveButton
        label={`${translate('delete')} ${translate('variation')} ${index + 1}`}
        onPress={() => catalogue.removeFoodVariation(index)}
        place="corner"
        size={20}
      />
      <div className="food-editor__pair">
        {input(form, 'nameEnField', 'name_en')}
        {input(form, 'nameArField', 'name_ar')}
      </div>
      <div className="food-editor__pair">
        {input(form, 'nameKuField', 'name_ku')}
        <label className="food-editor__required">
          <input type="checkbox" checked={form.required} onChange={() => catalogue.toggleRequired(index)} />
          <span>{translate('required')}</span>
        </label>
      </div>
      <div className="food-editor__type" role="radiogroup" aria-labelledby={`${id}-type`}>
        <span id={`${id}-type`} className="food-editor__type-title">
          {translate('select_type')}
        </span>
        <label className="food-editor__choice">
          <input type="radio" name={`${id}-type`} checked={form.isSingle} onChange={() => choose(true)} />
          <span>{translate('single')}</span>
        </label>
        <label className="food-editor__choice">
          <input type="radio" name={`${id}-type`} checked={!form.isSingle} onChange={() => choose(false)} />
          <span>{translate('multiple')}</span>
        </label>
      </div>
      {!form.isSingle && (
        <div className="food-editor__pair">
          {input(form, 'minField', 'minimum', { digits: true })}
          {input(form, 'maxField', 'maximum', { digits: true })}
        </div>
      )}
      <div className="food-editor__options">
        {form.options.map((option, optionIndex) => (
          <div key={optionIndex} className="food-editor__option" data-testid="food-option">
            <div className="food-editor__labels">
              {input(option, 'labelEnField', 'option_name_en')}
              {input(option, 'labelArField', 'option_name_ar')}
              {input(option, 'labelKuField', 'option_name_ku')}
            </div>
            <div className="food-editor__price">
              {input(option, 'priceField', 'additional_price', { digits: true, action: 'done' })}
            </div>
            {form.options.length >= 2 && (
              <div className="food-editor__remove-option">
                <RemoveButton
                  label={`${translate('delete')} ${translate('option_name_en')} ${optionIndex + 1}`}
                  onPress={() => catalogue.removeFoodVariationOption(index, optionIndex)}
                />
              </div>
            )}
          </div>
        ))}
        <button
          type="button"
          className="food-editor__add"
          onClick={() => catalogue.addFoodVariationOption(index)}
        >
          {translate('add_new_option')}
        </button>
      </div>
    </div>
  );
}
