// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigController } from '../../../core/config/config-controller';
import type { ConfigRepository } from '../../../core/config/config-repository';
import { BaseUrlsModel } from '../../../core/config/models/base-urls-model';
import type { ConfigModel } from '../../../core/config/models/config-model';
import type { ApiResponse } from '../../../core/network/api-response';
import type { JsonValue } from '../../../platform/json/json-text-codec';
import { NavigatorHost } from '../../../platform/navigator/navigator-host';
import { ServiceRegistry } from '../../../platform/service-registry';
import { MemoryPreferenceStore } from '../../../platform/storage/memory-preference-store';
import { setUpViews } from '../../../shared/testing/views-test-kit';
import { NotificationController } from '../notification-controller';
import { NotificationRepository } from '../notification-repository';
import { NotificationScreen } from './notification-screen';
import { registeredErrorHandler } from '../../../test/registered-error-handler';

/**
 * Carries no top-level title, description or image, since the list takes those from "data".
 */
function notice(id: number, createdAt: string, title: string, image: string | null = null) {
  return {
    id,
    data: { title, description: `text ${id}`, image },
    created_at: createdAt,
    updated_at: createdAt,
  };
}

/**
 * Given out of order on purpose: newest first the ids run 3, 4, 1, 2. Three fall on 16 March and
 * one on 14 March, so four notices need two date headers. The markup in one title shows whether
 * texts are rendered as plain text.
 */
const NOTICES = [
  notice(1, '2026-03-16 08:00:00', 'Morning'),
  notice(2, '2026-03-14 09:30:00', 'Older', 'weekend.png'),
  notice(3, '2026-03-16 18:05:00', '<b>Bold</b> evening'),
  notice(4, '2026-03-16 12:00:00', 'Noon'),
];

/**
 * Answers are used up in order and the last one repeats. With two entries the first load gets the
 * first, and every later load gets the second.
 */
function setUp(answers: { status: number; body: JsonValue }[]) {
  const kit = setUpViews();
  // Starts without a seen count, so a count found later was written during the test.
  const preferences = new MemoryPreferenceStore();
  const api = {
    get: async (): Promise<ApiResponse> => {
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      return {
        statusCode: answer.status,
        statusText: 'Down',
        headers: {},
        body: answer.body,
        bodyText: null,
      };
    },
  };
  // The screen gets no controller as a prop, so the controller is registered here before open
  // renders it. The same instance is returned, which lets a test reload the list behind the
  // screen.
  const controller = ServiceRegistry.put(
    NotificationController,
    new NotificationController(
      new NotificationRepository(api as never, preferences),
      registeredErrorHandler(),
    ),
  );
  const config = ServiceRegistry.put(
    ConfigController,
    new ConfigController({} as ConfigRepository, registeredErrorHandler(), () => null),
  );
  // Set directly, without a config request. The picture's address is this folder, a slash and the
  // notice's file name.
  config.config = {
    baseUrls: BaseUrlsModel.fromJson({
      notification_image_url: 'https://s.example/storage/app/public/notification',
    }),
  } as ConfigModel;
  return { ...kit, controller, preferences };
}

/**
 * The route is pushed before the host renders, so the notification page is on top from the first
 * render. Rendering inside an awaited act lets the screen's first load settle before the test
 * looks at the page.
 */
async function open(kit: ReturnType<typeof setUp>, fromNotification: boolean) {
  void kit.navigator.toNamed('/notification?from=' + fromNotification);
  await act(async () => {
    render(
      <NavigatorHost
        navigator={kit.navigator}
        routes={(route) =>
          route.name === '/notification' ? (
            <NotificationScreen fromNotification={fromNotification} />
          ) : (
            <p>home</p>
          )
        }
      />,
    );
  });
}

