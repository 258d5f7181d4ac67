// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../account/auth-controller';
import type { AuthRepository } from '../../account/auth-repository';
import { ModulePermissionModel } from '../../account/models/module-permission-model';
import { ConfigController } from '../../core/config/config-controller';
import type { ConfigRepository } from '../../core/config/config-repository';
import { SignedInStore } from '../../core/config/signed-in-store';
import { NotificationController } from '../../messaging/notifications/notification-controller';
import type { NotificationRepository } from '../../messaging/notifications/notification-repository';
import { ServiceRegistry } from '../../platform/service-registry';
import { setUpViews } from '../../shared/testing/views-test-kit';
import { OrderModel } from '../../orders/models/order-model';
import { OrderController } from '../../orders/order-controller';
import { FakeOrderRepository } from '../../orders/testing/fake-order-repository';
import { ORDER_TEXT, jsonObject } from '../../orders/testing/order-samples';
import { HomeScreen, switchQuestion } from './home-screen';
import { FormatSettings } from '../../shared/helpers/format-settings';
import { RegisteredViewSettings } from '../../shared/testing/registered-view-settings';
import { registeredErrorHandler } from '../../test/registered-error-handler';

/**
 * Registers the controllers that HomeScreen looks up, so it must run before the screen renders.
 * The profile and notice repositories are bare stubs, because the loads that would use them are
 * replaced by spies. The caller gets the controller objects themselves and can set a field, call
 * update() and watch the redraw.
 */
function setUp() {
  const kit = setUpViews();
  const auth: AuthController = ServiceRegistry.put(
    AuthController,
    new AuthController({ isNotificationActive: () => true } as unknown as AuthRepository, undefined, {
      // The closure names config before its declaration further down. That works as long as
      // nothing calls setModule until config is assigned; an earlier call would throw a
      // ReferenceError.
      setModule: (moduleId, moduleType) => config.setModule(moduleId, moduleType),
      errors: registeredErrorHandler(),
    }),
  );
  // The screen finds the session under SignedInStore, not AuthController. Both keys must lead to
  // the same object, or spies and fields set on auth would not reach the page.
  ServiceRegistry.put(SignedInStore, auth);
  const config: ConfigController = ServiceRegistry.put(
    ConfigController,
    new ConfigController({} as ConfigRepository, registeredErrorHandler(), () => null),
  );
  ServiceRegistry.put(FormatSettings, config);
  // ConfigController must be registered by now, since the order controller's settings come from a
  // registry lookup.
  const orders = ServiceRegistry.put(
    OrderController,
    new OrderController(new FakeOrderRepository().repository, {
      session: auth,
      settings: ServiceRegistry.find(ConfigController),
      navigator: kit.navigator,
      errors: registeredErrorHandler(),
    }),
  );
  const notifications = ServiceRegistry.put(
    NotificationController,
    new NotificationController({} as NotificationRepository, registeredErrorHandler()),
  );
  const calls: string[] = [];
  // Each spy records its name and resolves at once, so the awaits in loadHomeData run on and calls
  // holds the loads in the order they were made.
  vi.spyOn(auth, 'getProfile').mockImplementation(async () => void calls.push('profile'));
  vi.spyOn(orders, 'getCurrentOrders').mockImplementation(async () => void calls.push('orders'));
  vi.spyOn(notifications, 'getNotificationList').mockImplementation(
    async () => void calls.push('notifications'),
  );
  return { ...kit, auth, orders, notifications, calls };
}

/**
 * The async act waits for the mount effect and the promise chain it starts, so the first loads are
 * in calls when this returns.
 */
async function openHome() {
  await act(async () => void render(<HomeScreen />, { wrapper: RegisteredViewSettings }));
}

/**
 * Drags down by distance from a start at 100: pull(90) moves the touch to 190 before letting go.
 * Callers wrap it in act, because the gesture may start a refresh.
 */
function pull(distance: number) {
  const area = screen.getByTestId('home-refresh');
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area);
}

