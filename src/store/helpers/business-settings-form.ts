import { JsonReal } from '../../platform/json/json-text-codec';
import { StoreModel } from '../../shared/models/store-model';
import { readDecimal } from '../../shared/helpers/number-text';

/** The nine texts of the business settings form, in the order of its fields. */
export interface BusinessSettingsTexts {
  minimumCharge: string;
  maximumCharge: string;
  processingTime: string;
  minimumTime: string;
  maximumTime: string;
  /** Never shown: it carries the store's own value through the checks. */
  perKmCharge: string;
  metaTitle: string;
  metaDescription: string;
  metaKeyWord: string;
}

/** What the checks read besides the texts. */
export interface BusinessSettingsContext {
  /** The store delivers with its own delivery men ("self_delivery_system" 1). */
  selfDelivery: boolean;
  /** 0 = none chosen, else position in the unit list + 1. */
  unitIndex: number;
  /** The module asks for a processing time ("order_place_to_schedule_interval"). */
  processingTimeShown: boolean;
  /** The module's "veg_non_veg" and the configuration's "toggle_veg_non_veg" are both on. */
  itemTypeRequired: boolean;
  isVeg: boolean;
  isNonVeg: boolean;
}

/** A real as the settings show it: at least one digit after the point ("2.0", "2.5"). */
export function decimalText(value: number): string {
  return JsonReal.of(value).text;
}

/** The texts of a store as the form opens: charges and processing time from the store, meta texts too. */
export function initialTexts(store: StoreModel): BusinessSettingsTexts {
  return {
    minimumCharge: decimalText(store.minimumShippingCharge),
    maximumCharge: store.maximumShippingCharge === null ? '' : decimalText(store.maximumShippingCharge),
    processingTime:
      store.orderPlaceToScheduleInterval === null ? '' : String(store.orderPlaceToScheduleInterval),
    minimumTime: '',
    maximumTime: '',
    perKmCharge: decimalText(store.perKmShippingCharge),
    // the store's own meta texts: a save that did not touch them must not erase them
    metaTitle: store.metaTitle ?? '',
    metaDescription: store.metaDescription ?? '',
    metaKeyWord: store.metaKeyWord ?? '',
  };
}

export interface DeliveryTime {
  minimum: string;
  maximum: string;
  /** Null when the text stops before its unit word: the chosen unit then stays as it was. */
  unitIndex: number | null;
}

/**
 * Reads "30-45 min" as minimum, maximum and unit (position in `units` + 1, 0 for a word not in the
 * list). Reading stops at the first missing piece; what was read before it stays.
 */
export function readDeliveryTime(text: string | null, units: readonly string[]): DeliveryTime {
  const time: DeliveryTime = { minimum: '', maximum: '', unitIndex: null };
  if (text === null || text === '') return time;
  const parts = text.split(' ');
  const range = (parts[0] ?? '').split('-');
  time.minimum = range[0] ?? '';
  if (range[1] === undefined) return time;
  time.maximum = range[1];
  const word = parts[1];
  if (word === undefined) return time;
  time.unitIndex = units.indexOf(word) + 1;
  return time;
}

/**
 * A typed amount as a real; empty reads as 0, and null means it cannot be read ("1.2.3", ".", "1,5",
 * or a number past the safe range, which would go out as "null" or "1e+30").
 */
export function readAmount(text: string): number | null {
  if (text === '') return 0;
  return readDecimal(text)?.value ?? null;
}

/** A delivery time as it goes out: the typed number in ASCII digits; call only after the checks passed. */
export function deliveryTimeText(text: string): string {
  return readDecimal(text)?.text ?? text.trim();
}

export function trimmed(texts: BusinessSettingsTexts): BusinessSettingsTexts {
  const out = { ...texts };
  for (const key of Object.keys(out) as (keyof BusinessSettingsTexts)[]) out[key] = out[key].trim();
  return out;
}

/** The key of the first failing check, in the form's order, or null when the save may go. */
export function firstFailingCheck(
  texts: BusinessSettingsTexts,
  context: BusinessSettingsContext,
): string | null {
  const t = trimmed(texts);
  const min = readAmount(t.minimumCharge);
  const max = readAmount(t.maximumCharge);
  if (context.selfDelivery && t.minimumCharge === '' && t.maximumCharge !== '') return 'enter_delivery_fee';
  if (
    context.selfDelivery &&
    t.minimumCharge !== '' &&
    t.maximumCharge !== '' &&
    max !== null &&
    min !== null &&
    max !== 0 &&
    min > max
  ) {
    return 'minimum_charge_can_not_be_more_then_maximum_charge';
  }
  if (t.minimumTime === '') return 'enter_minimum_delivery_time';
  if (t.maximumTime === '') return 'enter_maximum_delivery_time';
  if (t.perKmCharge === '') return 'enter_delivery_charge_per_km';
  if (context.unitIndex === 0) return 'select_delivery_time_type';
  if (context.processingTimeShown && t.processingTime === '') return 'enter_minimum_processing_time';
  if (context.itemTypeRequired && !context.isVeg && !context.isNonVeg) return 'select_at_least_one_item_type';
  // a number typed with two points cannot be sent as one
  if (context.selfDelivery && (min === null || max === null)) return 'enter_delivery_fee';
  if (readAmount(t.perKmCharge) === null) return 'enter_delivery_charge_per_km';
  if (context.processingTimeShown && readAmount(t.processingTime) === null) {
    return 'enter_minimum_processing_time';
  }
  if (readDecimal(t.minimumTime) === null) return 'enter_minimum_delivery_time';
  if (readDecimal(t.maximumTime) === null) return 'enter_maximum_delivery_time';
  return null;
}

/** A copy of the store with the checked texts written in; call only after the checks passed. */
export function withSettings(
  store: StoreModel,
  texts: BusinessSettingsTexts,
  processingTimeShown: boolean,
): StoreModel {
  const t = trimmed(texts);
  const copy = new StoreModel({ ...store });
  copy.orderPlaceToScheduleInterval = processingTimeShown ? Math.trunc(readAmount(t.processingTime) ?? 0) : 0;
  copy.minimumShippingCharge = readAmount(t.minimumCharge) ?? 0;
  copy.maximumShippingCharge = t.maximumCharge === '' ? null : (readAmount(t.maximumCharge) ?? 0);
  copy.perKmShippingCharge = readAmount(t.perKmCharge) ?? 0;
  copy.metaTitle = t.metaTitle;
  copy.metaDescription = t.metaDescription;
  copy.metaKeyWord = t.metaKeyWord;
  return copy;
}
