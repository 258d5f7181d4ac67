// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '../../core/config/config-controller';
import { ConfigModel } from '../../core/config/models/config-model';
import { SignedInStore, type SignedInProfile } from '../../core/config/signed-in-store';
import {
  FakeSignedInStore,
  onlyPermissions,
  permissionsWith,
} from '../../core/config/testing/fake-signed-in-store';
import { ChatLinks, type ChatPartner } from '../../core/navigation/chat-links';
import { RouteLinks } from '../../core/navigation/route-links';
import { MemoryPickedFile } from '../../platform/files/picked-file';
import type { JsonObject, JsonValue } from '../../platform/json/json-text-codec';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { FakeMediaPicker } from '../../platform/media/fake-media-picker';
import { NavigatorHost } from '../../platform/navigator/navigator-host';
import { ServiceRegistry } from '../../platform/service-registry';
import { FakeUrlOpener } from '../../platform/url-opener/fake-url-opener';
import { UrlOpener } from '../../platform/url-opener/url-opener';
import { setUpViews } from '../../shared/testing/views-test-kit';
import { OrderController } from '../order-controller';
import { FakeOrderRepository, orderAnswer } from '../testing/fake-order-repository';
import { LINE_TEXT, ORDER_TEXT, jsonObject } from '../testing/order-samples';
import { OrderDetailsScreen } from './order-details-screen';
import { FormatSettings } from '../../shared/helpers/format-settings';
import { RegisteredViewSettings } from '../../shared/testing/registered-view-settings';
import { registeredErrorHandler } from '../../test/registered-error-handler';

/**
 * Fills the signed-in profile with null names and zero totals; no expectation below depends on
 * these values.
 */
const PROFILE: SignedInProfile = {
  fName: null,
  lName: null,
  todaysOrderCount: 0,
  thisWeekOrderCount: 0,
  thisMonthOrderCount: 0,
  todaysEarning: 0,
  thisWeekEarning: 0,
  thisMonthEarning: 0,
};

/** Records which conversation the screen asks for. */
class FakeChatLinks extends ChatLinks {
  /**
   * Pairs of order id and delivery man id, in the order of the requests.
   */
  readonly asked: [number | null, number | null][] = [];
  /**
   * Records the request and still returns a real chat route, so that the navigator has a page to
   * open and the refresh can be watched behind it.
   */
  orderChat(orderId: number | null, deliveryMan: ChatPartner | null): string {
    this.asked.push([orderId, deliveryMan?.id ?? null]);
    return RouteLinks.chat(null);
  }
}

/** The orders' fake with this order, its lines and the store's cancellation reasons. */
function fakeRepository(order: JsonObject) {
  const fake = new FakeOrderRepository();
  // Kept apart from the recorded calls, because a recorded status call lists the status, code,
  // time and reason but not the order it was meant for.
  const statusOrderIds: number[] = [];
  // The order is answered under whatever id was asked for, so one sample can stand for several
  // orders.
  fake
    .on('getOrder', (id) => orderAnswer(200, { ...order, id }))
    .on('getOrderDetails', () => orderAnswer(200, [jsonObject(LINE_TEXT)]))
    .on('updateOrderStatus', (body) => {
      statusOrderIds.push(body.orderId);
      // Changes the shared order object, so the next getOrder answer carries the new status, as a
      // server would. Without this a reload would bring the old status back.
      order['order_status'] = body.status;
      return orderAnswer(200, { message: 'Order status updated.' });
    })
    .on('getCancellationReasons', () =>
      orderAnswer(200, {
        total_size: 2,
        limit: '30',
        offset: '1',
        data: [
          {
            id: 1,
            reason: 'Out of stock',
            user_type: 'store',
            status: 1,
            created_at: null,
            updated_at: null,
          },
          {
            id: 2,
            reason: 'Kitchen closed',
            user_type: 'store',
            status: 1,
            created_at: null,
            updated_at: null,
          },
        ],
      }),
    );
  return {
    calls: fake.calls,
    statusOrderIds,
    // Holds back the next answers to getOrder, one by default, until releaseOrderAnswers is
    // called. Later requests are answered at once and so can overtake the held one.
    holdOrderAnswers: (times = 1) => fake.hold('getOrder', times),
    releaseOrderAnswers: () => fake.release(),
    // Refuses the next calls of that name, one by default. A test can therefore press the same
    // button twice and see a refusal followed by a success.
    fail: (name: 'getOrder' | 'updateOrderStatus' | 'updateOrderAmount', times = 1) => fake.fail(name, times),
    repository: fake.repository,
  };
}

