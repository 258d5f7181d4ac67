import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AnimationPlayer } from './animation-player';

export interface AnimationViewProps {
  path: string;
  /** None where the device has no player (a view test): the box stays empty. */
  player: AnimationPlayer | null;
  width: number;
  height: number;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
}

const IDLE_TIMEOUT_MS = 1000;

function afterIdle(run: () => void): number {
  return typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
    : window.setTimeout(run, 0);
}

function cancelIdle(id: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(id);
  else window.clearTimeout(id);
}

/** An animation file in a box of its own; it plays while the view is shown and stops when it goes. */
export function AnimationView({
  path,
  player,
  width,
  height,
  loop = true,
  className,
  style,
}: AnimationViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || !player) return;
    // a decoration: its player and file are fetched once the screen's first frame is drawn, so
    // they never hold the screen itself back
    let handle: { stop: () => void } | null = null;
    let idle: number | null = null;
    const frame = requestAnimationFrame(() => {
      idle = afterIdle(() => {
        handle = player.play(element, { path, loop });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== null) cancelIdle(idle);
      handle?.stop();
    };
  }, [player, path, loop]);
  return <div ref={box} className={className} style={{ width, height, ...style }} aria-hidden="true" />;
}
