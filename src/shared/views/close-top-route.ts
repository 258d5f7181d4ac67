import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { useNavigator } from '../../platform/navigator/navigator-context';

/**
 * The one close action of the app's close, cancel and back buttons: `AppNavigator.back` without a
 * result, which closes the message bar that shows, or else the top screen, dialog or sheet.
 */
export function closeTopRoute(navigator: Pick<AppNavigator, 'back'>): void {
  navigator.back();
}

/** `closeTopRoute` for a view, on the navigator its host provides. */
export function useCloseTopRoute(): () => void {
  const navigator = useNavigator();
  return () => closeTopRoute(navigator);
}
