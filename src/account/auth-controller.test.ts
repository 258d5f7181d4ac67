/*
 * Drives the real controller through a kit of fakes for HTTP, preferences, push and navigation,
 * and checks what each of these saw as well as the controller's own fields. A call such as `login`
 * runs through the repository to the fake transport, and the answer comes back as stored keys,
 * rebuilt headers, a profile or a snackbar. Tests that depend on timing hold an answer back and
 * release it by hand. `settle` lets work that was started without an await finish before the
 * recorded calls are compared, so exact request lists also prove that nothing extra was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionReset } from '../core/session/session-reset';
import { FakeHttpTransport, type FakeHandler } from '../platform/http/fake-http-transport';
import type { HttpAnswer } from '../platform/http/http-transport';
import { JsonReal, type JsonValue } from '../platform/json/json-text-codec';
import { AuthController } from './auth-controller';
import { ActionResult } from './models/action-result';
import { employeeProfile, OWNER_PROFILE, withChanges } from './testing/account-samples';
import { headersOf, held, json, makeAuthKit, pathOf, settle, type Routes } from './testing/auth-test-kit';
import { registeredErrorHandler } from '../test/registered-error-handler';

const LOGIN = '/api/v1/auth/vendor/login';
const PROFILE = '/api/v1/vendor/profile';
const FCM = '/api/v1/vendor/update-fcm-token';
const ACTIVE_STATUS = '/api/v1/vendor/update-active-status';

/**
 * Carries both texts that `acceptLogin` demands; without either one the sign-in would fail even
 * with status 200.
 */
const SIGNED_IN_ANSWER = json(200, { token: 'tok-1', zone_wise_topic: 'zone_1_store' });
const FCM_OK = json(200, { message: 'successfully updated!' });

/**
 * A kit whose sign-in, push and profile routes all succeed. The given routes are spread last, so a
 * test replaces just the answer it is about and keeps the others.
 */
function kit(routes: Routes = {}, preferences: Record<string, string | boolean> = {}) {
  return makeAuthKit({
    routes: { [LOGIN]: SIGNED_IN_ANSWER, [FCM]: FCM_OK, [PROFILE]: json(200, OWNER_PROFILE), ...routes },
    preferences,
  });
}

describe('AuthController at creation', () => {
  // With nothing stored the switch counts as on; a stored false turns it off.
  it.each([
    [{}, true],
    [{ qorvi_store_notification: false }, false],
  ])('reads the notification switch once (%o gives %s)', (preferences, expected) => {
    const { auth, preferences: store } = makeAuthKit({ preferences });
    expect(auth.notification).toBe(expected);
    // Writes the opposite value behind the controller's back. The field was filled in the
    // constructor, so it must not follow the store.
    void store.setBool('qorvi_store_notification', !expected);
    expect(auth.notification).toBe(expected);
  });

  it('starts signed-in fields empty', () => {
    const { auth } = makeAuthKit();
    expect([
      auth.isLoading,
      auth.profileModel,
      auth.modulePermission,
      auth.vendorTypeIndex,
      auth.isActiveRememberMe,
    ]).toEqual([false, null, null, 0, false]);
  });
});

