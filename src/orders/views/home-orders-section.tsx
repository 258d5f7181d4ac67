import { memo, type ReactNode } from 'react';
import { translate, translateKey } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import type { OrderController } from '../order-controller';
import { WindowedList } from '../../shared/views/windowed-list';
import { drawOrder, ORDER_CARD_HEIGHT, orderKey } from './order-card';
import { OrderCardPlaceholder } from './order-card-placeholder';
import { OrderStatusTab } from './order-status-tab';
import './home-views.css';
import { useRevision } from '../../platform/navigator/navigator-context';

/** Its orders are on the way with a delivery man: the home screen has no tab for them. */
export const UNTABBED_STATUS = 'food_on_the_way';
const PLACEHOLDER_COUNT = 10;

export interface HomeOrdersSectionProps {
  /** False shows only the no-permission text; null (not known yet) shows the placeholders. */
  mayOrder: boolean | null;
  orderController: OrderController;
}

/**
 * The current orders under their status tabs. It follows the order controller itself and is memoised,
 * so that the page's other updates (the profile, the bell) do not redraw the list.
 */
export const HomeOrdersSection = memo(function HomeOrdersSection({
  mayOrder,
  orderController,
}: HomeOrdersSectionProps): ReactNode {
  useRevision();
  useController(orderController);
  if (mayOrder === false) {
    return (
      <p className="home-orders__no-permission">
        {translate('you_have_no_permission_to_access_this_feature')}
      </p>
    );
  }
  const groups = mayOrder === null ? null : orderController.statusGroups;
  const selected = groups?.[orderController.orderIndex];
  return (
    <section className="home-orders" data-testid="home-orders">
      {groups && (
        <div className="home-orders__tabs" role="tablist">
          {groups.map((group, index) =>
            group.status === UNTABBED_STATUS ? null : (
              <OrderStatusTab
                key={group.status}
                title={translateKey(group.status)}
                index={index}
                orderController={orderController}
                fromHistory={false}
              />
            ),
          )}
        </div>
      )}
      {!groups ? (
        <div aria-busy="true">
          {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
            <OrderCardPlaceholder key={index} isEnabled />
          ))}
        </div>
      ) : selected && selected.orders.length > 0 ? (
        <WindowedList
          className="home-orders__list order-list"
          testId="home-order-list"
          items={selected.orders}
          itemKey={orderKey}
          renderItem={drawOrder}
          estimatedItemHeight={ORDER_CARD_HEIGHT}
        />
      ) : (
        <p className="home-orders__empty">{translate('no_order_found')}</p>
      )}
    </section>
  );
});
