/*
 * Runs the withdrawal list, its sums and filter, the withdraw request, the bank details and the
 * session reset against a fake transport and a navigator. The controller gets a real repository
 * over the kit's client and a callback that loads the profile, so a successful change can be
 * followed through to the reloads it sets off. What happens is read from the controller's state,
 * the recorded requests and the navigator's entries.
 */
import { ServiceRegistry } from '../platform/service-registry';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport, type RecordedRequest } from '../platform/http/fake-http-transport';
import { JsonReal, type JsonValue } from '../platform/json/json-text-codec';
import { BankController } from './bank-controller';
import { BankRepository } from './bank-repository';
import { OWNER_PROFILE } from './testing/account-samples';
import { json, makeAuthKit, pathOf, settle, type Routes } from './testing/auth-test-kit';
import { registeredErrorHandler } from '../test/registered-error-handler';

const LIST = '/api/v1/vendor/get-withdraw-list';
const REQUEST = '/api/v1/vendor/request-withdraw';
const BANK = '/api/v1/vendor/update-bank-info';
const PROFILE = '/api/v1/vendor/profile';

/**
 * The amount is typed as any JSON value, so the samples can mix whole numbers, a fraction and a
 * JsonReal, and the error case can be built apart from it.
 */
const request = (id: number, amount: JsonValue, status: string) => ({
  id,
  amount,
  updated_at: '2026-12-20 10:00:00',
  status,
  bank_name: 'Bank',
  requested_at: '2026-12-20 10:00:00',
});

/**
 * Pending adds up to 100 + 50.5 = 150.5 and Approved to 30. The denied 20 and the 7 with the
 * lower-case status belong to neither sum, as the status is matched exactly.
 */
const REQUESTS = [
  request(1, 100, 'Pending'),
  request(2, 50.5, 'Pending'),
  request(3, JsonReal.of(30), 'Approved'),
  request(4, 20, 'Denied'),
  request(5, 7, 'pending'),
];

/**
 * Routes given by a test are spread after the defaults, so they replace the answer for their own
 * path and leave the list and profile answers in place.
 */
function bankKit(routes: Routes = {}) {
  const kit = makeAuthKit({
    routes: { [LIST]: json(200, REQUESTS), [PROFILE]: json(200, OWNER_PROFILE), ...routes },
  });
  // The navigator found in the registry must be the same one the kit returns, because the tests
  // read sheets and bars from the latter. The last argument is the profile reload, which shows up
  // as a request to the profile path.
  return {
    ...kit,
    bank: new BankController(
      new BankRepository(kit.client),
      registeredErrorHandler(),
      ServiceRegistry.find(AppNavigator),
      () => kit.auth.getProfile(),
    ),
  };
}

const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => pathOf(r) === path);

