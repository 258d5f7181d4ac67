import { isValidElement, lazy, Suspense, type ReactElement, type ReactNode } from 'react';
import { SplashScreen } from '../core/config/screens/splash-screen';
import { ChatUserModel } from '../messaging/models/chat-user-model';
import { NotificationBodyModel } from '../messaging/push/notification-body-model';
import { isJsonObject } from '../platform/json/json-fields';
import type { JsonObject } from '../platform/json/json-text-codec';
import { parseRoute, type ParsedRoute } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import { AuthController } from '../account/auth-controller';
import { RouteLinks } from './route-links';

const LanguageScreen = lazy(() =>
  import('../core/config/screens/language-screen').then((m) => ({ default: m.LanguageScreen })),
);
const HtmlPageScreen = lazy(() =>
  import('../core/config/screens/html-page-screen').then((m) => ({ default: m.HtmlPageScreen })),
);
const SignInScreen = lazy(() =>
  import('../account/screens/sign-in-screen').then((m) => ({ default: m.SignInScreen })),
);
const OrderDetailsScreen = lazy(() =>
  import('../orders/screens/order-details-screen').then((m) => ({ default: m.OrderDetailsScreen })),
);
const DashboardScreen = lazy(() =>
  import('../core/config/screens/dashboard-screen').then((m) => ({ default: m.DashboardScreen })),
);
const HomeScreen = lazy(() =>
  import('../orders/screens/home-screen').then((m) => ({ default: m.HomeScreen })),
);
const OrderHistoryScreen = lazy(() =>
  import('../orders/screens/order-history-screen').then((m) => ({ default: m.OrderHistoryScreen })),
);
const NotificationScreen = lazy(() =>
  import('../messaging/notifications/screens/notification-screen').then((m) => ({
    default: m.NotificationScreen,
  })),
);
const UpdateScreen = lazy(() =>
  import('../core/config/screens/update-screen').then((m) => ({ default: m.UpdateScreen })),
);

/** A route whose screen is not built yet opens a plain page that names it. */
function NamedRoutePage(props: { route: ParsedRoute }): ReactNode {
  return (
    <main className="named-route-page" data-route={props.route.name}>
      <h1>{props.route.name}</h1>
    </main>
  );
}

/** A required value that is missing or malformed; the navigator shows the page as failed. */
export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

// ---- query readers, one per kind of value

/** True only for the exact text "true"; "null", "" and an absent key read false. */
function flag(route: ParsedRoute, key: string): boolean {
  return route.query[key] === 'true';
}

function required(route: ParsedRoute, key: string): string {
  const value = route.query[key];
  if (value === undefined) throw new RouteArgumentError(`${route.name}: "${key}" is required`);
  return value;
}

function wholeNumber(route: ParsedRoute, key: string, value: string): number {
  const n = Number(value);
  if (!/^[+-]?\d+$/.test(value) || !Number.isSafeInteger(n)) {
    throw new RouteArgumentError(`${route.name}: "${key}" is not a whole number`);
  }
  return n;
}

function integer(route: ParsedRoute, key: string): number {
  return wholeNumber(route, key, required(route, key));
}

/** None when absent, "" when present and empty; percent escapes are undone. */
function text(route: ParsedRoute, key: string): string | null {
  const value = route.query[key];
  return value === undefined ? null : RouteLinks.decodeText(value);
}

function decoded(route: ParsedRoute, key: string, value: string) {
  try {
    return RouteLinks.decodeArgument(value);
  } catch (error) {
    throw new RouteArgumentError(`${route.name}: "${key}" does not decode`, { cause: error });
  }
}

function asRecord(route: ParsedRoute, key: string, json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new RouteArgumentError(`${route.name}: "${key}" is not a JSON object`);
  return json;
}

/** A required record argument whose route allows "null" for none. */
function recordOrNone(route: ParsedRoute, key: string): JsonObject | null {
  const value = required(route, key);
  if (value === 'null') return null;
  return asRecord(route, key, decoded(route, key, value));
}

/** A required record argument that must be there. */
function record(route: ParsedRoute, key: string): JsonObject {
  return asRecord(route, key, decoded(route, key, required(route, key)));
}

function recordList(route: ParsedRoute, key: string): JsonObject[] {
  const json = decoded(route, key, required(route, key));
  if (!Array.isArray(json)) throw new RouteArgumentError(`${route.name}: "${key}" is not a JSON list`);
  return json.map((element) => asRecord(route, key, element));
}

function read<T>(route: ParsedRoute, key: string, reader: () => T): T {
  try {
    return reader();
  } catch (error) {
    throw new RouteArgumentError(`${route.name}: "${key}" cannot be read`, { cause: error });
  }
}

/** The opener's ready page, for the routes that accept one as their arguments object. */
function handedPage(route: ParsedRoute): ReactElement | null {
  return isValidElement(route.arguments) ? route.arguments : null;
}

const DASHBOARD_PAGES = ['home', 'favourite', 'cart', 'order', 'menu'];

function dashboardPage(value: string | undefined): number {
  const index = value === undefined ? -1 : DASHBOARD_PAGES.indexOf(value);
  return index < 0 ? 0 : index;
}

// ---- the table

// the shell imports no feature: the dashboard gets its feature pages from here
const DASHBOARD_FEATURE_PAGES = {
  home: () => screen(<HomeScreen />),
  orderHistory: () => screen(<OrderHistoryScreen />),
};

function dashboard(args: { pageIndex: number }): ReactNode {
  return screen(<DashboardScreen pageIndex={args.pageIndex} pages={DASHBOARD_FEATURE_PAGES} />);
}

export interface RouteEntry<A = unknown> {
  readonly path: string;
  /** Reads the opening's query and arguments object; throws on a required value that is malformed. */
  readonly read: (route: ParsedRoute) => A;
  readonly page: (args: A, route: ParsedRoute) => ReactNode;
}

