import type { ReactNode } from 'react';
import { useAppTheme } from '../theme/use-app-theme';
import { viewColor, type ViewColor } from '../theme/view-color';
import './shared-views.css';

export interface ProgressIndicatorProps {
  /** Diameter in logical pixels; 36 when not given. */
  size?: number;
  /** The theme's colour-scheme primary when not given. */
  color?: ViewColor;
  /** Stroke width; 4 when not given. */
  strokeWidth?: number;
}

/** The circular progress indicator that stands in for content while something loads. */
export function ProgressIndicator({ size = 36, color, strokeWidth = 4 }: ProgressIndicatorProps): ReactNode {
  const theme = useAppTheme();
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="app-progress"
      role="progressbar"
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={viewColor(color ?? theme.colorScheme.primary)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