describe('BankController.getWithdrawList', () => {
  it('sums pending and approved amounts; a lower-case status counts in neither', async () => {
    const { bank } = bankKit();
    await bank.getWithdrawList();
    expect([bank.pendingWithdraw, bank.withdrawn]).toEqual([150.5, 30]);
    expect(bank.withdrawList?.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // Index 0 keeps everything, 1 the pending requests and 3 the denied one. Request 5 is missing
  // under index 1 for the same exact-match reason as in the sums.
  it.each([
    [3, [4]],
    [1, [1, 2]],
    [0, [1, 2, 3, 4, 5]],
  ])('filter %i keeps %j; a new load shows every request again', async (index, ids) => {
    const { bank } = bankKit();
    await bank.getWithdrawList();
    bank.filterWithdrawList(index);
    expect(bank.withdrawList?.map((r) => r.id)).toEqual(ids);
    await bank.getWithdrawList();
    expect(bank.withdrawList).toHaveLength(5);
  });

  // All three answers have status 200 and fail only when read: wrong content, a row lacking a
  // field, and an object where a list belongs. A good load comes first, so there is something to
  // keep.
  it.each([
    ['a page of HTML', FakeHttpTransport.text(200, '<html></html>', { 'content-type': 'text/html' })],
    ['a request without an amount', json(200, [{ id: 9, status: 'Pending' }])],
    ['an object', json(200, { requests: [] })],
  ])('keeps lists and sums when the answer is %s', async (_name, answer) => {
    const { bank, transport } = bankKit();
    await bank.getWithdrawList();
    // The cast reaches a field the transport's type does not offer. From here on the replaced
    // handler answers every path, not just the list.
    (transport as unknown as { handler: () => unknown }).handler = () => answer;
    await bank.getWithdrawList();
    expect([bank.withdrawList?.length, bank.pendingWithdraw]).toEqual([5, 150.5]);
  });

  // A refusal shows the server's own text. Without a usable answer there is no such text, so a
  // message key stands for what went wrong.
  it.each([
    ['a refusal', json(500, { message: 'Down for maintenance' }), 'Down for maintenance'],
    ['no answer', () => Promise.reject(new Error('offline')), 'could_not_reach_the_server'],
    [
      'an HTML 200',
      FakeHttpTransport.text(200, '<html></html>', { 'content-type': 'text/html' }),
      'server_answer_unreadable',
    ],
  ])(
    'a first load that fails on %s is held with what happened until a retry',
    async (_name, answer, message) => {
      const { bank, transport } = bankKit({ [LIST]: answer as never });
      await bank.getWithdrawList();
      // The list stays null and does not become empty, which keeps "never loaded" distinct from
      // "loaded with no requests".
      expect([bank.withdrawList, bank.requests.failure?.message]).toEqual([null, message]);
      (transport as unknown as { handler: () => unknown }).handler = () => json(200, REQUESTS);
      await bank.requests.retry();
      expect([bank.withdrawList?.length, bank.requests.failure]).toEqual([5, null]);
    },
  );
});

describe('BankController.requestWithdraw', () => {
  it('sends the typed text once however often it is asked while it runs, then closes only its sheet', async () => {
    const { bank, navigator, requests } = bankKit({ [REQUEST]: json(200, { message: 'sent' }) });
    void navigator.toNamed('/wallet');
    void navigator.openSheet(() => null);
    // Both calls start before either answer arrives, so the second one finds the first still
    // running and must not post again.
    await Promise.all([bank.requestWithdraw('12.5'), bank.requestWithdraw('12.5')]);
    await settle();
    const posted = sent(requests, REQUEST);
    // The amount travels as the typed text "12.5", in quotes, and not as a number.
    expect(posted.map((r) => (r.kind === 'send' ? [r.method, r.body] : null))).toEqual([
      ['POST', '{"amount":"12.5"}'],
    ]);
    // The two pages left are the starting one and the wallet. Closing one entry too many would
    // also take the wallet page away.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(navigator.currentRoute).toBe('/wallet');
    expect(sent(requests, LIST)).toHaveLength(1);
    expect(sent(requests, PROFILE)).toHaveLength(1);
  });

  it('keeps the sheet open and shows the server text when refused', async () => {
    const refusal = json(403, { errors: [{ code: 'amount', message: 'Insufficient balance!' }] });
    const { bank, navigator } = bankKit({ [REQUEST]: refusal });
    void navigator.openSheet(() => null);
    await bank.requestWithdraw('9000');
    expect(navigator.isSheetOnTop).toBe(true);
    expect(navigator.currentSnackbar?.message).toBe('Insufficient balance!');
    // The loading flag must fall after a refusal too, or the still open sheet would stay busy.
    expect(bank.isLoading).toBe(false);
  });

  it('closes the sheet even while a bar of an earlier refusal shows', async () => {
    const { bank, navigator } = bankKit({ [REQUEST]: json(200, { message: 'sent' }) });
    void navigator.openSheet(() => null);
    // The bar lies over the sheet when the request succeeds. Closing must remove the sheet itself
    // and not merely dismiss the bar.
    navigator.showSnackbar({ message: 'Enter amount', isError: true, durationMs: 3000 });
    await bank.requestWithdraw('5');
    expect(navigator.isSheetOnTop).toBe(false);
  });
});

describe('BankController.updateBankInfo', () => {
  // Here the HTTP method itself is PUT, and the body has no "_method" key.
  it('sends the four keys with a real PUT and reloads the profile', async () => {
    const { bank, requests } = bankKit({ [BANK]: json(200, { message: 'ok' }) });
    await bank.updateBankInfo({ bank_name: 'B', branch: 'Ankawa', holder_name: 'H', account_no: '1' });
    await settle();
    const [put] = sent(requests, BANK);
    expect(put?.kind === 'send' ? [put.method, put.body] : null).toEqual([
      'PUT',
      '{"bank_name":"B","branch":"Ankawa","holder_name":"H","account_no":"1"}',
    ]);
    expect(sent(requests, PROFILE)).toHaveLength(1);
  });
});

describe('BankController at sign-out', () => {
  it('lets go of the requests and drops a list still on its way', async () => {
    // The promise executor runs synchronously, so release already holds the real resolver when it
    // is called below; the empty function is just a starting value.
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { bank } = bankKit({ [LIST]: () => held.then(() => json(200, REQUESTS)) });
    const loading = bank.getWithdrawList();
    // The reset comes while the list request is still open. If the late answer were applied, five
    // requests and the sums 150.5 and 30 would reappear after sign-out.
    bank.resetSession();
    release();
    await loading;
    expect([bank.withdrawList, bank.allWithdrawList, bank.pendingWithdraw, bank.withdrawn]).toEqual([
      null,
      [],
      0,
      0,
    ]);
  });
});
