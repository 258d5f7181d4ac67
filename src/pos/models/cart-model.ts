import type { AddOnModel } from '../../shared/models/add-on-model';
import type { ItemModel } from '../../shared/models/item-model';
import type { VariationModel } from '../../shared/models/variation-model';
import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import { writeReal } from '../../platform/json/json-fields';

/** One chosen add-on of a cart line and how many of it. */
export class CartAddOnModel {
  constructor(
    readonly id: number | null,
    readonly quantity: number,
  ) {}

  toJson(): JsonObject {
    return { id: this.id, quantity: this.quantity };
  }
}

/** One line of the counter cart; it stays on the device and is never read back from JSON. */
export class CartModel {
  constructor(
    /** The chosen variant's unit price before discount. */
    readonly price: number,
    readonly discountedPrice: number,
    /** One entry (the chosen option texts joined by "-") when the item has choice options. */
    readonly variation: readonly VariationModel[],
    /** Per unit. */
    readonly discountAmount: number,
    /** Changed in place by the row's quantity buttons. */
    public quantity: number,
    /** In the item's add-on order. */
    readonly addOnIds: readonly CartAddOnModel[],
    readonly addOns: readonly AddOnModel[],
    readonly isCampaign: boolean,
    readonly item: ItemModel,
  ) {}

  toJson(foodModule: boolean): JsonObject {
    return {
      price: writeReal(this.price),
      discounted_price: writeReal(this.discountedPrice),
      variation: this.variation.map((v): JsonValue => v.toJson()),
      discount_amount: writeReal(this.discountAmount),
      quantity: this.quantity,
      add_on_ids: this.addOnIds.map((a): JsonValue => a.toJson()),
      add_ons: this.addOns.map((a): JsonValue => a.toJson()),
      is_campaign: this.isCampaign,
      item: this.item.toJson(foodModule),
    };
  }
}
