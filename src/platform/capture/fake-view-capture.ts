import { ViewCapture } from './view-capture';

/** The fake for tests: answers the bytes it is given (or fails) and records the elements captured. */
export class FakeViewCapture extends ViewCapture {
  readonly captured: HTMLElement[] = [];
  bytes: Uint8Array = new Uint8Array();
  failure: Error | null = null;

  override async capture(element: HTMLElement): Promise<Uint8Array> {
    this.captured.push(element);
    if (this.failure) throw this.failure;
    return this.bytes;
  }
}
