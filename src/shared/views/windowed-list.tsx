import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import './windowed-list.css';

/** How far beyond the visible part rows are kept drawn, in heights of the view. */
const OVERSCAN_VIEWS = 0.5;
/** Rows out of view drawn in one frame: each costs a few milliseconds of layout on a slow phone. */
const ROWS_PER_FRAME = 2;

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height until it has been drawn once and measured. */
  estimatedItemHeight: number;
  /**
   * The first item lowest and the list growing upwards (a chat, in a scroller laid out in reverse):
   * rows are placed from the list's bottom edge, so that items joining at the top move none of the
   * rows below them, and the view is measured from that edge too.
   */
  fromBottom?: boolean;
  className?: string;
  testId?: string;
}

interface Range {
  start: number;
  end: number;
}

/** The nearest ancestor that scrolls vertically; null when the page itself scrolls. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Which rows lie within [from, to) of the list's own top, given each row's height (measured or
 * estimated). Always at least one row when there are rows, so the list never draws empty.
 */
export function rowsWithin(
  heights: ArrayLike<number>,
  from: number,
  to: number,
  count = heights.length,
): Range {
  let top = 0;
  let start = count;
  let end = count;
  for (let i = 0; i < count; i++) {
    const bottom = top + heights[i]!;
    if (start === count && bottom > from) start = i;
    if (top >= to) {
      end = i;
      break;
    }
    top = bottom;
  }
  if (start >= count) start = Math.max(count - 1, 0);
  return { start, end: Math.max(end, Math.min(start + 1, count)) };
}

/**
 * Each row's height (measured, or as short as the shortest measured one until it is) and its top from
 * the list's top edge, kept across draws: a list scrolled through a thousand rows draws many times a
 * second, and arrays made anew for each draw were much of what its screen left for the collector. The
 * arrays grow on need and are worked out again only from the first row that changed. Every draw brings
 * them up to date for what it draws, whatever draw (kept or thrown away by React) last changed them.
 */
export class RowPlaces<T> {
  /** Only the first `length` entries are this list's; the ones after them are left from a longer one. */
  heights = new Float64Array(16);
  /** One more than the rows: the last is the list's height. */
  tops = new Float64Array(17);
  length = 0;
  /** Changes with each update that moved or resized a row: a draw of the same serial moved nothing. */
  serial = 0;
  private items: readonly T[] = [];
  private itemKey: ((item: T, index: number) => Key) | null = null;
  private estimated = NaN;
  private fallback = NaN;
  // each drawn row's height by its item's key, so that a list that grows or is given anew finds it
  private measured = new Map<Key, number>();
  // the shortest height measured, kept as heights arrive: going through them all on each draw made garbage
  private shortest = Infinity;
  private shortestLeft = false;
  // the first row whose measured height changed since the last update, counted in `items`
  private measuredFrom = Infinity;
  private drawnTops = new Float64Array(32);
  private drawnFrom = 0;
  private drawnTo = 0;

  /**
   * Keeps the tops of the rows [start, end) as they are drawn now: the next update overwrites `tops`,
   * and a draw that moved the rows in view is told by where they stood.
   */
  markDrawn(start: number, end: number): void {
    const count = Math.max(end - start, 0);
    if (this.drawnTops.length < count) this.drawnTops = new Float64Array(count * 2);
    for (let i = 0; i < count; i++) this.drawnTops[i] = this.tops[start + i]!;
    this.drawnFrom = start;
    this.drawnTo = start + count;
  }

  /** Where the row at `index` stood when `markDrawn` was last told; NaN for a row not drawn then. */
  drawnTop(index: number): number {
    return index >= this.drawnFrom && index < this.drawnTo ? this.drawnTops[index - this.drawnFrom]! : NaN;
  }

  /** The height the row at `index` of `items` is placed with; NaN when these are not those items' places. */
  heightOf(index: number, items: readonly T[]): number {
    return items === this.items && index < this.length ? this.heights[index]! : NaN;
  }

  measuredHeight(key: Key): number | undefined {
    return this.measured.get(key);
  }

  /** The height of the row at `index` of `items` (the items it was drawn from), as the browser laid it out. */
  measure(index: number, items: readonly T[], key: Key, height: number): void {
    const was = this.measured.get(key);
    if (was === height) return;
    this.measured.set(key, height);
    this.measuredFrom = Math.min(this.measuredFrom, items === this.items ? index : 0);
    if (height <= this.shortest) this.shortest = height;
    // the shortest row grew: another may be the shortest now
    else if (was === this.shortest) this.shortestLeft = true;
  }

