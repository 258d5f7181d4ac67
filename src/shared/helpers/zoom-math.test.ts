/*
 * Checks the pan and zoom arithmetic on plain numbers, with no view involved: a state goes through
 * one function and the whole resulting state is compared.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, doubleTap, UNZOOMED, zoomAbout, type ZoomState } from './zoom-math';

/**
 * Unequal sides tell the axes apart: at scale 2 the pan limits are 100 across and 50 down.
 */
const BOX = [200, 100] as const;

describe('zoomAbout', () => {
  it.each<[string, ZoomState, number, [number, number], ZoomState]>([
    ['about the centre, the picture stays centred', UNZOOMED, 2, [0, 0], { scale: 2, x: 0, y: 0 }],
    // the point 50 px right of the centre stays where it is: 50 - (50 - 0) * 2 = -50
    [
      'about a point right of the centre, the point stays put',
      UNZOOMED,
      2,
      [50, 0],
      { scale: 2, x: -50, y: 0 },
    ],
    ['never beyond four times', { scale: 3, x: 0, y: 0 }, 2, [0, 0], { scale: 4, x: 0, y: 0 }],
    ['never below its own size, and back in the middle', { scale: 2, x: 80, y: 40 }, 0.25, [0, 0], UNZOOMED],
  ])('%s', (_name, state, factor, [px, py], expected) => {
    expect(zoomAbout(state, factor, px, py, ...BOX)).toEqual(expected);
  });
});

describe('clampPan', () => {
  it.each<[ZoomState, ZoomState]>([
    [{ scale: 1, x: 30, y: -20 }, UNZOOMED],
    // at twice the size the picture may move half a box each way
    [
      { scale: 2, x: 150, y: -90 },
      { scale: 2, x: 100, y: -50 },
    ],
    [
      { scale: 2, x: -40, y: 10 },
      { scale: 2, x: -40, y: 10 },
    ],
  ])('%j is kept as %j', (state, expected) => {
    // toEqual tells -0 from 0, so the first row also needs the sign of a zero pan removed.
    expect(clampPan(state, ...BOX)).toEqual(expected);
  });
});

describe('doubleTap', () => {
  it('zooms in about the tapped point, then back out', () => {
    const zoomed = doubleTap(UNZOOMED, 20, 10, ...BOX);
    // 20 - 20 * 2.5 = -30 and 10 - 10 * 2.5 = -15, inside the limits of 150 and 75.
    expect(zoomed).toEqual({ scale: 2.5, x: -30, y: -15 });
    expect(doubleTap(zoomed, 0, 0, ...BOX)).toEqual(UNZOOMED);
  });
});
