import { describe, expect, it, vi } from 'vitest';
import { DEMO_LOGINS } from '../../devserver/demo-logins';
import type { LoggedRequest } from '../../devserver/logged-request';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { startOwnDevServer } from '../test/own-devserver';
import { ActionResult } from './models/action-result';
import { submitSignIn } from './sign-in-submission';
import { makeAuthKit, settle } from './testing/auth-test-kit';

const server = startOwnDevServer();

const LOGIN = '/api/v1/auth/vendor/login';
const PROFILE = '/api/v1/vendor/profile';
const FCM = '/api/v1/vendor/update-fcm-token';

function demo(role: 'owner' | 'employee', store: string) {
  // Picks the first login of that role whose e-mail contains the store's word. The throw makes a
  // changed fixture fail while the file loads, with a clear message, instead of as an undefined
  // login inside some test.
  const login = DEMO_LOGINS.find((l) => l.role === role && l.email.includes(store));
  if (!login) throw new Error(`no demo ${role} of ${store}`);
  return login;
}
const OWNER = demo('owner', 'zagros');
const EMPLOYEE = demo('employee', 'citadel');

/** The app's account side over the real transport, talking to this file's stand-in server. */
async function app(preferences: Record<string, string | boolean> = { qorvi_store_language_code: 'en' }) {
  const kit = makeAuthKit({ transport: new FetchHttpTransport(), baseUrl: server.url, preferences });
  expect(await kit.config.loadConfig()).toBe(true);
  // Must follow the config load, whose request would otherwise stand in the log: several tests
  // expect the log to be empty or to hold the login alone. The reset also drops the server's
  // sessions, which does no harm before signing in.
  await server.dev.reset();
  return kit;
}

/**
 * Header names are compared without regard to case. A header that was not sent gives undefined,
 * which differs from one sent empty; the `moduleId` checks rely on that.
 */
const header = (request: LoggedRequest | undefined, name: string) =>
  request?.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];

/** Waits for started, not awaited, requests to reach the server. */
async function requestsTo(path: string, count = 1): Promise<LoggedRequest[]> {
  // `vi.waitFor` calls again for as long as the callback throws, here every 20 ms for up to 5 s,
  // and then fails with the last error, which tells how many requests had come. The log returned
  // may hold more than `count` entries.
  return vi.waitFor(
    async () => {
      const log = await server.dev.requests(path);
      if (log.length < count) throw new Error(`${log.length} of ${count} requests to ${path}`);
      return log;
    },
    { timeout: 5000, interval: 20 },
  );
}

