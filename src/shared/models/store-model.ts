/*
 * Converts the store record between JSON and typed fields, including its nested module, discount
 * and opening schedules. Reading gathers the values into one object for the constructor, handing
 * each nested record to its own class; writing walks the same fields back to their snake_case
 * keys. Because the written form is read again as a route argument, a field added here needs a
 * line in both directions, or it is lost on the way.
 */
import type { JsonObject } from '../../platform/json/json-text-codec';
import {
  readFlag,
  readReal,
  readRecord,
  readRecordList,
  readText,
  writeReal,
} from '../../platform/json/json-fields';
import {
  readWhole,
  realOrZero,
  requiredReal,
  writeRecords,
  type RecordFields,
} from '../../platform/json/record-fields';
import { ScheduleModel } from './schedule-model';
import { StoreDiscountModel } from './store-discount-model';
import { StoreModuleModel } from './store-module-model';

/**
 * The vendor's store, as the profile answer lists it. It also travels as the "/store-settings" route
 * argument: written by `toJson`, read back by `fromJson`.
 */
export class StoreModel {
  id: number | null = null;
  name: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  /** A file name under the configuration's "store_image_url". */
  logo: string | null = null;
  /**
   * Both coordinates are kept as text, so a caller has to parse them before calculating with them.
   */
  latitude: string | null = null;
  longitude: string | null = null;
  address: string | null = null;
  /**
   * Zero applies to a store built in code; when read from JSON the number is required.
   */
  minimumOrder = 0;
  /**
   * The flags in this class have three states: null means no value was given, which a plain truth
   * test cannot tell from false.
   */
  scheduleOrder: boolean | null = null;
  currency: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** The opening state number as the server sends it. */
  open: number | null = null;
  freeDelivery: boolean | null = null;
  /** A file name under the configuration's "store_cover_photo_url". */
  coverPhoto: string | null = null;
  delivery: boolean | null = null;
  takeAway: boolean | null = null;
  tax = 0;
  reviewsSection: boolean | null = null;
  itemSection: boolean | null = null;
  avgRating = 0;
  ratingCount: number | null = null;
  /** The store's open/closed switch as the server keeps it: true shows as open. */
  active: boolean | null = null;
  gstStatus: boolean | null = null;
  gstCode: string | null = null;
  /** 1 when the store delivers its orders with its own delivery men. */
  selfDeliverySystem: number | null = null;
  posSystem: boolean | null = null;
  /**
   * This charge and the one per kilometre are plain numbers with 0 as their default, while the
   * maximum between them can be null, so no maximum stays distinct from a maximum of 0.
   */
  minimumShippingCharge = 0;
  maximumShippingCharge: number | null = null;
  perKmShippingCharge = 0;
  /** As the server sends it: the minimum, "-", the maximum, " ", a unit word ("30-40 min"). */
  deliveryTime: string | null = null;
  /**
   * Unlike the boolean flags, these two are kept as whole numbers, so compare them with a number
   * and not with true.
   */
  veg: number | null = null;
  nonVeg: number | null = null;
  orderPlaceToScheduleInterval: number | null = null;
  module: StoreModuleModel | null = null;
  discount: StoreDiscountModel | null = null;
  /**
   * Null and an empty list differ: an empty list is still written under its key, null is not.
   */
  schedules: ScheduleModel[] | null = null;
  prescriptionOrder: boolean | null = null;
  cutlery: boolean | null = null;
  metaTitle: string | null = null;
  metaDescription: string | null = null;
  metaKeyWord: string | null = null;

