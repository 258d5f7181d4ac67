import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, ParsedRoute } from './app-navigator';

/** A page's own answer to the back button: true when it handled the press itself. */
export type BackHandler = () => boolean;

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<ParsedRoute | null>(null);
/** The id of the stack entry (page, dialog or sheet) a view is drawn in. */
export const EntryIdContext = createContext<number | null>(null);
/** The host's revision (the language and theme): a memoised view reads it to redraw when it changes. */
export const RevisionContext = createContext('');

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/** The route of the page this view belongs to; a dialog or sheet gets the page it was opened over. */
export function useRoute(): ParsedRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs a NavigatorHost above it');
  return route;
}

/**
 * Lets the page this view belongs to answer the browser's (or the device's) back button first, while
 * the page is the top entry and no message bar shows; when the handler answers true the press is
 * used up, otherwise the navigator goes back as usual.
 */
export function useBackHandler(onBack: BackHandler): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => navigator.addBackHandler(route, () => latest.current()), [navigator, route]);
}

/**
 * Closes the page, dialog or sheet this view is drawn in, and only it: never a message bar that shows
 * over it, nor an entry above or below it. Once the entry has closed the call does nothing.
 */
export function useCloseOwnEntry(): (result?: unknown) => void {
  const navigator = useNavigator();
  const id = useContext(EntryIdContext);
  return useCallback(
    (result?: unknown) => {
      if (id !== null) navigator.removeEntry(id, result);
    },
    [navigator, id],
  );
}

/**
 * For a memoised view, whose props do not change with the language or the theme: reading the revision
 * redraws it when either does, as every other view is redrawn.
 */
export function useRevision(): string {
  return useContext(RevisionContext);
}