describe('sign-in against the stand-in server', () => {
  it('signs the demo owner in, registers push and loads the food store profile', async () => {
    const { auth, preferences, push, config } = await app();
    // False before signing in and true at the end of the test: loading the profile switches the
    // config to the module of the owner's store.
    expect(config.config?.moduleConfig?.module?.showRestaurantText).toBe(false);
    const result = await auth.login(OWNER.email, OWNER.password, 'owner');
    expect(result).toEqual(new ActionResult(true, 'successful'));

    const [login] = await requestsTo(LOGIN);
    expect(login?.json).toEqual({ email: OWNER.email, password: OWNER.password, vendor_type: 'owner' });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(login?.json as object)).toEqual(['email', 'password', 'vendor_type']);
    const token = preferences.getString('qorvi_store_token');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(preferences.getString('qorvi_store_type')).toBe('owner');
    expect(preferences.getString('zone_topic')).toBe('zone_1_store');

    const [fcm] = await requestsTo(FCM);
    // Compared as raw text, which pins the order of the keys and the `_method` field along with
    // the values.
    expect(fcm?.bodyText).toBe(`{"_method":"put","token":"${token}","fcm_token":"fake-device-token"}`);
    expect(header(fcm, 'Authorization')).toBe(`Bearer ${token}`);
    expect(push.topicCalls).toEqual([
      ['subscribe', 'all_zone_store'],
      ['subscribe', 'zone_1_store'],
    ]);

    // `login` has already returned, but the profile it set off may still be on its way.
    await vi.waitFor(() => expect(auth.profileModel).not.toBeNull());
    expect(auth.profileModel?.store?.name).toBe('Zagros Grill House');
    // The expected object is built from the model's own keys with each set to true, so an owner
    // must hold whatever permissions the model lists. A null model still fails, as undefined does
    // not equal an empty object.
    expect(auth.modulePermission?.toJson()).toEqual(
      Object.fromEntries(Object.keys(auth.modulePermission?.toJson() ?? {}).map((k) => [k, true])),
    );
    expect(config.config?.moduleConfig?.module?.showRestaurantText).toBe(true);
  });

  it('sends "moduleId" "" until the first profile load, then the store module id on every request', async () => {
    const { auth } = await app();
    await auth.login(OWNER.email, OWNER.password, 'owner');
    await vi.waitFor(() => expect(auth.profileModel).not.toBeNull());
    await auth.getProfile();
    const profiles = await requestsTo(PROFILE, 2);
    // The first load was started by `login`, before the store's module was known; the second is
    // the explicit one and carries the module id learned from the first. The push-token request
    // also went out with the empty value.
    expect(profiles.map((r) => header(r, 'moduleId'))).toEqual(['', '2']);
    expect(header((await requestsTo(FCM))[0], 'moduleId')).toBe('');
    expect(profiles.map((r) => header(r, 'vendorType'))).toEqual(['owner', 'owner']);
  });

  it('signs the demo employee in with the grocery store and only the roles it holds', async () => {
    const { auth, config, preferences } = await app();
    expect((await auth.login(EMPLOYEE.email, EMPLOYEE.password, 'employee')).isSuccess).toBe(true);
    await vi.waitFor(() => expect(auth.profileModel).not.toBeNull());
    expect(preferences.getString('qorvi_store_type')).toBe('employee');
    expect(auth.profileModel?.employeeInfo?.fName).toBe('Dilan');
    expect([auth.storeModuleId(), auth.storeModuleType()]).toEqual([1, 'grocery']);
    expect(config.config?.moduleConfig?.module?.stock).toBe(true);
    // Keeps the words whose value is true, in the order `toJson` lists them, so the expected array
    // depends on that order too.
    const granted = Object.entries(auth.modulePermission?.toJson() ?? {})
      .filter(([, on]) => on === true)
      .map(([word]) => word);
    expect(granted).toEqual(['item', 'order', 'reviews', 'pos', 'chat']);
    await auth.getProfile();
    const profiles = await requestsTo(PROFILE, 2);
    expect(header(profiles[1], 'moduleId')).toBe('1');
    expect(header(profiles[1], 'vendorType')).toBe('employee');
  });

  // `login` does not check its input: the empty and short values reach the server, whose own text
  // comes back. The owner's correct password on the employee tab is refused like a wrong one.
  it.each([
    ['a wrong password', OWNER.email, 'Wrong#2026', 'owner', 'Unauthorized.'],
    ['an unknown e-mail address', 'nobody@zagros-grill.example', OWNER.password, 'owner', 'Unauthorized.'],
    ["the owner's login on the employee tab", OWNER.email, OWNER.password, 'employee', 'Unauthorized.'],
    ['an empty e-mail address', '', OWNER.password, 'owner', 'The email field is required.'],
    ['an empty password', OWNER.email, '', 'owner', 'The password field is required.'],
    ['a short password', OWNER.email, '12345', 'owner', 'The password must be at least 6 characters.'],
  ])('refuses %s with the server text and stores nothing', async (_name, email, password, type, message) => {
    // A zone topic from an earlier session is stored beforehand, so the empty `topicCalls` below
    // shows that a refused login leaves the push subscriptions alone.
    const { auth, preferences, navigator, push } = await app({ zone_topic: 'zone_1_store' });
    expect(await auth.login(email, password, type)).toEqual(new ActionResult(false, message));
    // Gives requests that a login might have started time to arrive; without it the check that the
    // log holds just the login could pass too early.
    await settle();
    expect(preferences.containsKey('qorvi_store_token')).toBe(false);
    expect(preferences.containsKey('qorvi_store_type')).toBe(false);
    expect(navigator.currentRoute).toBe('/splash?data=null');
    expect(push.topicCalls).toEqual([]);
    expect((await server.dev.requests()).map((r) => r.path)).toEqual([LOGIN]);
  });

  it('says that the server could not be reached when it cannot be', async () => {
    // Built without `app`, which expects the config to load and would fail here. No HTTP answer
    // arrives, so the message is a translation key and not a server text.
    const kit = makeAuthKit({ transport: new FetchHttpTransport(), baseUrl: 'http://127.0.0.1:9' });
    expect(await kit.auth.login(OWNER.email, OWNER.password, 'owner')).toEqual(
      new ActionResult(false, 'could_not_reach_the_server'),
    );
  });
});

