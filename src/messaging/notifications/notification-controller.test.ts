/*
 * Runs the notification controller with its real repository over a stubbed API and an in-memory
 * preference store. Each test loads the list through the controller, then checks the order of the
 * notices, the new-notice mark, the failure state or the snackbar. The mark depends on both the
 * loaded length and the stored count, so setUp takes both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../core/network/api-response';
import type { JsonValue } from '../../platform/json/json-text-codec';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import { NotificationController } from './notification-controller';
import { NotificationRepository } from './notification-repository';
import { registeredErrorHandler } from '../../test/registered-error-handler';

/**
 * The top-level texts are null and the shown ones sit in "data", so a title in a result can only
 * have come from there.
 */
function notice(
  id: number,
  createdAt: string,
  data: JsonValue = { title: `t${id}`, description: 'd', image: null },
) {
  return {
    id,
    title: null,
    description: null,
    image: null,
    data,
    created_at: createdAt,
    updated_at: createdAt,
  };
}

/**
 * Deliberately not in time order: sorting by created_at, newest first, turns ids 1, 2, 3 into 2,
 * 3, 1.
 */
const THREE = [
  notice(1, '2026-03-14 09:30:00'),
  notice(2, '2026-03-16 18:05:00'),
  notice(3, '2026-03-16 08:00:00'),
];

/**
 * The stub reads answer anew at each request, so a test changes the next response by altering the
 * object it passed in.
 */
function setUp(answer: { statusCode: number; body: JsonValue }, seenCount?: number) {
  ServiceRegistry.reset();
  const navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  // Leaving the count out stores no key at all, which differs from storing 0: an empty list is
  // marked as new in the first case and not in the second.
  const preferences = new MemoryPreferenceStore(
    seenCount === undefined ? {} : { qorvi_store_notification_count: seenCount },
  );
  // Records each requested path, so tests can check both the address and how many requests were
  // made.
  const asked: string[] = [];
  const api = {
    get(path: string): Promise<ApiResponse> {
      asked.push(path);
      return Promise.resolve({
        statusCode: answer.statusCode,
        statusText: answer.statusCode === 200 ? 'OK' : 'Server is down',
        headers: {},
        body: answer.body,
        bodyText: null,
      });
    },
  };
  const repository = new NotificationRepository(api as never, preferences);
  return {
    controller: new NotificationController(repository, registeredErrorHandler()),
    navigator,
    asked,
    preferences,
  };
}

describe('NotificationController.getNotificationList', () => {
  beforeEach(() => ServiceRegistry.reset());

  // The mark tests for inequality, not for growth: a stored 5 against 3 loaded notices sets it
  // just as a stored 2 does.
  it.each([
    ['no count stored, three notices', undefined, THREE, true],
    ['no count stored, empty list', undefined, [], true],
    ['count equals the list length', 3, THREE, false],
    ['count 0 with an empty list', 0, [], false],
    ['fewer seen than loaded', 2, THREE, true],
    ['more seen than loaded', 5, THREE, true],
  ])('marks new notices when %s', async (_case, seen, list, marked) => {
    const { controller, asked } = setUp({ statusCode: 200, body: list }, seen);
    await controller.getNotificationList();
    expect(asked).toEqual(['/api/v1/vendor/notifications']);
    expect(controller.hasNotification).toBe(marked);
    expect(controller.notificationList).toHaveLength(list.length);
  });

  it('puts the newest notice first and takes the shown texts from "data"', async () => {
    const { controller } = setUp({ statusCode: 200, body: THREE });
    await controller.getNotificationList();
    expect(controller.notificationList?.map((n) => [n.id, n.title])).toEqual([
      [2, 't2'],
      [3, 't3'],
      [1, 't1'],
    ]);
  });

  it('keeps the list and the mark when a reload fails, and shows the reason', async () => {
    const answer = { statusCode: 200, body: THREE as JsonValue };
    const { controller, navigator } = setUp(answer);
    await controller.getNotificationList();
    expect(controller.hasNotification).toBe(true);
    // Only the status changes, so the second load fails while the first list is still held. The
    // mark is recomputed only for a list not yet counted, so it stays as it was.
    answer.statusCode = 500;
    await controller.getNotificationList();
    expect(controller.notificationList).toHaveLength(3);
    expect(controller.hasNotification).toBe(true);
    // With a list in view the failure goes to the snackbar and is not held on the list, unlike a
    // failed first load.
    expect(controller.notices.failure).toBeNull();
    expect(navigator.currentSnackbar?.message).toBe('Server is down');
  });

  it('holds a failed first load with its reason until a retry', async () => {
    const answer = { statusCode: 500, body: null as JsonValue };
    const { controller, asked } = setUp(answer);
    await controller.getNotificationList();
    expect(controller.notificationList).toBeNull();
    expect(controller.notices.failure?.message).toBe('Server is down');
    answer.statusCode = 200;
    answer.body = THREE;
    // The retry goes through the list itself, not getNotificationList, and sends the second of the
    // two requests counted below.
    await controller.notices.retry();
    expect(controller.notificationList).toHaveLength(3);
    expect(asked).toHaveLength(2);
  });

  it('fails visibly on an answer with an entry that has no "data" object', async () => {
    // The fourth entry's null "data" makes fromListEntry throw while the body is read, so the
    // three good notices are dropped with it. No list means nothing to count, and the mark keeps
    // its initial false.
    const { controller, navigator } = setUp({
      statusCode: 200,
      body: [...THREE, notice(4, '2026-03-17 08:00:00', null)],
    });
    await controller.getNotificationList();
    expect(controller.notificationList).toBeNull();
    expect(controller.notices.failure?.kind).toBe('unreadable');
    expect(controller.hasNotification).toBe(false);
    expect(navigator.currentSnackbar).toMatchObject({ message: 'server_answer_unreadable', isError: true });
  });

  it('leaves the mark alone when the seen count is saved, and clears it on the next load', async () => {
    const { controller, preferences } = setUp({ statusCode: 200, body: THREE });
    await controller.getNotificationList();
    await controller.saveSeenCount(3);
    // Saving writes only the stored number. The mark is compared again when the next list arrives,
    // and 3 loaded against 3 stored then clears it.
    expect(controller.hasNotification).toBe(true);
    expect(preferences.getInt('qorvi_store_notification_count')).toBe(3);
    await controller.getNotificationList();
    expect(controller.hasNotification).toBe(false);
  });
});
