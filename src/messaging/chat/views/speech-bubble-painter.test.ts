/*
 * Checks the outline of a speech bubble as a literal path string for the four pairings of side and
 * tail, and the text length at which a tail begins.
 */
import { describe, expect, it } from 'vitest';
import { hasTail, speechBubblePath } from './speech-bubble-painter';

describe('speechBubblePath', () => {
  // w 100, h 50: the points of each outline, written out
  it.each([
    [
      'the store, with a tail',
      true,
      true,
      'M20 0 Q0 0 0 15 L0 35 Q0 50 20 50 L70 50 Q85 50 85 44 Q90 50 100 50 Q92 50 90 35 L90 15 Q90 0 70 0 Z',
    ],
    [
      'the store, no tail',
      true,
      false,
      'M20 0 Q0 0 0 15 L0 35 Q0 50 20 50 L70 50 Q90 50 90 35 L90 15 Q90 0 70 0 Z',
    ],
    [
      'the other party, with a tail',
      false,
      true,
      'M30 0 Q10 0 10 15 L10 35 Q8 50 0 50 Q10 50 15 44 Q15 50 30 50 L80 50 Q100 50 100 35 L100 15 Q100 0 80 0 Z',
    ],
    [
      'the other party, no tail',
      false,
      false,
      'M30 0 Q10 0 10 15 L10 35 Q10 50 30 50 L80 50 Q100 50 100 35 L100 15 Q100 0 80 0 Z',
    ],
  ])('%s', (_name, isSender, tail, expected) => {
    // The whole string is compared, spaces and order included. With w 100 and h 50 the own
    // bubble's right edge is w - 10 = 90, and its tail turns at h - 6 = 44.
    expect(speechBubblePath(100, 50, isSender, tail)).toBe(expected);
  });

  // Covers both sides of the limit, as hasTail asks for more than 15.
  it.each([
    ['exactly 15 characters', 'a'.repeat(15), false],
    ['16 characters', 'a'.repeat(16), true],
  ])('a text of %s has a tail: %s', (_name, text, expected) => {
    expect(hasTail(text)).toBe(expected);
  });
});
