/*
 * Drives PagedList through answers that come late, out of order, failed or not at all. Every
 * request made through `heldList` stays pending until the test answers it by index, so each test
 * fixes the exact order of events. The first group compares the final rows and the requests made;
 * the second checks the loading, empty and failed states, retrying, and replacing the first page
 * from outside.
 */
import { describe, expect, it } from 'vitest';
import { asObject, JsonReadError } from '../../platform/json/json-fields';
import type { JsonValue } from '../../platform/json/json-text-codec';
import type { ApiResponse } from './api-response';
import { PagedList, type ListFailure, type ListPage } from './paged-list';

/**
 * With the default total of 5 rows this gives pages of 2, 2 and 1.
 */
const PAGE_SIZE = 2;

/**
 * One pending request; calling `answer` resolves the promise that the list is waiting for.
 */
interface Ask {
  query: string;
  offset: number;
  answer: (response: ApiResponse) => void;
}

const ok = (body: JsonValue): ApiResponse => ({
  statusCode: 200,
  statusText: 'OK',
  headers: {},
  body,
  bodyText: null,
});
const status = (code: number, text: string | null = null): ApiResponse => ({
  statusCode: code,
  statusText: text,
  headers: {},
  body: null,
  bodyText: null,
});
/** Page `offset` of a list of `total` rows named after the query: "q:1", "q:2", ... */
const rows = (query: string, offset: number, total: number): ApiResponse => {
  // Offsets count pages from 1: offset 2 starts at row (2 - 1) * 2 + 1 = 3. With a total of 3, the
  // count is min(2, 3 - 3 + 1) = 1, so the page holds row 3 alone.
  const first = (offset - 1) * PAGE_SIZE + 1;
  // The floor of 0 covers pages past the end: offset 3 of 3 rows would otherwise give -1.
  const count = Math.max(0, Math.min(PAGE_SIZE, total - first + 1));
  return ok({ total_size: total, rows: Array.from({ length: count }, (_, i) => `${query}:${first + i}`) });
};

/**
 * Throws on a body without a `rows` array; the list has to turn that into an 'unreadable' failure
 * instead of an empty page.
 */
function readRows(body: JsonValue | null): ListPage<string> {
  const json = asObject(body ?? undefined, 'page');
  const list = json['rows'];
  if (!Array.isArray(list)) throw new JsonReadError('"rows" is required');
  return { items: list.map(String), totalSize: Number(json['total_size']) };
}

/** A list whose every request waits until the test answers it. */
function heldList() {
  // Answered requests stay in here, so an index is the order of asking and never shifts.
  const asks: Ask[] = [];
  const failures: ListFailure[] = [];
  let changes = 0;
  const list = new PagedList<string, string>({
    fetch: (query, offset) =>
      new Promise<ApiResponse>((answer) => {
        // A promise's executor runs at once, so the request is recorded as soon as the list calls
        // `fetch`. The tests count on `reset` and `loadNext` doing so before they return.
        asks.push({ query, offset, answer });
      }),
    read: readRows,
    pageSize: PAGE_SIZE,
    onChange: () => void changes++,
    onFailure: (failure) => void failures.push(failure),
  });
  /** Answers the `index`-th request still held; `rows` of its own query and offset by default. */
  const answer = async (index: number, response?: ApiResponse, total = 5): Promise<void> => {
    const ask = asks[index]!;
    ask.answer(response ?? rows(ask.query, ask.offset, total));
    // Resolving only queues the list's continuation. Two microtask turns let it store the page
    // before the test looks; more awaits inside the list could need more turns here.
    await Promise.resolve();
    await Promise.resolve();
  };
  const asked = () => asks.map((ask) => `${ask.query}@${ask.offset}`);
  return { list, asks, failures, answer, asked, changes: () => changes };
}

type Kit = ReturnType<typeof heldList>;

