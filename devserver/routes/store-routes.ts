/*
 * Serves the signed-in vendor's store: the reviews of its items, the business setup and the
 * opening periods. The handlers that change something run behind the sign-in guard, check the
 * role, and then edit the store record found in the shared state's account profile. Where there is
 * input, it is validated completely before the first write, so a refused request leaves the record
 * as it was. Other methods on the changing paths get a method error, and a test path switches the
 * form of new schedule ids.
 */
import { Hono, type Context } from 'hono';
import { ownerOf } from '../accounts';
import { requireVendor, signedInVendor } from '../auth';
import { errorBody, messageBody } from '../error-body';
import type { DevEnv, DevState } from '../state';
import {
  answer,
  inputFields,
  inputText,
  methodNotAllowed,
  putOnly,
  validationFailed,
} from './account-routes';

export const STORE_REVIEWS_PATH = '/api/v1/vendor/item/reviews';
export const BUSINESS_SETUP_PATH = '/api/v1/vendor/update-business-setup';
export const ADD_SCHEDULE_PATH = '/api/v1/vendor/schedule/store';
export const SCHEDULE_PATH = '/api/v1/vendor/schedule/:id';

const DELIVERY_TIME_TYPES = ['min', 'hours', 'days'];
const FLAG_KEYS = [
  'schedule_order',
  'delivery',
  'take_away',
  'prescription_order',
  'cutlery',
  'free_delivery',
];
const CHARGE_KEYS = ['minimum_shipping_charge', 'maximum_shipping_charge', 'per_km_shipping_charge'];
/**
 * Each setup update writes all three, whatever `inputText` returns, so unlike a flag, a missing
 * text does not keep the stored one.
 */
const META_KEYS = ['meta_title', 'meta_description', 'meta_key_word'];
/**
 * Takes a 24-hour time with optional seconds: 09:00 and 23:59:59 pass, 9:00 and 24:00 do not. The
 * leading zero matters, since opening and closing are later compared as texts.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

type JsonRecord = Record<string, unknown>;

/** The profile's first store of the signed-in vendor: what the settings paths change. */
function storeRecord(state: DevState, c: Context<DevEnv>): JsonRecord {
  // Callers write straight into the object returned here, so it has to be the record in the state
  // and not a copy.
  const stores = ownerOf(state.data.account, signedInVendor(c)).profile['stores'];
  const first: unknown = Array.isArray(stores) ? stores[0] : undefined;
  // An account without a store cannot be answered sensibly, so this throws instead of sending a
  // validation error.
  if (typeof first !== 'object' || first === null) throw new Error('the signed-in vendor has no store');
  return first as JsonRecord;
}

/** An employee reaches the store's setup only with the "store_setup" role, as on the marketplace. */
function mayChangeSetup(c: Context<DevEnv>): boolean {
  const { account } = signedInVendor(c);
  // An owner passes whatever the roles say; the role list matters for the other account types.
  return account.vendorType === 'owner' || account.roles.includes('store_setup');
}

function forbidden(c: Context<DevEnv>) {
  return c.json(errorBody('unauthorized', 'You have no permission to change the store setup.'), 403);
}

function schedulesOf(store: JsonRecord): JsonRecord[] {
  // A missing list is attached to the store before it is returned. Otherwise a period pushed onto
  // it would be lost.
  if (!Array.isArray(store['schedules'])) store['schedules'] = [];
  return store['schedules'] as JsonRecord[];
}

