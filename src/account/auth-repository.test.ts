/*
 * Runs the signed-in state, push registration, remember-me storage and account requests against
 * fakes that record what reaches them. A test seeds preferences and canned routes through the kit,
 * calls a repository method, then compares the recorded requests, topic calls, preference writes
 * and main headers. Expected lists are compared in order, so the sequence of writes, headers and
 * JSON keys is part of what is fixed here. Several calls are deliberately left unawaited, to show
 * what has already happened when the method returns its promise.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../platform/http/fake-http-transport';
import { headersOf, json, makeAuthKit, pathOf, settle, type AuthKitOptions } from './testing/auth-test-kit';

/**
 * The preferences of a device after a completed sign-in. The values differ from one another, so a
 * header or body field filled from the wrong key shows up in the comparison.
 */
const SIGNED_IN = {
  qorvi_store_token: 'old-token',
  qorvi_store_type: 'owner',
  zone_topic: 'zone_1_store',
  qorvi_store_language_code: 'ar',
};

const OK = json(200, { message: 'successfully updated!' });

function kit(options: AuthKitOptions = {}) {
  // The spread is shallow and comes last: a test that passes its own routes replaces the whole
  // route map, the push token path included, and has to name that path again if it needs it.
  return makeAuthKit({ routes: { '/api/v1/vendor/update-fcm-token': OK }, ...options });
}

describe('the signed-in state', () => {
  // The first two rows read the same through getUserToken, yet differ in isLoggedIn, which asks
  // whether the key exists and not whether its value is empty. Testing the token for "" instead
  // would break the second row.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no token stored', {}, '', false],
    ['the token stored as ""', { qorvi_store_token: '' }, '', true],
    ['a token stored', { qorvi_store_token: 'abc' }, 'abc', true],
  ])('with %s getUserToken gives "%s" and isLoggedIn %s', (_name, preferences, token, loggedIn) => {
    const { repository } = kit({ preferences });
    expect(repository.getUserToken()).toBe(token);
    expect(repository.isLoggedIn()).toBe(loggedIn);
  });

  it('gives the stored user type, "" when none', () => {
    expect(kit().repository.getUserType()).toBe('');
    expect(kit({ preferences: { qorvi_store_type: 'employee' } }).repository.getUserType()).toBe('employee');
  });
});

describe('AuthRepository.saveUserToken', () => {
  it('rebuilds the headers at once, before any write, with no module id', () => {
    const { repository, client, preferences } = kit({ preferences: { qorvi_store_language_code: 'ar' } });
    // Left unawaited on purpose. An async method runs synchronously up to its first await, and
    // saveUserToken has none, so the headers and the three started writes can be checked on the
    // very next statement.
    void repository.saveUserToken('new-token', 'zone_3_store', 'employee');
    // Spreading the map gives its entries in insertion order, so header order is checked too. "ar"
    // comes from the preferences, while the token and "employee" come from the arguments, as
    // neither is stored beforehand.
    expect([...client.mainHeaders]).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-localization', 'ar'],
      ['moduleId', ''],
      ['Authorization', 'Bearer new-token'],
      ['vendorType', 'employee'],
    ]);
    // The token is written last. Since isLoggedIn looks at that key alone, the zone topic and user
    // type writes have been started before the device can count as signed in.
    expect(preferences.writes).toEqual([
      ['setString', 'zone_topic', 'zone_3_store'],
      ['setString', 'qorvi_store_type', 'employee'],
      ['setString', 'qorvi_store_token', 'new-token'],
    ]);
  });

  it('returns the success of the token write', async () => {
    const { repository, preferences } = kit();
    expect(await repository.saveUserToken('t', 'z', 'owner')).toBe(true);
    // The first two writes are started with their results dropped, so the false seen below is the
    // outcome of the token write alone.
    preferences.failWrites = true;
    expect(await repository.saveUserToken('t', 'z', 'owner')).toBe(false);
  });
});

