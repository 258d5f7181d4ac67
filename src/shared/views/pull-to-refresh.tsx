import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { ProgressIndicator } from './progress-indicator';
import './pull-to-refresh.css';

/** How far the content must be pulled past its top before letting go refreshes. */
export const PULL_TRIGGER_PX = 70;
const PULL_MAX_PX = 110;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The scrolling element, for lists inside that watch its end. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  className?: string;
  contentClassName?: string;
  testId?: string;
}

/**
 * A scroll view that can always be pulled down, even when its content is short; letting go past the
 * trigger awaits the refresh and shows a spinner until it ends.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  className,
  contentClassName,
  testId = 'pull-to-refresh',
}: PullToRefreshProps): ReactNode {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const startY = useRef<number | null>(null);
  // the distance is read on release, before a redraw may have caught up with the last move
  const pulled = useRef(0);
  const [pull, setPullState] = useState(0);
  const setPull = (distance: number): void => {
    pulled.current = distance;
    setPullState(distance);
  };
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent): void => {
    const top = scroller.current?.scrollTop ?? 0;
    startY.current = top <= 0 && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent): void => {
    if (startY.current === null) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    setPull(Math.max(0, Math.min(PULL_MAX_PX, y - startY.current)));
  };
  const onTouchEnd = (): void => {
    const distance = pulled.current;
    startY.current = null;
    setPull(0);
    if (distance < PULL_TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={scroller}
      className={className ? `pull-refresh ${className}` : 'pull-refresh'}
      data-testid={testId}
      // focusable, so a keyboard can scroll it
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <div className="pull-refresh__spinner" style={{ height: refreshing ? 48 : pull / 2 }}>
          {refreshing && <ProgressIndicator />}
        </div>
      )}
      <div
        className={contentClassName ? `pull-refresh__content ${contentClassName}` : 'pull-refresh__content'}
        style={pull > 0 ? { transform: `translateY(${pull / 2}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
