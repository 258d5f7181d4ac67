import { useCallback, useEffect, type ReactNode } from 'react';
import { RouteLinks } from '../../core/navigation/route-links';
import { cssColor } from '../../shared/theme/themes';
import { ConfigController } from '../../core/config/config-controller';
import { SignedInStore } from '../../core/config/signed-in-store';
import { NotificationController } from '../../messaging/notifications/notification-controller';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import type { PriceFormatter } from '../../shared/helpers/price-formatter';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { openConfirmationDialog } from '../../shared/views/confirmation-dialog';
import { DARK_CARD_COLOR, useAppTheme } from '../../shared/theme/use-app-theme';
import { OrderController } from '../../orders/order-controller';
import { HomeOrdersSection } from '../../orders/views/home-orders-section';
import { PullToRefresh } from '../../shared/views/pull-to-refresh';
import { HomeStoreSection, type HomeEarnings } from '../../orders/views/home-store-section';
import { HomeTopBar } from '../../orders/views/home-top-bar';
import '../../orders/views/home-views.css';

/** The home screen's refresh: profile, then current orders, then notices; each reports its own failure. */
export async function loadHomeData(
  auth: SignedInStore,
  orders: OrderController,
  notifications: NotificationController,
): Promise<void> {
  // the first load after a sign-in finds the profile that the sign-in loaded
  if (!auth.takeSignInProfile()) await auth.getProfile();
  await orders.getCurrentOrders();
  await notifications.getNotificationList();
}

/** Which question the open switch asks before the store opens or closes. */
export function switchQuestion(
  toOpen: boolean,
  restaurant: boolean,
): `are_you_sure_to_${'open' | 'close'}_${'restaurant' | 'store'}` {
  return `are_you_sure_to_${toOpen ? 'open' : 'close'}_${restaurant ? 'restaurant' : 'store'}`;
}

function earningsOf(auth: SignedInStore, money: PriceFormatter): HomeEarnings {
  const profile = auth.signedInProfile();
  const amount = (value: number | undefined): string => (value === undefined ? '0' : money.format(value));
  return {
    today: amount(profile?.todaysEarning),
    thisWeek: amount(profile?.thisWeekEarning),
    thisMonth: amount(profile?.thisMonthEarning),
  };
}

/** The dashboard's first page: the store with its switch and earnings, the bell and the current orders. */
export function HomeScreen(): ReactNode {
  const auth = useFind(SignedInStore);
  // the orders section follows the orders itself: a load redraws the list and its tabs, not the whole page
  const orders = ServiceRegistry.find(OrderController);
  const notifications = useFind(NotificationController);
  const config = useFind(ConfigController);
  const money = usePriceFormatter();
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';

  const refresh = useCallback(() => loadHomeData(auth, orders, notifications), [auth, orders, notifications]);
  // once when the page opens; pulling the page down asks again
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const navigator = (): AppNavigator => ServiceRegistry.find(AppNavigator);
  const permission = auth.permissions();
  const profile = auth.signedInProfile();
  const restaurant = config.config?.moduleConfig?.module?.showRestaurantText === true;

  const onSwitch = (toOpen: boolean): void => {
    void openConfirmationDialog(navigator(), {
      icon: 'assets/image/warning.png',
      description: translate(switchQuestion(toOpen, restaurant)),
      onYesPressed: () => {
        // the confirmation is on top while its "yes" is tapped
        navigator().closerOfTop()();
        void auth.toggleStoreActiveStatus();
      },
    });
  };

  return (
    <div className="home-screen">
      <HomeTopBar
        isDark={isDark}
        hasNotification={notifications.hasNotification}
        onBellTap={() => void navigator().toNamed(RouteLinks.notifications())}
      />
      <PullToRefresh onRefresh={refresh} contentClassName="home-refresh__content" testId="home-refresh">
        <HomeStoreSection
          header={
            permission?.storeSetup === true
              ? {
                  name: `${profile?.fName ?? ''} ${profile?.lName ?? ''}`,
                  isActive: auth.signedInStore()?.active === true,
                }
              : null
          }
          earnings={permission?.wallet === true ? earningsOf(auth, money) : null}
          onSwitch={onSwitch}
          background={cssColor(isDark ? DARK_CARD_COLOR : theme.primaryColor)}
        />
        <HomeOrdersSection mayOrder={permission ? permission.order : null} orderController={orders} />
      </PullToRefresh>
    </div>
  );
}
