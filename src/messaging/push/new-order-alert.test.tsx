// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../platform/navigator/navigator-host';
import { FakeSoundPlayer } from '../../platform/sound/fake-sound-player';
import { setUpViews } from '../../shared/testing/views-test-kit';
import { NewOrderAlerts } from './new-order-alert';
import { NewOrderAlertDialog } from './views/new-order-alert-dialog';

/**
 * Without `loadView` the constructor's default applies and the real view module is imported. The
 * alerts share the kit's navigator with the rendered host, so what they open is really drawn.
 */
function setUp(loadView?: () => Promise<typeof NewOrderAlertDialog>) {
  const kit = setUpViews();
  const player = new FakeSoundPlayer();
  const alerts = new NewOrderAlerts(kit.navigator, player, loadView);
  render(
    <NavigatorHost navigator={kit.navigator} routes={(route) => <p>{route.route}</p>} transitionMs={0} />,
  );
  // Puts a second page on the stack, so the tests can tell a replaced stack from one that only
  // lost its dialog.
  void kit.navigator.toNamed('/order-history');
  return { ...kit, player, alerts };
}

describe('NewOrderAlertDialog', () => {
  let kit: ReturnType<typeof setUp>;
  beforeEach(async () => {
    vi.useFakeTimers();
    // Fake timers are already in place here, so the alarm's interval is created on them. With the
    // view preloaded, `announce` opens the alert in the same call instead of after a promise.
    kit = setUp();
    // as start-up does once the first screen has drawn
    await kit.alerts.preload();
  });
  afterEach(() => vi.useRealTimers());

  const openAlert = (orderId: number) => act(() => kit.alerts.announce(orderId));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Pages appear by their route and other entries by their kind, so a dialog left open would show
  // up in the comparison.
  const routes = () =>
    kit.navigator.entries.map((entry) => (entry.kind === 'page' ? entry.route.route : entry.kind));

  it('rings at once and every 3 s; "ok" stops it and leaves only the order, opened as from a notification', async () => {
    openAlert(7);
    expect(screen.getByText('New order placed')).toBeTruthy();
    expect(kit.player.played).toEqual(['assets/notification.mp3']);
    // Rings fall at 0, 3000 and 6000 ms, which makes three.
    wait(6000);
    expect(kit.player.played).toHaveLength(3);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // A single entry: the dialog and both earlier pages are gone.
    expect(routes()).toEqual(['/order-details?id=7&from=true']);
    // Long enough for three more rings if the interval had outlived the alert.
    wait(9000);
    expect(kit.player.played).toHaveLength(3);
  });

  // Both ways of closing must leave the pages under the alert as they were, unlike "ok", which
  // replaces them.
  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.nav-modal--dialog')!)],
    ['the back key', () => kit.navigator.systemBack()],
  ])('stops ringing and opens nothing when closed by %s', (_case, close) => {
    openAlert(7);
    act(() => void close());
    expect(screen.queryByText('New order placed')).toBeNull();
    wait(9000);
    expect(kit.player.played).toHaveLength(1);
    expect(routes()).toEqual(['/', '/order-history']);
  });

  const dialogs = () => kit.navigator.entries.filter((entry) => entry.kind === 'dialog').length;
  const listed = () =>
    Array.from(document.querySelectorAll('.new-order-alert__order'), (row) => row.textContent);

  // Order 7 is announced twice but listed once, and the list keeps the order of arrival.
  it('shows a burst of orders in one alert that rings one sound, each order once and one tap away', async () => {
    openAlert(7);
    openAlert(8);
    openAlert(7);
    openAlert(9);
    expect(dialogs()).toBe(1);
    expect(listed()).toEqual(['Order ID #7', 'Order ID #8', 'Order ID #9']);
    // One alarm gives two plays by now, at 0 and 3000 ms; an alarm per order would give more.
    wait(3000);
    expect(kit.player.played).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Order ID #8' })));
    expect(routes()).toEqual(['/order-details?id=8&from=true']);
    wait(9000);
    expect(kit.player.played).toHaveLength(2);
  });

  it('lists a single order only under "ok", and opens a fresh alert for an order after it closed', async () => {
    openAlert(7);
    expect(listed()).toEqual([]);
    act(() => kit.navigator.systemBack());
    // The alerts learn of the closing through the dialog's promise, so its callback must run
    // first. Without this flush the alert would still count as open, and order 7, already in its
    // list, would be dropped as a duplicate.
    await act(async () => {});
    openAlert(7);
    expect(dialogs()).toBe(1);
    // One play for each of the two alerts, as no time has passed between them.
    expect(kit.player.played).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(routes()).toEqual(['/order-details?id=7&from=true']);
  });
});

describe("a new order before the alert's view has loaded", () => {
  afterEach(() => vi.useRealTimers());

  it('rings and shows the moment the view is there, with the orders that came meanwhile', async () => {
    vi.useFakeTimers();
    let release = (): void => {};
    // Hands the promise's resolver out, so the test decides when the view arrives.
    const fetched = new Promise<void>((resolve) => (release = resolve));
    const kit = setUp(() => fetched.then(() => NewOrderAlertDialog));
    // The first order starts the load and the second only joins the list; neither can draw
    // anything yet.
    act(() => {
      kit.alerts.announce(7);
      kit.alerts.announce(8);
    });
    expect(screen.queryByText('New order placed')).toBeNull();
    await act(async () => release());
    expect(screen.getByText('New order placed')).toBeTruthy();
    expect(
      Array.from(document.querySelectorAll('.new-order-alert__order'), (row) => row.textContent),
    ).toEqual(['Order ID #7', 'Order ID #8']);
    // The alarm starts with the view and not with the orders, so two orders waiting still make one
    // sound, and the next ring comes 3 s after the opening.
    expect(kit.player.played).toEqual(['assets/notification.mp3']);
    act(() => vi.advanceTimersByTime(3000));
    expect(kit.player.played).toHaveLength(2);
  });

  it('rings once and says so in a bar when the view cannot be fetched, and the next order fetches it again', async () => {
    // Each fetch takes the next entry: the first fails, the second delivers the view.
    const loads: (() => Promise<typeof NewOrderAlertDialog>)[] = [
      () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      async () => NewOrderAlertDialog,
    ];
    const kit = setUp(() => loads.shift()!());
    await act(async () => kit.alerts.announce(7));
    expect(screen.queryByTestId('new-order-alert')).toBeNull();
    // This sound is played directly by the fallback, with no alarm behind it to repeat it.
    expect(kit.player.played).toEqual(['assets/notification.mp3']);
    expect(kit.navigator.currentSnackbar).toMatchObject({ message: 'New order placed', isError: false });
    // The failed load was forgotten, so this order fetches anew; a kept promise would reject
    // again.
    await act(async () => kit.alerts.announce(8));
    expect(screen.getByTestId('new-order-alert')).toBeTruthy();
    // One play from the fallback and one from the new alert's alarm.
    expect(kit.player.played).toHaveLength(2);
  });
});
