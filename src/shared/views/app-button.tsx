import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../theme/themes';
import { GlobalContext } from '../../platform/global-context';
import { DARK_CARD_COLOR, useAppTheme } from '../theme/use-app-theme';
import './shared-views.css';

export const APP_BUTTON_HEIGHT = 50;
export const APP_BUTTON_RADIUS = 10;
const ICON_GAP = 10;

export interface AppButtonProps {
  /** None disables the button: the disabled colour, and taps do nothing. */
  onPressed?: () => void;
  buttonText: string;
  /** A see-through button whose label and icon take the primary colour. */
  transparent?: boolean;
  /** Space around the button inside its box, as CSS margin (a number is pixels on every side). */
  margin?: CSSProperties['margin'];
  /** The box's width; two thirds of the window width when not given. */
  width?: number;
  /** The minimum height; 50 when not given. */
  height?: number;
  radius?: number;
  /** Shown before the label, 10 apart; a `MaterialIcon` inherits the label's colour. */
  icon?: ReactNode;
  /** With no margin given: one fifth of the window width free on the left and on the right. */
  wideMargin?: boolean;
}

/**
 * The app's button, centred in a box of the given width (or two thirds of the window width) that it
 * fills across, less the margin.
 */
export function AppButton({
  onPressed,
  buttonText,
  transparent = false,
  margin,
  width,
  height,
  radius = APP_BUTTON_RADIUS,
  icon,
  wideMargin = false,
}: AppButtonProps): ReactNode {
  // follows GlobalContext, so a resize redraws the button with the new window width
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';
  const enabled = onPressed !== undefined;

  let background: string;
  if (!enabled) background = cssColor(theme.disabledColor);
  else if (transparent) background = 'transparent';
  else background = cssColor(isDark ? DARK_CARD_COLOR : theme.primaryColor);
  let foreground: string;
  if (transparent) foreground = cssColor(theme.primaryColor);
  else foreground = cssColor(isDark ? 0xffffffff : theme.cardColor);

  const space = margin !== undefined ? margin : wideMargin ? `0 ${GlobalContext.width / 5}px` : 0;

  return (
    <div className="app-button-frame">
      <div
        className="app-button-box"
        style={{
          width: width ?? GlobalContext.width / 1.5,
          padding: typeof space === 'number' ? `${space}px` : space,
        }}
      >
        <button
          type="button"
          className="app-button"
          disabled={!enabled}
          onClick={enabled ? () => onPressed() : undefined}
          style={{
            minHeight: height ?? APP_BUTTON_HEIGHT,
            borderRadius: radius,
            background,
            color: foreground,
          }}
        >
          {icon !== undefined && (
            <span className="app-button__icon" style={{ marginInlineEnd: ICON_GAP }}>
              {icon}
            </span>
          )}
          <span className="app-button__text">{buttonText}</span>
        </button>
      </div>
    </div>
  );
}
