/*
 * Tests the store settings controller against a fake repository, session and store page, with a
 * real navigator whose route, dialog and message bar show the outcome. The fakes and a
 * subscription to the controller write into one shared event list, so a test can check the order
 * of requests, reloads and updates as well as their effects. All of this is rebuilt before each
 * test. The cases cover the open-now test, sign-out during a request, the settings save, and
 * adding and removing opening periods.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleModel } from '../shared/models/schedule-model';
import { StoreModel } from '../shared/models/store-model';
import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';
import type { JsonValue } from '../platform/json/json-text-codec';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import {
  StoreSettingsController,
  type StorePageLists,
  type StoreSettingsSession,
} from './store-settings-controller';
import { StoreSettingsRepository } from './store-settings-repository';
import { registeredErrorHandler } from '../test/registered-error-handler';

/**
 * The controller takes only status 200 as success, so this answer leads into its success branch.
 * The default body has no id; adding a period needs one that does.
 */
const ok = (body: JsonValue = { message: 'done' }): ApiResponse => ({
  statusCode: 200,
  statusText: 'OK',
  headers: {},
  body,
  bodyText: null,
});
/**
 * With no body to read a message from, the text expected in the message bar is this statusText.
 */
const FAILED: ApiResponse = {
  statusCode: 500,
  statusText: 'Server is down',
  headers: {},
  body: null,
  bodyText: null,
};

/** Each path answers what the test queued for it, or holds back while the test keeps the promise. */
function fakeRepository(events: string[]) {
  // The client can be empty because Object.assign puts the three fakes on the instance itself,
  // where they hide the class's methods of the same names.
  const repository = new StoreSettingsRepository({} as ApiClient);
  const answer = (name: string, result: () => Promise<ApiResponse> | ApiResponse) =>
    vi.fn(async (...args: unknown[]) => {
      // The call is recorded before its answer is produced, so the list shows when a request was
      // sent. Objects are shortened to "…", which lets a test name the call without spelling out
      // the store.
      events.push(`${name}(${args.map((a) => (typeof a === 'object' ? '…' : String(a))).join(', ')})`);
      return result();
    });
  return Object.assign(repository, {
    updateStore: answer('updateStore', () => ok()),
    addSchedule: answer('addSchedule', () => ok({ id: 15 })),
    deleteSchedule: answer('deleteSchedule', () => ok()),
  });
}

/** The store page's lists, recording what a save starts over. */
function fakeStorePage(events: string[]): StorePageLists {
  return {
    // void discards the number that push returns, as the interface promises no value.
    getItemList: async (offset, type) => void events.push(`getItemList(${offset}, ${type})`),
    getStoreReviewList: async (storeId) => void events.push(`getStoreReviewList(${storeId})`),
  };
}

let events: string[];
let repository: ReturnType<typeof fakeRepository>;
let session: StoreSettingsSession;
let controller: StoreSettingsController;
let navigator: AppNavigator;

beforeEach(() => {
  // The registry is shared between tests, so it is emptied before this test's navigator goes in.
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/store-settings' }));
  events = [];
  repository = fakeRepository(events);
  session = {
    // The pause between the two events makes a missing await visible: a save that did not wait for
    // the profile would record its list reloads before "getProfile done".
    getProfile: async () => {
      events.push('getProfile started');
      await Promise.resolve();
      events.push('getProfile done');
    },
    storeId: () => 7,
    // With false here, a save must announce itself with the store wording and not the restaurant
    // one.
    showRestaurantText: () => false,
  };
  controller = new StoreSettingsController(
    repository,
    navigator,
    registeredErrorHandler(),
    session,
    fakeStorePage(events),
  );
  // Each update is logged with the loading flag as it stands then, so the list also proves that
  // the flag changed before the listeners were told.
  controller.subscribe(() => events.push(`update loading=${controller.isLoading}`));
});

