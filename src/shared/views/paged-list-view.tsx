import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { GlobalContext } from '../../platform/global-context';
import { translate } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { ScreenSize } from '../helpers/screen-size';
import { ProgressIndicator } from './progress-indicator';
import './paged-list-view.css';

export const PAGE_SIZE = 10;
/** Browsers report fractional scroll positions on scaled screens: the end is within a pixel. */
const END_TOLERANCE_PX = 1;

export interface PagedListViewProps {
  /** The scrolling element watched for its end; the view scrolls by itself when none is given. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Loads that page; no further page is asked for until it settles. */
  onPage: (page: number) => Promise<void>;
  /** Records on the server; none disables paging. */
  totalSize: number | null;
  /** The last page the caller holds; after a reload to 1, page 2 may be asked for again. */
  offset?: number | null;
  /** Off while a search filters the list: reaching the end then asks for nothing. */
  enableScrollPaging?: boolean;
  /**
   * The list is drawn from the bottom up in a scroller laid out in reverse (a chat): its end is the
   * top, where the scroll position counts up from the bottom as a negative number.
   */
  reverse?: boolean;
  children: ReactNode;
  className?: string;
}

export function pageCount(totalSize: number): number {
  return Math.ceil(totalSize / PAGE_SIZE);
}

function pagesUpTo(offset: number): Set<number> {
  return new Set(Array.from({ length: Math.max(offset, 1) }, (_, i) => i + 1));
}

function isAtEnd(element: HTMLElement, reverse: boolean): boolean {
  const scrolled = reverse ? -element.scrollTop : element.scrollTop;
  return scrolled + element.clientHeight >= element.scrollHeight - END_TOLERANCE_PX;
}

/**
 * A list of server records in pages of ten: the next page is asked for at the end of the scroll on
 * phones and tablets and by a "view_more" button on wide screens, each page once, never past the last.
 */
export function PagedListView({
  scrollRef,
  onPage,
  totalSize,
  offset,
  enableScrollPaging = true,
  reverse = false,
  children,
  className,
}: PagedListViewProps): ReactNode {
  useController(GlobalContext);
  const isDesktop = ScreenSize.isDesktop();
  const ownScroll = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const ownOffset = useRef(1);
  const [askedOffset, setAskedOffset] = useState(1);
  const requested = useRef(new Set([1]));
  // the asked pages as drawn; the ref above is what the steps read between draws
  const [askedPages, setAskedPages] = useState<ReadonlySet<number>>(() => new Set([1]));
  // the caller's offset is the truth after each render: a reload to 1 frees page 2 again
  const latest = useRef({ onPage, totalSize, offset, enableScrollPaging, isDesktop, reverse });
  useLayoutEffect(() => {
    latest.current = { onPage, totalSize, offset, enableScrollPaging, isDesktop, reverse };
    if (offset != null) {
      ownOffset.current = offset;
      requested.current = pagesUpTo(offset);
    }
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // callers run it only while no page is loading
  const pageStep = useCallback(async () => {
    const { totalSize: size, onPage: load } = latest.current;
    if (size == null) return;
    const next = ownOffset.current + 1;
    if (ownOffset.current >= pageCount(size) || requested.current.has(next)) {
      if (loadingRef.current) {
        loadingRef.current = false;
        setLoading(false);
      }
      return;
    }
    ownOffset.current = next;
    requested.current.add(next);
    loadingRef.current = true;
    setAskedOffset(next);
    setAskedPages(new Set(requested.current));
    setLoading(true);
    try {
      await load(next);
    } finally {
      loadingRef.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  const stepWhenIdle = useCallback(() => {
    if (!loadingRef.current) void pageStep();
  }, [pageStep]);

  const checkEnd = useCallback(() => {
    const element = scrollRef?.current ?? ownScroll.current;
    const { enableScrollPaging: paging, isDesktop: wide, reverse: upward } = latest.current;
    if (!element || !paging || wide || !isAtEnd(element, upward)) return;
    stepWhenIdle();
  }, [scrollRef, stepWhenIdle]);

  useEffect(() => {
    const element = scrollRef?.current ?? ownScroll.current;
    if (!element) return;
    element.addEventListener('scroll', checkEnd, { passive: true });
    return () => element.removeEventListener('scroll', checkEnd);
  }, [scrollRef, checkEnd]);

  // a list too short to scroll can never reach its end by scrolling: it counts as being there, once
  // per content height, so a page that keeps failing is not asked for again and again
  const checkedHeight = useRef(-1);
  useEffect(() => {
    // read once the browser has drawn the new rows: reading sizes right after a change would make it
    // lay the page out an extra time
    const frame = requestAnimationFrame(() => {
      const element = scrollRef?.current ?? ownScroll.current;
      // a hidden list (no height) has no end to be at
      if (!element || loadingRef.current || element.clientHeight === 0) return;
      if (element.scrollHeight === checkedHeight.current) return;
      if (element.scrollHeight > element.clientHeight + END_TOLERANCE_PX) return;
      checkedHeight.current = element.scrollHeight;
      checkEnd();
    });
    return () => cancelAnimationFrame(frame);
  });

  const shownOffset = offset ?? askedOffset;
  const requestedPages = offset != null ? pagesUpTo(offset) : askedPages;
  const morePages =
    totalSize != null && shownOffset < pageCount(totalSize) && !requestedPages.has(shownOffset + 1);
  const showFooter = !isDesktop || morePages;
  const footer = showFooter && (loading || isDesktop) && (
    <div className="paged-list__footer">
      {loading ? (
        <ProgressIndicator strokeWidth={4} />
      ) : (
        <button type="button" className="paged-list__more" onClick={stepWhenIdle}>
          {translate('view_more')}
        </button>
      )}
    </div>
  );

  if (scrollRef) {
    return (
      <div className={className ? `paged-list ${className}` : 'paged-list'}>
        {children}
        {footer}
      </div>
    );
  }
  return (
    <div
      ref={ownScroll}
      // focusable, so a keyboard can scroll it
      tabIndex={0}
      className={className ? `paged-list paged-list--scroll ${className}` : 'paged-list paged-list--scroll'}
    >
      {children}
      {footer}
    </div>
  );
}