  update(items: readonly T[], itemKey: (item: T, index: number) => Key, estimated: number): void {
    const { measured } = this;
    let from = this.measuredFrom;
    if (this.shortestLeft) {
      this.shortest = Infinity;
      for (const height of measured.values()) this.shortest = Math.min(this.shortest, height);
      this.shortestLeft = false;
    }
    // rows not measured yet count as short as the shortest one measured: once drawn they can only make
    // the list longer. A list that shrank past the view while it stood at the scroll's end would take
    // the view with it (the browser keeps the scroll within the content), so the rows in view would jump
    const fallback = this.shortest === Infinity ? estimated : this.shortest;
    if (fallback !== this.fallback || itemKey !== this.itemKey) from = 0;
    const kept = Math.min(from, this.length, items.length);
    let same = items === this.items ? kept : 0;
    while (same < kept && items[same] === this.items[same]) same++;
    from = same;

    if (items.length > this.heights.length) {
      const grown = Math.max(items.length, this.heights.length * 2);
      const heights = new Float64Array(grown);
      heights.set(this.heights);
      const tops = new Float64Array(grown + 1);
      tops.set(this.tops);
      this.heights = heights;
      this.tops = tops;
    }
    const { heights, tops } = this;
    // rows past the old end hold what a longer list left there: they change whatever they hold
    let moved = Math.min(items.length, this.length);
    for (let i = from; i < items.length; i++) {
      const height = measured.get(itemKey(items[i]!, i)) ?? fallback;
      if (heights[i] !== height && i < moved) moved = i;
      heights[i] = height;
    }
    for (let i = moved; i < items.length; i++) tops[i + 1] = tops[i]! + heights[i]!;
    if (moved < items.length || items.length !== this.length) this.serial++;

    this.items = items;
    this.itemKey = itemKey;
    this.estimated = estimated;
    this.fallback = fallback;
    this.length = items.length;
    this.measuredFrom = Infinity;
  }
}

/**
 * The rows to draw next: every row in view at once, the rows around it at most `budget` at a time, so
 * that a page arriving or a jump never draws a screenful of rows in one frame beyond what shows.
 */
export function nextRange(now: Range, visible: Range, wanted: Range, budget: number): Range {
  const end =
    wanted.end > now.end ? Math.max(visible.end, Math.min(wanted.end, now.end + budget)) : wanted.end;
  const start =
    wanted.start < now.start
      ? Math.min(visible.start, Math.max(wanted.start, now.start - budget))
      : wanted.start;
  return { start, end: Math.max(end, start) };
}

/**
 * The rows a draw of new items leaves drawn: those it needs, and, when the two overlap, the ones drawn
 * before, so that the frame that brings new items removes no rows; the next frame drops them.
 */
export function keepDrawn(now: Range, next: Range, length: number): Range {
  if (next.start > now.end || now.start > next.end) return next;
  return { start: Math.min(now.start, next.start), end: Math.min(Math.max(now.end, next.end), length) };
}

interface WindowedRowProps<T> {
  item: T;
  index: number;
  /** From the list's top edge, or from its bottom edge for a list drawn from the bottom up. */
  top: number;
  fromBottom: boolean;
  setSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  observe: (row: HTMLDivElement | null) => (() => void) | undefined;
}

