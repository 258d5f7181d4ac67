/**
 * The browser grants an idle period this long only while it draws nothing: no scroll, animation or
 * typing under way. Work that cannot be cut into pieces (a module's evaluation) waits for them.
 */
export const QUIET_IDLE_MS = 40;
/**
 * Long idle periods in a row that make a quiet moment: a page that draws frame after frame on a slow
 * device still gets the odd long one between its frames, but not several in a row.
 */
export const QUIET_STREAK = 3;
/** A screen that never rests still gets the work done, at worst one long frame this often. */
export const QUIET_WAIT_LIMIT_MS = 60_000;
/**
 * A scroll or a key this recent breaks the streak: a list that waits for its next page grants long
 * idle periods while the user's finger is still moving.
 */
export const QUIET_AFTER_INPUT_MS = 1_000;

const INPUT_EVENTS = ['scroll', 'wheel', 'touchmove', 'keydown'] as const;
let lastInputAt = Number.NEGATIVE_INFINITY;
let watching = false;

function watchInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  // scroll events do not bubble: caught on their way down, from every scrolling box of the page
  const note = (): void => {
    lastInputAt = Date.now();
  };
  for (const type of INPUT_EVENTS) document.addEventListener(type, note, { capture: true, passive: true });
}

/** Resolves in an idle moment long enough for a piece of work that holds the main thread at once. */
export function whenQuiet(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    watchInput();
    const startedAt = Date.now();
    let streak = 0;
    const check = (deadline: IdleDeadline): void => {
      const now = Date.now();
      const resting = now - lastInputAt >= QUIET_AFTER_INPUT_MS;
      streak = resting && deadline.timeRemaining() >= QUIET_IDLE_MS ? streak + 1 : 0;
      const waited = now - startedAt;
      if (streak >= QUIET_STREAK || waited >= QUIET_WAIT_LIMIT_MS) resolve();
      else requestIdleCallback(check, { timeout: QUIET_WAIT_LIMIT_MS - waited });
    };
    requestIdleCallback(check, { timeout: QUIET_WAIT_LIMIT_MS });
  });
}
