export type AppLifecycleListener = (foreground: boolean) => void;

/**
 * Whether the app is in the foreground, and its changes. Only the two states matter to the app: the
 * short "inactive" moments of a phone (a call banner, the app switcher) change nothing.
 */
export abstract class AppLifecycle {
  abstract isForeground(): boolean;
  /** Calls the listener on each change (not with the present state); returns its unsubscribe. */
  abstract onChange(listener: AppLifecycleListener): () => void;
}
