import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ServiceRegistry } from '../service-registry';
import { AnimationPlayer } from './animation-player';

export interface AnimationViewProps {
  path: string;
  width: number;
  height: number;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** An animation file in a box of its own; it plays while the view is shown and stops when it goes. */
export function AnimationView({
  path,
  width,
  height,
  loop = true,
  className,
  style,
}: AnimationViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    const player = ServiceRegistry.tryFind(AnimationPlayer);
    if (!element || !player) return;
    const handle = player.play(element, { path, loop });
    return () => handle.stop();
  }, [path, loop]);
  return <div ref={box} className={className} style={{ width, height, ...style }} aria-hidden="true" />;
}
