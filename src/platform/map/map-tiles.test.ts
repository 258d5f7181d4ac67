/*
 * Checks what is derived from a tile address: the credit shown on the map and the origin a content
 * policy has to allow. Both tables end with a bare path, which has no host and so gives an empty
 * credit and a null source.
 */
import { describe, expect, it } from 'vitest';
import { OPEN_STREET_MAP_TILES, tileAttribution, tileSource } from './map-tiles';

describe('tileAttribution', () => {
  it.each([
    [OPEN_STREET_MAP_TILES, /OpenStreetMap<\/a> contributors/],
    ['https://tiles.example.com/{z}/{x}/{y}.png', /^Map tiles &copy; tiles\.example\.com$/],
    ['https://a<b>.example/{z}/{x}/{y}.png', /^Map tiles &copy; a&#60;b&#62;\.example$/],
    ['/tiles/{z}/{x}/{y}.png', /^$/],
  ])('names the tile server of %s', (tiles, expected) => {
    // The host runs up to the first slash or brace, so `a<b>.example` is taken whole and its angle
    // brackets come out as character codes 60 and 62.
    expect(tileAttribution(tiles)).toMatch(expected);
  });
});

describe('tileSource', () => {
  it.each([
    [OPEN_STREET_MAP_TILES, 'https://tile.openstreetmap.org'],
    ['https://{s}.tiles.example.com/{z}/{x}/{y}.png', 'https://*.tiles.example.com'],
    ['http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:9000'],
    ['/tiles/{z}/{x}/{y}.png', null],
  ])('allows the tiles of %s from %s', (tiles, source) => {
    expect(tileSource(tiles)).toBe(source);
  });
});
