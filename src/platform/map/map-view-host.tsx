import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { MapView, MapViewEvents, MapViewOptions } from './map-view';

export interface MapViewHostProps {
  mapView: MapView;
  /** Read when the map is drawn; later changes are not applied. */
  options: MapViewOptions;
  events: MapViewEvents;
  className?: string;
  label?: string;
}

/**
 * Draws a map into a box of its own, once, and takes it down with the box. The events may change from
 * draw to draw: the map calls the latest ones.
 */
export function MapViewHost({ mapView, options, events, className, label }: MapViewHostProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  });
  const initial = useRef(options);
  useEffect(() => {
    const host = box.current;
    if (!host) return;
    const mounted = mapView.mount(host, initial.current, {
      onMapCreated: (controller) => latest.current.onMapCreated(controller),
      onCameraMove: (position) => latest.current.onCameraMove(position),
      onCameraIdle: () => latest.current.onCameraIdle(),
    });
    return () => mounted.destroy();
  }, [mapView]);
  return <div ref={box} className={className} role="application" aria-label={label} />;
}