describe('AuthController.login', () => {
  it('signs an owner in: token, user type and zone topic stored, push registered, profile started', async () => {
    const { auth, preferences, push, requests } = kit();
    const result = await auth.login('owner@zagros.example', 'secret1', 'owner');
    expect(result).toEqual(new ActionResult(true, 'successful'));
    expect(preferences.getString('qorvi_store_token')).toBe('tok-1');
    expect(preferences.getString('qorvi_store_type')).toBe('owner');
    expect(preferences.getString('zone_topic')).toBe('zone_1_store');
    // Checked before `settle`: `login` awaits the push registration, so both topics are subscribed
    // by the time it returns.
    expect(push.topicCalls).toEqual([
      ['subscribe', 'all_zone_store'],
      ['subscribe', 'zone_1_store'],
    ]);
    await settle();
    // The order is fixed because each step is awaited in turn: the token is saved after the first
    // answer, the push token goes out next, and the profile is asked for last.
    expect(requests.map(pathOf)).toEqual([LOGIN, FCM, PROFILE]);
    const fcm = requests[1];
    // The `kind` test narrows the request type; a request of another kind gives false here and
    // fails the comparison.
    expect(fcm?.kind === 'send' && fcm.body).toBe(
      '{"_method":"put","token":"tok-1","fcm_token":"fake-device-token"}',
    );
    // The registration already carries the new token in its headers, so `saveUserToken` has to
    // finish before `updateToken` starts.
    expect(headersOf(fcm)['Authorization']).toBe('Bearer tok-1');
    expect(auth.profileModel?.fName).toBe('Karwan');
  });

  // The profile route still answers with the owner's profile here, so the stored type can come
  // only from the argument of `login`, not from the loaded profile.
  it('stores the user type it was given, for an employee too', async () => {
    const { auth, preferences, requests } = kit();
    await auth.login('cashier@citadel.example', 'secret1', 'employee');
    expect(preferences.getString('qorvi_store_type')).toBe('employee');
    const login = requests[0];
    expect(login?.kind === 'send' && login.body).toBe(
      '{"email":"cashier@citadel.example","password":"secret1","vendor_type":"employee"}',
    );
    expect(headersOf(requests[1])['vendorType']).toBe('employee');
  });

  // Both later answers are held, so the test can stop the sign-in at each wait and look at the
  // busy flag there.
  it('is busy through the request, the token save, the push registration and the profile load', async () => {
    const fcm = held(FCM_OK);
    const profile = held(json(200, OWNER_PROFILE));
    const { auth, client } = kit({ [FCM]: fcm.handler, [PROFILE]: profile.handler });
    const seen: boolean[] = [];
    // Records the flag at each update: true at the start of the sign-in, true when `getProfile`
    // ends inside it, and false from the `finally` block.
    auth.subscribe(() => seen.push(auth.isLoading));
    const login = auth.login('a@b.example', 'secret1', 'owner');
    // No await comes before this check: the flag is set in the synchronous part of `login`, so a
    // form can lock at once.
    expect(auth.isLoading).toBe(true);
    await settle();
    expect(auth.isLoading).toBe(true);
    fcm.release();
    await settle();
    // signed in, the profile not there yet: still busy, and the headers name no module so far
    expect(auth.isLoading).toBe(true);
    expect(client.mainHeaders.get('moduleId')).toBe('');
    expect(client.mainHeaders.get('Authorization')).toBe('Bearer tok-1');
    profile.release();
    await login;
    expect(auth.isLoading).toBe(false);
    expect(auth.profileModel).not.toBeNull();
    // The module id reaches the headers only through the `rebuildHeaders` call that follows a
    // profile that could be read.
    expect(client.mainHeaders.get('moduleId')).toBe('2');
    expect(seen.at(-1)).toBe(false);
    expect(seen.slice(0, -1).every(Boolean)).toBe(true);
    // the dashboard's first load takes this profile instead of asking again, once
    expect(auth.takeSignInProfile()).toBe(true);
    // Reading the flag also clears it, so a second caller has to load the profile itself.
    expect(auth.takeSignInProfile()).toBe(false);
  });

  // The sign-in itself still counts as successful, since `acceptLogin` does not look at how the
  // load ended. It only checks whether a profile is present, and this fresh controller has none.
  it('hands no profile on when the profile load failed', async () => {
    const { auth } = kit({ [PROFILE]: () => json(500, {}) });
    await auth.login('a@b.example', 'secret1', 'owner');
    expect(auth.takeSignInProfile()).toBe(false);
  });

  // The last column is the message of the result. An error body gives its own message, and a page
  // without one falls back to the status text. An object with status 200 but without both texts
  // gives an empty message. The unreadable 200 gives a message of its own, so it no longer has
  // status 200 when it reaches `acceptLogin`.
  it.each<[string, HttpAnswer | Error, string]>([
    [
      'a 401 with an error body',
      json(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }),
      'Unauthorized.',
    ],
    [
      'a 403 validation error',
      json(403, { errors: [{ code: 'email', message: 'The email field is required.' }] }),
      'The email field is required.',
    ],
    ['a 500 page', FakeHttpTransport.text(500, '<html>down</html>'), 'Internal Server Error'],
    ['no answer at all (status 1)', new Error('offline'), 'could_not_reach_the_server'],
    ['a 200 without "zone_wise_topic"', json(200, { token: 'tok-1' }), ''],
    ['a 200 whose token is no text', json(200, { token: 7, zone_wise_topic: 'z' }), ''],
    ['a 200 that is not JSON', FakeHttpTransport.text(200, 'ok'), 'server_answer_unreadable'],
  ])('on %s returns failure with the status text and stores nothing', async (_name, answer, message) => {
    // An earlier session is seeded, so a refused sign-in that overwrote or removed its keys would
    // show.
    const { auth, preferences, navigator, push, requests } = kit(
      { [LOGIN]: answer instanceof Error ? () => Promise.reject(answer) : answer },
      { qorvi_store_token: 'earlier', qorvi_store_type: 'owner', zone_topic: 'zone_1_store' },
    );
    const result = await auth.login('a@b.example', 'secret1', 'owner');
    expect(result).toEqual(new ActionResult(false, message));
    await settle();
    expect(preferences.writes).toEqual([]);
    expect(preferences.getString('qorvi_store_token')).toBe('earlier');
    // Still on the starting route: a 401 to a sign-in does not go through the error handler, which
    // would end the earlier session and move to the sign-in page.
    expect(navigator.currentRoute).toBe('/splash?data=null');
    // The text is returned to the caller to show, so no snackbar may appear as well.
    expect(navigator.currentSnackbar).toBeNull();
    expect(push.topicCalls).toEqual([]);
    expect(requests.map(pathOf)).toEqual([LOGIN]);
    expect(auth.isLoading).toBe(false);
  });

  it('ignores a failed push registration', async () => {
    const { auth } = kit({ [FCM]: json(500, { message: 'down' }) });
    expect((await auth.login('a@b.example', 'secret1', 'owner')).isSuccess).toBe(true);
  });

  it('signs in on a device without push, registering nothing', async () => {
    const { auth, push, requests } = kit();
    // Without a device token both the topics and the server request are skipped, while the session
    // and the profile load go on as usual.
    push.token = null;
    expect((await auth.login('a@b.example', 'secret1', 'owner')).isSuccess).toBe(true);
    await settle();
    expect(push.topicCalls).toEqual([]);
    expect(requests.map(pathOf)).toEqual([LOGIN, PROFILE]);
  });
});

