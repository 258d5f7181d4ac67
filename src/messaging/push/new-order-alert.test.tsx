// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../platform/navigator/navigator-host';
import { FakeSoundPlayer } from '../../platform/sound/fake-sound-player';
import { setUpViews } from '../../shared/testing/views-test-kit';
import { NewOrderAlerts } from './new-order-alert';

function setUp() {
  const kit = setUpViews();
  const player = new FakeSoundPlayer();
  const alerts = new NewOrderAlerts(kit.navigator, player);
  render(
    <NavigatorHost navigator={kit.navigator} routes={(route) => <p>{route.route}</p>} transitionMs={0} />,
  );
  void kit.navigator.toNamed('/order-history');
  return { ...kit, player, alerts };
}

describe('NewOrderAlertDialog', () => {
  let kit: ReturnType<typeof setUp>;
  beforeEach(() => {
    vi.useFakeTimers();
    kit = setUp();
  });
  afterEach(() => vi.useRealTimers());

  const openAlert = (orderId: number) => act(() => kit.alerts.announce(orderId));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const routes = () =>
    kit.navigator.entries.map((entry) => (entry.kind === 'page' ? entry.route.route : entry.kind));

  it('rings at once and every 3 s; "ok" stops it and leaves only the order, opened as from a notification', async () => {
    openAlert(7);
    expect(screen.getByText('New order placed')).toBeTruthy();
    expect(kit.player.played).toEqual(['assets/notification.mp3']);
    wait(6000);
    expect(kit.player.played).toHaveLength(3);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(routes()).toEqual(['/order-details?id=7&from=true']);
    wait(9000);
    expect(kit.player.played).toHaveLength(3);
  });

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

  it('shows a burst of orders in one alert that rings one sound, each order once and one tap away', async () => {
    openAlert(7);
    openAlert(8);
    openAlert(7);
    openAlert(9);
    expect(dialogs()).toBe(1);
    expect(listed()).toEqual(['Order ID #7', 'Order ID #8', 'Order ID #9']);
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
    await act(async () => {});
    openAlert(7);
    expect(dialogs()).toBe(1);
    expect(kit.player.played).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(routes()).toEqual(['/order-details?id=7&from=true']);
  });
});
