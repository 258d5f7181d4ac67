/**
 * Runs the work in a task of its own once the next frame has been drawn, so that what the user just
 * did shows before it. Returns a function that calls it off while it has not run yet. Where no frames
 * are drawn (a page without a view), it runs in the next task.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  // a frame's callbacks run just before it is drawn: the timeout set there comes after the drawing
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
