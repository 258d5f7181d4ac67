import { ServiceRegistry } from '../../platform/service-registry';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { showMessageBar } from '../../shared/views/message-bar';
import type { ApiResponse } from './api-response';
import { SessionEnder } from './session-ender';
import { RouteNames } from '../navigation/route-names';

/** The common reaction to an answer whose status is not 200. */
export const ApiErrorHandler = {
  handle(response: ApiResponse): void {
    if (response.statusCode === 401) {
      void ServiceRegistry.tryFind(SessionEnder)?.clearSession();
      ServiceRegistry.find(AppNavigator).offAllNamed(RouteNames.signIn);
      return;
    }
    showMessageBar(response.statusText, true);
  },
};
