import {
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ErrorInfo,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useController } from '../state-builder';
import {
  argbToCss,
  type AppNavigator,
  type DialogEntry,
  type EntryRender,
  type MessageBar,
  type NavigatorEntry,
  type ParsedRoute,
  type SheetEntry,
} from './app-navigator';
import './navigator-host.css';
import { useModalName } from './modal-name';

export type RouteBuilder = (route: ParsedRoute) => ReactNode;

/**
 * A function that returns undefined for a route it does not know, or a map from route name (path
 * without query) to builder.
 */
export type RouteTable =
  ((route: ParsedRoute) => ReactNode | undefined) | Readonly<Record<string, RouteBuilder>>;

export interface NavigatorHostProps {
  navigator: AppNavigator;
  routes: RouteTable;
  transitionMs?: number;
  /** Changes when every page must redraw (a new language or theme); the pages keep their state. */
  revision?: string;
}

const DEFAULT_TRANSITION_MS = 500;
const BAR_SWIPE_DISMISS_PX = 64;
const SHEET_DRAG_DISMISS_PX = 80;
const HISTORY_GUARD_KEY = 'appNavigatorGuard';
const NO_ROUTE: ParsedRoute = { name: '', route: '', query: {}, arguments: undefined };

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<ParsedRoute | null>(null);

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
 * The screen's own answer to the system back key while its page is on top (see
 * `AppNavigator.addBackHandler`); the handler returns whether it took the press.
 */
export function useBackHandler(navigator: AppNavigator, handler: () => boolean): void {
  const route = useRoute();
  const current = useRef(handler);
  useEffect(() => {
    current.current = handler;
  });
  useEffect(() => navigator.addBackHandler(route, () => current.current()), [navigator, route]);
}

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
      <div className="nav-host" style={style}>
        {layers}
        <div className="nav-bar-area">
          {bar && <MessageBarView key={bar.id} bar={bar} onDismiss={() => navigator.closeSnackbar(bar.id)} />}
        </div>
      </div>
    </NavigatorContext.Provider>
  );
}

interface EntryLayerProps {
  entry: NavigatorEntry;
  route: ParsedRoute;
  routes: RouteTable;
  navigator: AppNavigator;
  hidden: boolean;
  covered: boolean;
  revision: string;
}

// a message bar coming or going must not redraw every mounted page
const EntryLayer = memo(function EntryLayer({
  entry,
  route,
  routes,
  navigator,
  hidden,
  covered,
}: EntryLayerProps): ReactNode {
  let content: ReactNode;
  if (entry.kind === 'page') {
    const page = entry.render ? (
      <RenderSlot render={entry.render} />
    ) : (
      <NamedPage route={entry.route} routes={routes} />
    );
    content = (
      <div className="nav-page" hidden={hidden} inert={covered} data-route={entry.route.route}>
        <EntryErrorBoundary label={entry.route.route}>{page}</EntryErrorBoundary>
      </div>
    );
  } else if (entry.kind === 'dialog') {
    content = <DialogLayer entry={entry} navigator={navigator} hidden={hidden} covered={covered} />;
  } else {
    content = <SheetLayer entry={entry} navigator={navigator} hidden={hidden} covered={covered} />;
  }
  return <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
});

function RenderSlot({ render }: { render: EntryRender }): ReactNode {
  return render() as ReactNode;
}

function NamedPage({ route, routes }: { route: ParsedRoute; routes: RouteTable }): ReactNode {
  const page = typeof routes === 'function' ? routes(route) : routes[route.name]?.(route);
  if (page === undefined) return <NotFoundPage route={route.route} />;
  return page;
}

function NotFoundPage({ route }: { route: string }): ReactNode {
  return (
    <div className="nav-message-page" role="alert">
      Not found: {route}
    </div>
  );
}

/**
 * A route whose required value does not decode makes its builder throw; the app shows that page as
 * failed instead of going blank, and the rest of the stack keeps working.
 */
