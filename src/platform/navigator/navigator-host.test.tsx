// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type ParsedRoute } from './app-navigator';
import { useBackHandler, useNavigator, useRevision, useRoute } from './navigator-context';
import { NavigatorHost } from './navigator-host';
import type { RouteTable } from './navigator-layers';
import { readModel, routeEntry, routeTable } from './route-readers';

/**
 * Prints what `useRoute` gives: a missing id shows as "-", missing arguments as "undefined".
 */
function RouteEcho(): ReactNode {
  const route = useRoute();
  return (
    <p>
      {route.name} id={route.query['id'] ?? '-'} arg={String(route.arguments)}
    </p>
  );
}

/**
 * The count lives only in component state, so a label of "count 1" after a return proves the page
 * was not mounted anew.
 */
function Counter(): ReactNode {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

/**
 * Hands `result` to `navigator.back`, which is how a dialog's opener receives its answer.
 */
function CloseButton({ result }: { result: unknown }): ReactNode {
  const navigator = useNavigator();
  return <button onClick={() => navigator.back(result)}>close</button>;
}

const table: RouteTable = {
  '/': () => <Counter />,
  '/order-details': () => <RouteEcho />,
  '/broken': () => {
    // Thrown by the builder itself, before there is any element to draw.
    throw new Error('malformed argument');
  },
};

function show(navigator: AppNavigator, routes: RouteTable = table) {
  return render(<NavigatorHost navigator={navigator} routes={routes} />);
}

beforeEach(() => {
  // Message bars go away by timer, so the clock is faked before a test creates its navigator and
  // is then advanced by hand.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NavigatorHost pages', () => {
  it('shows the top page and keeps the covered one mounted with its state', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    show(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));

    act(() => void navigator.toNamed('/order-details?id=7', { arguments: 'x' }));
    expect(screen.getByText('/order-details id=7 arg=x')).toBeTruthy();
    // Role queries skip hidden elements, so null here means covered, not unmounted; the count
    // found after going back tells the two apart.
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();

    act(() => void navigator.back());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    // Text queries do find hidden elements, so null here means the closed page has really left the
    // document.
    expect(screen.queryByText(/order-details/)).toBeNull();
  });

  it.each<[string, RouteTable]>([
    ['map', table],
    ['function', (route: ParsedRoute) => (route.name === '/' ? <Counter /> : undefined)],
  ])('names an unknown route on a not-found page (%s table)', (_kind, routes) => {
    // The two tables say "unknown" differently: the map has no such key, the function returns
    // undefined. Both must reach the same page, which names the route with its query.
    show(new AppNavigator({ initialRoute: '/nowhere?x=1' }), routes);
    expect(screen.getByRole('alert').textContent).toBe('Not found: /nowhere?x=1');
  });

  it('shows a page whose builder fails as failed and keeps the stack usable', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = new AppNavigator({ initialRoute: '/' });
    show(navigator);
    // The builder throws whatever the data is; the query is there to show that it does not appear
    // in the message.
    act(() => void navigator.toNamed('/broken?data=%%%'));
    // the route's name only: its values stay out of the page and the log
    expect(screen.getByRole('alert').textContent).toBe('Cannot open: /broken');
    // The failed page is still an ordinary stack entry, so going back uncovers the home page.
    act(() => void navigator.back());
    expect(screen.getByRole('button', { name: 'count 0' })).toBeTruthy();
  });

  it('draws a caller-made page', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    show(navigator);
    // The page comes with its own builder, and nothing in the route table draws this text.
    act(() => void navigator.pushPage(() => <p>made by caller</p>));
    expect(screen.getByText('made by caller')).toBeTruthy();
  });
});

