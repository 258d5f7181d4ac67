// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfigController } from '../../core/config/config-controller';
import { LocalizationController } from '../../core/config/localization-controller';
import { ConfigModel } from '../../core/config/models/config-model';
import { ApiClient } from '../../core/network/api-client';
import { FakeHttpTransport } from '../../platform/http/fake-http-transport';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import { ServiceRegistry } from '../../platform/service-registry';
import { setUpViews } from '../../shared/testing/views-test-kit';
import { ItemModel } from '../../shared/models/item-model';
import { StoreController } from '../store-controller';
import { ItemCard, type ItemCardJoins } from './item-card';
import { ItemCardPlaceholder } from './item-card-placeholder';
import { FormatSettings } from '../../shared/helpers/format-settings';
import { FakeSignedInStore, NO_ITEM_LIST } from '../../core/config/testing/fake-signed-in-store';
import { RegisteredViewSettings } from '../../shared/testing/registered-view-settings';
import { FakeStoreSession } from '../testing/fake-store-session';
import { registeredErrorHandler } from '../../test/registered-error-handler';
import { IDLE_EDITOR_SERVICES } from '../testing/idle-editor-services';

/** The card's clock, read at each draw: noon unless a test moves it. */
let clock = new Date(2026, 11, 21, 12, 0);
/** What the card joins: built fresh by each set-up. */
let joins: ItemCardJoins;

/**
 * Has to run before anything is drawn: it fills the shared joins that card() reads and puts the
 * clock back to noon, so a time moved by one test doesn't reach the next. The kit's navigator goes
 * to both the store and the joins, which lets a test read the card's navigation from the returned
 * one.
 */
function setUp(language: 'en' | 'ar' = 'en') {
  const kit = setUpViews(language);
  clock = new Date(2026, 11, 21, 12, 0);
  const config = new ConfigController({} as never, registeredErrorHandler(), () => null);
  // The settings are assigned straight to the controller, so no request is needed. They fix the
  // texts expected below: symbol on the left, two decimals, and the folder the picture's address
  // starts with.
  config.config = ConfigModel.fromJson({
    timeformat: '24',
    currency_symbol: '$',
    currency_symbol_direction: 'left',
    digit_after_decimal_point: 2,
    per_km_shipping_charge: 1,
    minimum_shipping_charge: 1,
    base_urls: { item_image_url: 'http://img.test/item' },
  });
  // the prices read the settings as the app's views do
  ServiceRegistry.put(FormatSettings, config);
  // The language reaches the card through these stored codes, which the localization controller is
  // built on; the card then compares its locale with 'en' to pick a side.
  const preferences = new MemoryPreferenceStore({
    qorvi_store_language_code: language,
    qorvi_store_country_code: language === 'en' ? 'US' : 'IQ',
  });
  const localization = new LocalizationController(
    new ApiClient(preferences, new FakeHttpTransport()),
    preferences,
    new FakeSignedInStore(),
    NO_ITEM_LIST,
  );
  const store = new StoreController(
    {} as never,
    kit.navigator,
    registeredErrorHandler(),
    new FakeStoreSession(),
    IDLE_EDITOR_SERVICES,
  );
  // The spy replaces the real call with one that resolves at once, so store.isAvailable keeps the
  // value the card wrote just before calling it.
  const toggle = vi.spyOn(store, 'toggleAvailable').mockResolvedValue();
  joins = { store, config, localization, navigator: kit.navigator };
  return { ...kit, store, toggle };
}

/**
 * The overrides are spread last and win over the defaults, null included. Left alone, the item has
 * no discount and a window that contains noon, so neither a badge nor the overlay appears unless a
 * test asks for it.
 */
function item(fields: Record<string, string | number | null> = {}): ItemModel {
  return ItemModel.fromJson(
    {
      id: 31,
      name: 'Kubba',
      description: 'Fried',
      image: 'kubba.png',
      price: 200,
      discount: 0,
      discount_type: 'amount',
      store_discount: 0,
      avg_rating: 0,
      status: 1,
      available_time_starts: '09:00',
      available_time_ends: '17:00',
      ...fields,
    },
    false,
  );
}

/**
 * Each call passes a new now function. ItemCard is memoized, so this changed prop is what makes a
 * rerender with the same model really draw the card again.
 */
function card(model: ItemModel) {
  return <ItemCard item={model} imageWidth={120} now={() => clock} joins={joins} />;
}

function render_(model: ItemModel) {
  return render(card(model), { wrapper: RegisteredViewSettings }).container;
}

