// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleModel } from '../../shared/models/schedule-model';
import { StoreModel } from '../../shared/models/store-model';
import { StoreModuleModel } from '../../shared/models/store-module-model';
import { ConfigController } from '../../core/config/config-controller';
import { ConfigModel } from '../../core/config/models/config-model';
import { RouteLinks } from '../../core/navigation/route-links';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { NavigatorHost } from '../../platform/navigator/navigator-host';
import { routeTable } from '../../platform/navigator/route-readers';
import { ServiceRegistry } from '../../platform/service-registry';
import { FormatSettings } from '../../shared/helpers/format-settings';
import { setUpViews } from '../../shared/testing/views-test-kit';
import { StoreSettingsController } from '../store-settings-controller';
import { storeRoutes } from '../store-routes';
import { StoreSettingsScreen, type StoreSettingsEditor } from './store-settings-screen';
import { registeredErrorHandler } from '../../test/registered-error-handler';
import { IDLE_SETTINGS_SESSION, IDLE_STORE_PAGE } from '../testing/idle-store-settings-session';
import { RegisteredViewSettings } from '../../shared/testing/registered-view-settings';

/** The store settings' controller with its sends recorded: the screen's state is the real one's. */
function recordingSettings() {
  // Object.assign puts the three recorders on a real controller instance, where they take
  // precedence over the class's own methods. The empty objects given to the constructor are
  // therefore not reached by a save or a schedule change, while initStoreData, the unit index and
  // the notifications still run the real code. Typing the mocks from StoreSettingsEditor keeps
  // their recorded arguments typed in the assertions.
  return Object.assign(
    new StoreSettingsController(
      {} as never,
      {} as never,
      registeredErrorHandler(),
      IDLE_SETTINGS_SESSION,
      IDLE_STORE_PAGE,
    ),
    {
      updateStore: vi.fn<StoreSettingsEditor['updateStore']>(async () => {}),
      addSchedule: vi.fn<StoreSettingsEditor['addSchedule']>(async () => {}),
      deleteSchedule: vi.fn<StoreSettingsEditor['deleteSchedule']>(async () => {}),
    },
  );
}

/**
 * Module flags in the JSON spelling that ConfigModel.fromJson reads. With these values the page
 * shows the processing time, the schedule box and the restaurant title, and requires an item type.
 * Tests spread this object and override one flag to hide a part.
 */
const FOOD_MODULE = {
  order_place_to_schedule_interval: true,
  veg_non_veg: true,
  always_open: false,
  show_restaurant_text: true,
};

/**
 * Both variables are replaced by setUp, so a test must call it before rendering and before
 * touching either of them.
 */
let navigator: AppNavigator;
let settings: ReturnType<typeof recordingSettings>;

/**
 * Builds the surroundings for one test: a navigator, a config parsed from JSON and a fresh
 * recording controller. The module argument lands under the food key, which is also the module
 * type of the store built below. Both veg switches, the config's and the module's, must be true
 * for the item type check to apply.
 */
function setUp(module: Record<string, boolean> = FOOD_MODULE) {
  ({ navigator } = setUpViews());
  const config = new ConfigController({} as never, registeredErrorHandler(), () => null);
  config.config = ConfigModel.fromJson({
    timeformat: '24',
    schedule_order: true,
    toggle_veg_non_veg: true,
    per_km_shipping_charge: 1,
    minimum_shipping_charge: 1,
    module_config: { module_type: ['food'], food: module },
  });
  // One config object is registered under two keys, so the screen and whatever looks up
  // FormatSettings share the same values, such as the 24-hour time format.
  ServiceRegistry.put(ConfigController, config);
  ServiceRegistry.put(FormatSettings, config);
  settings = recordingSettings();
}

/**
 * The defaults pass every check of the form, so a row of the table below fails for the one thing
 * it changes. The overrides are spread last and win, and an explicit null replaces a default too.
 */
function store(fields: Partial<StoreModel> = {}): StoreModel {
  return new StoreModel({
    id: 1,
    selfDeliverySystem: 1,
    minimumShippingCharge: 2,
    maximumShippingCharge: 8,
    perKmShippingCharge: 0.5,
    deliveryTime: '30-40 min',
    orderPlaceToScheduleInterval: 30,
    veg: 1,
    nonVeg: 1,
    scheduleOrder: true,
    delivery: true,
    takeAway: true,
    freeDelivery: false,
    cutlery: true,
    prescriptionOrder: null,
    metaTitle: 'Zagros Grill House',
    metaDescription: 'Charcoal grills',
    metaKeyWord: null,
    module: new StoreModuleModel({ id: 2, moduleType: 'food' }),
    schedules: [],
    ...fields,
  });
}

