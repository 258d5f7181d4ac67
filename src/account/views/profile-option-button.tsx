import type { ReactNode } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { MaterialIcon } from '../../shared/views/material-icon';
import { DARK_CARD_COLOR, useAppTheme } from '../../shared/theme/use-app-theme';

export interface ProfileOptionButtonProps {
  title: string;
  icon: number;
  onTap: () => void;
  /** Given: a switch at the end shows it; moving it, or a tap on the card, runs the same action. */
  isOn?: boolean;
}

/** A row card of the profile's options: icon, title and an optional switch. */
export function ProfileOptionButton({ title, icon, onTap, isOn }: ProfileOptionButtonProps): ReactNode {
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';
  const withSwitch = isOn !== undefined;
  return (
    <div
      className="profile-option"
      role={withSwitch ? undefined : 'button'}
      tabIndex={withSwitch ? undefined : 0}
      // a tap anywhere on the card runs it, a switch card too; the switch is its keyboard control
      onClick={onTap}
      onKeyDown={(event) => {
        if (!withSwitch && (event.key === 'Enter' || event.key === ' ')) onTap();
      }}
      style={{ background: cssColor(isDark ? DARK_CARD_COLOR : theme.cardColor) }}
    >
      <MaterialIcon codePoint={icon} size={25} color={theme.colorScheme.onBackground} />
      <span className="profile-option__title">{title}</span>
      {withSwitch && (
        <button
          type="button"
          role="switch"
          aria-checked={isOn}
          aria-label={title}
          className="profile-option__switch"
          data-on={isOn}
          onClick={(event) => {
            event.stopPropagation();
            onTap();
          }}
          style={{ background: cssColor(isOn ? theme.primaryColor : theme.disabledColor) }}
        >
          <span className="profile-option__knob" />
        </button>
      )}
    </div>
  );
}
