import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import {
  JsonReadError,
  asObject,
  readInt,
  readRecord,
  readRecordList,
  readText,
  writeReal,
} from '../../platform/json/json-fields';
import { FoodVariationModel } from '../../shared/models/food-variation-model';
import { ItemModel } from '../../shared/models/item-model';
import { VariationModel } from '../../shared/models/variation-model';
import { OrderAddOnModel } from './order-add-on-model';
import { realOrZero, requiredReal, writeRecords, type RecordFields } from '../../platform/json/record-fields';

/** One ordered line: the item as ordered, its chosen variation, add-ons, quantity, price and tax. */
export class OrderDetailsModel {
  id: number | null = null;
  itemId: number | null = null;
  orderId: number | null = null;
  /** Unit price. */
  price = 0;
  itemDetails: ItemModel | null = null;
  /** The chosen variation is one of two kinds; a line read from the server holds both lists, at most one filled. */
  variations: VariationModel[] | null = null;
  foodVariations: FoodVariationModel[] | null = null;
  addOns: OrderAddOnModel[] | null = null;
  discountOnItem = 0;
  discountType: string | null = null;
  quantity: number | null = null;
  taxAmount = 0;
  variant: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  itemCampaignId: number | null = null;
  totalAddOnPrice = 0;

  constructor(fields: RecordFields<OrderDetailsModel> = {}) {
    Object.assign(this, fields);
  }

  /** `foodModule`: the signed-in store's module uses food variations, for the line's item record. */
  static fromJson(json: JsonObject, foodModule: boolean): OrderDetailsModel {
    const line = new OrderDetailsModel({
      id: readInt(json, 'id'),
      itemId: readInt(json, 'item_id'),
      orderId: readInt(json, 'order_id'),
      price: realOrZero(json, 'price'),
      itemDetails: readRecord(json, 'item_details', (item) => ItemModel.fromJson(item, foodModule)),
      variations: [],
      foodVariations: [],
      addOns: readRecordList(json, 'add_ons', OrderAddOnModel.fromJson),
      discountOnItem: requiredReal(json, 'discount_on_item'),
      discountType: readText(json, 'discount_type'),
      quantity: readInt(json, 'quantity'),
      taxAmount: requiredReal(json, 'tax_amount'),
      variant: readText(json, 'variant'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      itemCampaignId: readInt(json, 'item_campaign_id'),
      totalAddOnPrice: requiredReal(json, 'total_add_on_price'),
    });
    readVariation(json['variation'], line);
    return line;
  }

  toJson(foodModule: boolean): JsonObject {
    const json: JsonObject = {
      id: this.id,
      item_id: this.itemId,
      order_id: this.orderId,
      price: writeReal(this.price),
    };
    if (this.itemDetails) json['item_details'] = this.itemDetails.toJson(foodModule);
    // the plain list wins whenever it is there, even empty: a line read back holds it always
    if (this.variations) json['variation'] = writeRecords(this.variations);
    else if (this.foodVariations) json['variation'] = writeRecords(this.foodVariations);
    if (this.addOns) json['add_ons'] = writeRecords(this.addOns);
    Object.assign(json, {
      discount_on_item: writeReal(this.discountOnItem),
      discount_type: this.discountType,
      quantity: this.quantity,
      tax_amount: writeReal(this.taxAmount),
      variant: this.variant,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      item_campaign_id: this.itemCampaignId,
      total_add_on_price: writeReal(this.totalAddOnPrice),
    } satisfies JsonObject);
    return json;
  }
}

/** The first element decides for the whole list: with "values" it is food variations, else plain ones. */
function readVariation(value: JsonValue | undefined, line: OrderDetailsModel): void {
  if (value === undefined || value === null) return;
  if (!Array.isArray(value)) throw new JsonReadError('"variation": expected a list');
  const [first] = value;
  if (first === undefined) return;
  const elements = value.map((element) => asObject(element, '"variation" element'));
  const food = asObject(first, '"variation" element')['values'];
  if (food === undefined || food === null) line.variations = elements.map((v) => VariationModel.fromJson(v));
  else line.foodVariations = elements.map((v) => FoodVariationModel.fromJson(v));
}
