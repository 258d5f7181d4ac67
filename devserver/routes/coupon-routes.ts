/*
 * Lets a signed-in vendor list, view, add, update, delete and switch the coupons of its store, all
 * held in memory. Each handler gets the store's live array through couponsOf and changes it in
 * place, which is what makes a change visible to later requests. Adding and updating share one
 * path: the form is read, couponProblems checks it against the store's other coupons, and written
 * builds the record from it. written relies on those checks having passed. The remaining methods
 * on these paths are answered by the two loops at the end.
 */
import { Hono, type Context } from 'hono';
import { ownerOf, type VendorSession } from '../accounts';
import { requireVendor, signedInVendor } from '../auth';
import { errorBody, messageBody } from '../error-body';
import { serverDateTime } from '../fixtures/finance';
import type { DevCoupon } from '../fixtures/coupons';
import type { DevEnv, DevState } from '../state';
import { inputFields, inputText, methodNotAllowed, validationFailed, type Fields } from './account-routes';

export const COUPON_LIST_PATH = '/api/v1/vendor/coupon/list';
export const COUPON_STORE_PATH = '/api/v1/vendor/coupon/store';
export const COUPON_UPDATE_PATH = '/api/v1/vendor/coupon/update';
export const COUPON_VIEW_PATH = '/api/v1/vendor/coupon/view-without-translate';
export const COUPON_DELETE_PATH = '/api/v1/vendor/coupon/delete';
export const COUPON_STATUS_PATH = '/api/v1/vendor/coupon/status';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const COUPON_TYPES = ['default', 'free_delivery'];
const DISCOUNT_TYPES = ['percent', 'amount'];
/**
 * Digits with an optional fraction: "12" and "12.50" match, while "-1", ".5" and "1e3" do not, so
 * an accepted amount is never negative.
 */
const NUMBER = /^\d+(\.\d+)?$/;

/**
 * code names the form field that the message is about.
 */
type Problem = { code: string; message: string };

/** The marketplace's checks of an added or updated coupon, in the order it reports them. */
function couponProblems(fields: Fields, others: readonly DevCoupon[]): Problem[] {
  // Problems are collected and not returned at the first one, so a single answer can report
  // several fields. An empty array means the form is accepted.
  const problems: Problem[] = [];
  const code = inputText(fields, 'code');
  // Codes are compared without regard to case, so "SAVE10" clashes with "save10". On an update the
  // caller leaves the coupon itself out of others, or keeping its own code would count as a clash.
  if (code === null) problems.push({ code: 'code', message: 'The code field is required.' });
  else if (others.some((coupon) => String(coupon['code']).toLowerCase() === code.toLowerCase())) {
    problems.push({ code: 'code', message: 'The code has already been taken.' });
  }
  // Null stands for a missing or malformed list. A readable list without a filled English title,
  // even an empty one, is reported as a missing title instead.
  const titles = translationsOf(fields);
  if (titles === null)
    problems.push({ code: 'translations', message: 'The translations must be a valid JSON list.' });
  else if (!titles.some((t) => t.locale === 'en' && t.value.trim() !== '')) {
    problems.push({ code: 'title', message: 'The title field is required.' });
  }
  for (const [name, label] of [
    ['start_date', 'start date'],
    ['expire_date', 'expire date'],
  ] as const) {
    const day = inputText(fields, name);
    if (day === null) problems.push({ code: name, message: `The ${label} field is required.` });
    else if (!DAY.test(day)) problems.push({ code: name, message: `The ${label} is not a valid date.` });
  }
  const couponType = inputText(fields, 'coupon_type');
  // A missing type becomes an empty text, which is not in the list, so it gets the same message as
  // an unknown one.
  if (!COUPON_TYPES.includes(couponType ?? '')) {
    problems.push({ code: 'coupon_type', message: 'The selected coupon type is invalid.' });
  }
  if (!DISCOUNT_TYPES.includes(inputText(fields, 'discount_type') ?? '')) {
    problems.push({ code: 'discount_type', message: 'The selected discount type is invalid.' });
  }
  // The discount is required for the "default" type only, so a "free_delivery" coupon may leave it
  // out. The other amounts are checked only when they are sent.
  for (const [name, label, required] of [
    ['discount', 'discount', couponType === 'default'],
    ['limit', 'limit', false],
    ['min_purchase', 'min purchase', false],
    ['max_discount', 'max discount', false],
  ] as const) {
    const text = inputText(fields, name);
    if (text === null) {
      if (required) problems.push({ code: name, message: `The ${label} field is required.` });
    } else if (!NUMBER.test(text)) {
      problems.push({ code: name, message: `The ${label} must be a number.` });
    }
  }
  return problems;
}

