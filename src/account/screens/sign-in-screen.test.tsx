// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import CONFIG from '../../../devserver/fixtures/config.json?raw';
import AR from '../../../public/assets/language/ar.json';
import EN from '../../../public/assets/language/en.json';
import { ConfigController } from '../../core/config/config-controller';
import { ConfigRepository } from '../../core/config/config-repository';
import { LocalizationController } from '../../core/config/localization-controller';
import { SignedInStore } from '../../core/config/signed-in-store';
import { ApiClient } from '../../core/network/api-client';
import { FakeCredentialStore } from '../../platform/credentials/fake-credential-store';
import { GlobalContext } from '../../platform/global-context';
import {
  FakeHttpTransport,
  type FakeHandler,
  type RecordedRequest,
} from '../../platform/http/fake-http-transport';
import { setTranslations } from '../../platform/i18n/translate';
import { JsonTextCodec } from '../../platform/json/json-text-codec';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { FakePushMessaging } from '../../platform/push/fake-push-messaging';
import { ServiceRegistry } from '../../platform/service-registry';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import { AuthController } from '../auth-controller';
import { AuthRepository } from '../auth-repository';
import { OWNER_PROFILE } from '../testing/account-samples';
import { SignInScreen } from './sign-in-screen';
import { TextDirection } from '../../shared/helpers/text-direction';
import { NO_ITEM_LIST } from '../../core/config/testing/fake-signed-in-store';
import { registeredErrorHandler } from '../../test/registered-error-handler';

/**
 * Either one fixed response, given again for each request, or a function that builds the response
 * from the request. The function form lets a test hold a response back and release it later.
 */
type Answer = ReturnType<typeof FakeHttpTransport.json> | FakeHandler;

const json = FakeHttpTransport.json;
/**
 * Drops host and query, so the route table in setUp can be keyed by path alone.
 */
const pathOf = (request: RecordedRequest) => new URL(request.url).pathname;

/** Lets started, not awaited, work run to its end. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise callbacks queued before it run first, so ten in a row
  // carry a chain of several awaits through. This needs real timers; under faked ones the loop
  // would hang.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const LOGIN = '/api/v1/auth/vendor/login';
/**
 * Also the default login answer of setUp, so a test that reaches the login without choosing an
 * answer is refused, not signed in.
 */
const REFUSED = json(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });

const TABLES = { en_US: EN, ar_IQ: AR };

interface Kit {
  navigator: AppNavigator;
  credentials: FakeCredentialStore;
  config: ConfigController;
  auth: AuthController;
  requests: RecordedRequest[];
}

/**
 * Filled by setUp, which beforeEach does not call: a test has to call setUp itself before it reads
 * the kit, or it would see the objects of the test before.
 */
let kit: Kit;
let localization: LocalizationController;

