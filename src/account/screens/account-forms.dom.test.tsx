// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigController } from '../../core/config/config-controller';
import { ConfigRepository } from '../../core/config/config-repository';
import { LocalizationController } from '../../core/config/localization-controller';
import { ApiClient } from '../../core/network/api-client';
import { FakeCredentialStore } from '../../platform/credentials/fake-credential-store';
import { FakeHttpTransport } from '../../platform/http/fake-http-transport';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { FakePushMessaging } from '../../platform/push/fake-push-messaging';
import { GlobalContext } from '../../platform/global-context';
import { setStrictMissingKeys, setTranslations } from '../../platform/i18n/translate';
import { ServiceRegistry } from '../../platform/service-registry';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import EN from '../../../public/assets/language/en.json';
import { BankController } from '../bank-controller';
import { BankRepository } from '../bank-repository';
import { ProfileModel } from '../models/profile-model';
import { AuthController } from '../auth-controller';
import { AuthRepository } from '../auth-repository';
import { PasswordRecoveryController } from '../password-recovery-controller';
import { PasswordRecoveryRepository } from '../password-recovery-repository';
import { ProfileController } from '../profile-controller';
import { ProfileRepository } from '../profile-repository';
import { BankInfoForm } from '../views/bank-info-form';
import { WithdrawRequestSheet } from '../views/withdraw-request-sheet';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { ResetPasswordScreen } from './reset-password-screen';
import { UpdateProfileScreen } from './update-profile-screen';
import { VerificationScreen } from './verification-screen';
import { NO_ITEM_LIST } from '../../core/config/testing/fake-signed-in-store';
import { registeredErrorHandler } from '../../test/registered-error-handler';
import { RegisteredViewSettings } from '../../shared/testing/registered-view-settings';

/**
 * One answer serves every refused path, so a single expected message fits all the forms.
 */
const REFUSAL = FakeHttpTransport.json(422, { errors: [{ code: 'field', message: 'The server says no.' }] });
/**
 * Compared with the path alone, so a query string would not stop a match.
 */
const REFUSED_PATHS = [
  '/api/v1/vendor/update-bank-info',
  '/api/v1/vendor/request-withdraw',
  '/api/v1/auth/vendor/forgot-password',
  '/api/v1/auth/vendor/verify-token',
  '/api/v1/vendor/update-profile',
];

