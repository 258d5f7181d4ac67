import type { AppNavigator } from '../../platform/navigator/app-navigator';

/**
 * Clears the message bars before a change that closes its own dialog. `AppNavigator.back` closes a
 * showing bar instead of the top route, so a bar left from an earlier refusal ("please provide the
 * processing time", a wrong delivery code) would keep the dialog open over a change that went
 * through, and the result would never reach its opener.
 */
export function dismissMessageBars(navigator: Pick<AppNavigator, 'isSnackbarOpen' | 'closeSnackbar'>): void {
  while (navigator.isSnackbarOpen) navigator.closeSnackbar();
}