describe('AuthRepository.updateToken', () => {
  it('subscribes both topics and sends the device token with the stored token', async () => {
    const { repository, push, requests } = kit({ preferences: SIGNED_IN });
    const response = await repository.updateToken();
    expect(response.statusCode).toBe(200);
    expect(push.topicCalls).toEqual([
      ['subscribe', 'all_zone_store'],
      ['subscribe', 'zone_1_store'],
    ]);
    // Only a "send" record has a method, so the other kind is mapped to a fixed word. A multipart
    // request would then fail the comparison with a readable difference.
    expect(requests.map((r) => [r.kind === 'send' ? r.method : 'multipart', pathOf(r)])).toEqual([
      ['POST', '/api/v1/vendor/update-fcm-token'],
    ]);
    const request = requests[0];
    // If the request is absent or of the other kind, the left side becomes false and the match
    // fails. Comparing the raw text also fixes the key order, which a parsed object would hide.
    expect(request?.kind === 'send' && request.body).toBe(
      '{"_method":"put","token":"old-token","fcm_token":"fake-device-token"}',
    );
    // Nothing in this test rebuilds the headers, so the bearer value must already be in place when
    // the kit hands over the client.
    expect(headersOf(request)['Authorization']).toBe('Bearer old-token');
  });

  // The body field is still present with an empty value: getUserToken turns the missing preference
  // into "", where null would have been written to the JSON as null.
  it('sends "" as the token when none is stored', async () => {
    const { repository, requests } = kit({ preferences: { zone_topic: 'zone_1_store' } });
    await repository.updateToken();
    const request = requests[0];
    expect(request?.kind === 'send' && request.body).toBe(
      '{"_method":"put","token":"","fcm_token":"fake-device-token"}',
    );
  });

  it('does not wait for the topic calls, and their failures are not seen', async () => {
    const { repository, push } = kit({ preferences: SIGNED_IN });
    // startTopicCall catches both a client that throws at once and a promise that rejects later.
    // Without the second catch the rejection would be unhandled, which makes Vitest fail the run
    // even if the assertion passes.
    push.fail('subscribeToTopic');
    expect((await repository.updateToken()).statusCode).toBe(200);
  });

  it('subscribes only "all_zone_store" when no zone topic is stored', async () => {
    const { repository, push, requests } = kit({ preferences: { qorvi_store_token: 't' } });
    await repository.updateToken();
    // A missing zone topic skips one subscription and nothing else; the token request below still
    // goes out.
    expect(push.topicCalls).toEqual([['subscribe', 'all_zone_store']]);
    expect(requests).toHaveLength(1);
  });

  // Two different causes, a null token and a failing getToken, are folded into null by
  // getDeviceToken, so updateToken has a single early exit for both.
  it.each([
    ['has no push token (the web build)', (p: { token: string | null }) => (p.token = null)],
    ['fails to give its token', (p: { fail: (op: 'getToken') => void }) => p.fail('getToken')],
  ])('registers nothing when the device %s', async (_name, arrange) => {
    const { repository, push, requests } = kit({ preferences: SIGNED_IN });
    // The rows declare different parameter shapes, one with a token field and one with a fail
    // method. The cast lets the one push fake serve both.
    arrange(push as never);
    // The 1 is the status of the local failure response, not one that came over HTTP; the empty
    // request list below confirms that nothing was sent.
    expect((await repository.updateToken()).statusCode).toBe(1);
    expect(push.topicCalls).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe('AuthRepository.clearSession', () => {
  it('sends "@" with the old token, unsubscribes the zone topic only and removes the sign-in keys', async () => {
    // The address is seeded so that its removal has something to remove. The notification flag is
    // false to show that "@" is sent and the zone topic unsubscribed whatever the switch says.
    const { repository, push, preferences, requests } = kit({
      preferences: { ...SIGNED_IN, qorvi_store_user_address: 'x', qorvi_store_notification: false },
    });
    // clearSession returns a constant true and ignores the results of the removals, so this line
    // proves only that it finished. The write log further down proves the removals.
    expect(await repository.clearSession()).toBe(true);
    const request = requests[0];
    expect(request?.kind === 'send' && [request.method, pathOf(request), request.body]).toEqual([
      'POST',
      '/api/v1/vendor/update-fcm-token',
      '{"_method":"put","token":"old-token","fcm_token":"@"}',
    ]);
    expect(headersOf(request)['Authorization']).toBe('Bearer old-token');
    expect(push.topicCalls).toEqual([['unsubscribe', 'zone_1_store']]);
    // Each removal is awaited before the next one starts, which fixes this order. With the token
    // first, a sign-out interrupted after one step already reads as signed out. The null fills the
    // value slot, as a removal has no value.
    expect(preferences.writes).toEqual([
      ['remove', 'qorvi_store_token', null],
      ['remove', 'qorvi_store_user_address', null],
      ['remove', 'qorvi_store_type', null],
    ]);
    expect(repository.isLoggedIn()).toBe(false);
  });

  it('does not wait for the "@" answer, which may never come', async () => {
    const { repository, preferences } = kit({
      preferences: SIGNED_IN,
      routes: { '/api/v1/vendor/update-fcm-token': FakeHttpTransport.never },
    });
    // If clearSession awaited the push token request, this line would hang until the test timed
    // out, and a user with no connection could not sign out.
    expect(await repository.clearSession()).toBe(true);
    expect(preferences.containsKey('qorvi_store_token')).toBe(false);
  });

  it('rebuilds the headers without token, module or user type right after "@" leaves', async () => {
    const { repository, client, requests } = kit({ preferences: SIGNED_IN });
    // Gives the headers a module id, so that the empty "moduleId" expected after sign-out shows a
    // value being cleared and not one that was never set.
    client.rebuildHeaders('old-token', 'ar', 2, 'owner');
    void repository.clearSession();
    // before the first await: no request started after the call can carry the old token
    expect([...client.mainHeaders]).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-localization', 'ar'],
      ['moduleId', ''],
      ['Authorization', 'Bearer '],
      ['vendorType', ''],
    ]);
    // The request was recorded before the rebuild and must keep the headers it left with. Were the
    // two steps in clearSession swapped, "@" would go out with an empty bearer and no module id.
    expect(headersOf(requests[0])).toMatchObject({
      moduleId: '2',
      Authorization: 'Bearer old-token',
      vendorType: 'owner',
    });
  });

  it('leaves the zone topic, the remembered login, the switch and the language', async () => {
    const { repository, preferences, credentials } = kit({
      preferences: { ...SIGNED_IN, qorvi_store_user_number: 'a@b.example', qorvi_store_notification: true },
    });
    // Written straight to the credential store, because the remembered password is never read from
    // the preferences and seeding it there would have no effect.
    await credentials.write('qorvi_store_user_password', 'secret1');
    await repository.clearSession();
    // An exact comparison of everything left: a sign-in key that survived would fail it just as a
    // lost setting would. The zone topic key stays although its subscription has been ended.
    expect(preferences.snapshot()).toEqual({
      zone_topic: 'zone_1_store',
      qorvi_store_language_code: 'ar',
      qorvi_store_user_number: 'a@b.example',
      qorvi_store_notification: true,
    });
    expect(await repository.getRememberedPassword()).toBe('secret1');
    expect(repository.getRememberedEmail()).toBe('a@b.example');
  });

  it('still sends "@" and unsubscribes nothing when no zone topic was ever stored', async () => {
    // With a token but no zone topic, clearSession skips the unsubscribe step. The request does
    // not depend on the topic, so one is still expected.
    const { repository, push, requests } = kit({ preferences: { qorvi_store_token: 't' } });
    await repository.clearSession();
    expect(push.topicCalls).toEqual([]);
    expect(requests).toHaveLength(1);
  });
});

describe('remember-me', () => {
  it('keeps the password in the credential store only, then the e-mail and the user type', async () => {
    const { repository, preferences, credentials } = kit();
    await repository.saveRememberedLogin('a@b.example', 'secret1', 'employee');
    expect(credentials.snapshot()).toEqual({ qorvi_store_user_password: 'secret1' });
    // The call log holds the operation and the key, not the password itself.
    expect(credentials.calls).toEqual([['write', 'qorvi_store_user_password']]);
    // The remembered user type has a key of its own, "qorvi_store_user_type". The signed-in type
    // is under "qorvi_store_type", which sign-out removes, so the remembered one outlives the
    // session.
    expect(preferences.writes).toEqual([
      ['setString', 'qorvi_store_user_number', 'a@b.example'],
      ['setString', 'qorvi_store_user_type', 'employee'],
    ]);
    // Searches the serialized snapshot as a whole, so the password would be found under any key,
    // not just the expected one.
    expect(JSON.stringify(preferences.snapshot())).not.toContain('secret1');
    expect(repository.getRememberedEmail()).toBe('a@b.example');
    expect(await repository.getRememberedPassword()).toBe('secret1');
  });

  it('keeps no password anywhere where the device has no protected store', async () => {
    const { repository, preferences, credentials } = kit();
    // saveRememberedLogin turns a rejected credential write into false and carries on, so the
    // e-mail is stored either way. Reading the password back then gives "", the same answer as
    // when nothing was remembered.
    credentials.available = false;
    await repository.saveRememberedLogin('a@b.example', 'secret1', 'owner');
    expect(await repository.getRememberedPassword()).toBe('');
    expect(JSON.stringify(preferences.snapshot())).not.toContain('secret1');
    expect(repository.getRememberedEmail()).toBe('a@b.example');
  });

  it('gives "" for what is not remembered', async () => {
    const { repository } = kit();
    expect(repository.getRememberedEmail()).toBe('');
    expect(await repository.getRememberedPassword()).toBe('');
  });

  it('removes the user type, the password and the e-mail in turn and returns the last removal', async () => {
    const { repository, preferences, credentials } = kit({
      preferences: { qorvi_store_user_number: 'a@b.example', qorvi_store_user_type: 'owner' },
    });
    await credentials.write('qorvi_store_user_password', 'secret1');
    expect(await repository.clearRememberedLogin()).toBe(true);
    // The password deletion happens between these two removals but goes to the credential store,
    // so it is missing from this list and checked separately below.
    expect(preferences.writes).toEqual([
      ['remove', 'qorvi_store_user_type', null],
      ['remove', 'qorvi_store_user_number', null],
    ]);
    // The last call is taken because the log already begins with the write made by the test's own
    // setup.
    expect(credentials.calls.at(-1)).toEqual(['delete', 'qorvi_store_user_password']);
    expect(credentials.snapshot()).toEqual({});
    // The results of the first two steps are discarded, so the false below comes from removing the
    // e-mail, the final step.
    preferences.failWrites = true;
    expect(await repository.clearRememberedLogin()).toBe(false);
  });
});

describe('the notification switch', () => {
  it('is on on a fresh install and as stored afterwards', () => {
    // A missing flag means on, while a stored false must stay false. The fallback therefore
    // applies to null only; a plain "or" would turn the stored false into true and switch
    // notifications back on.
    expect(kit().repository.isNotificationActive()).toBe(true);
    expect(kit({ preferences: { qorvi_store_notification: false } }).repository.isNotificationActive()).toBe(
      false,
    );
  });

  it('off unsubscribes both topics and stores the flag', async () => {
    const { repository, push, preferences, requests } = kit({ preferences: SIGNED_IN });
    expect(await repository.setNotificationActive(false)).toBe(true);
    expect(push.topicCalls).toEqual([
      ['unsubscribe', 'all_zone_store'],
      ['unsubscribe', 'zone_1_store'],
    ]);
    expect(preferences.getBool('qorvi_store_notification')).toBe(false);
    // Switching off works through the topics and the local flag alone; the push token request
    // belongs to switching on and to sign-out.
    expect(requests).toEqual([]);
  });

  it('on registers the device again', async () => {
    const { repository, push, preferences, requests } = kit({ preferences: SIGNED_IN });
    await repository.setNotificationActive(true);
    // setNotificationActive starts updateToken without awaiting it, so its promise can resolve on
    // the flag write while the registration is still running. Settling lets the topic calls and
    // the request finish before they are counted.
    await settle();
    expect(push.topicCalls).toEqual([
      ['subscribe', 'all_zone_store'],
      ['subscribe', 'zone_1_store'],
    ]);
    expect(requests.map(pathOf)).toEqual(['/api/v1/vendor/update-fcm-token']);
    expect(preferences.getBool('qorvi_store_notification')).toBe(true);
  });
});

describe('requests', () => {
  it('signs in with "email", "password", "vendor_type" in this order', async () => {
    const { repository, requests } = kit({ routes: { '/api/v1/auth/vendor/login': json(200, {}) } });
    await repository.login('a@b.example', 'secret1', 'owner');
    const request = requests[0];
    // The recorded address is absolute: the client puts the base in front of the path constant.
    // The body is raw text, so the key order named in the title is really checked.
    expect(request?.kind === 'send' && [request.method, request.url, request.body]).toEqual([
      'POST',
      'https://market.example/api/v1/auth/vendor/login',
      '{"email":"a@b.example","password":"secret1","vendor_type":"owner"}',
    ]);
  });

  it('loads the profile with a GET and the main headers', async () => {
    const { repository, requests, client } = kit({
      preferences: SIGNED_IN,
      routes: { '/api/v1/vendor/profile': json(200, {}) },
    });
    await repository.getProfile();
    const request = requests[0];
    expect(request?.kind === 'send' && [request.method, request.url, request.body]).toEqual([
      'GET',
      'https://market.example/api/v1/vendor/profile',
      undefined,
    ]);
    // Here the header pairs are compared as an ordered list, which also rules out an extra header
    // added for this one request.
    expect(request?.headers).toEqual([...client.mainHeaders]);
  });

  it('asks the server to flip the store open or closed with an empty body', async () => {
    const { repository, requests } = kit({
      preferences: SIGNED_IN,
      routes: { '/api/v1/vendor/update-active-status': json(200, {}) },
    });
    await repository.updateActiveStatus();
    const request = requests[0];
    expect(request?.kind === 'send' && [request.method, request.url, request.body]).toEqual([
      'POST',
      'https://market.example/api/v1/vendor/update-active-status',
      '{}',
    ]);
  });

  it('rebuilds the headers from the stored token, language and user type with the given module', () => {
    const { repository, client } = kit({ preferences: SIGNED_IN });
    // The module id is the one value passed in; token, language and user type are read again from
    // the preferences. The number 7 becomes the text "7" in the header.
    repository.rebuildHeaders(7);
    expect([...client.mainHeaders]).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-localization', 'ar'],
      ['moduleId', '7'],
      ['Authorization', 'Bearer old-token'],
      ['vendorType', 'owner'],
    ]);
    // A second rebuild must not keep the earlier module: null gives "", not "7" and not the word
    // "null".
    repository.rebuildHeaders(null);
    expect(client.mainHeaders.get('moduleId')).toBe('');
  });
});

