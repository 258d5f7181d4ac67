/*
 * Registers the counter's screen under its route name: the entry reads no arguments, can be linked
 * to, and loads the screen through a dynamic import.
 */
import { RouteNames } from '../core/navigation/route-names';
import {
  lazyScreen,
  linkable,
  noArguments,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';
import { loadScreen } from '../platform/navigator/load-screen';

const PosScreen = loadScreen(() => import('./screens/pos-screen').then((m) => m.PosScreen));

/** The counter's route: the point of sale. */
export const posRoutes: readonly RouteEntry[] = [
  linkable(routeEntry(RouteNames.pos, noArguments, () => lazyScreen(<PosScreen />))),
];
