import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { OPENABLE_SCHEMES, UrlOpener, urlScheme } from './url-opener';

/** Links handed to Android's apps (dialler, browser, maps, mail) through the app-launcher plugin. */
export class CapacitorUrlOpener extends UrlOpener {
  constructor(private readonly plugin: AppLauncherPlugin) {
    super();
  }

  // the plugin's own check on Android asks for an app's package name, not a link: every Android
  // device has a dialler, a browser and a mail handler for the schemes handed on
  override async canOpen(url: string): Promise<boolean> {
    return openable(url) !== null;
  }

  override async open(url: string): Promise<boolean> {
    const link = openable(url);
    if (link === null) return false;
    try {
      return (await this.plugin.openUrl({ url: link })).completed;
    } catch {
      return false;
    }
  }
}

function openable(url: string): string | null {
  const scheme = urlScheme(url);
  return scheme !== null && OPENABLE_SCHEMES.includes(scheme) ? url.trim() : null;
}
