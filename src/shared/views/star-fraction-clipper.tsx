import type { ReactNode } from 'react';

export interface ClipRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Tenths as a whole number from 0 to 10. */
function clampTenths(tenths: number): number {
  return Math.min(10, Math.max(0, Math.round(tenths)));
}

/**
 * The part of a w by h view that `StarFractionClipper` keeps: from x = w / 10 * tenths to the right
 * edge, the full height.
 */
export function starFractionClipRect(tenths: number, width: number, height: number): ClipRect {
  return { left: (width / 10) * clampTenths(tenths), top: 0, right: width, bottom: height };
}

/**
 * Keeps only the right-hand part of its child, from `tenths` tenths of its width on: with 0 the whole
 * child shows, with 10 nothing does.
 */
export function StarFractionClipper({
  tenths,
  children,
}: {
  tenths: number;
  children: ReactNode;
}): ReactNode {
  const t = clampTenths(tenths);
  return (
    <div className="star-fraction-clipper" data-tenths={t} style={{ clipPath: `inset(0 0 0 ${t * 10}%)` }}>
      {children}
    </div>
  );
}
