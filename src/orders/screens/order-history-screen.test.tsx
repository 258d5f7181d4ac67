// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigController } from '../../core/config/config-controller';
import { ConfigModel } from '../../core/config/models/config-model';
import { SignedInStore, type StorePermissions } from '../../core/config/signed-in-store';
import {
  FakeSignedInStore,
  onlyPermissions,
  permissionsWith,
} from '../../core/config/testing/fake-signed-in-store';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import type { ApiResponse } from '../../core/network/api-response';
import type { JsonObject } from '../../platform/json/json-text-codec';
import { ServiceRegistry } from '../../platform/service-registry';
import { PageShowingContext } from '../../shared/views/page-showing';
import { PULL_TRIGGER_PX } from '../../shared/views/pull-to-refresh';
import { setUpViews } from '../../shared/testing/views-test-kit';
import { OrderController } from '../order-controller';
import { FakeOrderRepository, orderAnswer } from '../testing/fake-order-repository';
import { ORDER_TEXT, jsonObject } from '../testing/order-samples';
import { OrderHistoryScreen } from './order-history-screen';
import { FormatSettings } from '../../shared/helpers/format-settings';
import { RegisteredViewSettings } from '../../shared/testing/registered-view-settings';
import { registeredErrorHandler } from '../../test/registered-error-handler';

/**
 * One request the history has made and that is still open: `offset` is the page number counted
 * from 1, and `answer` settles the promise behind it, with a 200 unless the test gives another
 * code.
 */
interface Asked {
  offset: number;
  status: string;
  answer: (status?: number) => Promise<void>;
}

/** Serves `total` completed orders per status, ten a page, each answer held until the test gives it. */
function fakeRepository(total: Record<string, number>) {
  // Requests are listed in the order they were made, whatever their status or page, so `asked[1]`
  // is the second one. If the screen never made that request, the entry is undefined and answering
  // it throws.
  const asked: Asked[] = [];
  const fake = new FakeOrderRepository().on(
    'getCompletedOrders',
    (offset, status) =>
      new Promise<ApiResponse>((resolve) => {
        // A promise's executor runs at once, and the fake repository calls its handler without
        // waiting when nothing is held, so the request is listed before the caller even gets its
        // promise.
        asked.push({
          offset,
          status,
          answer: async (code = 200) => {
            const size = total[status] ?? 0;
            // With 25 orders, page 2 gives min(10, 15) = 10 and page 3 gives 5; page 4 would come
            // to 25 - 30 = -5, which is raised to 0. A status missing from `total` counts as
            // having no orders.
            const count = Math.max(0, Math.min(10, size - (offset - 1) * 10));
            // Every order is a copy of one sample, but the ids run on across the pages: page 1 has
            // 1000 to 1009 and page 2 starts at 1010, so no two orders of one status share an id.
            const orders: JsonObject[] = Array.from({ length: count }, (_, i) => ({
              ...jsonObject(ORDER_TEXT),
              id: 1000 + (offset - 1) * 10 + i,
            }));
            // `act` lets React finish the redraws that follow the answer, so a test can check the
            // screen as soon as `answer` has been awaited.
            await act(async () => {
              resolve(
                code === 200
                  ? orderAnswer(200, { total_size: size, limit: 10, offset, orders })
                  : orderAnswer(code, null, 'Server error'),
              );
            });
          },
        });
      }),
  );
  return { asked, repository: fake.repository };
}

/**
 * Puts the real controller and screen over fake requests and a fake session. Everything the screen
 * looks up with `useFind` has to be registered before `render`, because the lookups happen while
 * it draws.
 */
