import { memo, type ReactNode } from 'react';
import { RouteLinks } from '../../core/navigation/route-links';
import { translate, translateKey } from '../../platform/i18n/translate';
import { DateTimeText, type TimeSettings } from '../../shared/helpers/date-time-text';
import { useFormatSettings } from '../../shared/views/use-price-formatter';
import { MaterialIcon } from '../../shared/views/material-icon';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import type { OrderModel } from '../models/order-model';
import './order-views.css';
import { useNavigator, useRevision } from '../../platform/navigator/navigator-context';
import { useTextDirection } from '../../shared/views/view-settings-context';

export const ARROW_LTR = 0xe355;
export const ARROW_RTL = 0xe354;
/** A card's height with its share of the gaps, before one has been drawn and measured. */
export const ORDER_CARD_HEIGHT = 89;

export interface OrderCardProps {
  order: OrderModel;
}

// a long list draws the same card again each time it scrolls back into view: the date is read once
const placedAtTexts = new Map<string, string>();

/** A "created_at" that does not match the server pattern is shown as it came rather than hiding the row. */
function placedAt(text: string | null, settings: TimeSettings): string {
  if (text === null) return '';
  // the configured 12 or 24 hour pattern is part of the key, so a change of setting draws anew
  const key = `${DateTimeText.timeFormat(settings)}|${text}`;
  let shown = placedAtTexts.get(key);
  if (shown === undefined) {
    try {
      shown = DateTimeText.dateTimeToDisplayDateTime(text, settings);
    } catch {
      shown = text;
    }
    placedAtTexts.set(key, shown);
  }
  return shown;
}

/**
 * One order in a list; a tap opens its details, except on the item-count pill, which takes the tap.
 * Memoised: a list that grows by a page must not redraw the hundreds of rows it already shows.
 */
export const OrderCard = memo(function OrderCard({ order }: OrderCardProps): ReactNode {
  useRevision();
  const theme = useAppTheme();
  const direction = useTextDirection();
  const navigator = useNavigator();
  const settings = useFormatSettings();
  const isDark = theme.brightness === 'dark';
  const count = order.detailsCount ?? 0;
  const open = (): void => {
    if (order.id === null) return;
    void navigator.toNamed(RouteLinks.orderDetails(order.id));
  };
  // colours come from the theme's variables and the dark class, and each text is one node: a long list
  // draws a card or two in every frame of a scroll, where each inline style and node costs its share
  return (
    // the whole card opens the order; the text column is the keyboard's way in (buttons cannot nest)
    <div
      className={isDark ? 'order-card order-card--dark' : 'order-card'}
      data-order-id={order.id ?? undefined}
      onClick={open}
    >
      <button type="button" className="order-card__text">
        <span className="order-card__id" dir="auto">
          {`${translate('order_id')}: `}
          <bdi>{`#${order.id ?? ''}`}</bdi>
        </span>
        <span className="order-card__date">
          <bdi>{placedAt(order.createdAt, settings)}</bdi>
        </span>
        <span className="order-card__type">{order.orderType ? translateKey(order.orderType) : ''}</span>
      </button>
      <button type="button" className="order-card__pill" onClick={(event) => event.stopPropagation()}>
        <span>
          <bdi>{count}</bdi>
          {` ${translate(count > 1 ? 'items' : 'item')}`}
        </span>
        <MaterialIcon codePoint={direction.isLtr ? ARROW_LTR : ARROW_RTL} size={30} />
      </button>
    </div>
  );
});

/** A list row's key and drawing, made once: a list given new ones would reckon every row's place anew. */
export const orderKey = (order: OrderModel, index: number): string | number => order.id ?? `i${index}`;
export const drawOrder = (order: OrderModel): ReactNode => <OrderCard order={order} />;