/**
 * Reads a JSON text such as [{"locale":"en","key":"title","value":"Ten off"}]. It is all or
 * nothing: one entry with a missing or non-text member throws, the catch turns that into null, and
 * no entry is used. Further members of an entry are dropped.
 */
function translationsOf(fields: Fields): { locale: string; key: string; value: string }[] | null {
  const text = fields['translations'];
  if (typeof text !== 'string') return null;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return null;
    return list.map((entry) => {
      const { locale, key, value } = (entry ?? {}) as Record<string, unknown>;
      if (typeof locale !== 'string' || typeof key !== 'string' || typeof value !== 'string')
        throw new Error();
      return { locale, key, value };
    });
  } catch {
    return null;
  }
}

/**
 * A field that was not sent counts as 0. Other text would give NaN, so couponProblems has to run
 * first.
 */
const numberOf = (fields: Fields, name: string): number => Number(inputText(fields, name) ?? 0);

/** The coupon's fields as the form sent them, over what it held before. */
function written(coupon: DevCoupon, fields: Fields, storeId: number): DevCoupon {
  const titles = translationsOf(fields) ?? [];
  const at = serverDateTime(new Date());
  // Also the base of the translation ids: coupon 12 with two titles gets 120 and 121.
  const id = Number(coupon['id']);
  // The old record is spread first, so id, status, created_at, total_uses and slug survive and the
  // fields below replace the rest. The title is the English one, else the first. An unsent limit
  // is stored as null, whereas the unsent amounts become 0.
  return {
    ...coupon,
    title: titles.find((t) => t.locale === 'en')?.value ?? titles[0]?.value ?? '',
    code: inputText(fields, 'code'),
    start_date: inputText(fields, 'start_date'),
    expire_date: inputText(fields, 'expire_date'),
    min_purchase: numberOf(fields, 'min_purchase'),
    max_discount: numberOf(fields, 'max_discount'),
    discount: numberOf(fields, 'discount'),
    discount_type: inputText(fields, 'discount_type'),
    coupon_type: inputText(fields, 'coupon_type'),
    limit: inputText(fields, 'limit') === null ? null : numberOf(fields, 'limit'),
    updated_at: at,
    restaurant_id: storeId,
    translations: titles.map((t, index) => ({
      id: id * 10 + index,
      translationable_type: 'App\\Models\\Coupon',
      translationable_id: id,
      ...t,
    })),
  };
}

