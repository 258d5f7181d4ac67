import type { AppNavigator } from '../../platform/navigator/app-navigator';

/**
 * Takes the entry on top now (the sheet, dialog or page whose request is starting) and gives the call
 * that closes it once the answer is in. It closes that entry only: one the user closed meanwhile is
 * not replaced by the page below, and a message bar left from an earlier refusal does not keep it open
 * (`AppNavigator.back` would close the bar instead).
 */
export function closeLater(navigator: Pick<AppNavigator, 'closerOfTop'>): () => void {
  const close = navigator.closerOfTop();
  return () => void close();
}