/** A fresh registry with the sign-in's parts over fakes; the login answer is the test's. */
function setUp(preferenceValues: Record<string, string> = {}, login: Answer = REFUSED): void {
  // The screen looks its controllers up in this shared registry, so the parts of the previous test
  // must go before new ones are put in.
  ServiceRegistry.reset();
  const navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/sign-in' }));
  const preferences = new MemoryPreferenceStore(preferenceValues);
  const routes: Record<string, Answer> = {
    '/api/v1/config': json(200, JsonTextCodec.decode(CONFIG)),
    [LOGIN]: login,
    '/api/v1/vendor/update-fcm-token': json(200, { message: 'ok' }),
    '/api/v1/vendor/profile': json(200, OWNER_PROFILE),
  };
  const transport = new FakeHttpTransport((request) => {
    const answer = routes[pathOf(request)];
    // A path that is not in the table throws instead of getting an invented response, so a new
    // request of the screen needs its own entry above.
    if (answer === undefined) throw new Error(`no answer for ${pathOf(request)}`);
    return typeof answer === 'function' ? answer(request) : answer;
  });
  const client = new ApiClient(preferences, transport, { baseUrl: 'https://market.example' });
  const credentials = new FakeCredentialStore();
  const repository = new AuthRepository(client, preferences, credentials, new FakePushMessaging());
  // The two controllers need each other. Both refer to the other inside arrow functions, so `auth`
  // is read only when the callback runs, after the next statement has assigned it; a direct read
  // here would throw. The written types keep inference from going in a circle.
  const config: ConfigController = ServiceRegistry.put(
    ConfigController,
    new ConfigController(new ConfigRepository(client, preferences), registeredErrorHandler(), () =>
      auth.storeModuleType(),
    ),
  );
  const auth: AuthController = ServiceRegistry.put(
    AuthController,
    new AuthController(repository, undefined, {
      setModule: (moduleId, moduleType) => config.setModule(moduleId, moduleType),
      errors: registeredErrorHandler(),
    }),
  );
  // The same object under a second key: whoever looks up the signed-in store shares its state with
  // the sign-in controller.
  ServiceRegistry.put(SignedInStore, auth);
  localization = ServiceRegistry.put(
    LocalizationController,
    new LocalizationController(client, preferences, auth, NO_ITEM_LIST),
  );
  ServiceRegistry.put(TextDirection, localization);
  // The request list is taken before any request is made, yet the login test later finds its
  // request in it, so this has to stay the transport's own growing array and not a copy.
  kit = { navigator, credentials, config, auth, requests: transport.requests };
}

beforeEach(() => {
  setTranslations(TABLES);
  // The screen divides the window width by 1.3 for its form, here 390 / 1.3 = 300, so a size must
  // be set before it is rendered.
  GlobalContext.setWindow(390, 844, 1);
});

// Unmounts the rendered screen; otherwise the queries of the next test would also find the fields
// of this one.
afterEach(cleanup);