  /**
   * Runs after the field initialisers, so the values given replace the defaults and fields left
   * out keep them. The copy is shallow: nested records and the schedules list are shared with the
   * caller.
   */
  constructor(fields: RecordFields<StoreModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails as a whole on a value of the wrong kind or a missing required number. */
  static fromJson(json: JsonObject): StoreModel {
    // Three kinds of number reading meet here. The minimum order, tax and average rating are
    // required; the minimum and per-kilometre charges go through realOrZero; the maximum charge
    // may stay null. Changing a reader also changes which answers are accepted, so it must fit the
    // type and default of its field.
    return new StoreModel({
      id: readWhole(json, 'id'),
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      email: readText(json, 'email'),
      logo: readText(json, 'logo'),
      latitude: readText(json, 'latitude'),
      longitude: readText(json, 'longitude'),
      address: readText(json, 'address'),
      minimumOrder: requiredReal(json, 'minimum_order'),
      scheduleOrder: readFlag(json, 'schedule_order'),
      currency: readText(json, 'currency'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      open: readWhole(json, 'open'),
      freeDelivery: readFlag(json, 'free_delivery'),
      coverPhoto: readText(json, 'cover_photo'),
      delivery: readFlag(json, 'delivery'),
      takeAway: readFlag(json, 'take_away'),
      tax: requiredReal(json, 'tax'),
      reviewsSection: readFlag(json, 'reviews_section'),
      itemSection: readFlag(json, 'item_section'),
      avgRating: requiredReal(json, 'avg_rating'),
      ratingCount: readWhole(json, 'rating_count'),
      active: readFlag(json, 'active'),
      gstStatus: readFlag(json, 'gst_status'),
      gstCode: readText(json, 'gst_code'),
      selfDeliverySystem: readWhole(json, 'self_delivery_system'),
      posSystem: readFlag(json, 'pos_system'),
      minimumShippingCharge: realOrZero(json, 'minimum_shipping_charge'),
      maximumShippingCharge: readReal(json, 'maximum_shipping_charge'),
      perKmShippingCharge: realOrZero(json, 'per_km_shipping_charge'),
      deliveryTime: readText(json, 'delivery_time'),
      veg: readWhole(json, 'veg'),
      nonVeg: readWhole(json, 'non_veg'),
      orderPlaceToScheduleInterval: readWhole(json, 'order_place_to_schedule_interval'),
      module: readRecord(json, 'module', StoreModuleModel.fromJson),
      discount: readRecord(json, 'discount', StoreDiscountModel.fromJson),
      schedules: readRecordList(json, 'schedules', ScheduleModel.fromJson),
      prescriptionOrder: readFlag(json, 'prescription_order'),
      cutlery: readFlag(json, 'cutlery'),
      metaTitle: readText(json, 'meta_title'),
      metaDescription: readText(json, 'meta_description'),
      metaKeyWord: readText(json, 'meta_key_word'),
    });
  }

  /** "open" stands after "tax" here, not in reading order; the three records only when present. */
  toJson(): JsonObject {
    // Null fields are written as null here, so their keys are present in every result. The real
    // numbers pass through writeReal, while whole numbers, flags and texts go in as they are.
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      phone: this.phone,
      email: this.email,
      logo: this.logo,
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      minimum_order: writeReal(this.minimumOrder),
      schedule_order: this.scheduleOrder,
      currency: this.currency,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      free_delivery: this.freeDelivery,
      cover_photo: this.coverPhoto,
      delivery: this.delivery,
      take_away: this.takeAway,
      tax: writeReal(this.tax),
      open: this.open,
      reviews_section: this.reviewsSection,
      item_section: this.itemSection,
      avg_rating: writeReal(this.avgRating),
      rating_count: this.ratingCount,
      active: this.active,
      gst_status: this.gstStatus,
      gst_code: this.gstCode,
      self_delivery_system: this.selfDeliverySystem,
      pos_system: this.posSystem,
      minimum_shipping_charge: writeReal(this.minimumShippingCharge),
      maximum_shipping_charge: writeReal(this.maximumShippingCharge),
      per_km_shipping_charge: writeReal(this.perKmShippingCharge),
      delivery_time: this.deliveryTime,
      veg: this.veg,
      non_veg: this.nonVeg,
      order_place_to_schedule_interval: this.orderPlaceToScheduleInterval,
    };
    // A null record leaves its key out altogether. A store with a module but no discount gets
    // "module" and then, if it has them, "schedules".
    if (this.module) json['module'] = this.module.toJson();
    if (this.discount) json['discount'] = this.discount.toJson();
    // An empty array is truthy, so a store with no periods in its list still gets the "schedules"
    // key.
    if (this.schedules) json['schedules'] = writeRecords(this.schedules);
    // These keys are assigned after the nested records because an object keeps its string keys in
    // insertion order; moving them into the literal above would put them before "module" in the
    // written text.
    json['prescription_order'] = this.prescriptionOrder;
    json['cutlery'] = this.cutlery;
    json['meta_title'] = this.metaTitle;
    json['meta_description'] = this.metaDescription;
    json['meta_key_word'] = this.metaKeyWord;
    return json;
  }
}
