import type { ReactNode } from 'react';
import { SignedInStore } from '../../core/config/signed-in-store';
import { translate, translateKey } from '../../platform/i18n/translate';
import { useController, useFind } from '../../platform/state-builder';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { LoadFailureView } from '../../shared/views/load-failure-view';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { useEachShowing } from '../../shared/views/page-showing';
import { OrderController } from '../order-controller';
import { OrderCountCard } from '../views/order-count-card';
import { OrderHistoryList } from '../views/order-history-list';
import { OrderStatusTab } from '../views/order-status-tab';
import '../views/order-history-views.css';

/** The dashboard's order history page: the order counts, a status filter and the completed orders. */
export function OrderHistoryScreen(): ReactNode {
  const controller = useFind(OrderController);
  const auth = useFind(SignedInStore);
  // the dashboard keeps this page mounted: each showing loads the history again, so a handover,
  // a cancel or a delivery made meanwhile is there
  useEachShowing(() => void controller.getCompletedOrders(1, true));

  // a profile not loaded yet grants nothing and forbids nothing: the page shows what it has
  const allowed = auth.permissions()?.order ?? true;
  const profile = auth.signedInProfile();
  return (
    <div className="order-history">
      <AppTopBar title={translate('order_history')} isBackButtonExist={false} />
      {!allowed ? (
        <p className="order-history__message">{translate('you_have_no_permission_to_access_this_feature')}</p>
      ) : (
        <>
          {profile && (
            <div className="order-history__counts">
              <OrderCountCard title={translate('today')} count={profile.todaysOrderCount ?? 0} />
              <OrderCountCard title={translate('this_week')} count={profile.thisWeekOrderCount ?? 0} />
              <OrderCountCard title={translate('this_month')} count={profile.thisMonthOrderCount ?? 0} />
            </div>
          )}
          <div className="order-history__tabs" role="tablist">
            {controller.historyStatuses.map((status, index) => (
              <OrderStatusTab
                key={status}
                title={translateKey(status)}
                index={index}
                orderController={controller}
                fromHistory
              />
            ))}
          </div>
          <OrderHistoryBody controller={controller} />
        </>
      )}
    </div>
  );
}

/**
 * The completed orders, or why there are none: it alone follows the history's pages, so that a page
 * arriving leaves the counts and the tabs above it as they are.
 */
function OrderHistoryBody({ controller }: { controller: OrderController }): ReactNode {
  useController(controller.historyUpdates);
  const orders = controller.completedOrderList;
  if (controller.history.failure)
    return (
      <LoadFailureView
        message={controller.history.failure.message}
        onRetry={() => void controller.history.retry()}
      />
    );
  if (orders === null)
    return (
      <div className="order-history__center">
        <ProgressIndicator />
      </div>
    );
  if (orders.length === 0) return <p className="order-history__message">{translate('no_order_found')}</p>;
  return <OrderHistoryList orderController={controller} />;
}
