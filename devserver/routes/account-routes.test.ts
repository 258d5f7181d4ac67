/*
 * Exercises sign-in, the vendor guard, the profile and the device-token route in-process, through
 * the app that createDevServer builds. Most tests follow one path: sign in with a demo login, take
 * the token from the answer, then send it with a matching vendorType header. The returned state is
 * the one the routes write to, so tests can also look up stored device tokens or reset the
 * sessions directly.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { issueVendorToken, requireVendor, signedInVendor } from '../auth';
import { DEMO_LOGINS } from '../demo-logins';
import { createDevServer } from '../server';
import { resetState, type DevEnv } from '../state';

const LOGIN = '/api/v1/auth/vendor/login';
const PROFILE = '/api/v1/vendor/profile';
const FCM = '/api/v1/vendor/update-fcm-token';

/**
 * Two demo logins have the owner role, so the address decides which one is meant.
 */
const OWNER = DEMO_LOGINS.find((l) => l.role === 'owner' && l.email.includes('zagros'));
const EMPLOYEE = DEMO_LOGINS.find((l) => l.role === 'employee');
// Stops the whole run early if a login is gone, and lets the tests below use both constants
// without a check for undefined.
if (!OWNER || !EMPLOYEE) throw new Error('the demo logins are missing');

/** No network: the routes answer in-process. */
function server() {
  // Every call builds a server of its own, so a device token stored by one test cannot upset
  // another that expects null.
  const { app, state } = createDevServer();
  // A string goes out untouched, which lets a test send broken JSON or url-encoded fields;
  // anything else is serialised.
  const login = (body: unknown, contentType = 'application/json') =>
    app.request(LOGIN, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // The status is checked here, so a failed sign-in shows up as such and not as a puzzling 401
  // later in the test.
  const signIn = async (who: { email: string; password: string; role: string }) => {
    const res = await login({ email: who.email, password: who.password, vendor_type: who.role });
    expect(res.status).toBe(200);
    return ((await res.json()) as { token: string }).token;
  };
  // Null leaves a header out, while an empty token still sends "Bearer " with nothing after it.
  // The headers built here replace any that init carries, because they come after the spread.
  const withToken = (token: string | null, vendorType: string | null, init: RequestInit = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
    if (token !== null) headers['Authorization'] = `Bearer ${token}`;
    if (vendorType !== null) headers['vendorType'] = vendorType;
    return { ...init, headers };
  };
  return { app, state, login, signIn, withToken };
}

/**
 * The "token" member is a fixed text that was never issued. Requests with this body succeed only
 * when the bearer header is valid, so it is the header that signs them in.
 */
const fcmBody = (fcmToken: string, method = 'put') =>
  JSON.stringify({ _method: method, token: 'x', fcm_token: fcmToken });

describe('POST /api/v1/auth/vendor/login', () => {
  it.each(DEMO_LOGINS.map((l) => [l.role, l.email, l.password] as const))(
    'signs the demo %s %s in with a token and the zone topic',
    async (role, email, password) => {
      const { login } = server();
      const res = await login({ email, password, vendor_type: role });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const body = (await res.json()) as Record<string, unknown>;
      // Comparing the key list checks the order of the members too, and that there are no others.
      expect(Object.keys(body)).toEqual(['token', 'zone_wise_topic']);
      expect(body['token']).toMatch(/^[0-9a-f]{64}$/);
      expect(body['zone_wise_topic']).toBe('zone_1_store');
    },
  );

  it('issues a new token at every sign-in, and the earlier ones stay valid', async () => {
    const { app, signIn, withToken } = server();
    const first = await signIn(OWNER);
    const second = await signIn(OWNER);
    expect(second).not.toBe(first);
    // Both tokens are tried only after the second was issued, so a sign-in that replaced the first
    // would fail here.
    for (const token of [first, second]) {
      expect((await app.request(PROFILE, withToken(token, 'owner'))).status).toBe(200);
    }
  });

  // Each body has all three fields in acceptable form, so it gets past the validator and fails on
  // the credentials. The address without an "@" belongs here as well: it is answered 401, not 403.
  // The padded password shows that passwords are compared without trimming, unlike e-mail
  // addresses.
  it.each([
    ['a wrong password', { email: OWNER.email, password: 'Wrong#2026', vendor_type: 'owner' }],
    [
      'an unknown e-mail address',
      { email: 'nobody@zagros-grill.example', password: OWNER.password, vendor_type: 'owner' },
    ],
    [
      'the owner signing in on the employee tab',
      { email: OWNER.email, password: OWNER.password, vendor_type: 'employee' },
    ],
    [
      'a password with spaces around it',
      { email: OWNER.email, password: ` ${OWNER.password} `, vendor_type: 'owner' },
    ],
    [
      'an e-mail address that is no address',
      { email: 'owner', password: OWNER.password, vendor_type: 'owner' },
    ],
  ])('answers %s with 401 and the marketplace error body', async (_name, body) => {
    const res = await server().login(body);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
  });

  it.each<[string, unknown, { code: string; message: string }[]]>([
    [
      'nothing',
      {},
      [
        { code: 'email', message: 'The email field is required.' },
        { code: 'password', message: 'The password field is required.' },
        { code: 'vendor_type', message: 'The vendor type field is required.' },
      ],
    ],
    [
      'an empty e-mail',
      { email: '', password: 'secret1', vendor_type: 'owner' },
      [{ code: 'email', message: 'The email field is required.' }],
    ],
    [
      'an e-mail of spaces',
      { email: '   ', password: 'secret1', vendor_type: 'owner' },
      [{ code: 'email', message: 'The email field is required.' }],
    ],
    [
      'an empty password',
      { email: 'a@b.example', password: '', vendor_type: 'owner' },
      [{ code: 'password', message: 'The password field is required.' }],
    ],
    [
      'a five-character password',
      { email: 'a@b.example', password: '12345', vendor_type: 'owner' },
      [{ code: 'password', message: 'The password must be at least 6 characters.' }],
    ],
    [
      'an unknown user type',
      { email: 'a@b.example', password: 'secret1', vendor_type: 'manager' },
      [{ code: 'vendor_type', message: 'The selected vendor type is invalid.' }],
    ],
    [
      'a body that is not JSON',
      'email=',
      [
        { code: 'email', message: 'The email field is required.' },
        { code: 'password', message: 'The password field is required.' },
        { code: 'vendor_type', message: 'The vendor type field is required.' },
      ],
    ],
  ])("answers %s with the validator's 403", async (_name, body, errors) => {
    // Even the string 'email=' is sent with the JSON content type here, so it cannot be read as a
    // form and counts as having no fields.
    const res = await server().login(body);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ errors });
  });

  // Upper case and outer spaces are both undone before the lookup; the password is sent exactly as
  // listed.
  it('takes the e-mail address in any case and with spaces around it', async () => {
    const res = await server().login({
      email: `  ${OWNER.email.toUpperCase()} `,
      password: OWNER.password,
      vendor_type: 'owner',
    });
    expect(res.status).toBe(200);
  });

  it('reads url-encoded fields too', async () => {
    const body = new URLSearchParams({
      email: EMPLOYEE.email,
      password: EMPLOYEE.password,
      vendor_type: 'employee',
    });
    const res = await server().login(body.toString(), 'application/x-www-form-urlencoded');
    expect(res.status).toBe(200);
  });
});

