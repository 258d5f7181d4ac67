// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../../platform/navigator/app-navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator-host';
import { useEachShowing } from '../../../shared/views/page-showing';
import type { ScrollLink } from '../../../shared/views/scroll-link';
import { setUpViews } from '../../../shared/testing/views-test-kit';
import { DashboardScreen } from './dashboard-screen';

/**
 * Each showing appends the next number, so [1, 2] means that the page was told twice. Reset before
 * each test.
 */
let historyShowings: number[] = [];

function HistoryPage() {
  useEachShowing(() => historyShowings.push(historyShowings.length + 1));
  return <p>history page</p>;
}

/**
 * Captured when the store page is built, so a test can check which element the link is attached
 * to.
 */
let storeLink: ScrollLink | null = null;
const PAGES = {
  home: () => <p>home page</p>,
  orderHistory: () => <HistoryPage />,
  menu: () => <div data-testid="menu-sheet">Menu</div>,
  store: (link: ScrollLink) => {
    storeLink = link;
    return <p>store page</p>;
  },
};

let navigator: AppNavigator;

/**
 * Sets up a fresh navigator and renders the dashboard as its only route. The outer parentheses are
 * needed because this assigns to the existing variable instead of declaring a new one.
 */
function open(pageIndex: number) {
  ({ navigator } = setUpViews());
  render(
    <NavigatorHost
      navigator={navigator}
      routes={(route) =>
        route.name === '/' ? <DashboardScreen pageIndex={pageIndex} pages={PAGES} /> : undefined
      }
    />,
  );
}

/**
 * Visited pages stay in the document with the hidden attribute, so finding a page's text doesn't
 * prove that it shows. This insists on exactly one page that isn't hidden and returns its index as
 * text.
 */
function shownPage(): string | null {
  const visible = [...document.querySelectorAll<HTMLElement>('[data-dashboard-page]')].filter(
    (p) => !p.hidden,
  );
  expect(visible).toHaveLength(1);
  return visible[0]!.getAttribute('data-dashboard-page');
}

/**
 * Clicks the slot itself, not the icon's button inside it. It works only while the bar is shown,
 * since a hidden bar is removed from the document.
 */
const tapSlot = (slot: number) =>
  fireEvent.click(document.querySelector(`.curved-bottom-bar__slot[data-slot="${slot}"]`)!);
/**
 * Imitates the browser's back button by sending the event it causes; act lets React finish its
 * updates before the next check.
 */
const pressBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));

describe('DashboardScreen', () => {
  beforeEach(() => {
    // Clears the history state a previous test may have left, as the browser history is shared by
    // the tests in this file.
    window.history.replaceState(null, '');
    historyShowings = [];
  });

  it('tells a kept page each time it is shown again, and not while another page shows', () => {
    open(0);
    tapSlot(1);
    // The first build counts as one showing, not two, although the page is built and its count
    // raised by the same tap.
    expect(historyShowings).toEqual([1]);
    tapSlot(0);
    tapSlot(2);
    // Neither leaving the page nor moving between two others adds a showing, even though the
    // hidden page is still mounted.
    expect(historyShowings).toEqual([1]);
    tapSlot(1);
    expect(historyShowings).toEqual([1, 2]);
    // Back moves to the home page from the history page, so the next tap on slot 1 is a real
    // change and gives the third showing.
    pressBack();
    expect(shownPage()).toBe('0');
    tapSlot(1);
    expect(historyShowings).toEqual([1, 2, 3]);
  });

  it.each([
    [0, '0'],
    [1, '1'],
    [2, '2'],
    [3, '3'],
    // "/main?page=menu" reads as 4, which has no page
    [4, '0'],
  ])('opened at page %i shows page %s', (index, shown) => {
    open(index);
    expect(shownPage()).toBe(shown);
  });

  it('switches pages through the bar and keeps a visited page', () => {
    open(0);
    tapSlot(1);
    expect(shownPage()).toBe('1');
    expect(screen.getByText('history page')).toBeTruthy();
    tapSlot(2);
    expect(screen.getByText('store page')).toBeTruthy();
    // the store page follows the scroller of its own dashboard page
    expect(storeLink?.element).toBe(document.querySelector('[data-dashboard-page="2"]'));
    tapSlot(0);
    expect(shownPage()).toBe('0');
    // built once and kept, hidden
    expect(screen.getByText('history page', { selector: 'p' })).toBeTruthy();
  });

  // The first back is used up by the move from page 1 to page 0. On the second the dashboard's
  // handler declines, and the navigator decides what happens.
  it('goes back to the home page first and stays open, then leaves back to the navigator', () => {
    open(0);
    tapSlot(1);
    pressBack();
    expect(shownPage()).toBe('0');
    expect(navigator.entries).toHaveLength(1);
    pressBack();
    expect(shownPage()).toBe('0');
  });

  it('leaves back to the navigator while a sheet is open over it', () => {
    open(1);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navigator.topEntry?.kind).toBe('sheet');
    // Back must close the sheet first. Had the dashboard handled it, the page would have changed
    // from 1 to 0.
    pressBack();
    expect(navigator.topEntry?.kind).toBe('page');
    expect(shownPage()).toBe('1');
  });

  it('opens the menu sheet from the fourth icon and keeps the page', () => {
    open(2);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByTestId('menu-sheet').textContent).toBe('Menu');
    expect(shownPage()).toBe('2');
  });

  // The bar is given a rule that refuses a change to the index already selected.
  it('a tap on the current page does nothing', () => {
    open(1);
    tapSlot(1);
    expect(shownPage()).toBe('1');
  });

  // Only the icon's button opens the menu sheet. The slot around it acts like the others and
  // selects page 3, which has no content.
  it('a tap beside the menu button in slot 3 selects the empty page', () => {
    open(0);
    tapSlot(3);
    expect(shownPage()).toBe('3');
    expect(navigator.topEntry?.kind).toBe('page');
  });

  it('hides the bar while the store page scrolls towards its end and shows it when scrolled back', () => {
    open(2);
    const store = document.querySelector<HTMLElement>('[data-dashboard-page="2"]')!;
    // The position is set by hand and the event sent separately, because jsdom does no layout or
    // real scrolling. The screen compares with the last position: 120 is more than 0 and hides the
    // bar, then 40 is less than 120 and shows it.
    store.scrollTop = 120;
    fireEvent.scroll(store);
    expect(document.querySelector('.curved-bottom-bar')).toBeNull();
    store.scrollTop = 40;
    fireEvent.scroll(store);
    expect(document.querySelector('.curved-bottom-bar')).not.toBeNull();
  });

  // Changing the page doesn't touch the bar's visibility; only scrolling the store page does, so
  // the bar stays away on the home page.
  it('keeps the bar hidden after back from a scrolled store page', () => {
    open(2);
    const store = document.querySelector<HTMLElement>('[data-dashboard-page="2"]')!;
    store.scrollTop = 120;
    fireEvent.scroll(store);
    pressBack();
    expect(shownPage()).toBe('0');
    expect(document.querySelector('.curved-bottom-bar')).toBeNull();
  });

  // The scroll handler is attached to the store page's section alone, so even a jump to 200 here
  // has no effect on the bar.
  it('never hides the bar for scrolling of the home page', () => {
    open(0);
    const home = document.querySelector<HTMLElement>('[data-dashboard-page="0"]')!;
    home.scrollTop = 200;
    fireEvent.scroll(home);
    expect(document.querySelector('.curved-bottom-bar')).not.toBeNull();
  });
});
