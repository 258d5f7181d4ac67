/*
 * Draws a plus or minus button that holds no quantity itself; a tap only calls back, so limits and
 * the new number are the caller's business.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../platform/i18n/translate';

export interface QuantityButtonProps {
  isIncrement: boolean;
  onTap: () => void;
}

/** The round plus or minus of the product sheet and the cart rows. */
export function QuantityButton({ isIncrement, onTap }: QuantityButtonProps): ReactNode {
  // The icon's text is hidden from screen readers, which leaves the translated label as the
  // button's name.
  return (
    <button
      type="button"
      className={isIncrement ? 'pos-quantity-button pos-quantity-button--plus' : 'pos-quantity-button'}
      aria-label={translate(isIncrement ? 'increase_quantity' : 'decrease_quantity')}
      onClick={onTap}
    >
      <span className="material-icons" aria-hidden="true">
        {isIncrement ? 'add' : 'remove'}
      </span>
    </button>
  );
}
