/*
 * Drives the store sign-up's controller through a fake transport and checks its state, the
 * requests it sent and the message bars it raised. Before each test setUp builds a new kit, an
 * empty queue of picks and a new controller, which the tests share through module variables. A
 * test that calls setUp again starts over with other routes and drops whatever was loaded, while
 * setUpAnswer swaps one path's answer under the running controller and keeps its state. Answers
 * made with held stay open until the test resolves them, so a later request can be answered before
 * an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPickedFile, type PickedFile } from '../platform/files/picked-file';
import type { HttpAnswer } from '../platform/http/http-transport';
import { FakeHttpTransport, type RecordedRequest } from '../platform/http/fake-http-transport';
import type { JsonValue } from '../platform/json/json-text-codec';
import { RegistrationRepository } from './registration-repository';
import { RegistrationController, UNKNOWN_LOCATION } from './registration-controller';
import { StoreRegistrationBody } from './models/store-registration-body';
import { json, makeAuthKit, pathOf, settle, type AuthKit, type Routes } from './testing/auth-test-kit';
import { registeredErrorHandler } from '../test/registered-error-handler';

const zone = (id: number, name = `Zone ${id}`) => ({ id, name, status: 1 });
/**
 * Module fields as the server names them; the name follows from the id, so module(13, 'grocery')
 * is called "M13".
 */
const module = (id: number, type = 'food') => ({ id, module_name: `M${id}`, module_type: type });

/**
 * The ids run one ahead of the list indexes: zone 2 sits at index 1 and zone 3 at index 2. The
 * index expectations below count on this order.
 */
const ZONES = [zone(1), zone(2), zone(3)];
/**
 * Module 13 is in both lists, last here at index 2 and first in the next list at index 0. The test
 * that keeps a chosen module across zones needs that overlap and the different places.
 */
const MODULES_1 = [module(11), module(12, 'parcel'), module(13, 'grocery')];
const MODULES_2 = [module(13, 'grocery'), module(21)];
const GEOCODED = json(200, { status: 'OK', results: [{ formatted_address: 'Rasheed Street 1' }] });

/**
 * The test's handle on one open request; resolving it delivers the answer.
 */
interface Deferred {
  resolve(answer: HttpAnswer): void;
}

/** Answers a path later, when the test says so: for answers that overtake each other. */
function held(pending: Deferred[]) {
  // The promise's executor runs at once, so the handles line up in the order the requests arrive:
  // pending[0] belongs to the first request and pending[1] to the second.
  return () => new Promise<HttpAnswer>((resolve) => pending.push({ resolve }));
}

/**
 * Gives the decoded value, or null when the parameter is absent. Tests that care about the
 * encoding compare the raw search text of the URL instead.
 */
function query(request: RecordedRequest, name: string): string | null {
  return new URL(request.url).searchParams.get(name);
}

/**
 * Zone 2 gets its own list; any other zone id, or none, gets the first list.
 */
function modulesByZone(request: RecordedRequest) {
  return query(request, 'zone_id') === '2' ? json(200, MODULES_2) : json(200, MODULES_1);
}

/**
 * The ids travel as a text that itself holds JSON, such as "[2]", inside the JSON answer. Passing
 * the text through as it is lets a test send an empty list or something that does not parse.
 */
function zoneAnswer(ids: string) {
  return json(200, { zone_id: ids });
}

let kit: AuthKit;
let picks: (PickedFile | null)[];
let registration: RegistrationController;

/**
 * The given routes are spread after the defaults, so a test's answer for a path replaces the
 * default one. Requests recorded by an earlier kit are gone afterwards, which is why tests can
 * count from zero.
 */
function setUp(routes: Routes): void {
  kit = makeAuthKit({
    routes: {
      '/api/v1/zone/list': json(200, ZONES),
      '/api/v1/module': modulesByZone,
      '/api/v1/config/geocode-api': GEOCODED,
      ...routes,
    },
  });
  picks = [];
  // the sign-in controller of the kit holds the busy flag the sign-up shares
  registration = new RegistrationController(new RegistrationRepository(kit.client), kit.auth, {
    navigator: kit.navigator,
    // Each pick takes the next entry of the queue. A queued null, or an empty queue, counts as a
    // pick the user cancelled.
    pickImage: async () => picks.shift() ?? null,
    // A fixed clock, so the time stamped on a chosen position can be compared exactly.
    now: () => 1234,
    errors: registeredErrorHandler(),
  });
}

