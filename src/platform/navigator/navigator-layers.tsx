import {
  Component,
  memo,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ErrorInfo,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type {
  AppNavigator,
  DialogEntry,
  EntryRender,
  NavigatorEntry,
  ParsedRoute,
  SheetEntry,
} from './app-navigator';
import { useModalName } from './modal-name';
import { EntryIdContext, RouteContext } from './navigator-context';

export type RouteBuilder = (route: ParsedRoute) => ReactNode;

/**
 * A function that returns undefined for a route it does not know, or a map from route name (path
 * without query) to builder.
 */
export type RouteTable =
  ((route: ParsedRoute) => ReactNode | undefined) | Readonly<Record<string, RouteBuilder>>;

const SHEET_DRAG_DISMISS_PX = 80;

export interface EntryLayerProps {
  entry: NavigatorEntry;
  route: ParsedRoute;
  routes: RouteTable;
  navigator: AppNavigator;
  hidden: boolean;
  covered: boolean;
  revision: string;
}

// a message bar coming or going must not redraw every mounted page
export const EntryLayer = memo(function EntryLayer({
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
      <PageLayer route={entry.route.name} hidden={hidden} covered={covered}>
        {page}
      </PageLayer>
    );
  } else if (entry.kind === 'dialog') {
    content = <DialogLayer entry={entry} navigator={navigator} hidden={hidden} covered={covered} />;
  } else {
    content = <SheetLayer entry={entry} navigator={navigator} hidden={hidden} covered={covered} />;
  }
  return (
    <RouteContext.Provider value={route}>
      <EntryIdContext.Provider value={entry.id}>{content}</EntryIdContext.Provider>
    </RouteContext.Provider>
  );
});

/** How long a page that is still fetching its screen's code may take to show its heading. */
const HEADING_WAIT_MS = 5000;

function PageLayer({
  route,
  hidden,
  covered,
  children,
}: {
  route: string;
  hidden: boolean;
  covered: boolean;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useFocusHeadingWhenShown(box, !hidden && !covered, hidden);
  return (
    // the route's name only: its values (an e-mail, a reset code) stay out of the page's attributes
    // and out of the log
    <div ref={box} className="nav-page" hidden={hidden} inert={covered} data-route={route}>
      <EntryErrorBoundary label={route}>{children}</EntryErrorBoundary>
    </div>
  );
}

/**
 * A page pushed, or revealed by the one above going, takes the focus to its heading, so that a screen
 * reader announces where the user now is and the keyboard starts there, instead of the focus falling
 * to the document's body with the page that held it. A page shown again from under a dialog or sheet
 * is not "shown": those hand the focus back themselves. A screen that put the focus somewhere inside
 * itself (a search field) keeps it; one whose code is still coming gets its heading once drawn.
 */
function useFocusHeadingWhenShown(
  box: RefObject<HTMLDivElement | null>,
  onTop: boolean,
  hidden: boolean,
): void {
  const wasHidden = useRef(true);
  useEffect(() => {
    const shown = wasHidden.current && !hidden;
    wasHidden.current = hidden;
    const page = box.current;
    if (!shown || !onTop || !page) return;
    const tryFocus = (): boolean => {
      const active = document.activeElement;
      if (active && active !== document.body && page.contains(active)) return true;
      const heading = page.querySelector<HTMLElement>('h1') ?? page.querySelector<HTMLElement>('h2');
      if (!heading) return false;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return true;
    };
    if (tryFocus()) return;
    const observer = new MutationObserver(() => {
      if (tryFocus()) stop();
    });
    const timer = window.setTimeout(() => stop(), HEADING_WAIT_MS);
    const stop = (): void => {
      observer.disconnect();
      window.clearTimeout(timer);
    };
    observer.observe(page, { childList: true, subtree: true });
    return stop;
  }, [box, onTop, hidden]);
}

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