function entry<A>(
  path: string,
  readArgs: (route: ParsedRoute) => A,
  page: (args: A, route: ParsedRoute) => ReactNode = (_args, route) => <NamedRoutePage route={route} />,
): RouteEntry {
  return { path, read: readArgs, page: page as RouteEntry['page'] };
}

const none = (): Record<string, never> => ({});

function screen(node: ReactNode): ReactNode {
  return <Suspense fallback={null}>{node}</Suspense>;
}

/** Every named route, in a fixed order; each builder reads only the opening it is given. */
export const AppRoutes: readonly RouteEntry[] = [
  entry('/', () => ({ pageIndex: 0 }), dashboard),
  entry(
    '/splash',
    (route) => ({
      launchBody: read(route, 'data', () => {
        const json = recordOrNone(route, 'data');
        return json && NotificationBodyModel.fromJson(json);
      }),
    }),
    (args) => (
      <SplashScreen
        launchBody={args.launchBody}
        links={RouteLinks}
        session={() => ServiceRegistry.find(AuthController)}
      />
    ),
  ),
  entry(
    '/language',
    (route) => ({ fromMenu: route.query['page'] === 'menu' }),
    (args) => screen(<LanguageScreen fromMenu={args.fromMenu} />),
  ),
  entry('/sign-in', none, () => screen(<SignInScreen />)),
  entry('/verification', (route) => ({ email: text(route, 'email') })),
  entry('/main', (route) => ({ pageIndex: dashboardPage(route.query['page']) }), dashboard),
  entry('/forgot-password', none),
  entry('/reset-password', (route) => ({
    token: text(route, 'token'),
    phone: text(route, 'phone'),
    isPasswordChange: route.query['page'] === 'password-change',
  })),
  entry(
    '/order-details',
    (route) => handedPage(route) ?? { orderId: integer(route, 'id'), fromNotification: flag(route, 'from') },
    (args) =>
      isValidElement(args)
        ? args
        : screen(<OrderDetailsScreen orderId={args.orderId} fromNotification={args.fromNotification} />),
  ),
  entry('/profile', none),
  entry('/update-profile', none),
  entry(
    '/notification',
    (route) => ({ fromNotification: flag(route, 'from') }),
    (args) => screen(<NotificationScreen fromNotification={args.fromNotification} />),
  ),
  entry('/bank-info', none),
  entry('/wallet', none),
  entry('/withdraw-history', none),
  entry('/store', none),
  entry('/campaign', none),
  entry(
    '/campaign-details',
    (route) => handedPage(route) ?? { campaignId: integer(route, 'id') },
    (args, route) => (isValidElement(args) ? args : <NamedRoutePage route={route} />),
  ),
  entry('/item', (route) => ({ item: recordOrNone(route, 'data') })),
  entry('/add-item', (route) => {
    // the translations come first: a malformed list fails the page before the item is looked at
    const translations = recordList(route, 'translations');
    return { translations, item: recordOrNone(route, 'data') };
  }),
  entry('/categories', () => ({ parent: null })),
  entry('/sub-categories', (route) => ({ parent: record(route, 'data') })),
  entry('/store-settings', (route) => ({ store: record(route, 'data') })),
  entry('/addons', none),
  entry('/item-details', (route) => ({ item: record(route, 'data') })),
  entry('/pos', none),
  entry('/delivery-man', none),
  entry('/add-delivery-man', (route) => ({ deliveryMan: recordOrNone(route, 'data') })),
  entry('/delivery-man-details', (route) => ({ deliveryMan: record(route, 'data') })),
  entry(
    '/terms-and-condition',
    () => ({ isPrivacyPolicy: false }),
    (args) => screen(<HtmlPageScreen isPrivacyPolicy={args.isPrivacyPolicy} />),
  ),
  entry(
    '/privacy-policy',
    () => ({ isPrivacyPolicy: true }),
    (args) => screen(<HtmlPageScreen isPrivacyPolicy={args.isPrivacyPolicy} />),
  ),
  entry(
    '/update',
    (route) => ({ isUpdate: flag(route, 'update') }),
    (args) => screen(<UpdateScreen isUpdate={args.isUpdate} />),
  ),
  entry('/item-images', (route) => ({ item: record(route, 'item') })),
  entry('/chat-screen', (route) => {
    const body = read(route, 'notification_body', () => {
      const json = recordOrNone(route, 'notification_body');
      return json && NotificationBodyModel.fromJson(json);
    });
    const user = read(route, 'user', () => {
      const json = recordOrNone(route, 'user');
      return json && ChatUserModel.fromJson(json);
    });
    const conversation = route.query['conversation_id'];
    return {
      notificationBody: body,
      user,
      conversationId:
        conversation === undefined || conversation === 'null'
          ? null
          : wholeNumber(route, 'conversation_id', conversation),
      fromNotification: flag(route, 'from'),
    };
  }),
  entry('/chat-list-screen', none),
  entry('/restaurant-registration', none),
  entry('/coupon', none),
  entry('/expense', none),
];

const BY_PATH = new Map(AppRoutes.map((route) => [route.path, route]));

/** The navigator's route table; an unknown path answers undefined and gets the navigator's default. */
export function buildRoute(route: ParsedRoute): ReactNode | undefined {
  const found = BY_PATH.get(route.name);
  return found?.page(found.read(route), route);
}

/** What the screen of a route string receives; throws as the page builder would. */
export function readRouteArguments(routeText: string, args?: unknown): unknown {
  const route = parseRoute(routeText, args);
  const found = BY_PATH.get(route.name);
  if (!found) throw new RouteArgumentError(`no route ${route.name}`);
  return found.read(route);
}