describe('a page that takes a record argument, covered and uncovered', () => {
  // Effects compare dependencies by identity, so a second Person built from the same data would
  // count as a new record and load again.
  class Person {
    constructor(readonly name: string) {}
  }
  let reads = 0;
  let loads: Person[] = [];

  // loads once per record it is handed, the way a details screen or the chat loads its first page
  function PersonPage({ person }: { person: Person }): ReactNode {
    const [typed, setTyped] = useState('');
    // `void` drops the number `push` returns; React expects an effect to return a cleanup function
    // or nothing.
    useEffect(() => void loads.push(person), [person]);
    return (
      <input aria-label={person.name} value={typed} onChange={(event) => setTyped(event.target.value)} />
    );
  }

  const routes = routeTable([
    routeEntry(
      '/',
      () => ({}),
      () => <p>home</p>,
    ),
    routeEntry(
      '/person',
      (route) => ({
        person: readModel(route, 'data', (json) => {
          // Counts how often the argument is parsed; a redraw that read the route again would
          // raise it.
          reads++;
          return new Person(String(json['name']));
        }),
      }),
      (args) => <PersonPage person={args.person} />,
    ),
  ]);

  // the chat's photo, a confirmation, the new-order alert (a dialog opened from outside the page), a
  // picker sheet, a page pushed above it, and a redraw of every page for a new language
  it.each<[string, (navigator: AppNavigator) => void]>([
    ['a dialog', (navigator) => void navigator.openDialog(() => <p>photo</p>)],
    [
      'a dialog that cannot be dismissed',
      (navigator) => void navigator.openDialog(() => <p>alert</p>, { dismissible: false }),
    ],
    ['a sheet', (navigator) => void navigator.openSheet(() => <p>sheet</p>)],
    ['a page', (navigator) => void navigator.toNamed('/')],
  ])('keeps its record and typed text and loads nothing again under %s', (_kind, cover) => {
    // The counters are shared by the four cases, so each starts them afresh.
    reads = 0;
    loads = [];
    const navigator = new AppNavigator({ initialRoute: '/' });
    const view = render(<NavigatorHost navigator={navigator} routes={routes} />);
    act(() => void navigator.toNamed(`/person?data=${btoa(JSON.stringify({ name: 'Rojda' }))}`));
    fireEvent.change(screen.getByRole('textbox', { name: 'Rojda' }), { target: { value: 'half typed' } });

    // Two rounds, so that a record or state which survives only the first covering is caught too.
    for (let round = 0; round < 2; round++) {
      act(() => cover(navigator));
      act(() => void navigator.pop());
    }
    // Same navigator and routes with another revision: the pages are redrawn in place, not
    // replaced.
    view.rerender(<NavigatorHost navigator={navigator} routes={routes} revision="ar" />);

    expect(reads).toBe(1);
    expect(loads).toHaveLength(1);
    // A remount would have emptied the field, since the typed text is held in component state.
    expect(screen.getByRole('textbox', { name: 'Rojda' })).toHaveProperty('value', 'half typed');
  });
});

describe('a new revision (language or theme)', () => {
  let draws = 0;
  // It takes no props, so `memo` skips it when its parent redraws; only the revision it reads from
  // context can draw it again.
  const Memoised = memo(function Memoised(): ReactNode {
    draws++;
    return <p>{useRevision()}</p>;
  });

  it('redraws a memoised view that reads it, whatever its props', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    // Built once and passed to both renders, so the revision is the only prop that differs.
    const routes = { '/': () => <Memoised /> };
    const { rerender } = render(
      <NavigatorHost navigator={navigator} routes={routes} revision="en_US:light" />,
    );
    expect(screen.getByText('en_US:light')).toBeTruthy();
    // The test compares with the count so far, so it does not depend on how many draws the first
    // showing took.
    const before = draws;
    rerender(<NavigatorHost navigator={navigator} routes={routes} revision="ar_IQ:light" />);
    expect(screen.getByText('ar_IQ:light')).toBeTruthy();
    expect(draws).toBe(before + 1);
  });
});

describe('NavigatorHost dialogs and sheets', () => {
  it('shows a dialog over the page, which stays visible, and hands back its result', async () => {
    const navigator = new AppNavigator({ initialRoute: '/order-details?id=3' });
    show(navigator);
    // A placeholder, so the variable has a value before the act callback assigns the real promise.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.openDialog(() => (
        <div>
          <RouteEcho />
          <CloseButton result="yes" />
        </div>
      ));
    });

    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('/order-details id=3');
    // Matches come in document order, the page before the dialog. Both show id=3 because a dialog
    // gets the route of the page it was opened over.
    const [onPage, inDialog] = screen.getAllByText('/order-details id=3 arg=undefined');
    expect(inDialog && dialog.contains(inDialog)).toBe(true);
    // The text query would match a hidden page as well, so visibility is checked on the page
    // element itself.
    expect(onPage?.closest('.nav-page')?.hasAttribute('hidden')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // The button passed "yes" to `navigator.back`, and the promise from `openDialog` resolves with
    // it.
    await expect(closed).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['dialog', true, 0],
    ['dialog', false, 1],
    ['sheet', true, 0],
    ['sheet', false, 1],
  ] as const)('a tap outside a %s (dismissible %s) leaves %i open', (kind, dismissible, left) => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    show(navigator);
    act(() => {
      const content = () => <p>content</p>;
      if (kind === 'dialog') void navigator.openDialog(content, { dismissible });
      else void navigator.openSheet(content, { dismissible });
    });

    // A click on the content bubbles up to the area around the dialog, and must not be taken for a
    // tap outside.
    fireEvent.click(screen.getByText('content'));
    expect(screen.queryAllByRole('dialog')).toHaveLength(1);
    // The dialog's parent is the area around it, so clicking it directly is the tap outside.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  it('closes a dismissible dialog with Escape and keeps one that is not', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    show(navigator);
    act(() => void navigator.openDialog(() => <p>locked</p>, { dismissible: false }));
    act(() => void navigator.openDialog(() => <p>free</p>));

    // The dialog opened last is on top and takes the first Escape; the second press then meets the
    // locked one, which stays.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByText('free')).toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByText('locked')).toBeTruthy();
  });
});

