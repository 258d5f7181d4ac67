/*
 * Drives the order routes in-process through app.request and pins down what they answer: number
 * formatting, refusals, paging, store scoping and generated orders. The helper builds a server,
 * signs in an owner and returns request functions bound to that session. Status changes go through
 * a form builder whose defaults a test overrides field by field. An order's stored state is read
 * back through the development route, so a check does not depend on the vendor route it might be
 * testing.
 */
import { describe, expect, it } from 'vitest';
import { issueVendorToken } from '../auth';
import { createDevServer } from '../server';

/** No network: the app's routes answer in-process, signed in as the food store's owner. */
function server() {
  const { app, state } = createDevServer();
  const headers = { Authorization: `Bearer ${issueVendorToken(state, 'owner')}`, vendorType: 'owner' };
  // The signed-in headers come after init and replace any headers a caller passes. No content type
  // is set, which leaves the runtime to add the multipart boundary for a FormData body.
  const request = (path: string, init: RequestInit = {}) => app.request(path, { ...init, headers });
  const statusChange = (fields: Record<string, string>) => {
    const form = new FormData();
    // The given fields are spread last and win over the defaults. That is how the 405 row below
    // blanks "_method" while the other rows keep "put".
    for (const [name, value] of Object.entries({
      token: '',
      otp: '',
      processing_time: '',
      _method: 'put',
      ...fields,
    })) {
      form.append(name, value);
    }
    return request('/api/v1/vendor/update-order-status', { method: 'POST', body: form });
  };
  const order = async (id: number) =>
    (await (await app.request(`/__dev/orders/${id}`)).json()) as Record<string, unknown>;
  return { app, state, request, statusChange, order };
}

describe('order routes of the stand-in server', () => {
  // Looks at the raw text, because parsing the JSON would turn 0.0 into 0 and hide the difference.
  it('writes whole amounts in real form and counts as whole numbers', async () => {
    const text = await (await server().request('/api/v1/vendor/order?order_id=100006')).text();
    expect(text).toContain('"delivery_charge":0.0');
    expect(text).toContain('"details_count":2,');
    expect(text).toContain('"processing_time":20,');
  });

  // The rows depend on the order of the handler's checks. Order 100013 is delivered, so canceling
  // it reports the closed order before the table of allowed moves is consulted, and "cooked" is
  // refused before the order's own status matters.
  it.each<[string, Record<string, string>, number, string]>([
    [
      'handover of a pending order',
      { order_id: '100001', status: 'handover' },
      403,
      'An order that is pending cannot be handover.',
    ],
    [
      'a change of a delivered order',
      { order_id: '100013', status: 'canceled' },
      403,
      'This order is already delivered.',
    ],
    ['an unknown status', { order_id: '100001', status: 'cooked' }, 403, 'The selected status is invalid.'],
    [
      'processing without a time',
      { order_id: '100005', status: 'processing' },
      403,
      'The processing time field is required.',
    ],
    [
      'delivered with a wrong code',
      { order_id: '100009', status: 'delivered', otp: '1111' },
      406,
      'The delivery code does not match.',
    ],
    ['an unknown order', { order_id: '1', status: 'confirmed' }, 403, 'The selected order id is invalid.'],
    [
      'a missing "_method"',
      { order_id: '100001', status: 'confirmed', _method: '' },
      405,
      'The POST method is not supported for this route.',
    ],
  ])('refuses %s with an error body', async (_, fields, status, message) => {
    const { statusChange } = server();
    const res = await statusChange(fields);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { errors: { message: string }[] }).errors[0]?.message).toBe(message);
  });

  it('takes a delivery without the code while verification is off, and a cancellation only when stores may cancel', async () => {
    const { state, statusChange, order } = server();
    state.data.configOverrides.set('order_delivery_verification', 'false');
    state.data.configOverrides.set('canceled_by_store', 'false');

    // The form carries the default empty otp. With verification on, order 100009 answers 406 to a
    // wrong code, as the table above shows.
    expect((await statusChange({ order_id: '100009', status: 'delivered' })).status).toBe(200);
    expect(await order(100009)).toMatchObject({ order_status: 'delivered', payment_status: 'paid' });
    // Order 100001 is pending, a status that may move to canceled, so this 403 comes from the
    // store's cancellation setting.
    expect((await statusChange({ order_id: '100001', status: 'canceled', reason: 'Closed' })).status).toBe(
      403,
    );
  });

  it.each([
    ['an unknown filter', 'status=open&offset=1&limit=10'],
    ['no offset', 'status=all&limit=10'],
    ['a limit of 0', 'status=all&offset=1&limit=0'],
  ])('refuses a history page with %s', async (_, query) => {
    expect((await server().request(`/api/v1/vendor/completed-orders?${query}`)).status).toBe(403);
  });

  it("answers only a signed-in vendor, and only with its own store's orders", async () => {
    const { app, request } = server();
    expect((await app.request('/api/v1/vendor/current-orders')).status).toBe(401);
    // 100007 belongs to the grocery store
    expect((await request('/api/v1/vendor/order?order_id=100007')).status).toBe(404);
    const ids = ((await (await request('/api/v1/vendor/current-orders')).json()) as { id: number }[]).map(
      (o) => o.id,
    );
    expect(ids).not.toContain(100007);
  });

  it('adds generated orders for the history', async () => {
    const { app, request } = server();
    await app.request('/__dev/orders/generate', {
      method: 'POST',
      body: '{"completed": 1000, "current": 6}',
    });
    const page = (await (
      await request('/api/v1/vendor/completed-orders?status=all&offset=1&limit=10')
    ).json()) as {
      total_size: number;
    };
    const current = (await (await request('/api/v1/vendor/current-orders')).json()) as unknown[];
    // 1000 generated orders plus 13 from the fixtures make 1013, and 6 plus 10 make 16. Changing
    // the fixture orders of this store shifts both sums.
    expect([page.total_size, current.length]).toEqual([1013, 16]);
  });
});
