// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatUserModel } from '../messaging/models/chat-user-model';
import { NotificationBodyModel } from '../messaging/push/notification-body-model';
import { AppNavigator, parseRoute } from '../platform/navigator/app-navigator';
import { NavigatorHost } from '../platform/navigator/navigator-host';
import { RouteNames } from '../core/navigation/route-names';
import { CategoryModel } from '../catalogue/models/category-model';
import { ItemModel } from '../shared/models/item-model';
import { TranslationModel } from '../shared/models/translation-model';
import { CampaignModel } from '../store/models/campaign-model';
import { DeliveryManModel } from '../store/models/delivery-man-model';
import { AppRoutes, buildRoute, readRouteArguments } from './app-route-table';
import { buildRoute as firstRoutes } from './app-routes';

/**
 * The JSON goes through UTF-8 bytes first, so names such as "حليب" can be encoded at all; plain
 * btoa throws on characters beyond Latin-1. The result keeps its "=" padding and is put in the
 * routes unescaped.
 */
const b64 = (json: unknown): string => Buffer.from(JSON.stringify(json), 'utf8').toString('base64');
/**
 * Swaps only the two characters that differ between the alphabets and leaves the "=" padding on.
 * Routes built with this show that the readers take the URL-safe alphabet as well as the standard
 * one.
 */