/**
 * getByPlaceholderText throws when no field or more than one matches, so a hidden field fails here
 * and not in a later assertion.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * One change event replaces the whole text of the field; it does not imitate single key strokes.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.change(field(placeholder), { target: { value: text } });
const update = () => fireEvent.click(screen.getByRole('button', { name: 'Update' }));

describe('the business settings checks', () => {
  beforeEach(() => setUp());

  // Each row gives a name, the store's overrides, an edit made after rendering and the expected
  // message. Bad stored values need no edit, because the form reads them when it opens. For '30-45
  // minutes' both numbers read and only the unit word is unknown, so the unit message is expected;
  // '30 min' lacks a second number and stops at the maximum.
  it.each<[string, Partial<StoreModel>, () => void, string]>([
    [
      'no minimum charge but a maximum',
      {},
      () => type('Minimum delivery charge', ''),
      'Enter the delivery fee',
    ],
    [
      'a minimum above the maximum',
      { minimumShippingCharge: 50, maximumShippingCharge: 40 },
      () => {},
      'The minimum charge cannot be more than the maximum charge',
    ],
    ['no delivery time', { deliveryTime: null }, () => {}, 'Enter the minimum delivery time'],
    [
      'a delivery time without maximum',
      { deliveryTime: '30 min' },
      () => {},
      'Enter the maximum delivery time',
    ],
    [
      'a unit word not in the list',
      { deliveryTime: '30-45 minutes' },
      () => {},
      'Select the delivery time unit',
    ],
    [
      'a delivery time that does not read',
      { deliveryTime: 'soon' },
      () => {},
      'Enter the maximum delivery time',
    ],
    [
      'no processing time',
      {},
      () => type('Minimum processing time', ''),
      'Enter the minimum processing time',
    ],
    ['neither veg nor non-veg', { veg: 0, nonVeg: 0 }, () => {}, 'Select at least one item type'],
    [
      'a charge typed with two points',
      {},
      () => type('Maximum delivery charge', '8.0.5'),
      'Enter the delivery fee',
    ],
  ])('%s: the red message, and nothing is sent', (_name, fields, edit, message) => {
    render(<StoreSettingsScreen store={store(fields)} settings={settings} />, {
      wrapper: RegisteredViewSettings,
    });
    edit();
    update();
    expect(navigator.currentSnackbar).toMatchObject({ message, isError: true });
    // The message alone would not prove that the save stopped, so the recorder must also have
    // stayed unused.
    expect(settings.updateStore).not.toHaveBeenCalled();
  });
});

describe('the business settings save', () => {
  it('sends the store with the typed values and its own meta texts, the times and the unit', () => {
    setUp();
    render(<StoreSettingsScreen store={store()} settings={settings} />, { wrapper: RegisteredViewSettings });
    expect(screen.getByText('Restaurant settings')).toBeTruthy();
    // The spaces are deliberate: the sent maximum is expected as '55'. The decimal processing time
    // below is likewise expected to arrive as the whole number 12, not rounded up to 13.
    type('Maximum', ' 55 ');
    type('Minimum processing time', '12.7');
    // The dropdown's values are positions counted from one, so '2' picks the second entry of the
    // unit list, expected as 'hours' in the call.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '2' } });
    fireEvent.click(screen.getByTestId('switch-free_delivery'));
    update();
    expect(settings.updateStore).toHaveBeenCalledOnce();
    const [sent, minimum, maximum, unit] = settings.updateStore.mock.calls[0]!;
    expect([minimum, maximum, unit]).toEqual(['30', '55', 'hours']);
    // The charges come back as numbers although the form holds texts, and the flipped switch turns
    // false into true. The store's null key word goes out as an empty string, because the form
    // edits it as text.
    expect(sent).toMatchObject({
      orderPlaceToScheduleInterval: 12,
      minimumShippingCharge: 2,
      maximumShippingCharge: 8,
      perKmShippingCharge: 0.5,
      freeDelivery: true,
      metaTitle: 'Zagros Grill House',
      metaDescription: 'Charcoal grills',
      metaKeyWord: '',
    });
  });

  it('a store without its own delivery shows neither charges nor free delivery, and still sends its flag', () => {
    // Switching the processing time off hides its field, and the stored 30 is then expected to be
    // sent as 0.
    setUp({ ...FOOD_MODULE, order_place_to_schedule_interval: false });
    render(
      <StoreSettingsScreen
        store={store({ selfDeliverySystem: 0, freeDelivery: true })}
        settings={settings}
      />,
      { wrapper: RegisteredViewSettings },
    );
    // queryBy lookups return null for a missing element, where getBy would throw before the
    // assertion.
    expect(screen.queryByPlaceholderText('Minimum delivery charge')).toBeNull();
    expect(screen.queryByTestId('switch-free_delivery')).toBeNull();
    expect(screen.queryByPlaceholderText('Minimum processing time')).toBeNull();
    update();
    // freeDelivery stays true without a visible switch, because the form starts from the whole
    // store and changes a flag only when its row is flipped.
    expect(settings.updateStore.mock.calls[0]![0]).toMatchObject({
      freeDelivery: true,
      orderPlaceToScheduleInterval: 0,
    });
  });

  it('the update button gives way to a progress indicator while a save runs', () => {
    setUp();
    render(<StoreSettingsScreen store={store()} settings={settings} />, { wrapper: RegisteredViewSettings });
    // Setting the property does not redraw the screen by itself; update() notifies the listeners,
    // and act lets React finish that redraw before the button is looked up.
    act(() => {
      settings.isLoading = true;
      settings.update();
    });
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
  });
});

describe('the weekly schedule box', () => {
  it('draws periods stored in any of the server forms, Sunday first, and none for a store without', () => {
    setUp();
    // The two periods cover three stored forms: hours and minutes, a time with seconds, and null.
    // Day 0 is Sunday and day 1 Monday, so the row index below equals the day number.
    const periods = [
      new ScheduleModel({ id: 1, day: 1, openingTime: '09:00', closingTime: '12:00:00' }),
      new ScheduleModel({ id: 2, day: 0, openingTime: null, closingTime: null }),
    ];
    render(<StoreSettingsScreen store={store({ schedules: periods })} settings={settings} />, {
      wrapper: RegisteredViewSettings,
    });
    const rows = screen.getAllByTestId(/^schedule-day-/);
    // The text before the first colon is the day's name, which keeps the times in the rest of the
    // row out of the comparison.
    expect(rows.map((row) => row.textContent?.split(':')[0])).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    expect(rows[1]!.textContent).toContain('09:00 - 12:00');
    // A period with null times must still be drawn as one chip and not be dropped.
    expect(rows[0]!.querySelectorAll('[data-testid="schedule-chip"]')).toHaveLength(1);
  });

  it('is left out for a module that is always open', () => {
    // The store's schedules are null here as well, so the screen must also open without a list of
    // periods.
    setUp({ ...FOOD_MODULE, always_open: true });
    render(<StoreSettingsScreen store={store({ schedules: null })} settings={settings} />, {
      wrapper: RegisteredViewSettings,
    });
    expect(screen.queryByTestId('schedule-box')).toBeNull();
  });
});

describe('the business settings under a dialog', () => {
  it('opened by its route, keeps what was typed and reads its store once while a dialog comes and goes', async () => {
    setUp();
    // The spy still calls the real method and must be in place before the route builds the screen,
    // or the first call would go uncounted.
    const init = vi.spyOn(settings, 'initStoreData');
    // The routes below receive no settings object, so the spied controller is supplied through the
    // registry.
    ServiceRegistry.put(StoreSettingsController, settings);
    const routes = routeTable(
      storeRoutes({
        account: () => ({}) as never,
        catalogue: () => ({}) as never,
        passwordRules: { onPasswordChanged: () => undefined, View: () => null },
        itemList: () => null,
      }),
    );
    // The asynchronous act lets pending promises of the navigation settle; findByText then waits
    // until the routed page is really there.
    await act(async () => {
      render(<NavigatorHost navigator={navigator} routes={routes} />, { wrapper: RegisteredViewSettings });
      void navigator.toNamed(RouteLinks.storeSettings(store()));
    });
    await screen.findByText('Restaurant settings');
    type('Maximum', '55');

    // Opening and popping the dialog must leave the page below mounted. A remount would build the
    // form again from the route's store, losing '55' and calling initStoreData a second time.
    act(() => void navigator.openDialog(() => <p>a time picker</p>));
    act(() => void navigator.pop());

    expect(field('Maximum').value).toBe('55');
    expect(init).toHaveBeenCalledOnce();
  });
});