function setUp(
  total: Record<string, number>,
  granted: (keyof StorePermissions)[] | null = null,
  withProfile = true,
) {
  setUpViews();
  // The first dependency is only an empty object, because the configuration is not loaded here but
  // assigned by hand below.
  const config = new ConfigController({} as never, registeredErrorHandler(), () => null);
  config.config = ConfigModel.fromJson({
    timeformat: '24',
    per_km_shipping_charge: 1,
    minimum_shipping_charge: 1,
  });
  ServiceRegistry.put(ConfigController, config);
  // The same instance is registered under both keys, so a view that looks up the format settings
  // and one that looks up the configuration read the same values.
  ServiceRegistry.put(FormatSettings, config);
  const auth = new FakeSignedInStore({
    signedInProfile: () =>
      !withProfile
        ? null
        : {
            fName: null,
            lName: null,
            todaysOrderCount: 4,
            thisWeekOrderCount: 27,
            thisMonthOrderCount: 118,
            todaysEarning: 0,
            thisWeekEarning: 0,
            thisMonthEarning: 0,
          },
    // no roles is the owner: every permission
    permissions: () => (granted === null ? permissionsWith() : onlyPermissions(...granted)),
  });
  ServiceRegistry.put(SignedInStore, auth);
  const fake = fakeRepository(total);
  // `put` returns the controller it registered, so `page.controller.update()` in a test notifies
  // the very controller the screen is using.
  const controller = ServiceRegistry.put(
    OrderController,
    new OrderController(fake.repository, {
      session: auth,
      settings: config,
      navigator: ServiceRegistry.find(AppNavigator),
      errors: registeredErrorHandler(),
    }),
  );
  const view = render(
    <PageShowingContext.Provider value={0}>
      <OrderHistoryScreen />
    </PageShowingContext.Provider>,
    { wrapper: RegisteredViewSettings },
  );
  // The same element types are drawn at the same place, so React keeps the screen mounted and only
  // the context value changes. A fresh `render` would test a new mount instead.
  const showAgain = (showing: number) =>
    view.rerender(
      <PageShowingContext.Provider value={showing}>
        <OrderHistoryScreen />
      </PageShowingContext.Provider>,
    );
  const list = () => screen.getByTestId('history-refresh');
  const pull = async () => {
    const area = list();
    // The pull starts with the list at its top and ends 10 px beyond the trigger distance.
    area.scrollTop = 0;
    await act(async () => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + PULL_TRIGGER_PX + 10 }] });
      fireEvent.touchEnd(area);
    });
  };
  const scrollToEnd = async () => {
    const element = list();
    // jsdom does no layout, so both heights would read 0. With these values, 600 scrolled plus 400
    // visible is exactly the 1000 of the content, which is its end.
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 400 });
    element.scrollTop = 600;
    await act(async () => {
      fireEvent.scroll(element);
    });
  };
  // the list draws only the rows near the view; each row tells how many the list holds
  const cards = () =>
    Number(view.container.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
  return { ...fake, controller, view, scrollToEnd, cards, pull, showAgain, auth };
}

/**
 * Leaves out the `answer` functions, so that the requests compare as plain pairs of status and
 * page.
 */
const requests = (asked: Asked[]) => asked.map((a) => [a.status, a.offset]);

