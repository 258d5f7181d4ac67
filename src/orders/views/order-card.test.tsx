// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfigController } from '../../core/config/config-controller';
import { ConfigModel } from '../../core/config/models/config-model';
import { ServiceRegistry } from '../../platform/service-registry';
import { setUpViews } from '../../shared/testing/views-test-kit';
import { OrderModel } from '../models/order-model';
import { ORDER_TEXT, jsonObject } from '../testing/order-samples';
import { OrderCard } from './order-card';
import { OrderCardPlaceholder } from './order-card-placeholder';
import { FormatSettings } from '../../shared/helpers/format-settings';
import { RegisteredViewSettings } from '../../shared/testing/registered-view-settings';
import { registeredErrorHandler } from '../../test/registered-error-handler';

/**
 * Call this before rendering: the card needs the language and navigator from the kit and the time
 * format registered below.
 */
function setUp(language: 'en' | 'ar' = 'en') {
  const kit = setUpViews(language);
  const config = new ConfigController({} as never, registeredErrorHandler(), () => null);
  // The 24 hour format is fixed here because the expected date text further down depends on it.
  config.config = ConfigModel.fromJson({
    timeformat: '24',
    per_km_shipping_charge: 1,
    minimum_shipping_charge: 1,
  });
  // The same instance goes in under both keys, so a lookup by either one finds the same settings.
  ServiceRegistry.put(ConfigController, config);
  ServiceRegistry.put(FormatSettings, config);
  return kit;
}

/**
 * The sample is spread first, so the fields after it win and each test knows its id, date, type
 * and count whatever the sample holds.
 */
function order(detailsCount: number, orderType = 'take_away'): OrderModel {
  return OrderModel.fromJson({
    ...jsonObject(ORDER_TEXT),
    id: 100045,
    created_at: '2026-03-07 21:05:33',
    order_type: orderType,
    details_count: detailsCount,
  });
}

describe('OrderCard', () => {
  // The plural starts above 1, which is why a count of 0 is expected with the singular.
  it.each([
    [1, '1 Item'],
    [2, '2 Items'],
    [0, '0 Item'],
  ])('with "details_count" %s reads %j', (count, text) => {
    setUp();
    render(<OrderCard order={order(count)} />, { wrapper: RegisteredViewSettings });
    // The pattern is tied to the start of the button's name, which picks the pill and leaves room
    // for anything its icon adds after the text.
    expect(screen.getByRole('button', { name: new RegExp(`^${text}`) })).toBeTruthy();
  });

  it('shows the number, the placed time with two spaces and the translated order type', () => {
    setUp();
    const { container } = render(<OrderCard order={order(2)} />, { wrapper: RegisteredViewSettings });
    expect(container.querySelector('.order-card__id')?.textContent).toBe('Order ID: #100045');
    // Compared through textContent, which keeps both spaces; a Testing Library text query would by
    // default fold them into one.
    expect(container.querySelector('.order-card__date')?.textContent).toBe('07-03-2026  21:05');
    expect(container.querySelector('.order-card__type')?.textContent).toBe('Take Away');
  });

  it('opens the order details on a tap, but not on a tap of the item pill', () => {
    const { navigator } = setUp();
    render(<OrderCard order={order(2)} />, { wrapper: RegisteredViewSettings });
    // The pill stops its click from bubbling, so the card's own handler does not run and the route
    // stays where it was.
    fireEvent.click(screen.getByRole('button', { name: /^2 Items/ }));
    expect(navigator.currentRoute).toBe('/');
    // The text button has no handler of its own: its click bubbles up to the card, and that opens
    // the details.
    fireEvent.click(screen.getByRole('button', { name: /Order ID/ }));
    // The card gives the route builder only the id, and the expected link then carries the word
    // null for "from".
    expect(navigator.currentRoute).toBe('/order-details?id=100045&from=null');
  });

  // Arabic is read from right to left, so the arrow has to turn with the language.
  it.each([
    ['en', 'keyboard_arrow_right'],
    ['ar', 'keyboard_arrow_left'],
  ] as const)('in %s points its arrow %s', (language, icon) => {
    setUp(language);
    const { container } = render(<OrderCard order={order(2)} />, { wrapper: RegisteredViewSettings });
    expect(container.querySelector('.order-card__pill [data-icon]')?.getAttribute('data-icon')).toBe(icon);
  });

  it('shows a "created_at" that does not parse as it came instead of failing the list', () => {
    setUp();
    const model = order(1);
    // Set on the finished model so that the raw text reaches the card's date function. The card's
    // cache of date texts outlives a test, but its key includes the text, so this value cannot
    // pick up another test's result.
    model.createdAt = '7 March';
    const { container } = render(<OrderCard order={model} />, { wrapper: RegisteredViewSettings });
    expect(container.querySelector('.order-card__date')?.textContent).toBe('7 March');
  });
});

describe('OrderCardPlaceholder', () => {
  it.each([true, false])('moves its shine only while the flag is on (%s)', (on) => {
    setUp();
    const { container } = render(<OrderCardPlaceholder isEnabled={on} />, {
      wrapper: RegisteredViewSettings,
    });
    // Comparing with the flag itself checks both directions: the class is there when on and gone
    // when off.
    expect(container.querySelector('.placeholder-shine--on') !== null).toBe(on);
  });
});
