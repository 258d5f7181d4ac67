interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Lets the browser handle waiting input and draw before the caller goes on: a long piece of work cut
 * at these points never holds a keystroke back for long. Continues ahead of other queued tasks where
 * the browser can do that.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
