import type { ReactNode } from 'react';
import { cssColor } from '../theme/themes';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { ProgressIndicator } from './progress-indicator';
import { useAppTheme } from '../theme/use-app-theme';

/** A 100 by 100 box in the card colour holding a progress indicator; shown as a dialog. */
export function LoadingDialog(): ReactNode {
  const theme = useAppTheme();
  return (
    <div
      className="loading-dialog"
      role="status"
      style={{
        width: 100,
        height: 100,
        borderRadius: 5,
        background: cssColor(theme.cardColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressIndicator />
    </div>
  );
}

/**
 * Opens `LoadingDialog` over the app. A tap outside does not close it: its opener closes it with
 * `AppNavigator.back` when the work ends, and that must not close the screen under it instead.
 */
export function openLoadingDialog(navigator: Pick<AppNavigator, 'openDialog'>): Promise<unknown> {
  return navigator.openDialog(() => <LoadingDialog />, {
    bare: true,
    dismissible: false,
  });
}
