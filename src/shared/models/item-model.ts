import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import {
  readFlag,
  readInt,
  readList,
  readReal,
  readRecordList,
  readText,
  textElement,
  writeReal,
} from '../../platform/json/json-fields';
import { TranslationModel } from './translation-model';
import { AddOnModel } from './add-on-model';
import {
  parseDecimalInt,
  requiredReal,
  textForm,
  writeRecords,
  type RecordFields,
} from '../../platform/json/record-fields';
import { CategoryIdModel } from './category-id-model';
import { ChoiceOptionModel } from './choice-option-model';
import { FoodVariationModel } from './food-variation-model';
import { TagModel } from './tag-model';
import { VariationModel } from './variation-model';

/**
 * A catalogue item as the server sends it and as the app passes it around (item lists, ordered lines,
 * point-of-sale carts, the item screens' route arguments). It carries either attribute variants
 * ("variations", any module) or food variations ("food_variations", food modules): whoever reads or
 * writes one says which, as the signed-in store's module is at that moment.
 */
export class ItemModel {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  /** File name of the thumbnail under the configuration's "item_image_url". */
  image: string | null = null;
  /** File names of the further images. */
  images: string[] = [];
  categoryId: number | null = null;
  /** Entry 0 is the category, entry 1 (when there) the sub-category. */
  categoryIds: CategoryIdModel[] | null = null;
  variations: VariationModel[] | null = null;
  foodVariations: FoodVariationModel[] | null = null;
  addOns: AddOnModel[] | null = null;
  /** Attribute ids; entry i of `choiceOptions` holds the chosen options of attribute i. */
  attributes: number[] | null = null;
  choiceOptions: ChoiceOptionModel[] | null = null;
  price = 0;
  tax: number | null = null;
  discount = 0;
  /** "percent" or "amount"; any other text means no discount. */
  discountType: string | null = null;
  availableTimeStarts: string | null = null;
  availableTimeEnds: string | null = null;
  setMenu: number | null = null;
  /** 1 means available. */
  status: number | null = null;
  storeId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  storeName: string | null = null;
  /** 0 when the store has no discount of its own. */
  storeDiscount = 0;
  scheduleOrder: boolean | null = null;
  avgRating = 0;
  ratingCount: number | null = null;
  /** 1 means veg. */
  veg: number | null = null;
  /** The unit's name ("unit" of a UnitModel). */
  unitType: string | null = null;
  stock: number | null = null;
  /** Names and descriptions per configured language ("key" "name" or "description"). */
  translations: TranslationModel[] | null = null;
  tags: TagModel[] | null = null;
  /** 1 means recommended. */
  recommended = 0;
  /** 1 means organic. */
  organic: number | null = null;
  maximumCartQuantity = 0;

  constructor(fields: RecordFields<ItemModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails as a whole on a value of the wrong kind or a missing price, discount or rating. */
  static fromJson(json: JsonObject, foodModule: boolean): ItemModel {
    const item = new ItemModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      description: readText(json, 'description'),
      image: readText(json, 'image'),
      images: readList(json, 'images', textElement) ?? [],
      categoryId: readInt(json, 'category_id'),
      categoryIds: readRecordList(json, 'category_ids', CategoryIdModel.fromJson),
      addOns: readRecordList(json, 'add_ons', AddOnModel.fromJson),
      attributes: readList(json, 'attributes', (v) => parseDecimalInt(textForm(v), '"attributes" entry')),
      choiceOptions: readRecordList(json, 'choice_options', ChoiceOptionModel.fromJson),
      price: requiredReal(json, 'price'),
      tax: readReal(json, 'tax'),
      discount: requiredReal(json, 'discount'),
      discountType: readText(json, 'discount_type'),
      availableTimeStarts: readText(json, 'available_time_starts'),
      availableTimeEnds: readText(json, 'available_time_ends'),
      setMenu: readInt(json, 'set_menu'),
      status: readInt(json, 'status'),
      storeId: readInt(json, 'store_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      storeName: readText(json, 'store_name'),
      storeDiscount: requiredReal(json, 'store_discount'),
      scheduleOrder: readFlag(json, 'schedule_order'),
      avgRating: requiredReal(json, 'avg_rating'),
      ratingCount: readInt(json, 'rating_count'),
      veg: readInt(json, 'veg'),
      unitType: readText(json, 'unit_type'),
      stock: readInt(json, 'stock'),
      translations: readRecordList(json, 'translations', TranslationModel.fromJson),
      tags: readRecordList(json, 'tags', TagModel.fromJson),
      recommended: readRecommended(json['recommended']),
      organic: readInt(json, 'organic'),
      maximumCartQuantity: readInt(json, 'maximum_cart_quantity') ?? 0,
    });
    // servers send "food_variations" as a text ("[]") for items that have none: those keep "variations"
    const food = json['food_variations'];
    if (foodModule && food !== undefined && food !== null && typeof food !== 'string') {
      item.foodVariations = readRecordList(json, 'food_variations', FoodVariationModel.fromJson);
    } else {
      item.variations = readRecordList(json, 'variations', VariationModel.fromJson);
    }
    return item;
  }

  toJson(foodModule: boolean): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      description: this.description,
      image: this.image,
      images: this.images.map((i): JsonValue => i),
      category_id: this.categoryId,
    };
    if (this.categoryIds) json['category_ids'] = writeRecords(this.categoryIds);
    if (foodModule && this.foodVariations) json['food_variations'] = writeRecords(this.foodVariations);
    else if (this.variations) json['variations'] = writeRecords(this.variations);
    if (this.addOns) json['add_ons'] = writeRecords(this.addOns);
    json['attributes'] = this.attributes ? this.attributes.map((a): JsonValue => a) : null;
    if (this.choiceOptions) json['choice_options'] = writeRecords(this.choiceOptions);
    Object.assign(json, {
      price: writeReal(this.price),
      tax: writeReal(this.tax),
      discount: writeReal(this.discount),
      discount_type: this.discountType,
      available_time_starts: this.availableTimeStarts,
      available_time_ends: this.availableTimeEnds,
      set_menu: this.setMenu,
      status: this.status,
      store_id: this.storeId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      store_name: this.storeName,
      store_discount: writeReal(this.storeDiscount),
      schedule_order: this.scheduleOrder,
      avg_rating: writeReal(this.avgRating),
      rating_count: this.ratingCount,
      veg: this.veg,
      unit_type: this.unitType,
      stock: this.stock,
    } satisfies JsonObject);
    if (this.translations) json['translations'] = writeRecords(this.translations);
    if (this.tags) json['tags'] = writeRecords(this.tags);
    Object.assign(json, {
      recommended: this.recommended,
      organic: this.organic,
      maximum_cart_quantity: this.maximumCartQuantity,
    } satisfies JsonObject);
    return json;
  }
}

/** The server writes "recommended" as a number or as a text ("1"); absent or null is 0. */
function readRecommended(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  return parseDecimalInt(textForm(value), '"recommended"');
}
