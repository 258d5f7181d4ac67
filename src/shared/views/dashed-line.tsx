import { useEffect, useRef, useState, type ReactNode } from 'react';

import { viewColor, type ViewColor } from '../theme/view-color';

export const DASH_WIDTH = 3;
const DASH_PITCH = 6;

/** How many dashes a line of the given width shows: one per 6 pixels, rounded down. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / DASH_PITCH) : 0;
}

export interface DashedLineProps {
  color: ViewColor;
  /** 1 when not given (the profile screen passes 0.5). */
  dashHeight?: number;
  /** The width to fill; the available width is measured when not given. */
  width?: number;
}

/**
 * A horizontal row of 3-pixel dashes spread across the width, the first touching the left end and
 * the last the right end, with 15 pixels above and below.
 */
export function DashedLine({ color, dashHeight = 1, width }: DashedLineProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);

  useEffect(() => {
    const element = ref.current;
    if (width !== undefined || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setMeasured(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [width]);

  const count = dashCount(width ?? measured);
  const fill = viewColor(color);
  return (
    <div
      ref={ref}
      className="dashed-line"
      data-dashes={count}
      role="separator"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: '15px 0',
        width,
        boxSizing: 'content-box',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span key={index} style={{ width: DASH_WIDTH, height: dashHeight, background: fill, flex: 'none' }} />
      ))}
    </div>
  );
}
