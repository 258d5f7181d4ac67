/*
 * Turns pointer and wheel events into one zoom state, a scale and an offset, which the image shows
 * as a CSS transform. Pressing records a pointer, moving compares it with its last known place,
 * and lifting removes it and checks for a tap. Two pointers zoom about their middle, and one
 * pointer pans when the scale is above 1. The gesture bookkeeping sits in refs, so it is current
 * for the next event without waiting for a render, while the arithmetic on the zoom is left to the
 * zoom-math helpers.
 */
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { clampPan, doubleTap, UNZOOMED, zoomAbout, type ZoomState } from '../helpers/zoom-math';
import './zoomable-image-view.css';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;
/**
 * Scrolling back divides by the same step, so one notch each way cancels out: 1.1 / 1.1 = 1.
 */
const WHEEL_STEP = 1.1;

interface Pointer {
  x: number;
  y: number;
}

/**
 * A picture that two fingers zoom and one finger moves once zoomed; a double tap zooms in about
 * the tapped point or back out. A wheel zooms on a desktop.
 */
export function ZoomableImageView({ src, alt = '' }: { src: string; alt?: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const pointers = useRef(new Map<number, Pointer>());
  // The finger distance at the last pinch step, or null when fewer than two are down.
  const pinch = useRef<{ distance: number } | null>(null);
  const lastTap = useRef<{ time: number; x: number; y: number } | null>(null);
  // Set only while a single pointer is down. A second finger clears it, so the end of a pinch
  // can't pass for a tap.
  const downAt = useRef<Pointer | null>(null);

  /** A point of the page as an offset from the box's centre, with the box's size. */
  const local = (x: number, y: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0, width: 1, height: 1 };
    return {
      x: x - rect.left - rect.width / 2,
      y: y - rect.top - rect.height / 2,
      width: rect.width,
      height: rect.height,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Capture keeps the moves coming when the finger leaves the box; where the method doesn't
    // exist the call is skipped.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    downAt.current = pointers.current.size === 1 ? { x: event.clientX, y: event.clientY } : null;
    if (pointers.current.size === 2) pinch.current = { distance: spread(pointers.current) };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse also moves with no button pressed, and such a pointer was never recorded.
    if (!previous) return;
    const current = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, current);
    if (pointers.current.size >= 2 && pinch.current) {
      const distance = spread(pointers.current);
      const middle = centre(pointers.current);
      const at = local(middle.x, middle.y);
      // Measured against the previous move, not the start, because each factor multiplies the
      // current scale: 40 to 80 gives 2, then 80 to 100 gives 1.25, together 2.5. A distance of
      // zero would divide by zero, so it counts as no change.
      const factor = pinch.current.distance > 0 ? distance / pinch.current.distance : 1;
      pinch.current = { distance };
      setZoom((state) => zoomAbout(state, factor, at.x, at.y, at.width, at.height));
      return;
    }
    // Only the box's size is used here; the point passed in doesn't matter.
    const size = local(0, 0);
    // Adds the step since the last move, so going from x 80 to 60 shifts the picture by -20 before
    // clamping. At scale 1 the same state object is returned and nothing moves.
    setZoom((state) =>
      state.scale > 1
        ? clampPan(
            { ...state, x: state.x + current.x - previous.x, y: state.y + current.y - previous.y },
            size.width,
            size.height,
          )
        : state,
    );
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    pointers.current.delete(event.pointerId);
    // The finger that stays down keeps its latest position in the map, so panning goes on from
    // there without a jump.
    if (pointers.current.size < 2) pinch.current = null;
    const start = downAt.current;
    downAt.current = null;
    // The distance is a straight line: 6 across and 8 down make 10, which still counts as a tap.
    if (!start || Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    const now = event.timeStamp;
    const previous = lastTap.current;
    if (previous && now - previous.time < DOUBLE_TAP_MS) {
      // Forgetting the tap makes a third quick one start a new pair rather than toggle the zoom
      // again.
      lastTap.current = null;
      const at = local(event.clientX, event.clientY);
      setZoom((state) => doubleTap(state, at.x, at.y, at.width, at.height));
    } else {
      lastTap.current = { time: now, x: event.clientX, y: event.clientY };
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>): void => {
    const at = local(event.clientX, event.clientY);
    const factor = event.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP;
    setZoom((state) => zoomAbout(state, factor, at.x, at.y, at.width, at.height));
  };

  return (
    <div
      ref={box}
      className="zoomable-image"
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      />
    </div>
  );
}

/**
 * A Map keeps insertion order, and updating a key doesn't move it, so these are the two pointers
 * that have been down longest.
 */
function spread(points: Map<number, Pointer>): number {
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

function centre(points: Map<number, Pointer>): Pointer {
  const [a, b] = [...points.values()];
  return a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : { x: 0, y: 0 };
}
