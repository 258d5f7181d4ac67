/*
 * Checks route parsing, colour conversion and the navigator's two independent structures: the
 * stack of pages, dialogs and sheets, and the queue of message bars. Opening an entry returns a
 * promise that settles only when that entry is closed or replaced, so the tests keep the promise,
 * act on the stack and await it last; openings whose result does not matter are marked `void`.
 * `back` and `systemBack` are where the two structures meet, since a showing bar is closed before
 * any entry. Time is faked throughout, so bars expire only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, argbToCss, parseRoute } from './app-navigator';

/**
 * The navigator stores render functions without calling them, so one stub serves every dialog,
 * sheet and caller-made page here.
 */
const render = () => null;

/**
 * The stack from bottom to top: a page appears as its whole route string, query included, and a
 * dialog or sheet as its kind.
 */
function routes(navigator: AppNavigator): string[] {
  return navigator.entries.map((entry) => (entry.kind === 'page' ? entry.route.route : entry.kind));
}

// The navigator's default timers look up the global functions at call time, so the fakes apply to
// every bar shown in a test.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('parseRoute', () => {
  // In the "/x?a=%20b&flag&&a=2" row, "%20b" stays escaped until the later `a` overwrites it with
  // "2", `flag` without "=" reads as empty, and the empty pair between the two "&" is skipped. The
  // "==" ending in the `data` row survives because only the first "=" splits.
  it.each([
    ['/', '/', {}],
    ['/main?page=cart', '/main', { page: 'cart' }],
    [
      '/reset-password?phone=&token=&page=password-change',
      '/reset-password',
      { phone: '', token: '', page: 'password-change' },
    ],
    ['/splash?data=eyJhIjoxfQ==', '/splash', { data: 'eyJhIjoxfQ==' }],
    ['/chat-screen?user=a+b/c&from=true', '/chat-screen', { user: 'a+b/c', from: 'true' }],
    ['/x?a=%20b&flag&&a=2', '/x', { a: '2', flag: '' }],
    ['/x?', '/x', {}],
  ])('reads %s without decoding its values', (route, name, query) => {
    const parsed = parseRoute(route);
    expect(parsed.name).toBe(name);
    expect(parsed.route).toBe(route);
    // The parsed query has no prototype; spreading it copies its keys into an ordinary object for
    // the comparison.
    expect({ ...parsed.query }).toEqual(query);
  });

  it('reads a key it does not hold as absent, even one named like an object member', () => {
    const { query } = parseRoute('/main?page=home');
    expect(query['constructor']).toBeUndefined();
    expect(query['toString']).toBeUndefined();
  });
});

