// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalContext } from '../../platform/global-context';
import { PagedListView } from './paged-list-view';
import { setUpViews } from '../testing/views-test-kit';

beforeEach(() => {
  setUpViews();
});

/**
 * One page request still in flight; calling `finish` resolves the promise that the view awaits.
 */
interface Deferred {
  page: number;
  finish: () => void;
}

/** A caller that records the pages asked for and settles them when told. */
function harness(totalSize: number | null, options: { offset?: number | null; paging?: boolean } = {}) {
  const asked: Deferred[] = [];
  const onPage = (page: number) =>
    new Promise<void>((resolve) => {
      // The resolver is kept instead of called, so a page stays loading until `settleAll`.
      asked.push({ page, finish: resolve });
    });
  // Only undefined falls back to the harness's own values; an explicit null is passed on, since
  // null is a meaningful total and offset.
  const view = (props: { totalSize?: number | null; offset?: number | null } = {}) => (
    <PagedListView
      onPage={onPage}
      totalSize={props.totalSize === undefined ? totalSize : props.totalSize}
      offset={props.offset === undefined ? options.offset : props.offset}
      enableScrollPaging={options.paging ?? true}
    >
      <ul>
        <li>row</li>
      </ul>
    </PagedListView>
  );
  const result = render(view());
  // No `scrollRef` is passed, so the view's outermost element is its own scroller.
  const scroller = result.container.firstElementChild as HTMLElement;
  // jsdom lays nothing out: a list 1000 high in a box 400 high
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
  // With these sizes the end is at 600, and 599 still counts through the one-pixel tolerance: 599
  // + 400 >= 1000 - 1. The list is also taller than its box, so the check for lists too short to
  // scroll asks for nothing.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 400 });
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    // The scroll event is fired by hand, and the async `act` lets the resulting state updates
    // finish before the test goes on.
    await act(async () => {
      fireEvent.scroll(scroller);
    });
  };
  const settleAll = async () => {
    await act(async () => {
      // Runs over every request so far, including settled ones; resolving a promise twice has no
      // effect.
      for (const d of asked) d.finish();
    });
  };
  return { asked, scroller, scrollTo, settleAll, rerender: (p = {}) => result.rerender(view(p)) };
}

const pages = (asked: Deferred[]) => asked.map((d) => d.page);

describe('PagedListView on phones and tablets', () => {
  it.each([
    [25, [2, 3]],
    [30, [2, 3]],
    [31, [2, 3, 4]],
    [11, [2]],
    [10, []],
    [0, []],
    [null, []],
  ])('with total size %s asks for the pages %j and never past the last', async (total, expected) => {
    const list = harness(total);
    // Six rounds are more than any case has pages left, so a request past the last page would show
    // up. Page 1 counts as already held: a total of 31 makes four pages, and 2, 3 and 4 are asked
    // for.
    for (let i = 0; i < 6; i++) {
      await list.scrollTo(600);
      await list.settleAll();
    }
    expect(pages(list.asked)).toEqual(expected);
  });

  it('asks for nothing before the very end of the list', async () => {
    const list = harness(25);
    // 598 + 400 is 998, one short of the 999 where the end begins.
    await list.scrollTo(598);
    expect(pages(list.asked)).toEqual([]);
  });

  it('asks once while a page is still loading, and shows the progress indicator meanwhile', async () => {
    const list = harness(50);
    await list.scrollTo(600);
    // Both further scrolls are at the end as well, so only the loading guard holds them back.
    await list.scrollTo(599);
    await list.scrollTo(600);
    expect(pages(list.asked)).toEqual([2]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await list.settleAll();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await list.scrollTo(600);
    expect(pages(list.asked)).toEqual([2, 3]);
  });

  it('lets page 2 be asked again after the caller reloads to page 1', async () => {
    const list = harness(50, { offset: 1 });
    await list.scrollTo(600);
    // With an offset given, each render rebuilds the set of requested pages from it: offset 2
    // marks 1 and 2, so 3 comes next. Going back to 1 leaves only page 1 marked, which frees page
    // 2.
    list.rerender({ offset: 2 });
    await list.settleAll();
    await list.scrollTo(600);
    list.rerender({ offset: 3 });
    await list.settleAll();
    list.rerender({ offset: 1 });
    await list.scrollTo(600);
    expect(pages(list.asked)).toEqual([2, 3, 2]);
  });

  it('asks for nothing by scrolling while scroll paging is off', async () => {
    const list = harness(50, { paging: false });
    await list.scrollTo(600);
    expect(pages(list.asked)).toEqual([]);
  });

  it('shows no "view_more" button', () => {
    harness(50);
    expect(screen.queryByRole('button', { name: 'View More' })).toBeNull();
  });
});

describe('PagedListView on wide screens', () => {
  beforeEach(() => {
    // Must run before `harness` renders, because the view reads the screen size while drawing.
    GlobalContext.setWindow(1400, 900, 1);
  });

  it('asks for nothing at the end of the scroll; "view_more" asks for each page once', async () => {
    const list = harness(25);
    await list.scrollTo(600);
    expect(pages(list.asked)).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    // the button gives way to the indicator, so it cannot be pressed twice
    expect(screen.queryByRole('button', { name: 'View More' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await list.settleAll();

    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    await list.settleAll();
    expect(pages(list.asked)).toEqual([2, 3]);
    // 25 records make three pages, so after page 3 there is nothing left to offer.
    expect(screen.queryByRole('button', { name: 'View More' })).toBeNull();
  });

  // An unknown total disables paging, 10 records fill exactly the first page, and 0 makes no pages
  // at all.
  it.each([[null], [10], [0]])('shows no button when the total size is %s', (total) => {
    harness(total);
    expect(screen.queryByRole('button', { name: 'View More' })).toBeNull();
  });
});
