/**
 * The browser grants an idle period this long only while it draws nothing: no scroll, animation or
 * typing under way. Work that cannot be cut into pieces (a module's evaluation) waits for one.
 */
export const QUIET_IDLE_MS = 40;
/** A screen that never rests still gets the work done, at worst one long frame this often. */
export const QUIET_WAIT_LIMIT_MS = 60_000;

/** Resolves in an idle moment long enough for a piece of work that holds the main thread at once. */
export function whenQuiet(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const startedAt = Date.now();
    const check = (deadline: IdleDeadline): void => {
      const waited = Date.now() - startedAt;
      if (deadline.timeRemaining() >= QUIET_IDLE_MS || waited >= QUIET_WAIT_LIMIT_MS) resolve();
      else requestIdleCallback(check, { timeout: QUIET_WAIT_LIMIT_MS - waited });
    };
    requestIdleCallback(check, { timeout: QUIET_WAIT_LIMIT_MS });
  });
}
