import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';

/**
 * Clears the message bars before a change that closes its own dialog. `AppNavigator.back` closes a
 * showing bar instead of the top route, so a bar left from an earlier refusal ("please provide the
 * processing time", a wrong delivery code) would keep the dialog open over a change that went
 * through, and the result would never reach its opener.
 */
export function dismissMessageBars(): void {
  const navigator = ServiceRegistry.find(AppNavigator);
  while (navigator.isSnackbarOpen) navigator.closeSnackbar();
}