const urlSafe = (json: unknown): string => b64(json).replace(/\+/g, '-').replace(/\//g, '_');

// an order body with order_id 1 and the text "?>" as its type: its standard base64 holds a "+"
const ORDER_BODY =
  'eyJvcmRlcl9ub3RpZmljYXRpb24iOiJOb3RpZmljYXRpb25UeXBlLm9yZGVyIiwib3JkZXJfaWQiOjEsImN1c3RvbWVyX2lkIjpudWxsLCJkZWxpdmVyeV9tYW5faWQiOm51bGwsImNvbnZlcnNhdGlvbl9pZCI6bnVsbCwidHlwZSI6Ij8+In0=';
// an item named "Dîlan ?>" with the figures its reader requires, in the standard alphabet
const ITEM_JSON = { name: 'Dîlan ?>', price: 5, discount: 0, store_discount: 0, avg_rating: 0 };
/**
 * Must stay the encoding of ITEM_JSON, since cases below use the two interchangeably. It needs its
 * "+" as well: the "/item-details" case turns that one character into a space.
 */
const ITEM =
  'eyJuYW1lIjoiRMOubGFuID8+IiwicHJpY2UiOjUsImRpc2NvdW50IjowLCJzdG9yZV9kaXNjb3VudCI6MCwiYXZnX3JhdGluZyI6MH0=';

// Unmounts what a test rendered, so an alert left by one route cannot satisfy, or make ambiguous,
// the next test's query for the alert role.
afterEach(cleanup);

describe('AppRoutes', () => {
  // each feature brings its own table: a path left out, or claimed twice, must not pass unseen
  it.each(Object.values(RouteNames))('%s has exactly one entry', (path) => {
    // A length of 0 means a feature forgot its entry, and 2 means two tables claim the path. This
    // check goes from the names to the table; the next test goes the other way.
    expect(AppRoutes.filter((route) => route.path === path)).toHaveLength(1);
  });

  it('has no entry for a path outside the named routes', () => {
    // Widened to plain strings so that includes accepts whatever string a table entry has as its
    // path.
    const named: readonly string[] = Object.values(RouteNames);
    // Compares the stray paths with an empty list instead of counting them, so a failure prints
    // which paths they are.
    expect(AppRoutes.map((route) => route.path).filter((path) => !named.includes(path))).toEqual([]);
  });

  it('an unknown path has no page, so the navigator shows its default', () => {
    expect(buildRoute(parseRoute('/nowhere'))).toBeUndefined();
  });
});

describe('what the screens receive', () => {
  // The rows fix how plain values are read. An unknown or absent page falls back to index 0, and
  // only the text "true" sets fromNotification. For the password reset, an empty phone stays ""
  // while an absent one becomes null. In an email, "%2B" and a bare "+" both give "+", and the
  // broken escape in "100%" is kept as typed instead of failing the page.
  it.each<[string, unknown]>([
    ['/main', { pageIndex: 0 }],
    ['/main?page=whatever', { pageIndex: 0 }],
    ['/main?page=home', { pageIndex: 0 }],
    ['/main?page=favourite', { pageIndex: 1 }],
    ['/main?page=cart', { pageIndex: 2 }],
    ['/main?page=order', { pageIndex: 3 }],
    ['/main?page=menu', { pageIndex: 4 }],
    ['/language?page=menu', { fromMenu: true }],
    ['/language?page=splash', { fromMenu: false }],
    ['/language', { fromMenu: false }],
    ['/reset-password?phone=&token=&page=password-change', { token: '', phone: '', isPasswordChange: true }],
    ['/reset-password', { token: null, phone: null, isPasswordChange: false }],
    [
      '/reset-password?phone=a%2Bb%40x.com&token=12%2034&page=reset-password',
      { token: '12 34', phone: 'a+b@x.com', isPasswordChange: false },
    ],
    ['/verification?email=a%2Bb%40x.com', { email: 'a+b@x.com' }],
    ['/verification?email=a+b@x.com', { email: 'a+b@x.com' }],
    ['/verification?email=100%', { email: '100%' }],
    ['/verification', { email: null }],
    ['/notification?from=null', { fromNotification: false }],
    ['/notification?from=false', { fromNotification: false }],
    ['/notification?from=', { fromNotification: false }],
    ['/notification', { fromNotification: false }],
    ['/notification?from=true', { fromNotification: true }],
    ['/order-details?id=7&from=true', { orderId: 7, fromNotification: true }],
    ['/order-details?id=7&from=null', { orderId: 7, fromNotification: false }],
    ['/campaign-details?id=7', { campaign: { id: 7, title: null } }],
    ['/update?update=true', { isUpdate: true }],
    ['/update?update=false', { isUpdate: false }],
    ['/terms-and-condition', { isPrivacyPolicy: false }],
    ['/privacy-policy', { isPrivacyPolicy: true }],
    ['/item?data=null', { item: null }],
    ['/add-delivery-man?data=null', { deliveryMan: null }],
    ['/categories', { parent: null }],
    [`/add-item?data=null&translations=${b64([])}`, { translations: [], item: null }],
    [
      `/add-item?data=${ITEM}&translations=${b64([{ id: 1, locale: 'ar', key: 'name', value: 'حليب' }])}`,
      { translations: [{ id: 1, locale: 'ar', key: 'name', value: 'حليب' }], item: { name: 'Dîlan ?>' } },
    ],
    [
      `/sub-categories?data=${b64({ id: 3, name: 'Dairy', image: 'd.png' })}`,
      { parent: { id: 3, name: 'Dairy', image: 'd.png' } },
    ],
    [`/item-details?data=${ITEM.replace('+', ' ')}`, { item: { name: 'Dîlan ?>' } }],
    [`/item-images?item=${urlSafe(ITEM_JSON)}`, { item: { name: 'Dîlan ?>' } }],
    [
      '/chat-screen?notification_body=null&user=null&conversation_id=null&from=null',
      { notificationBody: null, user: null, conversationId: null, fromNotification: false },
    ],
    [
      '/chat-screen?notification_body=null&user=null',
      { notificationBody: null, user: null, conversationId: null, fromNotification: false },
    ],
  ])('%s', (route, expected) => {
    // records come as their records, holding the values read
    expect(readRouteArguments(route)).toMatchObject(expected as object);
  });

  // The constructor type lets any of the record classes stand in the third column, whatever
  // parameters its constructor takes. The field comparisons above would also pass for a plain
  // parsed object, so the class is checked separately here.
  it.each<[string, string, abstract new (...args: never[]) => unknown]>([
    [`/item?data=${ITEM}`, 'item', ItemModel],
    [`/item-details?data=${ITEM}`, 'item', ItemModel],
    [`/item-images?item=${urlSafe(ITEM_JSON)}`, 'item', ItemModel],
    [`/sub-categories?data=${b64({ id: 3 })}`, 'parent', CategoryModel],
    [`/add-delivery-man?data=${b64({ id: 4, f_name: 'Rêzan' })}`, 'deliveryMan', DeliveryManModel],
    [`/delivery-man-details?data=${b64({ id: 4 })}`, 'deliveryMan', DeliveryManModel],
    ['/campaign-details?id=7', 'campaign', CampaignModel],
  ])('%s hands its screen a %s record read by the record reader', (route, key, type) => {
    expect((readRouteArguments(route) as Record<string, unknown>)[key]).toBeInstanceOf(type);
  });

  // This data decodes to valid JSON, so the refusal comes from the record's reader, which misses
  // the figures it requires, and not from the decoding.
  it('fails the page of an item that its reader refuses', () => {
    expect(() => readRouteArguments(`/item-details?data=${b64({ name: 'no price' })}`)).toThrow(
      /cannot be read/,
    );
  });

  it('hands "/add-item" its translations as records', () => {
    const args = readRouteArguments(
      `/add-item?data=null&translations=${b64([{ id: 1, locale: 'ar', key: 'name', value: 'حليب' }])}`,
    ) as { translations: unknown[] };
    // The list itself is an ordinary array, so the class has to be checked on an element.
    expect(args.translations[0]).toBeInstanceOf(TranslationModel);
  });

  // Reading a query as form data turns "+" into a space, which is not a base64 character. The
  // second row holds the reader to undoing that, so both rows must give the same record.
  it.each([
    ['as sent', ORDER_BODY],
    ['with "+" turned into spaces on the way', ORDER_BODY.replace(/\+/g, ' ')],
  ])('"/splash" decodes the launch notification %s', (_how, argument) => {
    // Guards the second row: without a "+" in the constant, the replacement would change nothing
    // and that row would merely repeat the first.
    expect(ORDER_BODY).toContain('+');
    const { launchBody } = readRouteArguments(`/splash?data=${argument}`) as {
      launchBody: NotificationBodyModel;
    };
    expect(launchBody).toBeInstanceOf(NotificationBodyModel);
    // The type is the field whose text depends on the "+", so reading "?>" back shows that the
    // character was restored.
    expect([launchBody.notificationType, launchBody.orderId, launchBody.type]).toEqual(['order', 1, '?>']);
  });

  it('"/splash?data=null" has no launch notification', () => {
    // The word "null" is a valid way to say there is none. Leaving data out, or leaving it empty,
    // makes the same route throw, as the table of malformed routes shows.
    expect(readRouteArguments('/splash?data=null')).toEqual({ launchBody: null });
  });

  it('a kind without the "NotificationType." prefix reads as general', () => {
    const { launchBody } = readRouteArguments(
      `/splash?data=${b64({ order_notification: 'order', order_id: 7 })}`,
    ) as {
      launchBody: NotificationBodyModel;
    };
    // An unprefixed "order" neither throws nor counts as an order: the kind falls back, although
    // the body also carries an order id.
    expect(launchBody.notificationType).toBe('general');
  });

  it('"/chat-screen" decodes the body and the user', () => {
    const body = {
      order_notification: 'NotificationType.message',
      conversation_id: 12,
      type: 'delivery_man',
    };
    // The two ids differ on purpose of the check: were id read in place of deliveryman_id, the
    // result would be 3 instead of 9.
    const user = { id: 3, f_name: 'Sara', deliveryman_id: 9 };
    // One route mixes both alphabets, standard for the body and URL-safe for the user. The
    // conversation id also stands as a parameter of its own and must arrive as the number 12, not
    // as text.
    const args = readRouteArguments(
      `/chat-screen?notification_body=${b64(body)}&user=${urlSafe(user)}&conversation_id=12&from=true`,
    ) as {
      notificationBody: NotificationBodyModel;
      user: ChatUserModel;
      conversationId: number;
      fromNotification: boolean;
    };
    expect(args.notificationBody).toBeInstanceOf(NotificationBodyModel);
    expect([args.notificationBody.notificationType, args.notificationBody.type]).toEqual([
      'message',
      'delivery_man',
    ]);
    expect(args.user).toBeInstanceOf(ChatUserModel);
    expect([args.user.fName, args.user.deliverymanId, args.conversationId, args.fromNotification]).toEqual([
      'Sara',
      9,
      12,
      true,
    ]);
  });

  it.each(['/order-details', '/campaign-details'])(
    '%s takes the page its opener hands over as it is',
    (path) => {
      const ready = <p>ready</p>;
      // No id is given here, and that alone would make the path throw. The page handed over must
      // therefore be returned before any argument is read, and as the same element, not a copy.
      expect(readRouteArguments(path, ready)).toBe(ready);
      // The same rule through the table: "oops" is no valid id, yet it does no harm because the
      // ready page wins.
      expect(buildRoute(parseRoute(`${path}?id=oops`, ready))).toBe(ready);
    },
  );
});

describe('a required value that is missing or malformed', () => {
  // Ids must be written in plain digits: "7.0", "1e3" and "+7" are refused although Number would
  // accept them. Inside the encoded data types are strict too, so an order_id of "7" as text
  // fails, as does base64 stripped of its padding. "/add-item" needs its translations even when
  // there are none: an encoded empty list passes, while an absent value, an object or a list
  // holding a number does not.
  it.each([
    ['/splash'],
    ['/splash?data='],
    ['/splash?data=%%%'],
    [`/splash?data=${b64([1])}`],
    [`/splash?data=${b64({ order_id: '7' })}`],
    [`/splash?data=${b64({ order_id: 7 }).replace(/=+$/, '')}`],
    ['/order-details'],
    ['/order-details?id=seven'],
    ['/order-details?id=7.0'],
    ['/order-details?id='],
    ['/campaign-details?id=1e3'],
    // an id is a positive whole number, whoever wrote the link
    ['/order-details?id=-5'],
    ['/order-details?id=0'],
    ['/order-details?id=+7'],
    ['/campaign-details?id=-1'],
    ['/chat-screen?notification_body=null&user=null&conversation_id=-3'],
    ['/chat-screen?notification_body=null&user=null&conversation_id=0'],
    ['/chat-screen?user=null'],
    ['/chat-screen?notification_body=null'],
    ['/chat-screen?notification_body=null&user=null&conversation_id=x'],
    [`/chat-screen?notification_body=null&user=${b64({ id: '3' })}`],
    ['/item'],
    ['/add-item?data=null'],
    [`/add-item?data=null&translations=${b64({})}`],
    [`/add-item?data=null&translations=${b64([1])}`],
    [`/add-item?translations=${b64([])}`],
    ['/sub-categories?data=null'],
    ['/store-settings'],
    ['/item-details?data=bad'],
    ['/delivery-man-details?data=null'],
    ['/add-delivery-man'],
    ['/item-images?item=null'],
  ])('%s cannot be opened', (route) => {
    expect(() => readRouteArguments(route)).toThrow();
  });

  it('"/add-item" reads the translations before the item', () => {
    // Both values are bad, so the message tells which one was read first. Swapping the two reads
    // would make the error speak of the item instead.
    expect(() => readRouteArguments('/add-item?data=bad&translations=bad')).toThrow(/translations/);
  });

  it('the navigator shows a plain page naming the route instead', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The id "x" makes the argument reader throw while the page is being built; the host has to
    // turn that into the alert instead of letting the whole tree fail.
    render(
      <NavigatorHost
        navigator={new AppNavigator({ initialRoute: '/order-details?id=x' })}
        routes={buildRoute}
      />,
    );
    // the route's name only: its values stay out of the page and the log
    expect(screen.getByRole('alert').textContent).toBe('Cannot open: /order-details');
  });
});

