// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeMapView } from './fake-map-view';
import type { MapViewEvents, MapViewOptions } from './map-view';
import { MapViewHost } from './map-view-host';

const OPTIONS: MapViewOptions = {
  initialCamera: { target: { latitude: 33.3, longitude: 44.4 }, zoom: 16 },
  minZoom: 0,
  maxZoom: 16,
};

/**
 * `idle` and `onCameraIdle` are one mock under two names; the second name keeps the mock's type.
 */
function events(): MapViewEvents & { idle: ReturnType<typeof vi.fn> } {
  const idle = vi.fn();
  return { onMapCreated: vi.fn(), onCameraMove: vi.fn(), onCameraIdle: idle, idle };
}

describe('MapViewHost', () => {
  it('draws one map for its life, calls the events of the latest draw and takes the map down with it', () => {
    const mapView = new FakeMapView();
    const first = events();
    const view = render(<MapViewHost mapView={mapView} options={OPTIONS} events={first} />);
    const second = events();
    // Both props change at once: the new options must not reach the map, since the host keeps
    // those of its first draw, while the new events must.
    view.rerender(<MapViewHost mapView={mapView} options={{ ...OPTIONS, maxZoom: 3 }} events={second} />);
    expect(mapView.maps).toHaveLength(1);
    const map = mapView.maps[0]!;
    expect(map.options.maxZoom).toBe(16);
    // The fake reports itself created inside `mount`, which runs in the effect of the first
    // render, so this call lands on the first events.
    expect(first.onMapCreated).toHaveBeenCalledWith(map);

    map.idle();
    expect(second.idle).toHaveBeenCalledTimes(1);
    expect(first.idle).not.toHaveBeenCalled();

    view.unmount();
    expect(map.destroyed).toBe(true);
    // A destroyed fake sends nothing, so the count stays at 1.
    map.idle();
    expect(second.idle).toHaveBeenCalledTimes(1);
  });
});
