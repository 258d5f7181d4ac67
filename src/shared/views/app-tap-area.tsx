import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { cssColor } from '../theme/themes';
import { useAppTheme } from '../theme/use-app-theme';
import { viewColor, withOpacity, type ViewColor } from '../theme/view-color';
import './shared-views.css';

export interface AppTapAreaProps {
  children: ReactNode;
  onTap: () => void;
  /** The colour while pressed. */
  highlightColor: ViewColor;
  className?: string;
  style?: CSSProperties;
}

/**
 * A transparent surface that reacts to taps: the highlight colour while pressed and the theme's hint
 * colour at half opacity under a hovering pointer, clipped to corners of radius 5.
 */
export function AppTapArea({
  children,
  onTap,
  highlightColor,
  className,
  style,
}: AppTapAreaProps): ReactNode {
  const theme = useAppTheme();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={className ? `app-tap-area ${className}` : 'app-tap-area'}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={
        {
          '--tap-highlight': viewColor(highlightColor),
          '--tap-hover': cssColor(withOpacity(theme.hintColor, 0.5)),
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