describe('argbToCss', () => {
  // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals. The
  // other bytes follow as red, green and blue, so 0xf4, 0x43, 0x36 give 244, 67, 54.
  it.each([
    [0xfff44336, 'rgba(244, 67, 54, 1)'],
    [0xff4caf50, 'rgba(76, 175, 80, 1)'],
    [0x80474747, 'rgba(71, 71, 71, 0.502)'],
  ])('turns %s into %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('AppNavigator route stack', () => {
  it('starts empty without an initial route and fills on the first route', () => {
    const navigator = new AppNavigator();
    expect(navigator.currentRoute).toBeNull();
    // With no entry on the stack there is nothing to close, so `back` answers false instead of
    // throwing.
    expect(navigator.back()).toBe(false);
    void navigator.offAllNamed('/splash?data=null');
    expect(navigator.currentRoute).toBe('/splash?data=null');
    expect(navigator.parameters['data']).toBe('null');
  });

  it('pushes named routes with their query and arguments', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    const details = { id: 7 };
    void navigator.toNamed('/campaign-details?id=7', { arguments: details });
    expect(routes(navigator)).toEqual(['/', '/campaign-details?id=7']);
    expect(navigator.currentRoute).toBe('/campaign-details?id=7');
    expect(navigator.currentPage?.route.name).toBe('/campaign-details');
    expect(navigator.routeQuery('id')).toBe('7');
    // `toBe` checks identity: the page hands back the very object it was opened with, not a copy.
    expect(navigator.arguments).toBe(details);
  });

  it.each(['toNamed', 'push', 'offNamed'] as const)(
    '%s does nothing for the current route',
    async (operation) => {
      const navigator = new AppNavigator({ initialRoute: '/sign-in' });
      const listener = vi.fn();
      navigator.subscribe(listener);
      // No entry is pushed, so no closing could ever settle a promise; the call has to resolve at
      // once or its caller would wait for good.
      await expect(navigator[operation]('/sign-in')).resolves.toBeUndefined();
      expect(routes(navigator)).toEqual(['/sign-in']);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  // The current route is compared as a whole string, so a different query makes a different page
  // even though the name is the same.
  it('pushes a route that differs only in its query', () => {
    const navigator = new AppNavigator({ initialRoute: '/notification?from=false' });
    void navigator.toNamed('/notification?from=true');
    expect(routes(navigator)).toEqual(['/notification?from=false', '/notification?from=true']);
  });

  it('offNamed replaces the top entry, a sheet included, and settles it without a result', async () => {
    const navigator = new AppNavigator({ initialRoute: '/splash?data=null' });
    // Replacing works even on the only page, which `back` would refuse to close, because the new
    // page takes its place in the same step.
    void navigator.offNamed('/');
    expect(routes(navigator)).toEqual(['/']);

    const sheet = navigator.openSheet(render);
    void navigator.offNamed('/profile');
    expect(routes(navigator)).toEqual(['/', '/profile']);
    await expect(sheet).resolves.toBeUndefined();
  });

  it.each(['offAllNamed', 'clearAndPush'] as const)(
    '%s removes every entry, dialogs too, and opens the route even when it is current',
    async (operation) => {
      const navigator = new AppNavigator({ initialRoute: '/sign-in' });
      const page = navigator.toNamed('/order-details?id=1&from=false');
      const dialog = navigator.openDialog(render);
      void navigator[operation]('/sign-in');
      expect(routes(navigator)).toEqual(['/sign-in']);
      await expect(page).resolves.toBeUndefined();
      await expect(dialog).resolves.toBeUndefined();

      // The route is current by now, and there is no early return as in `toNamed`: a new page
      // replaces the old one, so the count stays at one.
      void navigator[operation]('/sign-in');
      expect(navigator.entries).toHaveLength(1);
    },
  );

  it('resolves each opener with the result handed to back', async () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    const page = navigator.toNamed<string>('/chat-screen');
    const sheet = navigator.openSheet<boolean>(render);
    const dialog = navigator.openDialog<number>(render);

    expect(navigator.isDialogOnTop).toBe(true);
    // Closing runs from the top down: the dialog gets 3, the sheet gets true and the page gets
    // nothing. All three are closed before the first await, since an opener still on the stack
    // would never resolve.
    navigator.back(3);
    expect(navigator.isSheetOnTop).toBe(true);
    navigator.back(true);
    navigator.back();

    await expect(dialog).resolves.toBe(3);
    await expect(sheet).resolves.toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(routes(navigator)).toEqual(['/']);
  });

  it('never pops the last page', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    // A page is removed only while another page remains, so both calls answer false, and the
    // result passed to `back` goes to nobody.
    expect(navigator.back('ignored')).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(routes(navigator)).toEqual(['/']);
  });

  it('keeps the page that a dialog covers as the current route', () => {
    const navigator = new AppNavigator({ initialRoute: '/order-details?id=3&from=false' });
    void navigator.openDialog(render);
    expect(navigator.currentRoute).toBe('/order-details?id=3&from=false');
    expect(navigator.routeQuery('id')).toBe('3');
    // The page under the dialog still counts as the current route, so this opens nothing and the
    // dialog stays on top.
    void navigator.toNamed('/order-details?id=3&from=false');
    expect(routes(navigator)).toEqual(['/order-details?id=3&from=false', 'dialog']);
  });

  it('opens dialogs dismissible unless told otherwise', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    void navigator.openDialog(render);
    void navigator.openDialog(render, { dismissible: false });
    // Only `scrollControlled` is given, so the sheet's `dismissible` falls back to true like the
    // first dialog's.
    void navigator.openSheet(render, { scrollControlled: true });
    expect(
      navigator.entries.map((entry) =>
        entry.kind === 'page' ? entry.kind : [entry.kind, entry.dismissible],
      ),
    ).toEqual(['page', ['dialog', true], ['dialog', false], ['sheet', true]]);
  });

  it('pushes a caller-made page under the name it is given', async () => {
    const navigator = new AppNavigator({ initialRoute: '/coupon' });
    const page = navigator.pushPage<string>(render, { name: '/add-coupon' });
    expect(navigator.currentRoute).toBe('/add-coupon');
    // Unlike a named page, a caller-made one carries its own render function; the name only gives
    // it a route string to be known by.
    expect(navigator.currentPage?.render).toBe(render);
    navigator.back('saved');
    await expect(page).resolves.toBe('saved');
  });

  it('removes a given entry from under the top one', async () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    const dialog = navigator.openDialog<string>(render);
    void navigator.toNamed('/chat-screen');
    // Index 1 is the dialog, between the first page and "/chat-screen". Its id is read now, as it
    // cannot be found in the stack after the removal.
    const dialogId = navigator.entries[1]!.id;
    expect(navigator.removeEntry(dialogId, 'gone')).toBe(true);
    expect(routes(navigator)).toEqual(['/', '/chat-screen']);
    await expect(dialog).resolves.toBe('gone');
    expect(navigator.removeEntry(dialogId)).toBe(false);
  });

  it('closes the entry that was on top when the closer was taken, past a bar, and only once', async () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    void navigator.toNamed('/order-details');
    const dialog = navigator.openDialog<boolean>(render);
    // Both closers fix their entry at this moment: the dialog on top and the "/order-details" page
    // under it. The bar and the sheet that open next do not change what they close.
    const closeDialog = navigator.closerOfTop();
    const closePage = navigator.closerOfPage();
    navigator.showSnackbar({ message: 'refused' });
    void navigator.openSheet(render);

    expect(closeDialog(true)).toBe(true);
    await expect(dialog).resolves.toBe(true);
    expect(navigator.isSheetOnTop).toBe(true);
    expect(navigator.currentSnackbar?.message).toBe('refused');
    // already closed: the entry below takes no close in its place
    expect(closeDialog()).toBe(false);
    // The page goes although the sheet lies above it, which is allowed because "/" is still there
    // as the last page.
    expect(closePage()).toBe(true);
    expect(routes(navigator)).toEqual(['/', 'sheet']);
  });

  it('calls update on every change of the stack', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    const listener = vi.fn();
    navigator.subscribe(listener);
    void navigator.toNamed('/a');
    void navigator.offNamed('/b');
    void navigator.openDialog(render);
    navigator.back();
    // Two pages, "/" and "/b", are removed here, yet the listener is told once: each of the five
    // calls reports a single change however many entries it touches.
    void navigator.offAllNamed('/');
    expect(listener).toHaveBeenCalledTimes(5);
  });
});

