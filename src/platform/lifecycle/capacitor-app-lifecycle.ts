import type { AppPlugin } from '@capacitor/app';
import { AppLifecycle, type AppLifecycleListener } from './app-lifecycle';

/** What the back key asks of the app's navigation: whether it closed anything. */
export interface BackNavigator {
  systemBack(): boolean;
}

/** The app's foreground state through the app plugin's state changes. */
export class CapacitorAppLifecycle extends AppLifecycle {
  private foreground = true;
  private readonly listeners = new Set<AppLifecycleListener>();

  constructor(plugin: AppPlugin) {
    super();
    plugin.addListener('appStateChange', ({ isActive }) => this.set(isActive)).catch(() => undefined);
    plugin.getState().then(
      ({ isActive }) => this.set(isActive),
      () => undefined,
    );
  }

  override isForeground(): boolean {
    return this.foreground;
  }

  override onChange(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    for (const listener of [...this.listeners]) listener(foreground);
  }
}

/**
 * Android's back key walks the app's own navigation; on the last page, where nothing is left to
 * close, it leaves the app. Returns the unsubscribe.
 */
export function handleBackKey(plugin: AppPlugin, navigator: BackNavigator): () => void {
  const handle = plugin.addListener('backButton', () => {
    if (!navigator.systemBack()) void plugin.exitApp().catch(() => undefined);
  });
  handle.catch(() => undefined);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}
