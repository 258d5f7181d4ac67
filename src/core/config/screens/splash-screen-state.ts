import type {
  ConnectivityMonitor,
  ConnectivityState,
} from '../../../platform/connectivity/connectivity-monitor';
import { translate } from '../../../platform/i18n/translate';
import type { JsonObject } from '../../../platform/json/json-text-codec';
import { StateController } from '../../../platform/state-controller';
import { AppDefaults } from '../../storage/app-defaults';
import type { ConfigController } from '../config-controller';
import { RouteNames } from '../../navigation/route-names';

export const SPLASH_ROUTE_DELAY_MS = 1000;
/** After a failed configuration load (its red bar shows meanwhile) the splash asks again. */
export const CONFIG_RETRY_MS = 5000;
/** 100 minutes: the offline bar stays until the network is back. */
export const OFFLINE_BAR_MS = 6_000_000;
export const ONLINE_BAR_MS = 3000;
export const OFFLINE_BAR_COLOR = 0xfff44336;
export const ONLINE_BAR_COLOR = 0xff4caf50;

export const FIRST_RUN_LANGUAGE_ROUTE = `${RouteNames.language}?page=splash`;

/** What the splash routing reads of the push that launched the app. */
export interface LaunchBody {
  readonly notificationType: 'general' | 'order' | 'message' | null;
  readonly orderId: number | null;
  readonly conversationId: number | null;
  /** What a chat route carries of it. */
  toJson(): JsonObject;
}

/** The route builders the routing opens; the app hands in its own. */
export interface StartupLinks<B extends LaunchBody> {
  update(isUpdate: boolean): string;
  orderDetails(orderId: number, fromNotification?: boolean): string;
  notifications(fromNotification?: boolean): string;
  chat(body: B | null, options: { conversationId?: number; fromNotification?: boolean }): string;
}

/** What the routing needs of the signed-in session. */
export interface StartupSession {
  isLoggedIn(): boolean;
  updateToken(): Promise<unknown>;
  getProfile(): Promise<unknown>;
}

export interface SplashBar {
  readonly id: number;
  readonly text: string;
  /** ARGB. */
  readonly color: number;
  readonly durationMs: number;
}

export interface SplashDependencies<B extends LaunchBody> {
  config: Pick<ConfigController, 'config' | 'loadConfig' | 'isFirstRun' | 'writePreferenceDefaults'>;
  navigator: { offNamed(route: string): unknown; readonly currentRoute: string | null };
  connectivity: ConnectivityMonitor | undefined;
  /**
   * Resolves once the code of the screens it leads to is there (the features' controllers load after
   * the splash draws); a failure leaves each screen to load it again when it opens.
   */
  ready?: () => Promise<void>;
  /** Looked up only when a stored token sends the user to the dashboard. */
  session: () => StartupSession;
  links: StartupLinks<B>;
  launchBody: B | null;
  /** A tap on a notification that came while the app was starting; taken when the routing runs. */
  heldTap?: () => B | null;
  languageCount?: number;
  appVersion?: number;
}

/**
 * The splash screen's state: it writes a preference default, loads the configuration, routes, and
 * watches the network meanwhile with bars of its own. Everything it starts ends with `dispose`.
 */
export class SplashScreenState<B extends LaunchBody = LaunchBody> extends StateController {
  /** The bar that shows; later ones wait behind it. */
  bar: SplashBar | null = null;
  private queue: SplashBar[] = [];
  private nextBarId = 1;
  private barTimer: ReturnType<typeof setTimeout> | null = null;
  private routeTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private offline = false;
  private firstEvent = true;
  private unsubscribe: (() => void) | null = null;
  // bumped by start and dispose: work begun by an earlier run must not act after it
  private run = 0;
  /** The tap held during start-up, once taken: a second routing leads where the first did. */
  private tapped: B | null = null;

  constructor(private readonly deps: SplashDependencies<B>) {
    super();
  }

  get active(): boolean {
    return this.run % 2 === 1;
  }

  start(): void {
    if (this.active) return;
    this.run++;
    this.firstEvent = true;
    this.offline = false;
    this.unsubscribe =
      this.deps.connectivity?.onConnectivityChanged((state) => this.onConnectivityChanged(state)) ?? null;
    void this.deps.config.writePreferenceDefaults();
    this.loadAndRoute();
  }