describe('AuthController.toggleStoreActiveStatus', () => {
  it('asks the server to flip the store, then learns the new state from the reloaded profile', async () => {
    const { auth, requests } = kit({ [ACTIVE_STATUS]: json(200, { message: 'Status updated' }) });
    await auth.toggleStoreActiveStatus();
    // The reload is started without being awaited, so `toggleStoreActiveStatus` can return before
    // the profile is there.
    await settle();
    expect(requests.map(pathOf)).toEqual([ACTIVE_STATUS, PROFILE]);
    // Also proves that the reload arrived: with no profile the left side would be null and the
    // right side undefined, which `toBe` tells apart.
    expect(auth.signedInStore()).toBe(auth.profileModel?.stores?.[0]);
  });

  it('a refused flip shows the error and reloads nothing', async () => {
    const { auth, navigator, requests } = kit({
      [ACTIVE_STATUS]: json(403, { errors: [{ code: 'store', message: 'Not allowed' }] }),
    });
    await auth.toggleStoreActiveStatus();
    await settle();
    expect(requests.map(pathOf)).toEqual([ACTIVE_STATUS]);
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Not allowed', isError: true });
  });
});

describe('AuthController.getProfile', () => {
  // The configuration is loaded first because `setModule` picks its settings from it. The
  // restaurant text flag is false before the profile load and true after it, which shows that the
  // choice took effect.
  it('keeps the profile, picks the module settings, rebuilds the headers and the permissions', async () => {
    const { auth, config, client } = kit(
      {},
      { qorvi_store_token: 'tok-1', qorvi_store_type: 'owner', qorvi_store_language_code: 'ar' },
    );
    await config.loadConfig();
    expect(config.config?.moduleConfig?.module?.showRestaurantText).toBe(false);
    // The spy records the call and still runs the real method, so the changed module settings can
    // be checked below.
    const setModule = vi.spyOn(config, 'setModule');
    let updates = 0;
    auth.subscribe(() => updates++);
    await auth.getProfile();
    expect(auth.profileModel?.store?.name).toBe('Zagros Grill House');
    expect(setModule).toHaveBeenCalledWith(2, 'food');
    expect(config.config?.moduleConfig?.module?.showRestaurantText).toBe(true);
    // Spreading the map into pairs compares the order of the headers too, and fails on an extra
    // one.
    expect([...client.mainHeaders]).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-localization', 'ar'],
      ['moduleId', '2'],
      ['Authorization', 'Bearer tok-1'],
      ['vendorType', 'owner'],
    ]);
    expect(auth.modulePermission?.toJson()).toMatchObject({ item: true, chat: true, custom_role: true });
    expect([auth.storeModuleId(), auth.storeModuleType()]).toEqual([2, 'food']);
    // `setModulePermission` leaves the update to its caller, so one load gives one rebuild, after
    // profile, headers and permissions have all changed.
    expect(updates).toBe(1);
  });

  // An empty list does not mean "no rights": it is treated like the owner, so all thirteen
  // permissions are on. The expected names follow the key order of `toJson`, which the comparison
  // depends on.
  it.each<[string, JsonValue, string[]]>([
    ['roles ["order"]', ['order'], ['order']],
    ['roles ["item", "pos"]', ['item', 'pos'], ['item', 'pos']],
    [
      'an empty roles list',
      [],
      [
        'item',
        'order',
        'store_setup',
        'addon',
        'wallet',
        'bank_info',
        'employee',
        'my_shop',
        'custom_role',
        'campaign',
        'reviews',
        'pos',
        'chat',
      ],
    ],
  ])('an employee with %s gets exactly those permissions', async (_name, roles, expected) => {
    const { auth } = kit({ [PROFILE]: json(200, employeeProfile(roles)) });
    await auth.getProfile();
    // A missing permission model becomes an empty list here, which fails every row, since each
    // expects at least one name.
    const flags = Object.entries(auth.modulePermission?.toJson() ?? {})
      .filter(([, on]) => on === true)
      .map(([w]) => w);
    expect(flags).toEqual(expected);
    expect(auth.profileModel?.employeeInfo?.fName).toBe('Dilan');
  });

  it('on 500 keeps the old profile and permissions and shows the error text in red', async () => {
    let answer = json(200, OWNER_PROFILE);
    // The route is a function that reads `answer` at each request, so assigning the variable later
    // changes what the second load gets.
    const { auth, navigator } = kit({ [PROFILE]: () => answer });
    await auth.getProfile();
    const [profile, permissions] = [auth.profileModel, auth.modulePermission];
    answer = json(500, { errors: [{ code: 'server_error', message: 'Database is down' }] });
    let updates = 0;
    auth.subscribe(() => updates++);
    await auth.getProfile();
    // Compared by identity, so even an equal copy built from the failed answer would fail.
    expect(auth.profileModel).toBe(profile);
    expect(auth.modulePermission).toBe(permissions);
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Database is down', isError: true });
    expect(updates).toBe(1);
  });

  it("tells the store when the profile's reader cannot be fetched, and keeps the profile it had", async () => {
    const { auth, navigator, client } = kit();
    await auth.getProfile();
    const [profile, headers] = [auth.profileModel, client.mainHeaders];
    // `doMock` is not hoisted, so the first load above gets the real reader and only the next
    // dynamic import fails. The request itself still answers 200; the controller then swaps that
    // answer for a failure so that the handler reports it.
    vi.doMock('./models/profile-model', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      await auth.getProfile();
    } finally {
      // Unmocked even when the load throws; otherwise later tests in this file would load profiles
      // through the failing import.
      vi.doUnmock('./models/profile-model');
    }
    expect(auth.profileModel).toBe(profile);
    expect(client.mainHeaders).toBe(headers);
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'could_not_reach_the_server',
      isError: true,
    });
  });

  // The 401 goes from `getProfile` to the error handler, which ends the session through
  // `clearSession`. The handler's work is not awaited by the load, hence the `settle` before the
  // checks.
  it('on 401 signs out: "@" sent, zone topic unsubscribed, sign-in keys removed, "/sign-in" alone', async () => {
    const { auth, navigator, preferences, push, requests, config } = kit(
      { [PROFILE]: json(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }) },
      {
        qorvi_store_token: 'tok-1',
        qorvi_store_type: 'owner',
        zone_topic: 'zone_1_store',
        qorvi_store_user_address: 'x',
      },
    );
    const setModule = vi.spyOn(config, 'setModule');
    await auth.getProfile();
    await settle();
    // An entry that is not a page would show up as false, so this also rules out a dialog left on
    // the stack.
    expect(navigator.entries.map((e) => e.kind === 'page' && e.route.route)).toEqual(['/sign-in']);
    expect(navigator.currentSnackbar).toBeNull();
    expect(setModule).toHaveBeenCalledWith(null, null);
    const fcm = requests.find((r) => pathOf(r) === FCM);
    // The old token is still in the body, so this request has to be built before the sign-in keys
    // are removed.
    expect(fcm?.kind === 'send' && fcm.body).toBe('{"_method":"put","token":"tok-1","fcm_token":"@"}');
    expect(push.topicCalls).toEqual([['unsubscribe', 'zone_1_store']]);
    expect(
      ['qorvi_store_token', 'qorvi_store_type', 'qorvi_store_user_address'].map((k) =>
        preferences.containsKey(k),
      ),
    ).toEqual([false, false, false]);
    // The topic name stays stored after the sign-out; only the subscription ends.
    expect(preferences.getString('zone_topic')).toBe('zone_1_store');
  });

  // Each answer arrives with status 200 and fails at another point: the body is no object, is not
  // JSON at all, has a number of the wrong kind, or lacks a field the reader needs.
  it.each<[string, HttpAnswer]>([
    ['not an object', json(200, [1, 2])],
    ['a text', FakeHttpTransport.text(200, 'maintenance')],
    ['a real id', json(200, withChanges(OWNER_PROFILE, { id: JsonReal.of(1) }))],
    ['a missing balance', json(200, withChanges(OWNER_PROFILE, { balance: undefined }))],
  ])('keeps what it had when the answer is %s', async (_name, bad) => {
    let answer = json(200, OWNER_PROFILE);
    const { auth, client } = kit({ [PROFILE]: () => answer });
    await auth.getProfile();
    const profile = auth.profileModel;
    const headers = client.mainHeaders;
    answer = bad;
    // Reading errors must not escape, because `toggleStoreActiveStatus` starts `getProfile`
    // without a catch.
    await expect(auth.getProfile()).resolves.toBeUndefined();
    expect(auth.profileModel).toBe(profile);
    expect(client.mainHeaders).toBe(headers);
  });

  // An account without a store is a valid state: the profile is applied, and the missing module
  // travels as null to the configuration and as an empty text to the headers.
  it('a profile without stores is kept, with no module chosen and "moduleId" ""', async () => {
    const { auth, client, config } = kit({
      [PROFILE]: json(200, withChanges(OWNER_PROFILE, { stores: [] })),
    });
    const setModule = vi.spyOn(config, 'setModule');
    await auth.getProfile();
    expect(auth.profileModel?.stores).toEqual([]);
    expect(setModule).toHaveBeenCalledWith(null, null);
    expect(client.mainHeaders.get('moduleId')).toBe('');
    expect(auth.storeModuleId()).toBeNull();
  });

  it('lets the later answer win when two loads run at once', async () => {
    const first = held(json(200, employeeProfile(['order'])));
    const second = held(json(200, OWNER_PROFILE));
    const answers = [first.handler, second.handler];
    // Hands out the handlers in the order of the requests, so the first load waits on `first` and
    // the second on `second`.
    const { auth } = kit({ [PROFILE]: (request) => (answers.shift() as FakeHandler)(request) });
    const loads = [auth.getProfile(), auth.getProfile()];
    // The second request is answered first and becomes arrival 1; the first one then becomes
    // arrival 2, which is greater than the applied 1, so the employee's roles replace the owner's.
    // Arrival counts here, not the order of asking.
    second.release();
    await settle();
    first.release();
    await Promise.all(loads);
    expect(auth.profileModel?.roles).toEqual(['order']);
  });
});