describe('NotificationScreen', () => {
  let kit: ReturnType<typeof setUp>;
  beforeEach(() => {
    kit = setUp([{ status: 200, body: NOTICES }]);
  });

  it('lists the newest first, one header per day, texts as text, and counts them as seen', async () => {
    await open(kit, false);
    const list = screen.getByTestId('notification-list');
    const lines = [...list.querySelectorAll('.notification-list__header, .notification-row__title')].map(
      (element) => element.textContent,
    );
    // A header stands before the first notice of its day only, so Noon and Morning follow without
    // one.
    expect(lines).toEqual(['16 Mar 2026', '<b>Bold</b> evening', 'Noon', 'Morning', '14 Mar 2026', 'Older']);
    // The title's tags appear as characters in the text above, and no bold element may have been
    // created from them.
    expect(list.querySelector('b')).toBeNull();
    // Counts the four notices, not the six lines shown with the headers.
    expect(kit.preferences.getInt('qorvi_store_notification_count')).toBe(4);
  });

  it.each([
    ['Older', 'https://s.example/storage/app/public/notification/weekend.png'],
    ['Noon', null],
  ])('opens the notice %s in a dialog, with its picture only when it has one', async (title, picture) => {
    await open(kit, false);
    const row = screen.getAllByTestId('notification-row').find((r) => r.textContent?.includes(title))!;
    await act(async () => fireEvent.click(row));
    const dialog = screen.getByTestId('notification-dialog');
    expect(within(dialog).getByText(title)).toBeTruthy();
    const images = [...dialog.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Other images are tolerated beside the picture, but a notice without one must render no img
    // element at all, not even one with an empty address.
    if (picture) expect(images).toContain(picture);
    else expect(images).toEqual([]);
  });

  it('shows "no notification found" for an empty list, keeps it when a reload fails, and then clears the mark', async () => {
    kit = setUp([
      { status: 200, body: [] },
      { status: 500, body: null },
      { status: 200, body: [] },
    ]);
    await open(kit, false);
    expect(screen.getByText('No notification found')).toBeTruthy();
    // nothing was counted before the screen showed the empty list
    expect(kit.controller.hasNotification).toBe(true);
    // Receives the 500 answer: the empty list stays in place, and the mark is not recomputed.
    await act(async () => kit.controller.getNotificationList());
    expect(screen.getByText('No notification found')).toBeTruthy();
    expect(kit.controller.hasNotification).toBe(true);
    // The third answer is a new empty list. The mark clears only if the stored count is now 0,
    // which shows that the screen saved a count for the empty list as well.
    await act(async () => kit.controller.getNotificationList());
    expect(kit.controller.hasNotification).toBe(false);
  });

  it.each([
    ['the top bar', true],
    ['the system back key', true],
    ['the top bar', false],
    ['the system back key', false],
  ])('goes back with %s; from a notification it leads home alone (%s)', async (how, fromNotification) => {
    // Puts a page beneath the notification screen, so that a plain step back and a jump home leave
    // different stacks.
    void kit.navigator.toNamed('/order-history');
    await open(kit, fromNotification);
    await act(async () => {
      if (how === 'the top bar') fireEvent.click(screen.getByLabelText('Back'));
      else kit.navigator.systemBack();
    });
    // An entry that is not a page maps to false, so a dialog left open would also break the
    // comparison.
    const routes = kit.navigator.entries.map((entry) => entry.kind === 'page' && entry.route.route);
    // Opened from a notification, the screen leaves only the home route, and the order history
    // beneath is gone too. Otherwise just the top page is removed.
    expect(routes).toEqual(fromNotification ? ['/'] : ['/', '/order-history']);
  });

  it('ends a pull-to-refresh when the reload has finished, successful or not', async () => {
    kit = setUp([
      { status: 200, body: NOTICES },
      { status: 500, body: null },
    ]);
    await open(kit, false);
    const area = screen.getByTestId('notification-list');
    // Drags down by 100 pixels, from 100 to 200, and lets go. The reload this starts gets the 500
    // answer, and the awaited act lets it finish.
    await act(async () => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(area);
    });
    // The spinner has to go although the reload failed, and the four notices from the first load
    // stay in view.
    expect(area.querySelector('.pull-to-refresh__spinner')).toBeNull();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(4);
  });
});
