import { useEffect, useState, type ReactNode } from 'react';
import { splashRoute } from '../core/config/config-routes';
import { RouteNames } from '../core/navigation/route-names';
import type { ParsedRoute } from '../platform/navigator/app-navigator';
import { routeTable } from '../platform/navigator/route-readers';
import { startupJoins } from './startup-joins';

import type * as RouteTableModule from './app-route-table';

type RouteTable = typeof RouteTableModule;

// The splash is the first screen and is built at once; every other route's table, with the records
// that its arguments are read into, is fetched with the features' code once the splash is up.
const buildSplash = routeTable([splashRoute(startupJoins)]);
const NAMED: ReadonlySet<string> = new Set(Object.values(RouteNames));

let table: RouteTable | null = null;
let loading: Promise<RouteTable> | null = null;

/** The rest of the routes; a load that fails (the device offline) is tried again at the next call. */
export function loadRouteTable(): Promise<RouteTable> {
  loading ??= import('./app-route-table').then(
    (module) => (table = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A route built from the full table: at once when it is loaded, else once it is. */
function TableRoute({ route }: { route: ParsedRoute }): ReactNode {
  const [loaded, setLoaded] = useState(table);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (loaded) return;
    let open = true;
    loadRouteTable().then(
      (module) => open && setLoaded(module),
      (error: unknown) => open && setFailure({ error }),
    );
    return () => void (open = false);
  }, [loaded]);
  // the page fails as a page whose code did not load does
  if (failure) throw failure.error;
  return loaded ? loaded.buildRoute(route) : null;
}

/**
 * The navigator's route table; an unknown path answers undefined and gets the navigator's default. An
 * opening's arguments are read once, so a page drawn again under a dialog keeps its records. A named
 * route is always built through the same element, so its page is the same whether the table was
 * there when it opened or came after.
 */
export function buildRoute(route: ParsedRoute): ReactNode | undefined {
  if (route.name === RouteNames.splash) return buildSplash(route);
  if (!NAMED.has(route.name)) return undefined;
  return <TableRoute route={route} />;
}
