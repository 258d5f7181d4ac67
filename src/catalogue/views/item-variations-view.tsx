import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import type { PriceFormatter } from '../../shared/helpers/price-formatter';
import type { ItemModel } from '../../shared/models/item-model';
import './item-details.css';

/** An option's extra price is sent as text; one that is no number shows as sent. */
function optionPriceText(text: string | null, money: PriceFormatter): string {
  const value = text === null || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? money.format(value) : (text ?? '');
}

/** The attribute variants of an item, each with its price and, where the module counts it, its stock. */
export function ItemVariationsView({
  item,
  showStock,
  money,
}: {
  item: ItemModel;
  showStock: boolean;
  money: PriceFormatter;
}): ReactNode {
  const variations = item.variations ?? [];
  if (variations.length === 0) return null;
  return (
    <section className="item-details__section" data-testid="item-variations">
      <h2 className="item-details__title" dir="auto">
        {translate('variations')}
      </h2>
      {variations.map((variation, index) => (
        <p key={index} className="item-details__row">
          <span dir="auto">{`${variation.type ?? ''}:`}</span> <bdi>{money.format(variation.price)}</bdi>
          {showStock && <bdi>{` (${variation.stock ?? ''})`}</bdi>}
        </p>
      ))}
    </section>
  );
}

/** The food variations of an item: each one's kind and whether it must be chosen, then its options. */
export function ItemFoodVariationsView({
  item,
  money,
}: {
  item: ItemModel;
  money: PriceFormatter;
}): ReactNode {
  const variations = item.foodVariations ?? [];
  if (variations.length === 0) return null;
  return (
    <section className="item-details__section" data-testid="item-food-variations">
      <h2 className="item-details__title" dir="auto">
        {translate('variations')}
      </h2>
      {variations.map((variation, index) => (
        <div key={index} className="item-details__variation">
          {/* the name as sent, isolated: the line reads in the direction of the app's words */}
          <p className="item-details__row" dir="auto">
            <bdi>{variation.name ?? ''}</bdi>
            {' - '}
            <span>
              {translate(variation.type === 'multi' ? 'multiple_select' : 'single_select')} (
              {translate(variation.required === 'on' ? 'required' : 'optional')})
            </span>
          </p>
          {(variation.values ?? []).map((option, at) => (
            <p key={at} className="item-details__option">
              <bdi>{`${option.label ?? ''} - `}</bdi>
              <bdi>{optionPriceText(option.optionPrice, money)}</bdi>
            </p>
          ))}
        </div>
      ))}
    </section>
  );
}
