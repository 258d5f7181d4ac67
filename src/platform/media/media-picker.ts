import type { PickedFile } from '../files/picked-file';

export type MediaSource = 'camera' | 'gallery';

export interface PickSingleOptions {
  source: MediaSource;
  /** 0 to 100; 100 keeps the picture as taken. */
  quality?: number;
  maxWidth?: number;
}

export interface PickSeveralOptions {
  quality?: number;
}

/** Pictures from the device's camera or gallery. */
export abstract class MediaPicker {
  /** One picture, or null when the user backed out. */
  abstract pickSingle(options: PickSingleOptions): Promise<PickedFile | null>;
  /** Several gallery pictures; empty when the user backed out. */
  abstract pickSeveral(options?: PickSeveralOptions): Promise<PickedFile[]>;
}
