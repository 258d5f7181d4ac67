/*
 * Turns the decoded configuration answer into a typed model and back into JSON. Reading goes
 * through the shared field readers, which reject a value of the wrong type, so a model exists only
 * when the whole object could be read. Nested objects are handed to their own models, and a few
 * fields get a substitute value or are required. Writing is not an exact mirror of reading: some
 * keys change their name, one is dropped, and absent nested parts are left out.
 */
import type { JsonObject, JsonValue } from '../../../platform/json/json-text-codec';
import {
  JsonReadError,
  readFlag,
  readInt,
  readReal,
  readRecord,
  readRecordList,
  readText,
  writeReal,
} from '../../../platform/json/json-fields';
import { BaseUrlsModel } from './base-urls-model';
import { ModuleConfigModel } from './module-config-model';

/**
 * Both coordinates stay text, as they arrive: "36.19" is kept as a string, and the bare number
 * 36.19 makes the whole configuration unreadable. Code that calculates with them has to parse them
 * first.
 */
export class DefaultLocationModel {
  constructor(
    readonly lat: string | null,
    readonly lng: string | null,
  ) {}

  /**
   * Handed to readRecord as a bare function, so it has to name the class; using `this` would break
   * once it is detached.
   */
  static fromJson(json: JsonObject): DefaultLocationModel {
    return new DefaultLocationModel(readText(json, 'lat'), readText(json, 'lng'));
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

/**
 * One entry of the language list; either part may be null, as neither is required for the entry to
 * be read.
 */
export class ConfigLanguageModel {
  constructor(
    readonly key: string | null,
    readonly value: string | null,
  ) {}

  static fromJson(json: JsonObject): ConfigLanguageModel {
    return new ConfigLanguageModel(readText(json, 'key'), readText(json, 'value'));
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}

/**
 * Treats a missing key and an explicit null alike: both throw, which stops the building of the
 * whole ConfigModel. A value of 0 passes, because only null is tested.
 */
function requiredReal(json: JsonObject, key: string): number {
  const value = readReal(json, key);
  if (value === null) throw new JsonReadError(`"${key}" is required`);
  return value;
}

/**
 * The complete set of values the ConfigModel constructor needs. None of them is optional, so a
 * field added here must also be filled in fromJson or the code won't compile; toJson has to be
 * extended by hand.
 */
export interface ConfigFields {
  businessName: string | null;
  footerText: string | null;
  logo: string | null;
  address: string | null;
  phone: string | null;
  email: string | null;
  baseUrls: BaseUrlsModel | null;
  country: string | null;
  defaultLocation: DefaultLocationModel | null;
  currencySymbol: string | null;
  currencySymbolDirection: string | null;
  /**
   * Never null after reading: an absent or null version becomes 0, which a caller can't tell from
   * a sent 0.
   */
  appMinimumVersionAndroid: number;
  appUrlAndroid: string | null;
  appMinimumVersionIos: number;
  appUrlIos: string | null;
  customerVerification: boolean | null;
  scheduleOrder: boolean | null;
  orderDeliveryVerification: boolean | null;
  cashOnDelivery: boolean | null;
  digitalPayment: boolean | null;
  /**
   * Required when read, like the minimum charge below, so code that uses the two needs no null
   * check.
   */
  perKmShippingCharge: number;
  minimumShippingCharge: number;
  /**
   * Null means that no value was sent, which stays distinct from 0.
   */
  freeDeliveryOver: number | null;
  demo: boolean | null;
  maintenanceMode: boolean | null;
  orderConfirmationModel: string | null;
  showDmEarning: boolean | null;
  canceledByDeliveryman: boolean | null;
  timeformat: string | null;
  language: ConfigLanguageModel[] | null;
  toggleVegNonVeg: boolean | null;
  toggleDmRegistration: boolean | null;
  toggleStoreRegistration: boolean | null;
  /**
   * Reading replaces 0 with 30 but leaves null as it is, so a consumer still has to handle null.
   */
  scheduleOrderSlotDuration: number | null;
  digitAfterDecimalPoint: number | null;
  canceledByStore: boolean | null;
  moduleConfig: ModuleConfigModel | null;
  prescriptionOrderStatus: boolean | null;
  dmPictureUploadStatus: boolean;
  additionalChargeName: string | null;
}

/** The answer of "/api/v1/config": how the marketplace is set up. */
export class ConfigModel implements ConfigFields {
  /**
   * The "!" marks tell the compiler that the fields are set elsewhere: the constructor copies them
   * in with Object.assign, which the compiler can't follow. A field missing from that copy would
   * be undefined at run time without a compile error here.
   */
  businessName!: string | null;
  footerText!: string | null;
  logo!: string | null;
  address!: string | null;
  phone!: string | null;
  email!: string | null;
  baseUrls!: BaseUrlsModel | null;
  country!: string | null;
  defaultLocation!: DefaultLocationModel | null;
  currencySymbol!: string | null;
  currencySymbolDirection!: string | null;
  appMinimumVersionAndroid!: number;
  appUrlAndroid!: string | null;
  appMinimumVersionIos!: number;
  appUrlIos!: string | null;
  customerVerification!: boolean | null;
  scheduleOrder!: boolean | null;
  orderDeliveryVerification!: boolean | null;
  cashOnDelivery!: boolean | null;
  digitalPayment!: boolean | null;
  perKmShippingCharge!: number;
  minimumShippingCharge!: number;
  freeDeliveryOver!: number | null;
  demo!: boolean | null;
  maintenanceMode!: boolean | null;
  orderConfirmationModel!: string | null;
  showDmEarning!: boolean | null;
  canceledByDeliveryman!: boolean | null;
  timeformat!: string | null;
  language!: ConfigLanguageModel[] | null;
  toggleVegNonVeg!: boolean | null;
  toggleDmRegistration!: boolean | null;
  toggleStoreRegistration!: boolean | null;
  scheduleOrderSlotDuration!: number | null;
  digitAfterDecimalPoint!: number | null;
  canceledByStore!: boolean | null;
  moduleConfig!: ModuleConfigModel | null;
  prescriptionOrderStatus!: boolean | null;
  dmPictureUploadStatus!: boolean;
  additionalChargeName!: string | null;

  /**
   * The copy is shallow, so nested models and the language array are shared with the object passed
   * in. The fields aren't readonly and can be reassigned later.
   */
  constructor(fields: ConfigFields) {
    Object.assign(this, fields);
  }

  /**
   * Builds all values before the constructor runs, so a reader that throws leaves no half-filled
   * model behind. Flags and most texts and numbers come out as null when their key is absent; the
   * app versions, the two required charges and the picture flag do not.
   */
  static fromJson(json: JsonObject): ConfigModel {
    // Read ahead because the value is used twice below, once for the test and once as the result:
    // 0 gives 30, 15 stays 15, and an absent key stays null.
    const slot = readInt(json, 'schedule_order_slot_duration');
    return new ConfigModel({
      businessName: readText(json, 'business_name'),
      footerText: readText(json, 'footer_text'),
      logo: readText(json, 'logo'),
      address: readText(json, 'address'),
      phone: readText(json, 'phone'),
      email: readText(json, 'email'),
      baseUrls: readRecord(json, 'base_urls', BaseUrlsModel.fromJson),
      country: readText(json, 'country'),
      defaultLocation: readRecord(json, 'default_location', DefaultLocationModel.fromJson),
      currencySymbol: readText(json, 'currency_symbol'),
      currencySymbolDirection: readText(json, 'currency_symbol_direction'),
      appMinimumVersionAndroid: readReal(json, 'app_minimum_version_android_store') ?? 0,
      appUrlAndroid: readText(json, 'app_url_android_store'),
      appMinimumVersionIos: readReal(json, 'app_minimum_version_ios_store') ?? 0,
      appUrlIos: readText(json, 'app_url_ios_store'),
      customerVerification: readFlag(json, 'customer_verification'),
      scheduleOrder: readFlag(json, 'schedule_order'),
      orderDeliveryVerification: readFlag(json, 'order_delivery_verification'),
      cashOnDelivery: readFlag(json, 'cash_on_delivery'),
      digitalPayment: readFlag(json, 'digital_payment'),
      perKmShippingCharge: requiredReal(json, 'per_km_shipping_charge'),
      minimumShippingCharge: requiredReal(json, 'minimum_shipping_charge'),
      freeDeliveryOver: readReal(json, 'free_delivery_over'),
      demo: readFlag(json, 'demo'),
      maintenanceMode: readFlag(json, 'maintenance_mode'),
      orderConfirmationModel: readText(json, 'order_confirmation_model'),
      showDmEarning: readFlag(json, 'show_dm_earning'),
      canceledByDeliveryman: readFlag(json, 'canceled_by_deliveryman'),
      timeformat: readText(json, 'timeformat'),
      language: readRecordList(json, 'language', ConfigLanguageModel.fromJson),
      toggleVegNonVeg: readFlag(json, 'toggle_veg_non_veg'),
      toggleDmRegistration: readFlag(json, 'toggle_dm_registration'),
      toggleStoreRegistration: readFlag(json, 'toggle_store_registration'),
      scheduleOrderSlotDuration: slot === 0 ? 30 : slot,
      digitAfterDecimalPoint: readInt(json, 'digit_after_decimal_point'),
      canceledByStore: readFlag(json, 'canceled_by_store'),
      moduleConfig: readRecord(json, 'module_config', ModuleConfigModel.fromJson),
      prescriptionOrderStatus: readFlag(json, 'prescription_order_status'),
      // only the whole number 1 switches it on; true, 2 or "1" do not
      dmPictureUploadStatus: json['dm_picture_upload_status'] === 1,
      additionalChargeName: readText(json, 'additional_charge_name'),
    });
  }

  /**
   * The object is filled in stages so that optional parts land at a fixed place in the key order.
   * Null plain values are still written as null. The footer text is left out, and the app versions
   * and addresses lose the "_store" ending that fromJson looks for, so feeding this output
   * straight back gives 0 and null for them.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      business_name: this.businessName,
      logo: this.logo,
      address: this.address,
      phone: this.phone,
      email: this.email,
    };
    // A null nested model leaves its key out altogether, unlike the plain fields around it.
    if (this.baseUrls) json['base_urls'] = this.baseUrls.toJson();
    json['country'] = this.country;
    if (this.defaultLocation) json['default_location'] = this.defaultLocation.toJson();
    // Object.assign would take any value, so `satisfies` is what makes the compiler check that
    // this part is valid JSON. writeReal keeps the decimal form of a real number in the encoded
    // text: a charge of 2 comes out as 2.0.
    Object.assign(json, {
      currency_symbol: this.currencySymbol,
      currency_symbol_direction: this.currencySymbolDirection,
      app_minimum_version_android: writeReal(this.appMinimumVersionAndroid),
      app_url_android: this.appUrlAndroid,
      app_minimum_version_ios: writeReal(this.appMinimumVersionIos),
      app_url_ios: this.appUrlIos,
      customer_verification: this.customerVerification,
      schedule_order: this.scheduleOrder,
      order_delivery_verification: this.orderDeliveryVerification,
      cash_on_delivery: this.cashOnDelivery,
      digital_payment: this.digitalPayment,
      per_km_shipping_charge: writeReal(this.perKmShippingCharge),
      minimum_shipping_charge: writeReal(this.minimumShippingCharge),
      free_delivery_over: writeReal(this.freeDeliveryOver),
      demo: this.demo,
      maintenance_mode: this.maintenanceMode,
      order_confirmation_model: this.orderConfirmationModel,
      show_dm_earning: this.showDmEarning,
      canceled_by_deliveryman: this.canceledByDeliveryman,
      timeformat: this.timeformat,
    } satisfies JsonObject);
    // Only null drops the key; an empty array counts as true and is written as an empty list.
    if (this.language) json['language'] = this.language.map((l): JsonValue => l.toJson());
    Object.assign(json, {
      toggle_veg_non_veg: this.toggleVegNonVeg,
      toggle_dm_registration: this.toggleDmRegistration,
      toggle_store_registration: this.toggleStoreRegistration,
      schedule_order_slot_duration: this.scheduleOrderSlotDuration,
      digit_after_decimal_point: this.digitAfterDecimalPoint,
      canceled_by_store: this.canceledByStore,
    } satisfies JsonObject);
    if (this.moduleConfig) json['module_config'] = this.moduleConfig.toJson();
    // The picture flag is written as true or false, whereas fromJson accepts only the number 1 as
    // on. A written true would therefore read back as false unless it is turned into 1 first.
    Object.assign(json, {
      prescription_order_status: this.prescriptionOrderStatus,
      dm_picture_upload_status: this.dmPictureUploadStatus,
      additional_charge_name: this.additionalChargeName,
    } satisfies JsonObject);
    return json;
  }
}
