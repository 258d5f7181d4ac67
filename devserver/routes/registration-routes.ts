/*
 * Answers the requests of a store sign-up: the zone list, a zone's modules, the zones around a
 * point, address and place lookups, and the registration itself. The lookups search fixed
 * gazetteer lists and shape their answers with small mappers, and some go through a JSON writer
 * that keeps chosen numbers as reals. Registration gathers its errors before it answers, and reads
 * the account data in the state to see whether an email is taken. No handler here writes to that
 * state.
 */
import { Hono, type Context } from 'hono';
import { findAccount } from '../accounts';
import { errorBody } from '../error-body';
import {
  DEV_MODULES,
  DEV_PLACES,
  DEV_ZONES,
  distanceKm,
  GEOCODE_RADIUS_KM,
  ringHolds,
  type DevPlace,
} from '../fixtures/gazetteer';
import type { DevEnv, DevState } from '../state';
import { inputFields, inputText, validationFailed } from './account-routes';
import { JSON_CONTENT_TYPE } from './config-routes';

export const REGISTER_PATH = '/api/v1/auth/vendor/register';
/**
 * One fixed time for all records, so the answers do not differ from run to run.
 */
const STAMP = '2024-01-10T09:00:00.000000Z';

/** Coordinates as the places service writes them: always with a fraction ("44.0" for a whole). */
function real(value: number): string {
  // `String(44)` gives "44", so the fraction is added by hand; 36.19 already has one and passes
  // unchanged.
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** JSON text with the named members' numbers written as reals, at any depth. */
function withReals(value: unknown, realKeys: ReadonlySet<string>, key?: string): string {
  // The key is the name of the member being written; with `per_km_shipping_charge` in the set, 5
  // is written as 5.0, while an `id` of 5 stays 5.
  if (typeof value === 'number' && key !== undefined && realKeys.has(key)) return real(value);
  // Elements inherit the name of the member that holds the list, so numbers in a list under a real
  // key become reals too.
  if (Array.isArray(value)) return `[${value.map((v) => withReals(v, realKeys, key)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(
      ([k, v]) => `${JSON.stringify(k)}:${withReals(v, realKeys, k)}`,
    );
    return `{${members.join(',')}}`;
  }
  // `JSON.stringify` returns undefined for an undefined value, and the fallback keeps the text
  // valid JSON. An undefined member is therefore written as null, where `JSON.stringify` on the
  // whole object would drop it.
  return JSON.stringify(value) ?? 'null';
}

/**
 * Stands in for `c.json` where fractions matter, since that would write 5.0 as 5. It sends status
 * 200, so refusals go through `c.json` instead.
 */
function json(c: Context<DevEnv>, value: unknown, realKeys: ReadonlySet<string> = new Set()) {
  return c.body(withReals(value, realKeys), 200, { 'Content-Type': JSON_CONTENT_TYPE });
}

/**
 * The outline is wrapped in one more list because a GeoJSON polygon is a list of rings. The topics
 * come from the id: zone 3 gives `zone_3_store`.
 */
function zoneJson(zone: (typeof DEV_ZONES)[number]) {
  return {
    id: zone.id,
    name: zone.name,
    // the marketplace writes some outlines' values as texts: Erbil's come so
    coordinates: {
      type: 'Polygon',
      coordinates: [zone.id === 3 ? zone.ring.map((p) => p.map(String)) : zone.ring],
    },
    status: 1,
    created_at: STAMP,
    updated_at: STAMP,
    restaurant_wise_topic: `zone_${zone.id}_store`,
    customer_wise_topic: `zone_${zone.id}_customer`,
    deliveryman_wise_topic: `zone_${zone.id}_delivery_man`,
    minimum_shipping_charge: 5,
    per_km_shipping_charge: 1.5,
  };
}

/**
 * Shared by the geocoder and the place details. Both callers must name `lat` and `lng` as real
 * keys, or a whole coordinate would lose its fraction.
 */
function placeResult(place: DevPlace) {
  return {
    address_components: [{ long_name: place.name, short_name: place.name, types: ['point_of_interest'] }],
    formatted_address: place.address,
    geometry: { location: { lat: place.latitude, lng: place.longitude } },
    name: place.name,
    place_id: place.placeId,
    reference: place.placeId,
    types: ['point_of_interest', 'establishment'],
  };
}

function pointOf(c: Context<DevEnv>): { lat: number; lng: number } | null {
  const lat = Number(c.req.query('lat'));
  const lng = Number(c.req.query('lng'));
  // `Number('')` is 0, so an empty parameter would pass as a coordinate without this check on the
  // texts. The text "0" counts as given, so a point on the equator is accepted.
  const given = c.req.query('lat') && c.req.query('lng');
  return given && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The delivery zones, their modules, the relayed places service and geocoder, and the store sign-up. */
export function registrationRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();

  // GET /api/v1/zone/list: public
  app.get('/api/v1/zone/list', (c) =>
    json(c, DEV_ZONES.map(zoneJson), new Set(['minimum_shipping_charge', 'per_km_shipping_charge'])),
  );

  // GET /api/v1/module?zone_id=
  app.get('/api/v1/module', (c) => {
    const zone = DEV_ZONES.find((z) => String(z.id) === c.req.query('zone_id'));
    if (!zone) return c.json(errorBody('zone_id', 'The selected zone id is invalid.'), 403);
    // Modules come out in the order of the zone's own id list, and an id without a matching module
    // adds nothing.
    const modules = zone.moduleIds.flatMap((id) => DEV_MODULES.filter((m) => m.id === id));
    return json(
      c,
      modules.map((m) => ({
        ...m,
        thumbnail: `${m.module_type}.png`,
        icon: `${m.module_type}-icon.png`,
        stores_count: 3,
        created_at: STAMP,
        updated_at: STAMP,
      })),
    );
  });

  // GET /api/v1/config/get-zone-id?lat=&lng=: "zone_id" is a text holding a JSON list of ids
  app.get('/api/v1/config/get-zone-id', (c) => {
    const point = pointOf(c);
    if (!point) return c.json(errorBody('coordinates', 'The lat and lng fields are required.'), 403);
    // Zones may overlap, so every match is kept; zones 1 and 3 give the text "[1,3]".
    const ids = DEV_ZONES.filter((z) => ringHolds(z.ring, point.lat, point.lng)).map((z) => z.id);
    if (ids.length === 0) {
      return c.json(errorBody('coordinates', 'Service not available in this area'), 404);
    }
    return c.json({ zone_id: JSON.stringify(ids) });
  });

  // GET /api/v1/config/geocode-api?lat=&lng=: the nearest place's address, as the geocoder answers
  app.get('/api/v1/config/geocode-api', (c) => {
    const point = pointOf(c);
    // An empty place list leaves `nearest` undefined, which the next check treats like a point too
    // far away.
    const nearest = point
      ? DEV_PLACES.map((p) => ({ p, km: distanceKm(point.lat, point.lng, p.latitude, p.longitude) })).sort(
          (a, b) => a.km - b.km,
        )[0]
      : undefined;
    // A place exactly at the radius still counts. Finding nothing is not an HTTP error here: the
    // answer has status 200 and says `ZERO_RESULTS` in its body.
    if (!point || !nearest || nearest.km > GEOCODE_RADIUS_KM) {
      return c.json({
        error_message: 'No address is known near this point.',
        results: [],
        status: 'ZERO_RESULTS',
      });
    }
    return json(
      c,
      { plus_code: {}, results: [placeResult(nearest.p)], status: 'OK' },
      new Set(['lat', 'lng']),
    );
  });

  // GET /api/v1/config/place-api-autocomplete?search_text=
  app.get('/api/v1/config/place-api-autocomplete', (c) => {
    const text = (c.req.query('search_text') ?? '').trim().toLowerCase();
    if (text === '') {
      return c.json({
        error_message: 'The search text is required.',
        predictions: [],
        status: 'INVALID_REQUEST',
      });
    }
    // Name and address are searched as one lower-case text, so a query may match either or run
    // across the space between them.
    const found = DEV_PLACES.filter((p) => `${p.name} ${p.address}`.toLowerCase().includes(text));
    if (found.length === 0) {
      return c.json({
        error_message: `No place matches "${text}".`,
        predictions: [],
        status: 'ZERO_RESULTS',
      });
    }
    return c.json({
      predictions: found.map((p) => ({
        description: `${p.name}, ${p.address}`,
        place_id: p.placeId,
        reference: p.placeId,
        types: ['point_of_interest'],
      })),
      status: 'OK',
    });
  });

  // GET /api/v1/config/place-api-details?placeid=
  app.get('/api/v1/config/place-api-details', (c) => {
    const place = DEV_PLACES.find((p) => p.placeId === c.req.query('placeid'));
    if (!place) return c.json({ error_message: 'The place id is not valid.', status: 'INVALID_REQUEST' });
    return json(
      c,
      { html_attributions: [], result: placeResult(place), status: 'OK' },
      new Set(['lat', 'lng']),
    );
  });

  // multipart POST /api/v1/auth/vendor/register: the store's texts, the owner and the two pictures
  app.post(REGISTER_PATH, async (c) => {
    const fields = await inputFields(c);
    const errors: { code: string; message: string }[] = [];
    const required = [
      'f_name',
      'email',
      'phone',
      'password',
      'tax',
      'latitude',
      'longitude',
      'zone_id',
      'module_id',
    ];
    // Errors are collected rather than returned one at a time, so one answer names each field that
    // needs attention.
    for (const name of required) {
      if (inputText(fields, name) === null)
        errors.push({ code: name, message: `The ${name} field is required.` });
    }
    for (const name of ['logo', 'cover_photo']) {
      // A text part under the same name does not count as a picture; the value has to be an
      // uploaded file.
      if (!(fields[name] instanceof File))
        errors.push({ code: name, message: `The ${name} field is required.` });
    }
    const email = inputText(fields, 'email');
    // Owners and employees are looked up separately, and an address used by either is refused. A
    // missing email skips this, as it already has its own error.
    if (
      email &&
      (findAccount(state.data.account, email, 'owner') || findAccount(state.data.account, email, 'employee'))
    ) {
      errors.push({ code: 'email', message: 'The email has already been taken.' });
    }
    let translations: unknown = null;
    try {
      // A missing field becomes an empty text, which `JSON.parse` rejects, so `translations` stays
      // null and the list check reports it.
      translations = JSON.parse(inputText(fields, 'translations') ?? '');
    } catch {
      // refused below
    }
    if (!Array.isArray(translations) || translations.length === 0) {
      errors.push({ code: 'translations', message: 'The translations field must be a JSON list.' });
    }
    const zone = DEV_ZONES.find((z) => String(z.id) === inputText(fields, 'zone_id'));
    // Asked just when an id was sent, so a missing one gets the required error alone and not a
    // second one.
    if (inputText(fields, 'zone_id') && !zone)
      errors.push({ code: 'zone_id', message: 'The selected zone id is invalid.' });
    const moduleId = Number(inputText(fields, 'module_id'));
    // The module can be judged only against a known zone. A missing module id would turn into the
    // number 0, so the text is checked first.
    if (zone && inputText(fields, 'module_id') && !zone.moduleIds.includes(moduleId)) {
      errors.push({ code: 'module_id', message: 'The selected module is not offered in this zone.' });
    }
    if (errors.length > 0) return validationFailed(c, errors);
    return c.json({ message: 'Store registered successfully. Please wait for the admin to approve it.' });
  });

  return app;
}
