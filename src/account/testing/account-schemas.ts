/*
 * Describes JSON records as tables of key and kind, and derives from those tables what a test of a
 * reader needs. One path builds random valid records and computes the fields a reader must keep
 * from them; another lists values that must be refused, or spoils valid records at random. The
 * functions all switch on the same kinds, so a new kind has to be handled in the generator, the
 * expected value, the wrong values and the required check together. Nested records and lists are
 * followed by recursion through the tables.
 */
import fc from 'fast-check';
import { JsonReal, type JsonObject, type JsonValue } from '../../platform/json/json-text-codec';

/**
 * The records' key tables, written out again as literals so the tests do not borrow the readers'
 * own lists: each record's keys in reading order with the kind of value each accepts.
 */
export type Kind =
  | 'whole'
  | 'text'
  | 'flag'
  | 'number'
  | 'numberOr0'
  | 'numberOrNone'
  | 'time'
  | 'texts'
  | { record: Schema }
  | { list: Schema };

/**
 * An ordered list of pairs and not an object, because the generator matches its values to the rows
 * by index.
 */
export type Schema = readonly (readonly [key: string, kind: Kind])[];

export const TRANSLATION_SCHEMA: Schema = [
  ['id', 'whole'],
  ['locale', 'text'],
  ['key', 'text'],
  ['value', 'text'],
];

export const EMPLOYEE_INFO_SCHEMA: Schema = [
  ['id', 'whole'],
  ['f_name', 'text'],
  ['l_name', 'text'],
  ['phone', 'text'],
  ['email', 'text'],
  ['image', 'text'],
  ['employee_role_id', 'whole'],
  ['store_id', 'whole'],
];