function requestsTo(path: string): RecordedRequest[] {
  return kit.requests.filter((r) => pathOf(r) === path);
}

/** The message bar shown last, queued behind others or not. */
function lastBar(): { message: string; isError: boolean } | undefined {
  // The bar on show comes first and the waiting ones follow, so the last element is the newest.
  // With no bar at all the null is filtered out and the result is undefined.
  const bars = [kit.navigator.currentSnackbar, ...kit.navigator.queuedSnackbars].filter(
    (bar) => bar !== null,
  );
  return bars[bars.length - 1];
}

beforeEach(() => setUp({}));

describe('zones and modules', () => {
  it("resets the pictures, the point and the zone, then loads the zones and the first zone's modules", async () => {
    // The fields are filled with leftovers first, since on a new controller some of the expected
    // nulls would prove nothing.
    registration.pickedLogo = new MemoryPickedFile('logo.png', new Uint8Array(1));
    registration.restaurantLocation = { latitude: 1, longitude: 2 };
    registration.zoneIds = [3];
    registration.selectedZoneIndex = 2;
    await registration.getZoneList();
    expect(registration.pickedLogo).toBeNull();
    expect([registration.restaurantLocation, registration.zoneIds, registration.selectedZoneIndex]).toEqual([
      null,
      null,
      0,
    ]);
    expect(registration.zoneList?.map((z) => z.id)).toEqual([1, 2, 3]);
    expect(registration.moduleList?.map((m) => m.id)).toEqual([11, 12, 13]);
    // Exactly one module request, for id 1: the zone at index 0, not the index 2 that was selected
    // before the load.
    expect(requestsTo('/api/v1/module').map((r) => new URL(r.url).search)).toEqual(['?zone_id=1']);
  });

  it('loads no modules for an empty zone list', async () => {
    setUp({ '/api/v1/zone/list': json(200, []) });
    await registration.getZoneList();
    // An empty list is a loaded list, not null; with no first zone there is no id to ask modules
    // for.
    expect(registration.zoneList).toEqual([]);
    expect(requestsTo('/api/v1/module')).toHaveLength(0);
  });

  // In the last case one readable zone comes with one whose id is "2x". The whole answer is
  // refused, because taking the readable part would shrink the list to zone 1.
  it.each<[string, ReturnType<typeof json>]>([
    ['a failed answer', json(500, { errors: [{ code: 'x', message: 'Zones are down' }] })],
    ['a 200 that is no list', json(200, { zones: [] })],
    ['a list with an unreadable zone', json(200, [zone(1), { id: '2x' }])],
  ])('keeps the zones it had and shows a red bar after %s', async (_name, answer) => {
    await registration.getZoneList();
    // The answer is swapped on the running kit. Another setUp would make a new controller without
    // the three zones that have to survive.
    setUpAnswer('/api/v1/zone/list', answer);
    await registration.getZoneList();
    expect(registration.zoneList?.map((z) => z.id)).toEqual([1, 2, 3]);
    expect(lastBar()?.isError).toBe(true);
  });

  it('keeps the chosen module when the new zone offers it too, at its new place, and clears it otherwise', async () => {
    await registration.getZoneList();
    registration.selectModuleIndex(2); // grocery, 13
    // Index 1 is zone 2, whose list holds module 13 at index 0 instead of 2, so the selection has
    // to follow the id and not the position.
    await registration.setZoneIndex(1);
    expect(registration.moduleList?.map((m) => m.id)).toEqual([13, 21]);
    expect(registration.selectedModuleIndex).toBe(0);
    registration.selectModuleIndex(1); // 21, which zone 1 lacks
    await registration.setZoneIndex(0);
    // -1 stands for no chosen module: id 21 is missing from the first zone's list, and keeping
    // index 1 would silently select module 12.
    expect(registration.selectedModuleIndex).toBe(-1);
  });

  it('takes only the latest module answer when two zones are chosen quickly', async () => {
    const pending: Deferred[] = [];
    await registration.getZoneList();
    // Swapped in after getZoneList has finished, so its own module request is already answered and
    // pending holds just the two that follow.
    setUpAnswer('/api/v1/module', held(pending));
    const first = registration.setZoneIndex(0);
    const second = registration.setZoneIndex(1);
    await settle();
    // The newer request is answered first and the older one last. If the controller took answers
    // as they came, the modules of zone 1 would end up under the chosen zone 2.
    pending[1]!.resolve(json(200, MODULES_2));
    pending[0]!.resolve(json(200, MODULES_1));
    await Promise.all([first, second]);
    expect(registration.moduleList?.map((m) => m.id)).toEqual([13, 21]);
  });

  it('reloads the zones only once a list was loaded', async () => {
    registration.reloadZoneList();
    await settle();
    expect(requestsTo('/api/v1/zone/list')).toHaveLength(0);
    await registration.getZoneList();
    registration.reloadZoneList();
    await settle();
    // One request from getZoneList and one from the reload; the reload called before any list
    // existed added none.
    expect(requestsTo('/api/v1/zone/list')).toHaveLength(2);
  });
});

