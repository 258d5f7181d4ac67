import type { ReactNode } from 'react';
import type { ParsedRoute } from '../platform/navigator/app-navigator';

/** A route whose screen is not built yet opens a plain page that names it. */
function NamedRoutePage(props: { route: ParsedRoute }): ReactNode {
  return (
    <main className="named-route-page" data-route={props.route.name}>
      <h1>{props.route.name}</h1>
    </main>
  );
}

export function buildRoute(route: ParsedRoute): ReactNode {
  return <NamedRoutePage route={route} />;
}
