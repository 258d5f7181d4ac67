/*
 * Serves a vendor's orders from in-memory state: current list, paged history, single order and its
 * lines, plus changes of status and amount. Vendor requests pass the sign-in guard, then look an
 * order up among those of the vendor's first store, so a foreign id behaves like an unknown one.
 * Changes are written straight onto the order object held in the state, and later reads see them
 * at once. Handlers validate first and write last, so a refused request leaves the order as it
 * was. Two development routes work on the orders of all stores, to generate more or inspect one.
 */
import { Hono, type Context } from 'hono';
import { ownerOf } from '../accounts';
import { requireVendor, signedInVendor } from '../auth';
import { errorBody, messageBody } from '../error-body';
import {
  COMPLETED_STATUSES,
  CURRENT_STATUSES,
  generateOrders,
  marketplaceJson,
  now,
  type DevOrder,
} from '../fixtures/orders';
import { formBody } from '../form-body';
import type { DevEnv, DevState } from '../state';
import { configText, JSON_CONTENT_TYPE } from './config-routes';

export const CURRENT_ORDERS_PATH = '/api/v1/vendor/current-orders';
export const COMPLETED_ORDERS_PATH = '/api/v1/vendor/completed-orders';
export const ORDER_PATH = '/api/v1/vendor/order';
export const ORDER_DETAILS_PATH = '/api/v1/vendor/order-details';
export const UPDATE_ORDER_STATUS_PATH = '/api/v1/vendor/update-order-status';
export const SEND_ORDER_OTP_PATH = '/api/v1/vendor/send-order-otp';
export const UPDATE_ORDER_AMOUNT_PATH = '/api/v1/vendor/update-order-amount';
export const CANCELLATION_REASONS_PATH = '/api/v1/customer/order/cancellation-reasons';

/**
 * An order in one of these statuses accepts no further status change, code request or amount
 * change.
 */
const CLOSED_STATUSES = ['delivered', 'refund_requested', 'refunded', 'canceled', 'failed'];

/** Where each status the store sends may come from. */
const ALLOWED_FROM: Record<string, string[]> = {
  confirmed: ['pending', 'accepted', 'confirmed'],
  processing: ['pending', 'accepted', 'confirmed'],
  handover: ['processing'],
  delivered: ['handover', 'picked_up'],
  canceled: ['pending', 'accepted', 'confirmed', 'processing'],
};

/**
 * Uses marketplaceJson rather than c.json because amounts and counts are written differently: the
 * tests expect a whole amount as 0.0 but a count as 2, which plain JSON.stringify cannot produce.
 */
function answer(c: Context<DevEnv>, value: unknown, status: 200 = 200) {
  return c.body(marketplaceJson(value), status, { 'Content-Type': JSON_CONTENT_TYPE });
}

/** What the marketplace's validator answers for a missing or malformed value. */
function invalid(c: Context<DevEnv>, field: string, message: string) {
  return c.json(errorBody(field, message), 403);
}

/**
 * Names the method really used, so a POST lacking the "put" marker is told that POST is not
 * supported.
 */
function methodNotAllowed(c: Context<DevEnv>) {
  return c.json(
    errorBody('method_not_allowed', `The ${c.req.method} method is not supported for this route.`),
    405,
  );
}

/**
 * Accepts integers and strings made of digits alone: "20" gives 20, while "", "-1", "1.5" and a
 * missing value give null. A negative number passes when it arrives as a number, so callers that
 * need a minimum check it themselves.
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * Builds the configuration text and parses it on each call, so an override set between two
 * requests takes effect on the next one. A missing key, or a value other than the boolean true,
 * counts as off.
 */
function configFlag(state: DevState, key: string): boolean {
  const config = JSON.parse(configText(state.data, '')) as Record<string, unknown>;
  return config[key] === true;
}

/**
 * Orders by id, not by date, so a higher id is taken as the newer order.
 */
function newestFirst(a: DevOrder, b: DevOrder): number {
  return b.id - a.id;
}

