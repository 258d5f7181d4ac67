/*
 * Drives SplashScreenState without rendering a screen, with fakes for the server's answers, the
 * session and the network, and with a simulated clock. Each test prepares the fakes, builds a
 * state with makeState, calls start() and then moves the clock; the outcome is read from the
 * navigator, the fakes' records and the state's message bar. The first group covers where the app
 * goes after start-up and how a failed configuration load is repeated, the second how network
 * events change the bar and the loading. The fakes are module variables rebuilt before each test,
 * so they have to be set up before the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteLinks } from '../../navigation/route-links';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake-connectivity-monitor';
import { setTranslations } from '../../../platform/i18n/translate';
import { JsonTextCodec, type JsonObject } from '../../../platform/json/json-text-codec';
import { AppNavigator } from '../../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../../platform/service-registry';
import { MemoryPreferenceStore } from '../../../platform/storage/memory-preference-store';
import type { ApiClient } from '../../network/api-client';
import type { ApiResponse } from '../../network/api-response';
import { ConfigController } from '../config-controller';
import { ConfigRepository } from '../config-repository';
import {
  CONFIG_RETRY_MS,
  SPLASH_ROUTE_DELAY_MS,
  SplashScreenState,
  type LaunchBody,
} from './splash-screen-state';
import { registeredErrorHandler } from '../../../test/registered-error-handler';

/** The launch push as the routing reads it; a chat route carries whatever the body writes. */
class TestLaunchBody implements LaunchBody {
  /**
   * An order push needs `orderId` and a message push `conversationId`, since those numbers go into
   * the route; a general push needs neither.
   */
  constructor(
    readonly notificationType: LaunchBody['notificationType'],
    readonly orderId: number | null = null,
    readonly conversationId: number | null = null,
  ) {}

  /**
   * The table below compares the complete chat route, whose `notification_body` is made from this
   * object. Renaming or reordering the keys therefore changes the expected text of row 5.
   */
  toJson(): JsonObject {
    return { kind: this.notificationType, conversation_id: this.conversationId };
  }
}

/**
 * The route the app starts on. As long as the current route equals it, the splash screen has not
 * led on.
 */
const SPLASH = '/splash?data=null';

/**
 * A configuration with the two charges and whatever a test adds. `extra` is inserted directly
 * after the last number, so it has to begin with a comma, as in ', "maintenance_mode": false'.
 */
function configBody(extra = ''): JsonObject {
  return JsonTextCodec.decode(
    `{"per_km_shipping_charge": 1.0, "minimum_shipping_charge": 0${extra}}`,
  ) as JsonObject;
}

function ok(body: JsonObject): ApiResponse {
  return { statusCode: 200, statusText: 'OK', headers: {}, body, bodyText: null };
}

/**
 * What a load gives without a network: status 1 and no body, which the state treats as a failed
 * load.
 */
const NO_NETWORK: ApiResponse = { statusCode: 1, statusText: '', headers: {}, body: null, bodyText: null };

/**
 * Plays the server. Loads take the queued `answers` in order, and once the queue is empty each
 * load succeeds with maintenance off, so a test queues just the answers that differ. The
 * preferences are the real logic on a memory store.
 */
class FakeConfigRepository extends ConfigRepository {
  answers: ApiResponse[] = [];
  loads = 0;
  defaultsWritten = 0;
  constructor(readonly store = new MemoryPreferenceStore({})) {
    // The client is an empty object, which is enough because loadConfig is overridden and does not
    // touch it.
    super({} as ApiClient, store);
  }
  override async loadConfig(): Promise<ApiResponse> {
    // Counted before the answer is chosen, so failed loads count as well.
    this.loads++;
    return this.answers.shift() ?? ok(configBody(', "maintenance_mode": false'));
  }
  override writePreferenceDefaults(): Promise<boolean> {
    this.defaultsWritten++;
    // The real method still runs, so a test can check both how often the defaults are written and
    // what ends up in the store.
    return super.writePreferenceDefaults();
  }
}

/**
 * A session that logs its calls in order. getProfile logs its start and its end separately, so the
 * log shows whether the load was finished.
 */