describe('the sign-in form against the stand-in server', () => {
  // Here the form stops the input itself. A password of two spaces counts as empty, and
  // `owner@zagros` is refused although it has an `@`.
  it.each([
    ['an empty e-mail address', '', OWNER.password, 'enter_email_address'],
    ['an e-mail address that is no address', 'owner@zagros', OWNER.password, 'enter_a_valid_email_address'],
    ['an empty password', OWNER.email, '  ', 'enter_password'],
    ['a five-character password', OWNER.email, 'abcde', 'password_should_be'],
  ])('stops %s with its translated key before any request', async (_name, email, password, key) => {
    const { auth, navigator } = await app();
    expect(await submitSignIn(auth, navigator, email, password)).toBe('invalid');
    expect(navigator.currentSnackbar?.message).toBe(key);
    expect(await server.dev.requests()).toEqual([]);
  });

  it("shows the server's text for a wrong password", async () => {
    const { auth, navigator } = await app();
    expect(await submitSignIn(auth, navigator, OWNER.email, 'Wrong#2026')).toBe('refused');
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Unauthorized.', isError: true });
  });

  it('remember-me on: the next opening of the form finds the e-mail, the password and the tab', async () => {
    const { auth, navigator, credentials, preferences } = await app();
    // Index 1 is the employee tab, as the remembered type shows further down.
    auth.setVendorTypeIndex(1, false);
    auth.toggleRememberMe();
    // The spaces around the address are there on purpose: signing in works and the remembered
    // e-mail comes back without them.
    expect(await submitSignIn(auth, navigator, ` ${EMPLOYEE.email} `, EMPLOYEE.password)).toBe('signed-in');
    expect(navigator.currentRoute).toBe('/');
    await settle();
    expect(auth.getRememberedEmail()).toBe(EMPLOYEE.email);
    expect(await auth.getRememberedPassword()).toBe(EMPLOYEE.password);
    expect(auth.getUserType()).toBe('employee');
    expect(credentials.snapshot()).toEqual({ qorvi_store_user_password: EMPLOYEE.password });
    // Searches the whole serialised store, so the password must not be in the preferences under
    // any key; it belongs in the credential store alone.
    expect(JSON.stringify(preferences.snapshot())).not.toContain(EMPLOYEE.password);
  });

  it('remember-me off: earlier remembered values are removed', async () => {
    // Values left by an earlier remembered sign-in. `toggleRememberMe` is not called in this test,
    // so signing in has to clear them, along with the password written to the credential store
    // below.
    const { auth, navigator, credentials, preferences } = await app({
      qorvi_store_user_number: 'earlier@zagros-grill.example',
      qorvi_store_user_type: 'owner',
    });
    await credentials.write('qorvi_store_user_password', 'earlier-secret');
    expect(await submitSignIn(auth, navigator, OWNER.email, OWNER.password)).toBe('signed-in');
    await settle();
    expect(auth.getRememberedEmail()).toBe('');
    expect(await auth.getRememberedPassword()).toBe('');
    expect(preferences.containsKey('qorvi_store_user_type')).toBe(false);
    expect(credentials.snapshot()).toEqual({});
  });
});

describe('sign-out on a 401 answer', () => {
  async function signedIn() {
    const kit = await app();
    await submitSignIn(kit.auth, kit.navigator, OWNER.email, OWNER.password);
    await settle();
    // Emptied in place, so that the topic calls checked later are those of the sign-out and not
    // the two subscriptions made when signing in.
    kit.push.topicCalls.length = 0;
    // Clears the log, so the first push-token request found later is the sign-out's. The server
    // forgets its sessions too, while the app keeps its token.
    await server.dev.reset();
    return kit;
  }

  // `oldToken` has to be read before the 401, since signing out removes it from the preferences.
  // The sign-out's request must still carry it in both the body and the header.
  async function expectSignedOut(kit: Awaited<ReturnType<typeof app>>, oldToken: string | null) {
    const [fcm] = await requestsTo(FCM);
    expect(fcm?.json).toEqual({ _method: 'put', token: oldToken, fcm_token: '@' });
    expect(header(fcm, 'Authorization')).toBe(`Bearer ${oldToken}`);
    // The keys may go a moment after the push-token request has reached the server, so their
    // removal is polled for.
    await vi.waitFor(() => expect(kit.preferences.containsKey('qorvi_store_type')).toBe(false));
    // Signing in subscribed to two topics; only the zone's is dropped, and `all_zone_store` stays
    // subscribed. The stored `zone_topic` value is kept as well.
    expect(kit.push.topicCalls).toEqual([['unsubscribe', 'zone_1_store']]);
    expect(kit.auth.isLoggedIn()).toBe(false);
    expect(kit.preferences.containsKey('qorvi_store_user_address')).toBe(false);
    expect(kit.preferences.getString('zone_topic')).toBe('zone_1_store');
    // An entry that is not a page maps to false, so a dialog left open would fail this as surely
    // as a second page: sign-in must be the single entry.
    expect(kit.navigator.entries.map((e) => e.kind === 'page' && e.route.route)).toEqual(['/sign-in']);
    expect(kit.navigator.currentSnackbar).toBeNull();
  }

  it('a 401 of the profile load sends "@", unsubscribes the zone topic and removes the sign-in keys', async () => {
    const kit = await signedIn();
    const token = kit.preferences.getString('qorvi_store_token');
    // Makes the server answer the profile path with a 401 of the given body.
    await server.dev.fault({
      path: PROFILE,
      status: 401,
      body: '{"errors":[{"code":"auth-001","message":"Unauthorized."}]}',
    });
    await kit.auth.getProfile();
    await expectSignedOut(kit, token);
    expect([kit.auth.profileModel, kit.auth.modulePermission]).toEqual([null, null]);
  });

  it('a token the server no longer knows is answered 401 by the guard itself', async () => {
    const kit = await signedIn();
    const token = kit.preferences.getString('qorvi_store_token');
    // the server forgets its sessions at a reset; the app still holds its token
    expect(kit.client.mainHeaders.get('Authorization')).toBe(`Bearer ${token}`);
    // No fault is set here: the token dropped by the reset in `signedIn` is enough to get the 401,
    // and the app must end in the same signed-out state.
    await kit.auth.getProfile();
    const [profile] = await requestsTo(PROFILE);
    expect(header(profile, 'Authorization')).toBe(`Bearer ${token}`);
    await expectSignedOut(kit, token);
  });
});
