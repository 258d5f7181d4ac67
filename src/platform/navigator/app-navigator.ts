import { StateController } from '../state-controller';

/**
 * A route string as the navigator keeps it. `name` is the path alone ("/order-details"), `route` the
 * whole string as it was opened ("/order-details?id=7&from=true"). Query values stay exactly as they
 * appear in the string: which parameters hold encoded records, and how to decode them, is the route
 * table's business.
 */
export interface ParsedRoute {
  readonly name: string;
  readonly route: string;
  readonly query: Readonly<Record<string, string>>;
  readonly arguments: unknown;
}

/** Whatever a view layer can draw; the host casts it to its own node type. */
export type EntryRender = () => unknown;

export interface PageEntry {
  readonly kind: 'page';
  readonly id: number;
  readonly route: ParsedRoute;
  /** Set for pages made by the caller; named pages are drawn from the route table. */
  readonly render?: EntryRender;
}

export interface DialogEntry {
  readonly kind: 'dialog';
  readonly id: number;
  readonly render: EntryRender;
  readonly dismissible: boolean;
  readonly barrierColor?: string;
  /** The content draws its own frame; the host only centres it. */
  readonly bare: boolean;
  /** Its name for assistive technology; its first heading names it when not given. */
  readonly label?: string;
}

export interface SheetEntry {
  readonly kind: 'sheet';
  readonly id: number;
  readonly render: EntryRender;
  readonly dismissible: boolean;
  readonly barrierColor?: string;
  /** May grow to the full height instead of stopping at about half of it. */
  readonly scrollControlled: boolean;
  /** The content draws its own panel (rounded corners, colour). */
  readonly transparent: boolean;
  /** Its name for assistive technology; its first heading names it when not given. */
  readonly label?: string;
}

export type NavigatorEntry = PageEntry | DialogEntry | SheetEntry;

export interface RouteOptions {
  arguments?: unknown;
}

export interface PageOptions extends RouteOptions {
  /** The route string the page is known by; `currentRoute` reports it. */
  name?: string;
}

export interface DialogOptions {
  /** A tap outside (or Escape) closes it. */
  dismissible?: boolean;
  barrierColor?: string;
  bare?: boolean;
  label?: string;
}

export interface SheetOptions {
  dismissible?: boolean;
  barrierColor?: string;
  scrollControlled?: boolean;
  transparent?: boolean;
  label?: string;
}

export const MESSAGE_BAR_DURATION_MS = 3000;
export const MESSAGE_BAR_ERROR_COLOR = 0xfff44336;
export const MESSAGE_BAR_SUCCESS_COLOR = 0xff4caf50;
export const MESSAGE_BAR_MARGIN = 10;
export const MESSAGE_BAR_RADIUS = 10;

export interface SnackbarRequest {
  /** Shown as it stands; none shows an empty bar. */
  message?: string | null;
  isError?: boolean;
  durationMs?: number;
  /** ARGB; overrides the red or green chosen by `isError`. */
  backgroundColor?: number;
}

export interface MessageBar {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  readonly durationMs: number;
  /** ARGB. */
  readonly backgroundColor: number;
}

export interface TimerFunctions {
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export interface AppNavigatorOptions extends Partial<TimerFunctions> {
  /** Without one the stack starts empty and the first `offAllNamed` (or `toNamed`) fills it. */
  initialRoute?: string;
  initialArguments?: unknown;
}

const NO_QUERY: Readonly<Record<string, string>> = Object.freeze(
  Object.create(null) as Record<string, string>,
);

export function parseRoute(route: string, args?: unknown): ParsedRoute {
  const mark = route.indexOf('?');
  const name = mark < 0 ? route : route.slice(0, mark);
  // no prototype, so a key such as "constructor" reads as absent rather than as a function
  const query = Object.create(null) as Record<string, string>;
  if (mark >= 0) {
    for (const pair of route.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      // only the first "=" splits: base64 padding belongs to the value
      const eq = pair.indexOf('=');
      if (eq < 0) query[pair] = '';
      else query[pair.slice(0, eq)] = pair.slice(eq + 1);
    }
  }
  return { name, route, query, arguments: args };
}

/** An ARGB number (0xAARRGGBB) as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/**
 * The app's route stack: named pages, caller-made pages, whole-app dialogs and bottom sheets, each
 * pushed entry with an awaitable result, plus the one-at-a-time message-bar queue. Once the first
 * route is open the stack always holds at least one page.
 */
export class AppNavigator extends StateController {
  private stack: readonly NavigatorEntry[];
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private readonly backHandlers: { route: ParsedRoute; handler: () => boolean }[] = [];
  private nextId = 1;

  private shownBar: MessageBar | null = null;
  private barQueue: MessageBar[] = [];
  private barTimer: unknown = null;
  private nextBarId = 1;

  private readonly timers: TimerFunctions;

