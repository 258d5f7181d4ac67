/*
 * Carries a coupon between the server's JSON and the coupon form and cards. Reading turns
 * snake_case keys into typed fields and refuses a value of the wrong type; writing puts them back
 * under the same keys. The three getters turn raw status and type values into the yes-or-no
 * answers that the display helpers branch on.
 */
import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import { readInt, readList, readRecordList, readText, textElement } from '../../platform/json/json-fields';
import { TranslationModel } from '../../shared/models/translation-model';

/**
 * Getters count as properties here, so only `toJson` has to be left out by name.
 */
type CouponFields = Partial<Omit<CouponModel, 'toJson'>>;

/** A discount coupon of the store; every field may be empty. */
export class CouponModel {
  id: number | null = null;
  title: string | null = null;
  code: string | null = null;
  /** The first and the last valid day, "yyyy-MM-dd". */
  startDate: string | null = null;
  expireDate: string | null = null;
  /**
   * Read as a whole number, like the other amounts; null means no value was given, which the form
   * shows as an empty input.
   */
  minPurchase: number | null = null;
  /** The upper bound of a percent discount. */
  maxDiscount: number | null = null;
  /** A percentage or an amount, by `discountType`. */
  discount: number | null = null;
  /** "percent" or "amount". */
  discountType: string | null = null;
  /** "default" (a discount) or "free_delivery". */
  couponType: string | null = null;
  /** Uses allowed to one customer. */
  limit: number | null = null;
  /** 1 is on; anything else is off. */
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  data: string | null = null;
  totalUses: number | null = null;
  createdBy: string | null = null;
  /**
   * A list of texts even for a single entry, such as ["all"].
   */
  customerId: string[] | null = null;
  slug: string | null = null;
  restaurantId: number | null = null;
  /**
   * The order counts: the coupon form fills its titles by position in this list, not by language
   * key.
   */
  translations: TranslationModel[] | null = null;

  /**
   * The field defaults are set before this body runs, so a field that is not passed stays null.
   */
  constructor(fields: CouponFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * One unreadable value fails the whole coupon: a "discount" of "10" as text throws instead of
   * becoming null. Absent keys read as null.
   */
  static fromJson(json: JsonObject): CouponModel {
    return new CouponModel({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      code: readText(json, 'code'),
      startDate: readText(json, 'start_date'),
      expireDate: readText(json, 'expire_date'),
      minPurchase: readInt(json, 'min_purchase'),
      maxDiscount: readInt(json, 'max_discount'),
      discount: readInt(json, 'discount'),
      discountType: readText(json, 'discount_type'),
      couponType: readText(json, 'coupon_type'),
      limit: readInt(json, 'limit'),
      status: readInt(json, 'status'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      data: readText(json, 'data'),
      totalUses: readInt(json, 'total_uses'),
      createdBy: readText(json, 'created_by'),
      customerId: readList(json, 'customer_id', textElement),
      slug: readText(json, 'slug'),
      restaurantId: readInt(json, 'restaurant_id'),
      translations: readRecordList(json, 'translations', TranslationModel.fromJson),
    });
  }

  /**
   * Key order is part of the result and is checked by the tests, so a new key needs its place
   * there too.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      title: this.title,
      code: this.code,
      start_date: this.startDate,
      expire_date: this.expireDate,
      min_purchase: this.minPurchase,
      max_discount: this.maxDiscount,
      discount: this.discount,
      discount_type: this.discountType,
      coupon_type: this.couponType,
      limit: this.limit,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      data: this.data,
      total_uses: this.totalUses,
      created_by: this.createdBy,
      customer_id: this.customerId,
      slug: this.slug,
      restaurant_id: this.restaurantId,
    };
    // Without translations the key is left out instead of written as null; an empty list is still
    // written.
    if (this.translations) json['translations'] = this.translations.map((t): JsonValue => t.toJson());
    return json;
  }

  /**
   * A null status counts as off.
   */
  get isOn(): boolean {
    return this.status === 1;
  }

  get isFreeDelivery(): boolean {
    return this.couponType === 'free_delivery';
  }

  /**
   * Any other discount type, null included, is treated as an amount. `couponType` is not
   * consulted, so callers that care about free delivery ask `isFreeDelivery` first.
   */
  get isPercent(): boolean {
    return this.discountType === 'percent';
  }
}
