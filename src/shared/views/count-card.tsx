/*
 * Draws a count above its title on a box of fixed height, where the background made by viewColor
 * is the only style a caller can change.
 */
import type { ReactNode } from 'react';

import { viewColor, type ViewColor } from '../theme/view-color';

export interface CountCardProps {
  /**
   * Text and not a number, so any formatting is done by the caller.
   */
  count: string;
  title: string;
  /**
   * Colours the background only; both texts stay white on it.
   */
  color: ViewColor;
}

/** A coloured box 100 high with a count and a title in white, centred. */
export function CountCard({ count, title, color }: CountCardProps): ReactNode {
  return (
    <div
      className="count-card"
      style={{
        height: 100,
        borderRadius: 5,
        background: viewColor(color),
        color: '#fff',
        fontFamily: 'Roboto, sans-serif',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <span style={{ fontWeight: 700, fontSize: 16 }}>{count}</span>
      <span style={{ height: 10 }} />
      <span style={{ fontWeight: 700, fontSize: 12 }}>{title}</span>
    </div>
  );
}
