/*
 * Draws two labels: a discount with its unit, redrawn when the format settings update, and a fixed
 * translated notice.
 */
import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { realText } from '../helpers/real-text';
import { useFormatSettings } from './view-settings-context';
import './discount-badge.css';

export interface DiscountBadgeProps {
  discount: number;
  discountType: string | null;
  topOffset?: number;
}

export function DiscountBadge({ discount, discountType, topOffset = 10 }: DiscountBadgeProps): ReactNode {
  const settings = useController(useFormatSettings());
  // The negated comparison also catches NaN, which `discount <= 0` would let through. It stands
  // after the hooks, which must run on every render.
  if (!(discount > 0)) return null;
  // Any type but "percent", null included, gets the currency symbol.
  const unit = discountType === 'percent' ? '%' : settings.currencySymbol();
  return (
    <span className="discount-badge" style={{ top: topOffset }}>
      <bdi>
        {realText(discount)}
        {unit}
      </bdi>{' '}
      {translate('off')}
    </span>
  );
}

export function NotAvailableOverlay(): ReactNode {
  return (
    <span className="not-available-overlay">
      <span>{translate('not_available_now_break')}</span>
    </span>
  );
}
