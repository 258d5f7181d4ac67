/**
 * What the app's service worker and its windows say to each other. Every message carries "qorvi" as
 * its source, so that other listeners on the same channel can tell them apart.
 */
export const WORKER_SOURCE = 'qorvi';

/** What the worker posts to a window: a push in front, a tapped push it showed, a tapped local notification. */
export type WorkerMessageKind = 'message' | 'opened' | 'tap';

/** The kinds of a tapped notification's data: a push the worker showed, or a local notification. */
export type WorkerTapKind = 'opened' | 'tap';

/** What a window asks of the worker: the held tap of a kind, or to drop it (at sign-out). */
export type WorkerRequestKind = 'claim' | 'drop';

export interface WorkerMessage {
  kind: WorkerMessageKind;
  /** The push, for "message" and "opened". */
  message?: unknown;
  /** The local notification's payload, for "tap". */
  payload?: unknown;
  /** A tap's own id: the same tap may come twice (offered, and claimed while the offer was on its way). */
  id?: unknown;
}

/** A window's answer to an offer, posted on the port that came with it. */
export interface WorkerOfferAnswer {
  source: typeof WORKER_SOURCE;
  taken: boolean;
}

/** How long a window in front has to say that the app in it took a push or a tap. */
export const TAKE_TIMEOUT_MS = 3000;

/**
 * How long a tap waits for the app to claim it when the window it was offered to did not take it (the
 * app there still starting, or reloading), or when the worker opened a window for it: a slow phone
 * may take this long to start.
 */
export const HOLD_MS = 60000;

export function isWorkerMessage(data: unknown): data is WorkerMessage {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return (
    record['source'] === WORKER_SOURCE &&
    (record['kind'] === 'message' || record['kind'] === 'opened' || record['kind'] === 'tap')
  );
}

/** Any message with our source: the worker's answers, and the windows' requests. */
export function isOwnMessage(data: unknown): data is Record<string, unknown> {
  return (
    typeof data === 'object' && data !== null && (data as Record<string, unknown>)['source'] === WORKER_SOURCE
  );
}
