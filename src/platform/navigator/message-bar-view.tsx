/*
 * Draws one message bar and lets a sideways drag dismiss it. A press stores its starting point in
 * a ref, moves turn the distance from it into an offset that shifts and fades the bar, and the
 * release either calls `onDismiss` or puts the bar back. The bar does not remove itself: that is
 * left to whoever passed `onDismiss`.
 */
import {
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { argbToCss, type MessageBar } from './app-navigator';

const BAR_SWIPE_DISMISS_PX = 64;

/** One message bar; a sideways swipe takes it away. */
export function MessageBarView({ bar, onDismiss }: { bar: MessageBar; onDismiss: () => void }): ReactNode {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [offsetX, setOffsetX] = useState(0);

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (!start.current) return;
    const dx = event.clientX - start.current.x;
    const dy = event.clientY - start.current.y;
    start.current = null;
    // The drag must pass 64 px and be more sideways than vertical: (120, 5) dismisses, (70, 120)
    // springs back.
    if (Math.abs(dx) > BAR_SWIPE_DISMISS_PX && Math.abs(dx) > Math.abs(dy)) onDismiss();
    else setOffsetX(0);
  };

  const style: CSSProperties = { background: argbToCss(bar.backgroundColor) };
  if (offsetX !== 0) {
    style.transform = `translateX(${offsetX}px)`;
    // Halfway faded at 150 px; from 240 px on it stays at 0.2, so the bar never vanishes under the
    // finger.
    style.opacity = Math.max(0.2, 1 - Math.abs(offsetX) / 300);
  }
  return (
    <div
      className="nav-bar"
      role={bar.isError ? 'alert' : 'status'}
      style={style}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
        // Capture keeps the moves and the release coming here after the pointer leaves the bar; it
        // is skipped where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (start.current) setOffsetX(event.clientX - start.current.x);
      }}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        start.current = null;
        setOffsetX(0);
      }}
    >
      {bar.message}
    </div>
  );
}
