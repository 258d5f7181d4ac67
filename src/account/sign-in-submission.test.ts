/*
 * Checks the sign-in form's local rules and the whole submit path against a fake transport, with
 * no screen involved. The first group feeds texts and tab indexes to the pure check. The second
 * builds a kit of controller, navigator, stores and recorded requests, submits once, and compares
 * the outcome, the message bar, the route and the remembered login. Writes to the stores are not
 * awaited by the submit, so those tests let pending work settle before they look.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../platform/http/fake-http-transport';
import { json, makeAuthKit, pathOf, settle } from './testing/auth-test-kit';
import { OWNER_PROFILE } from './testing/account-samples';
import { checkSignInInput, submitSignIn } from './sign-in-submission';

const LOGIN = '/api/v1/auth/vendor/login';
const PROFILE = '/api/v1/vendor/profile';
const FCM = '/api/v1/vendor/update-fcm-token';

/**
 * Only the sign-in answer varies between tests. The preferences start with an older remembered
 * login, so a test can tell whether it was replaced, removed or left alone; the user_number key
 * holds an e-mail address despite its name.
 */
function kit(login = json(200, { token: 'tok-1', zone_wise_topic: 'zone_1_store' })) {
  return makeAuthKit({
    routes: { [LOGIN]: login, [FCM]: json(200, { message: 'ok' }), [PROFILE]: json(200, OWNER_PROFILE) },
    preferences: { qorvi_store_user_number: 'old@b.example', qorvi_store_user_type: 'owner' },
  });
}

describe('checkSignInInput', () => {
  // The rows with two faults fix the order of the checks: an empty or bad address is named before
  // an empty password. Five spaces count as an empty password and not a short one, because
  // trimming comes first, and "12345" is one character below the minimum.
  it.each<[string, string, string]>([
    ['', 'secret1', 'enter_email_address'],
    ['   ', 'secret1', 'enter_email_address'],
    ['owner', 'secret1', 'enter_a_valid_email_address'],
    ['owner@localhost', 'secret1', 'enter_a_valid_email_address'],
    ['owner@zagros.example', '', 'enter_password'],
    ['owner@zagros.example', '     ', 'enter_password'],
    ['owner@zagros.example', '12345', 'password_should_be'],
    ['', '', 'enter_email_address'],
    ['bad', '', 'enter_a_valid_email_address'],
  ])('"%s" with "%s" fails with %s', (email, password, key) => {
    expect(checkSignInInput(email, password, 0)).toEqual({ ok: false, key });
  });

  it('sends the texts trimmed; six characters pass', () => {
    expect(checkSignInInput('  owner@zagros.example ', ' 123456 ', 0)).toEqual({
      ok: true,
      input: { email: 'owner@zagros.example', password: '123456', vendorType: 'owner' },
    });
  });

  // Index 2 shows that any tab but the first means employee, not just index 1.
  it.each([
    [0, 'owner'],
    [1, 'employee'],
    [2, 'employee'],
  ])('tab %d signs in as %s', (index, vendorType) => {
    const check = checkSignInInput('a@b.example', 'secret1', index);
    // A failed check would make this expression false, which matches neither type, so the test
    // also fails if the input is refused.
    expect(check.ok && check.input.vendorType).toBe(vendorType);
  });
});

describe('submitSignIn', () => {
  it('shows a local check in red and sends nothing', async () => {
    const { auth, navigator, requests } = kit();
    expect(await submitSignIn(auth, navigator, 'not-an-address', 'secret1')).toBe('invalid');
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'enter_a_valid_email_address',
      isError: true,
    });
    // The recorded list must be empty: a text refused locally costs no request at all.
    expect(requests).toEqual([]);
  });

  it('with remember-me on, remembers what was used, asks for the profile once and opens the dashboard alone', async () => {
    const { auth, navigator, credentials, preferences, requests } = kit();
    auth.toggleRememberMe();
    // Selects the employee tab, so that the remembered type must change from the seeded 'owner'.
    auth.setVendorTypeIndex(1, false);
    expect(await submitSignIn(auth, navigator, ' cashier@citadel.example ', 'secret1')).toBe('signed-in');
    // Read before settling on purpose: the profile must be there as soon as the submit returns,
    // since the sign-in waits for it.
    expect(auth.profileModel).not.toBeNull();
    // One single entry proves that the starting route was removed and not just covered.
    expect(navigator.entries.map((e) => e.kind === 'page' && e.route.route)).toEqual(['/']);
    await settle();
    // The password is in the credential store, while the address and type are in the preferences,
    // so both places are checked.
    expect(credentials.snapshot()).toEqual({ qorvi_store_user_password: 'secret1' });
    expect(preferences.getString('qorvi_store_user_number')).toBe('cashier@citadel.example');
    expect(preferences.getString('qorvi_store_user_type')).toBe('employee');
    const login = requests[0];
    // Compared as exact text, so it covers the trimmed address, the field names and their order.
    expect(login?.kind === 'send' && login.body).toBe(
      '{"email":"cashier@citadel.example","password":"secret1","vendor_type":"employee"}',
    );
    // A second profile request after the sign-in, which has already loaded it, would break this.
    expect(requests.filter((r) => pathOf(r) === PROFILE)).toHaveLength(1);
  });

  it('with remember-me off, removes what was remembered before', async () => {
    const { auth, navigator, credentials, preferences } = kit();
    // The kit seeds only the preferences, so the old password is put in here to make its removal
    // visible.
    await credentials.write('qorvi_store_user_password', 'old-secret');
    expect(await submitSignIn(auth, navigator, 'owner@zagros.example', 'secret1')).toBe('signed-in');
    await settle();
    expect(credentials.snapshot()).toEqual({});
    expect(preferences.containsKey('qorvi_store_user_number')).toBe(false);
    expect(preferences.containsKey('qorvi_store_user_type')).toBe(false);
  });

  // Neither answer carries a usable text from the server, so the bar must show a translation key:
  // one for a 200 whose body is not the expected data, one for an error status with empty body and
  // reason.
  it.each<[string, ReturnType<typeof json>, string]>([
    [
      'a captive portal page',
      FakeHttpTransport.text(200, '<html><body>Sign in to the Wi-Fi</body></html>'),
      'server_answer_unreadable',
    ],
    [
      'an error without a reason phrase',
      { ...FakeHttpTransport.text(502, ''), reasonPhrase: '' },
      'server_refused_request',
    ],
  ])('says what happened after %s', async (_, answer, message) => {
    const { auth, navigator } = kit(answer);
    expect(await submitSignIn(auth, navigator, 'owner@zagros.example', 'secret-1')).toBe('refused');
    expect(navigator.currentSnackbar).toMatchObject({ message, isError: true });
  });

  it("shows the server's text as it came on a refused sign-in and leaves the remembered login", async () => {
    const { auth, navigator, credentials, preferences } = kit(
      json(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }),
    );
    await credentials.write('qorvi_store_user_password', 'old-secret');
    // The box is ticked so that the old login surviving shows that a refusal skips the saving, not
    // that remember-me was off.
    auth.toggleRememberMe();
    expect(await submitSignIn(auth, navigator, 'owner@zagros.example', 'wrong-one')).toBe('refused');
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Unauthorized.', isError: true });
    // The navigator must still be on its starting route, as only a successful sign-in opens the
    // dashboard.
    expect(navigator.currentRoute).toBe('/splash?data=null');
    await settle();
    expect(credentials.snapshot()).toEqual({ qorvi_store_user_password: 'old-secret' });
    expect(preferences.getString('qorvi_store_user_number')).toBe('old@b.example');
  });
});
