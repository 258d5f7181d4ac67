/*
 * Draws a title above a small inline icon and a number, all taken from props. The icon takes its
 * colour from the surrounding text through currentColor and is hidden from screen readers, which
 * leaves them the title and count.
 */
import type { ReactNode } from 'react';
import './order-history-views.css';

export interface OrderCountCardProps {
  /** Already translated. */
  title: string;
  /**
   * Drawn as given, so a count of zero shows as 0 rather than an empty place.
   */
  count: number;
}

/** One of the history's three counters: a label over an order glyph and the count. */
export function OrderCountCard({ title, count }: OrderCountCardProps): ReactNode {
  return (
    <div className="order-count-card">
      <span className="order-count-card__title">{title}</span>
      <span className="order-count-card__row">
        <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d="M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z" />
        </svg>
        <bdi className="order-count-card__count">{count}</bdi>
      </span>
    </div>
  );
}