describe('the account requests on the wire', () => {
  // lName is null on purpose. The changePassword row expects "l_name":null in the body, so a
  // missing name is sent explicitly and not dropped, as undefined would be by JSON serialization.
  const profile = { fName: 'Karwan', lName: null, phone: '+9647701234567' };
  // Each row holds a name, the call, then the expected method, path and body. The call receives
  // the whole kit because the methods are spread over three repositories. Password and profile
  // updates go out as POST with "_method":"put" in the body, while removeAccount uses a real
  // DELETE.
  it.each<[string, (r: ReturnType<typeof kit>) => Promise<unknown>, string, string, string]>([
    [
      'updateActiveStatus',
      (r) => r.repository.updateActiveStatus(),
      'POST',
      '/api/v1/vendor/update-active-status',
      '{}',
    ],
    [
      'removeAccount',
      (r) => r.profileRepository.removeAccount(),
      'DELETE',
      '/api/v1/vendor/remove-account',
      '',
    ],
    [
      'forgotPassword',
      (r) => r.recoveryRepository.forgotPassword('k@z.example'),
      'POST',
      '/api/v1/auth/vendor/forgot-password',
      '{"email":"k@z.example"}',
    ],
    [
      'verifyToken',
      (r) => r.recoveryRepository.verifyToken('k@z.example', '1234'),
      'POST',
      '/api/v1/auth/vendor/verify-token',
      '{"email":"k@z.example","reset_token":"1234"}',
    ],
    [
      'resetPassword',
      (r) => r.recoveryRepository.resetPassword('1234', 'k@z.example', 'Secret#1', 'Secret#1'),
      'POST',
      '/api/v1/auth/vendor/reset-password',
      '{"_method":"put","email":"k@z.example","reset_token":"1234","password":"Secret#1","confirm_password":"Secret#1"}',
    ],
    [
      'changePassword',
      (r) => r.profileRepository.changePassword(profile, 'Secret#1'),
      'POST',
      '/api/v1/vendor/update-profile',
      '{"_method":"put","f_name":"Karwan","l_name":null,"phone":"+9647701234567","password":"Secret#1","token":"old-token"}',
    ],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    const account = makeAuthKit({
      preferences: SIGNED_IN,
      routes: { [path]: OK },
    });
    const requests = account.requests;
    await call(account);
    // Selected by path and not by position, so another request started by the same call could not
    // be mistaken for the one under test.
    const [sent] = requests.filter((r) => pathOf(r) === path);
    // A request without a body is recorded as undefined and mapped to "", which is what the
    // removeAccount row expects. A multipart or absent request gives null and fails.
    expect(sent?.kind === 'send' ? [sent.method, sent.body ?? ''] : null).toEqual([method, body]);
  });

  it('updateProfile sends the text fields in order and the picture as "image", never the e-mail', async () => {
    const { profileRepository, requests } = makeAuthKit({
      preferences: SIGNED_IN,
      routes: { '/api/v1/vendor/update-profile': OK },
    });
    const picture = {
      path: 'gallery/me.png',
      // One byte is enough, as the test looks at field and file names and not at the content. The
      // size below agrees with it.
      readBytes: async () => new Uint8Array([1]),
      size: async () => 1,
    };
    await profileRepository.updateProfile(
      { fName: 'Karo', lName: 'Aziz', phone: '+964', email: 'k@z.example' },
      picture,
    );
    const [sent] = requests;
    // The file name is the last segment of the path, so "gallery/me.png" is sent as "me.png". The
    // e-mail is given in the input but has no entry among the expected fields, and the token field
    // comes from the stored sign-in.
    expect(
      sent?.kind === 'multipart' ? [sent.fields, sent.files.map((f) => [f.field, f.fileName])] : null,
    ).toEqual([
      [
        ['_method', 'put'],
        ['f_name', 'Karo'],
        ['l_name', 'Aziz'],
        ['phone', '+964'],
        ['token', 'old-token'],
      ],
      [['image', 'me.png']],
    ]);
  });
});