  constructor(options: AppNavigatorOptions = {}) {
    super();
    this.timers = {
      // looked up at call time so fake timers installed after construction still apply
      setTimeout: options.setTimeout ?? ((callback, ms) => globalThis.setTimeout(callback, ms)),
      clearTimeout:
        options.clearTimeout ??
        ((handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>)),
    };
    this.stack =
      options.initialRoute === undefined
        ? []
        : [this.makePage(options.initialRoute, options.initialArguments)];
  }

  // ---- reading the stack

  get entries(): readonly NavigatorEntry[] {
    return this.stack;
  }

  /** Undefined only before the first route opens. */
  get topEntry(): NavigatorEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page, under any dialogs or sheets above it. */
  get currentPage(): PageEntry | undefined {
    return this.stack.findLast((entry): entry is PageEntry => entry.kind === 'page');
  }

  /** The top page's whole route string, query included; null before the first route opens. */
  get currentRoute(): string | null {
    return this.currentPage?.route.route ?? null;
  }

  /** The top page's query parameters; an absent key reads as undefined. */
  get parameters(): Readonly<Record<string, string>> {
    return this.currentPage?.route.query ?? NO_QUERY;
  }

  /** The arguments object handed over when the top page was opened. */
  get arguments(): unknown {
    return this.currentPage?.route.arguments;
  }

  routeQuery(key: string): string | undefined {
    return this.parameters[key];
  }

  get isDialogOnTop(): boolean {
    return this.topEntry?.kind === 'dialog';
  }

  get isSheetOnTop(): boolean {
    return this.topEntry?.kind === 'sheet';
  }

  // ---- named routes

  /** Opens a named route; nothing happens when it is already the current route. */
  toNamed<T = unknown>(route: string, options: RouteOptions = {}): Promise<T | undefined> {
    if (route === this.currentRoute) return Promise.resolve(undefined);
    return this.pushEntry<T>(this.makePage(route, options.arguments));
  }

  push<T = unknown>(route: string, options: RouteOptions = {}): Promise<T | undefined> {
    return this.toNamed<T>(route, options);
  }

  /**
   * Replaces the top entry (page, dialog or sheet) with the route; the replaced entry's opener gets no
   * result. Nothing happens when the route is already the current one.
   */
  offNamed<T = unknown>(route: string, options: RouteOptions = {}): Promise<T | undefined> {
    if (route === this.currentRoute) return Promise.resolve(undefined);
    const replaced = this.topEntry;
    const page = this.makePage(route, options.arguments);
    this.stack = [...this.stack.slice(0, -1), page];
    const promise = this.track<T>(page);
    if (replaced) this.settle(replaced.id, undefined);
    this.update();
    return promise;
  }

  /** Removes every entry, dialogs and sheets too, then opens the route (even the same one again). */
  offAllNamed<T = unknown>(route: string, options: RouteOptions = {}): Promise<T | undefined> {
    const removed = [...this.stack].reverse();
    const page = this.makePage(route, options.arguments);
    this.stack = [page];
    const promise = this.track<T>(page);
    for (const entry of removed) this.settle(entry.id, undefined);
    this.update();
    return promise;
  }

  clearAndPush<T = unknown>(route: string, options: RouteOptions = {}): Promise<T | undefined> {
    return this.offAllNamed<T>(route, options);
  }

  // ---- caller-made entries

  pushPage<T = unknown>(render: EntryRender, options: PageOptions = {}): Promise<T | undefined> {
    const page: PageEntry = { ...this.makePage(options.name ?? '', options.arguments), render };
    return this.pushEntry<T>(page);
  }

  to<T = unknown>(render: EntryRender, options: PageOptions = {}): Promise<T | undefined> {
    return this.pushPage<T>(render, options);
  }

  openDialog<T = unknown>(render: EntryRender, options: DialogOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>({
      kind: 'dialog',
      id: this.nextId++,
      render,
      dismissible: options.dismissible ?? true,
      barrierColor: options.barrierColor,
      bare: options.bare ?? false,
      label: options.label,
    });
  }

  openSheet<T = unknown>(render: EntryRender, options: SheetOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>({
      kind: 'sheet',
      id: this.nextId++,
      render,
      dismissible: options.dismissible ?? true,
      barrierColor: options.barrierColor,
      scrollControlled: options.scrollControlled ?? false,
      transparent: options.transparent ?? false,
      label: options.label,
    });
  }

  // ---- closing

  /**
   * Closes the message bar that shows, if one shows; otherwise closes the top entry and hands its
   * opener the result. Returns whether anything closed.
   */
  back(result?: unknown): boolean {
    if (this.shownBar) {
      this.closeSnackbar();
      return true;
    }
    return this.pop(result);
  }

