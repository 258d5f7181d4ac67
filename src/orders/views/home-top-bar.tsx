/*
 * Draws a logo chosen by theme and a bell button, both steered wholly by props. A tap only calls
 * onBellTap; the mark stays until the caller passes hasNotification as false.
 */
import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { assetUrl } from '../../shared/views/asset-url';
import './home-views.css';

export interface HomeTopBarProps {
  isDark: boolean;
  /**
   * Written to data-marked as the text true or false, so the attribute is there in both cases and
   * a style has to match its value.
   */
  hasNotification: boolean;
  onBellTap: () => void;
}

/** The logo as title and the bell, marked while unseen notices exist. */
export function HomeTopBar({ isDark, hasNotification, onBellTap }: HomeTopBarProps): ReactNode {
  return (
    <header className="home-top-bar">
      <img
        className="home-top-bar__logo"
        src={assetUrl(isDark ? 'assets/image/qorvi_white.png' : 'assets/image/qorvi-logoo.png')}
        alt="Qorvi"
      />
      <button
        type="button"
        className="home-top-bar__bell"
        aria-label={translate('notification')}
        data-marked={hasNotification}
        onClick={onBellTap}
      >
        <span className="material-icons" aria-hidden="true" style={{ fontSize: 25 }}>
          notifications
        </span>
        {hasNotification && <span className="home-top-bar__mark" data-testid="bell-mark" />}
      </button>
    </header>
  );
}