class EntryErrorBoundary extends Component<{ label: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Cannot show ${this.props.label}`, error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="nav-message-page" role="alert">
          Cannot open: {this.props.label}
        </div>
      );
    }
    return this.props.children;
  }
}

interface ModalLayerProps<E> {
  entry: E;
  navigator: AppNavigator;
  hidden: boolean;
  covered: boolean;
}

function scrimStyle(barrierColor: string | undefined): CSSProperties | undefined {
  return barrierColor ? { background: barrierColor } : undefined;
}

function DialogLayer({ entry, navigator, hidden, covered }: ModalLayerProps<DialogEntry>): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useModalName(box, entry.label);
  useEffect(() => {
    // keyboard users land inside the dialog unless its content already took the focus
    const element = box.current;
    if (element && !element.contains(document.activeElement)) element.focus();
  }, []);

  return (
    <div
      className="nav-modal nav-modal--dialog"
      style={scrimStyle(entry.barrierColor)}
      hidden={hidden}
      inert={covered}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.dismissible) navigator.removeEntry(entry.id);
      }}
    >
      <div
        ref={box}
        className={entry.bare ? 'nav-dialog nav-dialog--bare' : 'nav-dialog'}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
      >
        <EntryErrorBoundary label="dialog">
          <RenderSlot render={entry.render} />
        </EntryErrorBoundary>
      </div>
    </div>
  );
}

function SheetLayer({ entry, navigator, hidden, covered }: ModalLayerProps<SheetEntry>): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useModalName(box, entry.label);
  const dragStart = useRef<number | null>(null);
  const [dragY, setDragY] = useState(0);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const target = event.target as HTMLElement;
    // a drag that starts in a field or inside scrolled content is the user's, not a dismissal
    if (
      !entry.dismissible ||
      event.currentTarget.scrollTop > 0 ||
      target.closest('input, textarea, select')
    ) {
      return;
    }
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (dragStart.current !== null) setDragY(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (dragStart.current === null) return;
    const distance = event.clientY - dragStart.current;
    dragStart.current = null;
    setDragY(0);
    if (distance > SHEET_DRAG_DISMISS_PX) navigator.removeEntry(entry.id);
  };

  const classes = ['nav-sheet'];
  if (entry.scrollControlled) classes.push('nav-sheet--full');
  if (entry.transparent) classes.push('nav-sheet--transparent');
  return (
    <div
      className="nav-modal nav-modal--sheet"
      style={scrimStyle(entry.barrierColor)}
      hidden={hidden}
      inert={covered}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.dismissible) navigator.removeEntry(entry.id);
      }}
    >
      <div
        ref={box}
        className={classes.join(' ')}
        role="dialog"
        aria-modal="true"
        style={dragY > 0 ? { transform: `translateY(${dragY}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={() => {
          dragStart.current = null;
          setDragY(0);
        }}
      >
        <EntryErrorBoundary label="sheet">
          <RenderSlot render={entry.render} />
        </EntryErrorBoundary>
      </div>
    </div>
  );
}

function MessageBarView({ bar, onDismiss }: { bar: MessageBar; onDismiss: () => void }): ReactNode {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [offsetX, setOffsetX] = useState(0);

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (!start.current) return;
    const dx = event.clientX - start.current.x;
    const dy = event.clientY - start.current.y;
    start.current = null;
    if (Math.abs(dx) > BAR_SWIPE_DISMISS_PX && Math.abs(dx) > Math.abs(dy)) onDismiss();
    else setOffsetX(0);
  };

  const style: CSSProperties = { background: argbToCss(bar.backgroundColor) };
  if (offsetX !== 0) {
    style.transform = `translateX(${offsetX}px)`;
    style.opacity = Math.max(0.2, 1 - Math.abs(offsetX) / 300);
  }
  return (
    <div
      className="nav-bar"
      role={bar.isError ? 'alert' : 'status'}
      style={style}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (start.current) setOffsetX(event.clientX - start.current.x);
      }}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        start.current = null;
        setOffsetX(0);
      }}
    >
      {bar.message}
    </div>
  );
}

/**
 * The browser's (and the Android WebView's) back button walks the page history. One guard entry
 * above the app's own lets each press land here as a `popstate`, which becomes `navigator.back()`;
 * the guard is then put back for the next press.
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
