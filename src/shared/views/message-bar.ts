import { ServiceRegistry } from '../../platform/service-registry';
import { AppNavigator } from '../../platform/navigator/app-navigator';

export const MESSAGE_BAR_MS = 3000;

/** Queues one bar; bars show one at a time, in the order they came, even with an empty text. */
export function showMessageBar(message: string | null | undefined, isError = true): void {
  ServiceRegistry.find(AppNavigator).showSnackbar({
    message: message ?? '',
    isError,
    durationMs: MESSAGE_BAR_MS,
  });
}
