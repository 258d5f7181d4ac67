export interface AnimationOptions {
  /** The animation file, relative to the app's base ("assets/image/bee3.json"). */
  path: string;
  loop: boolean;
}

/** A running animation; `stop` removes it from its element and frees what it holds. */
export interface AnimationHandle {
  stop(): void;
}

/** A player for vector animation files, drawing into an element the view gives it. */
export abstract class AnimationPlayer {
  abstract play(element: HTMLElement, options: AnimationOptions): AnimationHandle;
}
