import { beforeEach, describe, expect, it } from 'vitest';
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
  ServiceRegistry.put(SessionEnder, {
    clearSession: async () => {
      signOuts++;
    },
  });
});

describe('ApiErrorHandler.handle', () => {
  it('signs out on 401 and leaves "/sign-in" as the only route, with no bar', () => {
    void navigator.toNamed('/order-details?id=1&from=false');
    ApiErrorHandler.handle(response(401, 'Unauthorized'));
    expect(signOuts).toBe(1);
    expect(navigator.entries.map((e) => (e.kind === 'page' ? e.route.route : e.kind))).toEqual(['/sign-in']);
    expect(navigator.currentSnackbar).toBeNull();
  });

  it.each([
    [500, 'Internal Server Error'],
    [422, 'Email is required'],
    [1, ''],
  ])('shows status %d as a red bar with its text', (status, text) => {
    ApiErrorHandler.handle(response(status, text));
    expect(navigator.currentSnackbar).toMatchObject({ message: text, isError: true });
    expect(signOuts).toBe(0);
  });
});
