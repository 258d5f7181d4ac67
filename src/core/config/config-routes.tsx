/*
 * Builds the route entries of the app's shell, each joining a route name to a reader that turns
 * the route into arguments and a function that renders a screen from them. What the features
 * provide comes in through the joins object. The splash screen is imported directly and the other
 * four through dynamic imports, so the splash route can be built alone.
 */
import { type ReactNode } from 'react';
import type { JsonObject } from '../../platform/json/json-text-codec';
import {
  lazyScreen,
  readFlag,
  readRecordOrNone,
  readWith,
  routeEntry,
  type RouteEntry,
} from '../../platform/navigator/route-readers';
import { RouteLinks } from '../navigation/route-links';
import { RouteNames } from '../navigation/route-names';
import type { DashboardPages } from './screens/dashboard-screen';
import { SplashScreen } from './screens/splash-screen';
import type { LaunchBody, StartupSession } from './screens/splash-screen-state';
import { loadScreen } from '../../platform/navigator/load-screen';

/**
 * A dynamic import yields the whole module, so then() picks the named component out of it.
 */
const LanguageScreen = loadScreen(() => import('./screens/language-screen').then((m) => m.LanguageScreen));
const HtmlPageScreen = loadScreen(() => import('./screens/html-page-screen').then((m) => m.HtmlPageScreen));
const DashboardScreen = loadScreen(() => import('./screens/dashboard-screen').then((m) => m.DashboardScreen));
const UpdateScreen = loadScreen(() => import('./screens/update-screen').then((m) => m.UpdateScreen));

/** What the shell's routes take from the features: the app hands them in. */
export interface ConfigRouteJoins<B extends LaunchBody> {
  dashboardPages: DashboardPages;
  /** Reads the push that launched the app from the splash route's "data". */
  readLaunchBody(json: JsonObject): B;
  /**
   * Passed on uncalled, so the splash screen decides when to ask for the session.
   */
  session(): StartupSession;
}

/**
 * The order is part of the meaning: a name's position is the page index, so "cart" gives 2.
 */
const DASHBOARD_PAGES = ['home', 'favourite', 'cart', 'order', 'menu'];

/**
 * A missing name is given the same -1 that indexOf returns for an unknown one, and both end at 0,
 * the "home" page.
 */
function dashboardPage(value: string | undefined): number {
  const index = value === undefined ? -1 : DASHBOARD_PAGES.indexOf(value);
  return index < 0 ? 0 : index;
}

/** The first screen's route: the app builds it before the rest of its routes are loaded. */
export function splashRoute<B extends LaunchBody>(
  joins: Pick<ConfigRouteJoins<B>, 'readLaunchBody' | 'session'>,
): RouteEntry {
  return routeEntry(
    RouteNames.splash,
    (route) => ({
      launchBody: readWith(route, 'data', () => {
        // Without a record under "data" the empty value is returned as it is, so readLaunchBody is
        // called with a record or not at all.
        const json = readRecordOrNone(route, 'data');
        return json && joins.readLaunchBody(json);
      }),
    }),
    (args) => <SplashScreen launchBody={args.launchBody} links={RouteLinks} session={joins.session} />,
  );
}

/** The shell's routes: the dashboard, the splash, the language choice and the server's pages. */
export function configRoutes<B extends LaunchBody>(joins: ConfigRouteJoins<B>): readonly RouteEntry[] {
  // Two routes share this renderer: one opens page 0 whatever the query says, the other takes the
  // page from it.
  const dashboard = (args: { pageIndex: number }): ReactNode =>
    lazyScreen(<DashboardScreen pageIndex={args.pageIndex} pages={joins.dashboardPages} />);
  return [
    routeEntry(RouteNames.dashboard, () => ({ pageIndex: 0 }), dashboard),
    splashRoute(joins),
    routeEntry(
      RouteNames.language,
      (route) => ({ fromMenu: route.query['page'] === 'menu' }),
      (args) => lazyScreen(<LanguageScreen fromMenu={args.fromMenu} />),
    ),
    routeEntry(RouteNames.main, (route) => ({ pageIndex: dashboardPage(route.query['page']) }), dashboard),
    routeEntry(
      RouteNames.termsAndCondition,
      () => ({ isPrivacyPolicy: false }),
      (args) => lazyScreen(<HtmlPageScreen isPrivacyPolicy={args.isPrivacyPolicy} />),
    ),
    routeEntry(
      RouteNames.privacyPolicy,
      () => ({ isPrivacyPolicy: true }),
      (args) => lazyScreen(<HtmlPageScreen isPrivacyPolicy={args.isPrivacyPolicy} />),
    ),
    routeEntry(
      RouteNames.update,
      (route) => ({ isUpdate: readFlag(route, 'update') }),
      (args) => lazyScreen(<UpdateScreen isUpdate={args.isUpdate} />),
    ),
  ];
}
