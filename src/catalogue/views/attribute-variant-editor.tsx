/*
 * Lets the user switch attributes on, give them options and fill in a price, and stock where it is
 * kept, for each variant row. All texts and lists live in the catalogue object. Adding or removing
 * options and toggling attributes are calls to the catalogue, which supplies the rows to draw,
 * while typing writes straight into the held field and redraws locally. Focus handles are kept
 * beside the rows in a weak map, so they follow a row object and not its position.
 */
import { createRef, useReducer, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppTitledTextField } from '../../shared/views/app-titled-text-field';
import { showMessageBar } from '../../shared/views/message-bar';
import type { FocusHandle } from '../../shared/views/text-input';
import type { AttributeEditorCatalogue } from '../editor/item-editor-catalogue';
import { writeText, type VariantRow } from '../editor/item-editor-state';
import type { ItemModel } from '../../shared/models/item-model';
import { RemovableChip } from './removable-chip';
import './item-editor-views.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

export interface AttributeVariantEditorProps {
  catalogue: AttributeEditorCatalogue;
  /** The item being updated as the form received it, not its working copy; none when adding. */
  item: ItemModel | null;
  /** The module keeps stock: each row has a stock input that adds up into the total. */
  keepsStock: boolean;
}

/**
 * One handle per input of a variant card; the stock handle exists even when no stock input is
 * drawn.
 */
interface RowFocus {
  price: FocusHandle;
  stock: FocusHandle;
}

// the rows are made anew at each regeneration, and their focus handles go with them
const rowFocus = new WeakMap<VariantRow, RowFocus>();
/**
 * Creates the handles on first request and returns the same pair for that row object afterwards.
 * This matters because a row is asked for twice in one render: by the card before it, as the next
 * focus target, and by its own card.
 */
function focusOf(row: VariantRow): RowFocus {
  let handles = rowFocus.get(row);
  if (!handles) {
    handles = { price: createRef(), stock: createRef() };
    rowFocus.set(row, handles);
  }
  return handles;
}

/** The item's attributes, their options and one price (and stock) card per generated variant. */
export function AttributeVariantEditor({
  catalogue,
  item,
  keepsStock,
}: AttributeVariantEditorProps): ReactNode {
  const navigator = useNavigator();
  // Redraws when the catalogue reports a change, such as new options or rows.
  useController(catalogue);
  // a typed letter lives in the controller's row; only this editor draws it again
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A null list is drawn like an empty one: the title without chips.
  const attributes = catalogue.attributeList ?? [];
  const rows = catalogue.variantTypeList;

  return (
    <div className="attribute-editor" data-testid="attribute-editor">
      <h3 className="item-form-title" dir="auto">
        {translate('attribute')}
      </h3>
      <div className="attribute-editor__chips">
        {attributes.map((selection, index) => (
          <button
            key={`${selection.attribute.id ?? ''}-${index}`}
            type="button"
            aria-pressed={selection.active}
            className={
              selection.active
                ? 'attribute-editor__chip attribute-editor__chip--active'
                : 'attribute-editor__chip'
            }
            onClick={() => catalogue.toggleAttribute(index, item)}
          >
            <span dir="auto">{selection.attribute.name ?? ''}</span>
          </button>
        ))}
      </div>

      {attributes.map((selection, index) => {
        // Inactive attributes are skipped here and not filtered out beforehand, so `index` stays
        // the position in the catalogue's list. With attribute 0 off and 1 on, the only block
        // drawn still calls the catalogue with 1.
        if (!selection.active) return null;
        const add = (): void => {
          // Outer spaces are dropped, so ' Red ' is added as 'Red'. Text of spaces alone brings up
          // the message and adds nothing.
          const text = selection.optionField.text.trim();
          if (text === '') {
            showMessageBar(navigator, translate('enter_a_variant_name'));
            return;
          }
          // Emptied before the catalogue is called, so a redraw set off by that call already finds
          // the input blank. The text to add was read into `text` above.
          writeText(selection, 'optionField', '');
          catalogue.addVariantOption(index, text, item);
        };
        return (
          <div key={`${selection.attribute.id ?? ''}-${index}`} className="attribute-editor__attribute">
            <div className="attribute-editor__option-row">
              <span className="attribute-editor__name" dir="auto">
                {selection.attribute.name ?? ''}
              </span>
              <div className="attribute-editor__option-input">
                <AppTitledTextField
                  title={selection.attribute.name ?? ''}
                  showTitle={false}
                  value={selection.optionField.text}
                  onChange={(text) => {
                    // The write changes the held object in place, which React doesn't notice;
                    // without the redraw the input would still be given its old value.
                    writeText(selection, 'optionField', text);
                    redraw();
                  }}
                  capitalization="words"
                />
              </div>
              <div className="attribute-editor__add">
                <AppButton buttonText={translate('add')} width={70} onPressed={add} />
              </div>
            </div>
            <div className="attribute-editor__options">
              {selection.options.length === 0 ? (
                <span className="attribute-editor__empty">{translate('no_variant_added_yet')}</span>
              ) : (
                selection.options.map((option, optionIndex) => (
                  <RemovableChip
                    key={`${option}-${optionIndex}`}
                    text={option}
                    onRemove={() => catalogue.removeVariantOption(index, optionIndex, item)}
                  />
                ))
              )}
            </div>
          </div>
        );
      })}

      {rows.map((row, index) => {
        // Focus runs card by card. With stock and two rows it goes price 1, stock 1, price 2,
        // stock 2; without stock it goes from price 1 to price 2. The last row has no next row, so
        // its final input gets undefined as its target.
        const handles = focusOf(row);
        const nextRow = rows[index + 1];
        const nextPrice = nextRow ? focusOf(nextRow).price : undefined;
        return (
          <div key={`${row.type}-${index}`} className="attribute-editor__variant" data-testid="variant-card">
            <div className="attribute-editor__variant-name" dir="auto">
              {translate('variant')}: <bdi>{row.type}</bdi>
            </div>
            <div className="attribute-editor__variant-fields">
              <AppTitledTextField
                title={translate('price')}
                isAmount
                showCurrency
                value={row.priceField.text}
                onChange={(text) => {
                  // A price affects no other card or total, so a local redraw is enough and the
                  // catalogue isn't called.
                  writeText(row, 'priceField', text);
                  redraw();
                }}
                focusRef={handles.price}
                nextFocusRef={keepsStock ? handles.stock : nextPrice}
              />
              {keepsStock && (
                <AppTitledTextField
                  title={translate('stock')}
                  isNumber
                  value={row.stockField.text}
                  onChange={(text) => {
                    // The order counts: the total is added up from the rows' texts, so the new
                    // text must be in its row first. With rows of 3 and 4, changing the 3 to 5
                    // gives 9; the other way round the total would still be 7.
                    writeText(row, 'stockField', text);
                    catalogue.setTotalStock();
                    redraw();
                  }}
                  focusRef={handles.stock}
                  nextFocusRef={nextPrice}
                />
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}
