import { useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { cssColor } from '../../../shared/theme/themes';
import { translate } from '../../../platform/i18n/translate';
import { useBackHandler, useNavigator } from '../../../platform/navigator/navigator-context';
import { PageShowingContext } from '../../../shared/views/page-showing';
import { useAppTheme } from '../../../shared/theme/use-app-theme';
import { ScrollLink } from '../../../shared/views/scroll-link';
import { BottomNavItem, CurvedBottomBar } from '../views/curved-bottom-bar';
import './dashboard-screen.css';

export const PAGE_COUNT = 4;
export const HOME_PAGE = 0;
/** One rebuild a second after opening, as the native dashboard does. */
const LATE_REBUILD_MS = 1000;
const DARK_BAR_COLOR = 0xff3a3d5e;
const MENU_BARRIER = 'rgb(71 71 71 / 0.5)';

const ICONS = [
  'assets/image/home.svg',
  'assets/image/shopping-bag.svg',
  'assets/image/store.svg',
  'assets/image/profile-page.svg',
] as const;
const LABELS = ['home', 'order_history', 'store', 'menu'] as const;

export interface DashboardPages {
  home: () => ReactNode;
  orderHistory: () => ReactNode;
  /** The menu sheet's content, opened by the fourth icon. */
  menu: () => ReactNode;
  /** The store page, on the scroller of its dashboard page. */
  store: (scrollLink: ScrollLink) => ReactNode;
}

const STORE_PAGE = 2;

export interface DashboardScreenProps {
  pageIndex: number;
  pages: DashboardPages;
}

/** The next page when back is pressed, or null when the screen may close. */
export function pageAfterBack(currentPage: number): number | null {
  return currentPage === HOME_PAGE ? null : HOME_PAGE;
}

/** "/main?page=menu" reads as 4, which has no page: such an index opens the home page. */
export function validPage(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < PAGE_COUNT ? index : HOME_PAGE;
}

/** The main screen after sign-in: home, order history, the store page, an empty page, and the bar. */
export function DashboardScreen({ pageIndex, pages }: DashboardScreenProps): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [currentPage, setCurrentPage] = useState(() => validPage(pageIndex));
  // a page is built the first time it shows and then kept, so it keeps its scroll and its state
  const [builtPages, setBuiltPages] = useState<ReadonlySet<number>>(() => new Set([validPage(pageIndex)]));
  const [barVisible, setBarVisible] = useState(true);
  const [, setLateRebuild] = useState(0);
  const lastStoreScroll = useRef(0);
  const [storeScroll] = useState(() => new ScrollLink());

  // a kept page is told each time it shows again, so it can load what changed meanwhile
  const [showings, setShowings] = useState<readonly number[]>(() => Array<number>(PAGE_COUNT).fill(0));
  const currentPageRef = useRef(currentPage);
  const setPage = useCallback((index: number) => {
    if (currentPageRef.current !== index) {
      setShowings((counts) => counts.map((n, i) => (i === index ? n + 1 : n)));
    }
    currentPageRef.current = index;
    setCurrentPage(index);
    setBuiltPages((built) => (built.has(index) ? built : new Set([...built, index])));
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setLateRebuild((n) => n + 1), LATE_REBUILD_MS);
    return () => clearTimeout(timer);
  }, []);

  // the back button walks back to the home page before it may close the dashboard
  useBackHandler(() => {
    const next = pageAfterBack(currentPageRef.current);
    if (next === null) return false;
    setPage(next);
    return true;
  });

  const openMenu = useCallback(() => {
    void navigator.openSheet(pages.menu, {
      transparent: true,
      barrierColor: MENU_BARRIER,
      scrollControlled: true,
      dismissible: true,
      label: translate('menu'),
    });
  }, [navigator, pages.menu]);

  // only the store page's scrolling hides the bar: towards the end hides it, towards the start shows it
  const onStoreScroll = (event: UIEvent<HTMLElement>): void => {
    const top = event.currentTarget.scrollTop;
    if (top > lastStoreScroll.current) setBarVisible(false);
    else if (top < lastStoreScroll.current) setBarVisible(true);
    lastStoreScroll.current = top;
  };

  const isDark = theme.brightness === 'dark';
  const primary = cssColor(theme.primaryColor);
  const items = ICONS.map((icon, index) => (
    <BottomNavItem
      key={icon}
      iconPath={icon}
      isSelected={currentPage === index}
      label={translate(LABELS[index] ?? 'menu')}
      selectedColor={primary}
      onTap={index === 3 ? openMenu : undefined}
    />
  ));

  const content: readonly (() => ReactNode)[] = [
    pages.home,
    pages.orderHistory,
    () => pages.store(storeScroll),
    () => null,
  ];
  return (
    <div className="dashboard" data-page={currentPage}>
      {content.map((build, index) =>
        builtPages.has(index) ? (
          <section
            key={index}
            className="dashboard__page"
            hidden={index !== currentPage}
            data-dashboard-page={index}
            ref={index === STORE_PAGE ? storeScroll.attach : undefined}
            onScroll={index === STORE_PAGE ? onStoreScroll : undefined}
          >
            <PageShowingContext.Provider value={showings[index] ?? 0}>{build()}</PageShowingContext.Provider>
            {/* the body runs under the bar; the home page clears it inside its own scroller */}
            {index !== HOME_PAGE && <div className="dashboard__bar-space" />}
          </section>
        ) : null,
      )}
      {barVisible && (
        <div className="dashboard__bar">
          <CurvedBottomBar
            items={items}
            index={currentPage}
            color={cssColor(isDark ? DARK_BAR_COLOR : theme.secondaryHeaderColor)}
            backgroundColor="transparent"
            onTap={setPage}
            letIndexChange={(index) => index !== currentPage}
            height={60}
          />
        </div>
      )}
    </div>
  );
}
