/** The map's tiles when the build names none (APP_MAP_TILES). */
export const OPEN_STREET_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OPEN_STREET_MAP_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** What a tile server asks to be named with: OpenStreetMap's own words, else the server's host. */
export function tileAttribution(tiles: string): string {
  if (tiles === OPEN_STREET_MAP_TILES) return OPEN_STREET_MAP_ATTRIBUTION;
  const host = /^[a-z]+:\/\/([^/{}]+)/i.exec(tiles)?.[1];
  return host ? `Map tiles &copy; ${escapeHtml(host)}` : '';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The source a content policy must allow for the tiles: their origin, a "{s}" sub-domain as any
 * sub-domain; none for tiles on the app's own origin (a path without scheme and host).
 */
export function tileSource(tiles: string): string | null {
  const origin = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(tiles)?.[1];
  if (!origin) return null;
  return origin.replace('{s}', '*');
}
