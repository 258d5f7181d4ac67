import { ViewCapture } from './view-capture';

/** The fake for tests: answers the bytes it is given (or fails) and records what it was asked for. */
export class FakeViewCapture extends ViewCapture {
  readonly captured: HTMLElement[] = [];
  readonly widths: (number | undefined)[] = [];
  bytes: Uint8Array = new Uint8Array();
  failure: Error | null = null;

  override async capture(element: HTMLElement, width?: number): Promise<Uint8Array> {
    this.captured.push(element);
    this.widths.push(width);
    if (this.failure) throw this.failure;
    return this.bytes;
  }
}