describe('PagedList interleavings', () => {
  // Columns: case, steps, rows at the end (null for no list), and every request as query@offset in
  // the order asked.
  it.each<[string, (kit: Kit) => Promise<void>, string[] | null, string[]]>([
    [
      'a late first page after a reset is dropped',
      async ({ list, answer }) => {
        // Not awaited: the promise waits for an answer that the test gives only further down, so
        // awaiting it would hang.
        void list.reset('a');
        void list.reset('b');
        await answer(1);
        await answer(0);
      },
      ['b:1', 'b:2'],
      ['a@1', 'b@1'],
    ],
    [
      'two resets racing: the newer list wins whichever answer comes last',
      async ({ list, answer }) => {
        void list.reset('a');
        void list.reset('b');
        // Here the outdated answer comes first and must not be taken for the rows of "b".
        await answer(0);
        await answer(1);
      },
      ['b:1', 'b:2'],
      ['a@1', 'b@1'],
    ],
    [
      'a late next page after a reset and a re-ask is dropped, not appended',
      async ({ list, answer }) => {
        void list.reset('a');
        await answer(0);
        void list.loadNext(); // a@2 held
        void list.reset('a');
        await answer(2); // the new a@1
        void list.loadNext(); // the new a@2
        // The old and new requests are both a@2, so query and offset cannot tell them apart. If
        // the list went by those alone, it would take the old page as the new one.
        await answer(1); // the old a@2 arrives late
        await answer(3);
      },
      ['a:1', 'a:2', 'a:3', 'a:4'],
      ['a@1', 'a@2', 'a@1', 'a@2'],
    ],
    [
      'sign-out mid-load: the page lands nowhere',
      async ({ list, answer }) => {
        void list.reset('a');
        list.clear();
        await answer(0);
      },
      null,
      ['a@1'],
    ],
    [
      'sign-out while a next page is on its way',
      async ({ list, answer }) => {
        void list.reset('a');
        await answer(0);
        void list.loadNext();
        list.clear();
        await answer(1);
      },
      null,
      ['a@1', 'a@2'],
    ],
    [
      'each page is asked for once: the end reached twice asks once',
      async ({ list, answer }) => {
        void list.reset('a');
        await answer(0);
        void list.loadNext();
        // The page is still pending, so this call must not add a second a@2.
        void list.loadNext();
        await answer(1);
      },
      ['a:1', 'a:2', 'a:3', 'a:4'],
      ['a@1', 'a@2'],
    ],
    [
      'a failed next page is asked for again when the end is reached again',
      async ({ list, answer }) => {
        void list.reset('a');
        await answer(0);
        void list.loadNext();
        await answer(1, status(500, 'Internal Server Error'));
        // The failure must not move the list on: the same offset 2 is asked for again, and the
        // rows of page 1 are still there.
        void list.loadNext();
        await answer(2);
      },
      ['a:1', 'a:2', 'a:3', 'a:4'],
      ['a@1', 'a@2', 'a@2'],
    ],
    [
      'no further page is asked for past the last one',
      async ({ list, answer }) => {
        void list.reset('a');
        await answer(0, undefined, 3);
        void list.loadNext();
        await answer(1, undefined, 3);
        // Two pages brought 2 + 1 = 3 rows, the whole total, so this must ask for nothing.
        void list.loadNext();
      },
      ['a:1', 'a:2', 'a:3'],
      ['a@1', 'a@2'],
    ],
    [
      'a reload that keeps its rows asks for no next page until its first page came',
      async ({ list, answer }) => {
        void list.reset('a');
        await answer(0);
        void list.reset('b', { keepItems: true });
        // The rows still shown belong to "a"; a next page asked for now would be counted from the
        // wrong list.
        void list.loadNext();
        await answer(1);
      },
      ['b:1', 'b:2'],
      ['a@1', 'b@1'],
    ],
  ])('%s', async (_, run, items, asked) => {
    const kit = heldList();
    await run(kit);
    expect(kit.list.items).toEqual(items);
    expect(kit.asked()).toEqual(asked);
    // A page that was dropped or failed must not leave the flag set.
    expect(kit.list.loadingMore).toBe(false);
    // Looks at first pages only, because the case with the failed next page rightly reports a
    // failure at offset 2.
    expect(kit.failures.filter((f) => f.offset === 1)).toEqual([]);
  });
});