/** A coupon id as the marketplace takes it: a whole number, in the JSON body or as a text. */
function couponIdOf(fields: Fields): number | null {
  const text = inputText(fields, 'coupon_id');
  // "7" gives 7, while "-7", "7.5" and a missing id give null, which matches no coupon and so
  // leads to the not-found answer.
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

export function couponRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  const storeOf = (session: VendorSession): number => {
    // A vendor works on the first store of the owner's profile, so the profile must hold at least
    // one.
    const stores = ownerOf(state.data.account, session).profile['stores'] as { id: number }[];
    return stores[0]!.id;
  };
  const couponsOf = (c: Context<DevEnv>): { storeId: number; list: DevCoupon[] } => {
    const storeId = storeOf(signedInVendor(c));
    const list = state.data.coupons.byStore.get(storeId) ?? [];
    // Puts a newly made array into the map. Without this, the first coupon of a store would be
    // added to an array that nobody keeps.
    state.data.coupons.byStore.set(storeId, list);
    return { storeId, list };
  };
  const notFound = (c: Context<DevEnv>) => c.json(errorBody('coupon', 'Coupon not found!'), 404);

  // GET /api/v1/vendor/coupon/list?limit&offset: one page of the store's coupons, newest first; a
  // coupon's amounts are whole numbers, unlike the account's
  app.get(COUPON_LIST_PATH, requireVendor(state), (c) => {
    // Missing, unreadable and 0 all give 25, as 0 is falsy too; "-5" is raised to 1. The offset on
    // the next line follows the same rule with 1 as its default.
    const limit = Math.max(1, Number(c.req.query('limit') ?? 25) || 25);
    const offset = Math.max(1, Number(c.req.query('offset') ?? 1) || 1);
    const { list } = couponsOf(c);
    // The offset counts pages from 1, so limit 25 and offset 2 give entries 25 to 49. The answer
    // is the bare array, without a total.
    return c.json(list.slice((offset - 1) * limit, offset * limit));
  });

  // GET /api/v1/vendor/coupon/view-without-translate?coupon_id: a list holding the coupon, translations included
  app.get(COUPON_VIEW_PATH, requireVendor(state), (c) => {
    const coupon = couponsOf(c).list.find((entry) => String(entry['id']) === c.req.query('coupon_id'));
    return coupon ? c.json([coupon]) : notFound(c);
  });

  // POST /api/v1/vendor/coupon/store: "code", "translations" (a JSON text), dates, types and amounts
  app.post(COUPON_STORE_PATH, requireVendor(state), async (c) => {
    const fields = await inputFields(c);
    const { storeId, list } = couponsOf(c);
    const problems = couponProblems(fields, list);
    if (problems.length > 0) return validationFailed(c, problems);
    // Taken only after the checks, so a refused form uses up no id.
    const id = state.data.coupons.nextId++;
    const at = serverDateTime(new Date());
    // Holds what the form does not supply; written adds the rest. The slug is set from the code
    // here, and written does not touch it.
    const fresh: DevCoupon = {
      id,
      status: 1,
      created_at: at,
      data: null,
      total_uses: 0,
      created_by: 'vendor',
      customer_id: ['all'],
      slug: String(inputText(fields, 'code')).toLowerCase(),
    };
    // Added at the front, because the list route returns the array in its stored order, newest
    // first.
    list.unshift(written(fresh, fields, storeId));
    return c.json(messageBody('Coupon added successfully'));
  });

  // POST /api/v1/vendor/coupon/update: "coupon_id" first, then the fields of the store path
  app.post(COUPON_UPDATE_PATH, requireVendor(state), async (c) => {
    const fields = await inputFields(c);
    const { storeId, list } = couponsOf(c);
    const id = couponIdOf(fields);
    const index = list.findIndex((coupon) => coupon['id'] === id);
    // An unknown coupon is answered before the form is checked, so it gets a 404 even when other
    // fields are wrong too.
    if (index < 0) return notFound(c);
    const problems = couponProblems(
      fields,
      list.filter((_, other) => other !== index),
    );
    if (problems.length > 0) return validationFailed(c, problems);
    // The body was read before the index was looked up and nothing is awaited in between, so the
    // index still points at the same coupon. The coupon keeps its place in the list.
    list[index] = written(list[index]!, fields, storeId);
    return c.json(messageBody('Coupon updated successfully'));
  });

  // POST /api/v1/vendor/coupon/delete: {"coupon_id"}
  app.post(COUPON_DELETE_PATH, requireVendor(state), async (c) => {
    const { list } = couponsOf(c);
    const id = couponIdOf(await inputFields(c));
    const index = list.findIndex((coupon) => coupon['id'] === id);
    if (index < 0) return notFound(c);
    list.splice(index, 1);
    return c.json(messageBody('Coupon deleted successfully'));
  });

  // POST /api/v1/vendor/coupon/status: {"coupon_id", "status": 1 or 0}
  app.post(COUPON_STATUS_PATH, requireVendor(state), async (c) => {
    const fields = await inputFields(c);
    const coupon = couponsOf(c).list.find((entry) => entry['id'] === couponIdOf(fields));
    if (!coupon) return notFound(c);
    const status = inputText(fields, 'status');
    if (status !== '0' && status !== '1') {
      return validationFailed(c, [{ code: 'status', message: 'The selected status is invalid.' }]);
    }
    // Changes the stored record itself, and no other field, so updated_at stays as it was.
    coupon['status'] = Number(status);
    return c.json(messageBody('Coupon status updated'));
  });

  // These answers do not go through requireVendor, so a wrong method is reported without a
  // sign-in. The methods listed here and the real handlers do not overlap.
  for (const path of [COUPON_STORE_PATH, COUPON_UPDATE_PATH, COUPON_DELETE_PATH, COUPON_STATUS_PATH]) {
    app.on(['GET', 'PUT', 'DELETE'], path, (c) => methodNotAllowed(c, c.req.method, 'POST'));
  }
  for (const path of [COUPON_LIST_PATH, COUPON_VIEW_PATH]) {
    app.on(['POST', 'PUT', 'DELETE'], path, (c) => methodNotAllowed(c, c.req.method, 'GET, HEAD'));
  }
  return app;
}
