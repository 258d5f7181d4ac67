/*
 * Sends failed responses through ApiErrorHandler with an AppNavigator and checks where each ends:
 * a 401 ends the session and leaves the sign-in page, any other tested status shows an error bar.
 * Each test starts with an emptied service registry, a new navigator and a session stub that
 * counts its calls. English texts are loaded, so the expected messages are the words of en.json
 * and must change with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from '../../../public/assets/language/en.json';
import { setTranslations } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { ApiErrorHandler } from './api-error-handler';
import type { ApiResponse, FailureKind } from './api-response';
import { SessionEnder } from './session-ender';

function response(statusCode: number, statusText: string | null, failure?: FailureKind): ApiResponse {
  return { statusCode, statusText, headers: {}, body: null, bodyText: null, ...(failure ? { failure } : {}) };
}

let navigator: AppNavigator;
let signOuts: number;

beforeEach(() => {
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  signOuts = 0;
  setTranslations({ en_US: en });
  ServiceRegistry.put(SessionEnder, {
    clearSession: async () => {
      // Counted before `clearSession` returns, since an async body runs at once up to its first
      // await; the test can read it right after `handle`.
      signOuts++;
    },
  });
});

afterEach(() => setTranslations({}));

describe('ApiErrorHandler.handle', () => {
  const handler = (): ApiErrorHandler =>
    new ApiErrorHandler(navigator, () => ServiceRegistry.find(SessionEnder).clearSession());

  it('signs out on 401 and leaves "/sign-in" as the only route, with no bar', () => {
    // Opens a page beyond the initial one, so the check shows that the whole stack goes, not just
    // its top.
    void navigator.toNamed('/order-details?id=1&from=false');
    handler().handle(response(401, 'Unauthorized'));
    expect(signOuts).toBe(1);
    expect(navigator.entries.map((e) => (e.kind === 'page' ? e.route.route : e.kind))).toEqual(['/sign-in']);
    expect(navigator.currentSnackbar).toBeNull();
  });

  // Columns: case, status, status text, failure cause, expected bar. For 502 with '', the empty
  // text counts as none and the status is not 1, so the refusal text is shown.
  it.each<[string, number, string | null, FailureKind | undefined, string]>([
    ['a reason phrase', 500, 'Internal Server Error', undefined, 'Internal Server Error'],
    ['an error body', 422, 'Email is required', undefined, 'Email is required'],
    ['no answer', 1, '', 'unreachable', 'Could not reach the server'],
    ['a failure of unknown cause', 1, '', undefined, 'Could not reach the server'],
    ['no answer in time', 1, '', 'timeout', 'The server did not answer in time'],
    ['an answer that cannot be read', 1, '', 'unreadable', "The server's answer could not be read"],
    ['a file to upload that cannot be read', 1, '', 'file_unreadable', 'The picked file could not be read'],
    ['an error without a reason phrase', 502, '', undefined, 'The server refused the request'],
    ['a message of null', 403, null, undefined, 'The server refused the request'],
  ])('shows %s in a red bar', (_, status, text, failure, shown) => {
    handler().handle(response(status, text, failure));
    expect(navigator.currentSnackbar).toMatchObject({ message: shown, isError: true });
    expect(signOuts).toBe(0);
  });
});
