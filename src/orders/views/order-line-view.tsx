/*
 * Draws one line of an order: its picture, name, quantity and price, then add-ons and variations
 * when there are any. The texts for the last two come from helpers, and the image address is
 * joined from a config base and the item's file name.
 */
import type { ReactNode } from 'react';
import type { ConfigModel } from '../../core/config/models/config-model';
import { translate } from '../../platform/i18n/translate';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { AppImage } from '../../shared/views/app-image';
import { DashedLine } from '../../shared/views/dashed-line';
import { addOnsText, variationsText } from '../helpers/order-details-values';
import type { OrderDetailsModel } from '../models/order-details-model';
import type { OrderModel } from '../models/order-model';

export interface OrderLineViewProps {
  order: OrderModel;
  line: OrderDetailsModel;
  config: ConfigModel | null;
}

/** One ordered line: picture, name, quantity, price, add-ons and chosen variation. */
export function OrderLineView({ order, line, config }: OrderLineViewProps): ReactNode {
  // The line's price is formatted as it stands and not multiplied: quantity 3 at price 4 shows 4.
  const money = usePriceFormatter();
  // The choice hangs on the order and not on the line, so lines of one order share a base:
  // `itemCampaign` 1 takes the campaign images, and 0 or null takes the item images.
  const base =
    config?.baseUrls?.get(order.itemCampaign === 1 ? 'campaign_image_url' : 'item_image_url') ?? '';
  // An empty string means there is nothing to list, and the row with its label is then left out.
  const addOns = addOnsText(line);
  const variations = variationsText(line);
  return (
    <div className="order-line" data-testid="order-line">
      <div className="order-line__row">
        <AppImage
          image={`${base}/${line.itemDetails?.image ?? ''}`}
          width={100}
          height={100}
          fit="cover"
          className="order-line__image"
        />
        <div className="order-line__text">
          <div className="order-line__head">
            <span className="order-line__name">{line.itemDetails?.name ?? ''}</span>
            <span className="order-line__quantity" dir="auto">
              {translate('quantity')}: <bdi>{line.quantity ?? ''}</bdi>
            </span>
          </div>
          <bdi className="order-line__price">{money.format(line.price)}</bdi>
          {addOns !== '' && (
            <span className="order-line__extra" dir="auto">
              {translate('addons')}: {addOns}
            </span>
          )}
          {variations !== '' && (
            <span className="order-line__extra" dir="auto">
              {translate('variations')}: {variations}
            </span>
          )}
        </div>
      </div>
      <DashedLine color={0xffbdbdbd} />
    </div>
  );
}
