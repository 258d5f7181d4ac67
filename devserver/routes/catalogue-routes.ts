import { Hono, type Context } from 'hono';
import { ownerOf } from '../accounts';
import { requireVendor, signedInVendor } from '../auth';
import { errorBody, messageBody } from '../error-body';
import { FOOD_STORE, GROCERY_STORE, type DevItem } from '../fixtures/items';
import type { DevEnv, DevState } from '../state';

export const ITEM_LIST_PATH = '/api/v1/vendor/get-items-list';
export const ITEM_STATUS_PATH = '/api/v1/vendor/item/status';
export const ITEM_RECOMMENDED_PATH = '/api/v1/vendor/item/recommended';
export const ITEM_ORGANIC_PATH = '/api/v1/vendor/item/organic';
export const CATEGORY_LIST_PATH = '/api/v1/vendor/categories';
export const SUB_CATEGORY_LIST_PATH = '/api/v1/vendor/categories/childes/:id';
export const UNIT_LIST_PATH = '/api/v1/vendor/unit';
export const ITEM_SEARCH_PATH = '/api/v1/vendor/item/search';
export const ITEM_REVIEW_LIST_PATH = '/api/v1/items/reviews/:id';

const STORES = [FOOD_STORE, GROCERY_STORE];

/** The app's language codes to the marketplace's content languages: Kurdish is "ur" in the app. */
const CONTENT_LOCALE: Record<string, string> = { en: 'en', ar: 'ar', ur: 'ckb' };

/**
 * The first store of the signed-in vendor's profile (an employee works in its owner's store). The
 * "moduleId" header does not choose it: an app naming another module must not reach another store.
 */
export function storeOf(state: DevState, c: Context<DevEnv>): (typeof STORES)[number] {
  const owner = ownerOf(state.data.account, signedInVendor(c));
  const stores = owner.profile['stores'];
  const first: unknown = Array.isArray(stores) ? stores[0] : undefined;
  const id = typeof first === 'object' && first !== null ? (first as { id?: unknown }).id : undefined;
  const store = STORES.find((s) => s.id === id);
  if (!store) throw new Error(`the store of vendor ${owner.id} is not in fixtures/items.ts`);
  return store;
}

/** What the marketplace's validator answers for a missing or malformed query value. */
function invalid(c: Context<DevEnv>, field: string, message: string) {
  return c.json(errorBody(field, message), 403);
}

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** The item with its name and description in the request's language, as the marketplace sends it. */
function localized(item: DevItem, languageCode: string | undefined): DevItem {
  const locale = CONTENT_LOCALE[languageCode ?? 'en'] ?? 'en';
  const text = (key: string) =>
    item.translations.find((t) => t.locale === locale && t.key === key && t.value !== '')?.value;
  return { ...item, name: text('name') ?? item.name, description: text('description') ?? item.description };
}

function methodNotAllowed(c: Context<DevEnv>) {
  return c.json(
    errorBody('method_not_allowed', `The ${c.req.method} method is not supported for this route.`),
    405,
  );
}

/** A flag switch: GET with "id" and the new value (the digit 1 or 0) under `valueKey`. */
function flagRoute(
  state: DevState,
  valueKey: string,
  apply: (item: DevItem, value: number) => void,
  message: string,
) {
  return (c: Context<DevEnv>) => {
    const id = wholeNumber(c.req.query('id'));
    if (id === null) return invalid(c, 'id', 'The id field is required.');
    const value = c.req.query(valueKey);
    if (value !== '0' && value !== '1') {
      return invalid(c, valueKey, `The ${valueKey} field must be 0 or 1.`);
    }
    const store = storeOf(state, c);
    const item = state.data.catalogue.items.find((i) => i.id === id && i.store_id === store.id);
    if (!item) return c.json(errorBody('item', 'Item not found.'), 404);
    apply(item, Number(value));
    return c.json(messageBody(message), 200);
  };
}