export const STORE_DISCOUNT_SCHEMA: Schema = [
  ['id', 'whole'],
  ['start_date', 'text'],
  ['end_date', 'text'],
  ['start_time', 'text'],
  ['end_time', 'text'],
  ['min_purchase', 'number'],
  ['max_discount', 'number'],
  ['discount', 'number'],
  ['discount_type', 'text'],
  ['store_id', 'whole'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

export const STORE_MODULE_SCHEMA: Schema = [
  ['id', 'whole'],
  ['module_name', 'text'],
  ['module_type', 'text'],
  ['thumbnail', 'text'],
  ['status', 'text'],
  ['stores_count', 'whole'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

/**
 * Both times are required, so a schedule without one must fail to read, and with it the store that
 * holds it.
 */
export const SCHEDULE_SCHEMA: Schema = [
  ['id', 'whole'],
  ['store_id', 'whole'],
  ['day', 'whole'],
  ['opening_time', 'time'],
  ['closing_time', 'time'],
];

/**
 * The module, discount and schedule tables are read while this constant is built, so they must be
 * declared above it. Of the three shipping charges, the minimum and the per-km one fall back to 0
 * when absent, while the maximum stays null.
 */
export const STORE_SCHEMA: Schema = [
  ['id', 'whole'],
  ['name', 'text'],
  ['phone', 'text'],
  ['email', 'text'],
  ['logo', 'text'],
  ['latitude', 'text'],
  ['longitude', 'text'],
  ['address', 'text'],
  ['minimum_order', 'number'],
  ['schedule_order', 'flag'],
  ['currency', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['open', 'whole'],
  ['free_delivery', 'flag'],
  ['cover_photo', 'text'],
  ['delivery', 'flag'],
  ['take_away', 'flag'],
  ['tax', 'number'],
  ['reviews_section', 'flag'],
  ['item_section', 'flag'],
  ['avg_rating', 'number'],
  ['rating_count', 'whole'],
  ['active', 'flag'],
  ['gst_status', 'flag'],
  ['gst_code', 'text'],
  ['self_delivery_system', 'whole'],
  ['pos_system', 'flag'],
  ['minimum_shipping_charge', 'numberOr0'],
  ['maximum_shipping_charge', 'numberOrNone'],
  ['per_km_shipping_charge', 'numberOr0'],
  ['delivery_time', 'text'],
  ['veg', 'whole'],
  ['non_veg', 'whole'],
  ['order_place_to_schedule_interval', 'whole'],
  ['module', { record: STORE_MODULE_SCHEMA }],
  ['discount', { record: STORE_DISCOUNT_SCHEMA }],
  ['schedules', { list: SCHEDULE_SCHEMA }],
  ['prescription_order', 'flag'],
  ['cutlery', 'flag'],
  ['meta_title', 'text'],
  ['meta_description', 'text'],
  ['meta_key_word', 'text'],
];

/**
 * The six money amounts are required and the counts are not. "roles" and "employee_info" may be
 * absent, as they are in an owner's profile.
 */
export const PROFILE_SCHEMA: Schema = [
  ['id', 'whole'],
  ['f_name', 'text'],
  ['l_name', 'text'],
  ['phone', 'text'],
  ['email', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['bank_name', 'text'],
  ['branch', 'text'],
  ['holder_name', 'text'],
  ['account_no', 'text'],
  ['image', 'text'],
  ['order_count', 'whole'],
  ['todays_order_count', 'whole'],
  ['this_week_order_count', 'whole'],
  ['this_month_order_count', 'whole'],
  ['member_since_days', 'whole'],
  ['cash_in_hands', 'number'],
  ['balance', 'number'],
  ['total_earning', 'number'],
  ['todays_earning', 'number'],
  ['this_week_earning', 'number'],
  ['this_month_earning', 'number'],
  ['stores', { list: STORE_SCHEMA }],
  ['roles', 'texts'],
  ['employee_info', { record: EMPLOYEE_INFO_SCHEMA }],
  ['translations', { list: TRANSLATION_SCHEMA }],
];

/** "f_name" -> "fName": the field of each key. */
export function fieldName(key: string): string {
  // Each underscore goes away with the character after it raised: "per_km_shipping_charge" becomes
  // "perKmShippingCharge". A key without underscores stays as it is.
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/**
 * Mixes the forms a number can take once decoded: a plain integer, a double, and a whole number
 * written as a real, such as 7.0, which arrives as a JsonReal and not as a number.
 */
const number: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }),
  fc.integer({ min: -1000, max: 1000 }).map((n) => JsonReal.of(n)),
);

/** `undefined` leaves the key out. */
function optional(value: fc.Arbitrary<JsonValue>): fc.Arbitrary<JsonValue | undefined> {
  // Null and absent are separate cases here because a reader meets them differently, though both
  // must end as the same kept value.
  return fc.oneof(value, fc.constant(null), fc.constant(undefined));
}

/**
 * The depth counts how many records enclose the value; it only serves to keep nested lists short.
 */
function validValue(kind: Kind, depth: number): fc.Arbitrary<JsonValue | undefined> {
  if (typeof kind === 'object') {
    if ('record' in kind) return optional(validRecord(kind.record, depth + 1));
    // A list in the outermost record gets up to two elements and a deeper one at most one. A
    // generated profile therefore has up to two stores, each with at most one schedule, which
    // keeps the samples small.
    return optional(fc.array(validRecord(kind.list, depth + 1), { maxLength: depth > 0 ? 1 : 2 }));
  }
  switch (kind) {
    case 'whole':
      // The bounds are those of a signed 32-bit integer.
      return optional(fc.integer({ min: -2_147_483_648, max: 2_147_483_647 }));
    case 'text':
      return optional(fc.string({ maxLength: 12 }));
    case 'flag':
      return optional(fc.boolean());
    case 'number':
      // Not wrapped as optional: this kind is required, so a null or a missing key would make the
      // record invalid.
      return number;
    case 'numberOr0':
    case 'numberOrNone':
      return optional(number);
    case 'time':
      // Also required. Five characters is the least a time may have, since the reader keeps the
      // first five; beyond the length, the text need not look like a time.
      return fc.oneof(fc.string({ minLength: 5, maxLength: 10 }), fc.constantFrom('09:30:00', '23:59:59'));
    case 'texts':
      return optional(fc.array(fc.string({ maxLength: 8 }), { maxLength: 4 }));
  }
}

/** JSON objects that the reader of the schema must read. */
export function validRecord(schema: Schema, depth = 0): fc.Arbitrary<JsonObject> {
  // The tuple holds one value for each row, in row order, so values[i] below belongs to the key of
  // row i.
  return fc.tuple(...schema.map(([, kind]) => validValue(kind, depth))).map((values) => {
    const json: JsonObject = {};
    schema.forEach(([key], i) => {
      const value = values[i];
      if (value !== undefined) json[key] = value;
    });
    return json;
  });
}

/** What the reader keeps of a valid value: reals as numbers, absent as none, times cut to five. */
export function keptValue(kind: Kind, value: JsonValue | undefined): unknown {
  // An absent key and a null are treated alike from here on.
  const v = value === undefined ? null : value;
  if (typeof kind === 'object') {
    if (v === null) return null;
    if ('record' in kind) return keptRecord(kind.record, v as JsonObject);
    return (v as JsonObject[]).map((element) => keptRecord(kind.list, element));
  }
  // Has to come before the switch, so that a real is unwrapped for the number kinds, including the
  // one that defaults to 0: JsonReal.of(7) is kept as 7.
  if (v instanceof JsonReal) return v.value;
  switch (kind) {
    case 'numberOr0':
      // Replaces only null, so a negative number or a real 0 passes unchanged.
      return v ?? 0;
    case 'time':
      // "09:30:00" is kept as "09:30". The cast relies on a valid record, where a time is neither
      // null nor absent.
      return (v as string).slice(0, 5);
    default:
      return v;
  }
}

/** The record's fields as the reader must keep them, by field name. */
export function keptRecord(schema: Schema, json: JsonObject): Record<string, unknown> {
  // Walks the table and not the JSON: keys that the table lacks are dropped, and a row whose key
  // is absent still yields a field, null or 0 by its kind.
  return Object.fromEntries(schema.map(([key, kind]) => [fieldName(key), keptValue(kind, json[key])]));
}

/** Values of other kinds than the row accepts: each must make the read of the whole record fail. */
export function wrongValues(kind: Kind): JsonValue[] {
  // Null appears only under the required kinds, because the others accept it.
  if (typeof kind === 'object') {
    if ('record' in kind) return ['x', 7, [], true];
    // The last three are arrays whose element is not an object: one bad element must fail the
    // whole list. An empty array is not listed, as it is valid.
    return [{}, 'x', 7, ['x'], [null], [7]];
  }
  switch (kind) {
    case 'whole':
      // A real is refused even when it is integral: 7.0 is as wrong for this kind as 7.5.
      return [JsonReal.of(7), 7.5, '7', true, [], {}];
    case 'text':
      return [7, true, [], {}, JsonReal.of(1)];
    case 'flag':
      // Numbers do not count as flags. Members sent as 1 or 0, such as a store's "open", are rows
      // of the whole kind instead.
      return ['true', 1, 0, [], {}];
    case 'number':
      return [null, '1', true, [], {}];
    case 'numberOr0':
    case 'numberOrNone':
      return ['1', true, [], {}];
    case 'time':
      // "09:3" has four characters, one short of the five that are kept.
      return [null, '09:3', '', 930, []];
    case 'texts':
      return ['item', [null], [1], [{}], {}];
  }
}

/** Whether a missing key must make the read fail: required numbers and the schedule times. */
export function isRequired(kind: Kind): boolean {
  // These must stay the same two kinds that the generator leaves without the optional wrapper.
  return kind === 'number' || kind === 'time';
}

/** Any decoded JSON value, integral reals ("7.0") included. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -1000, max: 1000 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer({ min: -1000, max: 1000 }).map((n) => JsonReal.of(n)),
    fc.string({ maxLength: 10 }),
    fc.constantFrom('09:30:00', 'item', 'food', ''),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** A valid record with some of its keys given arbitrary values or removed: where readers break. */
export function mutatedRecord(schema: Schema): fc.Arbitrary<JsonObject> {
  // Changes are drawn from the table's own keys, so they always touch a member the reader looks
  // at.
  const keys = schema.map(([key]) => key);
  return fc
    .tuple(
      validRecord(schema),
      fc.array(fc.tuple(fc.constantFrom(...keys), fc.option(anyJson, { nil: undefined })), { maxLength: 4 }),
    )
    .map(([record, changes]) => {
      // Up to four changes are applied in order, and the last one wins when a key is drawn twice.
      // With no change, or with a value that happens to fit, the record is still valid, so a test
      // cannot assume that the read fails.
      const json = { ...record };
      for (const [key, value] of changes) {
        if (value === undefined) delete json[key];
        else json[key] = value;
      }
      return json;
    });
}

/**
 * The amount is required here, unlike an expense's, which may be null or absent.
 */
export const WITHDRAW_SCHEMA: Schema = [
  ['id', 'whole'],
  ['amount', 'number'],
  ['updated_at', 'text'],
  ['status', 'text'],
  ['bank_name', 'text'],
  ['requested_at', 'text'],
];

export const EXPENSE_SCHEMA: Schema = [
  ['id', 'whole'],
  ['type', 'text'],
  ['amount', 'numberOrNone'],
  ['description', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['created_by', 'text'],
  ['restaurant_id', 'whole'],
  ['order_id', 'whole'],
];

/**
 * "offset" is text while "limit" is a whole number, so an offset sent as 10 and not "10" must make
 * the read fail.
 */
export const EXPENSE_PAGE_SCHEMA: Schema = [
  ['total_size', 'whole'],
  ['limit', 'whole'],
  ['offset', 'text'],
  ['expense', { list: EXPENSE_SCHEMA }],
];

/**
 * Differs from the module inside a store: it has an icon, a theme id and a description, and no
 * status.
 */
export const MODULE_SCHEMA: Schema = [
  ['id', 'whole'],
  ['module_name', 'text'],
  ['module_type', 'text'],
  ['thumbnail', 'text'],
  ['icon', 'text'],
  ['theme_id', 'whole'],
  ['description', 'text'],
  ['stores_count', 'whole'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

/** A zone without its outline, whose pairs the generic kinds do not describe: the zone reader's own test builds the rest. */
export const ZONE_SCHEMA: Schema = [
  ['id', 'whole'],
  ['name', 'text'],
  ['status', 'whole'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['restaurant_wise_topic', 'text'],
  ['customer_wise_topic', 'text'],
  ['deliveryman_wise_topic', 'text'],
  ['minimum_shipping_charge', 'numberOrNone'],
  ['per_km_shipping_charge', 'numberOrNone'],
];

/**
 * "id" is text here, whereas the other tables have a whole number under that key.
 */
export const PLACE_PREDICTION_SCHEMA: Schema = [
  ['description', 'text'],
  ['id', 'text'],
  ['distance_meters', 'whole'],
  ['place_id', 'text'],
  ['reference', 'text'],
];
