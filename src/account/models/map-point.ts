import { realText } from '../../platform/json/json-value';
import type { MapPoint } from '../../platform/map/map-view';

export type { MapPoint };

/** The store picker always looks this close. */
export const PICKER_ZOOM = 16;

/** The latitude clamped to -90..90, the longitude wrapped into -180..180 (180 itself is -180). */
export function normalisePoint(latitude: number, longitude: number): MapPoint {
  const lat = Number.isFinite(latitude) ? Math.min(90, Math.max(-90, latitude)) : 0;
  const lng = Number.isFinite(longitude) ? wrapLongitude(longitude) : 0;
  return { latitude: lat, longitude: lng };
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const wrapped = (((longitude + 180) % 360) + 360) % 360;
  return wrapped - 180;
}

/** A coordinate in requests: the shortest text that reads back as the same real, ".0" kept on whole values. */
export function coordinateText(value: number): string {
  return realText(value);
}
