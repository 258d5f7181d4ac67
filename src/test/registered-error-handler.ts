import { ApiErrorHandler } from '../core/network/api-error-handler';
import { SessionEnder } from '../core/network/session-ender';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';

/**
 * The app's error handler for a controller under test, wired as the app wires it but to what the test
 * registered, looked up when a message or a 401 comes: a test may register its navigator and its
 * sign-out after it made the controller, or reset the registry between cases.
 */
export function registeredErrorHandler(): ApiErrorHandler {
  return new ApiErrorHandler(
    {
      showSnackbar: (bar) => ServiceRegistry.find(AppNavigator).showSnackbar(bar),
      offAllNamed: (route) => ServiceRegistry.find(AppNavigator).offAllNamed(route),
    },
    async () => ServiceRegistry.tryFind(SessionEnder)?.clearSession(),
  );
}