describe('ItemCard', () => {
  // Starting from 200: a store discount of 10 replaces the item's own 5 and counts as a
  // percentage, leaving 180; an amount of 5 leaves 195; 12.5 percent takes off 25 and leaves 175.
  it.each([
    [{ store_discount: 10, discount: 5, discount_type: 'amount' }, '10.0% OFF', '$ 180.00'],
    [{ discount: 5, discount_type: 'amount' }, '5.0$ OFF', '$ 195.00'],
    [{ discount: 12.5, discount_type: 'percent' }, '12.5% OFF', '$ 175.00'],
  ])('with %j shows the tag %j and the price %j', (fields, tag, price) => {
    setUp();
    const container = render_(item(fields));
    expect(container.querySelector('.discount-badge')?.textContent).toBe(tag);
    expect(container.querySelector('.item-card__price')?.textContent).toBe(price);
    expect(container.querySelector('.item-card__old-price')?.textContent).toBe('$ 200.00');
  });

  it('without any discount shows no tag and no struck-through price', () => {
    setUp();
    const container = render_(item());
    expect(container.querySelector('.discount-badge')).toBeNull();
    expect(container.querySelector('del')).toBeNull();
    expect(container.querySelector('.item-card__price')?.textContent).toBe('$ 200.00');
  });

  // At 12:00 the window from 13:00 has not begun, and the one from 22:00 to 02:00 runs over
  // midnight without reaching noon. An item with no times at all counts as available.
  it.each([
    ['09:00', '17:00', false],
    ['13:00', '17:00', true],
    ['22:00', '02:00', true],
    [null, null, false],
  ])('window %s–%s at noon: the "not available" mark shows: %s', (start, end, marked) => {
    setUp();
    const container = render_(item({ available_time_starts: start, available_time_ends: end }));
    expect(container.querySelector('.not-available-overlay') !== null).toBe(marked);
  });

  it('judges the window against the clock at each draw, not at the first one', () => {
    setUp();
    clock = new Date(2026, 11, 21, 9, 0);
    const model = item({ available_time_starts: '10:00', available_time_ends: '17:00' });
    const { container, rerender } = render(card(model), { wrapper: RegisteredViewSettings });
    expect(container.querySelector('.not-available-overlay')).not.toBeNull();
    // 9:00 lies before the 10:00 start and 10:30 inside the window, so the mark can only go if the
    // second draw reads the clock again.
    clock = new Date(2026, 11, 21, 10, 30);
    rerender(card(model));
    expect(container.querySelector('.not-available-overlay')).toBeNull();
  });

  it('switches availability from the item own status without opening the item', async () => {
    const { store, toggle, navigator } = setUp();
    // Set to the opposite of what status 1 gives, so the true expected below can only have been
    // written by the card's handler.
    store.isAvailable = false;
    render_(item({ status: 1 }));
    fireEvent.click(screen.getByRole('switch'));
    expect(store.isAvailable).toBe(true);
    expect(toggle).toHaveBeenCalledWith(31);
    // The switch sits inside the clickable row; the route stays put because its click handler
    // stops the event before it reaches the row.
    expect(navigator.currentRoute).toBe('/');
  });

  it('opens the item details with the item as route argument', () => {
    const { navigator } = setUp();
    const model = item();
    const container = render_(model);
    fireEvent.click(container.querySelector('.item-card')!);
    const route = navigator.currentRoute ?? '';
    expect(route.startsWith('/item-details?data=')).toBe(true);
    // the argument is the item's JSON in UTF-8, base64 in the standard alphabet
    const data = route.slice('/item-details?data='.length);
    // The characters + / and = stand in the route as they are, without percent-encoding; whatever
    // reads the route has to expect that.
    expect(data).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Only the listed fields are compared, so the item's JSON may carry others without failing
    // here.
    expect(JSON.parse(Buffer.from(data, 'base64').toString('utf8'))).toMatchObject({
      id: 31,
      name: 'Kubba',
      price: 200,
      available_time_starts: '09:00',
    });
  });

  it.each([
    ['load', 'loaded'],
    ['error', 'failed'],
  ] as const)(
    'a picture that fires %s is marked %s, and a redraw of the card keeps the mark',
    (event, state) => {
      setUp();
      const model = item();
      const { container, rerender } = render(card(model), { wrapper: RegisteredViewSettings });
      const picture = container.querySelector<HTMLImageElement>('.item-card__image > img')!;
      expect(picture.src).toBe('http://img.test/item/kubba.png');
      // The event is fired by hand, as jsdom fetches no pictures by default. The handler writes
      // data-state directly on the parent element, outside React's props, so a redraw leaves it
      // alone as long as the picture's key, its address, is unchanged.
      fireEvent(picture, new Event(event));
      rerender(card(model));
      expect(container.querySelector('.item-card__image')!.getAttribute('data-state')).toBe(state);
      // the placeholder is the box's background: no second image is drawn
      expect(container.querySelectorAll('.item-card__picture img')).toHaveLength(1);
    },
  );

  // The picture's rounded corners lie on the side where the row starts and the padding on the
  // opposite side; Arabic mirrors both. The card gives the number 25, which React writes as 25px.
  it.each([
    ['en', 'row', 'paddingRight', 'borderTopLeftRadius'],
    ['ar', 'row-reverse', 'paddingLeft', 'borderTopRightRadius'],
  ] as const)(
    'in %s lays the row out %s with the inner space by %s',
    (language, direction, padding, corner) => {
      setUp(language);
      const container = render_(item());
      const row = container.querySelector<HTMLElement>('.item-card')!;
      expect(row.style.flexDirection).toBe(direction);
      expect(row.style[padding]).toBe('25px');
      expect(container.querySelector<HTMLElement>('.item-card__picture')!.style[corner]).toBe('25px');
    },
  );
});

describe('ItemCardPlaceholder', () => {
  // Both rows expect the divider to exist; the flag shows only in its inline background.
  it.each([
    [true, 'var(--app-disabled)'],
    [false, 'transparent'],
  ])('with the divider flag %s draws the divider in %s', (flag, colour) => {
    setUp();
    const { container } = render(<ItemCardPlaceholder hasDivider={flag} />, {
      wrapper: RegisteredViewSettings,
    });
    expect(container.querySelector<HTMLElement>('.item-card-placeholder__divider')!.style.background).toBe(
      colour,
    );
  });
});
