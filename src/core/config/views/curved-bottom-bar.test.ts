/*
 * Checks the pure geometry behind the sliding bottom bar with a four-slot bar, where positions are
 * fractions of the width and slot i sits at i / 4. Expected values are compared to five decimals.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, slideFrame, slotLook } from './curved-bottom-bar';

// The slide runs from 0 to 2 / 4 = 0.5 with its middle at 0.25. At 0.125 the button is 1 - 0.125 /
// 0.25 = 0.5 lowered. At 0.25 both ends are equally near, so the old item still shows.
describe('slideFrame during a slide from 0 to 2 of four', () => {
  it.each([
    [0, 0, false],
    [0.125, 0.5, false],
    [0.25, 1, false],
    [0.26, 0.96, true],
    [0.5, 0, true],
  ])('at position %f the button is lowered %f and shows the target: %s', (position, hide, showsEnding) => {
    const frame = slideFrame(0, 2, 4, position);
    expect(frame.buttonHide).toBeCloseTo(hide, 5);
    expect(frame.showsEnding).toBe(showsEnding);
  });

  // Slot 1 of four is at 0.25, the start itself, so the half-distance used as divisor is 0.
  it('keeps the button raised for a slide that does not move', () => {
    expect(slideFrame(0.25, 1, 4, 0.25).buttonHide).toBe(0);
  });
});

describe('slotLook', () => {
  it.each([
    // under the button: sunk fully and invisible
    [0.25, 1, 40, 0],
    // half a slot away: half sunk, half faded
    [0.125, 1, 20, 0.5],
    // a slot or more away: in place and opaque
    [0, 1, 0, 1],
    [0.75, 1, 0, 1],
  ])('at position %f slot %i sinks %f with opacity %f', (position, index, offset, opacity) => {
    const look = slotLook(position, index, 4);
    expect(look.offset).toBeCloseTo(offset, 5);
    expect(look.opacity).toBeCloseTo(opacity, 5);
  });
});

describe('easeOut', () => {
  it.each([
    [0, 0],
    [1, 1],
  ])('starts and ends where the slide does (%f -> %f)', (t, value) => {
    expect(easeOut(t)).toBeCloseTo(value, 5);
  });

  it('runs ahead of linear time, as an ease-out does', () => {
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
  });
});
