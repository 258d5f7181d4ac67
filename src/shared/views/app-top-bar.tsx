import type { ReactNode } from 'react';
import { cssColor } from '../theme/themes';
import { closeTopRoute } from './close-top-route';
import { MaterialIcon } from './material-icon';
import { largeBodyTextColor, useAppTheme } from '../theme/use-app-theme';
import './shared-views.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

/** The back arrow; it mirrors only in a right-to-left layout, and the layout stays left to right. */
export const BACK_ICON = 0xe093;

export interface AppTopBarProps {
  /** Shown as given, centred; callers translate it. */
  title: string;
  /** On when not given. */
  isBackButtonExist?: boolean;
  /** What the back button does; `closeTopRoute` when not given. */
  onBackPressed?: () => void;
  /** One view at the trailing end of the bar. */
  actions?: ReactNode;
}

/** The flat top bar of a screen: back button, centred bold title, an optional trailing view. */
export function AppTopBar({
  title,
  isBackButtonExist = true,
  onBackPressed,
  actions,
}: AppTopBarProps): ReactNode {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';
  return (
    <header className="app-top-bar" style={{ background: cssColor(theme.cardColor) }}>
      <div className="app-top-bar__leading">
        {isBackButtonExist && (
          <button
            type="button"
            className="app-icon-button"
            aria-label="Back"
            onClick={() => (onBackPressed ?? (() => closeTopRoute(navigator)))()}
          >
            <MaterialIcon codePoint={BACK_ICON} color={largeBodyTextColor(theme)} />
          </button>
        )}
      </div>
      <h1
        className="app-top-bar__title"
        // the navigator moves the focus here when the page comes to the top
        tabIndex={-1}
        style={{ color: cssColor(isDark ? 0xffffffff : theme.primaryColor) }}
      >
        {title}
      </h1>
      <div className="app-top-bar__trailing">{actions}</div>
    </header>
  );
}
