/*
 * Checks the two steps of opening a link from the address: first which fragments name a route that
 * may be opened, then when that route is put on the stack. The second part drives a real
 * AppNavigator through start sequences, so it also covers how the opener reacts to the navigator's
 * notifications.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { openWhenSignedIn } from './address-link-opener';
import { linkedRoute } from './app-route-table';

// {"id":12,"name":"Latte"} in base64: no padding, no "+" or "/", so it would pass as a plain text
const ITEM_RECORD = 'eyJpZCI6MTIsIm5hbWUiOiJMYXR0ZSJ9';

describe('the route a link names in the address', () => {
  it.each([
    ['#/pos', '/pos'],
    ['#/wallet', '/wallet'],
    ['#/withdraw-history', '/withdraw-history'],
    ['#/bank-info', '/bank-info'],
    ['#/coupon', '/coupon'],
    ['#/addons', '/addons'],
    ['#/categories', '/categories'],
    ['#/item?data=null', '/item?data=null'],
    ['/expense', '/expense'],
  ])('%s opens %s', (fragment, route) => {
    expect(linkedRoute(fragment)).toBe(route);
  });

  // The route and its data must match exactly: "#/item?data=null" opens, yet the same key given
  // twice, left without a value or written with an escape gives null.
  it.each([
    ['no fragment', ''],
    ['no leading slash', '#pos'],
    ['an unknown route', '#/nowhere'],
    ['a route that carries a record', '#/store-settings?data=e30='],
    ['a record where the route takes none', `#/item?data=${ITEM_RECORD}`],
    ['a key the route does not take', '#/pos?page=1'],
    ['a key given twice', '#/item?data=null&data=null'],
    ['a key without a value', '#/item?data'],
    ['an escaped value', '#/item?data=%6Eull'],
    ['the sign-in route, with an e-mail', '#/verification?email=a%40b.example'],
    ['a reset code', '#/reset-password?phone=x&token=1234&page=reset-password'],
    ['the splash', '#/splash?data=null'],
  ])('%s opens nothing', (_case, fragment) => {
    expect(linkedRoute(fragment)).toBeNull();
  });
});

describe('openWhenSignedIn', () => {
  it('opens the link over the dashboard once sign-in leads there, and only once', () => {
    const navigator = new AppNavigator({ initialRoute: '/splash?data=null' });
    // Subscribes before the moves below, since the opener acts on route changes and not on the
    // route it starts from.
    openWhenSignedIn(navigator, '/wallet');
    void navigator.offNamed('/sign-in');
    void navigator.toNamed('/forgot-password');
    void navigator.offAllNamed('/sign-in');
    // Sign-in and the forgotten password both count as steps before sign-in, so the link is still
    // waiting here.
    expect(navigator.currentRoute).toBe('/sign-in');
    void navigator.offAllNamed('/');
    // The whole stack is compared, to prove that the dashboard lies beneath the wallet; an entry
    // that is not a page would show up as false.
    expect(navigator.entries.map((entry) => entry.kind === 'page' && entry.route.route)).toEqual([
      '/',
      '/wallet',
    ]);
    navigator.back();
    // Reaches the dashboard a second time; a subscription still alive would put "/wallet" on top
    // again.
    void navigator.offAllNamed('/');
    expect(navigator.currentRoute).toBe('/');
  });

  it('drops the link when the start leads elsewhere first', () => {
    const navigator = new AppNavigator({ initialRoute: '/splash?data=null' });
    openWhenSignedIn(navigator, '/wallet');
    // An order page is not one of the steps before sign-in, so this move uses up the link, and the
    // dashboard that follows opens alone.
    void navigator.offNamed('/order-details?id=7&from=true');
    void navigator.offAllNamed('/');
    expect(navigator.currentRoute).toBe('/');
  });
});
