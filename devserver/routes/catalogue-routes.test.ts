/*
 * Exercises the catalogue and item search routes by sending requests straight to an app built by
 * createDevServer. The tests build a server of their own, so a switched flag or generated items in
 * one don't show in the next. Expected ids, names and counts come from the fixture data, so
 * changing the fixtures means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { issueVendorToken } from '../auth';
import { createDevServer } from '../server';
import { resetState } from '../state';

/** No network: the app's routes answer in-process, signed in as a store owner (the grill by default). */
function server(ownerEmail?: string) {
  const { app, state } = createDevServer();
  const signedIn = {
    Authorization: `Bearer ${issueVendorToken(state, 'owner', ownerEmail)}`,
    vendorType: 'owner',
  };
  // Later spreads win: headers passed by a test replace the default module and even the sign-in
  // headers.
  const get = (path: string, headers: Record<string, string> = {}) =>
    app.request(path, { headers: { moduleId: '2', ...signedIn, ...headers } });
  return { app, state, get };
}

interface Page {
  total_size: number;
  /**
   * The route echoes both paging values as texts, while total_size is a number counted after the
   * type filter and before the page is cut.
   */
  limit: string;
  offset: string;
  items: { id: number; name: string; status: number; veg: number; store_id: number }[];
}

describe('catalogue routes of the stand-in server', () => {
  it("generates copies of each store's items up to the count asked, and refuses a count that is none", async () => {
    const { app, get } = server();
    const generate = (body: string) => app.request('/__dev/items/generate', { method: 'POST', body });
    // In turn: below zero, not whole, a text instead of a number, and a body that fails to parse,
    // which the route treats as having no count.
    for (const body of ['{"count": -1}', '{"count": 1.5}', '{"count": "500"}', 'not json'])
      expect((await generate(body)).status).toBe(400);
    expect((await generate('{"count": 500}')).status).toBe(200);
    // Offset is a page number from 1, so page 50 of 10 covers items 491 to 500, the tail made of
    // generated copies.
    const last = (await (await get('/api/v1/vendor/get-items-list?offset=50&limit=10')).json()) as Page;
    expect(last.total_size).toBe(500);
    // Ten distinct ids show that the copies on this page don't share the id of the item they were
    // cloned from.
    expect(new Set(last.items.map((i) => i.id)).size).toBe(10);
    expect(last.items.every((i) => i.store_id === 1)).toBe(true);
  });

  it('answers a page with limit and offset as texts', async () => {
    const { get } = server();
    const res = await get('/api/v1/vendor/get-items-list?offset=2&limit=10&type=all');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const page = (await res.json()) as Page;
    expect(page).toMatchObject({ total_size: 13, limit: '10', offset: '2' });
    // Page 2 skips the first 10 of the 13 items, which leaves three.
    expect(page.items.map((i) => i.id)).toEqual([111, 112, 113]);
  });

  it.each([
    ['veg', (i: Page['items'][number]) => i.veg === 1],
    ['non_veg', (i: Page['items'][number]) => i.veg === 0],
  ])('filters the type %s', async (type, matches) => {
    const page = (await (
      await server().get(`/api/v1/vendor/get-items-list?offset=1&limit=50&type=${type}`)
    ).json()) as Page;
    // Needed because every() is true for an empty list, so a filter that dropped everything would
    // pass the next check.
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every(matches)).toBe(true);
  });

  // The store comes from the signed-in owner's profile. The header names module 2, yet the items
  // are those of store 2, the one this owner holds.
  it('serves the signed-in store whatever module the headers name', async () => {
    const { get } = server('owner@citadel-fresh.example');
    const grocery = (await (
      await get('/api/v1/vendor/get-items-list?offset=1&limit=50', { moduleId: '2' })
    ).json()) as Page;
    expect(new Set(grocery.items.map((i) => i.store_id))).toEqual(new Set([2]));
    expect(grocery.total_size).toBe(12);
  });

  // The code "ur" stands for Kurdish in the app, and the route maps it to the "ckb" translations,
  // hence the Kurdish name in the last row.
  it.each([
    ['en', 'Lamb kebab plate'],
    ['ar', 'صحن كباب لحم'],
    ['ur', 'قاپێ کەبابی گۆشتی مەڕ'],
  ])('names the items in the language %s', async (language, name) => {
    const page = (await (
      await server().get('/api/v1/vendor/get-items-list?offset=1&limit=1', { 'X-localization': language })
    ).json()) as Page;
    expect(page.items[0]?.name).toBe(name);
  });

  // The rows cover missing values and malformed ones such as "x" and "true". In the last, the
  // organic switch reads its value under "organic", so a "status" doesn't count and the field is
  // reported as missing.
  it.each([
    ['/api/v1/vendor/get-items-list?limit=10', 'offset'],
    ['/api/v1/vendor/get-items-list?offset=1', 'limit'],
    ['/api/v1/vendor/get-items-list?offset=x&limit=10', 'offset'],
    ['/api/v1/vendor/item/status?status=1', 'id'],
    ['/api/v1/vendor/item/status?id=101&status=true', 'status'],
    ['/api/v1/vendor/item/organic?id=101&status=1', 'organic'],
  ])('refuses %s naming "%s"', async (path, field) => {
    const res = await server().get(path);
    expect(res.status).toBe(403);
    expect(((await res.json()) as { errors: { code: string }[] }).errors[0]?.code).toBe(field);
  });

  it("refuses another store's item and a wrong method", async () => {
    const { app, state, get } = server();
    // Item 201 belongs to another store. The lookup needs both id and store to match, so the
    // answer is 404, as for an unknown id.
    expect((await get('/api/v1/vendor/item/status?id=201&status=0')).status).toBe(404);
    const post = await app.request('/api/v1/vendor/get-items-list?offset=1&limit=10', {
      method: 'POST',
      headers: { Authorization: `Bearer ${issueVendorToken(state, 'owner')}`, vendorType: 'owner' },
    });
    expect(post.status).toBe(405);
  });

  it('a switch changes the stored item until the data is reset', async () => {
    const { state, get } = server();
    const res = await get('/api/v1/vendor/item/status?id=101&status=0');
    expect(await res.json()).toEqual({ message: 'Item status updated' });
    await get('/api/v1/vendor/item/recommended?id=101&status=0');
    await get('/api/v1/vendor/item/organic?id=101&organic=1');
    // A function rather than a constant, so that the item is looked up afresh after resetState
    // instead of through a reference taken before it.
    const item = () => state.data.catalogue.items.find((i) => i.id === 101);
    expect(item()).toMatchObject({ status: 0, recommended: 0, organic: 1 });
    resetState(state);
    expect(item()).toMatchObject({ status: 1, recommended: 1, organic: 0 });
  });

  it("lists the categories of the store's module, their sub-categories and the units", async () => {
    const { get } = server();
    const categories = (await (await get('/api/v1/vendor/categories')).json()) as {
      id: number;
      name: string;
    }[];
    // Just the top level: a category with a parent is left out here and served by the childes
    // route below, asked for the children of category 1.
    expect(categories.map((c) => c.name)).toEqual([
      'Grills',
      'Rice dishes',
      'Soups and starters',
      'Desserts',
      'Drinks',
    ]);
    const subs = (await (await get('/api/v1/vendor/categories/childes/1')).json()) as { name: string }[];
    expect(subs.map((c) => c.name)).toEqual(['Charcoal grill', 'Skewers']);
    const units = (await (await get('/api/v1/vendor/unit')).json()) as { unit: string }[];
    expect(units.map((u) => u.unit)).toContain('kg');
  });
});

