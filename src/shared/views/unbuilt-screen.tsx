import type { ReactNode } from 'react';
import type { ParsedRoute } from '../../platform/navigator/app-navigator';
import { AppTopBar } from './app-top-bar';
import './shared-views.css';

/** The page of a route whose screen is not built yet: it names the route and leads back. */
export function UnbuiltScreen({ route }: { route: ParsedRoute }): ReactNode {
  return (
    <div className="unbuilt-screen" data-route={route.name}>
      <AppTopBar title={route.name} />
    </div>
  );
}