/** Lets started, not awaited, work run to its end. */
async function settle(): Promise<void> {
  // Each turn waits for a timer, which lets the promise callbacks queued so far run first. Ten
  // turns cover chains of several awaits; work that waits on longer real timers would not be
  // finished.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The account's parts over a fake server that refuses every form. */
function setUp() {
  // The registry outlives a test, so it is emptied before anything is put in; otherwise a screen
  // could find a controller left by the previous case.
  ServiceRegistry.reset();
  const navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  const preferences = new MemoryPreferenceStore({ qorvi_store_token: 'tok-1', qorvi_store_type: 'owner' });
  // A request outside the list throws instead of getting a made-up answer, so a form that calls a
  // further path needs that path added.
  const transport = new FakeHttpTransport((request) => {
    if (REFUSED_PATHS.includes(new URL(request.url).pathname)) return REFUSAL;
    throw new Error(`no answer for ${request.url}`);
  });
  const client = new ApiClient(preferences, transport, { baseUrl: 'https://market.example' });
  const repository = new AuthRepository(
    client,
    preferences,
    new FakeCredentialStore(),
    new FakePushMessaging(),
  );
  // The two controllers refer to each other, so both types are written out. The callback reads a
  // constant declared further down, which works only because it runs later: calling it during
  // construction would throw.
  const config: ConfigController = new ConfigController(
    new ConfigRepository(client, preferences),
    registeredErrorHandler(),
    () => auth.storeModuleType(),
  );
  const auth: AuthController = ServiceRegistry.put(
    AuthController,
    new AuthController(repository, undefined, {
      setModule: (moduleId, moduleType) => config.setModule(moduleId, moduleType),
      errors: registeredErrorHandler(),
    }),
  );
  ServiceRegistry.put(ConfigController, config);
  ServiceRegistry.put(
    ProfileController,
    new ProfileController(new ProfileRepository(client, preferences), auth, {
      navigator,
      errors: registeredErrorHandler(),
      pickImage: async () => null,
    }),
  );
  ServiceRegistry.put(
    PasswordRecoveryController,
    new PasswordRecoveryController(new PasswordRecoveryRepository(client), auth),
  );
  ServiceRegistry.put(
    LocalizationController,
    new LocalizationController(client, preferences, auth, NO_ITEM_LIST),
  );
  // The tests find fields and buttons by their English names, so the real English texts must be in
  // place before anything renders.
  setTranslations({ en_US: EN });
  setStrictMissingKeys(true);
  GlobalContext.setWindow(390, 844, 1);
  // Set directly, so the profile is there without a request, which the fake server would not
  // answer.
  auth.profileModel = new ProfileModel({
    fName: 'Karwan',
    lName: 'Aziz',
    phone: '+9647701234567',
    email: 'k@z.example',
  });
  // The navigator is looked up in the registry, so it must have been put there first. It is the
  // same instance the tests read the snackbar from.
  const bank = ServiceRegistry.put(
    BankController,
    new BankController(
      new BankRepository(client),
      registeredErrorHandler(),
      ServiceRegistry.find(AppNavigator),
      () => auth.getProfile(),
    ),
  );
  return { navigator, auth, bank };
}

// Unmounts the form after each test. The queries by role and label fail on more than one match, so
// a leftover form with the same "Update" button would break a later case.
afterEach(cleanup);

type Kit = ReturnType<typeof setUp>;
/**
 * One refused form: `field` and `button` are accessible names, and `typed` is both the text
 * entered and the text expected afterwards. `view` is a function because the controllers it needs
 * exist only once setUp has run.
 */
interface FormCase {
  form: string;
  view: (kit: Kit) => ReactNode;
  field: string;
  typed: string;
  button: string;
}

const CASES: FormCase[] = [
  {
    form: 'the bank form',
    // The typed branch differs from the "Main" passed in, so a form that fell back to its prop
    // after the refusal would fail.
    view: (kit) => (
      <BankInfoForm bankController={kit.bank} bankName="Bank" branch="Main" holderName="Ali" accountNo="1" />
    ),
    field: 'Branch name',
    typed: 'Ankawa',
    button: 'Update',
  },
  {
    form: 'the withdrawal sheet',
    // The amount is compared as text, so "12.5" must stay exactly as entered.
    view: (kit) => (
      <WithdrawRequestSheet
        bankController={kit.bank}
        bankName="Bank"
        branch="Main"
        accountNo="1"
        currencySymbol="$"
      />
    ),
    field: 'Enter amount',
    typed: '12.5',
    button: 'Withdraw',
  },
  {
    form: 'forgot password',
    view: () => <ForgotPasswordScreen />,
    field: 'Email',
    typed: 'k@z.example',
    button: 'Next',
  },
  {
    form: 'the code',
    view: () => <VerificationScreen email="k@z.example" />,
    field: 'OTP verification',
    typed: '1234',
    button: 'Verify',
  },
  {
    form: 'the profile',
    // The profile holds "Karwan" as first name, so finding "Rebin" afterwards proves the edit
    // outlived the refusal.
    view: () => <UpdateProfileScreen />,
    field: 'First name',
    typed: 'Rebin',
    button: 'Update',
  },
];

describe('a refused form', () => {
  it.each(CASES)(
    '$form shows the server text and keeps what was typed',
    async ({ view, field, typed, button }) => {
      const kit = setUp();
      // Opened before the form is sent, so that a form which closes the top sheet despite the
      // refusal is caught by the last check.
      void kit.navigator.openSheet(() => null);
      render(<>{view(kit)}</>, { wrapper: RegisteredViewSettings });
      // Work started on mount must end before typing, or a late load could overwrite the entered
      // text. Running it inside act applies the resulting React updates.
      await act(settle);
      fireEvent.change(screen.getByRole('textbox', { name: field }), { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: button }));
      // The click only starts the request; the refusal and the message it causes arrive during
      // this wait.
      await act(settle);
      expect(kit.navigator.currentSnackbar?.message).toBe('The server says no.');
      expect(screen.getByRole('textbox', { name: field })).toHaveProperty('value', typed);
      expect(kit.navigator.isSheetOnTop).toBe(true);
    },
  );

  // Kept out of the table because it fills two fields, and because password inputs have no textbox
  // role: they are found by label instead.
  it('the password change keeps both fields', async () => {
    const kit = setUp();
    render(<ResetPasswordScreen token="" email="" isPasswordChange />, { wrapper: RegisteredViewSettings });
    // Both fields get the same value, so the new password and its confirmation agree when the form
    // is sent.
    for (const name of ['New password', 'Confirm password']) {
      fireEvent.change(screen.getByLabelText(name), { target: { value: 'Secret#1' } });
    }
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await act(settle);
    expect(kit.navigator.currentSnackbar?.message).toBe('The server says no.');
    expect(screen.getByLabelText('New password')).toHaveProperty('value', 'Secret#1');
  });
});