describe('the vendor guard', () => {
  // Each case is a function because the real token exists only once the test has signed in. The
  // wrong token has the right length and alphabet, so it is refused for not being issued, not for
  // its form.
  it.each<[string, (token: string) => [string | null, string | null]]>([
    ['no bearer token', () => [null, 'owner']],
    ['an empty bearer token', () => ['', 'owner']],
    ['a wrong bearer token', () => ['0'.repeat(64), 'owner']],
    ['an owner token sent as an employee', (token) => [token, 'employee']],
    ['no "vendorType" header', (token) => [token, null]],
  ])('answers 401 to %s', async (_name, headersFor) => {
    const { app, signIn, withToken } = server();
    const [token, vendorType] = headersFor(await signIn(OWNER));
    const profile = await app.request(PROFILE, withToken(token, vendorType));
    expect(profile.status).toBe(401);
    expect(await profile.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
    // The same headers go to a second route, to show that the guard covers it as well. The body is
    // valid, so only the sign-in can be the cause of the refusal.
    const fcm = await app.request(
      FCM,
      withToken(token, vendorType, { method: 'POST', body: fcmBody('abc') }),
    );
    expect(fcm.status).toBe(401);
  });

  it('forgets every token at a reset', async () => {
    const { app, state, signIn, withToken } = server();
    const token = await signIn(OWNER);
    // The app keeps using this same state object, so resetting it in place is enough to end the
    // session.
    resetState(state);
    expect((await app.request(PROFILE, withToken(token, 'owner'))).status).toBe(401);
  });

  // A bare app with one made-up route isolates the guard from the real routes. The token is issued
  // straight into the state that the guard reads, without a sign-in.
  it('guards any route it is put on and hands the route its session', async () => {
    const { state } = server();
    const app = new Hono<DevEnv>();
    app.get('/api/v1/vendor/anything', requireVendor(state), (c) =>
      c.json({ vendor: signedInVendor(c).vendorId }),
    );
    const token = issueVendorToken(state, 'employee');
    const ok = await app.request('/api/v1/vendor/anything', {
      headers: { Authorization: `Bearer ${token}`, vendorType: 'employee' },
    });
    // The session of an employee names the vendor, 2, and not the employee's own id, which is 5 in
    // the profile.
    expect(await ok.json()).toEqual({ vendor: 2 });
    expect((await app.request('/api/v1/vendor/anything')).status).toBe(401);
  });
});

describe('GET /api/v1/vendor/profile', () => {
  it("answers the owner's record with its food store, amounts in real form", async () => {
    const { app, signIn, withToken } = server();
    const res = await app.request(PROFILE, withToken(await signIn(OWNER), 'owner'));
    const text = await res.text();
    // The raw text is checked before parsing, since JSON.parse would turn 1280.0 into 1280. The
    // closing comma pins the whole number: "id":1, matches neither 1.0 nor 10, so ids must stay
    // integers.
    expect(text).toContain('"balance":1280.0,');
    expect(text).toContain('"minimum_order":10.0,');
    expect(text).toContain('"id":1,');
    const body = JSON.parse(text) as Record<string, unknown> & {
      stores: { module: Record<string, unknown> }[];
    };
    expect(body['email']).toBe(OWNER.email);
    expect(body.stores[0]?.module).toMatchObject({ id: 2, module_type: 'food' });
    // These two members mark an employee's profile; an owner's must lack the keys altogether, not
    // just hold null.
    expect('roles' in body).toBe(false);
    expect('employee_info' in body).toBe(false);
  });

  it("answers an employee with the owner's record, the roles and the employee", async () => {
    const { app, signIn, withToken } = server();
    const res = await app.request(PROFILE, withToken(await signIn(EMPLOYEE), 'employee'));
    const body = (await res.json()) as Record<string, unknown> & {
      stores: { id: number; module: Record<string, unknown> }[];
    };
    // The top-level address is the owner's although the employee signed in; the employee's own
    // address is under employee_info.
    expect(body['email']).toBe('owner@citadel-fresh.example');
    expect(body.stores[0]).toMatchObject({ id: 2, module: { id: 1, module_type: 'grocery' } });
    expect(body['roles']).toEqual(['order', 'pos', 'item', 'reviews', 'chat']);
    expect(body['employee_info']).toMatchObject({ id: 5, email: EMPLOYEE.email, store_id: 2 });
  });

  // The token is valid, so the 405 comes from the method and not from the guard.
  it('refuses other methods with 405', async () => {
    const { app, signIn, withToken } = server();
    const res = await app.request(
      PROFILE,
      withToken(await signIn(OWNER), 'owner', { method: 'POST', body: '{}' }),
    );
    expect(res.status).toBe(405);
  });
});

describe('PUT /api/v1/vendor/update-fcm-token', () => {
  it('keeps the device token of a POST with "_method" "put", and "@" at sign-out', async () => {
    const { app, state, signIn, withToken } = server();
    const token = await signIn(OWNER);
    const res = await app.request(
      FCM,
      withToken(token, 'owner', { method: 'POST', body: fcmBody('device-1') }),
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ message: 'successfully updated!' });
    expect(state.data.account.owners[0]?.fcmToken).toBe('device-1');
    // The upper-case "PUT" checks that the method override is read in any case.
    await app.request(FCM, withToken(token, 'owner', { method: 'POST', body: fcmBody('@', 'PUT') }));
    expect(state.data.account.owners[0]?.fcmToken).toBe('@');
  });

  it("keeps an employee's token apart from the owner's", async () => {
    const { app, state, signIn, withToken } = server();
    // This one is a real PUT, whereas the owner's test above goes through POST with "_method"; the
    // route takes both.
    await app.request(
      FCM,
      withToken(await signIn(EMPLOYEE), 'employee', { method: 'PUT', body: fcmBody('device-2') }),
    );
    expect(state.data.account.employees[0]?.fcmToken).toBe('device-2');
    // Both owners are checked, so a token stored with the employer by mistake would be noticed.
    expect(state.data.account.owners.map((o) => o.fcmToken)).toEqual([null, null]);
  });

  // The first three fail on the method, with or without an override. The last has a proper
  // override and lacks only the device token, so it reaches the field check and gets 403.
  it.each([
    [
      'a POST without "_method"',
      { method: 'POST', body: JSON.stringify({ token: 'x', fcm_token: 'd' }) },
      405,
    ],
    ['a POST with "_method" "delete"', { method: 'POST', body: fcmBody('d', 'delete') }, 405],
    ['a GET', { method: 'GET' }, 405],
    ['no "fcm_token"', { method: 'POST', body: JSON.stringify({ _method: 'put', token: 'x' }) }, 403],
  ])('answers %s with %i', async (_name, init, status) => {
    const { app, signIn, withToken } = server();
    const res = await app.request(FCM, withToken(await signIn(OWNER), 'owner', init));
    expect(res.status).toBe(status);
  });
});
