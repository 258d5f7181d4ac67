// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZoomableImageView } from './zoomable-image-view';

afterEach(cleanup);

function view() {
  const { container } = render(<ZoomableImageView src="a.png" />);
  const box = container.querySelector<HTMLElement>('.zoomable-image')!;
  // jsdom does no layout and would report a size of zero. With this box the centre lies at (100,
  // 50), so a tap there has an offset of zero.
  box.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 100 }) as DOMRect;
  return box;
}

/**
 * Down and up share one place and one pointer id, so the movement is zero and the view counts it
 * as a tap.
 */
const tap = (box: HTMLElement, x: number, y: number, id = 1) => {
  fireEvent.pointerDown(box, { pointerId: id, clientX: x, clientY: y });
  fireEvent.pointerUp(box, { pointerId: id, clientX: x, clientY: y });
};

describe('ZoomableImageView', () => {
  it('zooms in on a double tap and back out on the next', () => {
    const box = view();
    tap(box, 100, 50);
    tap(box, 100, 50);
    expect(box.dataset['scale']).toBe('2.50');
    // The second tap used up the remembered one, so zooming out takes a full new pair.
    tap(box, 100, 50);
    tap(box, 100, 50);
    expect(box.dataset['scale']).toBe('1.00');
  });

  it('follows two fingers moving apart, and one finger then moves the picture', () => {
    const box = view();
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 80, clientY: 50 });
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 120, clientY: 50 });
    // The fingers were 40 apart and are now 80, which gives a factor of 2.
    fireEvent.pointerMove(box, { pointerId: 2, clientX: 160, clientY: 50 });
    expect(box.dataset['scale']).toBe('2.00');
    // Lifting the second finger ends the pinch; the first is still down at x 80 and can drag the
    // enlarged picture.
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 160, clientY: 50 });
    const img = box.querySelector('img')!;
    const before = img.style.transform;
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 60, clientY: 50 });
    expect(img.style.transform).not.toBe(before);
  });

  it('does not move a picture at its own size', () => {
    const box = view();
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 80, clientY: 50 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 20, clientY: 10 });
    expect(box.querySelector('img')!.style.transform).toBe('translate(0px, 0px) scale(1)');
  });
});