class FakeSession {
  loggedIn = false;
  calls: string[] = [];
  /** Runs inside getProfile, before it resolves. */
  duringProfile: () => void = () => {};
  isLoggedIn(): boolean {
    return this.loggedIn;
  }
  async updateToken(): Promise<void> {
    this.calls.push('updateToken');
  }
  async getProfile(): Promise<void> {
    this.calls.push('getProfile:start');
    // Gives up control once, so that the profile load ends later than the call; a caller that did
    // not wait would run on before `getProfile:end`.
    await Promise.resolve();
    this.duringProfile();
    this.calls.push('getProfile:end');
  }
}

let repository: FakeConfigRepository;
let navigator: AppNavigator;
let connectivity: FakeConnectivityMonitor;
let session: FakeSession;
/**
 * Watches the navigator's offNamed, the call by which the splash screen leads on. The spy still
 * performs the navigation, so the current route can be checked too.
 */
let offNamed: ReturnType<typeof vi.spyOn>;

/**
 * Reads the module variables at the moment of the call, so a test that swaps a fake must do so
 * first. An omitted `languageCount` or `heldTap` is passed as undefined, which leaves the choice
 * to SplashScreenState.
 */
function makeState(
  launchBody: TestLaunchBody | null = null,
  languageCount?: number,
  heldTap?: () => TestLaunchBody | null,
): SplashScreenState<TestLaunchBody> {
  return new SplashScreenState({
    config: new ConfigController(repository, registeredErrorHandler(), () => null),
    navigator,
    connectivity,
    // Passed as a function, so the state asks for the session when it needs it.
    session: () => session,
    links: RouteLinks,
    launchBody,
    languageCount,
    heldTap,
  });
}