/** Replaces one path's answer of the running kit. */
function setUpAnswer(path: string, answer: Routes[string]): void {
  const handler = (kit.transport as unknown as { handler: (r: RecordedRequest) => unknown }).handler;
  // The new handler wraps the one before it, so calls stack up: the latest answer for a path wins
  // and other paths fall through. The cast hides the field from the type checker, so a renamed
  // handler field in the transport would not be reported here.
  (kit.transport as unknown as { handler: (r: RecordedRequest) => unknown }).handler = (request) =>
    pathOf(request) === path ? (typeof answer === 'function' ? answer(request) : answer) : handler(request);
}

describe('RegistrationController.setLocation', () => {
  // Runs after the outer beforeEach, so each test here starts with three zones loaded and index 0
  // selected. Without the list no id could be matched to an index.
  beforeEach(async () => {
    await registration.getZoneList();
  });

  // For '["3", 1]' the text "3" is read as a number and zoneIds keeps the server's order, [3, 1],
  // but the index is 0 because zone 1 comes first in the zone list. For '[9]' the point is kept
  // and the index becomes -1. The last three cases give no usable ids: the point is null and the
  // index stays at 0.
  it.each<[string, string, JsonValue, number[] | null, number, boolean]>([
    ['one covering zone', '[2]', 2, [2], 1, true],
    ["two, in the zone list's order", '["3", 1]', 1, [3, 1], 0, true],
    ['only zones the list lacks: the zone is cleared', '[9]', null, [9], -1, true],
    ['none ("[]")', '[]', null, null, 0, false],
    ['an id that is no whole number', '[1.5]', null, null, 0, false],
    ['a text that is no JSON', 'zone 1', null, null, 0, false],
  ])('%s', async (_name, ids, _zone, zoneIds, zoneIndex, located) => {
    setUpAnswer('/api/v1/config/get-zone-id', zoneAnswer(ids));
    await registration.setLocation({ latitude: 33.3, longitude: 44 });
    expect(registration.zoneIds).toEqual(zoneIds);
    expect(registration.selectedZoneIndex).toBe(zoneIndex);
    expect(registration.restaurantLocation).toEqual(located ? { latitude: 33.3, longitude: 44 } : null);
    // The address is filled in even when no zone covers the point.
    expect(registration.pickAddress).toBe('Rasheed Street 1');
  });

  it('asks with coordinate texts of the normalised point, ".0" kept', async () => {
    setUpAnswer('/api/v1/config/get-zone-id', zoneAnswer('[1]'));
    // Both values are out of range: latitude 95 is cut to 90, and longitude 190 wraps round to 190
    // - 360 = -170. The zone check and the geocoding must get the same normalised point.
    await registration.setLocation({ latitude: 95, longitude: 190 });
    const [check] = requestsTo('/api/v1/config/get-zone-id');
    const [geocode] = requestsTo('/api/v1/config/geocode-api');
    expect(new URL(check!.url).search).toBe('?lat=90.0&lng=-170.0');
    expect(new URL(geocode!.url).search).toBe('?lat=90.0&lng=-170.0');
  });

  it('loads the modules of a zone it chooses itself', async () => {
    setUpAnswer('/api/v1/config/get-zone-id', zoneAnswer('[2]'));
    await registration.setLocation({ latitude: 33.3, longitude: 44.5 });
    // Gives the module request time to finish, so the test does not depend on setLocation waiting
    // for it.
    await settle();
    expect(registration.moduleList?.map((m) => m.id)).toEqual([13, 21]);
  });

  it('treats a refused check as no zone, without a message, and still names the point', async () => {
    setUpAnswer('/api/v1/config/get-zone-id', json(404, { errors: [{ code: 'c', message: 'Not here' }] }));
    // An earlier point is set so that the null below shows the refused check clearing it.
    registration.restaurantLocation = { latitude: 1, longitude: 1 };
    await registration.setLocation({ latitude: 30.5, longitude: 47.8 });
    expect([registration.restaurantLocation, registration.zoneIds]).toEqual([null, null]);
    expect(lastBar()).toBeUndefined();
    expect(registration.pickAddress).toBe('Rasheed Street 1');
  });

  // The bar's text has three sources: the answer's error_message, else its status word, which is
  // why "OK" can appear on a red bar, and for a failed request the HTTP status text rather than
  // the body "down".
  it.each<[string, ReturnType<typeof json>, string]>([
    [
      'a status other than "OK"',
      json(200, { status: 'ZERO_RESULTS', results: [], error_message: 'Nothing near' }),
      'Nothing near',
    ],
    ['"OK" without an address', json(200, { status: 'OK', results: [] }), 'OK'],
    ['a failed request', json(500, 'down'), 'Internal Server Error'],
  ])('names the point "Unknown Location Found" after %s, with a red bar', async (_name, answer, bar) => {
    setUpAnswer('/api/v1/config/get-zone-id', zoneAnswer('[1]'));
    setUpAnswer('/api/v1/config/geocode-api', answer);
    await registration.setLocation({ latitude: 33.3, longitude: 44 });
    expect(registration.pickAddress).toBe(UNKNOWN_LOCATION);
    expect(lastBar()?.message).toBe(bar);
  });

  it('lets only the latest of overlapping checks set the point, the zone and the address', async () => {
    const pending: Deferred[] = [];
    setUpAnswer('/api/v1/config/get-zone-id', held(pending));
    const first = registration.setLocation({ latitude: 33.1, longitude: 44.1 });
    const second = registration.setLocation({ latitude: 36.2, longitude: 44 });
    await settle();
    expect(registration.isLoading).toBe(true);
    pending[1]!.resolve(zoneAnswer('[3]'));
    await settle();
    // The newer check is done but the older one is still open, so the controller stays busy; it is
    // free again once both have ended.
    expect(registration.isLoading).toBe(true);
    pending[0]!.resolve(zoneAnswer('[1]'));
    await Promise.all([first, second]);
    expect(registration.isLoading).toBe(false);
    expect(registration.restaurantLocation).toEqual({ latitude: 36.2, longitude: 44 });
    expect([registration.zoneIds, registration.selectedZoneIndex]).toEqual([[3], 2]);
    // The overtaken check asks for no address; only the newer one goes on to the geocoding.
    expect(requestsTo('/api/v1/config/geocode-api')).toHaveLength(1);
  });

  it('counts every new address once, so the form fills its address field once per point', async () => {
    setUpAnswer('/api/v1/config/get-zone-id', zoneAnswer('[1]'));
    const before = registration.pickAddressVersion;
    await registration.setLocation({ latitude: 33.3, longitude: 44 });
    // Changes the state without a new address, so the version must not move; otherwise the form
    // would write over what the user typed in the address field.
    registration.selectModuleIndex(0);
    expect(registration.pickAddressVersion).toBe(before + 1);
  });
});

