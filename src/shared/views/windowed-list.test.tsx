// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepDrawn, nextRange, rowsWithin, WindowedList } from './windowed-list';

// Unmounting also runs the list's own cleanup, which disconnects its observer and cancels a frame
// still waiting, so no test's drawing runs on into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('rowsWithin', () => {
  const tens = Array.from({ length: 10 }, () => 10);
  // The band is half open. For 35 to 62, row 3 ends at 40 and is the first to end past 35, and row
  // 7 starts at 70, so the end is 7. On exact edges, row 2 ending at 30 and row 6 starting at 60
  // both stay out. A band wholly outside the list still gives one row, the nearest.
  it.each([
    ['the top', 0, 25, { start: 0, end: 3 }],
    ['a middle band', 35, 62, { start: 3, end: 7 }],
    ['a band on row edges', 30, 60, { start: 3, end: 6 }],
    ['past the end', 500, 600, { start: 9, end: 10 }],
    ['before the start', -80, -10, { start: 0, end: 1 }],
  ])('%s', (_, from, to, range) => {
    expect(rowsWithin(tens, from, to)).toEqual(range);
  });

  it('takes rows of different heights as they are', () => {
    // The rows start at 0, 100, 110 and 120. A band ending at 118 stops before the last row; one
    // ending at 125 reaches 5px into it and takes it.
    expect(rowsWithin([100, 10, 10, 100], 105, 118)).toEqual({ start: 1, end: 3 });
    expect(rowsWithin([100, 10, 10, 100], 105, 125)).toEqual({ start: 1, end: 4 });
  });

  it('gives no rows for an empty list', () => {
    expect(rowsWithin([], 0, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('nextRange', () => {
  // The columns are the range drawn now, the rows in view, the rows wanted, the budget and the
  // result. The budget counts from the drawn edge: from 10 with a budget of 2 the end reaches 12,
  // though 20 is wanted. Rows in view override it: a view ending at 16 gives 16. It limits only
  // growth, so an edge that moves inwards goes straight to the wanted one.
  it.each([
    ['draws what it wants when within the budget', [0, 10], [2, 8], [0, 12], 2, [0, 12]],
    ['holds the rows out of view to the budget', [0, 10], [2, 8], [0, 20], 2, [0, 12]],
    ['always draws every row in view', [0, 10], [8, 16], [5, 20], 2, [5, 16]],
    ['adds rows above the view to the budget', [40, 60], [42, 50], [30, 60], 2, [38, 60]],
    ['drops rows no longer wanted at once', [0, 30], [20, 28], [15, 33], 2, [15, 32]],
    ['jumps to a far view with the rows in view', [0, 10], [500, 508], [495, 513], 2, [495, 508]],
    ['draws nothing beyond the view without a budget', [0, 10], [2, 8], [0, 20], 0, [0, 10]],
  ])('%s', (_, now, visible, wanted, budget, next) => {
    const range = (r: number[]) => ({ start: r[0]!, end: r[1]! });
    expect(nextRange(range(now), range(visible), range(wanted), budget)).toEqual(range(next));
  });
});

describe('keepDrawn', () => {
  // Ranges join when neither starts past the other's end, so 0 to 10 and 10 to 14 make 0 to 14.
  // With a gap between them only the new range is drawn; joining 0 to 15 with 500 to 508 would
  // draw the hundreds of rows between. The end is cut to the list's length, so 30 becomes 3 for
  // three items.
  it.each([
    ['keeps the rows drawn before beside the new ones', [523, 537], [528, 542], 550, [523, 542]],
    ['keeps them on the other side too', [40, 60], [30, 50], 100, [30, 60]],
    ['takes rows that only touch the drawn ones as joining them', [0, 10], [10, 14], 20, [0, 14]],
    ['goes to a far view without the rows between', [0, 15], [500, 508], 1000, [500, 508]],
    ['never keeps rows past the end of a shorter list', [0, 30], [0, 3], 3, [0, 3]],
  ])('%s', (_, now, next, length, kept) => {
    const range = (r: number[]) => ({ start: r[0]!, end: r[1]! });
    expect(keepDrawn(range(now), range(next), length)).toEqual(range(kept));
  });
});

describe('WindowedList', () => {
  const orders = Array.from({ length: 1000 }, (_, i) => ({ id: 1000 + i }));
  // one key function for every draw, as a screen hands it: a new one would have every place worked out anew
  const idOf = (item: { id: number }) => item.id;
  // The inline overflow is what the list looks for when it searches its ancestors for the one that
  // scrolls. The 400px height has no effect in jsdom, where `clientHeight` is 0 and the list falls
  // back to the window's height.
  const view = (items = orders) => (
    <div style={{ overflowY: 'auto', height: 400 }} data-testid="scroller">
      <WindowedList
        items={items}
        itemKey={idOf}
        renderItem={(item) => <p className="row">#{item.id}</p>}
        estimatedItemHeight={100}
      />
    </div>
  );
  // Gives places counted from 1, not item ids: place 501 is the item at index 500.
  const rows = (container: HTMLElement) =>
    [...container.querySelectorAll('[role="listitem"]')].map((row) =>
      Number(row.getAttribute('aria-posinset')),
    );

  it('draws only the rows near the view, and keeps the room of all of them', () => {
    const { container } = render(view());
    const drawn = rows(container);
    expect(drawn[0]).toBe(1);
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(30);
    // Without a ResizeObserver no row is measured, so each of the 1000 rows counts at the
    // estimated 100px.
    expect(container.querySelector<HTMLElement>('[role="list"]')!.style.height).toBe('100000px');
    const first = container.querySelector('[role="listitem"]')!;
    expect(first.getAttribute('aria-setsize')).toBe('1000');
    expect(first.textContent).toBe('#1000');
  });

  it('follows the scroll: the rows around the new view are drawn, those far above are dropped', async () => {
    const { container, getByTestId } = render(view());
    const scroller = getByTestId('scroller');
    const list = container.querySelector<HTMLElement>('[role="list"]')!;
    // Set after the first draw, so only the scroll below sees a view of 400px; until then the
    // window's height stood in for it.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 400 });
    // jsdom lays nothing out: the list's top is moved as scrolling 50,000 px would move it
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue({ top: -50_000 } as DOMRect);
    // The list reads its position on the scroll event, not from `scrollTop`, so the mocked
    // rectangle and this event together stand for a real scroll.
    await act(async () => {
      fireEvent.scroll(scroller);
    });
    // the rows out of view come a few a frame; the ones in view at once
    for (let frame = 0; frame < 20; frame++) {
      // Each frame may ask for another one and draws its rows in a transition; awaiting it inside
      // `act` lets that render finish before the next frame is waited for.
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    const drawn = rows(container);
    // The view spans 50,000 to 50,400px, which is places 501 to 504. Half a view more on each
    // side, 200px, widens that to 499 to 506, so the bounds of 495 and 510 leave a little slack.
    expect(drawn).toContain(501);
    expect(drawn).toContain(504);
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(495);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(510);
    const row = container.querySelector<HTMLElement>('[aria-posinset="501"]')!;
    expect(row.style.top).toBe('50000px');
  });

  it('drawn from the bottom up, places each row from the bottom edge: rows joining at the top move none', () => {
    // The key function here is new on every render, unlike `idOf`, so the places are worked out
    // again from the first row and must come out the same.
    const upward = (items: typeof orders) => (
      <div style={{ overflowY: 'auto', height: 400 }}>
        <WindowedList
          fromBottom
          items={items}
          itemKey={(item) => item.id}
          renderItem={(item) => <p className="row">#{item.id}</p>}
          estimatedItemHeight={100}
        />
      </div>
    );
    const { container, rerender } = render(upward(orders.slice(0, 10)));
    const second = () => container.querySelector<HTMLElement>('[aria-posinset="2"]')!;
    // Index 1 has one row of 100px below it. That distance stays the same when ten items join at
    // the other end, while the list's height goes from 1000px to 2000px.
    expect(second().style.bottom).toBe('100px');
    expect(second().style.top).toBe('');
    rerender(upward(orders.slice(0, 20)));
    expect(second().style.bottom).toBe('100px');
    expect(container.querySelector<HTMLElement>('[role="list"]')!.style.height).toBe('2000px');
  });

  it('shows a shorter list in place of a longer one without rows past its end', () => {
    const { container, rerender } = render(view());
    // The drawn range still comes from the long list during this render, so its end has to be cut
    // to the three items before the rows are made.
    rerender(view(orders.slice(0, 3)));
    expect(rows(container)).toEqual([1, 2, 3]);
    expect(container.querySelector<HTMLElement>('[role="list"]')!.style.height).toBe('300px');
  });

  it.each([
    ['grows: it holds the room of the items joining', 10, 20, '2000px'],
    ['shrinks: it shortens at once', 20, 3, '300px'],
  ])('in the render that gives it a list that %s', (_, before, after, height) => {
    // what a parent's layout effect sees is what the browser paints in the frame the items arrive
    const seen: string[] = [];
    function Host({ items }: { items: typeof orders }) {
      const host = useRef<HTMLDivElement>(null);
      // Having no dependency list, this runs after every render of `Host`, and after the layout
      // effects of the list inside it. A later redraw of the list alone does not run it, so the
      // last entry is the height in the commit that brought the items.
      useLayoutEffect(() => {
        seen.push(host.current!.querySelector<HTMLElement>('[role="list"]')!.style.height);
      });
      return <div ref={host}>{view(items)}</div>;
    }
    const { container, rerender } = render(<Host items={orders.slice(0, before)} />);
    rerender(<Host items={orders.slice(0, after)} />);
    expect(seen.at(-1)).toBe(height);
    expect(container.querySelector<HTMLElement>('[role="list"]')!.style.height).toBe(height);
  });

  describe('with rows measured by the browser', () => {
    // jsdom has no ResizeObserver: this one hands the test every row it is asked to watch
    let watched: Set<Element>;
    let report: ((entries: ResizeObserverEntry[]) => void) | null;
    // Reports every watched row at once, inside `act` so that the redraw it causes is finished on
    // return. The list skips a height of 0, which lets a test leave a row unmeasured.
    const measure = (height: (row: HTMLElement) => number) =>
      act(() => {
        report!(
          [...watched].map((row) => ({
            target: row,
            borderBoxSize: [{ blockSize: height(row as HTMLElement), inlineSize: 300 }],
          })) as unknown as ResizeObserverEntry[],
        );
      });
    // Finds a row by its item's text, not its place, so it follows an item through a reorder; a
    // row that is not drawn gives undefined.
    const topOf = (container: HTMLElement, id: number) =>
      [...container.querySelectorAll<HTMLElement>('[role="listitem"]')].find(
        (row) => row.textContent === `#${id}`,
      )?.style.top;

    afterEach(() => {
      // `restoreAllMocks` does not undo a stubbed global, so the fake observer has to be removed
      // here.
      vi.unstubAllGlobals();
    });

    function stubObserver(): void {
      watched = new Set();
      report = null;
      vi.stubGlobal(
        'ResizeObserver',
        class {
          /**
           * The list makes one observer, when its first row is attached, and uses it for all its
           * rows, so keeping a single callback is enough.
           */
          constructor(callback: (entries: ResizeObserverEntry[]) => void) {
            report = callback;
          }
          observe(row: Element) {
            watched.add(row);
          }
          /**
           * The list calls this when a row leaves the page, so `measure` reports only rows still
           * drawn.
           */
          unobserve(row: Element) {
            watched.delete(row);
          }
          disconnect() {
            watched.clear();
          }
        },
      );
    }

    it('places rows by their measured heights and takes the rows not drawn yet at the shortest', () => {
      stubObserver();
      const few = orders.slice(0, 20);
      const { container } = render(view(few));
      const drawn = rows(container).length;
      // The tops become 0, 60, 200 and 260: #1001 starts at 60 and its 140px push #1002 to 200.
      measure((row) => (row.textContent === '#1001' ? 140 : 60));
      expect(topOf(container, 1002)).toBe('200px');
      expect(topOf(container, 1003)).toBe('260px');
      // rows measured later can only lengthen the list: one that shrank at the scroll's end would move the view
      const height = 140 + 60 * (drawn - 1) + 60 * (20 - drawn);
      expect(container.querySelector<HTMLElement>('[role="list"]')!.style.height).toBe(`${height}px`);
    });

    it('keeps each height with its item when the list is given anew, grown or in another order', () => {
      stubObserver();
      const few = orders.slice(0, 5);
      const { container, rerender } = render(view(few));
      measure((row) => (row.textContent === '#1000' ? 140 : 60));
      // The array is new and its order reversed, so heights kept by index would give 140 to #1004;
      // they are looked up by item key instead.
      rerender(view([...orders.slice(0, 5)].reverse()));
      // #1000 now comes last: the four short rows stand before it, and it keeps its own height
      expect(topOf(container, 1000)).toBe('240px');
      expect(container.querySelector<HTMLElement>('[role="list"]')!.style.height).toBe('380px');
      rerender(view(orders.slice(0, 6)));
      expect(topOf(container, 1001)).toBe('140px');
    });

    // the places are kept across draws and worked out again from the first row that changed: each
    // row must still stand where its own item's height and those before it put it
    const byId = (...ids: number[]) => ids.map((id) => orders[id - 1000]!);
    // Adds up the expected heights independently of the list, 60 for an item not in `tall`; the
    // sum after the last row must be the list's height. Every row has to be drawn, or its top is
    // undefined and the check fails.
    const expectPlaced = (container: HTMLElement, list: { id: number }[], tall: Map<number, number>) => {
      let top = 0;
      for (const { id } of list) {
        expect(topOf(container, id), `#${id}`).toBe(`${top}px`);
        top += tall.get(id) ?? 60;
      }
      expect(container.querySelector<HTMLElement>('[role="list"]')!.style.height).toBe(`${top}px`);
    };

    // The third case meets leftovers. Shrunk to #1003 alone, the list is 140px high, but the old
    // second row's bottom of 120 is still in the array. When #1001 joins with the same 60px as the
    // height left there, its bottom must still be worked out again, as 200. The last case copies
    // the items, so only their keys match.
    it.each([
      ['loses rows at its start', [byId(1002, 1003, 1004, 1005)]],
      ['gains rows at its start', [byId(1010, 1011, 1000, 1001, 1002, 1003, 1004, 1005)]],
      ['shrinks, then grows with other items', [byId(1003), byId(1003, 1001, 1002, 1020)]],
      ['is given anew with the same items', [orders.slice(0, 6).map((order) => ({ ...order }))]],
    ])('places every row anew when the list %s', (_, lists) => {
      stubObserver();
      const { container, rerender } = render(view(orders.slice(0, 6)));
      measure((row) => (row.textContent === '#1003' ? 140 : 60));
      expectPlaced(container, orders.slice(0, 6), new Map([[1003, 140]]));
      // The lists are given to the same mounted component one after another, so each starts from
      // the places the one before left.
      for (const list of lists) {
        rerender(view(list));
        expectPlaced(container, list, new Map([[1003, 140]]));
      }
    });

    it('moves the rows after one measured again, and those not measured take a new shortest height', () => {
      stubObserver();
      const { container } = render(view(orders.slice(0, 6)));
      // The `??` keeps a given 0, so #1000 is reported with no height and skipped, while rows not
      // named get 60.
      const heights = (of: Record<number, number>) => (row: HTMLElement) =>
        of[Number(row.textContent!.slice(1))] ?? 60;
      // #1000 is left unmeasured: it stands at the shortest height measured
      measure(heights({ 1000: 0, 1003: 140 }));
      expectPlaced(container, orders.slice(0, 6), new Map([[1003, 140]]));
      measure(heights({ 1000: 0, 1003: 200 }));
      // Only the rows after #1003 move: #1004 goes from 320 to 380, and the list grows from 440px
      // to 500px.
      expectPlaced(container, orders.slice(0, 6), new Map([[1003, 200]]));
      measure(heights({ 1000: 0, 1003: 200, 1004: 40 }));
      // At 40px, #1004 is the new shortest, so the unmeasured #1000 shrinks from 60 to 40 too and
      // every row after it moves up, although nothing before #1004 was measured differently.
      expectPlaced(
        container,
        orders.slice(0, 6),
        new Map([
          [1000, 40],
          [1003, 200],
          [1004, 40],
        ]),
      );
      // the shortest row grows: the next shortest is the height of the rows not measured
      measure(heights({ 1000: 0, 1003: 200, 1004: 100 }));
      // With #1004 at 100, the smallest height still held is 60, so #1000 returns to 60 and the
      // list is 4 × 60 + 200 + 100 = 540px high.
      expectPlaced(
        container,
        orders.slice(0, 6),
        new Map([
          [1003, 200],
          [1004, 100],
        ]),
      );
    });
  });
});