  /**
   * A page's own answer to the system back key (the browser's or Android's), asked only while that
   * page is the top entry and no message bar shows; it returns whether it took the press. Returns the
   * unsubscribe.
   */
  addBackHandler(route: ParsedRoute, handler: () => boolean): () => void {
    const entry = { route, handler };
    this.backHandlers.push(entry);
    return () => {
      const index = this.backHandlers.indexOf(entry);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** The system back key: the top page's own handler when it takes the press, else `back`. */
  systemBack(): boolean {
    const top = this.topEntry;
    if (!this.shownBar && top?.kind === 'page') {
      for (const entry of [...this.backHandlers].reverse()) {
        if (entry.route === top.route && entry.handler()) return true;
      }
    }
    return this.back();
  }

  /**
   * The entry on top now (the dialog, sheet or page a flow starts from), as a call that closes that
   * entry and only it once the flow is done, with the result for its opener. An entry already closed
   * meanwhile is not replaced by the one below it, and a message bar showing does not take its place,
   * as it would with `back`. The call answers whether it closed anything.
   */
  closerOfTop(): (result?: unknown) => boolean {
    return this.closerOf(this.topEntry);
  }

  /** As `closerOfTop`, for the topmost page now, under any dialog or sheet above it. */
  closerOfPage(): (result?: unknown) => boolean {
    return this.closerOf(this.currentPage);
  }

  private closerOf(entry: NavigatorEntry | undefined): (result?: unknown) => boolean {
    return (result) => entry !== undefined && this.removeEntry(entry.id, result);
  }

  /** Closes the top entry even while a message bar shows; the last page stays. */
  pop(result?: unknown): boolean {
    const top = this.topEntry;
    return top ? this.removeEntry(top.id, result) : false;
  }

  /** Closes one entry wherever it sits (a dialog's own scrim, for instance); the last page stays. */
  removeEntry(id: number, result?: unknown): boolean {
    const entry = this.stack.find((candidate) => candidate.id === id);
    if (!entry) return false;
    if (entry.kind === 'page' && this.stack.filter((candidate) => candidate.kind === 'page').length <= 1) {
      return false;
    }
    this.stack = this.stack.filter((candidate) => candidate.id !== id);
    this.settle(id, result);
    this.update();
    return true;
  }

  // ---- message bars

  get currentSnackbar(): MessageBar | null {
    return this.shownBar;
  }

  get isSnackbarOpen(): boolean {
    return this.shownBar !== null;
  }

  /** The bars waiting behind the one that shows, in showing order. */
  get queuedSnackbars(): readonly MessageBar[] {
    return this.barQueue;
  }

  /** Queues a bar; it shows once every bar queued before it has closed. */
  showSnackbar(request: SnackbarRequest): MessageBar {
    const isError = request.isError ?? true;
    const bar: MessageBar = {
      id: this.nextBarId++,
      message: request.message ?? '',
      isError,
      durationMs: request.durationMs ?? MESSAGE_BAR_DURATION_MS,
      backgroundColor:
        request.backgroundColor ?? (isError ? MESSAGE_BAR_ERROR_COLOR : MESSAGE_BAR_SUCCESS_COLOR),
    };
    if (this.shownBar) this.barQueue = [...this.barQueue, bar];
    else this.showBar(bar);
    this.update();
    return bar;
  }

  /** Closes the bar that shows, or the given bar whether it shows or waits. */
  closeSnackbar(id?: number): void {
    if (id !== undefined && this.shownBar?.id !== id) {
      const before = this.barQueue.length;
      this.barQueue = this.barQueue.filter((bar) => bar.id !== id);
      if (this.barQueue.length !== before) this.update();
      return;
    }
    if (!this.shownBar) return;
    this.closeShownBar();
    this.update();
  }

  /** Stops the bar timer; the navigator is not used afterwards. */
  dispose(): void {
    if (this.barTimer !== null) this.timers.clearTimeout(this.barTimer);
    this.barTimer = null;
  }

  // ---- internals

  private makePage(route: string, args: unknown): PageEntry {
    return { kind: 'page', id: this.nextId++, route: parseRoute(route, args) };
  }

  private pushEntry<T>(entry: NavigatorEntry): Promise<T | undefined> {
    this.stack = [...this.stack, entry];
    const promise = this.track<T>(entry);
    this.update();
    return promise;
  }

  private track<T>(entry: NavigatorEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.resolvers.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  private settle(id: number, result: unknown): void {
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
  }

  private showBar(bar: MessageBar): void {
    this.shownBar = bar;
    this.barTimer = this.timers.setTimeout(() => {
      this.barTimer = null;
      this.closeShownBar();
      this.update();
    }, bar.durationMs);
  }

  private closeShownBar(): void {
    if (this.barTimer !== null) this.timers.clearTimeout(this.barTimer);
    this.barTimer = null;
    this.shownBar = null;
    const [next, ...rest] = this.barQueue;
    this.barQueue = rest;
    if (next) this.showBar(next);
  }
}