describe('AppNavigator message bars', () => {
  it('shows queued bars one at a time, in order, 3 s each', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    for (const message of ['one', 'two', 'three']) navigator.showSnackbar({ message });

    const shown: (string | undefined)[] = [];
    // The fourth step runs after the last bar has gone and checks that nothing shows and nothing
    // comes back.
    for (let step = 0; step < 4; step++) {
      shown.push(navigator.currentSnackbar?.message);
      // One millisecond short of the duration the same bar must still show; the next millisecond
      // closes it and brings up the one behind it.
      vi.advanceTimersByTime(2999);
      expect(navigator.currentSnackbar?.message).toBe(shown[step]);
      vi.advanceTimersByTime(1);
    }
    expect(shown).toEqual(['one', 'two', 'three', undefined]);
  });

  // Only the listed fields are compared. A bar counts as an error unless told otherwise, which is
  // why the first row gets the error colour without asking, and a null message becomes an empty
  // string.
  it.each([
    [
      { message: 'failed' },
      { message: 'failed', isError: true, backgroundColor: 0xfff44336, durationMs: 3000 },
    ],
    [
      { message: 'saved', isError: false },
      { isError: false, backgroundColor: 0xff4caf50 },
    ],
    [{ message: null }, { message: '' }],
    [{ message: 'offline', durationMs: 6_000_000 }, { durationMs: 6_000_000 }],
  ])('makes the bar %o', (request, expected) => {
    // No initial route is needed, since bars do not depend on the stack.
    const navigator = new AppNavigator();
    expect(navigator.showSnackbar(request)).toMatchObject(expected);
  });

  it('keeps a bar of its own duration and then shows the next', () => {
    const navigator = new AppNavigator();
    navigator.showSnackbar({ message: 'offline', durationMs: 6_000_000 });
    navigator.showSnackbar({ message: 'connected' });
    vi.advanceTimersByTime(5_999_999);
    expect(navigator.currentSnackbar?.message).toBe('offline');
    vi.advanceTimersByTime(1);
    expect(navigator.currentSnackbar?.message).toBe('connected');
  });

  it('back closes the bar that shows before it closes any entry', async () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    const dialog = navigator.openDialog<boolean>(render);
    navigator.showSnackbar({ message: 'first' });
    navigator.showSnackbar({ message: 'second' });

    // The result is dropped when a bar takes the call. Closing "first" shows "second" at once, so
    // the next `back` meets a bar too, and only the third reaches the dialog and hands it true.
    expect(navigator.back(true)).toBe(true);
    expect(navigator.isDialogOnTop).toBe(true);
    expect(navigator.currentSnackbar?.message).toBe('second');

    navigator.back(true);
    expect(navigator.isDialogOnTop).toBe(true);
    expect(navigator.currentSnackbar).toBeNull();

    navigator.back(true);
    await expect(dialog).resolves.toBe(true);
  });

  it('pop closes the top entry while a bar shows', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    void navigator.openDialog(render);
    navigator.showSnackbar({ message: 'saved' });
    // `pop` goes straight to the stack, so the dialog closes and the bar keeps showing.
    navigator.pop();
    expect(navigator.isDialogOnTop).toBe(false);
    expect(navigator.currentSnackbar?.message).toBe('saved');
  });

  it('gives the next bar its full time after the shown one is closed early', () => {
    const navigator = new AppNavigator();
    navigator.showSnackbar({ message: 'one' });
    navigator.showSnackbar({ message: 'two' });
    // The first bar has 1000 ms left when it is closed. Were its timer not cancelled, it would
    // close "two" after that second instead of after the full 3000 ms.
    vi.advanceTimersByTime(2000);
    navigator.closeSnackbar();
    vi.advanceTimersByTime(2999);
    expect(navigator.currentSnackbar?.message).toBe('two');
    vi.advanceTimersByTime(1);
    expect(navigator.currentSnackbar).toBeNull();
  });

  it('closes a waiting bar by its id without touching the one that shows', () => {
    const navigator = new AppNavigator();
    navigator.showSnackbar({ message: 'one' });
    const waiting = navigator.showSnackbar({ message: 'two' });
    navigator.showSnackbar({ message: 'three' });
    // The id belongs to a bar in the queue, so only the queue is filtered: "one" keeps showing
    // with its timer running, and "three" moves up.
    navigator.closeSnackbar(waiting.id);
    expect(navigator.currentSnackbar?.message).toBe('one');
    expect(navigator.queuedSnackbars.map((bar) => bar.message)).toEqual(['three']);
  });

  it('keeps bars across a cleared stack', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    navigator.showSnackbar({ message: 'failed' });
    void navigator.offAllNamed('/sign-in');
    expect(navigator.currentSnackbar?.message).toBe('failed');
  });

  it('uses the injected timer functions', () => {
    const setTimeout = vi.fn((_callback: () => void, _ms: number) => 42);
    const clearTimeout = vi.fn();
    const navigator = new AppNavigator({ setTimeout, clearTimeout });
    navigator.showSnackbar({ message: 'one' });
    expect(setTimeout).toHaveBeenCalledWith(expect.any(Function), 3000);
    navigator.closeSnackbar();
    expect(clearTimeout).toHaveBeenCalledWith(42);
  });
});