/**
 * Fields given here are laid over the sample order and the default settings. fromNotification sets
 * the "from" value of the route.
 */
interface SetUpOptions {
  order?: Partial<Record<string, JsonValue>>;
  config?: Record<string, JsonValue>;
  fromNotification?: boolean;
}

/**
 * Registers the services, builds the controller on the fake repository, opens the order's page
 * above a plain dashboard and waits until the order is shown. The returned helpers read the
 * navigator and the recorded calls at the moment they are called, so they follow what the test
 * does.
 */
async function setUp(options: SetUpOptions = {}) {
  const { navigator } = setUpViews();
  // An empty object is enough as the first argument, because the settings are assigned directly on
  // the next line instead of being loaded.
  const config = new ConfigController({} as never, registeredErrorHandler(), () => null);
  // The options are spread last, so a test can switch off a single setting, such as
  // order_delivery_verification, and keep the rest.
  config.config = ConfigModel.fromJson({
    timeformat: '24',
    per_km_shipping_charge: 1,
    minimum_shipping_charge: 1,
    digit_after_decimal_point: 2,
    order_confirmation_model: 'store',
    canceled_by_store: true,
    order_delivery_verification: true,
    ...options.config,
  });
  ServiceRegistry.put(ConfigController, config);
  // The same object answers for the number and time formats, so the formatting follows the
  // settings above.
  ServiceRegistry.put(FormatSettings, config);
  const auth = new FakeSignedInStore({
    signedInProfile: () => PROFILE,
    signedInStore: () => ({ active: true, selfDeliverySystem: 1 }),
    permissions: () => permissionsWith(),
  });
  ServiceRegistry.put(SignedInStore, auth);
  const chatLinks = new FakeChatLinks();
  ServiceRegistry.put(ChatLinks, chatLinks);
  const lifecycle = new FakeAppLifecycle();
  ServiceRegistry.put(AppLifecycle, lifecycle);
  const opener = new FakeUrlOpener();
  ServiceRegistry.put(UrlOpener, opener);
  const picker = new FakeMediaPicker();
  // A new object for each set-up. The fake repository writes the status into it, so sharing one
  // between tests would carry a status over.
  const order = { ...jsonObject(ORDER_TEXT), ...options.order } as JsonObject;
  const fake = fakeRepository(order);
  const controller = ServiceRegistry.put(
    OrderController,
    new OrderController(fake.repository, {
      session: auth,
      settings: config,
      navigator,
      // Turns the controller's camera flag into the picker's source name, which the proof photo
      // test checks as "camera" with quality 100.
      pickPhoto: (fromCamera, quality) =>
        picker.pickSingle({ source: fromCamera ? 'camera' : 'gallery', quality }),
      errors: registeredErrorHandler(),
    }),
  );
  // The transition takes 0 ms, so closed pages need no waiting, and the dashboard is a bare
  // paragraph that tests can look for after the details page closes.
  const view = render(
    <NavigatorHost
      navigator={navigator}
      transitionMs={0}
      routes={{
        '/': () => <p>dashboard</p>,
        '/order-details': (route) => (
          <OrderDetailsScreen
            orderId={Number(route.query['id'])}
            fromNotification={route.query['from'] === 'true'}
          />
        ),
      }}
    />,
    { wrapper: RegisteredViewSettings },
  );
  // The comparison turns an absent option into the text "false", which the route above reads as
  // not coming from a notification.
  await act(async () => {
    void navigator.toNamed(`/order-details?id=100045&from=${options.fromNotification === true}`);
  });
  // The tests start only after the first load is finished, so exactly one getOrder call has been
  // recorded at that point.
  await screen.findByTestId('order-summary');
  // Counts pages only, not dialogs or sheets. 2 means that the details page is still open above
  // the dashboard, 1 that it has closed.
  const pages = () => navigator.entries.filter((entry) => entry.kind === 'page').length;
  const statusCalls = () => fake.calls.filter((call) => call[0] === 'updateOrderStatus');
  // The async act also lets the promises started by the click settle, so expectations after it see
  // the finished result, provided that the answer is not held back.
  const press = async (element: HTMLElement) => {
    await act(async () => {
      fireEvent.click(element);
    });
  };
  const bar = () => navigator.currentSnackbar?.message ?? null;
  return {
    ...fake,
    navigator,
    controller,
    lifecycle,
    opener,
    picker,
    chatLinks,
    view,
    pages,
    statusCalls,
    press,
    bar,
  };
}

