import { AppNavigator } from '../platform/navigator/app-navigator';
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../../devserver/demo-logins';
import { DEMO_RESET_CODE } from '../../devserver/fixtures/finance';
import { MemoryPickedFile } from '../platform/files/picked-file';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { ServiceRegistry } from '../platform/service-registry';
import { startOwnDevServer } from '../test/own-devserver';
import { AuthController } from './auth-controller';
import { BankController } from './bank-controller';
import { BankRepository } from './bank-repository';
import { ExpenseController } from './expense-controller';
import { ExpenseRepository } from './expense-repository';
import { makeAuthKit, settle } from './testing/auth-test-kit';
import { registeredErrorHandler } from '../test/registered-error-handler';

const server = startOwnDevServer();
const OWNER = DEMO_LOGINS.find((l) => l.role === 'owner')!;

/** The account side over the real transport, signed in as the demo owner of the food store. */
async function signedIn() {
  const kit = makeAuthKit({ transport: new FetchHttpTransport(), baseUrl: server.url });
  await kit.config.loadConfig();
  expect((await kit.auth.login(OWNER.email, OWNER.password, 'owner')).isSuccess).toBe(true);
  // Awaited here so that `profileModel` is filled when a test starts: the switch test reads
  // `store.active` at once, and the expense report takes the store id from it.
  await kit.auth.getProfile();
  return kit;
}

describe('the account side against the stand-in server', () => {
  it('the open switch flips the store and the reloaded profile shows it', async () => {
    const { auth } = await signedIn();
    expect(auth.profileModel?.store?.active).toBe(true);
    await auth.toggleStoreActiveStatus();
    await settle();
    // The profile is fetched again so that the next check reads the server's state, not a value
    // the controller may have flipped itself.
    await auth.getProfile();
    expect(auth.profileModel?.store?.active).toBe(false);
    // An array given to `toMatchObject` must match in length too, so a second POST would fail
    // here.
    expect(await server.dev.requests('/api/v1/vendor/update-active-status')).toMatchObject([
      { method: 'POST', json: {} },
    ]);
  });

  it('a profile update sends names, phone, token and the picture, and keeps the e-mail', async () => {
    const { auth, profile } = await signedIn();
    ServiceRegistry.put(AuthController, auth);
    profile.pickedProfileImage = new MemoryPickedFile('pics/me.png', new Uint8Array([137, 80, 78, 71]));
    const saved = await profile.saveProfile({
      fName: 'Karo',
      lName: 'Aziz',
      phone: '+9647700000000',
      email: OWNER.email,
    });
    expect(saved).toBe(true);
    const [logged] = await server.dev.requests('/api/v1/vendor/update-profile');
    // The form was given an e-mail, yet no such field is sent. The array comparison also pins the
    // order of the fields.
    expect(logged?.fields.map(([key]) => key)).toEqual(['_method', 'f_name', 'l_name', 'phone', 'token']);
    expect(logged?.files.map((f) => [f.field, f.fileName])).toEqual([['image', 'me.png']]);
    await auth.getProfile();
    // The picture went up as `me.png`; the reloaded profile carries the name the server gave it.
    expect([auth.profileModel?.fName, auth.profileModel?.image]).toEqual(['Karo', 'upload-1.png']);
  });

  it.each([
    ['a wrong code', '9999', 'Fresh#2027', 'Invalid token.'],
    ['a short password', DEMO_RESET_CODE, '12345', 'The password must be at least 6 characters.'],
  ])('recovery refuses %s with the server text', async (_name, code, password, message) => {
    const { recovery } = makeAuthKit({ transport: new FetchHttpTransport(), baseUrl: server.url });
    expect((await recovery.forgotPassword(OWNER.email)).isSuccess).toBe(true);
    recovery.updateVerificationCode(code);
    const verified = await recovery.verifyToken(OWNER.email);
    // Resetting is tried only after the code was accepted, so `result` is the first refusal met.
    // The short-password row passes verification with the right code and is refused for its 5
    // characters.
    const result = verified.isSuccess
      ? await recovery.resetPassword(code, OWNER.email, password, password)
      : verified;
    expect(result).toMatchObject({ isSuccess: false, message });
  });

  it('recovery with the mailed code sets the new password', async () => {
    const { auth, recovery } = makeAuthKit({ transport: new FetchHttpTransport(), baseUrl: server.url });
    await recovery.forgotPassword(OWNER.email);
    recovery.updateVerificationCode(DEMO_RESET_CODE);
    expect((await recovery.verifyToken(OWNER.email)).isSuccess).toBe(true);
    expect(
      (await recovery.resetPassword(DEMO_RESET_CODE, OWNER.email, 'Fresh#2027', 'Fresh#2027')).isSuccess,
    ).toBe(true);
    expect((await auth.login(OWNER.email, 'Fresh#2027', 'owner')).isSuccess).toBe(true);
  });

  it('a withdrawal over the balance is refused; one within it is listed as pending', async () => {
    const kit = await signedIn();
    const bank = new BankController(
      new BankRepository(kit.client),
      registeredErrorHandler(),
      ServiceRegistry.find(AppNavigator),
      () => kit.auth.getProfile(),
    );
    await bank.getWithdrawList();
    // Taken before any request, as the list may already hold pending withdrawals. The final check
    // expects exactly 10.5 more, so the refused 999999 must not have been counted.
    const pending = bank.pendingWithdraw;
    await bank.requestWithdraw('999999');
    expect(kit.navigator.currentSnackbar?.message).toBe('Insufficient balance!');
    await bank.requestWithdraw('10.5');
    await settle();
    await bank.getWithdrawList();
    expect(bank.pendingWithdraw).toBeCloseTo(pending + 10.5);
  });

  it('the expense report of the last 30 days holds 20 of the 25 expenses, in two pages', async () => {
    const kit = await signedIn();
    const expenses = new ExpenseController(
      new ExpenseRepository(kit.client),
      registeredErrorHandler(),
      () => kit.auth.profileModel?.store?.id ?? null,
    );
    await expenses.openReport();
    // Ten rows are loaded while `pageSize` is 20: it holds the total of matching expenses, not the
    // length of a page. The second page adds the other ten.
    expect([expenses.expenses?.length, expenses.pageSize]).toEqual([10, 20]);
    expenses.loadNextPage();
    await settle();
    expect(expenses.expenses).toHaveLength(20);
  });
});
