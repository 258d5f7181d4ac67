/*
 * Drives the store settings controller, with its repository and API client, over real HTTP against
 * a dev server started once for the whole file. A test signs in through one helper, calls the
 * controller, then looks at three places: the server's request log for what was sent, a freshly
 * fetched profile for what was stored, and the navigator in the service registry for what the user
 * sees. Server state and registry are shared between tests, so both are put back before each one.
 * The last group calls the body builder directly and sends nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleModel } from '../shared/models/schedule-model';
import { StoreModel } from '../shared/models/store-model';
import { issueVendorToken } from '../../devserver/auth';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { resetState } from '../../devserver/state';
import { ApiClient } from '../core/network/api-client';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import { MemoryPreferenceStore } from '../platform/storage/memory-preference-store';
import { StoreSettingsController } from './store-settings-controller';
import { businessSetupBody, StoreSettingsRepository } from './store-settings-repository';
import { registeredErrorHandler } from '../test/registered-error-handler';
import { IDLE_STORE_PAGE } from './testing/idle-store-settings-session';

let server: RunningDevServer;
beforeAll(async () => {
  // Port 0 by convention asks the system for a free port, so the real address is known only after
  // the start and has to be read from server.apiUrl.
  server = await startDevServer({ apiPort: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The request log lives in this state. Tests compare whole log lists or take the first entry for
  // a path, so a request left over from an earlier test would be mistaken for their own.
  resetState(server.state);
  ServiceRegistry.reset();
  // Put in after the registry reset, which would otherwise drop it. The refused save below relies
  // on this start route being unchanged.
  ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/store-settings' }));
});

/** The grill's owner, or the market's employee (no "store_setup" role), against the stand-in server. */
function signedIn(role: 'owner' | 'employee' = 'owner') {
  // The role goes into the token, the stored preferences and the headers alike, so that the client
  // and the server agree on who is signed in.
  const token = issueVendorToken(server.state, role);
  const preferences = new MemoryPreferenceStore({ qorvi_store_token: token, qorvi_store_type: role });
  const client = new ApiClient(preferences, new FetchHttpTransport(), { baseUrl: server.apiUrl });
  client.rebuildHeaders(token, 'en', 2, role);
  // getProfile is a spy that loads nothing: it shows whether a save asked for a profile reload,
  // while the stored data is read through profileStore.
  const session = {
    getProfile: vi.fn(async () => {}),
    storeId: () => 1,
    showRestaurantText: () => true,
  };
  const controller = new StoreSettingsController(
    new StoreSettingsRepository(client),
    ServiceRegistry.find(AppNavigator),
    registeredErrorHandler(),
    session,
    IDLE_STORE_PAGE,
  );
  // Reads the first store of the profile with a plain fetch rather than the client under test, so
  // a fault in the client's request handling cannot hide in the check.
  const profileStore = async (): Promise<StoreModel> => {
    const answer = await fetch(`${server.apiUrl}/api/v1/vendor/profile`, {
      headers: { Authorization: `Bearer ${token}`, vendorType: role },
    });
    const profile = (await answer.json()) as { stores: Parameters<typeof StoreModel.fromJson>[0][] };
    return StoreModel.fromJson(profile.stores[0]!);
  };
  return { controller, session, profileStore };
}

/**
 * Matches the whole path, so adding a period (".../schedule/store") and removing one
 * (".../schedule/15") are logged apart.
 */
const logOf = (path: string) => server.state.log.filter((r) => r.path === path);