describe('AuthController.clearSession', () => {
  it('first drops the module choice, then clears the session and the profile', async () => {
    const { auth, config, preferences } = kit({}, { qorvi_store_token: 't', zone_topic: 'z' });
    await auth.getProfile();
    const order: string[] = [];
    vi.spyOn(config, 'setModule').mockImplementation(async () => void order.push('setModule'));
    // Bound before the spy takes its place; calling `preferences.remove` inside the replacement
    // would call the replacement again without end.
    const remove = preferences.remove.bind(preferences);
    vi.spyOn(preferences, 'remove').mockImplementation(
      async (key) => (order.push(`remove ${key}`), remove(key)),
    );
    expect(await auth.clearSession()).toBe(true);
    expect(order).toEqual([
      'setModule',
      'remove qorvi_store_token',
      'remove qorvi_store_user_address',
      'remove qorvi_store_type',
    ]);
    expect([auth.profileModel, auth.modulePermission]).toEqual([null, null]);
    expect(auth.isLoggedIn()).toBe(false);
  });

  it('tells every joined holder of account state, after "@" left, and rebuilds', async () => {
    const { auth, requests, config } = kit({}, { qorvi_store_token: 't', zone_topic: 'z' });
    const sessionReset = new SessionReset();
    // A second controller on the same repository, with a reset list the test can join. It adds
    // itself to that list in its constructor, so its own state is reset along with the other
    // holder's.
    const joined = new AuthController(auth.repository, sessionReset, {
      setModule: (moduleId, moduleType) => config.setModule(moduleId, moduleType),
      errors: registeredErrorHandler(),
    });
    const told: string[] = [];
    sessionReset.join({ resetSession: () => void told.push(`orders, after ${requests.length} request`) });
    let updates = 0;
    joined.subscribe(() => updates++);
    await joined.clearSession();
    // The count is taken at the moment of the reset. One request means that the "@" message had
    // already gone out before any holder let go of its state.
    expect(told).toEqual(['orders, after 1 request']);
    expect(updates).toBe(1);
  });

  it('drops a profile answer that was on its way when the session ended', async () => {
    const late = held(json(200, OWNER_PROFILE));
    const { auth } = kit({ [PROFILE]: late.handler }, { qorvi_store_token: 't' });
    // The load remembers generation 0. The sign-out raises it to 1, so when the answer comes the
    // two differ and `getProfile` returns before it touches any field.
    const load = auth.getProfile();
    await auth.clearSession();
    late.release();
    await load;
    expect([auth.profileModel, auth.modulePermission]).toEqual([null, null]);
  });

  it('is what a 401 anywhere reaches through SessionEnder', async () => {
    // Building the kit is enough to connect its controller to the shared error handler; the test
    // never calls the controller itself.
    const { preferences } = kit({}, { qorvi_store_token: 't' });
    registeredErrorHandler().handle({
      statusCode: 401,
      statusText: 'Unauthorized',
      headers: {},
      body: null,
      bodyText: null,
    });
    await settle();
    expect(preferences.containsKey('qorvi_store_token')).toBe(false);
  });
});

