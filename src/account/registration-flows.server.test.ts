/*
 * Drives the store sign-up through its real controller, repository and HTTP transport against a
 * development server, then checks controller state, navigation and the request the server
 * recorded. Each test builds its own controller, navigator and picture queue with kit(), while the
 * server handle is shared. The first test depends on order, since every step works on what the
 * previous one loaded: zones, place, point, zone, pictures, sign-up. The others cover uncovered
 * points and refused forms.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../../devserver/demo-logins';
import { MemoryPickedFile } from '../platform/files/picked-file';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { startOwnDevServer } from '../test/own-devserver';
import { RegistrationRepository } from './registration-repository';
import { RegistrationController } from './registration-controller';
import { StoreRegistrationBody, type StoreRegistrationFields } from './models/store-registration-body';
import { makeAuthKit } from './testing/auth-test-kit';
import { registeredErrorHandler } from '../test/registered-error-handler';

const server = startOwnDevServer();
/**
 * The assertion requires an owner login to exist: its email is read when the table of refusals is
 * built, before any test runs.
 */
const OWNER = DEMO_LOGINS.find((l) => l.role === 'owner')!;

function kit() {
  const base = makeAuthKit({ transport: new FetchHttpTransport(), baseUrl: server.url });
  // The array lengths matter: 4 and 3 bytes come back as the file sizes in the server's record.
  const logo = new MemoryPickedFile('/gallery/logo.png', new Uint8Array([137, 80, 78, 71]));
  const cover = new MemoryPickedFile('/gallery/cover.jpg', new Uint8Array([255, 216, 255]));
  const picks = [logo, cover];
  const registration = new RegistrationController(new RegistrationRepository(base.client), base.auth, {
    navigator: base.navigator,
    // Each pick takes the next file whatever slot is asked for, so the logo must be picked before
    // the cover. A third pick gives null, like a user backing out.
    pickImage: async () => picks.shift() ?? null,
    errors: registeredErrorHandler(),
  });
  return { ...base, registration };
}

/**
 * The spaces around the tax show that it is trimmed on the way out: ' 5 ' arrives as '5'. The
 * empty addresses are still sent, as empty values.
 */
const FIELDS: StoreRegistrationFields = {
  texts: [
    { locale: 'en', name: 'Nour Bakery', address: '' },
    { locale: 'ar', name: 'مخبز نور', address: '' },
  ],
  tax: ' 5 ',
  minimumDeliveryTime: '11',
  maximumDeliveryTime: '20',
  location: { latitude: 33.3286, longitude: 44.4141 },
  fName: 'Ali',
  lName: 'Hasan',
  phone: '7701234567',
  email: 'nour@example.com',
  password: 'secret1',
  zoneId: 2,
  moduleId: 2,
  deliveryTimeType: 'hours',
};

describe('store registration against the stand-in server', () => {
  it('finds the zones covering a searched place, names it and registers the store there', async () => {
    const { registration, navigator } = kit();
    await registration.getZoneList();
    expect(registration.zoneList?.map((z) => [z.id, z.name, z.minimumShippingCharge])).toEqual([
      [1, 'Baghdad', 5],
      [2, 'Baghdad East', 5],
      [3, 'Erbil', 5],
    ]);
    // getZoneList also awaits the modules of the first zone, so this list belongs to zone 1
    // without a separate call.
    expect(registration.moduleList?.map((m) => m.moduleType)).toEqual([
      'food',
      'grocery',
      'parcel',
      'pharmacy',
    ]);

    const [tahrir] = await registration.searchLocation('tahrir');
    expect(tahrir?.placeId).toBe('pl-tahrir');
    const position = await registration.setPlaceLocation(tahrir!.placeId!, tahrir!.description!);
    expect(position).toMatchObject({ latitude: 33.3286, longitude: 44.4141 });
    // Zones 1 and 2 cover the point; the first match in list order wins, hence index 0. This also
    // starts loading zone 1's modules without waiting for them.
    await registration.setLocation(position!);
    expect(registration.zoneIds).toEqual([1, 2]);
    expect(registration.selectedZoneIndex).toBe(0);
    expect(registration.pickAddress).toBe('Tahrir Square, Bab Al-Sharqi, Baghdad, Iraq');

    // The argument is a list position, not an id: index 1 is zone 2. Its module load takes a newer
    // ticket, so a late answer for zone 1 cannot replace the list.
    await registration.setZoneIndex(1);
    expect(registration.moduleList?.map((m) => m.id)).toEqual([3, 2]);
    await registration.pickStoreImage(true);
    await registration.pickStoreImage(false);
    void navigator.toNamed('/restaurant-registration');
    await registration.registerStore(new StoreRegistrationBody(FIELDS));
    expect(navigator.currentRoute).toBe('/sign-in');

    const [request] = await server.dev.requests('/api/v1/auth/vendor/register');
    expect(request?.fields).toEqual([
      [
        'translations',
        '[{"id":null,"locale":"en","key":"name","value":"Nour Bakery"},{"id":null,"locale":"en","key":"address","value":""},' +
          '{"id":null,"locale":"ar","key":"name","value":"مخبز نور"},{"id":null,"locale":"ar","key":"address","value":""}]',
      ],
      ['tax', '5'],
      ['minimum_delivery_time', '11'],
      ['maximum_delivery_time', '20'],
      ['latitude', '33.3286'],
      ['longitude', '44.4141'],
      ['f_name', 'Ali'],
      ['l_name', 'Hasan'],
      ['phone', '7701234567'],
      ['email', 'nour@example.com'],
      ['password', 'secret1'],
      ['zone_id', '2'],
      ['module_id', '2'],
      ['delivery_time_type', 'hours'],
    ]);
    expect(request?.files.map((f) => [f.field, f.fileName, f.size])).toEqual([
      ['logo', 'logo.png', 4],
      ['cover_photo', 'cover.jpg', 3],
    ]);
  });

  it('a point outside every zone has no location, and the sea has no address', async () => {
    const { registration } = kit();
    await registration.getZoneList();
    // The geocoder can name this point although no zone covers it: the address is set while
    // location and zones are cleared.
    await registration.setLocation({ latitude: 30.5095, longitude: 47.8401 });
    expect([registration.restaurantLocation, registration.zoneIds]).toEqual([null, null]);
    expect(registration.pickAddress).toBe('Corniche Street, Al-Ashar, Basra, Iraq');
    await registration.setLocation({ latitude: 20, longitude: 60 });
    expect(registration.pickAddress).toBe('Unknown Location Found');
    expect(registration.isLoading).toBe(false);
  });

  // Each row overrides some of the valid fields and says whether both pictures are picked, leaving
  // one reason for the refusal.
  it.each<[string, Partial<StoreRegistrationFields>, boolean, string]>([
    ['an e-mail already taken', { email: OWNER.email }, true, 'The email has already been taken.'],
    ['no logo or cover', {}, false, 'The logo field is required.'],
    [
      'a module the zone lacks',
      { zoneId: 3, moduleId: 2 },
      true,
      'The selected module is not offered in this zone.',
    ],
  ])("refuses %s with the server's error in a red bar", async (_name, change, withImages, message) => {
    const { registration, navigator } = kit();
    if (withImages) {
      await registration.pickStoreImage(true);
      await registration.pickStoreImage(false);
    }
    await registration.registerStore(new StoreRegistrationBody({ ...FIELDS, ...change }));
    expect(navigator.currentSnackbar).toMatchObject({ message, isError: true });
  });
});
