import { describe, expect, it, vi } from 'vitest';
import { signedInStandIn } from '../test/signed-in-stand-in';
import type { Fault } from '../../devserver/fault-plan';
import { CouponController } from './coupon-controller';
import { CouponRepository, type CouponBody } from './coupon-repository';
import { registeredErrorHandler } from '../test/registered-error-handler';

const standIn = signedInStandIn('/coupon');
const signedIn = () =>
  new CouponController(
    new CouponRepository(standIn.ownerClient()),
    standIn.navigator,
    registeredErrorHandler(),
  );

const openPage = () => void standIn.navigator.pushPage(() => null);
const { logOf, fault, pages, bars } = standIn;

const TITLES = JSON.stringify([
  { id: null, locale: 'en', key: 'title', value: 'Winter warmer' },
  { id: null, locale: 'ar', key: 'title', value: 'دفء الشتاء' },
]);

const body = (fields: Partial<CouponBody> = {}): CouponBody => ({
  code: 'WARM5',
  translations: TITLES,
  start_date: '2026-12-28',
  expire_date: '2027-01-10',
  discount: '5',
  coupon_type: 'default',
  discount_type: 'percent',
  limit: '2',
  max_discount: '',
  min_purchase: '10',
  ...fields,
});

describe('the coupons against the stand-in server', () => {
  it('loads the store’s coupons as one page of 50, in the server’s order', async () => {
    const coupons = signedIn();
    expect(coupons.couponList).toBeNull();
    await coupons.getCouponList();
    expect(coupons.couponList?.map((c) => c.code)).toEqual(['GRILL10', 'FEAST1500', 'FREERIDE', 'SPRING5']);
    expect(logOf('/api/v1/vendor/coupon/list')[0]?.query).toEqual([
      ['limit', '50'],
      ['offset', '1'],
    ]);
  });

  it('adds a coupon: the body in order with an empty discount as "0", the form closed, green, reloaded', async () => {
    const coupons = signedIn();
    openPage();
    await coupons.addCoupon(body({ discount: '', coupon_type: 'free_delivery' }));
    const [sent] = logOf('/api/v1/vendor/coupon/store');
    // Comparing the keys as an array also checks their order, which a comparison of the object
    // itself would ignore.
    expect(Object.keys(sent!.json as object)).toEqual([
      'code',
      'translations',
      'start_date',
      'expire_date',
      'discount',
      'coupon_type',
      'discount_type',
      'limit',
      'max_discount',
      'min_purchase',
    ]);
    expect(sent!.json).toMatchObject({ discount: '0', max_discount: '', translations: TITLES });
    // openPage brought the count to 2, so 1 means the form was removed and the page beneath it
    // kept.
    expect(pages()).toBe(1);
    expect(bars()).toEqual([['Coupon added successfully', false]]);
    await vi.waitFor(() => expect(coupons.couponList?.[0]?.code).toBe('WARM5'));
  });

  it('updates with "coupon_id" first as a text; delete and status send it as a number', async () => {
    const coupons = signedIn();
    openPage();
    await coupons.updateCoupon('2', body({ code: 'FEAST2000', discount: '2000', discount_type: 'amount' }));
    expect(Object.entries(logOf('/api/v1/vendor/coupon/update')[0]!.json as object)[0]).toEqual([
      'coupon_id',
      '2',
    ]);
    await vi.waitFor(() => expect(coupons.couponList?.find((c) => c.id === 2)?.discount).toBe(2000));

    expect(await coupons.changeStatus(3, true)).toBe(true);
    expect(logOf('/api/v1/vendor/coupon/status')[0]!.json).toEqual({ coupon_id: 3, status: 1 });

    // The dialog must be on top before the call: deleteCoupon notes the top entry first and
    // removes that one after the answer.
    void standIn.navigator.openDialog(() => null);
    expect(await coupons.deleteCoupon(4)).toBe(true);
    expect(logOf('/api/v1/vendor/coupon/delete')[0]!.json).toEqual({ coupon_id: 4 });
    expect(standIn.navigator.isDialogOnTop).toBe(false);
    await vi.waitFor(() => expect(coupons.couponList?.map((c) => c.id)).toEqual([1, 2, 3]));
  });

  it('loads a coupon for editing with its translations; a failed load leaves none', async () => {
    const coupons = signedIn();
    const coupon = await coupons.getCouponDetails(1);
    expect(coupon?.translations?.map((t) => t.locale)).toEqual(['en', 'ar', 'ckb']);
    fault({ path: '/api/v1/vendor/coupon/view-without-translate', status: 500 });
    expect(await coupons.getCouponDetails(1)).toBeNull();
    // The first load left coupon 1 in this field. It is cleared before the second request goes
    // out, so a failure can't leave the old coupon there to be edited.
    expect(coupons.couponDetails).toBeNull();
  });

  // The empty path is filled in by the test. The first two cases fail on their status; the three
  // with 200 carry no readable JSON object, so a good status alone doesn't count as saved.
  it.each<[string, Fault]>([
    [
      'a refusal with several errors',
      {
        path: '',
        status: 403,
        body: '{"errors":[{"code":"code","message":"The code has already been taken."},{"code":"x","message":"y"}]}',
      },
    ],
    ['a server error', { path: '', status: 500 }],
    ['an empty 200', { path: '', status: 200, body: '' }],
    ['a page of HTML with 200', { path: '', status: 200, body: '<html></html>', contentType: 'text/html' }],
    ['a 200 cut short', { path: '', status: 200, body: '{"message": "Coupon ad' }],
  ])('a save answered by %s keeps the form open and shows the failure in red', async (_case, f) => {
    const coupons = signedIn();
    openPage();
    fault({ ...f, path: '/api/v1/vendor/coupon/store' });
    await coupons.addCoupon(body());
    expect(pages()).toBe(2);
    expect(bars()).toHaveLength(1);
    expect(bars()[0]![1]).toBe(true);
    expect(coupons.isLoading).toBe(false);
    if (f.status === 403) expect(bars()[0]![0]).toBe('The code has already been taken.');
  });

  it.each<[string, Fault]>([
    ['a server error', { path: '', status: 500 }],
    ['an empty 200', { path: '', status: 200, body: '' }],
    ['an object instead of the list', { path: '', status: 200, body: '{"coupons": []}' }],
  ])('a first load answered by %s offers to try again; a later failure keeps the list', async (_case, f) => {
    const coupons = signedIn();
    // The limit of one spoils just the next load, so the one after it gets the real list. The flag
    // turns true while the list is null, then false, and a third, failed load leaves it false
    // because a list is there.
    fault({ ...f, path: '/api/v1/vendor/coupon/list', times: 1 });
    await coupons.getCouponList();
    expect([coupons.couponList, coupons.firstLoadFailed]).toEqual([null, true]);
    await coupons.getCouponList();
    expect([coupons.couponList?.length, coupons.firstLoadFailed]).toEqual([4, false]);
    fault({ ...f, path: '/api/v1/vendor/coupon/list', times: 1 });
    await coupons.getCouponList();
    expect([coupons.couponList?.length, coupons.firstLoadFailed]).toEqual([4, false]);
  });

  it('a 401 on any coupon path signs the store out', async () => {
    const coupons = signedIn();
    fault({ path: '/api/v1/vendor/coupon/status', status: 401 });
    expect(await coupons.changeStatus(1, false)).toBe(false);
    expect(standIn.signedOut()).toHaveBeenCalled();
  });

  it('a second tap on a delete or a switch while its request runs sends nothing', async () => {
    const coupons = signedIn();
    fault({ path: '/api/v1/vendor/coupon/delete', delayMs: 100 });
    fault({ path: '/api/v1/vendor/coupon/status', delayMs: 100 });
    // Both calls start before either answer. The first sets isLoading ahead of its first await, so
    // the second returns false at once.
    const [first, second] = await Promise.all([coupons.deleteCoupon(1), coupons.deleteCoupon(1)]);
    // Here the guard is the set of coupon ids being changed, so coupon 2 is refused a second time
    // even though the wanted value differs.
    const [on, again] = await Promise.all([coupons.changeStatus(2, false), coupons.changeStatus(2, true)]);
    expect([first, second, on, again]).toEqual([true, false, true, false]);
    expect(logOf('/api/v1/vendor/coupon/delete')).toHaveLength(1);
    expect(logOf('/api/v1/vendor/coupon/status')).toHaveLength(1);
  });

  it('keeps only the answer of the last load asked for, and none that arrives after sign-out', async () => {
    const coupons = signedIn();
    // The first request is held for 150 ms and the second is not, so the answers come in reverse
    // order: request 1 returns when listRequest is already 2 and is dropped.
    fault({ path: '/api/v1/vendor/coupon/list', delayMs: 150, times: 1 });
    const slow = coupons.getCouponList();
    standIn.server.state.data.coupons.byStore.get(1)!.splice(0, 3);
    await coupons.getCouponList();
    await slow;
    expect(coupons.couponList?.map((c) => c.code)).toEqual(['SPRING5']);

    fault({ path: '/api/v1/vendor/coupon/list', delayMs: 100, times: 1 });
    const late = coupons.getCouponList();
    // Raises both counters while the request is out, so its answer no longer matches and the
    // emptied list stays null.
    coupons.resetSession();
    await late;
    expect(coupons.couponList).toBeNull();
  });
});