describe('the sign-in form state', () => {
  // The last column counts updates. Three flips go true, false, true, so the box ends checked
  // after three rebuilds. The tab changes the derived user type even when its rebuild is left out.
  it.each<[string, (auth: AuthController) => void, (auth: AuthController) => unknown, unknown, number]>([
    [
      'the employee tab, with a rebuild',
      (auth) => auth.setVendorTypeIndex(1),
      (auth) => [auth.vendorTypeIndex, auth.vendorType],
      [1, 'employee'],
      1,
    ],
    [
      'the employee tab, without a rebuild',
      (auth) => auth.setVendorTypeIndex(1, false),
      (auth) => [auth.vendorTypeIndex, auth.vendorType],
      [1, 'employee'],
      0,
    ],
    [
      'remember-me flipped three times',
      (auth) => [1, 2, 3].forEach(() => auth.toggleRememberMe()),
      (auth) => auth.isActiveRememberMe,
      true,
      3,
    ],
  ])('sets %s', (_name, act, read, expected, rebuilds) => {
    const { auth } = kit();
    let updates = 0;
    auth.subscribe(() => updates++);
    act(auth);
    expect([read(auth), updates]).toEqual([expected, rebuilds]);
  });

  it('starts saving the remembered login without waiting, and reads it back', async () => {
    const { auth, credentials } = kit();
    // Returns nothing to wait for, so the values can be read back only after `settle`.
    expect(auth.saveRememberedLogin('a@b.example', 'secret1', 'owner')).toBeUndefined();
    await settle();
    expect(auth.getRememberedEmail()).toBe('a@b.example');
    expect(await auth.getRememberedPassword()).toBe('secret1');
    // Only the password is in the credential store; the email is kept elsewhere.
    expect(credentials.snapshot()).toEqual({ qorvi_store_user_password: 'secret1' });
    expect(await auth.clearRememberedLogin()).toBe(true);
    expect(await auth.getRememberedPassword()).toBe('');
  });

  it('forwards the signed-in state of the repository', () => {
    const { auth } = kit({}, { qorvi_store_token: 'tok', qorvi_store_type: 'employee' });
    expect([auth.isLoggedIn(), auth.getUserToken(), auth.getUserType()]).toEqual([true, 'tok', 'employee']);
  });
});