describe('NavigatorHost back button', () => {
  it('turns a browser back press into navigator.back', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    show(navigator);
    act(() => void navigator.toNamed('/order-details?id=1'));

    act(() => {
      // Dispatched by hand, the event stands in for the browser's back button without moving the
      // history.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.currentRoute).toBe('/');
    // The guard mark must be on the current history state after the press, so that the next press
    // can be handled in the same way.
    expect(window.history.state).toMatchObject({ appNavigatorGuard: true });
  });
});

describe('a page that answers the back button itself', () => {
  /** Uses up the given number of presses, then lets the navigator go back. */
  function Stepper({ steps }: { steps: number }): ReactNode {
    const [left, setLeft] = useState(steps);
    // The handler closes over `left`, which works because the hook calls the newest one after
    // every draw. With one step, the first press returns true and the second false.
    useBackHandler(() => {
      if (left === 0) return false;
      setLeft(left - 1);
      return true;
    });
    return <p>left {left}</p>;
  }

  // act flushes the redraw and its effects, so the next press already meets the updated handler.
  const press = () =>
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });

  function setUp() {
    const navigator = new AppNavigator({ initialRoute: '/' });
    show(navigator, { ...table, '/steps': () => <Stepper steps={1} /> });
    // Pushed over the home page, so an unhandled press has "/" to go back to.
    act(() => void navigator.toNamed('/steps'));
    return navigator;
  }

  it('uses up the presses it handles and leaves the rest to the navigator', () => {
    const navigator = setUp();
    press();
    expect(screen.getByText('left 0')).toBeTruthy();
    expect(navigator.currentRoute).toBe('/steps');
    press();
    expect(navigator.currentRoute).toBe('/');
    expect(window.history.state).toMatchObject({ appNavigatorGuard: true });
  });

  it('is not asked while a dialog covers its page or a message bar shows', () => {
    const navigator = setUp();
    act(() => void navigator.openDialog(() => <p>dialog</p>));
    // The dialog is the top entry and takes this press, so the page keeps its one step.
    press();
    expect(navigator.isDialogOnTop).toBe(false);
    expect(screen.getByText('left 1')).toBeTruthy();
    act(() => navigator.showSnackbar({ message: 'Saved', isError: false, durationMs: 3000 }));
    press();
    // the press closed the bar, not a step of the page
    expect([navigator.currentRoute, navigator.isSnackbarOpen]).toEqual(['/steps', false]);
    expect(screen.getByText('left 1')).toBeTruthy();
  });

  it('stops answering once its page has closed', () => {
    const navigator = setUp();
    // Closing the page with its step unused matters: a handler still registered would swallow the
    // press below and leave the route at /order-details.
    act(() => void navigator.back());
    act(() => void navigator.toNamed('/order-details?id=2'));
    press();
    expect(navigator.currentRoute).toBe('/');
  });
});

describe('NavigatorHost message bar', () => {
  it('shows a bar for its time, then the next one, then none', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    show(navigator);
    act(() => {
      // `isError` is left out here, and the bar is expected as a red alert; the second sets it to
      // false and becomes a green status.
      navigator.showSnackbar({ message: 'failed' });
      navigator.showSnackbar({ message: 'saved', isError: false });
    });

    const error = screen.getByRole('alert');
    expect(error.textContent).toBe('failed');
    expect(error.style.background).toBe('rgb(244, 67, 54)');

    // Neither message gives a duration, so this relies on the default being over after 3000 ms.
    act(() => vi.advanceTimersByTime(3000));
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('saved');
    expect(status.style.background).toBe('rgb(76, 175, 80)');

    // The second bar's time starts when it appears, not when it was queued, so it needs another
    // 3000 ms.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['a horizontal swipe', { x: 120, y: 5 }, null],
    ['a short drag', { x: 20, y: 0 }, 'failed'],
    ['a vertical drag', { x: 70, y: 120 }, 'failed'],
  ])('%s decides whether the bar goes', (_name, move, left) => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    show(navigator);
    act(() => void navigator.showSnackbar({ message: 'failed' }));

    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 100, pointerId: 1 });
    // Against the 64 px limit, 120 across and 5 down dismisses; 20 across is too short; 70 across
    // is long enough but loses to 120 down.
    fireEvent.pointerMove(bar, { clientX: 100 + move.x, clientY: 100 + move.y, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 100 + move.x, clientY: 100 + move.y, pointerId: 1 });
    // `?? null` turns a missing bar into null, the value the table uses for "gone".
    expect(navigator.currentSnackbar?.message ?? null).toBe(left);
  });
});
