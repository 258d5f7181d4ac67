/*
 * Drives the expense controller through its public methods, with the real repository and API
 * client on top of a fake transport that records requests and answers from a handler. A test picks
 * the answer per page offset, then checks the URLs asked for and the state the controller ends in.
 * Store id and clock are fixed, so date ranges and query strings can be compared literally. Races
 * are staged by holding an answer behind a gate, and loads that hand back no promise are waited
 * for with a flush.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeHttpTransport,
  type FakeHandler,
  type RecordedRequest,
} from '../platform/http/fake-http-transport';
import type { HttpAnswer } from '../platform/http/http-transport';
import { ExpenseController } from './expense-controller';
import { ExpenseRepository } from './expense-repository';
import { json, makeAuthKit, pathOf } from './testing/auth-test-kit';
import { registeredErrorHandler } from '../test/registered-error-handler';

const EXPENSE = '/api/v1/vendor/get-expense';
/**
 * Months count from 0, so this is 26 December 2026. The afternoon hour matters: the picker's
 * bounds must still come out at midnight.
 */
const TODAY = new Date(2026, 11, 26, 15, 30);

/**
 * The order id follows the id (99 gives 100099), so a test can tell from the id which answer it
 * holds.
 */
const expense = (id: number) => ({
  id,
  type: 'free_delivery',
  amount: 2.5,
  created_at: '2026-12-20 10:00:00',
  order_id: 100000 + id,
});
/**
 * `offset` is a page number from 1 and the ids run on across pages: page 2 with ten entries holds
 * 11 to 20.
 */
const page = (total: number, offset: number, count: number) =>
  json(200, {
    total_size: total,
    limit: 10,
    offset: String(offset),
    expense: Array.from({ length: count }, (_, i) => expense((offset - 1) * 10 + i + 1)),
  });

/** Answers by offset; a held answer waits until the test lets it go. */
function expenseKit(answer: (offset: number, request: RecordedRequest) => HttpAnswer | Promise<HttpAnswer>) {
  const handler: FakeHandler = (request) =>
    answer(Number(new URL(request.url).searchParams.get('offset')), request);
  const kit = makeAuthKit({ routes: { [EXPENSE]: handler } });
  const expenses = new ExpenseController(
    new ExpenseRepository(kit.client),
    registeredErrorHandler(),
    () => 7,
    () => TODAY,
  );
  // A function rather than a list, because it must be read again after each step to see the
  // requests recorded since.
  const asked = () => kit.requests.filter((r) => pathOf(r) === EXPENSE).map((r) => new URL(r.url));
  return { ...kit, expenses, asked };
}