describe('AuthController.setNotificationActive', () => {
  it('off: unsubscribes both topics, stores the flag, rebuilds and returns it', async () => {
    const { auth, push, preferences } = kit({}, { zone_topic: 'zone_1_store' });
    let updates = 0;
    auth.subscribe(() => updates++);
    // The flag, the return value and the rebuild are there at once, while the topics and the
    // stored value follow in the background.
    expect(auth.setNotificationActive(false)).toBe(false);
    expect([auth.notification, updates]).toEqual([false, 1]);
    await settle();
    expect(push.topicCalls).toEqual([
      ['unsubscribe', 'all_zone_store'],
      ['unsubscribe', 'zone_1_store'],
    ]);
    expect(preferences.getBool('qorvi_store_notification')).toBe(false);
  });

  it('on: registers the device for push again', async () => {
    const { auth, push, requests } = kit(
      {},
      { qorvi_store_token: 't', zone_topic: 'zone_1_store', qorvi_store_notification: false },
    );
    expect(auth.setNotificationActive(true)).toBe(true);
    await settle();
    expect(push.topicCalls.map(([kind]) => kind)).toEqual(['subscribe', 'subscribe']);
    // Turning the switch on sends the push token alone; it does not reload the profile.
    expect(requests.map(pathOf)).toEqual([FCM]);
  });
});