  dispose(): void {
    if (!this.active) return;
    this.run++;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.routeTimer !== null) clearTimeout(this.routeTimer);
    if (this.barTimer !== null) clearTimeout(this.barTimer);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.routeTimer = null;
    this.barTimer = null;
    this.bar = null;
    this.queue = [];
  }

  loadAndRoute(): void {
    const run = this.run;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    void this.deps.config.loadConfig().then((loaded) => {
      if (run !== this.run) return;
      // a failed load was shown already; without a retry a server that was down at start would
      // leave the splash up for good, so it asks again (and so does the next network event)
      if (!loaded) {
        this.retryTimer ??= setTimeout(() => {
          this.retryTimer = null;
          // offline, the network's return loads again
          if (run === this.run && !this.offline) this.loadAndRoute();
        }, CONFIG_RETRY_MS);
        return;
      }
      // a second load while this wait runs may route a second time; offNamed ignores the same route
      const timer = setTimeout(() => {
        if (this.routeTimer === timer) this.routeTimer = null;
        if (run === this.run) void this.route();
      }, SPLASH_ROUTE_DELAY_MS);
      this.routeTimer = timer;
    });
  }

  onConnectivityChanged(state: ConnectivityState): void {
    if (!this.active) return;
    if (this.firstEvent) {
      this.firstEvent = false;
      return;
    }
    const online = state === 'wifi' || state === 'mobile';
    this.offline = !online;
    if (online) this.hideBar();
    this.showBar(
      online
        ? { text: translate('connected'), color: ONLINE_BAR_COLOR, durationMs: ONLINE_BAR_MS }
        : { text: translate('no_connection'), color: OFFLINE_BAR_COLOR, durationMs: OFFLINE_BAR_MS },
    );
    if (online) this.loadAndRoute();
  }

  /** The start-up decision; call only after a successful configuration load. */
  async route(): Promise<void> {
    const { config, links } = this.deps;
    const run = this.run;
    await this.deps.ready?.().catch(() => undefined);
    // a tap that came while the app started is newer than the one that launched it
    this.tapped = this.deps.heldTap?.() ?? this.tapped;
    const launchBody = this.tapped ?? this.deps.launchBody;
    const go = (route: string): void => {
      if (run === this.run) this.deps.navigator.offNamed(route);
    };
    const settings = config.config;
    if (!settings) return;
    const appVersion = this.deps.appVersion ?? AppDefaults.appVersion;
    if (settings.appMinimumVersionAndroid > appVersion) return go(links.update(true));
    // a configuration without the flag is not under maintenance
    if (settings.maintenanceMode === true) return go(links.update(false));
    if (launchBody?.notificationType === 'order') {
      // an order push always carries its id; a body without one fails on the order page itself
      return go(links.orderDetails(launchBody.orderId as number, true));
    }
    if (launchBody?.notificationType === 'general') return go(links.notifications(true));
    if (launchBody?.notificationType === 'message') {
      return go(
        links.chat(launchBody, {
          conversationId: launchBody.conversationId ?? undefined,
          fromNotification: true,
        }),
      );
    }
    const session = this.deps.session();
    if (session.isLoggedIn()) {
      const before = this.deps.navigator.currentRoute;
      void session.updateToken();
      await session.getProfile();
      // a 401 on the profile signed the user out and opened "/sign-in": stay there
      if (!session.isLoggedIn() || this.deps.navigator.currentRoute !== before) return;
      return go(RouteNames.dashboard);
    }
    const languageCount = this.deps.languageCount ?? AppDefaults.languages.length;
    if (languageCount < 2) return go(RouteNames.signIn);
    if (config.isFirstRun()) return go(FIRST_RUN_LANGUAGE_ROUTE);
    go(RouteNames.signIn);
  }

  /** A downward swipe on the bar. */
  dismissBar(id: number): void {
    if (this.bar?.id === id) this.hideBar();
  }

  private showBar(bar: Omit<SplashBar, 'id'>): void {
    const shown: SplashBar = { ...bar, id: this.nextBarId++ };
    if (this.bar) this.queue.push(shown);
    else this.present(shown);
    this.update();
  }

  private hideBar(): void {
    if (!this.bar) return;
    if (this.barTimer !== null) clearTimeout(this.barTimer);
    this.barTimer = null;
    this.bar = null;
    const next = this.queue.shift();
    if (next) this.present(next);
    this.update();
  }

  private present(bar: SplashBar): void {
    this.bar = bar;
    this.barTimer = setTimeout(() => {
      this.barTimer = null;
      this.hideBar();
    }, bar.durationMs);
  }
}
