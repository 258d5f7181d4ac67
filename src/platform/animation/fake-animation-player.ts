import { AnimationPlayer, type AnimationHandle, type AnimationOptions } from './animation-player';

/** The fake for tests: records what plays and what was stopped. */
export class FakeAnimationPlayer extends AnimationPlayer {
  readonly playing: AnimationOptions[] = [];
  stopped = 0;

  override play(_element: HTMLElement, options: AnimationOptions): AnimationHandle {
    this.playing.push(options);
    return {
      stop: () => {
        const index = this.playing.indexOf(options);
        if (index >= 0) this.playing.splice(index, 1);
        this.stopped++;
      },
    };
  }
}