// The moments carry no zone, so they are read as local time, the same clock that getDay() uses;
// the weekday is then the same wherever the tests run.
describe('the open-now test', () => {
  // 2026-12-28 is a Monday (day 1)
  const at = (time: string) => new Date(`2026-12-28T${time}:00`);
  const period = (day: number, openingTime: string | null, closingTime: string | null) => ({
    day,
    openingTime,
    closingTime,
  });
  // Columns are the name, the active flag, the periods, the Monday time and the expected result.
  // In the two-period row 18:00 lies outside 09:00 to 11:00, and the 16:00 to 22:00 period still
  // has to be found. The row with unreadable times must end as closed, not as an error thrown at
  // the caller.
  it.each([
    ['a period of today holding the moment', true, [period(1, '09:00', '17:00')], '12:00', true],
    ['closed when switched off', false, [period(1, '09:00', '17:00')], '12:00', false],
    ['no "active" flag counts as off', null, [period(1, '09:00', '17:00')], '12:00', false],
    ['another weekday only', true, [period(2, '09:00', '17:00')], '12:00', false],
    ['day 7 matches no weekday', true, [period(7, '09:00', '17:00')], '12:00', false],
    ['outside the hours', true, [period(1, '09:00', '17:00')], '17:30', false],
    [
      'the second period of the day',
      true,
      [period(1, '09:00', '11:00'), period(1, '16:00', '22:00')],
      '18:00',
      true,
    ],
    ['no schedules', true, null, '12:00', false],
    ['times that do not read', true, [period(1, null, 'noon')], '12:00', false],
  ])('%s', (_name, active, schedules, time, open) => {
    expect(controller.isStoreOpen(active, schedules, at(time))).toBe(open);
  });

  it('a Sunday period has the day 0', () => {
    // getDay() gives 0 for this date. The test asks isClosedToday, which compares weekdays alone
    // and ignores the hours.
    const sunday = new Date('2026-12-27T12:00:00');
    expect(controller.isClosedToday(true, [period(0, '09:00', '17:00')], sunday)).toBe(false);
  });
});

describe('signing out', () => {
  it('lets go of the periods, and drops an answer still on its way', async () => {
    controller.initStoreData(new StoreModel({ schedules: [new ScheduleModel({ id: 3, day: 1 })] }));
    let answer!: (response: ApiResponse) => void;
    // Holds the server's answer back until the test releases it, so that the sign-out falls
    // between request and answer.
    repository.deleteSchedule.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const removal = controller.deleteSchedule(3);
    // Raises the session generation that the running removal remembered, so the removal returns as
    // soon as its answer arrives.
    controller.resetSession();
    answer(ok());
    await removal;
    expect(controller.scheduleList).toEqual([]);
    // The sign-out empties the list by itself; it is the missing message that shows the late
    // answer was dropped.
    expect(navigator.currentSnackbar).toBeNull();
  });
});

describe('StoreSettingsController.updateStore', () => {
  const store = new StoreModel({ id: 7 });

  it('waits for the profile, then starts the items and reviews, tells the store and opens its page', async () => {
    await controller.updateStore(store, '30', '40', 'min');
    // The items and reviews are started without being awaited, yet their events come before the
    // last update because the fakes record as soon as they are called. The 7 is the session's
    // storeId().
    expect(events).toEqual([
      'update loading=true',
      'updateStore(…, 30, 40, min)',
      'getProfile started',
      'getProfile done',
      'getItemList(1, all)',
      'getStoreReviewList(7)',
      'update loading=false',
    ]);
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'store_settings_updated_successfully',
      isError: false,
    });
    expect(navigator.currentRoute).toBe('/main?page=cart');
    // A single entry means the settings page was cleared from the stack, so going back cannot
    // return to it.
    expect(navigator.entries).toHaveLength(1);
  });

  it('a failed save shows the error, stays on the screen and reloads nothing', async () => {
    repository.updateStore.mockResolvedValueOnce(FAILED);
    await controller.updateStore(store, '30', '40', 'min');
    // the queued answer stands in for the recording fake
    expect(events).toEqual(['update loading=true', 'update loading=false']);
    // The queued answer replaces the recording function for this call, so the request is missing
    // from the events and has to be checked on the mock.
    expect(repository.updateStore).toHaveBeenCalledOnce();
    expect(navigator.currentRoute).toBe('/store-settings');
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Server is down', isError: true });
  });
});