// the start chunk builds the splash itself and every other route through the table it loads later
describe('the routes before their table has loaded', () => {
  it.each(['/nowhere', '/splash-screen', '/'.repeat(2)])('%s has no page either', (route) => {
    // The answer must come at once from the set of names, without the table. An element returned
    // here would draw nothing while loading, and the navigator would not know to show its default.
    // Names are compared whole, so "/splash-screen" does not pass for "/splash".
    expect(firstRoutes(parseRoute(route))).toBeUndefined();
  });

  it.each<[string, string]>([
    ['/order-details?id=x', 'Cannot open: /order-details'],
    ['/store-settings', 'Cannot open: /store-settings'],
  ])('%s fails as it does from the table once the table is there', async (route, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // When the table is not there yet, the page first draws nothing, its effect loads the table,
    // and the next render calls the table's buildRoute, which throws for these arguments. Once a
    // load has finished, the table is kept in the module, so a later opening fails on its first
    // render.
    render(<NavigatorHost navigator={new AppNavigator({ initialRoute: route })} routes={firstRoutes} />);
    // The alert may come only after that load, hence a query that waits, with more time than the
    // library's default of one second. The text must match the one the full table gives, again
    // without the route's values.
    expect((await screen.findByRole('alert', {}, { timeout: 5000 })).textContent).toBe(text);
  });
});
