import { OPENABLE_SCHEMES, UrlOpener, urlScheme } from './url-opener';

type WindowLike = {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
};

/** Web pages and mail in a new browsing context; "tel:" through the location, which hands it to the dialler. */
export class WebUrlOpener extends UrlOpener {
  constructor(private readonly target: WindowLike) {
    super();
  }

  override async canOpen(url: string): Promise<boolean> {
    const scheme = urlScheme(url);
    return scheme !== null && OPENABLE_SCHEMES.includes(scheme);
  }

  override async open(url: string): Promise<boolean> {
    const scheme = urlScheme(url);
    if (scheme === null || !OPENABLE_SCHEMES.includes(scheme)) return false;
    const link = url.trim();
    if (scheme === 'tel:') {
      this.target.location.assign(link);
      return true;
    }
    // the opened page gets no handle back to the app
    this.target.open(link, '_blank', 'noopener,noreferrer');
    return true;
  }
}