/**
 * Returns null for malformed JSON as well as for arrays, null and plain values, so callers can
 * read keys without further checks.
 */
async function jsonBody(c: Context<DevEnv>): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A file sent under the name counts as missing, just like an absent field.
 */
function textField(form: FormData, name: string): string | null {
  const value = form.get(name);
  return typeof value === 'string' ? value : null;
}

/** The first store of the signed-in vendor: the store whose orders the request sees. */
function storeIdOf(state: DevState, c: Context<DevEnv>): number | null {
  // Goes through the owner's profile even when the session belongs to an employee, since the
  // stores are listed there.
  const stores = ownerOf(state.data.account, signedInVendor(c)).profile['stores'];
  const first: unknown = Array.isArray(stores) ? stores[0] : undefined;
  const id =
    first !== null && typeof first === 'object' ? (first as Record<string, unknown>)['id'] : undefined;
  return typeof id === 'number' ? id : null;
}

export function orderRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  const signedIn = requireVendor(state);
  const orders = () => state.data.orders;
  /** Another store's order is not found, as on the marketplace. */
  const storeOrders = (c: Context<DevEnv>) => {
    // filter returns a new array, which lets callers sort the result without reordering the shared
    // list. The orders inside are still the live objects, and the update routes rely on that.
    const storeId = storeIdOf(state, c);
    return orders().orders.filter((o) => o.store_id === storeId);
  };
  // A null id, from a missing or malformed parameter, ends as "not found" without a search.
  const findOrder = (c: Context<DevEnv>, id: number | null) =>
    id === null ? undefined : storeOrders(c).find((o) => o.id === id);

  // GET /api/v1/vendor/current-orders: the orders still in the store's hands, newest first
  app.get(CURRENT_ORDERS_PATH, signedIn, (c) =>
    answer(
      c,
      storeOrders(c)
        .filter((o) => CURRENT_STATUSES.includes(o.order_status))
        .sort(newestFirst),
    ),
  );

  // GET /api/v1/vendor/completed-orders?status=&offset=&limit=: one page of the order history
  app.get(COMPLETED_ORDERS_PATH, signedIn, (c) => {
    const status = c.req.query('status');
    // One status name from the query stands for a list of order statuses; a name without a list is
    // refused.
    const statuses = status === undefined ? undefined : COMPLETED_STATUSES[status];
    if (!statuses) return invalid(c, 'status', 'The selected status is invalid.');
    const offset = wholeNumber(c.req.query('offset'));
    if (offset === null || offset < 1) return invalid(c, 'offset', 'The offset field is required.');
    const limit = wholeNumber(c.req.query('limit'));
    if (limit === null || limit < 1) return invalid(c, 'limit', 'The limit field is required.');
    const matching = storeOrders(c)
      .filter((o) => statuses.includes(o.order_status))
      .sort(newestFirst);
    // total_size counts the matches before paging. Offset is a page number starting at 1: offset 2
    // with limit 10 slices from 10 to 20, and a page past the end is an empty list. Limit and
    // offset go back as strings.
    return answer(c, {
      total_size: matching.length,
      limit: String(limit),
      offset: String(offset),
      orders: matching.slice((offset - 1) * limit, offset * limit),
    });
  });

  // GET /api/v1/vendor/order?order_id=: one order
  app.get(ORDER_PATH, signedIn, (c) => {
    const order = findOrder(c, wholeNumber(c.req.query('order_id')));
    if (!order) return c.json(errorBody('order', 'Order not found.'), 404);
    return answer(c, order);
  });

  // GET /api/v1/vendor/order-details?order_id=: the ordered lines of one order
  app.get(ORDER_DETAILS_PATH, signedIn, (c) => {
    const order = findOrder(c, wholeNumber(c.req.query('order_id')));
    if (!order) return c.json(errorBody('order', 'Order not found.'), 404);
    // An order without stored lines answers an empty list, not an error.
    return answer(c, orders().lines.get(order.id) ?? []);
  });

  // POST /api/v1/vendor/update-order-status (multipart, "_method" "put"): moves an order on
  app.post(UPDATE_ORDER_STATUS_PATH, signedIn, async (c) => {
    const form = await formBody(c);
    if (!form) return invalid(c, 'order_id', 'The order id field is required.');
    // Checked before the order is looked up, so a missing marker gives 405 even for an unknown
    // order id.
    if (textField(form, '_method')?.toLowerCase() !== 'put') return methodNotAllowed(c);
    const order = findOrder(c, wholeNumber(textField(form, 'order_id')));
    if (!order) return invalid(c, 'order_id', 'The selected order id is invalid.');
    const status = textField(form, 'status') ?? '';
    const from = ALLOWED_FROM[status];
    if (!from) return invalid(c, 'status', 'The selected status is invalid.');
    // Must come before the check of allowed moves, or a delivered order would get the general
    // "cannot be" message instead of this one.
    if (CLOSED_STATUSES.includes(order.order_status)) {
      return c.json(errorBody('order', `This order is already ${order.order_status}.`), 403);
    }
    if (!from.includes(order.order_status)) {
      return c.json(errorBody('order', `An order that is ${order.order_status} cannot be ${status}.`), 403);
    }
    const processingTime = textField(form, 'processing_time') ?? '';
    if (status === 'processing' && processingTime.trim() === '') {
      return invalid(c, 'processing_time', 'The processing time field is required.');
    }
    if (status === 'canceled' && !configFlag(state, 'canceled_by_store')) {
      return c.json(errorBody('order', 'The store may not cancel this order.'), 403);
    }
    // The code matters only for a delivery and only while verification is switched on; the
    // comparison is exact, with no trimming.
    if (
      status === 'delivered' &&
      configFlag(state, 'order_delivery_verification') &&
      textField(form, 'otp') !== order.otp
    ) {
      return c.json(errorBody('otp', 'The delivery code does not match.'), 406);
    }

    // From here on nothing can refuse the request. There is also no await between the order lookup
    // and the last write, so no other request can change the order in between.
    const time = now();
    order.order_status = status;
    // The time is kept under the status's own name, so moving to handover fills order.handover.
    // Repeating confirmed on a confirmed order is allowed and overwrites its time.
    order[status] = time;
    order['updated_at'] = time;
    // Trimmed first because wholeNumber takes digits only: " 20 " is stored as 20.
    if (status === 'processing') order['processing_time'] = wholeNumber(processingTime.trim());
    if (status === 'canceled') order['cancellation_reason'] = textField(form, 'reason');
    const proofs = form.getAll('order_proof[]').filter((v): v is File => typeof v !== 'string');
    // Adds file names to the proofs already there; the contents of the files are not kept.
    if (proofs.length > 0) order.order_proof = [...(order.order_proof ?? []), ...proofs.map((f) => f.name)];
    if (status === 'delivered') {
      order['payment_status'] = 'paid';
      // Payments recorded separately must follow the order, or a delivered order would show paid
      // while its parts do not. A null or absent list is skipped.
      for (const payment of (order['payments'] as Record<string, unknown>[] | null) ?? []) {
        payment['payment_status'] = 'paid';
      }
    }
    return c.json(messageBody('Order status updated.'), 200);
  });

  // POST /api/v1/vendor/send-order-otp ("_method" "put"): sends the delivery code to the customer
  app.post(SEND_ORDER_OTP_PATH, signedIn, async (c) => {
    const body = await jsonBody(c);
    if (!body) return invalid(c, 'order_id', 'The order id field is required.');
    if (String(body['_method']).toLowerCase() !== 'put') return methodNotAllowed(c);
    const id = body['order_id'];
    // Takes the id only as a JSON number here, whereas the amount route also takes a string of
    // digits.
    const order = findOrder(c, typeof id === 'number' && Number.isInteger(id) ? id : null);
    if (!order) return invalid(c, 'order_id', 'The selected order id is invalid.');
    if (CLOSED_STATUSES.includes(order.order_status)) {
      return c.json(errorBody('order', `This order is already ${order.order_status}.`), 403);
    }
    return c.json(messageBody('The delivery code was sent to the customer.'), 200);
  });

  // POST /api/v1/vendor/update-order-amount ("_method" "PUT"): a new order amount or store discount
  app.post(UPDATE_ORDER_AMOUNT_PATH, signedIn, async (c) => {
    const body = await jsonBody(c);
    if (!body) return invalid(c, 'order_id', 'The order id field is required.');
    if (String(body['_method']).toLowerCase() !== 'put') return methodNotAllowed(c);
    const order = findOrder(c, wholeNumber(body['order_id']));
    if (!order) return invalid(c, 'order_id', 'The selected order id is invalid.');
    if (CLOSED_STATUSES.includes(order.order_status)) {
      return c.json(errorBody('order', `This order is already ${order.order_status}.`), 403);
    }
    // When both keys are sent, order_amount wins and the discount is ignored. With neither, the
    // refusal names the discount.
    const key = 'order_amount' in body ? 'order_amount' : 'discount_amount';
    const text = body[key];
    // The amount must be a string of digits with an optional decimal part: "12.50" gives 12.5,
    // while "-3", "1e3" and the bare number 12 are refused.
    const amount = typeof text === 'string' && /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text) : null;
    if (amount === null) return invalid(c, key, `The ${key.replace('_', ' ')} must be a number.`);
    if (key === 'order_amount') {
      order.order_amount = amount;
    } else {
      // The amount before discount stays constant. With 90 to pay and 10 off, the total is 100; a
      // new discount of 25 leaves 75 to pay, and one of 101 is refused.
      const total = order.order_amount + order.store_discount_amount;
      if (amount > total) return invalid(c, key, 'The discount cannot be more than the order amount.');
      // Rounds to two decimals, because subtracting decimals in floating point can leave a tail
      // such as 0.30000000000000004.
      order.order_amount = Math.round((total - amount) * 100) / 100;
      order.store_discount_amount = amount;
    }
    order['updated_at'] = now();
    return c.json(messageBody('Order amount updated.'), 200);
  });

  // GET /api/v1/customer/order/cancellation-reasons?offset=&limit=&type=: one page of reasons
  app.get(CANCELLATION_REASONS_PATH, (c) => {
    const offset = wholeNumber(c.req.query('offset'));
    const limit = wholeNumber(c.req.query('limit'));
    if (offset === null || offset < 1) return invalid(c, 'offset', 'The offset field is required.');
    if (limit === null || limit < 1) return invalid(c, 'limit', 'The limit field is required.');
    const type = c.req.query('type');
    // Without a type, reasons for every kind of user are returned.
    const reasons = orders().cancellationReasons.filter((r) => type === undefined || r['user_type'] === type);
    return answer(c, {
      total_size: reasons.length,
      limit: String(limit),
      offset: String(offset),
      data: reasons.slice((offset - 1) * limit, offset * limit),
    });
  });

  // test surface: POST /__dev/orders/generate {"completed": 1000, "current": 0}
  app.post('/__dev/orders/generate', async (c) => {
    const body = await jsonBody(c);
    // A body that is missing or unreadable counts as zero for both numbers, so the call succeeds
    // and asks for no new orders.
    const completed = wholeNumber(body?.['completed'] ?? 0);
    const current = wholeNumber(body?.['current'] ?? 0);
    if (completed === null || current === null) {
      return c.json(errorBody('invalid_count', '"completed" and "current" must be whole numbers'), 400);
    }
    generateOrders(orders(), { completed, current });
    return c.json({ ok: true, orders: orders().orders.length });
  });

  // test surface: GET /__dev/orders/:id, the order as the server holds it now
  app.get('/__dev/orders/:id', (c) => {
    // A malformed id becomes null and ends in the 404. The search covers the orders of all stores,
    // unlike findOrder.
    const id = wholeNumber(c.req.param('id'));
    const order = orders().orders.find((o) => o.id === id);
    return order ? answer(c, order) : c.json(errorBody('order', 'Order not found.'), 404);
  });

  return app;
}
