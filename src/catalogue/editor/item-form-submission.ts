import type { TranslationKey } from '../../platform/i18n/translate';
import { asciiDigits, readDecimal, readWhole } from '../../shared/helpers/number-text';
import type { TranslationModel } from '../../shared/models/translation-model';
import type { AddOnModel } from '../../shared/models/add-on-model';
import { CategoryIdModel } from '../../shared/models/category-id-model';
import type { CategoryModel } from '../models/category-model';
import { FoodVariationModel } from '../../shared/models/food-variation-model';
import { ItemModel } from '../../shared/models/item-model';
import type { UnitModel } from '../models/unit-model';
import { VariationOptionModel } from '../../shared/models/variation-option-model';
import type { FoodVariationForm, ItemEditorState } from './item-editor-state';

/** Everything the submit reads: the form's inputs, the editor state, the loaded lists and the module. */
export interface ItemFormInput {
  itemPriceText: string;
  discountText: string;
  totalStockText: string;
  maxOrderQuantityText: string;
  isUpdate: boolean;
  /** The working copy of the item; the submit fills a copy of it and leaves it as it is. */
  editedItem: ItemModel;
  moduleConfig: { stock: boolean; unit: boolean; itemAvailableTime: boolean };
  /** Food variations instead of attribute variants. */
  foodModule: boolean;
  /** The names and descriptions from the text step. */
  translations: readonly TranslationModel[];
  editor: Pick<
    ItemEditorState,
    | 'attributeList'
    | 'variantTypeList'
    | 'foodVariationList'
    | 'discountTypeIndex'
    | 'isVeg'
    | 'selectedAddons'
    | 'pickedLogo'
  >;
  categoryList: readonly CategoryModel[] | null;
  /** List position plus 1; 0 means none chosen. */
  categoryIndex: number;
  subCategoryList: readonly CategoryModel[] | null;
  subCategoryIndex: number;
  unitList: readonly UnitModel[] | null;
  unitIndex: number;
  /** Empty (null) when the add-on list failed to load or has not loaded. */
  addonList: readonly AddOnModel[] | null;
}

export type ItemSubmission =
  | { readonly kind: 'refused'; readonly message: TranslationKey }
  | { readonly kind: 'ready'; readonly item: ItemModel; readonly isAdd: boolean };

interface Findings {
  emptyAttribute: boolean;
  missingVariantPrice: boolean;
  missingVariantStock: boolean;
  missingName: boolean;
  missingMinMax: boolean;
  missingOptionName: boolean;
  missingOptionPrice: boolean;
  minBelowOne: boolean;
  maxBelowMin: boolean;
  maxAboveOptions: boolean;
}

/** A price that is typed but is no number counts as missing: it would go out as typed. */
function variantPriceMissing(text: string): boolean {
  return text.trim() === '' || readDecimal(text) === null;
}

function foodFindings(forms: readonly FoodVariationForm[], findings: Findings): void {
  for (const form of forms) {
    if (form.nameEnField.text === '' || form.nameArField.text === '' || form.nameKuField.text === '') {
      findings.missingName = true;
      continue;
    }
    for (const option of form.options) {
      const price = option.priceField.text;
      if (price.trim() !== '' && readDecimal(price) === null) findings.missingOptionPrice = true;
      if (!form.isSingle) continue;
      const labels = [option.labelEnField, option.labelArField, option.labelKuField];
      if (labels.some((l) => l.text === '')) findings.missingOptionName = true;
      else if (price === '') findings.missingOptionPrice = true;
    }
    if (form.isSingle) continue;
    // a minimum or maximum that is no whole number ("1.2", too many digits) is one not entered
    const min = readWhole(form.minField.text);
    const max = readWhole(form.maxField.text);
    if (min === null || max === null) findings.missingMinMax = true;
    else if (min.value < 1) findings.minBelowOne = true;
    else if (max.value < min.value) findings.maxBelowMin = true;
    else if (max.value > form.options.length) findings.maxAboveOptions = true;
  }
}