/**
 * Throws unless exactly one button matches, so finding it already proves that the button is shown.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

afterEach(() => {
  vi.useRealTimers();
});

describe('OrderDetailsScreen', () => {
  beforeEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a blank time', '   ', [], 'Please provide the processing time', true],
    [
      'a padded time, trimmed',
      ' 20 ',
      [
        ['updateOrderStatus', 'confirmed', null, null, null, 0],
        ['updateOrderStatus', 'processing', null, '20', null, 0],
      ],
      null,
      false,
    ],
  ])('confirms a pending order with %s', async (_name, typed, sent, message, dialogStays) => {
    const t = await setUp({ order: { order_status: 'pending' } });
    await t.press(button('Confirm'));
    const dialog = screen.getByTestId('processing-time-dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } });
    await t.press(within(dialog).getByRole('button', { name: 'Submit' }));
    // A blank time sends nothing at all, not even the confirmation. A valid one sends two calls in
    // order: "confirmed" without a time, then "processing" with " 20 " trimmed to "20".
    expect(t.statusCalls()).toEqual(sent);
    if (message !== null) expect(t.bar()).toBe(message);
    expect(screen.queryByTestId('processing-time-dialog') !== null).toBe(dialogStays);
    // the details page stays open either way
    expect(t.pages()).toBe(2);
  });

  it('keeps the dialog and the typed time when the processing time is refused, and the error showing', async () => {
    const t = await setUp({ order: { order_status: 'confirmed' } });
    await t.press(button('Set Processing Time'));
    const dialog = screen.getByTestId('processing-time-dialog');
    const field = within(dialog).getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '45' } });
    // Only the next status call is refused, so the first Submit fails and the second one below
    // succeeds.
    t.fail('updateOrderStatus');
    await t.press(within(dialog).getByRole('button', { name: 'Submit' }));
    // Compares the element itself, not just its presence: a dialog that was closed and opened
    // again would be a different element and would have lost the text.
    expect(screen.getByTestId('processing-time-dialog')).toBe(dialog);
    expect(field.value).toBe('45');
    expect(t.bar()).toBe('The delivery code does not match.');
    expect(t.navigator.currentSnackbar?.isError).toBe(true);
    expect(t.pages()).toBe(2);

    await t.press(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(screen.queryByTestId('processing-time-dialog')).toBeNull();
    // The refused attempt is recorded as well. Both calls are the same, so the retry used the time
    // that was kept.
    expect(t.statusCalls()).toEqual([
      ['updateOrderStatus', 'processing', null, '45', null, 0],
      ['updateOrderStatus', 'processing', null, '45', null, 0],
    ]);
  });

  it('shows and changes only its own order when the answer for an order closed before comes late', async () => {
    const t = await setUp({ order: { order_status: 'pending' } });
    // Closes the page on top before opening the next, so the earlier order's page is gone while
    // its answer may still be on the way.
    const open = async (id: number) => {
      await act(async () => {
        t.navigator.back();
      });
      await act(async () => {
        void t.navigator.toNamed(`/order-details?id=${id}&from=false`);
      });
    };
    // Only the first answer is held: 100050 stays without one, while 100051 loads at once.
    t.holdOrderAnswers();
    await open(100050);
    await open(100051);
    await screen.findByTestId('order-summary');
    expect(screen.getByTestId('order-id').textContent).toBe('# 100051');
    await act(async () => {
      // The answer for 100050 arrives now, when 100051 is on the screen. It must change neither
      // the page nor the controller's order.
      t.releaseOrderAnswers();
    });
    expect(screen.getByTestId('order-id').textContent).toBe('# 100051');
    expect(t.controller.orderModel?.id).toBe(100051);

    await t.press(button('Confirm'));
    await t.press(within(screen.getByTestId('processing-time-dialog')).getByRole('button', { name: '15' }));
    // Confirming sends two status calls, "confirmed" and "processing", and both must go to the
    // order on the screen.
    expect(t.statusOrderIds).toEqual([100051, 100051]);
  });

  it('gives a confirmed order only its processing time from a quick chip, even over an earlier bar', async () => {
    const t = await setUp({ order: { order_status: 'confirmed' } });
    await t.press(button('Set Processing Time'));
    const dialog = screen.getByTestId('processing-time-dialog');
    // Submitting with no time puts up a bar first, so the chip below is pressed while an earlier
    // message is showing.
    await t.press(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(t.bar()).toBe('Please provide the processing time');
    await t.press(within(dialog).getByRole('button', { name: '25' }));
    // The chip sends its time without a press on Submit. There is no "confirmed" call, because the
    // order already has that status.
    expect(t.statusCalls()).toEqual([['updateOrderStatus', 'processing', null, '25', null, 0]]);
    expect(screen.queryByTestId('processing-time-dialog')).toBeNull();
    expect(t.pages()).toBe(2);
    // the page shows the new state without waiting for the next refresh
    expect(screen.getByTestId('order-status').dataset['status']).toBe('processing');
  });

  it('refuses a cancellation without a reason, then sends the chosen one and closes the page', async () => {
    const t = await setUp({ order: { order_status: 'pending' } });
    await t.press(button('Cancel'));
    await t.press(
      within(screen.getByTestId('cancellation-reason-dialog')).getByRole('button', { name: 'Submit' }),
    );
    // Without a reason the dialog closes and a bar explains why, but nothing is sent, so the
    // button has to be pressed again to retry.
    expect(t.bar()).toBe('You did not select any reason');
    expect(screen.queryByTestId('cancellation-reason-dialog')).toBeNull();
    expect(t.statusCalls()).toEqual([]);

    await t.press(button('Cancel'));
    const dialog = screen.getByTestId('cancellation-reason-dialog');
    await t.press(within(dialog).getByLabelText('Kitchen closed'));
    await t.press(within(dialog).getByRole('button', { name: 'Submit' }));
    // The chosen reason travels as its text, not as its id.
    expect(t.statusCalls()).toEqual([['updateOrderStatus', 'canceled', null, null, 'Kitchen closed', 0]]);
    expect(t.pages()).toBe(1);
    expect(screen.getByText('dashboard')).toBeTruthy();
  });

  it('hands a processing order over once, however often the button is pressed', async () => {
    const t = await setUp({ order: { order_status: 'processing' } });
    const handover = button('Ready for Handover');
    // Both clicks run in one synchronous stretch, so no answer can arrive between them. The second
    // must be stopped by something that the first sets at once.
    await act(async () => {
      fireEvent.click(handover);
      fireEvent.click(handover);
    });
    expect(t.statusCalls()).toEqual([['updateOrderStatus', 'handover', null, null, null, 0]]);
    expect(t.pages()).toBe(1);
  });

  // Both cases close the page with a single press. The delivery gets there because it is paid
  // digitally and the verification code is switched off, so neither a code nor cash is asked for.
  it.each<[string, Partial<Record<string, JsonValue>>, Record<string, JsonValue>, string]>([
    ['a handover', { order_status: 'processing' }, {}, 'Ready for Handover'],
    [
      'a direct delivery',
      { order_status: 'handover', order_type: 'take_away', payment_method: 'digital_payment' },
      { order_delivery_verification: false },
      'Deliver Order',
    ],
  ])('asks nothing more for its order after %s closed the page', async (_, order, config, label) => {
    const t = await setUp({ order, config });
    // Counts the loads of the order alone, since the status update is recorded in the same list.
    const loads = () => t.calls.filter((call) => call[0] === 'getOrder').length;
    const before = loads();
    await t.press(button(label));
    await act(async () => {
      // A real pause of 20 ms, so that a load started just after the page closed would still be
      // counted.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(t.pages()).toBe(1);
    expect(loads()).toBe(before);
  });

  // Brings a take-away order in handover to the point where the code sheet is open: the proof
  // photo is taken, the dialog is closed and Complete Delivery is pressed. The fields passed in
  // are spread last and so can change the payment method.
  async function startProofDelivery(order: Partial<Record<string, JsonValue>>) {
    const t = await setUp({ order: { order_status: 'handover', order_type: 'take_away', ...order } });
    await t.press(button('Deliver Order'));
    // The picker's answer must be queued before the camera is chosen, because the press below asks
    // for it straight away.
    t.picker.singleAnswers.push(new MemoryPickedFile('door.png', new Uint8Array([1])));
    await t.press(
      within(screen.getByTestId('proof-photo-dialog')).getByRole('button', { name: 'Take a picture' }),
    );
    await t.press(
      within(screen.getByTestId('photo-source-sheet')).getByRole('button', { name: /From camera/ }),
    );
    expect(screen.queryByTestId('proof-photo-dialog')).toBeNull();
    expect(screen.getAllByTestId('proof-photo')).toHaveLength(1);
    await t.press(button('Complete Delivery'));
    const sheet = screen.getByTestId('delivery-otp-sheet');
    const code = within(sheet).getByRole('textbox');
    // Typing is wrapped in an async act, so that whatever the new code sets off is finished before
    // the next step.
    const type = async (text: string) => {
      await act(async () => {
        fireEvent.change(code, { target: { value: text } });
      });
    };
    return { ...t, sheet, code, type };
  }

  it('keeps a refused delivery code in an open sheet and returns to the dashboard once it is right', async () => {
    const t = await startProofDelivery({ payment_method: 'digital_payment' });
    expect(t.picker.singleRequests).toEqual([{ source: 'camera', quality: 100 }]);
    // The code was requested once, for this order, by the time the sheet is open.
    expect(t.calls.filter((call) => call[0] === 'sendOrderOtp')).toEqual([['sendOrderOtp', 100045]]);
    // Three digits leave Verify disabled; the four digits typed next make the press count.
    await t.type('123');
    expect((within(t.sheet).getByRole('button', { name: 'Verify' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    await t.type('4821');
    // Refuses the first Verify only. The sheet, the code and the photo must all survive it, or the
    // second press would have nothing to send.
    t.fail('updateOrderStatus');
    await t.press(within(t.sheet).getByRole('button', { name: 'Verify' }));
    expect(t.bar()).toBe('The delivery code does not match.');
    expect(screen.getByTestId('delivery-otp-sheet')).toBeTruthy();
    expect((t.code as HTMLInputElement).value).toBe('4821');
    expect(t.controller.proofImages).toHaveLength(1);

    await t.press(within(t.sheet).getByRole('button', { name: 'Verify' }));
    // The last number is 1 here and 0 in the tests without a photo, so the retry carries the proof
    // again.
    expect(t.statusCalls()).toEqual([
      ['updateOrderStatus', 'delivered', '4821', null, null, 1],
      ['updateOrderStatus', 'delivered', '4821', null, null, 1],
    ]);
    expect(t.pages()).toBe(1);
    expect(t.navigator.currentRoute).toBe('/');
  });

  it('asks a cash order to collect the amount due after the code, then leaves for the dashboard', async () => {
    // Nothing is overridden, so the sample order keeps its own payment method and the cash sheet
    // follows the code.
    const t = await startProofDelivery({});
    await t.type('4821');
    await t.press(within(t.sheet).getByRole('button', { name: 'Verify' }));
    const cash = screen.getByTestId('collect-money-sheet');
    // the part of the partial payment still due, not the order amount
    expect(cash.textContent).toContain('14.50');
    await t.press(within(cash).getByRole('button', { name: 'OK' }));
    // The delivery was reported once, by the code; pressing OK on the cash sheet adds no second
    // status call.
    expect(t.statusCalls()).toHaveLength(1);
    // Counts entries of every kind, so this also shows that no sheet was left above the dashboard.
    expect(t.navigator.entries).toHaveLength(1);
    expect(t.navigator.currentRoute).toBe('/');
  });

  it('stops the refresh while the app is hidden and resumes it, once, when it shows again', async () => {
    // Must come before setUp, so that the refresh interval is created on the fake clock. Only the
    // interval functions are replaced; setTimeout stays real for the waiting inside setUp.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const t = await setUp({ order: { order_status: 'processing' } });
    const loads = () => t.calls.filter((call) => call[0] === 'getOrder').length;
    expect(loads()).toBe(1);
    await act(async () => {
      // 7000 ms bring exactly one refresh: the count goes from 1 to 2.
      vi.advanceTimersByTime(7000);
    });
    expect(loads()).toBe(2);
    act(() => t.lifecycle.setForeground(false));
    await act(async () => {
      // Three times that span passes while the app is hidden, and the count must stay at 2.
      vi.advanceTimersByTime(21_000);
    });
    expect(loads()).toBe(2);
    act(() => t.lifecycle.setForeground(true));
    await act(async () => {
      vi.advanceTimersByTime(7000);
    });
    // One more load, not two: if the interval had been started twice on the return, the count
    // would be 4.
    expect(loads()).toBe(3);
    // the closed screen leaves no timer behind
    await act(async () => {
      t.navigator.back();
    });
    await act(async () => {
      vi.advanceTimersByTime(21_000);
    });
    expect(loads()).toBe(3);
  });

  it('holds the refresh while the chat with the delivery man is open', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const t = await setUp({ order: { order_status: 'processing' } });
    t.controller.update();
    const loads = () => t.calls.filter((call) => call[0] === 'getOrder').length;
    const auth = ServiceRegistry.find(SignedInStore);
    // Replaces the permissions on the store that is already registered; the update call below then
    // makes the screen draw itself with them.
    auth.permissions = () => onlyPermissions('chat');
    act(() => auth.update());
    await t.press(button('Chat'));
    expect(t.navigator.currentRoute).toMatch(/^\/chat-screen\?notification_body=/);
    // The chat is asked for with this order's id and its delivery man's id, or null if the order
    // has none.
    expect(t.chatLinks.asked).toEqual([[100045, t.controller.orderModel?.deliveryMan?.id ?? null]]);
    await act(async () => {
      // The details page is still in the stack under the chat, yet 21 seconds bring no further
      // load.
      vi.advanceTimersByTime(21_000);
    });
    expect(loads()).toBe(1);
    await act(async () => {
      t.navigator.back();
    });
    await act(async () => {
      vi.advanceTimersByTime(7000);
    });
    // After the return the refresh runs again at its usual pace, with one load in 7000 ms.
    expect(loads()).toBe(2);
  });

  it.each([
    ['opens the dialler', true, ['tel:+9647709998877'], null],
    ['names the phone when it cannot', false, [], 'Cannot open +9647709998877'],
  ])('calls the delivery man: %s', async (_name, allowed, opened, message) => {
    const t = await setUp({ order: { order_status: 'processing' } });
    // Makes the opener refuse this one address, so the call ends in a bar that names the number
    // instead of in the dialler.
    if (!allowed) t.opener.unopenable.add('tel:+9647709998877');
    await t.press(button('Call'));
    expect(t.opener.opened).toEqual(opened);
    if (message !== null) expect(t.bar()).toBe(message);
  });

  it.each([false, true])('goes back from the top bar (opened from a notification: %s)', async (from) => {
    const t = await setUp({ fromNotification: from });
    // The entry's id is noted because the route "/" looks the same in both cases. Only the id
    // tells the old dashboard from a newly opened one.
    const dashboard = t.navigator.entries[0]!.id;
    await t.press(button('Back'));
    expect(t.pages()).toBe(1);
    expect(t.navigator.currentRoute).toBe('/');
    // from a notification the stack is rebuilt: the dashboard is opened afresh, alone
    expect(t.navigator.entries[0]!.id === dashboard).toBe(!from);
  });

  it.each([
    ['delivery', true, true],
    ['take_away', true, true],
    ['delivery', false, false],
    ['take_away', false, false],
  ])(
    'a %s order with "prescription_order" %s shows the amount edit buttons: %s',
    async (type, flag, shown) => {
      // The order type varies as well, to show that the flag alone decides: both types get the
      // buttons with it and neither gets them without it.
      await setUp({ order: { order_status: 'pending', order_type: type, prescription_order: flag } });
      expect(screen.queryByRole('button', { name: 'Update Order Amount' }) !== null).toBe(shown);
      expect(screen.queryByRole('button', { name: 'Update Discount Amount' }) !== null).toBe(shown);
    },
  );

  it('edits a prescription amount from its plain text and stays open when the server refuses', async () => {
    const t = await setUp({ order: { order_status: 'pending', prescription_order: true, order_amount: 10 } });
    await t.press(button('Update Discount Amount'));
    const dialog = screen.getByTestId('update-amount-dialog');
    const field = within(dialog).getByRole('textbox') as HTMLInputElement;
    // The field starts with the sample's discount as plain text, without a currency sign. The 10
    // given to setUp is the order amount, a different value.
    expect(field.value).toBe('1.0');
    fireEvent.change(field, { target: { value: ' 3 ' } });
    // The first Submit is refused and must leave the dialog open; the second, with nothing
    // retyped, succeeds and closes it.
    t.fail('updateOrderAmount');
    await t.press(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(screen.getByTestId('update-amount-dialog')).toBeTruthy();
    await t.press(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(screen.queryByTestId('update-amount-dialog')).toBeNull();
    // " 3 " is sent trimmed as "3" in both attempts, and only the discount is sent, not the order
    // amount.
    expect(t.calls.filter((call) => call[0] === 'updateOrderAmount')).toEqual([
      ['updateOrderAmount', { _method: 'PUT', order_id: '100045', discount_amount: '3' }],
      ['updateOrderAmount', { _method: 'PUT', order_id: '100045', discount_amount: '3' }],
    ]);
    expect(t.pages()).toBe(2);
  });

  // A comma, a minus sign and an exponent are refused rather than read as some other number.
  // Arabic-Indic digits with the Arabic decimal separator are accepted and sent as "3.5".
  it.each([
    ['1,5', null],
    ['-5', null],
    ['1e9', null],
    ['٣٫٥', '3.5'],
  ])('an amount typed as %j is sent as %j, or refused in red with its text kept', async (typed, sent) => {
    const t = await setUp({ order: { order_status: 'pending', prescription_order: true, order_amount: 10 } });
    await t.press(button('Update Order Amount'));
    const dialog = screen.getByTestId('update-amount-dialog');
    const field = within(dialog).getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    await t.press(within(dialog).getByRole('button', { name: 'Submit' }));
    const calls = t.calls.filter((call) => call[0] === 'updateOrderAmount');
    // For a refused amount nothing may reach the repository, and the typed text stays in the field
    // for correction beside the alert.
    if (sent === null) {
      expect(calls).toEqual([]);
      expect(field.value).toBe(typed);
      expect(screen.getByRole('alert').textContent).toBe('Enter amount');
    } else {
      // An accepted amount is sent once, under order_amount, and the order id travels as text.
      expect(calls).toEqual([
        ['updateOrderAmount', { _method: 'PUT', order_id: '100045', order_amount: sent }],
      ]);
    }
  });
});
