import type { PickedFile } from '../../platform/files/picked-file';
import { asObject } from '../../platform/json/json-fields';
import type { JsonValue } from '../../platform/json/json-text-codec';
import { realText } from '../../shared/helpers/real-text';
import { AttributeModel } from '../models/attribute-model';
import type { FoodVariationModel } from '../../shared/models/food-variation-model';
import type { ItemModel } from '../../shared/models/item-model';

/** What an input holds: its text and the caret or selection in it. */
export interface TextFieldState {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** A field holding `text` with the caret at its end; an empty (null) value gives an empty field. */
export function textField(text: string | null = ''): TextFieldState {
  const value = text ?? '';
  return { text: value, selectionStart: value.length, selectionEnd: value.length };
}

/** One attribute in the form: whether the item uses it, and the options chosen for it in the order added. */
export interface AttributeSelection {
  attribute: AttributeModel;
  active: boolean;
  optionField: TextFieldState;
  options: string[];
}

/** One generated variant; its focus handles belong to the screen that shows the row. */
export interface VariantRow {
  type: string;
  priceField: TextFieldState;
  stockField: TextFieldState;
}

export interface FoodVariationOptionForm {
  labelEnField: TextFieldState;
  labelArField: TextFieldState;
  /** Kurdish, the language code "ur". */
  labelKuField: TextFieldState;
  priceField: TextFieldState;
}

export interface FoodVariationForm {
  nameEnField: TextFieldState;
  nameArField: TextFieldState;
  nameKuField: TextFieldState;
  required: boolean;
  /** One option may be chosen; false for multiple choice. */
  isSingle: boolean;
  minField: TextFieldState;
  maxField: TextFieldState;
  options: FoodVariationOptionForm[];
}

export const PERCENT_DISCOUNT_INDEX = 0;
export const AMOUNT_DISCOUNT_INDEX = 1;

/** The item form's working state, shared by its views, the variant generator and the save request. */
export interface ItemEditorState {
  /** Empty (null) until the marketplace's attributes have loaded. */
  attributeList: AttributeSelection[] | null;
  variantTypeList: VariantRow[];
  /** Sum of the stocks prefilled into the rows. */
  totalStock: number;
  foodVariationList: FoodVariationForm[] | null;
  /** Positions in the add-on list, each at most once. */
  selectedAddons: number[];
  tags: string[];
  /** 0 = "percent", 1 = "amount". */
  discountTypeIndex: number;
  isVeg: boolean;
  pickedLogo: PickedFile | null;
  pickedCover: PickedFile | null;
  pickedImages: PickedFile[];
  /** File names of the item's stored further images that are kept. */
  savedImages: string[];
}

/**
 * The state the form starts from: everything a previous item left behind is reset, and an edited
 * item brings its kept images, tags, discount type, veg flag and (food module) food variations.
 * The attributes stay empty until their load answers.
 */
export function prepareEditorState(item: ItemModel | null, foodModule: boolean): ItemEditorState {
  const state: ItemEditorState = {
    attributeList: null,
    variantTypeList: [],
    totalStock: 0,
    foodVariationList: [],
    selectedAddons: [],
    tags: [],
    discountTypeIndex: PERCENT_DISCOUNT_INDEX,
    isVeg: false,
    pickedLogo: null,
    pickedCover: null,
    pickedImages: [],
    savedImages: [],
  };
  if (!item) return state;
  state.savedImages = [...item.images];
  for (const tag of item.tags ?? []) if (tag.tag !== null) state.tags.push(tag.tag);
  state.discountTypeIndex = item.discountType === 'percent' ? PERCENT_DISCOUNT_INDEX : AMOUNT_DISCOUNT_INDEX;
  state.isVeg = item.veg === 1;
  if (foodModule) state.foodVariationList = foodVariationForms(item.foodVariations);
  return state;
}

/**
 * The attributes as the form shows them: for an edited item those it uses are on, with the options of
 * its choice at the same position as the attribute's id. Fails on an entry that is not an attribute
 * record, as a whole.
 */
export function attributeSelections(
  entries: readonly JsonValue[],
  item: ItemModel | null,
): AttributeSelection[] {
  return entries.map((entry) => {
    const attribute = AttributeModel.fromJson(asObject(entry, 'attribute'));
    const position = item && attribute.id !== null ? (item.attributes ?? []).indexOf(attribute.id) : -1;
    const active = position >= 0;
    const options = active ? [...(item?.choiceOptions?.[position]?.options ?? [])] : [];
    return { attribute, active, optionField: textField(), options };
  });
}

/**
 * Positions in the add-on list of the edited item's add-ons, each once. An add-on the list lacks (or a
 * list that failed to load) has no position and is left out here; the submit keeps the item's own
 * add-ons when the list is missing.
 */
export function selectedAddonPositions(
  addonIds: readonly (number | null)[],
  item: ItemModel | null,
): number[] {
  const positions: number[] = [];
  for (const addOn of item?.addOns ?? []) {
    const position = addOn.id === null ? -1 : addonIds.indexOf(addOn.id);
    if (position >= 0 && !positions.includes(position)) positions.push(position);
  }
  return positions;
}

export interface GeneratedVariants {
  variantTypeList: VariantRow[];
  totalStock: number;
}

/**
 * One row per combination of the active attributes' options, the last attribute turning fastest. Rows
 * of an edited item with attribute variants start with the stored variant's price and stock; every run
 * starts the rows afresh, so values typed before are lost.
 */
export function generateVariantTypes(
  attributeList: readonly AttributeSelection[] | null,
  item: ItemModel | null,
): GeneratedVariants {
  const result: GeneratedVariants = { variantTypeList: [], totalStock: 0 };
  const kept = (attributeList ?? []).filter((a) => a.active).map((a) => a.options);
  if (kept.length === 0) return result;
  const combinations = kept.reduce((product, options) => product * options.length, 1);
  const counters = kept.map(() => 0);
  for (let n = 0; n < combinations; n++) {
    const type = kept.map((options, i) => (options[counters[i] ?? 0] ?? '').trim()).join('-');
    result.variantTypeList.push(prefilledRow(type, item, result));
    for (let i = kept.length - 1; i >= 0; i--) {
      const count = kept[i]?.length ?? 0;
      const counter = counters[i] ?? 0;
      if (counter < count - 1) {
        counters[i] = counter + 1;
        break;
      }
      counters[i] = 0;
    }
  }
  return result;
}

function prefilledRow(type: string, item: ItemModel | null, totals: GeneratedVariants): VariantRow {
  if (!item?.variations) return { type, priceField: textField(), stockField: textField() };
  const stored = item.variations.find((v) => v.type === type);
  // a stored variant without a stock counts as none in stock
  const stock = stored?.stock ?? 0;
  const price = stored?.price ?? 0;
  totals.totalStock += stock;
  return {
    type,
    priceField: textField(price > 0 ? realText(price) : ''),
    stockField: textField(stock >= 1 ? String(stock) : ''),
  };
}

/** The form's copy of stored food variations; none gives an empty list. */
export function foodVariationForms(
  foodVariations: readonly FoodVariationModel[] | null,
): FoodVariationForm[] {
  return (foodVariations ?? []).map((variation) => ({
    nameEnField: textField(variation.name),
    nameArField: textField(variation.nameAr),
    nameKuField: textField(variation.nameUr),
    required: variation.required === 'on',
    isSingle: variation.type === 'single',
    minField: textField(variation.min),
    maxField: textField(variation.max),
    options: (variation.values ?? []).map((option) => ({
      labelEnField: textField(option.label),
      labelArField: textField(option.labelAr),
      labelKuField: textField(option.labelUr),
      priceField: textField(option.optionPrice),
    })),
  }));
}

/**
 * An input of the form writes what was typed into the editor state it shows, which the variant rows,
 * the food variation forms and the save request share; the caret stays the input's own.
 */
export function writeText<K extends string>(
  holder: { [key in K]: TextFieldState },
  key: K,
  text: string,
): void {
  holder[key] = textField(text);
}