describe('HomeScreen', () => {
  let kit: ReturnType<typeof setUp>;
  beforeEach(() => {
    kit = setUp();
  });

  it('loads profile, current orders and notices in turn once when it opens, not on every redraw', async () => {
    await openHome();
    expect(kit.calls).toEqual(['profile', 'orders', 'notifications']);
    // These updates redraw while the controllers stay the same objects, so the refresh callback
    // keeps its identity and the effect that depends on it does not run again.
    await act(async () => {
      kit.auth.update();
      kit.orders.update();
      kit.notifications.update();
    });
    expect(kit.calls).toHaveLength(3);
  });

  it('takes the profile that the sign-in loaded on its first load, and asks for it on a pull', async () => {
    // Answers true for one call. The pull's call goes through to the real method, which has no
    // sign-in profile to hand over, so the profile is requested then.
    vi.spyOn(kit.auth, 'takeSignInProfile').mockReturnValueOnce(true);
    await openHome();
    expect(kit.calls).toEqual(['orders', 'notifications']);
    await act(async () => pull(90));
    expect(kit.calls.slice(2)).toEqual(['profile', 'orders', 'notifications']);
  });

  // Opening the screen makes 3 calls. A pull of 30 adds none, so the total stays 3; a pull of 90
  // runs the whole refresh again and gives 6.
  it.each([
    ['a short pull', 30, 3],
    ['a pull past the trigger', 90, 6],
  ])('refreshes after %s only when it passes the trigger', async (_case, distance, total) => {
    await openHome();
    await act(async () => pull(distance));
    expect(kit.calls).toHaveLength(total);
    expect(kit.calls.slice(3)).toEqual(total === 6 ? ['profile', 'orders', 'notifications'] : []);
  });

  it.each([true, false])('marks the bell while hasNotification is %s', async (marked) => {
    await openHome();
    expect(screen.queryByTestId('bell-mark')).toBeNull();
    await act(async () => {
      // Setting the field alone redraws nothing; update() makes the screen read it again. The
      // false case shows that an update by itself does not bring the mark.
      kit.notifications.hasNotification = marked;
      kit.notifications.update();
    });
    expect(screen.queryByTestId('bell-mark') !== null).toBe(marked);
  });

  it('opens the notification list, not as from a notification', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Notification' }));
    expect(kit.navigator.currentRoute).toBe('/notification?from=null');
  });

  it('shows placeholders and no tabs before the first order load, then the tabs but food_on_the_way', async () => {
    // Null roles still let the orders section show, unlike a role list that lacks "order".
    kit.auth.modulePermission = ModulePermissionModel.fromRoles(null);
    await openHome();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(document.querySelectorAll('.order-card-placeholder')).toHaveLength(10);
    const order = OrderModel.fromJson(jsonObject(ORDER_TEXT));
    await act(async () => {
      // food_on_the_way holds an order here, so its absence from the tabs is not due to an empty
      // group; the empty confirmed group still gets a tab with a count of 0.
      kit.orders.statusGroups = [
        { status: 'pending', orders: [order] },
        { status: 'confirmed', orders: [] },
        { status: 'processing', orders: [] },
        { status: 'ready_for_handover', orders: [] },
        { status: 'food_on_the_way', orders: [order] },
      ];
      kit.orders.update();
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Pending (1)',
      'Confirmed (0)',
      'Processing (0)',
      'Ready for handover (0)',
    ]);
    // Pending is the tab open first, and its single order gives one list item. Tapping Confirmed,
    // whose group is empty, brings the empty text instead.
    expect(within(screen.getByTestId('home-order-list')).getAllByRole('listitem')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Confirmed (0)' }));
    expect(screen.getByText('No order found')).toBeTruthy();
  });

  // Without "order" the orders section shows the refusal and the switch remains. Without
  // "store_setup" the store header is null, so the switch goes while the orders stay allowed.
  it.each([
    ['order', 'you_have_no_permission_to_access_this_feature', true],
    ['store_setup', 'opened', false],
  ])('without the "%s" permission', async (missing, _key, noPermissionText) => {
    const roles = ['order', 'store_setup', 'wallet'].filter((role) => role !== missing);
    kit.auth.modulePermission = ModulePermissionModel.fromRoles(roles);
    await openHome();
    expect(screen.queryByText('You have no permission to access this feature') !== null).toBe(
      noPermissionText,
    );
    expect(screen.queryByRole('switch') !== null).toBe(missing !== 'store_setup');
  });
});

describe('the open switch', () => {
  it('asks first and flips the store only on yes', async () => {
    const kit = setUp();
    // The stub repository has no method for changing the store's status, so the call is replaced
    // and merely counted.
    const toggle = vi.spyOn(kit.auth, 'toggleStoreActiveStatus').mockResolvedValue();
    kit.auth.modulePermission = ModulePermissionModel.fromRoles(null);
    await openHome();
    fireEvent.click(screen.getByRole('switch'));
    expect(toggle).not.toHaveBeenCalled();
    // HomeScreen is rendered alone here, and the navigator just holds the dialog as its top entry.
    // Its content has to be rendered by hand before "Yes" can be found and tapped.
    const dialog = kit.navigator.topEntry;
    expect(dialog?.kind).toBe('dialog');
    render(<>{dialog?.render?.() as ReactNode}</>, { wrapper: RegisteredViewSettings });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});

describe('switchQuestion', () => {
  // The first flag picks the verb and the second the noun: true with false gives "open" and
  // "store".
  it.each([
    [true, true, 'are_you_sure_to_open_restaurant'],
    [true, false, 'are_you_sure_to_open_store'],
    [false, true, 'are_you_sure_to_close_restaurant'],
    [false, false, 'are_you_sure_to_close_store'],
  ])('to open %s with restaurant wording %s asks %s', (toOpen, restaurant, key) => {
    expect(switchQuestion(toOpen, restaurant)).toBe(key);
  });
});
