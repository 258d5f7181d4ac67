import { RouteNames } from '../core/navigation/route-names';
import { parseRoute } from '../platform/navigator/app-navigator';

/** The routes that a start passes through before the store is signed in. */
const BEFORE_SIGN_IN: ReadonlySet<string> = new Set([
  RouteNames.splash,
  RouteNames.language,
  RouteNames.signIn,
  RouteNames.forgotPassword,
  RouteNames.verification,
  RouteNames.resetPassword,
]);

export interface LinkNavigator {
  readonly currentRoute: string | null;
  subscribe(listener: () => void): () => void;
  toNamed(route: string): unknown;
}

/**
 * Opens a linked route over the dashboard once the store has signed in, so that back leads to the
 * dashboard. A start that goes elsewhere first (a tapped notification, the update page) drops the
 * link. Returns the unsubscribe.
 */
export function openWhenSignedIn(navigator: LinkNavigator, route: string): () => void {
  let done = false;
  const unsubscribe = navigator.subscribe(() => {
    const current = navigator.currentRoute;
    if (done || current === null) return;
    const name = parseRoute(current).name;
    if (BEFORE_SIGN_IN.has(name)) return;
    done = true;
    unsubscribe();
    if (name === RouteNames.dashboard) navigator.toNamed(route);
  });
  return unsubscribe;
}
