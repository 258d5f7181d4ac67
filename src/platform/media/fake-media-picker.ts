import type { PickedFile } from '../files/picked-file';
import { MediaPicker, type PickSeveralOptions, type PickSingleOptions } from './media-picker';

/** The fake for tests: hands out the queued answers in turn and records every request. */
export class FakeMediaPicker extends MediaPicker {
  readonly singleRequests: PickSingleOptions[] = [];
  readonly severalRequests: PickSeveralOptions[] = [];
  /** The next answers of `pickSingle`; an empty queue answers null, as a user backing out. */
  readonly singleAnswers: (PickedFile | null)[] = [];
  readonly severalAnswers: PickedFile[][] = [];

  override async pickSingle(options: PickSingleOptions): Promise<PickedFile | null> {
    this.singleRequests.push(options);
    return this.singleAnswers.shift() ?? null;
  }

  override async pickSeveral(options: PickSeveralOptions = {}): Promise<PickedFile[]> {
    this.severalRequests.push(options);
    return this.severalAnswers.shift() ?? [];
  }
}

FakeMediaPicker.prototype satisfies MediaPicker;