describe('OrderHistoryScreen', () => {
  // The registry is shared by all tests, so it is emptied before each one registers its own
  // services.
  beforeEach(() => {
    ServiceRegistry.reset();
  });

  it('loads the first page once when it opens and shows the three counts', async () => {
    const page = setUp({ all: 25 });
    // The first request is still open here, so the order list is null and the body draws the
    // progress indicator.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await page.asked[0]!.answer();
    // redraws after the answer must not ask again
    page.controller.update();
    expect(requests(page.asked)).toEqual([['all', 1]]);
    expect(page.cards()).toBe(10);
    const counts = [...page.view.container.querySelectorAll('.order-count-card')].map((c) => c.textContent);
    // Title and number are neighbouring texts, hence "Today4". The numbers come from the profile
    // and have nothing to do with the 25 orders of the history.
    expect(counts).toEqual(['Today4', 'This Week27', 'This Month118']);
  });

  it('pages through 25 orders by scrolling: pages 2 and 3, each once, and no page 4', async () => {
    const page = setUp({ all: 25 });
    await page.asked[0]!.answer();
    await page.scrollToEnd();
    // Reaching the end again while page 2 is still unanswered must not send a second request for
    // it.
    await page.scrollToEnd();
    expect(requests(page.asked)).toEqual([
      ['all', 1],
      ['all', 2],
    ]);
    await page.asked[1]!.answer();
    await page.scrollToEnd();
    await page.asked[2]!.answer();
    // All 10 + 10 + 5 = 25 orders are loaded by now, so this last arrival at the end has nothing
    // left to ask for.
    await page.scrollToEnd();
    expect(requests(page.asked)).toEqual([
      ['all', 1],
      ['all', 2],
      ['all', 3],
    ]);
    expect(page.cards()).toBe(25);
  });

  it.each([
    [0, 'No order found'],
    [10, null],
  ])('with "total_size" %s asks for nothing at the end (empty text: %s)', async (total, text) => {
    const page = setUp({ all: total });
    await page.asked[0]!.answer();
    // With no orders the text is drawn in place of the list, so there is nothing to scroll. With
    // 10, the first page already holds the whole total.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else await page.scrollToEnd();
    expect(requests(page.asked)).toEqual([['all', 1]]);
  });

  it('starts again at page 1 of "refunded" after paging "all"', async () => {
    const page = setUp({ all: 40, refunded: 12 });
    await page.asked[0]!.answer();
    await page.scrollToEnd();
    await page.asked[1]!.answer();
    fireEvent.click(screen.getByRole('tab', { name: 'Refunded' }));
    expect(screen.getByRole('tab', { name: 'Refunded' }).getAttribute('aria-selected')).toBe('true');
    await page.asked[2]!.answer();
    // The 20 orders loaded for "all" have been replaced, not added to.
    expect(page.cards()).toBe(10);
    await page.scrollToEnd();
    await page.asked[3]!.answer();
    expect(requests(page.asked)).toEqual([
      ['all', 1],
      ['all', 2],
      ['refunded', 1],
      ['refunded', 2],
    ]);
    // The second refunded page adds the remaining 12 - 10 = 2.
    expect(page.cards()).toBe(12);
  });

  it('lets a failed further page be asked for again by reaching the end once more', async () => {
    const page = setUp({ all: 30 });
    await page.asked[0]!.answer();
    await page.scrollToEnd();
    await page.asked[1]!.answer(500);
    // A failed page must also end the loading state, not just leave the rows as they were.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await page.scrollToEnd();
    await page.asked[2]!.answer();
    expect(requests(page.asked)).toEqual([
      ['all', 1],
      ['all', 2],
      ['all', 2],
    ]);
    expect(page.cards()).toBe(20);
  });

  it('a pull reloads the first page and lets page 2 be asked for again', async () => {
    const page = setUp({ all: 25 });
    await page.asked[0]!.answer();
    await page.scrollToEnd();
    await page.asked[1]!.answer();
    // Page 2 was already loaded before this pull; the reload has to forget that, or the next
    // arrival at the end would ask for nothing.
    await page.pull();
    await page.asked[2]!.answer();
    await page.scrollToEnd();
    expect(requests(page.asked)).toEqual([
      ['all', 1],
      ['all', 2],
      ['all', 1],
      ['all', 2],
    ]);
  });

  it('loads the first page again each time the kept page is shown again, not on redraws', async () => {
    const page = setUp({ all: 5 });
    await page.asked[0]!.answer();
    // The showing number is still 0, so this is a plain redraw.
    page.showAgain(0);
    page.controller.update();
    expect(requests(page.asked)).toEqual([['all', 1]]);
    page.showAgain(1);
    // Repeating the number 1 adds no request; only the changes to 1 and to 2 do, which makes three
    // in all.
    page.showAgain(1);
    page.showAgain(2);
    expect(requests(page.asked)).toEqual([
      ['all', 1],
      ['all', 1],
      ['all', 1],
    ]);
  });

  it('shows no counts while there is no profile, and does not load one itself', async () => {
    const page = setUp({ all: 5 }, null, false);
    await page.asked[0]!.answer();
    expect(page.view.container.querySelector('.order-count-card')).toBeNull();
    // The fake session records its calls, so an empty list shows that the missing profile was not
    // fetched from here.
    expect(page.auth.calls).toEqual([]);
    expect(page.cards()).toBe(5);
  });

  it('without the order permission shows only the notice', () => {
    // Only the item permission is granted, so the order permission is refused rather than unknown;
    // an unknown one would let the page through.
    const page = setUp({ all: 5 }, ['item']);
    expect(screen.getByText('You have no permission to access this feature')).toBeTruthy();
    expect(page.view.container.querySelector('.order-count-card')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
