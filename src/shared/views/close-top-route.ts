import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';

/**
 * The one close action of the app's close, cancel and back buttons: `AppNavigator.back` without a
 * result, which closes the message bar that shows, or else the top screen, dialog or sheet.
 */
export function closeTopRoute(): void {
  ServiceRegistry.find(AppNavigator).back();
}
