/*
 * Builds sample account records as JSON texts and decodes them into objects for tests. The texts
 * nest by interpolation: module and discount go into the store, and the store goes into the
 * owner's profile, so an edit to an inner text also changes the outer ones. The decoded records
 * are made once at module load and shared by every importer, so a test that needs another shape
 * should take a changed copy and not write to them.
 */
import { JsonTextCodec, type JsonObject, type JsonValue } from '../../platform/json/json-text-codec';

/** A JSON text decoded as the app decodes answers: "2.0" stays a real. */
export function jsonObject(text: string): JsonObject {
  // The cast is not checked at run time: a text that holds an array or a bare number would pass
  // here and only fail where a member is read.
  return JsonTextCodec.decode(text) as JsonObject;
}

/** The record with members replaced, or removed where the change is undefined. */
export function withChanges(json: JsonObject, changes: Record<string, JsonValue | undefined>): JsonObject {
  // The copy is shallow, so the argument keeps its own keys, but nested objects and arrays stay
  // shared with it.
  const copy = { ...json };
  for (const [key, value] of Object.entries(changes)) {
    // Only undefined removes a key. A null is stored as a value, which lets a test tell an absent
    // member from a null one.
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  return copy;
}

export const MODULE_TEXT = `{"id":2,"module_name":"Food","module_type":"food","thumbnail":"food.png","status":"1",
  "stores_count":12,"created_at":"2024-06-01 08:00:00","updated_at":"2026-01-10 08:00:00"}`;

export const DISCOUNT_TEXT = `{"id":1,"start_date":"2026-12-01","end_date":"2027-01-31","start_time":"00:00:00",
  "end_time":"23:59:00","min_purchase":20.0,"max_discount":5,"discount":10.5,"discount_type":"percent",
  "store_id":1,"created_at":"2026-11-28 12:00:00","updated_at":"2026-11-28 12:00:00"}`;

/**
 * The inner texts are inserted without quotes, so they decode as nested objects and not as
 * strings.
 */
export const STORE_TEXT = `{"id":1,"name":"Zagros Grill House","phone":"+9647701234567","email":"hello@zagros.example",
  "logo":"store-1.png","latitude":"33.3152","longitude":"44.3661","address":"Karrada Street 52, Baghdad",
  "minimum_order":10.0,"schedule_order":true,"currency":"USD","created_at":"2025-03-02 10:20:00",
  "updated_at":"2026-12-01 09:00:00","open":1,"free_delivery":false,"cover_photo":"cover-1.png",
  "delivery":true,"take_away":true,"tax":5.0,"reviews_section":true,"item_section":true,"avg_rating":4.6,
  "rating_count":87,"active":true,"gst_status":false,"gst_code":null,"self_delivery_system":1,
  "pos_system":true,"minimum_shipping_charge":2.0,"maximum_shipping_charge":8.0,"per_km_shipping_charge":0.5,
  "delivery_time":"30-40 min","veg":1,"non_veg":1,"order_place_to_schedule_interval":30,
  "module":${MODULE_TEXT},"discount":${DISCOUNT_TEXT},
  "schedules":[{"id":1,"store_id":1,"day":0,"opening_time":"12:00:00","closing_time":"23:00:00"},
    {"id":2,"store_id":1,"day":1,"opening_time":"09:30:00","closing_time":"23:00:00"}],
  "prescription_order":false,"cutlery":true,"meta_title":"Zagros","meta_description":"Grills",
  "meta_key_word":"kebab"}`;

export const OWNER_PROFILE_TEXT = `{"id":1,"f_name":"Karwan","l_name":"Aziz","phone":"+9647701234567",
  "email":"owner@zagros.example","created_at":"2025-03-02 10:15:00","updated_at":"2026-12-01 09:00:00",
  "bank_name":"Kurdistan International Bank","branch":"Karrada","holder_name":"Karwan Aziz",
  "account_no":"IQ98KIBI000123456789","image":"vendor-1.png","order_count":128,"todays_order_count":9,
  "this_week_order_count":41,"this_month_order_count":97,"member_since_days":659,"cash_in_hands":245.5,
  "balance":1280.0,"total_earning":18450.75,"todays_earning":310.0,"this_week_earning":1420.5,
  "this_month_earning":5230.25,"stores":[${STORE_TEXT}],
  "translations":[{"id":12,"locale":"ar","key":"name","value":"مشويات زاگروس"}]}`;

export const EMPLOYEE_TEXT = `{"id":5,"f_name":"Dilan","l_name":"Hassan","phone":"+9647509876543",
  "email":"cashier@citadel.example","image":"employee-5.png","employee_role_id":2,"store_id":2}`;

export const OWNER_PROFILE = jsonObject(OWNER_PROFILE_TEXT);
/**
 * Decoded separately from the profile, so this is an equal but distinct object from the one in the
 * profile's "stores".
 */
export const STORE = jsonObject(STORE_TEXT);

/** An employee's profile: the owner's record with "roles" and "employee_info". */
export function employeeProfile(roles: JsonValue): JsonObject {
  // The spread comes first so that the two added members win over any of the same name. The
  // employee's "store_id" is 2, while the only store in the profile has id 1.
  return { ...OWNER_PROFILE, roles, employee_info: jsonObject(EMPLOYEE_TEXT) };
}
