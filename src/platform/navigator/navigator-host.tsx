import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useController } from '../state-builder';
import type { AppNavigator, ParsedRoute } from './app-navigator';
import { MessageBarView } from './message-bar-view';
import { NavigatorContext, RevisionContext } from './navigator-context';
import { EntryLayer, type RouteTable } from './navigator-layers';
import './navigator-host.css';

export interface NavigatorHostProps {
  navigator: AppNavigator;
  routes: RouteTable;
  transitionMs?: number;
  /** Changes when every page must redraw (a new language or theme); the pages keep their state. */
  revision?: string;
}

const DEFAULT_TRANSITION_MS = 500;
const HISTORY_GUARD_KEY = 'appNavigatorGuard';
const NO_ROUTE: ParsedRoute = { name: '', route: '', query: {}, arguments: undefined };

/**
 * Draws the navigator's stack. Pages below the top one stay mounted but hidden, so a screen keeps its
 * typed input, scroll position and timers while another page covers it, the way a native route
 * stack does; each screen decides itself what to pause while covered.
 */
export function NavigatorHost({
  navigator,
  routes,
  transitionMs = DEFAULT_TRANSITION_MS,
  revision = '',
}: NavigatorHostProps): ReactNode {
  useController(navigator);
  useBrowserBack(navigator);
  useEscapeKey(navigator);

  const entries = navigator.entries;
  let topPageIndex = 0;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPageIndex = index;
  });

  const layers: ReactNode[] = [];
  let pageRoute = NO_ROUTE;
  for (const [index, entry] of entries.entries()) {
    if (entry.kind === 'page') pageRoute = entry.route;
    layers.push(
      <EntryLayer
        key={entry.id}
        entry={entry}
        route={pageRoute}
        routes={routes}
        navigator={navigator}
        hidden={index < topPageIndex}
        covered={index < entries.length - 1}
        revision={revision}
      />,
    );
  }

  const style = { '--nav-transition-ms': `${transitionMs}ms` } as CSSProperties;
  const bar = navigator.currentSnackbar;
  return (
    <NavigatorContext.Provider value={navigator}>
      <RevisionContext.Provider value={revision}>
        <div className="nav-host" style={style}>
          {layers}
          <div className="nav-bar-area">
            {bar && (
              <MessageBarView key={bar.id} bar={bar} onDismiss={() => navigator.closeSnackbar(bar.id)} />
            )}
          </div>
        </div>
      </RevisionContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * The browser's (and the Android WebView's) back button walks the page history. One guard entry
 * above the app's own lets each press land here as a `popstate`, which becomes `navigator.back()`
 * unless the top page's back handler uses it up; the guard is then put back for the next press.
 */
function useBrowserBack(navigator: AppNavigator): void {
  useEffect(() => {
    const arm = (): void => {
      const state: unknown = window.history.state;
      const armed = typeof state === 'object' && state !== null && HISTORY_GUARD_KEY in state;
      if (!armed) window.history.pushState({ [HISTORY_GUARD_KEY]: true }, '');
    };
    arm();
    const onPopState = (): void => {
      navigator.systemBack();
      arm();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
}

/** Escape closes the top dialog or sheet when a tap outside would. */
function useEscapeKey(navigator: AppNavigator): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = navigator.topEntry;
      if (!top || top.kind === 'page' || !top.dismissible) return;
      event.preventDefault();
      navigator.removeEntry(top.id);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
}
