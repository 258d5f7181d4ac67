type Step = ['M' | 'L', number, number] | ['Q', number, number, number, number];

function pathText(steps: readonly Step[]): string {
  return `${steps.map((step) => `${step[0]}${step.slice(1).join(' ')}`).join(' ')} Z`;
}

/**
 * The outline of a speech bubble of width w and height h, as an SVG path (quadratic curves: control
 * point, then end point). The store's own bubble has its tail at the right, the other party's at the
 * left; without a tail the corner on that side is a plain curve.
 */
export function speechBubblePath(w: number, h: number, isSender: boolean, tail: boolean): string {
  if (isSender) {
    const start: Step[] = [
      ['M', 20, 0],
      ['Q', 0, 0, 0, 15],
      ['L', 0, h - 15],
      ['Q', 0, h, 20, h],
      ['L', w - 30, h],
    ];
    const corner: Step[] = tail
      ? [
          ['Q', w - 15, h, w - 15, h - 6],
          ['Q', w - 10, h, w, h],
          ['Q', w - 8, h, w - 10, h - 15],
        ]
      : [['Q', w - 10, h, w - 10, h - 15]];
    return pathText([...start, ...corner, ['L', w - 10, 15], ['Q', w - 10, 0, w - 30, 0]]);
  }
  const corner: Step[] = tail
    ? [
        ['Q', 8, h, 0, h],
        ['Q', 10, h, 15, h - 6],
        ['Q', 15, h, 30, h],
      ]
    : [['Q', 10, h, 30, h]];
  return pathText([
    ['M', 30, 0],
    ['Q', 10, 0, 10, 15],
    ['L', 10, h - 15],
    ...corner,
    ['L', w - 20, h],
    ['Q', w, h, w, h - 15],
    ['L', w, 15],
    ['Q', w, 0, w - 20, 0],
  ]);
}

/** A bubble has a tail once its text is longer than this. */
export const TAIL_AFTER_CHARACTERS = 15;

export function hasTail(text: string): boolean {
  return text.length > TAIL_AFTER_CHARACTERS;
}