export function storeRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  const signedIn = requireVendor(state);

  // GET /api/v1/vendor/item/reviews?store_id=: the reviews of the signed-in store's items
  app.get(STORE_REVIEWS_PATH, signedIn, (c) => {
    const store = storeRecord(state, c);
    // The query value is a text, so the stored id is turned into one for the comparison. A request
    // without `store_id` is refused as well.
    if (c.req.query('store_id') !== String(store['id'])) {
      return c.json(errorBody('store_id', 'The selected store id is invalid.'), 403);
    }
    // The two ids serve to pick the reviews and are stripped from each one before the answer.
    const reviews = state.data.reviews.filter((review) => review.store_id === store['id']);
    return answer(
      c,
      reviews.map(({ store_id: _store, item_id: _item, ...review }) => review),
    );
  });

  // PUT (POST with "_method" "put") /api/v1/vendor/update-business-setup
  app.on(['POST', 'PUT'], BUSINESS_SETUP_PATH, putOnly(), signedIn, async (c) => {
    if (!mayChangeSetup(c)) return forbidden(c);
    const fields = await inputFields(c);
    const minimum = inputText(fields, 'minimum_delivery_time');
    const maximum = inputText(fields, 'maximum_delivery_time');
    const unit = inputText(fields, 'delivery_time_type');
    const errors: { code: string; message: string }[] = [];
    // Digits alone are allowed, so "1.5", "-3" and an empty value are all refused.
    if (minimum === null || !/^\d+$/.test(minimum)) {
      errors.push({ code: 'minimum_delivery_time', message: 'The minimum delivery time must be a number.' });
    }
    if (maximum === null || !/^\d+$/.test(maximum)) {
      errors.push({ code: 'maximum_delivery_time', message: 'The maximum delivery time must be a number.' });
    }
    if (unit === null || !DELIVERY_TIME_TYPES.includes(unit)) {
      errors.push({ code: 'delivery_time_type', message: 'The selected delivery time type is invalid.' });
    }
    for (const key of FLAG_KEYS) {
      const value = inputText(fields, key);
      // Null means the flag was not sent, which is allowed and later leaves the stored value
      // alone.
      if (value !== null && value !== '0' && value !== '1') {
        errors.push({ code: key, message: `The ${key.replaceAll('_', ' ')} field must be 0 or 1.` });
      }
    }
    for (const key of [...CHARGE_KEYS, 'order_place_to_schedule_interval']) {
      const value = inputText(fields, key);
      // `Number` gives NaN for a text such as "abc", which is refused here before it could reach
      // the record.
      if (value !== null && !Number.isFinite(Number(value))) {
        errors.push({ code: key, message: `The ${key.replaceAll('_', ' ')} must be a number.` });
      }
    }
    if (errors.length > 0) return validationFailed(c, errors);

    const store = storeRecord(state, c);
    for (const key of FLAG_KEYS) {
      const value = inputText(fields, key);
      // The form's "1" and "0" are stored as true and false.
      if (value !== null) store[key] = value === '1';
    }
    const interval = inputText(fields, 'order_place_to_schedule_interval');
    // The interval is kept as a whole number: "30.7" is stored as 30.
    if (interval !== null) store['order_place_to_schedule_interval'] = Math.trunc(Number(interval));
    // The three values are joined into one text: 20, 30 and min give "20-30 min". The checks above
    // rule out null in any of them.
    store['delivery_time'] = `${minimum}-${maximum} ${unit}`;
    // the marketplace stores an empty text as null
    for (const key of META_KEYS) store[key] = inputText(fields, key);
    for (const key of CHARGE_KEYS) {
      const value = inputText(fields, key);
      // The charges differ when they are missing: the maximum is cleared to null, while the
      // minimum and the rate per kilometre keep their stored values.
      if (value !== null) store[key] = Number(value);
      else if (key === 'maximum_shipping_charge') store[key] = null;
    }
    return c.json(messageBody('Store settings updated!'));
  });
  app.on(['GET', 'DELETE', 'PATCH'], BUSINESS_SETUP_PATH, (c) => methodNotAllowed(c, c.req.method, 'PUT'));

  // POST /api/v1/vendor/schedule/store: "day", "opening_time", "closing_time" -> the new "id"
  app.post(ADD_SCHEDULE_PATH, signedIn, async (c) => {
    if (!mayChangeSetup(c)) return forbidden(c);
    const fields = await inputFields(c);
    // Read directly and not through `inputText`, because the day has to arrive as a number; the
    // text "3" is refused below.
    const day = fields['day'];
    const opening = inputText(fields, 'opening_time');
    const closing = inputText(fields, 'closing_time');
    const errors: { code: string; message: string }[] = [];
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6) {
      errors.push({ code: 'day', message: 'The day must be between 0 and 6.' });
    }
    if (opening === null || !TIME.test(opening)) {
      errors.push({ code: 'opening_time', message: 'The opening time does not match the format H:i:s.' });
    }
    if (closing === null || !TIME.test(closing)) {
      errors.push({ code: 'closing_time', message: 'The closing time does not match the format H:i:s.' });
    } else if (opening !== null && closing <= opening) {
      // Zero-padded times sort correctly as texts: "09:30" comes before "17:00". A period running
      // past midnight, such as 22:00 to 02:00, is refused and has to be sent as two.
      errors.push({ code: 'closing_time', message: 'The closing time must be a time after opening time.' });
    }
    if (errors.length > 0) return validationFailed(c, errors);

    const store = storeRecord(state, c);
    // The id is taken after validation, so a refused request does not use one up.
    const id = state.data.nextScheduleId++;
    schedulesOf(store).push({ id, store_id: store['id'], day, opening_time: opening, closing_time: closing });
    // the marketplace has answered the new id both as a number and as its text
    return c.json({
      message: 'Schedule added successfully',
      id: state.data.scheduleIdAsText ? String(id) : id,
    });
  });
  app.on(['GET', 'PUT', 'DELETE', 'PATCH'], ADD_SCHEDULE_PATH, (c) =>
    methodNotAllowed(c, c.req.method, 'POST'),
  );

  // DELETE /api/v1/vendor/schedule/{id}: one of the signed-in store's periods
  app.delete(SCHEDULE_PATH, signedIn, (c) => {
    if (!mayChangeSetup(c)) return forbidden(c);
    const schedules = schedulesOf(storeRecord(state, c));
    const id = c.req.param('id');
    // The path parameter is a text and stored ids may be numbers, so both sides are compared as
    // texts.
    const index = schedules.findIndex((period) => String(period['id']) === id);
    if (index < 0) return c.json(errorBody('schedule', 'Schedule not found.'), 404);
    // Removes the period in place, so the list held by the store record changes with it.
    schedules.splice(index, 1);
    return c.json(messageBody('Schedule removed successfully'));
  });
  app.on(['GET', 'POST', 'PUT', 'PATCH'], SCHEDULE_PATH, (c) => methodNotAllowed(c, c.req.method, 'DELETE'));

  // the test surface: which form the next schedule ids take
  app.post('/__dev/schedule-id', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    // Only a literal true switches to texts. Any other body, an unreadable one included, switches
    // back to numbers.
    const asText = typeof body === 'object' && body !== null && (body as JsonRecord)['as_text'] === true;
    state.data.scheduleIdAsText = asText;
    return c.json({ ok: true });
  });

  return app;
}