// a draw after a scroll of a row or two gives the other rows the same props: they are not drawn again
const WindowedRow = memo(function WindowedRow<T>({
  item,
  index,
  top,
  fromBottom,
  setSize,
  renderItem,
  observe,
}: WindowedRowProps<T>): ReactNode {
  return (
    <div
      ref={observe}
      role="listitem"
      className="windowed-list__row"
      style={fromBottom ? { bottom: top } : { top }}
      aria-posinset={index + 1}
      aria-setsize={setSize}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: WindowedRowProps<T>) => ReactNode;

function viewHeight(scroller: HTMLElement | null): number {
  // a box not laid out yet (or a test document, which lays nothing out) counts as the window's height
  return scroller?.clientHeight || window.innerHeight;
}

/**
 * Where the list stands in its scrolling view: the view's top from the list's top (for a list drawn
 * from the bottom up, the view's bottom from the list's bottom, counted upwards), and its height.
 */
interface ViewGeometry {
  offset: number;
  height: number;
}

/**
 * A long list that draws only the rows near the visible part of its scrolling ancestor: a thousand rows
 * then cost what a screenful does, when they arrive and while they scroll. Rows are measured by a
 * ResizeObserver once the browser has laid them out, and the view is read on scrolling, so that a draw
 * never forces a layout of its own.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  fromBottom = false,
  className,
  testId,
}: WindowedListProps<T>): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  // the rows' measured heights are kept by their places, changed in place, with a redraw only when a
  // height differs from the one it was drawn with
  const [, redraw] = useState(0);
  // the first draw fills the window's height; the rows around the view follow frame by frame
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.min(items.length, Math.max(Math.ceil(window.innerHeight / estimatedItemHeight), 1)),
  }));
  const [places] = useState(() => new RowPlaces<T>());
  places.update(items, itemKey, estimatedItemHeight);
  const { tops, serial } = places;
  // what the handlers below read: the items and rows of the last draw, the view as last seen
  const latest = useRef({ items, itemKey, range });
  const view = useRef<ViewGeometry | null>(null);

  const readView = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollerRef.current;
    const height = viewHeight(scroller);
    if (fromBottom) {
      const viewBottom = scroller ? scroller.getBoundingClientRect().bottom : window.innerHeight;
      view.current = { offset: list.getBoundingClientRect().bottom - viewBottom, height };
      return;
    }
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
    view.current = { offset: viewTop - list.getBoundingClientRect().top, height };
  }, [fromBottom]);

  // rows out of view drawn since the last frame, and the frame that will draw the next ones
  const drawnThisFrame = useRef(0);
  const nextFrame = useRef<number | null>(null);
  // `outOfViewNow` caps the rows out of view drawn at once; the rest follow in the next frames
  const place = useCallback(
    (outOfViewNow?: number) => {
      const run = (cap?: number): void => {
        const geometry = view.current;
        if (!geometry) return;
        const { offset, height } = geometry;
        const margin = height * OVERSCAN_VIEWS;
        const { items: shown, range: now } = latest.current;
        const count = Math.min(shown.length, places.length);
        const visible = rowsWithin(places.heights, offset, offset + height, count);
        const wanted = rowsWithin(places.heights, offset - margin, offset + height + margin, count);
        const budget = cap ?? Math.max(ROWS_PER_FRAME - drawnThisFrame.current, 0);
        const needed = nextRange(now, visible, wanted, budget);
        // removing a row costs about as much as drawing one: a draw of new items only adds the rows in view
        const next = cap === 0 ? keepDrawn(now, needed, count) : needed;
        drawnThisFrame.current +=
          Math.max(next.end - Math.max(now.end, visible.end), 0) +
          Math.max(Math.min(now.start, visible.start) - next.start, 0);
        const complete = next.start === wanted.start && next.end === wanted.end;
        if ((!complete || drawnThisFrame.current > 0) && nextFrame.current === null) {
          nextFrame.current = requestAnimationFrame(() => {
            nextFrame.current = null;
            drawnThisFrame.current = 0;
            run();
          });
        }
        if (next.start !== now.start || next.end !== now.end) {
          latest.current = { ...latest.current, range: next };
          // after a draw the rows in view are drawn before the frame is painted; while scrolling, the
          // rows joining are drawn in a render that yields, so a scroll frame never waits for them
          if (cap === 0) setRange(next);
          else startTransition(() => setRange(next));
        }
      };
      run(outOfViewNow);
    },
    [places],
  );

  // measured after the browser's own layout; a row whose height differs from the one it was placed
  // with moves the rows after it
  const observer = useRef<ResizeObserver | null>(null);
  const observeRow = useCallback(
    (row: HTMLDivElement | null) => {
      if (!row || typeof ResizeObserver === 'undefined') return;
      observer.current ??= new ResizeObserver((entries) => {
        let moved = false;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          // whole pixels, as the rows are placed: a fraction off would move every later row on each draw
          const height = Math.round(entry.borderBoxSize[0]?.blockSize ?? target.offsetHeight);
          if (height <= 0) continue;
          // a row carries its place; its item's own key keys the height, so a list that grows or is
          // given anew finds it without turning every key into text
          const index = Number(target.getAttribute('aria-posinset')) - 1;
          const { items: shown, itemKey: keyOf } = latest.current;
          const item = shown[index];
          if (item === undefined) continue;
          const key = keyOf(item, index);
          places.measure(index, shown, key, height);
          if (places.heightOf(index, shown) !== height) moved = true;
        }
        // the rows move into place in a render that yields: a scroll frame never waits for it
        if (moved) startTransition(() => redraw((n) => n + 1));
      });
      const rows = observer.current;
      rows.observe(row);
      return () => rows.unobserve(row);
    },
    [places],
  );

  // what scrolls is found once: reading every ancestor's style on each scroll event would cost more
  // than the rows; the view is read when it changes, when the browser has laid the page out anyway
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    scrollerRef.current = scrollParentOf(list);
    const target: HTMLElement | Window = scrollerRef.current ?? window;
    const onViewChange = (): void => {
      readView();
      place();
    };
    onViewChange();
    target.addEventListener('scroll', onViewChange, { passive: true });
    window.addEventListener('resize', onViewChange);
    return () => {
      target.removeEventListener('scroll', onViewChange);
      window.removeEventListener('resize', onViewChange);
    };
  }, [readView, place]);

  // the rows as the last draw placed them: a draw that moves the row at the view's edge scrolls with it
  const placed = useRef({ items, itemKey, serial, range });
  const holdAnchor = useCallback(() => {
    const before = placed.current;
    if (before.serial === serial && before.items === items && before.itemKey === itemKey) return;
    const topBefore = (index: number): number => places.drawnTop(index);
    const newIndexOf = (index: number): number => {
      const key = before.itemKey(before.items[index]!, index);
      if (items[index] !== undefined && itemKey(items[index], index) === key) return index;
      return items.findIndex((item, i) => itemKey(item, i) === key);
    };
    const end = Math.min(before.range.end, before.items.length);
    let moved = false;
    for (let i = before.range.start; i < end && !moved; i++) {
      const now = newIndexOf(i);
      moved = now >= 0 && tops[now] !== topBefore(i);
    }
    // most draws move none of the rows drawn: the view is then not read, which would lay the page out
    if (!moved) return;
    readView();
    const geometry = view.current;
    // at the list's start (a chat at its newest message) rows joining there are meant to show
    if (!geometry || geometry.offset <= 0) return;
    // the first row seen from the view's top (for a list drawn from the bottom up, a view's height
    // above where the view is measured from). A row is placed by its one edge and stands out from it
    // by its own height, which may differ from the one it was placed with until it is measured and
    // the list drawn again: its place and its measured height tell where it really is.
    const edge = fromBottom ? geometry.offset + geometry.height : geometry.offset;
    let anchor = -1;
    let anchorFar = -Infinity;
    for (let i = before.range.start; i < end; i++) {
      // a row not measured yet was drawn after the last frame was laid out: no one has seen it where it
      // was placed, and holding it would move the rows that were seen
      const height = places.measuredHeight(before.itemKey(before.items[i]!, i));
      if (height === undefined) continue;
      const near = topBefore(i);
      const far = near + height;
      // from the bottom up, rows may stand over one another until measured: the one reaching highest
      if (fromBottom ? near < edge && far > anchorFar : far > edge) {
        anchor = i;
        anchorFar = far;
        if (!fromBottom) break;
      }
    }
    if (anchor < 0) return;
    const now = newIndexOf(anchor);
    if (now < 0) return;
    const shift = tops[now]! - topBefore(anchor);
    if (shift === 0) return;
    const scroller = scrollerRef.current;
    // rows drawn from the bottom up rise as they move along the list, the others sink
    const by = fromBottom ? -shift : shift;
    if (scroller) scroller.scrollTop += by;
    else window.scrollBy(0, by);
    view.current = { ...geometry, offset: geometry.offset + shift };
  }, [items, itemKey, tops, serial, places, fromBottom, readView]);

  // after each draw the rows in view must still be there; rows that a draw of new items brings near
  // the view wait for the next frame, so that the frame the items arrive in only lays out what shows
  useLayoutEffect(() => {
    holdAnchor();
    places.markDrawn(range.start, Math.min(range.end, items.length));
    placed.current = { items, itemKey, serial, range };
    latest.current = { items, itemKey, range };
    place(0);
  }, [items, itemKey, tops, serial, range, places, place, holdAnchor]);

  useEffect(
    () => () => {
      observer.current?.disconnect();
      if (nextFrame.current !== null) cancelAnimationFrame(nextFrame.current);
    },
    [],
  );

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  const rows = items.slice(start, end).map((item, i) => {
    const index = start + i;
    return (
      <WindowedRow
        key={itemKey(item, index)}
        item={item}
        index={index}
        top={tops[index]!}
        fromBottom={fromBottom}
        setSize={items.length}
        renderItem={renderItem}
        observe={observeRow}
      />
    );
  });
  // rows are placed absolutely: one arriving or leaving moves no other row
  return (
    <div className={className ? `windowed-list ${className}` : 'windowed-list'} data-testid={testId}>
      <div ref={listRef} role="list" className="windowed-list__rows" style={{ height: tops[items.length] }}>
        {fromBottom ? (
          // the rows hang from the list's bottom edge on a layer of their own: when rows join at the
          // top the list grows, and only this layer moves, instead of every drawn row being painted anew
          <div className="windowed-list__bottom">{rows}</div>
        ) : (
          rows
        )}
      </div>
    </div>
  );
}
