import { OPENABLE_SCHEMES, UrlOpener, urlScheme } from './url-opener';

/** The fake for tests: records every link it was asked about and opened. */
export class FakeUrlOpener extends UrlOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** Links canOpen answers false for, besides the refused schemes. */
  readonly unopenable = new Set<string>();

  override async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.accepts(url);
  }

  override async open(url: string): Promise<boolean> {
    if (!this.accepts(url)) return false;
    this.opened.push(url);
    return true;
  }

  private accepts(url: string): boolean {
    const scheme = urlScheme(url);
    return scheme !== null && OPENABLE_SCHEMES.includes(scheme) && !this.unopenable.has(url);
  }
}
