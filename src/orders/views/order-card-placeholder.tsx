/*
 * Draws a fixed grey row of two bars and an arrow, hidden from screen readers because it says
 * nothing about an order. The flag changes only the shine class and the data-shine attribute, so
 * the row keeps the same elements either way.
 */
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../shared/views/material-icon';
import { ARROW_LTR } from './order-card';
import './order-views.css';

export interface OrderCardPlaceholderProps {
  /** The shine sweeps across while on. */
  isEnabled: boolean;
}

/** The grey stand-in of an order row while the list loads. */
export function OrderCardPlaceholder({ isEnabled }: OrderCardPlaceholderProps): ReactNode {
  // The divider stands outside the shine's wrapper, so it is not part of the sweep.
  return (
    <div className="order-card-placeholder" aria-hidden="true" data-shine={isEnabled}>
      <div className={isEnabled ? 'placeholder-shine placeholder-shine--on' : 'placeholder-shine'}>
        <div className="order-card-placeholder__row">
          <div className="order-card-placeholder__bars">
            <span className="order-card-placeholder__bar" style={{ width: 100, height: 15 }} />
            <span className="order-card-placeholder__bar" style={{ width: 150, height: 10 }} />
          </div>
          <MaterialIcon codePoint={ARROW_LTR} size={30} color="var(--app-disabled)" />
        </div>
      </div>
      <div className="order-card-placeholder__divider" />
    </div>
  );
}