describe('opening periods', () => {
  // Makes a new period for each use, because addSchedule changes the object it is given: "09:00"
  // becomes "09:00:00", and a shared one would gain another ":00" on the next add.
  const monday = () => new ScheduleModel({ day: 1, openingTime: '09:00', closingTime: '12:00' });

  // An answer without a readable id still counts as an added period, since the status was 200; the
  // period then stays in the list with the id null.
  it.each<[string, JsonValue, number | null]>([
    ['a number', { id: 15 }, 15],
    ['a text', { id: '15' }, 15],
    ['no id', { message: 'added' }, null],
    ['an id that is no number', { id: 'x' }, null],
  ])('an added period whose answer holds %s gets that id, and closes the dialog', async (_name, body, id) => {
    // The dialog must be open before the add starts, because the controller takes the closer of
    // the top entry before it sends the request.
    void navigator.openDialog(() => null);
    repository.addSchedule.mockResolvedValueOnce(ok(body));
    await controller.addSchedule(monday());
    expect(controller.scheduleList).toEqual([
      expect.objectContaining({ id, openingTime: '09:00:00', closingTime: '12:00:00' }),
    ]);
    expect(navigator.isDialogOnTop).toBe(false);
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'schedule_added_successfully',
      isError: false,
    });
    expect(controller.scheduleLoading).toBe(false);
  });

  it('a failed add keeps the list and the dialog open', async () => {
    void navigator.openDialog(() => null);
    repository.addSchedule.mockResolvedValueOnce(FAILED);
    await controller.addSchedule(monday());
    expect(controller.scheduleList).toEqual([]);
    // The closer was taken but is called only on success, so the user can correct the period and
    // send it again.
    expect(navigator.isDialogOnTop).toBe(true);
  });

  it('removes every period of the id; a second "yes" while the first runs sends nothing', async () => {
    controller.initStoreData(
      new StoreModel({
        schedules: [new ScheduleModel({ id: 3, day: 1 }), new ScheduleModel({ id: 4, day: 2 })],
      }),
    );
    void navigator.openDialog(() => null);
    const first = controller.deleteSchedule(3);
    // The first call sets scheduleLoading before it reaches its first await, so this one, made in
    // the same turn, finds the flag set and returns without a request.
    const second = controller.deleteSchedule(3);
    await Promise.all([first, second]);
    expect(repository.deleteSchedule).toHaveBeenCalledOnce();
    expect(controller.scheduleList.map((p) => p.id)).toEqual([4]);
    expect(navigator.isDialogOnTop).toBe(false);
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'schedule_removed_successfully',
      isError: false,
    });
  });

  it('a failed removal keeps the period and the dialog', async () => {
    controller.initStoreData(new StoreModel({ schedules: [new ScheduleModel({ id: 3, day: 1 })] }));
    void navigator.openDialog(() => null);
    repository.deleteSchedule.mockResolvedValueOnce(FAILED);
    await controller.deleteSchedule(3);
    // The period leaves the list only after a 200 answer, so a refused removal needs nothing put
    // back.
    expect(controller.scheduleList.map((p) => p.id)).toEqual([3]);
    expect(navigator.isDialogOnTop).toBe(true);
  });

  it('opening the settings copies the periods, so the store keeps its own list', () => {
    const store = new StoreModel({ schedules: [new ScheduleModel({ id: 3, day: 1 })], veg: 1, nonVeg: 0 });
    controller.initStoreData(store);
    // Changes the controller's array in place, which would also lengthen the store's list if both
    // held the same array. Only the array is copied; the periods in it are the same objects.
    controller.scheduleList.push(monday());
    expect(store.schedules).toHaveLength(1);
    // An item kind is on only when its field equals 1, so veg 1 gives true and nonVeg 0 gives
    // false.
    expect([controller.isStoreVeg, controller.isStoreNonVeg]).toEqual([true, false]);
  });
});
