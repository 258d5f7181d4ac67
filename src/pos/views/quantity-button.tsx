import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';

export interface QuantityButtonProps {
  isIncrement: boolean;
  onTap: () => void;
  /** What it counts, in its name: a list of cart rows otherwise holds many buttons of one name. */
  of?: string | null;
}

/** The round plus or minus of the product sheet and the cart rows. */
export function QuantityButton({ isIncrement, onTap, of }: QuantityButtonProps): ReactNode {
  const action = translate(isIncrement ? 'increase_quantity' : 'decrease_quantity');
  // the round mark is 22 wide; the button around it is the 44 px that a finger needs
  return (
    <button
      type="button"
      className={isIncrement ? 'pos-quantity-button pos-quantity-button--plus' : 'pos-quantity-button'}
      aria-label={of ? `${action}: ${of}` : action}
      onClick={onTap}
    >
      <span className="pos-quantity-button__mark">
        <span className="material-icons" aria-hidden="true">
          {isIncrement ? 'add' : 'remove'}
        </span>
      </span>
    </button>
  );
}
