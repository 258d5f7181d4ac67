/**
 * Our windowed list and a peer list side by side on one page, for the benches only (built only in the
 * bench mode, never into the app): the same rows with the same markup and styles, the same wrapper
 * around each row, fed pages by the bench's own script through `window.benchList`.
 * Query: list=ours|peer, rows=order|item, first=<rows shown at start>.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ItemPicture } from '../../src/catalogue/views/item-card';
import { isWithinDailyWindow } from '../../src/shared/helpers/daily-window';
import { MaterialIcon } from '../../src/shared/views/material-icon';
import { WindowedList } from '../../src/shared/views/windowed-list';
import '../../src/app/app.css';
import '../../src/orders/views/order-views.css';
import '../../src/catalogue/views/item-views.css';
import '../../src/shared/views/discount-badge.css';
import './peer.css';

interface Row {
  id: number;
  title: string;
  date: string;
  type: string;
  count: number;
  price: string;
}

function makeRow(id: number): Row {
  return {
    id,
    title: `Order ID: #${100000 + id}`,
    date: `21 Dec 2026 10:${String(id % 60).padStart(2, '0')} am`,
    type: id % 3 ? 'Delivery' : 'Take away',
    count: (id % 4) + 1,
    price: `$${(100 + (id % 37) * 2.5).toFixed(2)}`,
  };
}

// the markup of the order history's card and of the store's item card, without what joins the app
const OrderRow = memo(function OrderRow({ row }: { row: Row }): ReactNode {
  return (
    <div className="order-card" data-order-id={row.id}>
      <button type="button" className="order-card__text">
        <span className="order-card__id" dir="auto">
          {'Order ID: '}
          <bdi>{`#${100000 + row.id}`}</bdi>
        </span>
        <span className="order-card__date">
          <bdi>{row.date}</bdi>
        </span>
        <span className="order-card__type">{row.type}</span>
      </button>
      <button type="button" className="order-card__pill">
        <span>
          <bdi>{row.count}</bdi>
          {row.count > 1 ? ' items' : ' item'}
        </span>
        <MaterialIcon codePoint={0xe355} size={30} />
      </button>
    </div>
  );
});

const query = new URLSearchParams(location.search);
/** Where the bench's server draws item pictures, so that each row loads and decodes one as a card does. */
const pictures = query.get('pictures') ?? '';
const CORNER = 25;
const FOOD_PICTURES = 20;

// the store's item card as it draws a food item of the stand-in's menu: its picture, a discount on
// some, the "not available" cover outside the item's hours, the struck-through price and the switch
const ItemRow = memo(function ItemRow({ row }: { row: Row }): ReactNode {
  const discounted = row.id % 7 === 0;
  const closed = !isWithinDailyWindow('10:00', '23:30', { now: new Date() });
  return (
    <div
      className="item-card"
      data-item-id={row.id}
      style={{ flexDirection: 'row', paddingRight: CORNER, background: '#ffffff' }}
    >
      <span
        className="item-card__picture"
        style={{ width: 134, borderTopLeftRadius: CORNER, borderBottomLeftRadius: CORNER }}
      >
        <ItemPicture image={`${pictures}/food-${(row.id % FOOD_PICTURES) + 1}.png`} />
        {discounted && (
          <span className="discount-badge" style={{ top: 10 }}>
            <bdi>10%</bdi> off
          </span>
        )}
        {closed && (
          <span className="not-available-overlay">
            <span>Not available now</span>
          </span>
        )}
      </span>
      <button type="button" className="item-card__body">
        <span className="item-card__name">{`Kebab plate ${row.id}`}</span>
        <span className="item-card__description">Grilled on charcoal, served with rice and salad</span>
        <span className="item-card__prices">
          {discounted && (
            <del className="item-card__old-price">
              <bdi>{row.price}</bdi>
            </del>
          )}
          <span className="item-card__price">
            <bdi>{row.price}</bdi>
          </span>
        </span>
      </button>
      <span className="item-card__switch">
        <span className="item-card__switch-label">Available</span>
        <button
          type="button"
          role="switch"
          aria-checked
          aria-label={`Available: Kebab plate ${row.id}`}
          className="toggle-switch toggle-switch--on"
        >
          <span className="toggle-switch__word" aria-hidden="true">
            On
          </span>
          <span className="toggle-switch__knob" />
        </button>
      </span>
    </div>
  );
});

const rowKey = (row: Row): number => row.id;
const drawOrder = (row: Row): ReactNode => <OrderRow row={row} />;
const drawItem = (row: Row): ReactNode => <ItemRow row={row} />;
const HEIGHTS = { order: 89, item: 185 } as const;

type Kind = keyof typeof HEIGHTS;

function PeerList({ rows, kind }: { rows: Row[]; kind: Kind }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const draw = kind === 'order' ? drawOrder : drawItem;
  // the peer as its own documentation uses it: the compiler's advice does not apply to a bench page
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => HEIGHTS[kind],
    getItemKey: (index) => rows[index]!.id,
  });
  return (
    <div ref={scroller} className="bench-scroller">
      <div className={kind === 'order' ? 'windowed-list order-list' : 'windowed-list'}>
        <div role="list" className="windowed-list__rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((virtual) => (
            <div
              key={virtual.key}
              ref={virtualizer.measureElement}
              data-index={virtual.index}
              role="listitem"
              className="windowed-list__row"
              style={{ top: virtual.start }}
              aria-posinset={virtual.index + 1}
              aria-setsize={rows.length}
            >
              {draw(rows[virtual.index]!)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function OurList({ rows, kind }: { rows: Row[]; kind: Kind }): ReactNode {
  return (
    <div className="bench-scroller">
      <WindowedList
        className={kind === 'order' ? 'order-list' : undefined}
        items={rows}
        itemKey={rowKey}
        renderItem={kind === 'order' ? drawOrder : drawItem}
        estimatedItemHeight={HEIGHTS[kind]}
      />
    </div>
  );
}

export interface BenchListHandle {
  /** Rows held now. */
  size(): number;
  /** Ten more rows, after an answer's wait, as a page from the server would come. */
  feed(): Promise<void>;
  /** The list given anew with that many rows at once, drawn before it returns. */
  show(count: number): void;
}

const kind: Kind = query.get('rows') === 'item' ? 'item' : 'order';
const List = query.get('list') === 'peer' ? PeerList : OurList;
const PAGE = 10;

function Page(): ReactNode {
  const [rows, setRows] = useState(() =>
    Array.from({ length: Number(query.get('first') ?? PAGE) }, (_, i) => makeRow(i + 1)),
  );
  const held = useRef(rows.length);
  useEffect(() => {
    const handle: BenchListHandle = {
      size: () => held.current,
      async feed() {
        await new Promise((resolve) => setTimeout(resolve, 20));
        const from = held.current;
        held.current += PAGE;
        setRows((now) => [...now, ...Array.from({ length: PAGE }, (_, i) => makeRow(from + i + 1))]);
      },
      show(count) {
        held.current = count;
        flushSync(() => setRows(Array.from({ length: count }, (_, i) => makeRow(i + 1))));
      },
    };
    (window as unknown as { benchList: BenchListHandle }).benchList = handle;
  }, []);
  return <List rows={rows} kind={kind} />;
}

createRoot(document.getElementById('root')!).render(<Page />);