function collectFindings(input: ItemFormInput): Findings {
  const findings: Findings = {
    emptyAttribute: (input.editor.attributeList ?? []).some((a) => a.active && a.options.length === 0),
    missingVariantPrice: false,
    missingVariantStock: false,
    missingName: false,
    missingMinMax: false,
    missingOptionName: false,
    missingOptionPrice: false,
    minBelowOne: false,
    maxBelowMin: false,
    maxAboveOptions: false,
  };
  if (input.foodModule) {
    foodFindings(input.editor.foodVariationList ?? [], findings);
    return findings;
  }
  for (const row of input.editor.variantTypeList) {
    if (variantPriceMissing(row.priceField.text)) {
      findings.missingVariantPrice = true;
      break;
    }
    const stock = row.stockField.text;
    if (input.moduleConfig.stock && (stock.trim() === '' || readWhole(stock) === null)) {
      findings.missingVariantStock = true;
      break;
    }
  }
  return findings;
}

/** The first failing check's message, in the form's fixed order, or null when every check passes. */
export function firstFailedCheck(input: ItemFormInput): TranslationKey | null {
  const { moduleConfig, editor, editedItem } = input;
  if (readDecimal(input.itemPriceText) === null) return 'enter_item_price';
  if (readDecimal(input.discountText) === null) return 'enter_item_discount';
  if (chosenCategoryIds(input) === null) return 'select_a_category';
  const f = collectFindings(input);
  if (f.emptyAttribute) return 'add_at_least_one_variant_for_every_attribute';
  if (f.missingVariantPrice) return 'enter_price_for_every_variant';
  if (f.missingName) return 'enter_name_for_every_variation';
  if (f.missingMinMax) return 'enter_min_max_for_every_multipart_variation';
  if (f.missingOptionName) return 'enter_option_name_for_every_variation';
  if (f.missingOptionPrice) return 'enter_option_price_for_every_variation';
  if (f.minBelowOne) return 'minimum_type_cant_be_less_then_1';
  if (f.maxBelowMin) return 'max_type_cant_be_less_then_minimum_type';
  if (f.maxAboveOptions) return 'max_type_length_should_not_be_more_then_options_length';
  if (moduleConfig.stock && f.missingVariantStock) return 'enter_stock_for_every_variant';
  if (moduleConfig.stock && !totalStockReadable(input)) return 'enter_stock';
  if (moduleConfig.unit && chosenUnitId(input) === null) return 'add_an_unit';
  if (maxOrderQuantity(input.maxOrderQuantityText) === null) {
    return 'maximum_item_order_quantity_can_not_be_negative';
  }
  if (moduleConfig.itemAvailableTime && !editedItem.availableTimeStarts) return 'pick_start_time';
  if (moduleConfig.itemAvailableTime && !editedItem.availableTimeEnds) return 'pick_end_time';
  if (!input.isUpdate && !editor.pickedLogo) return 'upload_item_image';
  return null;
}

/**
 * The total stock is asked for only while no variant rows add it up; a typed total that is no whole
 * number is refused either way rather than sent rounded.
 */
function totalStockReadable(input: ItemFormInput): boolean {
  const text = input.totalStockText.trim();
  if (text === '') return input.editor.variantTypeList.length > 0;
  return readWhole(text) !== null;
}

/** An empty input is no limit (0); digits past the safe range are no number at all. */
function maxOrderQuantity(text: string): number | null {
  if (text === '') return 0;
  return readWhole(text)?.value ?? null;
}

/**
 * The category and the chosen sub-category, or null when the category is not chosen or the list it
 * was chosen from is gone: the item must never be saved without the sub-category the store picked.
 */
