/*
 * Shows a single form for adding or updating a store item. AddItemPage collects the controllers
 * and settings once, and AddItemScreen asks the catalogue to prepare itself, waits for its lists,
 * shows the sections the settings allow and hands everything over on submit. Typed texts and the
 * two times live in the form's state, while the category, tags, variants, add-ons and pictures
 * belong to the catalogue and reach the form through its updates. The catalogue is opened when the
 * form mounts and closed when it goes, so the two calls must stay paired.
 */
import { createRef, useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { ModuleTypeConfigModel } from '../../core/config/models/module-config-model';
import { translate } from '../../platform/i18n/translate';
import { useCloseOwnEntry, useNavigator } from '../../platform/navigator/navigator-context';
import { ServiceRegistry } from '../../platform/service-registry';
import { useController } from '../../platform/state-builder';
import type { StateController } from '../../platform/state-controller';
import { realText } from '../../shared/helpers/real-text';
import type { TranslationModel } from '../../shared/models/translation-model';
import { AppButton } from '../../shared/views/app-button';
import { AppDropdown } from '../../shared/views/app-dropdown';
import { AppImage } from '../../shared/views/app-image';
import { AppTimeField } from '../../shared/views/app-time-field';
import { AppTitledTextField } from '../../shared/views/app-titled-text-field';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { LoadFailureView } from '../../shared/views/load-failure-view';
import { MaterialIcon } from '../../shared/views/material-icon';
import { showMessageBar } from '../../shared/views/message-bar';
import { PickedFileImage } from '../../shared/views/picked-file-image';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { SuggestionField } from '../../shared/views/suggestion-field';
import type { FocusHandle } from '../../shared/views/text-input';
import { AddonController } from '../addon-controller';
import type { ItemEditorCatalogue } from '../editor/item-editor-catalogue';
import type { AddOnModel } from '../../shared/models/add-on-model';
import { ItemModel } from '../../shared/models/item-model';
import { StoreController } from '../store-controller';
import { AttributeVariantEditor } from '../views/attribute-variant-editor';
import { FoodVariationEditor } from '../views/food-variation-editor';
import { RemovableChip } from '../views/removable-chip';
import { RemoveButton } from '../views/remove-button';
import { ITEM_SAVED } from './item-text-screen';
import './add-item-screen.css';

const CAMERA_ICON = 0xe130;
/** Saved and picked pictures together; the add cell refuses a seventh. */
const MAX_ITEM_IMAGES = 6;
/**
 * Only an estimate handed to the suggestion list, not a height that the rows are forced to.
 */
const ADDON_SUGGESTION_HEIGHT = 44;

/** The add-ons the form offers and names; it follows their updates. */
export type ItemFormAddons = StateController & { readonly addonList: readonly AddOnModel[] | null };

/** The module's switches and the configuration's values, taken when the form opens. */
export interface ItemFormSettings {
  /**
   * Shows the total stock input and is passed to the attribute editor as keepsStock. When off, the
   * rows' total is never copied into the form.
   */
  stock: boolean;
  unit: boolean;
  addOn: boolean;
  itemAvailableTime: boolean;
  /** The module sells veg and non-veg items and the configuration lets the store say which. */
  vegNonVeg: boolean;
  /** Food variations instead of attribute variants. */
  foodModule: boolean;
  /** The configuration's "item_image_url". */
  itemImageUrl: string;
}

/**
 * The working copy, the texts and the times are taken from the item on the first render only, so
 * showing another item needs a newly mounted form.
 */
export interface AddItemScreenProps {
  /** The item to update; none when adding. */
  item: ItemModel | null;
  /** The names and descriptions from the text step. */
  translations: readonly TranslationModel[];
  /**
   * Holds the choices the form displays, loads the lists and performs the save; each of its
   * updates renders the form again.
   */
  catalogue: ItemEditorCatalogue;
  addons: ItemFormAddons;
  settings: ItemFormSettings;
}

/**
 * The inputs as typed. The numbers stay texts until the save, so a half-typed value is not
 * reformatted while the user is still writing.
 */
interface FormTexts {
  price: string;
  discount: string;
  totalStock: string;
  maxOrderQuantity: string;
  tag: string;
}

/**
 * An update starts from the item's values, with a price of 12 shown as "12.0" by realText. The tag
 * input starts blank in both cases, because it holds only the tag being typed and not the item's
 * tags.
 */
function startingTexts(item: ItemModel | null): FormTexts {
  if (!item) return { price: '', discount: '', totalStock: '', maxOrderQuantity: '', tag: '' };
  return {
    price: realText(item.price),
    discount: realText(item.discount),
    // an item the server sent without a stock shows an empty input rather than "null"
    totalStock: item.stock === null ? '' : String(item.stock),
    maxOrderQuantity: String(item.maximumCartQuantity),
    tag: '',
  };
}

/** A list's identity, so that a dropdown made over an older copy of the list starts afresh. */
const listIds = new WeakMap<object, number>();
/**
 * Starts at 1 because listKey gives 0 to a missing list.
 */
let nextListId = 1;
/**
 * Numbers arrays by identity, not by content. Null gives 0, the first array seen 1, a reloaded
 * array 2 even with equal entries, and the first one again 1. Used in a React key, a new number
 * mounts the dropdown afresh. A list changed in place keeps its number, so the dropdown is not
 * remade for it. The weak map does not keep replaced lists alive.
 */
function listKey(list: readonly unknown[] | null): number {
  if (list === null) return 0;
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}

/** The item form: price, discount, type, category, tags, variations, stock, unit, add-ons, times, pictures. */
export function AddItemScreen({
  item,
  translations,
  catalogue,
  addons,
  settings,
}: AddItemScreenProps): ReactNode {
  useController(catalogue);
  useController(addons);
  const closeThis = useCloseOwnEntry();
  // Decides the titles, what the editor is opened with, whether sub-categories are waited for, and
  // the flag sent with the save.
  const isUpdate = item !== null;
  // the form's own copy: what it changes never reaches the caller's record
  const [editedItem] = useState(() =>
    item
      ? ItemModel.fromJson(item.toJson(settings.foodModule), settings.foodModule)
      : new ItemModel({ images: [] }),
  );
  // When adding, null is passed and not the blank working copy, whose default values would
  // otherwise appear as if someone had typed them.
  const [texts, setTexts] = useState<FormTexts>(() => startingTexts(item ? editedItem : null));
  // Made once and kept in state. Refs created in the body would be new on every render, and the
  // price input would be given a different handle for the discount each time.
  const [focus] = useState(
    () => ({ price: createRef(), discount: createRef() }) as Record<string, FocusHandle>,
  );
  const [started, setStarted] = useState(false);
  // Goes to true once and never back. From then on the body stays mounted through reloads, and a
  // missing list shows the progress indicator instead of the load failure.
  const [shownOnce, setShownOnce] = useState(false);
  // The rows' total that was last copied into the stock input, or null when there was none to
  // copy.
  const [writtenTotal, setWrittenTotal] = useState<number | null>(null);
  // Kept apart from the working copy and merged into a new record only on submit, so changing a
  // time does not alter editedItem.
  const [times, setTimes] = useState(() => ({
    starts: editedItem.availableTimeStarts,
    ends: editedItem.availableTimeEnds,
  }));

  // Set when a preparation ends with a list missing, and cleared by the retry. It is looked at
  // only until the form has been shown once.
  const [loadFailed, setLoadFailed] = useState(false);
  // the latest preparation; an earlier one that the controller dropped says nothing about the lists
  const preparation = useRef(0);

  // Opens the editor and judges the result by the lists the catalogue holds afterwards, not by a
  // returned value. Each call takes the next number: if call 1 settles after call 2 has begun, 1
  // no longer equals the current 2 and its outcome is ignored. Otherwise a late first attempt
  // could show a failure while the retry is still loading.
  const prepare = (): void => {
    const mine = ++preparation.current;
    // The editor gets the working copy when updating and null when adding.
    void catalogue.openItemEditor(isUpdate ? editedItem : null).then(() => {
      // the loads have ended (each reported its own failure): a list still missing will not come
      if (
        mine === preparation.current &&
        (catalogue.attributeList === null || catalogue.categoryList === null)
      )
        setLoadFailed(true);
    });
  };

  useEffect(() => {
    prepare();
    // the frame before this one showed the last form's lists: the form shows from now on
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
    // Runs when the form unmounts, whichever way it was closed.
    return () => catalogue.closeItemEditor();
    // the form prepares the editor once, when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = catalogue.variantTypeList;
  // the total follows the rows' stocks, and is written only when they change: never over what is shown
  const total = settings.stock && rows.length > 0 ? catalogue.totalStock : null;
  // State is set during the render, so React renders again before anything is shown, and the
  // comparison ends the loop because both sides are then equal. With a typed "30", the first rows
  // change the total from null to 0 and the input to "0"; stocks of 5 and 7 then make it "12".
  // When the rows go, null is recorded and the text "12" stays. Recording null matters: rows that
  // return with the same sum are written once more.
  if (total !== writtenTotal) {
    setWrittenTotal(total);
    if (total !== null) setTexts((current) => ({ ...current, totalStock: String(total) }));
  }

  // An update also waits for the sub-categories, because the item's own one has to be selectable
  // at once. A new item has no category yet, so the form opens without them.
  const ready =
    started &&
    catalogue.attributeList !== null &&
    catalogue.categoryList !== null &&
    (!isUpdate || catalogue.subCategoryList !== null);
  // Also set during the render; the check of shownOnce keeps it from repeating.
  if (ready && !shownOnce) setShownOnce(true);

  // Returns the change handler for one input. Building on the current state, not on the texts of
  // this render, keeps changes to other inputs that are handled in the same batch.
  const set = (key: keyof FormTexts) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  // Passes the texts on unparsed and merges the chosen times into a new record. Category, tags,
  // variants, add-ons and pictures are not among the arguments, since the catalogue already holds
  // them.
  const submit = (): void => {
    void catalogue
      .submitItem({
        itemPriceText: texts.price,
        discountText: texts.discount,
        totalStockText: texts.totalStock,
        maxOrderQuantityText: texts.maxOrderQuantity,
        isUpdate,
        editedItem: new ItemModel({
          ...editedItem,
          availableTimeStarts: times.starts,
          availableTimeEnds: times.ends,
        }),
        translations,
      })
      .then((saved) => {
        // A refused save resolves to a falsy value and leaves the form open with everything typed.
        // The result tells whoever opened the form that the item was saved.
        if (saved) closeThis(ITEM_SAVED);
      });
  };

  // The button trims the text before calling this, while the keyboard hands it over as typed. An
  // empty text adds no tag, but the input is cleared in either case.
  const addTag = (text: string): void => {
    if (text !== '') catalogue.setTag(text);
    setTexts((current) => ({ ...current, tag: '' }));
  };

  return (
    <div className="item-page" data-testid="item-form">
      <AppTopBar title={translate(isUpdate ? 'update_item' : 'add_item')} />
      {!ready && (
        <div className="item-form__loading">
          {loadFailed && !shownOnce ? (
            <LoadFailureView
              message={translate('item_form_not_loaded')}
              onRetry={() => {
                // Cleared before the new attempt, so the progress indicator takes the place of the
                // failure while the lists load.
                setLoadFailed(false);
                prepare();
              }}
            />
          ) : (
            <ProgressIndicator />
          )}
        </div>
      )}
      {(ready || shownOnce) && (
        // kept while a list reloads, hidden: what was typed stays in its inputs
        <div className="item-page__body item-form__body" hidden={!ready}>
          <AppTitledTextField
            title={translate('price')}
            isAmount
            showCurrency
            value={texts.price}
            onChange={set('price')}
            focusRef={focus.price}
            nextFocusRef={focus.discount}
          />
          <div className="item-form__pair">
            <AppTitledTextField
              title={translate('discount')}
              isAmount
              value={texts.discount}
              onChange={set('discount')}
              focusRef={focus.discount}
            />
            <AppDropdown
              // made again when the type changes, so that "select" never stands for the type held
              key={`discount-${catalogue.discountTypeIndex}`}
              title={translate('discount_type')}
              labels={['percent', 'amount']}
              value={catalogue.discountTypeIndex !== 0 ? '2' : '1'}
              onChanged={(position) => catalogue.setDiscountTypeIndex(position === '1' ? 0 : 1, true)}
            />
          </div>

          {settings.vegNonVeg && (
            <div className="item-form__section" role="radiogroup" aria-label={translate('item_type')}>
              <span className="item-form-title" dir="auto">
                {translate('item_type')}
              </span>
              <div className="item-form__choices">
                {(['non_veg', 'veg'] as const).map((kind) => (
                  <label key={kind} className="item-form__choice">
                    <input
                      type="radio"
                      name="item-type"
                      checked={catalogue.isVeg === (kind === 'veg')}
                      onChange={() => catalogue.setVeg(kind === 'veg', true)}
                    />
                    <span>{translate(kind)}</span>
                  </label>
                ))}
              </div>
            </div>
          )}

          <div className="item-form__pair">
            <AppDropdown
              key={`category-${listKey(catalogue.categoryList)}`}
              title={translate('category')}
              labels={(catalogue.categoryList ?? []).map((c) => c.name ?? '')}
              labelsAreTexts
              value={String(catalogue.categoryIndex)}
              onChanged={(position) => {
                // Position 0 is the "select" entry and not a category, so the list is read one
                // lower: choosing the second category gives "2", and its record is at index 1.
                const index = Number(position);
                catalogue.setCategoryIndex(index);
                const category = catalogue.categoryList?.[index - 1];
                // Choosing "select" loads nothing. For a real category, the null says that no
                // sub-category is to be preselected.
                if (index !== 0) void catalogue.getSubCategoryList(category?.id ?? 0, null);
              }}
            />
            <AppDropdown
              key={`sub-category-${listKey(catalogue.subCategoryList)}`}
              title={translate('sub_category')}
              labels={(catalogue.subCategoryList ?? []).map((c) => c.name ?? '')}
              labelsAreTexts
              value={String(catalogue.subCategoryIndex)}
              onChanged={(position) => catalogue.setSubCategoryIndex(Number(position))}
            />
          </div>

          <div className="item-form__section">
            <div className="item-form__tag-row">
              <div className="item-form__grow">
                <AppTitledTextField
                  title={translate('tag')}
                  value={texts.tag}
                  onChange={set('tag')}
                  inputAction="done"
                  onSubmit={addTag}
                />
              </div>
              <div className="item-form__add">
                <AppButton
                  buttonText={translate('add')}
                  width={70}
                  onPressed={() => addTag(texts.tag.trim())}
                />
              </div>
            </div>
            {catalogue.tags.length > 0 && (
              <div className="item-form__chips" data-testid="tag-chips">
                {catalogue.tags.map((tag, index) => (
                  <RemovableChip
                    key={`${tag}-${index}`}
                    text={tag}
                    onRemove={() => catalogue.removeTag(index)}
                  />
                ))}
              </div>
            )}
          </div>

          {settings.foodModule ? (
            <FoodVariationEditor catalogue={catalogue} />
          ) : (
            <AttributeVariantEditor catalogue={catalogue} item={item} keepsStock={settings.stock} />
          )}

          {(settings.stock || settings.unit) && (
            <div className="item-form__pair">
              {settings.stock && (
                <AppTitledTextField
                  title={translate('total_stock')}
                  isNumber
                  value={texts.totalStock}
                  onChange={set('totalStock')}
                  enabled={rows.length === 0}
                />
              )}
              {settings.unit && (
                <AppDropdown
                  key={`unit-${listKey(catalogue.unitList)}`}
                  title={translate('unit')}
                  labels={(catalogue.unitList ?? []).map((u) => u.unit ?? '')}
                  labelsAreTexts
                  value={String(catalogue.unitIndex)}
                  onChanged={(position) => catalogue.setUnitIndex(Number(position))}
                />
              )}
            </div>
          )}

          <AppTitledTextField
            title={translate('maximum_order_quantity')}
            isNumber
            value={texts.maxOrderQuantity}
            onChange={set('maxOrderQuantity')}
          />

          {settings.addOn && <AddonSection catalogue={catalogue} addons={addons} />}

          {settings.itemAvailableTime && (
            <div className="item-form__pair">
              <AppTimeField
                title={translate('available_time_starts')}
                time={times.starts}
                onChanged={(time) => setTimes((current) => ({ ...current, starts: time }))}
              />
              <AppTimeField
                title={translate('available_time_ends')}
                time={times.ends}
                onChanged={(time) => setTimes((current) => ({ ...current, ends: time }))}
              />
            </div>
          )}

          <div className="item-form__section">
            <span className="item-form-title" dir="auto">
              {translate('thumbnail_image')} <small>({translate('max_size_2_mb')})</small>
            </span>
            <button
              type="button"
              className="item-form__thumbnail"
              aria-label={translate('thumbnail_image')}
              onClick={() => void catalogue.pickImage(true, false)}
            >
              {catalogue.pickedLogo ? (
                <PickedFileImage file={catalogue.pickedLogo} width={150} height={120} />
              ) : (
                <AppImage
                  image={`${settings.itemImageUrl}/${editedItem.image ?? ''}`}
                  width={150}
                  height={120}
                />
              )}
              <span className="item-form__camera">
                <MaterialIcon codePoint={CAMERA_ICON} size={26} />
              </span>
            </button>
          </div>

          <ItemImageGrid catalogue={catalogue} imageUrl={settings.itemImageUrl} />
        </div>
      )}
      <div className="item-page__footer">
        {catalogue.isLoading ? (
          <ProgressIndicator />
        ) : (
          <AppButton buttonText={translate(isUpdate ? 'update' : 'submit')} onPressed={submit} />
        )}
      </div>
    </div>
  );
}

/**
 * Lets the user search for add-ons and shows the chosen ones as chips. An add-on is known here by
 * its position in the list, not by its id, so the chosen positions are only right as long as the
 * list keeps its order.
 */
function AddonSection({
  catalogue,
  addons,
}: {
  catalogue: ItemEditorCatalogue;
  addons: ItemFormAddons;
}): ReactNode {
  // The add-ons may not have loaded yet; the section then appears with nothing to offer.
  const list = addons.addonList ?? [];
  // Offers positions in list order, leaving out add-ons that are not live or are already chosen,
  // and ignores case. With Cheese, Chilli (status 0) and Cream, typing "c" gives 0 and 2; once
  // Cheese is chosen it gives only 2. An empty text is contained in every name, so it offers all
  // that remain.
  const suggestionsFor = async (text: string): Promise<number[]> => {
    const typed = text.toLowerCase();
    const positions: number[] = [];
    list.forEach((addOn, position) => {
      if (addOn.status !== 1 || catalogue.selectedAddons.includes(position)) return;
      // An add-on without a name counts as an empty text and so matches only an empty search.
      if ((addOn.name ?? '').toLowerCase().includes(typed)) positions.push(position);
    });
    return positions;
  };
  return (
    <div className="item-form__section" data-testid="addon-section">
      <span className="item-form-title" dir="auto">
        {translate('addons')}
      </span>
      <div className="item-form__addon-search">
        <SuggestionField<number>
          hint={translate('addons')}
          suggestionsFor={suggestionsFor}
          itemKey={(position) => position}
          renderSuggestion={(position) => <span dir="auto">{list[position]?.name ?? ''}</span>}
          onSelected={(position) => catalogue.setSelectedAddon(position, true)}
          estimatedRowHeight={ADDON_SUGGESTION_HEIGHT}
        />
      </div>
      {catalogue.selectedAddons.length > 0 && (
        <div className="item-form__chips" data-testid="addon-chips">
          {catalogue.selectedAddons.map((position, index) => {
            // A chosen position may have no entry while the add-ons are not loaded. The chip is
            // then drawn without a name, but can still be removed.
            const name = list[position]?.name ?? '';
            return (
              <RemovableChip
                key={position}
                text={name}
                onRemove={() => catalogue.removeSelectedAddon(index)}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the saved pictures first and the newly picked files after them, followed by the cell for
 * adding more. Saved ones are names loaded from under the image address, picked ones are local
 * files, and each kind is removed through its own catalogue method.
 */
function ItemImageGrid({
  catalogue,
  imageUrl,
}: {
  catalogue: ItemEditorCatalogue;
  imageUrl: string;
}): ReactNode {
  // Needed only to show the message about the limit.
  const navigator = useNavigator();
  const saved = catalogue.savedImages;
  const picked = catalogue.pickedImages;
  const add = (): void => {
    // Both kinds count together: 3 saved and 2 picked still open the picker, 3 and 3 show the
    // message. Comparing with >= also covers an item that already arrived with more than the
    // limit.
    if (saved.length + picked.length >= MAX_ITEM_IMAGES) {
      showMessageBar(navigator, translate('maximum_image_limit_is_6'));
      return;
    }
    void catalogue.pickItemImage();
  };
  // The label numbers the pictures across both kinds, while the removal uses the index within its
  // own list. With 3 saved pictures, the second picked one is labelled 5 but removed as index 1.
  const remove = (label: string, onPress: () => void) => (
    <RemoveButton label={label} onPress={onPress} place="on-picture" size={16} />
  );
  return (
    <div className="item-form__section">
      <span className="item-form-title" dir="auto">
        {translate('item_images')} <small>({translate('max_size_2_mb')})</small>
      </span>
      <div className="item-form__grid" data-testid="item-image-grid">
        {saved.map((name, index) => (
          <div key={`saved-${name}-${index}`} className="item-form__cell">
            <AppImage image={`${imageUrl}/${name}`} width="100%" height="100%" />
            {remove(`${translate('delete')} ${index + 1}`, () => catalogue.removeSavedImage(index))}
          </div>
        ))}
        {picked.map((file, index) => (
          <div key={`picked-${file.path}-${index}`} className="item-form__cell">
            <PickedFileImage file={file} width={120} height={120} className="item-form__picked" />
            {remove(`${translate('delete')} ${saved.length + index + 1}`, () =>
              catalogue.removeItemImage(index),
            )}
          </div>
        ))}
        <button
          type="button"
          className="item-form__cell item-form__add-cell"
          aria-label={`${translate('add')}: ${translate('item_images')}`}
          onClick={add}
        >
          <MaterialIcon codePoint={CAMERA_ICON} size={30} />
        </button>
      </div>
    </div>
  );
}

/** The module's settings; a configuration without them shows every optional section off. */
function moduleSettings(config: ConfigController): ModuleTypeConfigModel {
  // Reading the module's settings may throw, and the form should open even then.
  try {
    return config.getModuleConfig();
  } catch {
    // The page tests each switch against true, so the unset switches of this blank model count as
    // off.
    return new ModuleTypeConfigModel();
  }
}

/** The route's page: the catalogue, the add-ons and the settings are the app's, taken when it opens. */
export function AddItemPage({
  item,
  translations,
}: {
  item: ItemModel | null;
  translations: readonly TranslationModel[];
}): ReactNode {
  // The initializer runs once, so the controllers and settings stay the same objects for as long
  // as the page is mounted. A configuration that changes meanwhile takes effect the next time the
  // form opens.
  const [wiring] = useState(() => {
    const config = ServiceRegistry.find(ConfigController);
    const module = moduleSettings(config);
    // Switches may be missing from the configuration, and comparing with true turns a null or
    // undefined one into false. The veg choice needs two consents, the module's and the
    // configuration's. Food variations are asked of the configuration controller and not read from
    // the module's settings, so they do not depend on the fallback above.
    const settings: ItemFormSettings = {
      stock: module.stock === true,
      unit: module.unit === true,
      addOn: module.addOn === true,
      itemAvailableTime: module.itemAvailableTime === true,
      vegNonVeg: module.vegNonVeg === true && config.config?.toggleVegNonVeg === true,
      foodModule: config.usesFoodVariations(),
      itemImageUrl: config.config?.baseUrls?.get('item_image_url') ?? '',
    };
    return {
      catalogue: ServiceRegistry.find(StoreController),
      addons: ServiceRegistry.find(AddonController),
      settings,
    };
  });
  return <AddItemScreen item={item} translations={translations} {...wiring} />;
}
