import type { FilePart } from '../../core/network/file-part';
import type { PickedFile } from '../../platform/files/picked-file';
import { JsonTextCodec } from '../../platform/json/json-text-codec';
import { asciiDigits } from '../../shared/helpers/number-text';
import { realText } from '../../shared/helpers/real-text';
import type { ItemModel } from '../../shared/models/item-model';
import type { AttributeSelection, VariantRow } from './item-editor-state';

/**
 * Text fields of the save request in the order they are sent. Setting a key again replaces its value
 * where it first stood: two rows whose names differ only in blanks ("Extra Large", "Extra_Large")
 * share one price field.
 */
export type SaveFields = Map<string, string>;

/** The module switches that decide which fields the save request carries. */
export interface ItemSaveSettings {
  /** Food variations instead of attribute variants. */
  foodModule: boolean;
  stock: boolean;
  unit: boolean;
  itemAvailableTime: boolean;
}

const BLANKS = /\s/g;

function withoutBlanks(text: string): string {
  return text.replace(BLANKS, '');
}

/** The attribute choices and one price and one stock field per row, for items with attribute variants. */
export function variationFields(
  attributeList: readonly AttributeSelection[] | null,
  variantTypeList: readonly VariantRow[],
): SaveFields {
  const fields: SaveFields = new Map();
  if (variantTypeList.length === 0) return fields;
  const active = (attributeList ?? []).filter((a) => a.active);
  for (const { attribute, options } of active) {
    const joined = options.map(withoutBlanks).reduce((text, o) => (text === '' ? o : `${text},${o}`), '');
    fields.set(`choice_options_${attribute.id}`, JsonTextCodec.encode([joined]));
  }
  // the server takes the attribute ids for "choice_no" too, not counts or positions
  const ids = JsonTextCodec.encode(active.map((a) => a.attribute.id));
  fields.set('attribute_id', ids);
  fields.set('choice_no', ids);
  fields.set('choice', JsonTextCodec.encode(active.map((a) => a.attribute.name)));
  for (const row of variantTypeList) {
    const name = row.type.replace(BLANKS, '_');
    // the form has checked these read as numbers; Arabic keyboards' digits go out as ASCII ones
    fields.set(`price_${name}`, asciiDigits(row.priceField.text.trim()));
    fields.set(`stock_${name}`, asciiDigits(row.stockField.text.trim()) || '0');
  }
  return fields;
}

/** The tags without their blanks ("New Arrival" goes as "NewArrival"), joined by ",". */
export function tagText(tags: readonly string[]): string {
  return tags.map(withoutBlanks).reduce((text, tag) => (text === '' ? tag : `${text},${tag}`), '');
}

/**
 * The save request's text fields. The form always sets the discount type, the category, the add-ons
 * and (with units on) the unit; should one be missing it goes as "", which the server refuses aloud.
 */
export function itemSaveFields(
  item: ItemModel,
  keptImages: readonly string[],
  variations: SaveFields,
  isAdd: boolean,
  tags: string,
  settings: ItemSaveSettings,
): SaveFields {
  const fields: SaveFields = new Map();
  fields.set('price', realText(item.price));
  fields.set('discount', realText(item.discount));
  fields.set('veg', String(item.veg ?? 0));
  fields.set('discount_type', item.discountType ?? '');
  fields.set('category_id', item.categoryIds?.[0]?.id ?? '');
  fields.set('translations', JsonTextCodec.encode((item.translations ?? []).map((t) => t.toJson())));
  fields.set('tags', tags);
  fields.set('maximum_cart_quantity', String(item.maximumCartQuantity));
  if (settings.stock) fields.set('current_stock', item.stock === null ? '' : String(item.stock));
  if (settings.unit) fields.set('unit', item.unitType ?? '');
  if (settings.itemAvailableTime) {
    fields.set('available_time_starts', item.availableTimeStarts ?? '');
    fields.set('available_time_ends', item.availableTimeEnds ?? '');
  }
  fields.set('addon_ids', (item.addOns ?? []).map((a) => a.id).join(','));
  const subCategory = item.categoryIds?.[1];
  if (subCategory) fields.set('sub_category_id', subCategory.id);
  if (!isAdd) {
    fields.set('_method', 'put');
    fields.set('id', item.id === null ? '' : String(item.id));
    fields.set('images', JsonTextCodec.encode([...keptImages]));
  }
  if (settings.foodModule) {
    const food = item.foodVariations ?? [];
    if (food.length > 0) fields.set('options', JsonTextCodec.encode(food.map((v) => v.toJson())));
  } else {
    for (const [key, value] of variations) fields.set(key, value);
  }
  return fields;
}

/** The new thumbnail (left out by the client when none was picked), then the further images in pick order. */
export function itemSaveFiles(thumbnail: PickedFile | null, images: readonly PickedFile[]): FilePart[] {
  return [{ key: 'image', file: thumbnail }, ...images.map((file) => ({ key: 'item_images[]', file }))];
}