describe('PagedList states', () => {
  it('tells loading (none) from loaded empty', async () => {
    const { list, answer } = heldList();
    // Before any load the items are null too, so null rows alone do not mean loading.
    expect(list.isLoading).toBe(false);
    void list.reset('a');
    expect(list.items).toBeNull();
    expect(list.isLoading).toBe(true);
    await answer(0, undefined, 0);
    expect(list.items).toEqual([]);
    expect(list.isLoading).toBe(false);
    expect(list.hasMore).toBe(false);
  });

  // Server texts are expected as they came, the others as translation keys, since no translations
  // are loaded here. The last three have status 200 and fail only when their body is read.
  it.each<[string, ApiResponse, ListFailure['kind'], string]>([
    ['no answer', status(1, ''), 'unreachable', 'could_not_reach_the_server'],
    ['an error with its reason', status(500, 'Internal Server Error'), 'refused', 'Internal Server Error'],
    ['an error without a reason', status(503, null), 'refused', 'server_refused_request'],
    ['a 401', status(401, 'Unauthenticated.'), 'refused', 'Unauthenticated.'],
    ['an HTML 200', ok('<html>portal</html>'), 'unreadable', 'server_answer_unreadable'],
    ['an empty 200', ok(null), 'unreadable', 'server_answer_unreadable'],
    ['a 200 of another shape', ok({ items: [] }), 'unreadable', 'server_answer_unreadable'],
  ])('holds a failed first load as a state with its message: %s', async (_, response, kind, message) => {
    const { list, answer, failures } = heldList();
    void list.reset('a');
    await answer(0, response);
    expect(list.items).toBeNull();
    expect(list.isLoading).toBe(false);
    expect(list.failure).toMatchObject({ kind, message, offset: 1 });
    expect(failures).toHaveLength(1);
  });

  it('a failure then a retry: the same query is asked again and the failure goes', async () => {
    const { list, answer, asked } = heldList();
    void list.reset('a');
    await answer(0, status(1, ''));
    void list.retry();
    // The old failure goes as soon as the retry starts, not when its answer comes.
    expect(list.failure).toBeNull();
    expect(list.isLoading).toBe(true);
    await answer(1);
    expect(list.items).toEqual(['a:1', 'a:2']);
    expect(asked()).toEqual(['a@1', 'a@1']);
  });

  it('a failed reload that kept its rows keeps them and holds no failure', async () => {
    const { list, answer, failures } = heldList();
    void list.reset('a');
    await answer(0);
    void list.reset('a', { keepItems: true });
    await answer(1, status(500, 'down'));
    expect(list.items).toEqual(['a:1', 'a:2']);
    // With rows still on show, the failure reaches `onFailure` only; the list's own state stays
    // that of a loaded list.
    expect(list.failure).toBeNull();
    expect(failures.map((f) => f.message)).toEqual(['down']);
  });

  it('a dropped answer reports nothing, even a failure', async () => {
    const { list, answer, failures } = heldList();
    void list.reset('a');
    void list.reset('b');
    await answer(0, status(500, 'old'));
    expect(failures).toEqual([]);
    expect(list.failure).toBeNull();
  });

  it('a fetch that throws is a failure to reach the server, not an escape', async () => {
    const list = new PagedList<string, string>({
      fetch: () => Promise.reject(new Error('boom')),
      read: readRows,
      pageSize: PAGE_SIZE,
      onChange: () => {},
      onFailure: () => {},
    });
    // `reset` resolves with an outcome even when `fetch` rejects, so a caller that ignores the
    // promise causes no unhandled rejection.
    await expect(list.reset('a')).resolves.toBe('failed');
    expect(list.failure?.kind).toBe('unreachable');
  });

  it('a first page that came with a send replaces the list only while it is current', async () => {
    const { list, answer } = heldList();
    void list.reset('a');
    await answer(0);
    // Taken while "a" is current. Asking for a next page leaves it valid, but it no longer counts
    // once "b" has been asked for.
    const stamp = list.stamp;
    void list.loadNext(); // a@2 held, then overtaken by the replacement
    expect(list.replaceFirstPage({ items: ['a:new'], totalSize: 1 }, stamp)).toBe(true);
    // The overtaken page brings a:3 and a:4, which must not be added below the replacement.
    await answer(1);
    expect(list.items).toEqual(['a:new']);
    void list.reset('b');
    expect(list.replaceFirstPage({ items: ['a:late'], totalSize: 1 }, stamp)).toBe(false);
    expect(list.items).toBeNull();
  });
});