describe('item search of the stand-in server', () => {
  // Builds a new server per call and issues the token on that server's own state. A string body is
  // sent as it is, which lets a test send broken JSON; other values are serialized.
  const search = (body: unknown, ownerEmail?: string, headers: Record<string, string> = {}) => {
    const { app, state } = server(ownerEmail);
    return app.request('/api/v1/vendor/item/search', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${issueVendorToken(state, 'owner', ownerEmail)}`,
        vendorType: 'owner',
        ...headers,
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  };

  // The match is a case-blind substring of the name in the request's language: "KEB" finds the
  // kebab, and the Arabic word is searched with the Arabic header. No match is a 200 with an empty
  // list, not an error.
  it.each([
    ['kebab', undefined, {}, [101]],
    ['KEB', undefined, {}, [101]],
    ['tikka', undefined, {}, [102]],
    ['كباب', undefined, { 'X-localization': 'ar' }, [101]],
    ['rice', 'owner@citadel-fresh.example', {}, [202]],
    ['nothing like it', undefined, {}, []],
  ])('answers "%s" with the matching items of the signed-in store', async (name, owner, headers, ids) => {
    const res = await search({ name }, owner, headers);
    expect(res.status).toBe(200);
    const items = (await res.json()) as { id: number }[];
    expect(items.map((i) => i.id)).toEqual(ids);
  });

  // Search filters by store and name alone, so the vendor still finds item 108 although its status
  // is 0.
  it('includes items that are switched off or closed now, with their windows', async () => {
    const items = (await (await search({ name: 'masgouf' })).json()) as Record<string, unknown>[];
    expect(items[0]).toMatchObject({ id: 108, status: 0, available_time_starts: '17:00' });
  });

  // A missing name, an empty one, a number and unparsable text all end in the same answer, so a
  // client needs to handle one error shape.
  it.each([[{}], [{ name: '' }], [{ name: 3 }], ['not json']])('refuses %o with 403', async (body) => {
    const res = await search(body);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ errors: [{ code: 'name', message: 'The name field is required.' }] });
  });

  // The body is a valid search, so the 401 can be put down to the absent sign-in headers.
  it('needs a signed-in vendor', async () => {
    const { app } = server();
    const res = await app.request('/api/v1/vendor/item/search', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'kebab' }),
    });
    expect(res.status).toBe(401);
  });
});
