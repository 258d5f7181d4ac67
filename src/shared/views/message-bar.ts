import { translate } from '../../platform/i18n/translate';
import type { AppNavigator } from '../../platform/navigator/app-navigator';

export const MESSAGE_BAR_MS = 3000;

/** The navigator's message-bar queue. */
export type MessageBarHost = Pick<AppNavigator, 'showSnackbar'>;

/**
 * Queues one bar; bars show one at a time, in the order they came. A failure with no text of its own
 * (a time-out, an unreadable answer, an error without a reason phrase) says that the server could
 * not be reached: an empty red bar would tell the store nothing.
 */
export function showMessageBar(
  navigator: MessageBarHost,
  message: string | null | undefined,
  isError = true,
): void {
  const text = isError && !message ? translate('could_not_reach_the_server') : (message ?? '');
  navigator.showSnackbar({ message: text, isError, durationMs: MESSAGE_BAR_MS });
}