beforeEach(() => {
  // The clock is replaced before any state exists, so that each delay and retry runs on simulated
  // time.
  vi.useFakeTimers();
  ServiceRegistry.reset();
  // The spy is set on this new navigator, so calls counted in one test do not carry over to the
  // next.
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: SPLASH }));
  offNamed = vi.spyOn(navigator, 'offNamed');
  repository = new FakeConfigRepository();
  connectivity = new FakeConnectivityMonitor();
  session = new FakeSession();
  setTranslations({ en_US: { no_connection: 'No connection', connected: 'Connected' } });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the start-up decision', () => {
  const order = new TestLaunchBody('order', 7);
  const general = new TestLaunchBody('general');
  const message = new TestLaunchBody('message', null, 12);

  // Each row gives a title, the addition to the configuration, the launching push, the
  // circumstances and the expected route. The numbered rows run from the strongest rule to the
  // weakest: row 1 has maintenance and an order push as well, and still the update wins. Rows 1
  // and 2 also mark the version limit, as a minimum of 2.5 asks for an update and 2.0 does not.
  it.each<
    [
      string,
      string,
      TestLaunchBody | null,
      { loggedIn?: boolean; firstRun?: boolean; languages?: number },
      string,
    ]
  >([
    [
      '1: a newer minimum version, whatever else',
      ', "app_minimum_version_android_store": 2.5, "maintenance_mode": true',
      order,
      {},
      '/update?update=true',
    ],
    [
      '2: maintenance with version 2.0',
      ', "app_minimum_version_android_store": 2.0, "maintenance_mode": true',
      null,
      {},
      '/update?update=false',
    ],
    [
      '3: an order push, even signed out',
      ', "maintenance_mode": false',
      order,
      {},
      '/order-details?id=7&from=true',
    ],
    [
      '4: a general push',
      ', "maintenance_mode": false',
      general,
      { loggedIn: true },
      '/notification?from=true',
    ],
    [
      '5: a message push',
      ', "maintenance_mode": false',
      message,
      {},
      '/chat-screen?notification_body=eyJraW5kIjoibWVzc2FnZSIsImNvbnZlcnNhdGlvbl9pZCI6MTJ9&user=null&conversation_id=12&from=true',
    ],
    ['6: signed in', ', "maintenance_mode": false', null, { loggedIn: true }, '/'],
    ['7: fewer than two languages', ', "maintenance_mode": false', null, { languages: 1 }, '/sign-in'],
    ['8: the first run, version absent', ', "maintenance_mode": false', null, {}, '/language?page=splash'],
    ['9: after the first run', ', "maintenance_mode": false', null, { firstRun: false }, '/sign-in'],
    ['maintenance absent counts as off', '', null, {}, '/language?page=splash'],
  ])('row %s', async (_row, extra, body, { loggedIn = false, firstRun = true, languages }, expected) => {
    repository.answers.push(ok(configBody(extra)));
    session.loggedIn = loggedIn;
    if (!firstRun) repository.markFirstRunDone();
    makeState(body, languages).start();
    // The load answers at once, so the wait before leading on is all that remains: nothing may
    // happen at 999 ms, and exactly one navigation at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(offNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(offNamed.mock.calls).toEqual([[expected]]);
  });

  it('leads on only once the code of the screens it leads to is there, and on anyway when that failed', async () => {
    // One pass lets the screens' code arrive and the other lets it fail; both must end on the same
    // route. The state is built here without makeState because it needs the additional `ready`
    // promise.
    for (const loads of [true, false]) {
      let done!: () => void;
      let failed!: (error: Error) => void;
      // The promise's two functions are taken out, so the test decides when and how the wait ends.
      const ready = new Promise<void>((resolve, reject) => {
        done = resolve;
        failed = reject;
      });
      const state = new SplashScreenState({
        config: new ConfigController(repository, registeredErrorHandler(), () => null),
        navigator,
        connectivity,
        ready: () => ready,
        session: () => session,
        links: RouteLinks,
        launchBody: general,
      });
      // Both passes share one navigator, so the call of the first pass has to be forgotten before
      // the second is checked.
      offNamed.mockClear();
      state.start();
      // The usual delay is over by now; the open `ready` promise alone holds the state back.
      await vi.advanceTimersByTimeAsync(1000);
      expect(offNamed).not.toHaveBeenCalled();
      // a screen that cannot load its code says so itself, and tries again when the network is back
      if (loads) done();
      else failed(new Error('offline'));
      // Advancing by 0 ms fires no later timer but lets the promise's follow-up work run.
      await vi.advanceTimersByTimeAsync(0);
      expect(offNamed.mock.calls).toEqual([['/notification?from=true']]);
      // Ends this state before the next pass starts another on the same navigator and network
      // monitor.
      state.dispose();
    }
  });

  it('a tap that came while the app started wins over the launching push, also when it routes again', async () => {
    let held: TestLaunchBody | null = general;
    // The held tap can be taken once; a second request gets null. The later route() must still
    // lead to the notifications, so the state has to remember the tap it took and not fall back to
    // the order push it was launched with.
    const state = makeState(order, undefined, () => {
      const taken = held;
      held = null;
      return taken;
    });
    state.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.currentRoute).toBe('/notification?from=true');
    await state.route();
    expect(offNamed.mock.calls).toEqual([['/notification?from=true'], ['/notification?from=true']]);
  });

  it('row 6 sends the push token without waiting and goes on only after the profile load', async () => {
    session.loggedIn = true;
    makeState().start();
    await vi.advanceTimersByTimeAsync(1000);
    // The token call comes first in the log, and the profile load has both started and ended by
    // the time the home page is reached.
    expect(session.calls).toEqual(['updateToken', 'getProfile:start', 'getProfile:end']);
    expect(navigator.currentRoute).toBe('/');
  });

  it.each([
    ['the session is already cleared', true],
    ['the session is cleared a moment later', false],
  ])('a 401 on the profile load leaves the user on "/sign-in" when %s', async (_when, clearsAtOnce) => {
    session.loggedIn = true;
    // While the profile loads, something else moves the user to sign-in. In the second case the
    // session still says signed in afterwards, so asking the session again is not enough: the
    // state must also notice that the splash screen is no longer the current page. An offNamed
    // call here would push the user off sign-in.
    session.duringProfile = () => {
      // what ApiErrorHandler does on 401
      if (clearsAtOnce) session.loggedIn = false;
      navigator.offAllNamed('/sign-in');
    };
    makeState().start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.currentRoute).toBe('/sign-in');
    expect(offNamed).not.toHaveBeenCalled();
  });

  it('a failed load says so, stays on the splash screen and asks again until the server answers', async () => {
    // Two failures are queued, so the third load gets the fake's default success. The loads fall
    // at 0, at one retry interval and at two, and the route delay follows the third.
    repository.answers.push(NO_NETWORK, NO_NETWORK);
    makeState().start();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.currentSnackbar).toMatchObject({ isError: true });
    // One millisecond before the interval ends there must still be a single load, so the retry
    // comes neither early nor twice.
    await vi.advanceTimersByTimeAsync(CONFIG_RETRY_MS - 1);
    expect(repository.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.loads).toBe(2);
    expect(offNamed).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe(SPLASH);
    await vi.advanceTimersByTimeAsync(CONFIG_RETRY_MS + SPLASH_ROUTE_DELAY_MS);
    expect(repository.loads).toBe(3);
    expect(navigator.currentRoute).not.toBe(SPLASH);
  });

  it('a closed screen asks no more after a failed load', async () => {
    repository.answers.push(NO_NETWORK);
    const state = makeState();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // The failed load has already been handled here, so a retry is due; dispose() has to cancel
    // it, and three intervals pass without another load.
    state.dispose();
    await vi.advanceTimersByTimeAsync(CONFIG_RETRY_MS * 3);
    expect(repository.loads).toBe(1);
  });

  it('writes one preference default per start', async () => {
    makeState().start();
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.defaultsWritten).toBe(1);
    // The fake passes the write on to the store, so the store's keys show that the theme is the
    // one default written.
    expect(Object.keys(repository.store.snapshot())).toEqual(['qorvi_store_theme']);
  });

  it('a closed screen neither routes nor listens any longer', async () => {
    const state = makeState();
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    // Closed halfway through the 1000 ms delay, when the configuration is already loaded and the
    // navigation is due.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(offNamed).not.toHaveBeenCalled();
    // A listener left behind would keep a closed screen reacting to network events.
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('network events on the splash screen', () => {
  let state: SplashScreenState<TestLaunchBody>;

  beforeEach(async () => {
    // The first load fails on purpose: a successful one would lead the app on after a second and
    // take the splash screen away from under these tests. Each test therefore begins with one load
    // counted.
    repository.answers.push(NO_NETWORK);
    state = makeState();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
  });

  // The first event reports the state the network is already in, not a change. The tests below
  // therefore send one event before those they examine.
  it.each(['none', 'wifi'] as const)('ignores the first event (%s)', async (first) => {
    connectivity.emit(first);
    expect(state.bar).toBeNull();
    expect(repository.loads).toBe(1);
  });

  it('offline shows the red bar for 100 minutes; online hides it, shows green for 3 s and loads again', async () => {
    connectivity.emit('wifi');
    connectivity.emit('none');
    expect(state.bar).toMatchObject({ text: 'No connection', color: 0xfff44336, durationMs: 6_000_000 });
    // One second short of the 6,000,000 ms, which are the 100 minutes.
    await vi.advanceTimersByTimeAsync(5_999_000);
    expect(state.bar?.text).toBe('No connection');

    connectivity.emit('mobile');
    expect(state.bar).toMatchObject({ text: 'Connected', color: 0xff4caf50, durationMs: 3000 });
    // The first load is the failed one from the setup, and the second is started by coming online.
    // The count also shows that no timed retry ran during the long offline wait.
    expect(repository.loads).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    // The queue is empty by now, so the second load succeeds and the app leads on after the usual
    // delay, here to the first run's language choice.
    expect(navigator.currentRoute).toBe('/language?page=splash');
  });

  // A connection counts as online when it is wifi or mobile; even ethernet gives the red bar and
  // starts no load.
  it.each(['ethernet', 'other', 'none'] as const)('%s counts as offline', (offline) => {
    connectivity.emit('wifi');
    connectivity.emit(offline);
    expect(state.bar?.text).toBe('No connection');
    expect(repository.loads).toBe(1);
  });

  it('the green bar goes after 3 s, and a swipe takes a bar away at once', async () => {
    connectivity.emit('wifi');
    // The second event shows the green bar although the network was not lost in between.
    connectivity.emit('wifi');
    await vi.advanceTimersByTimeAsync(2999);
    expect(state.bar?.text).toBe('Connected');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.bar).toBeNull();

    connectivity.emit('none');
    // A bar is dismissed by its id, so a swipe names the bar it was made on.
    state.dismissBar(state.bar!.id);
    expect(state.bar).toBeNull();
  });

  it('going offline while the green bar shows queues the red one behind it', async () => {
    connectivity.emit('wifi');
    // Coming online starts a load, and this answer makes it fail as well; with the default success
    // the app would lead on before the green bar's 3 seconds are over.
    repository.answers.push(NO_NETWORK);
    connectivity.emit('wifi');
    connectivity.emit('none');
    expect(state.bar?.text).toBe('Connected');
    // The green bar keeps its full time, and the red one takes its place when it ends.
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.bar?.text).toBe('No connection');
  });
});