function gate(): { wait: Promise<void>; open: () => void } {
  // The promise executor runs at once, so `open` is already the resolver when the object below
  // copies it.
  let open = (): void => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

/**
 * A timer fires only after the queued promise callbacks have run, which lets loads started with
 * `void` finish before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ExpenseController paging', () => {
  it('asks the last 30 days for the signed-in store, with the query in order', async () => {
    const { expenses, asked } = expenseKit(() => page(3, 1, 3));
    await expenses.openReport();
    // Compared as raw text, so the order of the parameters counts, and an empty search is still
    // sent. Thirty days before 26 December is 26 November.
    expect(asked()[0]?.search).toBe(
      '?limit=10&offset=1&restaurant_id=7&from=2026-11-26&to=2026-12-26&search=',
    );
    expect(expenses.expenses).toHaveLength(3);
  });

  // With 10 in total the first page is complete and neither call asks further; with 11, page 2
  // brings the last one and the second call asks nothing.
  it.each([
    [10, ['1']],
    [11, ['1', '2']],
  ])('with total_size %i the pages asked for are %j', async (total, offsets) => {
    const { expenses, asked } = expenseKit((offset) => page(total, offset, offset === 1 ? 10 : total - 10));
    await expenses.openReport();
    expenses.loadNextPage();
    await flush();
    expenses.loadNextPage();
    await flush();
    expect(asked().map((url) => url.searchParams.get('offset'))).toEqual(offsets);
  });

  it('asks nothing while a page loads', async () => {
    const second = gate();
    const { expenses, asked } = expenseKit(async (offset) => {
      // Only page 2 is held; holding page 1 too would leave the awaited `openReport` below
      // hanging.
      if (offset === 2) await second.wait;
      return page(30, offset, 10);
    });
    await expenses.openReport();
    expenses.loadNextPage();
    expenses.loadNextPage();
    // Counted while page 2 is still held: page 1 and a single request for page 2, although two
    // were called for.
    expect(asked()).toHaveLength(2);
    second.open();
    await flush();
    expect(expenses.expenses).toHaveLength(20);
    expect(expenses.isLoading).toBe(false);
  });

  it('asks a failed page again when the end is reached again', async () => {
    let failures = 1;
    // The offset is tested first, so page 1 does not use up the one failure: page 2 gets a 500
    // when first asked for and its entries the second time.
    const { expenses, asked } = expenseKit((offset) =>
      offset === 2 && failures-- > 0 ? json(500, { message: 'down' }) : page(25, offset, 10),
    );
    await expenses.openReport();
    expenses.loadNextPage();
    await flush();
    expect([expenses.isLoading, expenses.expenses?.length]).toEqual([false, 10]);
    expenses.loadNextPage();
    await flush();
    // A failed page does not move the offset on, so 2 is asked for twice and no entries are
    // skipped.
    expect(asked().map((url) => url.searchParams.get('offset'))).toEqual(['1', '2', '2']);
    expect(expenses.expenses).toHaveLength(20);
  });

  it.each([
    [
      'a refusal',
      json(422, { errors: [{ code: 'from', message: 'The from field is required.' }] }),
      'The from field is required.',
    ],
    [
      'a body that is no page',
      FakeHttpTransport.text(200, '<html>', { 'content-type': 'text/html' }),
      'server_answer_unreadable',
    ],
  ])('a first page that fails on %s holds the failure with what happened', async (_name, answer, reason) => {
    const { expenses, navigator } = expenseKit(() => answer);
    await expenses.openReport();
    expect([expenses.expenses, expenses.failure?.message]).toEqual([null, reason]);
    expect(navigator.currentSnackbar).toMatchObject({ message: reason, isError: true });
  });

  it('drops the late answer of a list that was restarted by a search', async () => {
    const first = gate();
    const { expenses } = expenseKit(async (offset, request) => {
      const search = new URL(request.url).searchParams.get('search');
      // Both lists ask for offset 1, so the search text decides which answer waits: the opening
      // list's comes after the searched one's.
      if (search === '') await first.wait;
      return json(200, {
        total_size: 1,
        limit: 10,
        offset: String(offset),
        expense: [expense(search === '' ? 1 : 99)],
      });
    });
    // Not awaited here, since it cannot settle before the gate opens; it is awaited below so that
    // the late answer is in before the check.
    const opening = expenses.openReport();
    expenses.setSearchText('100099');
    await flush();
    first.open();
    await opening;
    expect(expenses.expenses?.map((e) => e.id)).toEqual([99]);
    expect(expenses.isSearching).toBe(true);
  });

  it('sends a search with spaces and "&" as one value', async () => {
    const { expenses, asked } = expenseKit(() => page(0, 1, 0));
    // Sets the dates without sending anything, which makes the search's request the first one
    // recorded.
    expenses.initSetDate();
    expenses.setSearchText('10 & 2=3');
    await flush();
    expect(asked()[0]?.searchParams.get('search')).toBe('10 & 2=3');
    // `searchParams` would also decode "+" as a space, so the raw text is needed to pin "%20".
    expect(asked()[0]?.search).toContain('search=10%20%26%202%3D3');
  });
});

describe('ExpenseController.showDatePicker', () => {
  it('offers a year back to today and restarts the list with the range, keeping the search', async () => {
    const { expenses, asked } = expenseKit((offset) => page(1, offset, 1));
    expenses.initSetDate();
    expenses.setSearchText('1001');
    await flush();
    let offered: unknown;
    await expenses.showDatePicker(async (request) => {
      offered = [request.firstDate, request.lastDate];
      return { start: new Date(2026, 10, 2), end: new Date(2026, 10, 9) };
    });
    // `showDatePicker` settles without waiting for the list it restarts.
    await flush();
    expect(offered).toEqual([new Date(2025, 11, 26), new Date(2026, 11, 26)]);
    const last = asked().at(-1)!.searchParams;
    expect([last.get('from'), last.get('to'), last.get('offset'), last.get('search')]).toEqual([
      '2026-11-02',
      '2026-11-09',
      '1',
      '1001',
    ]);
  });

  it('changes nothing when the picker is dismissed', async () => {
    const { expenses, asked } = expenseKit((offset) => page(1, offset, 1));
    await expenses.openReport();
    await expenses.showDatePicker(async () => null);
    expect([expenses.from, expenses.to, asked().length]).toEqual(['2026-11-26', '2026-12-26', 1]);
  });
});

describe('ExpenseController at sign-out', () => {
  it('lets go of the list and the search, and drops a page still on its way', async () => {
    const held = gate();
    const { expenses } = expenseKit(async (offset) => {
      await held.wait;
      return page(30, offset, 10);
    });
    expenses.initSetDate();
    expenses.setSearchText('100');
    // Called while the search's answer is held. Were that answer let in afterwards, the total
    // would read 30 instead of null.
    expenses.resetSession();
    held.open();
    await flush();
    expect([expenses.expenses, expenses.searchText, expenses.isSearching, expenses.pageSize]).toEqual([
      null,
      '',
      false,
      null,
    ]);
  });
});