describe('place search', () => {
  it('sends no request for an empty text and keeps the suggestions', async () => {
    registration.predictionList = [];
    expect(await registration.searchLocation('')).toEqual([]);
    expect(kit.requests).toHaveLength(0);
  });

  it('keeps the suggestions of the last good answer and shows why a search failed', async () => {
    setUp({
      '/api/v1/config/place-api-autocomplete': (request) =>
        query(request, 'search_text') === 'tah rir'
          ? json(200, { status: 'OK', predictions: [{ description: 'Tahrir', place_id: 'p1' }] })
          : json(200, { status: 'ZERO_RESULTS', predictions: [], error_message: 'No match' }),
    });
    expect((await registration.searchLocation('tah rir')).map((p) => p.placeId)).toEqual(['p1']);
    // The space is sent as %20 and not as a plus sign.
    expect(new URL(kit.requests[0]!.url).search).toBe('?search_text=tah%20rir');
    // A search without a good answer returns the earlier suggestions rather than an empty list.
    expect((await registration.searchLocation('zzz')).map((p) => p.placeId)).toEqual(['p1']);
    expect(lastBar()?.message).toBe('No match');
  });

  it('glides the map to the chosen place at zoom 16 and stamps the position', async () => {
    // The body is written out as text because a JavaScript number loses its ".0" when serialised:
    // 190.0 would be sent as 190, and the reader refuses whole numbers for coordinates.
    setUp({
      // written as the places service writes it: "190.0" is a real
      '/api/v1/config/place-api-details': FakeHttpTransport.text(
        200,
        '{"status":"OK","result":{"geometry":{"location":{"lat":33.5,"lng":190.0}},"types":[]}}',
        { 'content-type': 'application/json' },
      ),
    });
    const moves: unknown[] = [];
    const position = await registration.setPlaceLocation('p 1', 'Tahrir', {
      animateCamera: (p) => moves.push(p),
    });
    // Longitude 190 is wrapped to -170, and the time comes from the fixed clock. The camera target
    // below is the same point without the time.
    expect(position).toEqual({ latitude: 33.5, longitude: -170, time: 1234 });
    expect(moves).toEqual([{ target: { latitude: 33.5, longitude: -170 }, zoom: 16 }]);
    expect(new URL(kit.requests[0]!.url).search).toBe('?placeid=p%201');
    expect(registration.isLoading).toBe(false);
  });

  it.each<[string, ReturnType<typeof json>, string]>([
    [
      'a status other than "OK"',
      json(200, { status: 'INVALID_REQUEST', error_message: 'Bad place' }),
      'Bad place',
    ],
    [
      'a whole-number latitude, which the reader refuses',
      json(200, { status: 'OK', result: { geometry: { location: { lat: 33, lng: 44.5 } }, types: [] } }),
      'OK',
    ],
    ['no location', json(200, { status: 'OK', result: { types: [] } }), 'OK'],
    ['a failed request', json(503, 'down'), 'Service Unavailable'],
  ])('leaves the map where it was after %s and shows why', async (_name, answer, bar) => {
    setUp({ '/api/v1/config/place-api-details': answer });
    // A position from before, so that a failed lookup can be seen to leave it alone.
    registration.pickPosition = { latitude: 5, longitude: 6, time: 1 };
    const moves: unknown[] = [];
    expect(
      await registration.setPlaceLocation('p1', 'x', { animateCamera: (p) => moves.push(p) }),
    ).toBeNull();
    expect(moves).toEqual([]);
    expect(registration.pickPosition).toEqual({ latitude: 5, longitude: 6, time: 1 });
    expect(lastBar()?.message).toBe(bar);
  });
});