describe('the business settings save against the stand-in server', () => {
  it('sends every key in order as texts, charges last, and the reloaded store shows what was sent', async () => {
    const { controller, session, profileStore } = signedIn();
    const store = await profileStore();
    // Fields not set here, such as delivery and take-away, keep what the server's profile gave and
    // are sent with those values.
    Object.assign(store, {
      scheduleOrder: false,
      cutlery: true,
      freeDelivery: true,
      orderPlaceToScheduleInterval: 12,
      minimumShippingCharge: 3,
      maximumShippingCharge: 9.5,
      perKmShippingCharge: 0.5,
      metaTitle: 'Grill',
      metaDescription: '',
      metaKeyWord: 'kebab',
    });
    // Minimum, maximum and unit are passed beside the store; they travel as three keys and come
    // back joined, as "20-35 hours".
    await controller.updateStore(store, '20', '35', 'hours');

    // Objects are compared without regard to key order, so the body is turned into a list of pairs
    // to check the order too. Flags become "1" or "0", and a whole charge gains a decimal (3
    // becomes "3.0") while the interval stays "12".
    expect(
      logOf('/api/v1/vendor/update-business-setup').map((r) => [r.method, Object.entries(r.json as object)]),
    ).toEqual([
      [
        'POST',
        [
          ['_method', 'put'],
          ['schedule_order', '0'],
          ['delivery', '1'],
          ['take_away', '1'],
          ['order_place_to_schedule_interval', '12'],
          ['minimum_delivery_time', '20'],
          ['maximum_delivery_time', '35'],
          ['delivery_time_type', 'hours'],
          ['prescription_order', '0'],
          ['cutlery', '1'],
          ['meta_title', 'Grill'],
          ['meta_description', ''],
          ['meta_key_word', 'kebab'],
          ['free_delivery', '1'],
          ['minimum_shipping_charge', '3.0'],
          ['maximum_shipping_charge', '9.5'],
          ['per_km_shipping_charge', '0.5'],
        ],
      ],
    ]);
    expect(session.getProfile).toHaveBeenCalledOnce();
    const saved = await profileStore();
    // The empty description was sent as an empty text, yet it reads back as null.
    expect(saved).toMatchObject({
      deliveryTime: '20-35 hours',
      scheduleOrder: false,
      freeDelivery: true,
      orderPlaceToScheduleInterval: 12,
      minimumShippingCharge: 3,
      maximumShippingCharge: 9.5,
      metaTitle: 'Grill',
      metaDescription: null,
    });
    const navigator = ServiceRegistry.find(AppNavigator);
    expect(navigator.currentRoute).toBe('/main?page=cart');
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'restaurant_settings_updated_successfully',
      isError: false,
    });
  });

  it('leaves the maximum charge out when the store has none, and the store keeps none', async () => {
    const { controller, profileStore } = signedIn();
    const store = await profileStore();
    store.maximumShippingCharge = null;
    await controller.updateStore(store, '30', '40', 'min');
    const [request] = logOf('/api/v1/vendor/update-business-setup');
    // The key itself has to be missing; an empty text under it would fail here.
    expect(Object.keys(request!.json as object)).not.toContain('maximum_shipping_charge');
    expect((await profileStore()).maximumShippingCharge).toBeNull();
  });

  it('an employee without the setup role is refused: the message shows and the screen stays', async () => {
    // The employee can still read the profile, so it is the save that is refused and not the
    // sign-in.
    const { controller, session, profileStore } = signedIn('employee');
    await controller.updateStore(await profileStore(), '30', '40', 'min');
    const navigator = ServiceRegistry.find(AppNavigator);
    expect(navigator.currentSnackbar).toMatchObject({ isError: true });
    expect(navigator.currentRoute).toBe('/store-settings');
    expect(session.getProfile).not.toHaveBeenCalled();
    // The loading flag has to be cleared after a refusal as well, or the screen would stay busy.
    expect(controller.isLoading).toBe(false);
  });
});

describe('opening periods against the stand-in server', () => {
  it.each([false, true])(
    'an added period takes the answered id (as text: %s), which its removal sends',
    async (asText) => {
      // Set after the shared reset, which runs before each test. With the next id fixed at 15, the
      // path of the later removal is known, whether the server answers 15 or "15".
      server.state.data.scheduleIdAsText = asText;
      server.state.data.nextScheduleId = 15;
      const { controller, profileStore } = signedIn();
      await controller.addSchedule(new ScheduleModel({ day: 0, openingTime: '06:00', closingTime: '08:30' }));
      const [added] = logOf('/api/v1/vendor/schedule/store');
      // Compares the raw text, which fixes key order, the explicit nulls and the seconds added to
      // each time ("06:00" goes out as "06:00:00").
      expect(added!.bodyText).toBe(
        '{"id":null,"store_id":null,"day":0,"opening_time":"06:00:00","closing_time":"08:30:00"}',
      );
      // The id must be the number 15 in both runs, as a text "15" would not match. The
      // controller's list keeps the seconds, while the reloaded profile below shows "06:00".
      expect(controller.scheduleList.at(-1)).toMatchObject({ id: 15, day: 0, openingTime: '06:00:00' });
      expect((await profileStore()).schedules).toContainEqual(
        expect.objectContaining({ id: 15, day: 0, openingTime: '06:00', closingTime: '08:30' }),
      );

      await controller.deleteSchedule(15);
      expect(logOf('/api/v1/vendor/schedule/15').map((r) => r.method)).toEqual(['DELETE']);
      expect(controller.scheduleList.some((period) => period.id === 15)).toBe(false);
      // If the profile had no schedule list, the optional chain would give undefined and fail this
      // check, so it also proves the list is there.
      expect((await profileStore()).schedules?.some((period) => period.id === 15)).toBe(false);
    },
  );
});

describe('the delivery charges of the business-setup body', () => {
  // The given fields are spread last and so override the defaults, an explicit null included. Only
  // the charge keys are kept, as pairs in the order of the body.
  const charges = (fields: Partial<StoreModel>) =>
    Object.entries(
      businessSetupBody(
        new StoreModel({
          minimumShippingCharge: 2,
          maximumShippingCharge: 8,
          perKmShippingCharge: 0.5,
          ...fields,
        }),
        '30',
        '40',
        'min',
      ),
    ).filter(([key]) => key.endsWith('_shipping_charge'));

  // With the marker at 1 and a null maximum, two pairs remain, "2.0" and "0.5"; with 0 or null the
  // result is empty although all three charges are set.
  it.each<[string, Partial<StoreModel>, [string, string][]]>([
    [
      'a store with its own delivery sends all three',
      { selfDeliverySystem: 1 },
      [
        ['minimum_shipping_charge', '2.0'],
        ['maximum_shipping_charge', '8.0'],
        ['per_km_shipping_charge', '0.5'],
      ],
    ],
    [
      'an empty maximum is left out',
      { selfDeliverySystem: 1, maximumShippingCharge: null },
      [
        ['minimum_shipping_charge', '2.0'],
        ['per_km_shipping_charge', '0.5'],
      ],
    ],
    ['a store the marketplace delivers for sends none', { selfDeliverySystem: 0 }, []],
    ['a store that does not say sends none', { selfDeliverySystem: null }, []],
  ])('%s', (_name, fields, expected) => {
    expect(charges(fields)).toEqual(expected);
  });
});