function chosenCategoryIds(input: ItemFormInput): CategoryIdModel[] | null {
  if (input.categoryIndex === 0) return null;
  const category = input.categoryList?.[input.categoryIndex - 1];
  if (category?.id == null) return null;
  const ids = [new CategoryIdModel(String(category.id))];
  if (input.subCategoryIndex === 0) return ids;
  const subCategory = input.subCategoryList?.[input.subCategoryIndex - 1];
  if (subCategory?.id == null) return null;
  ids.push(new CategoryIdModel(String(subCategory.id)));
  return ids;
}

function chosenUnitId(input: ItemFormInput): string | null {
  if (input.unitIndex === 0) return null;
  const id = input.unitList?.[input.unitIndex - 1]?.id;
  return id == null ? null : String(id);
}

/**
 * The item's add-ons: those chosen from the add-on list. When that list failed to load, an edited
 * item keeps the add-ons it came with; sending none would drop them all.
 */
function chosenAddOns(input: ItemFormInput): AddOnModel[] {
  const list = input.addonList;
  if (list === null) return input.isUpdate ? [...(input.editedItem.addOns ?? [])] : [];
  return input.editor.selectedAddons.flatMap((position) => list[position] ?? []);
}

/** The food variations as sent, or null when a name, label or price is blank once trimmed. */
function submittedFoodVariations(forms: readonly FoodVariationForm[]): FoodVariationModel[] | null {
  const variations: FoodVariationModel[] = [];
  for (const form of forms) {
    const names = [form.nameEnField, form.nameArField, form.nameKuField].map((f) => f.text.trim());
    if (names.some((n) => n === '')) return null;
    const values: VariationOptionModel[] = [];
    for (const option of form.options) {
      const texts = [option.labelEnField, option.labelArField, option.labelKuField, option.priceField].map(
        (f) => f.text.trim(),
      );
      if (texts.some((t) => t === '')) return null;
      const [label, labelAr, labelUr, price] = texts as [string, string, string, string];
      values.push(new VariationOptionModel({ label, labelAr, labelUr, optionPrice: asciiDigits(price) }));
    }
    const [name, nameAr, nameUr] = names as [string, string, string];
    variations.push(
      new FoodVariationModel({
        name,
        nameAr,
        nameUr,
        type: form.isSingle ? 'single' : 'multi',
        min: asciiDigits(form.minField.text.trim()),
        max: asciiDigits(form.maxField.text.trim()),
        required: form.required ? 'on' : 'off',
        values,
      }),
    );
  }
  return variations;
}

/**
 * Checks the form in its fixed order and, when every check passes, the item to save: a copy of the
 * working item filled from the form. Nothing is sent here; a refusal names the one message to show.
 */
export function submitItemForm(input: ItemFormInput): ItemSubmission {
  const failed = firstFailedCheck(input);
  if (failed !== null) return { kind: 'refused', message: failed };
  const item = new ItemModel({ ...input.editedItem });
  item.veg = input.editor.isVeg ? 1 : 0;
  // the checks above refused every text these do not read
  item.price = readDecimal(input.itemPriceText)?.value ?? 0;
  item.discount = readDecimal(input.discountText)?.value ?? 0;
  item.discountType = input.editor.discountTypeIndex !== 0 ? 'amount' : 'percent';
  item.categoryIds = chosenCategoryIds(input);
  item.maximumCartQuantity = maxOrderQuantity(input.maxOrderQuantityText) ?? 0;
  item.addOns = chosenAddOns(input);
  if (input.moduleConfig.unit) item.unitType = chosenUnitId(input);
  if (input.moduleConfig.stock) item.stock = readWhole(input.totalStockText)?.value ?? 0;
  item.translations = [...input.translations];
  if (input.foodModule) {
    const food = submittedFoodVariations(input.editor.foodVariationList ?? []);
    if (food === null) return { kind: 'refused', message: 'set_value_for_all_variation' };
    item.foodVariations = food;
  }
  return { kind: 'ready', item, isAdd: !input.isUpdate };
}