describe('the sign-up form', () => {
  const logo = new MemoryPickedFile('/picked/logo.png', new Uint8Array([1]));
  const cover = new MemoryPickedFile('/picked/cover.jpg', new Uint8Array([2]));

  it('starts with the delivery time units and no times', () => {
    expect(registration.deliveryTimeTypeList).toEqual(['minute', 'hours', 'days']);
    expect([registration.storeMinTime, registration.storeMaxTime]).toEqual(['--', '--']);
  });

  it('keeps the picture picked before when a pick is cancelled', async () => {
    // Two picks for each picture, the second cancelled. The flag passed to pickStoreImage chooses
    // the logo when true and the cover when false.
    picks.push(logo, null, cover, null);
    await registration.pickStoreImage(true);
    await registration.pickStoreImage(true);
    await registration.pickStoreImage(false);
    await registration.pickStoreImage(false);
    expect([registration.pickedLogo, registration.pickedCover]).toEqual([logo, cover]);
  });

  it('shows "minute" translated until a unit is chosen, and sends the chosen word', () => {
    expect(registration.storeTimeUnit).toBe('minute');
    expect(registration.deliveryTimeTypeIndex).toBe(0);
    // Choosing the unit moves the index too, as "days" is at place 2. The call with "minute" below
    // goes the other way round only in part: it sets the index to 0 and leaves the unit at "days".
    registration.setStoreTimeUnit('days');
    expect([registration.storeTimeUnit, registration.deliveryTimeTypeIndex]).toEqual(['days', 2]);
    registration.setDeliveryTimeTypeIndex('minute');
    expect([registration.storeTimeUnit, registration.deliveryTimeTypeIndex]).toEqual(['days', 0]);
  });

  // A complete form, built anew for each call. Longitude 44 is a whole number on purpose: it has
  // to be sent as "44.0".
  function body(): StoreRegistrationBody {
    return new StoreRegistrationBody({
      texts: [{ locale: 'en', name: 'Nour', address: 'Street 1' }],
      tax: '5',
      minimumDeliveryTime: '10',
      maximumDeliveryTime: '20',
      location: { latitude: 33.3, longitude: 44 },
      fName: 'Ali',
      lName: 'Hasan',
      phone: '7701234567',
      email: 'ali@example.com',
      password: 'secret1',
      zoneId: 1,
      moduleId: 11,
      deliveryTimeType: 'minute',
    });
  }

  it('sends the fields and both pictures, then goes to sign-in alone with a green bar', async () => {
    setUp({ '/api/v1/auth/vendor/register': json(200, { message: 'Registered' }) });
    picks.push(logo, cover);
    await registration.pickStoreImage(true);
    await registration.pickStoreImage(false);
    // Two pages are stacked so that the final check can tell a cleared stack from one that merely
    // had sign-in pushed on top.
    void kit.navigator.toNamed('/sign-in');
    void kit.navigator.toNamed('/restaurant-registration');
    await registration.registerStore(body());
    const [request] = kit.requests;
    expect(request?.kind).toBe('multipart');
    // Narrows the request's type for the lines below; for any other kind the expectation above has
    // already failed the test.
    if (request?.kind !== 'multipart') return;
    expect(request.url).toBe('https://market.example/api/v1/auth/vendor/register');
    expect(request.fields.map(([name]) => name)).toEqual([
      'translations',
      'tax',
      'minimum_delivery_time',
      'maximum_delivery_time',
      'latitude',
      'longitude',
      'f_name',
      'l_name',
      'phone',
      'email',
      'password',
      'zone_id',
      'module_id',
      'delivery_time_type',
    ]);
    expect(request.fields.find(([n]) => n === 'longitude')?.[1]).toBe('44.0');
    // The fields carry the bare file names, without the "/picked/" folder of the picked files.
    expect(request.files.map((f) => [f.field, f.fileName])).toEqual([
      ['logo', 'logo.png'],
      ['cover_photo', 'cover.jpg'],
    ]);
    // An entry that is not a page appears by its kind, so a dialog left open would fail this check
    // as well.
    expect(kit.navigator.entries.map((e) => (e.kind === 'page' ? e.route.route : e.kind))).toEqual([
      '/sign-in',
    ]);
    expect(lastBar()).toMatchObject({ message: 'restaurant_registration_successful', isError: false });
    expect(registration.isLoading).toBe(false);
  });

  it('sends nothing while the sign-in is busy, and shows its own run on the sign-in controller', async () => {
    const pending: Deferred[] = [];
    setUp({ '/api/v1/auth/vendor/register': held(pending) });
    kit.auth.isLoading = true;
    await registration.registerStore(body());
    expect(requestsTo('/api/v1/auth/vendor/register')).toEqual([]);
    kit.auth.isLoading = false;
    let redraws = 0;
    // Subscribed after the flag is set back, so the count covers this run alone: one redraw when
    // it starts and one when it ends.
    kit.auth.subscribe(() => redraws++);
    const run = registration.registerStore(body());
    await settle();
    expect([kit.auth.isLoading, redraws]).toEqual([true, 1]);
    pending[0]?.resolve(json(200, { message: 'Registered' }));
    await run;
    expect([kit.auth.isLoading, redraws]).toEqual([false, 2]);
  });

  // Status 200 is not enough for success: the body "ok" is not the answer the controller expects,
  // so it is reported as an error and the form stays open.
  it.each<[string, ReturnType<typeof json>, string]>([
    [
      'a refusal',
      json(403, { errors: [{ code: 'email', message: 'The email has already been taken.' }] }),
      'The email has already been taken.',
    ],
    ["a 200 that is not the server's answer", json(200, 'ok'), 'server_answer_unreadable'],
  ])('stays on the form after %s and shows the error', async (_name, answer, bar) => {
    setUp({ '/api/v1/auth/vendor/register': answer });
    void kit.navigator.toNamed('/restaurant-registration');
    // A value other than the form's first step would be lost if the failure reset the form; it
    // must still be 2 afterwards.
    registration.setStoreStatus(2);
    await registration.registerStore(body());
    expect(kit.navigator.currentRoute).toBe('/restaurant-registration');
    expect(registration.storeStatus).toBe(2);
    expect(lastBar()).toMatchObject({ message: bar, isError: true });
  });
});
