/*
 * Lets a signed-in vendor list, add, change and remove the add-ons of its own store, which live in
 * the shared state.data.catalogue.addOns. Both writing routes parse the body, gather its problems
 * and answer 403 before the state is touched. Update and delete then search among the store's own
 * records, so another store's add-on gets the same 404 as an unknown id.
 */
import { Hono, type Context } from 'hono';
import { requireVendor } from '../auth';
import { errorBody, messageBody } from '../error-body';
import type { DevEnv, DevState } from '../state';
import { storeOf } from './catalogue-routes';
import { methodNotAllowed } from './account-routes';

export const ADDON_LIST_PATH = '/api/v1/vendor/addon';
export const ADDON_STORE_PATH = '/api/v1/vendor/addon/store';
export const ADDON_UPDATE_PATH = '/api/v1/vendor/addon/update';
export const ADDON_DELETE_PATH = '/api/v1/vendor/addon/delete';

type Fields = Record<string, unknown>;
type Problem = { code: string; message: string };

/** The marketplace's checks of an add-on body: a name, a price that is a number of at least 0, names per language. */
function problemsOf(body: Fields): Problem[] {
  // The checks don't stop at the first failure: the body {} yields name, price and translations,
  // in that order.
  const problems: Problem[] = [];
  if (typeof body['name'] !== 'string' || body['name'].trim() === '') {
    problems.push({ code: 'name', message: 'The name field is required.' });
  }
  const price = body['price'];
  // Nothing is converted, so the text "5" is refused while 0 passes. JSON.parse turns 1e999 into
  // Infinity, which the finite check catches.
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    problems.push({ code: 'price', message: 'The price must be a number of at least 0.' });
  }
  const translations = body['translations'];
  // An empty list passes. An entry needs a text "locale", but a missing "value" is let through and
  // stored as "" by written.
  if (
    !Array.isArray(translations) ||
    translations.some(
      (t) => typeof t !== 'object' || t === null || typeof (t as Fields)['locale'] !== 'string',
    )
  ) {
    problems.push({ code: 'translations', message: 'The translations must be a list.' });
  }
  return problems;
}

/**
 * Malformed JSON, an array and a bare value all come back as null, which the callers turn into a
 * 403 on "body".
 */
async function jsonBody(c: Context<DevEnv>): Promise<Fields | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : null;
}

export function addonRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  const signedIn = requireVendor(state);
  // The list is a new array holding the same record objects, so its positions differ from those in
  // addOns.
  const ownAddOns = (c: Context<DevEnv>) => {
    const store = storeOf(state, c).id;
    return { store, list: state.data.catalogue.addOns.filter((addOn) => addOn['store_id'] === store) };
  };
  const refused = (c: Context<DevEnv>, problems: Problem[]) => c.json({ errors: problems }, 403);
  const notFound = (c: Context<DevEnv>) => c.json(errorBody('addon', 'Add-on not found!'), 404);

  // Casts name and translations unchecked, so problemsOf must have passed first. Translation ids
  // derive from the add-on's: add-on 12 with two languages gets 120 and 121.
  const written = (body: Fields, id: number, store: number): Record<string, unknown> => ({
    id,
    name: String(body['name']).trim(),
    price: body['price'],
    created_at: new Date().toISOString(),
    updated_at: new Date().toISOString(),
    status: 1,
    store_id: store,
    translations: (body['translations'] as Fields[]).map((t, index) => ({
      id: id * 10 + index,
      translationable_type: 'App\\Models\\AddOn',
      translationable_id: id,
      locale: t['locale'],
      key: 'name',
      value: typeof t['value'] === 'string' ? t['value'] : '',
    })),
  });

  // GET /api/v1/vendor/addon: every add-on of the store, oldest first
  app.get(ADDON_LIST_PATH, signedIn, (c) => c.json(ownAddOns(c).list));

  // POST /api/v1/vendor/addon/store: the add-on's record as the body
  app.post(ADDON_STORE_PATH, signedIn, async (c) => {
    const body = await jsonBody(c);
    const problems = body ? problemsOf(body) : [{ code: 'body', message: 'The body must be an object.' }];
    if (problems.length > 0) return refused(c, problems);
    // Taken after the checks, so a refused body uses up no id.
    const id = state.data.catalogue.nextAddOnId++;
    state.data.catalogue.addOns.push(written(body!, id, ownAddOns(c).store));
    return c.json(messageBody('Addon added successfully'));
  });

  // PUT /api/v1/vendor/addon/update: a real PUT, the record with its "id"
  app.put(ADDON_UPDATE_PATH, signedIn, async (c) => {
    const body = await jsonBody(c);
    const problems = body ? problemsOf(body) : [{ code: 'body', message: 'The body must be an object.' }];
    if (problems.length > 0) return refused(c, problems);
    const { store, list } = ownAddOns(c);
    // Strict comparison: an id sent as the text "12" doesn't match the number 12 and ends in the
    // 404.
    const old = list.find((addOn) => addOn['id'] === body!['id']);
    if (!old) return notFound(c);
    const all = state.data.catalogue.addOns;
    // The index comes from the full array, where indexOf finds the same object by identity.
    // created_at stands after the spread to override the fresh time that written sets.
    all[all.indexOf(old)] = { ...written(body!, Number(old['id']), store), created_at: old['created_at'] };
    return c.json(messageBody('Addon updated successfully'));
  });

  // DELETE /api/v1/vendor/addon/delete?id=: a real DELETE
  app.delete(ADDON_DELETE_PATH, signedIn, (c) => {
    // A missing id becomes NaN, which equals nothing, so it ends in the 404 too.
    const id = Number(c.req.query('id'));
    const old = ownAddOns(c).list.find((addOn) => addOn['id'] === id);
    if (!old) return notFound(c);
    const all = state.data.catalogue.addOns;
    all.splice(all.indexOf(old), 1);
    return c.json(messageBody('Addon removed successfully'));
  });

  app.on(['POST', 'PUT', 'DELETE'], ADDON_LIST_PATH, (c) => methodNotAllowed(c, c.req.method, 'GET, HEAD'));
  app.on(['GET', 'PUT', 'DELETE'], ADDON_STORE_PATH, (c) => methodNotAllowed(c, c.req.method, 'POST'));
  app.on(['GET', 'POST', 'DELETE'], ADDON_UPDATE_PATH, (c) => methodNotAllowed(c, c.req.method, 'PUT'));
  app.on(['GET', 'POST', 'PUT'], ADDON_DELETE_PATH, (c) => methodNotAllowed(c, c.req.method, 'DELETE'));
  return app;
}