export function catalogueRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  const signedIn = requireVendor(state);

  // GET /api/v1/vendor/get-items-list?offset=&limit=&type=: one page of the store's items
  app.get(ITEM_LIST_PATH, signedIn, (c) => {
    const offset = wholeNumber(c.req.query('offset'));
    const limit = wholeNumber(c.req.query('limit'));
    if (offset === null || offset < 1) return invalid(c, 'offset', 'The offset field is required.');
    if (limit === null || limit < 1) return invalid(c, 'limit', 'The limit field is required.');
    const type = c.req.query('type') ?? 'all';
    const store = storeOf(state, c);
    const items = state.data.catalogue.items.filter(
      (item) =>
        item.store_id === store.id &&
        (type === 'veg' ? item.veg === 1 : type === 'non_veg' ? item.veg === 0 : true),
    );
    const language = c.req.header('X-localization');
    return c.json({
      total_size: items.length,
      limit: String(limit),
      offset: String(offset),
      items: items.slice((offset - 1) * limit, offset * limit).map((item) => localized(item, language)),
    });
  });

  // GET /api/v1/vendor/item/status?id=&status=: available (1) or not (0)
  app.get(
    ITEM_STATUS_PATH,
    signedIn,
    flagRoute(state, 'status', (item, value) => (item.status = value), 'Item status updated'),
  );

  // GET /api/v1/vendor/item/recommended?id=&status=
  app.get(
    ITEM_RECOMMENDED_PATH,
    signedIn,
    flagRoute(state, 'status', (item, value) => (item.recommended = value), 'Item recommendation updated'),
  );

  // GET /api/v1/vendor/item/organic?id=&organic=
  app.get(
    ITEM_ORGANIC_PATH,
    signedIn,
    flagRoute(state, 'organic', (item, value) => (item.organic = value), 'Item organic status updated'),
  );

  // GET /api/v1/vendor/categories: the top-level categories of the store's module
  app.get(CATEGORY_LIST_PATH, signedIn, (c) => {
    const { moduleId } = storeOf(state, c);
    return c.json(
      state.data.catalogue.categories.filter((cat) => cat.module_id === moduleId && cat.parent_id === 0),
    );
  });

  // GET /api/v1/vendor/categories/childes/{id}: the sub-categories of one category
  app.get(SUB_CATEGORY_LIST_PATH, signedIn, (c) => {
    const id = wholeNumber(c.req.param('id'));
    if (id === null) return c.json(errorBody('category', 'Category not found.'), 404);
    return c.json(state.data.catalogue.categories.filter((cat) => cat.parent_id === id));
  });

  // GET /api/v1/items/reviews/{id}: the customers' reviews of one item, in an object
  app.get(ITEM_REVIEW_LIST_PATH, signedIn, (c) => {
    const id = wholeNumber(c.req.param('id'));
    if (id === null || !state.data.catalogue.items.some((item) => item.id === id)) {
      return c.json(errorBody('item', 'Item not found.'), 404);
    }
    const reviews = state.data.reviews
      .filter((review) => review.item_id === id)
      .map(({ store_id: _store, ...review }) => review);
    return c.json({ reviews });
  });

  // GET /api/v1/vendor/unit
  app.get(UNIT_LIST_PATH, signedIn, (c) => c.json(state.data.catalogue.units));

  // POST /api/v1/vendor/item/search {"name"}: the store's items whose name in the request's language
  // holds the text, any case, available or not, as a plain list
  app.post(ITEM_SEARCH_PATH, signedIn, async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const name = typeof body === 'object' && body !== null ? (body as { name?: unknown }).name : undefined;
    if (typeof name !== 'string' || name.trim() === '') {
      return invalid(c, 'name', 'The name field is required.');
    }
    const store = storeOf(state, c);
    const language = c.req.header('X-localization');
    const wanted = name.trim().toLocaleLowerCase();
    return c.json(
      state.data.catalogue.items
        .filter((item) => item.store_id === store.id)
        .map((item) => localized(item, language))
        .filter((item) => item.name.toLocaleLowerCase().includes(wanted)),
    );
  });

  // test surface: POST /__dev/items/generate {"count": 500}: each store's items copied under new ids
  // until it holds that many, for the benches that scroll a long menu
  app.post('/__dev/items/generate', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const count = typeof body === 'object' && body !== null ? (body as { count?: unknown }).count : undefined;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) {
      return c.json(errorBody('invalid_count', '"count" must be a whole number up to 10000'), 400);
    }
    const items = state.data.catalogue.items;
    let nextId = Math.max(0, ...items.map((item) => item.id)) + 1;
    for (const store of STORES) {
      const own = items.filter((item) => item.store_id === store.id);
      for (let i = own.length; i < count && own.length > 0; i++) {
        const model = own[i % own.length]!;
        items.push({ ...structuredClone(model), id: nextId++, name: `${model.name} ${i + 1}` });
      }
    }
    return c.json({ ok: true, items: items.length });
  });

  for (const path of [
    ITEM_LIST_PATH,
    ITEM_STATUS_PATH,
    ITEM_RECOMMENDED_PATH,
    ITEM_ORGANIC_PATH,
    CATEGORY_LIST_PATH,
    SUB_CATEGORY_LIST_PATH,
    UNIT_LIST_PATH,
    ITEM_REVIEW_LIST_PATH,
  ]) {
    app.on(['POST', 'PUT', 'PATCH', 'DELETE'], path, methodNotAllowed);
  }
  app.on(['GET', 'PUT', 'PATCH', 'DELETE'], ITEM_SEARCH_PATH, methodNotAllowed);

  return app;
}