describe('AppNavigator.systemBack', () => {
  // The columns after the description are what lies on top, whether a bar shows, what the handler
  // answers and which pages remain. The first two rows end alike by different ways: the handler
  // clears the stack itself, or it declines and `back` closes "/a". In the last two, `back` closes
  // the dialog or the bar and "/a" stays.
  it.each([
    ['the top page takes it', 'page', false, true, ['/']],
    ['the top page leaves it to back', 'page', false, false, ['/']],
    ['a dialog covers the page', 'dialog', false, true, ['/', '/a']],
    ['a message bar shows', 'page', true, true, ['/', '/a']],
  ])('asks the page only while it is on top with no bar: %s', (_case, top, bar, takes, pages) => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    void navigator.toNamed('/a');
    const page = navigator.currentPage!;
    let asked = 0;
    // Handlers are matched by the identity of the page's route object, so it must come from the
    // entry itself; parsing the same string again would give an object that never matches.
    navigator.addBackHandler(page.route, () => {
      asked++;
      if (takes) void navigator.offAllNamed('/');
      return takes;
    });
    if (top === 'dialog') void navigator.openDialog(() => null);
    if (bar) navigator.showSnackbar({ message: 'saved' });
    navigator.systemBack();
    // A handler under a dialog or a bar must not be asked at all, even though it would take the
    // press.
    expect(asked).toBe(top === 'page' && !bar ? 1 : 0);
    expect(
      navigator.entries.filter((e) => e.kind === 'page').map((e) => e.kind === 'page' && e.route.route),
    ).toEqual(pages);
    expect(navigator.isDialogOnTop).toBe(false);
  });

  it('stops asking a handler once it is removed', () => {
    const navigator = new AppNavigator({ initialRoute: '/' });
    void navigator.toNamed('/a');
    // The handler would take every press and keep "/a" open, so reaching "/" shows that it was no
    // longer asked and `back` closed the page.
    const remove = navigator.addBackHandler(navigator.currentPage!.route, () => true);
    remove();
    navigator.systemBack();
    expect(navigator.currentRoute).toBe('/');
  });
});
