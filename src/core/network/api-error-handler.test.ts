import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from '../../../public/assets/language/en.json';
import { setTranslations } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { ApiErrorHandler } from './api-error-handler';
import type { ApiResponse } from './api-response';
import { SessionEnder } from './session-ender';

function response(statusCode: number, statusText: string | null): ApiResponse {
  return { statusCode, statusText, headers: {}, body: null, bodyText: null };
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
      signOuts++;
    },
  });
});

afterEach(() => setTranslations({}));

describe('ApiErrorHandler.handle', () => {
  it('signs out on 401 and leaves "/sign-in" as the only route, with no bar', () => {
    void navigator.toNamed('/order-details?id=1&from=false');
    ApiErrorHandler.handle(response(401, 'Unauthorized'));
    expect(signOuts).toBe(1);
    expect(navigator.entries.map((e) => (e.kind === 'page' ? e.route.route : e.kind))).toEqual(['/sign-in']);
    expect(navigator.currentSnackbar).toBeNull();
  });

  it.each<[string, number, string | null, string]>([
    ['a reason phrase', 500, 'Internal Server Error', 'Internal Server Error'],
    ['an error body', 422, 'Email is required', 'Email is required'],
    ['no answer', 1, '', 'Could not reach the server'],
    ['an error without a reason phrase', 502, '', 'Could not reach the server'],
    ['a message of null', 403, null, 'Could not reach the server'],
  ])('shows %s in a red bar', (_, status, text, shown) => {
    ApiErrorHandler.handle(response(status, text));
    expect(navigator.currentSnackbar).toMatchObject({ message: shown, isError: true });
    expect(signOuts).toBe(0);
  });
});
