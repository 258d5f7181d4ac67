/*
 * Lays pictures side by side in a sideways-scrolling track, one per page. Each page streams its
 * own picture, draws a ring while the bytes arrive, then hands an object URL to the zoomable view.
 * The track's scroll position decides which page is current: a swipe and animateToPage both just
 * move scrollLeft, and the scroll handler turns that position into an index and reports a change.
 * The refs for the current page and the pending frame live outside React state, so turning a page
 * re-renders nothing here.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  fetchImageWithProgress,
  progressShare,
  type ImageProgress,
} from '../../platform/image/streamed-image';
import { ZoomableImageView } from './zoomable-image-view';
import { PLACEHOLDER_IMAGE } from './app-image';
import { assetUrl } from './asset-url';
import './zoomable-gallery.css';

const TURN_MS = 500;

/** The ease-in-out curve (cubic 0.42, 0, 0.58, 1) at time share t, solved for x by bisection. */
export function easeInOut(t: number): number {
  // One coordinate of a cubic curve from 0 to 1, with a and b as its inner control values. It
  // serves for x with 0.42 and 0.58, and for y with 0 and 1.
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  // x grows steadily with s, so halving the interval closes in on the right s; 30 rounds leave a
  // gap of about one billionth. For t = 0.5 this settles at s = 0.5, where y is also 0.5.
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(0.42, 0.58, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

export interface ZoomableGalleryHandle {
  /** Turns to the page over half a second on the ease-in-out curve. */
  animateToPage(index: number): void;
}

/** One page's picture: fetched as a stream with the share of its bytes shown until it is in. */
function GalleryPage({ src, index }: { src: string; index: number }): ReactNode {
  // Null means still loading. Neither state is cleared when src changes; the gallery puts src into
  // the page's key, so another address mounts a fresh page instead.
  const [shown, setShown] = useState<string | null>(null);
  const [progress, setProgress] = useState<ImageProgress>({ received: 0, total: null });
  useEffect(() => {
    const abort = new AbortController();
    let address: string | null = null;
    fetchImageWithProgress(src, setProgress, abort.signal).then(
      (blob) => {
        address = URL.createObjectURL(blob);
        setShown(address);
      },
      () => {
        // Aborting on cleanup also lands here and must not set state; any other failure shows the
        // placeholder.
        if (!abort.signal.aborted) setShown(assetUrl(PLACEHOLDER_IMAGE));
      },
    );
    return () => {
      abort.abort();
      // The object URL keeps the blob in memory until it is revoked. The address is still null if
      // no picture had come by then.
      if (address) URL.revokeObjectURL(address);
    };
  }, [src]);
  // An unknown share draws an empty ring. The circle's pathLength of 100 lets the dash be given in
  // percent: a share of 0.25 becomes "25 100".
  const share = progressShare(progress) ?? 0;
  return (
    <div className="zoomable-gallery__page" data-hero-tag={String(index)}>
      {shown === null ? (
        <svg
          className="zoomable-gallery__progress"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
          width={24}
          height={24}
          viewBox="0 0 24 24"
        >
          <circle cx={12} cy={12} r={10} fill="none" strokeWidth={3} className="zoomable-gallery__track" />
          <circle
            cx={12}
            cy={12}
            r={10}
            fill="none"
            strokeWidth={3}
            className="zoomable-gallery__done"
            pathLength={100}
            strokeDasharray={`${share * 100} 100`}
            transform="rotate(-90 12 12)"
          />
        </svg>
      ) : (
        <ZoomableImageView src={shown} />
      )}
    </div>
  );
}

/** Zoomable pictures, one per page, swiped sideways; `onPage` hears each page turned to. */
export const ZoomableGallery = forwardRef<
  ZoomableGalleryHandle,
  { images: readonly string[]; onPage: (index: number) => void }
>(function ZoomableGallery({ images, onPage }, ref) {
  const track = useRef<HTMLDivElement>(null);
  const page = useRef(0);
  const animation = useRef<number | null>(null);

  // Without this, a turn still running at unmount would keep asking for frames.
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  useImperativeHandle(ref, () => ({
    animateToPage(index: number) {
      const element = track.current;
      if (!element) return;
      // A new turn replaces the running one and starts from wherever the track stands, so two
      // loops never pull at scrollLeft together.
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      const from = element.scrollLeft;
      // Counts on every page being as wide as the track: page 2 of a 400px track begins at 800.
      const to = index * element.clientWidth;
      const start = performance.now();
      // snapping would fight the animation frame by frame
      element.style.scrollSnapType = 'none';
      const step = (now: number) => {
        // Capped at 1 because the last frame usually falls past the end. After 250 ms the share is
        // 0.5, and a turn from 0 to 400 stands at 200.
        const share = Math.min(1, (now - start) / TURN_MS);
        element.scrollLeft = from + (to - from) * easeInOut(share);
        if (share < 1) animation.current = requestAnimationFrame(step);
        else {
          animation.current = null;
          // Clearing the inline value hands snapping back to the stylesheet. Only a finished turn
          // gets here; a replaced one leaves this to its successor.
          element.style.scrollSnapType = '';
        }
      };
      animation.current = requestAnimationFrame(step);
    },
  }));

  const onScroll = (): void => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    // The page changes at the halfway point: 250 in a 400px track is 0.625, which rounds to page
    // 1. A zero width was ruled out above, as it would divide by zero.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Many scroll events fall within one page, so only a changed index is reported, and a position
    // beyond either end is ignored.
    if (index !== page.current && index >= 0 && index < images.length) {
      page.current = index;
      onPage(index);
    }
  };

  return (
    <div ref={track} className="zoomable-gallery" data-testid="zoomable-gallery" onScroll={onScroll}>
      {images.map((src, index) => (
        <GalleryPage key={`${index}-${src}`} src={src} index={index} />
      ))}
    </div>
  );
});