/**
 * Pairs of text and selection in document order. In English the employee tab is the second pair,
 * in Arabic the first.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);
const emailField = () => screen.getByPlaceholderText<HTMLInputElement>('Email');
const passwordField = () => screen.getByPlaceholderText<HTMLInputElement>('Password');

describe('SignInScreen when it opens', () => {
  it.each([
    ['employee', 'true'],
    ['owner', 'false'],
    ['', 'false'],
  ])('the last sign-in type "%s" selects the employee tab: %s', (type, employeeSelected) => {
    // The empty row means that no preference is stored at all. Only "employee" selects index 1;
    // everything else falls to the owner tab.
    setUp(type === '' ? {} : { qorvi_store_type: type });
    render(<SignInScreen />);
    expect(tabs()[1]).toEqual(['Store Employee', employeeSelected]);
  });

  it('fills the remembered e-mail at once and the remembered password once the store has read it', async () => {
    setUp({ qorvi_store_user_number: 'owner@zagros.example' });
    // Has to be written before the render, because the screen reads the stored password once, in
    // an effect on mount.
    await kit.credentials.write('qorvi_store_user_password', 'secret1');
    render(<SignInScreen />);
    // Checked before any waiting: the e-mail is read while the first state is built, whereas the
    // password arrives through a promise.
    expect(emailField().value).toBe('owner@zagros.example');
    await act(settle);
    expect(passwordField().value).toBe('secret1');
    expect(passwordField().type).toBe('password');
  });

  it('starts empty when nothing is remembered', async () => {
    setUp();
    render(<SignInScreen />);
    await act(settle);
    expect([emailField().value, passwordField().value]).toEqual(['', '']);
  });
});

describe('SignInScreen', () => {
  it('offers password recovery on the owner tab only, and opens it', async () => {
    setUp();
    render(<SignInScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    await act(settle);
    expect(kit.navigator.currentRoute).toBe('/forgot-password');
    // The screen is rendered directly and not through the navigator, so it is still there to be
    // clicked after the route has changed.
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Store Employee' })));
    expect(kit.auth.vendorTypeIndex).toBe(1);
    expect(screen.queryByRole('button', { name: 'Forgot password?' })).toBeNull();
  });

  it('a tap on the text or on the box flips remember-me', () => {
    setUp();
    render(<SignInScreen />);
    // One tap must flip the flag exactly once; if both the text and the box reacted to it, the
    // flag would be back at false.
    act(() => fireEvent.click(screen.getByText('Remember me')));
    expect(kit.auth.isActiveRememberMe).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(true);
    act(() => fireEvent.click(screen.getByRole('checkbox')));
    expect(kit.auth.isActiveRememberMe).toBe(false);
  });

  it.each([
    ['before the configuration is loaded', null, false],
    ['when the configuration turns registration off', false, false],
    ['when the configuration turns registration on', true, true],
  ])('the store registration link %s: shown %s', async (_name, toggle, shown) => {
    setUp();
    // Null leaves the configuration unloaded. Otherwise the fixture is loaded and its flag
    // overwritten before the render, so the first draw already sees it.
    if (toggle !== null) {
      expect(await kit.config.loadConfig()).toBe(true);
      kit.config.config!.toggleStoreRegistration = toggle;
    }
    render(<SignInScreen />);
    const link = screen.queryByRole('button', { name: 'Join as? Store' });
    expect(link !== null).toBe(shown);
    if (link) {
      fireEvent.click(link);
      await act(settle);
      expect(kit.navigator.currentRoute).toBe('/restaurant-registration');
    }
  });

  it('mirrors the tab group in Arabic, so the owner tab keeps its rounded end outside', () => {
    setUp();
    localization.setLanguage({ languageCode: 'ar', countryCode: 'IQ' });
    render(<SignInScreen />);
    expect(tabs()).toEqual([
      ['موظف المتجر', 'false'],
      ['صاحب المتجر', 'true'],
    ]);
    const [employee, owner] = screen.getAllByRole('tab');
    // The corners run from top left clockwise: the employee tab is rounded on the left side, the
    // owner tab on the right.
    expect(employee!.style.borderRadius).toBe('25px 0 0 25px');
    expect(owner!.style.borderRadius).toBe('0 25px 25px 0');
  });

  it('sends what was typed on the selected tab, shows the indicator meanwhile, and keeps the input on a refusal', async () => {
    let answer: (() => void) | undefined;
    // The login stays pending until the test calls `answer`, which is set only once the request
    // has reached the transport.
    setUp({}, () => new Promise((resolve) => (answer = () => resolve(REFUSED))));
    render(<SignInScreen />);
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Store Employee' })));
    fireEvent.change(emailField(), { target: { value: ' cashier@citadel.example ' } });
    fireEvent.change(passwordField(), { target: { value: 'wrong-1' } });
    const button = screen.getByRole('button', { name: 'Sign In' });
    // Both clicks fall into one act, so no redraw removes the button between them; the loading
    // check in the submit handler has to drop the second.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(settle);
    expect(answer).toBeDefined();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    await act(async () => {
      answer?.();
      await settle();
    });
    const logins = kit.requests.filter((r) => pathOf(r) === LOGIN);
    // A single body proves that the second tap sent nothing. The address is trimmed in the body,
    // while the field below keeps its spaces.
    expect(logins.map((r) => r.kind === 'send' && r.body)).toEqual([
      '{"email":"cashier@citadel.example","password":"wrong-1","vendor_type":"employee"}',
    ]);
    expect(kit.navigator.currentSnackbar).toMatchObject({ message: 'Unauthorized.', isError: true });
    expect([emailField().value, passwordField().value]).toEqual([' cashier@citadel.example ', 'wrong-1']);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it('a local check shows its translated key and keeps the input', () => {
    setUp();
    render(<SignInScreen />);
    fireEvent.change(emailField(), { target: { value: 'owner@zagros' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Sign In' })));
    expect(kit.navigator.currentSnackbar).toMatchObject({
      message: 'Enter a valid email address',
      isError: true,
    });
    expect(emailField().value).toBe('owner@zagros');
    // The refusal came before any request was made.
    expect(kit.requests).toEqual([]);
  });
});
