/*
 * Serves a signed-in vendor's bank details, withdrawals and expense report from the dev state. The
 * routes depend on one another through the owner's profile: a withdrawal needs the bank name saved
 * by the bank route, and it lowers the balance kept there. Withdrawals are stored per vendor id
 * and expenses per store id. Input is checked before any state changes, so a refused request
 * leaves everything as it was.
 */
import { Hono } from 'hono';
import { ownerOf } from '../accounts';
import { requireVendor, signedInVendor } from '../auth';
import { errorBody, messageBody } from '../error-body';
import { serverDateTime } from '../fixtures/finance';
import type { DevEnv, DevState } from '../state';
import { answer, inputFields, inputText, methodNotAllowed, validationFailed } from './account-routes';

export const UPDATE_BANK_INFO_PATH = '/api/v1/vendor/update-bank-info';
export const WITHDRAW_LIST_PATH = '/api/v1/vendor/get-withdraw-list';
export const REQUEST_WITHDRAW_PATH = '/api/v1/vendor/request-withdraw';
export const EXPENSE_PATH = '/api/v1/vendor/get-expense';

/**
 * Pairs of field name, which is also the profile key, and the wording used in its error message.
 */
const BANK_FIELDS = [
  ['bank_name', 'bank name'],
  ['branch', 'branch'],
  ['holder_name', 'holder name'],
  ['account_no', 'account no'],
] as const;
/**
 * The fixed width, year first, is what lets days be compared as plain text further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function financeRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  const owner = (session: Parameters<typeof ownerOf>[1]) => ownerOf(state.data.account, session);

  // PUT /api/v1/vendor/update-bank-info: "bank_name", "branch", "holder_name", "account_no"; a real PUT
  app.put(UPDATE_BANK_INFO_PATH, requireVendor(state), async (c) => {
    const fields = await inputFields(c);
    // Collects a problem for each missing field in the order of BANK_FIELDS, so one response can
    // report all four.
    const errors = BANK_FIELDS.filter(([name]) => inputText(fields, name) === null).map(([name, label]) => ({
      code: name,
      message: `The ${label} field is required.`,
    }));
    if (errors.length > 0) return validationFailed(c, errors);
    const profile = owner(signedInVendor(c)).profile;
    // Reached only when no field is null, so the profile never ends up with half of a new account.
    for (const [name] of BANK_FIELDS) profile[name] = inputText(fields, name);
    return c.json(messageBody('Bank info updated successfully!'));
  });
  app.on(['GET', 'POST', 'DELETE'], UPDATE_BANK_INFO_PATH, (c) => methodNotAllowed(c, c.req.method, 'PUT'));

  // GET /api/v1/vendor/get-withdraw-list: every request of the store, newest first
  app.get(WITHDRAW_LIST_PATH, requireVendor(state), (c) => {
    const session = signedInVendor(c);
    // A vendor with no requests yet gets an empty list rather than an error.
    return answer(c, state.data.finance.withdrawals.get(session.vendorId) ?? []);
  });

  // POST /api/v1/vendor/request-withdraw: "amount", at most the balance, to the bank account on file
  app.post(REQUEST_WITHDRAW_PATH, requireVendor(state), async (c) => {
    const fields = await inputFields(c);
    const text = inputText(fields, 'amount');
    const amount = text === null ? NaN : Number(text);
    if (text === null) {
      return validationFailed(c, [{ code: 'amount', message: 'The amount field is required.' }]);
    }
    // Text such as "abc" turns into NaN and is refused here, together with zero, negative and
    // infinite amounts.
    if (!Number.isFinite(amount) || amount <= 0) {
      return validationFailed(c, [{ code: 'amount', message: 'The amount must be a number.' }]);
    }
    const session = signedInVendor(c);
    const profile = owner(session).profile;
    // The bank check comes before the balance check, so a vendor lacking both hears about the bank
    // first.
    if (typeof profile['bank_name'] !== 'string') {
      return c.json(errorBody('bank', 'Add your bank information first.'), 403);
    }
    const balance = Number(profile['balance'] ?? 0);
    if (amount > balance) return c.json(errorBody('amount', 'Insufficient balance!'), 403);
    // Rounds to cents to drop binary fraction noise: 0.3 - 0.1 gives 0.19999999999999998, which is
    // stored as 0.2.
    profile['balance'] = Math.round((balance - amount) * 100) / 100;
    const list = state.data.finance.withdrawals.get(session.vendorId) ?? [];
    const at = serverDateTime(new Date());
    // One above the highest id in this vendor's list: ids 3 and 7 give 8, and the 0 makes an empty
    // list start at 1.
    const id = Math.max(0, ...list.map((w) => Number(w['id']))) + 1;
    // Added at the front, because the list route returns the stored order unchanged and promises
    // newest first.
    list.unshift({
      id,
      amount,
      updated_at: at,
      status: 'Pending',
      bank_name: profile['bank_name'],
      requested_at: at,
    });
    // Needed for a vendor's first request, when the list is a fresh array the map does not hold
    // yet.
    state.data.finance.withdrawals.set(session.vendorId, list);
    return c.json(messageBody('Withdraw request has been sent.'));
  });

  // GET /api/v1/vendor/get-expense?limit&offset&restaurant_id&from&to&search: one page of the range,
  // the search matching part of the order id
  app.get(EXPENSE_PATH, requireVendor(state), (c) => {
    const query = (name: string) => c.req.query(name) ?? '';
    // A missing limit or offset reads as '' and so becomes 0, which the checks below refuse.
    const limit = Number(query('limit'));
    const offset = Number(query('offset'));
    const from = query('from');
    const to = query('to');
    const errors: { code: string; message: string }[] = [];
    if (!Number.isInteger(limit) || limit < 1)
      errors.push({ code: 'limit', message: 'The limit field is required.' });
    // The offset is a page number starting at 1, not a count of rows to skip.
    if (!Number.isInteger(offset) || offset < 1) {
      errors.push({ code: 'offset', message: 'The offset field is required.' });
    }
    if (!DAY.test(from)) errors.push({ code: 'from', message: 'The from field is required.' });
    if (!DAY.test(to)) errors.push({ code: 'to', message: 'The to field is required.' });
    if (errors.length > 0) return validationFailed(c, errors);
    const session = signedInVendor(c);
    const stores = owner(session).profile['stores'] as { id?: unknown }[] | undefined;
    const storeId = Number(query('restaurant_id'));
    // The store must belong to the signed-in owner. A profile without stores gets the same 403.
    if (!stores?.some((s) => s.id === storeId))
      return c.json(errorBody('restaurant_id', 'Store not found.'), 403);
    const search = query('search').trim();
    const matching = (state.data.finance.expenses.get(storeId) ?? []).filter((expense) => {
      // Keeps only the day part of the timestamp, so both ends of the range are inclusive: from
      // and to on the same day return that whole day.
      const day = String(expense['created_at']).slice(0, 10);
      return day >= from && day <= to && (search === '' || String(expense['order_id']).includes(search));
    });
    // The total counts every match before the page is cut. With limit 10, offset 2 returns matches
    // 10 to 19, counted from zero; a page past the end is empty. The offset goes back as text, the
    // limit as a number.
    return answer(c, {
      total_size: matching.length,
      limit,
      offset: String(offset),
      expense: matching.slice((offset - 1) * limit, offset * limit),
    });
  });

  return app;
}
