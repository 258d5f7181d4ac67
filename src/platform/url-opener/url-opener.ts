/** Hands a link to the device: the phone dialler, the browser, the mail app, the app store. */
export abstract class UrlOpener {
  /** Whether this device would open the link. */
  abstract canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; resolves false when it was refused. */
  abstract open(url: string): Promise<boolean>;
}

/** The schemes the app hands on; anything else ("javascript:", "data:", "file:", an intent) is refused. */
export const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

export function urlScheme(url: string): string | null {
  try {
    return new URL(url.trim()).protocol;
  } catch {
    return null;
  }
}
