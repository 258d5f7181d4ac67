import type { LottiePlayer } from 'lottie-web';
import { AnimationPlayer, type AnimationHandle, type AnimationOptions } from './animation-player';

/**
 * Lottie files drawn as SVG. The player is fetched on the first `play`, so it stays out of the
 * start-up bundle; the light build has no expression support, which needs eval.
 */
export class LottieAnimationPlayer extends AnimationPlayer {
  private player: Promise<LottiePlayer> | null = null;

  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL ?? '/') {
    super();
  }

  override play(element: HTMLElement, options: AnimationOptions): AnimationHandle {
    let stopped = false;
    let destroy: (() => void) | null = null;
    this.player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
    this.player.then(
      (lottie) => {
        if (stopped) return;
        const animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: options.loop,
          autoplay: true,
          path: `${this.baseUrl}${options.path}`,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      },
      () => {
        // a decoration: without its player the view stays empty
        this.player = null;
      },
    );
    return {
      stop: () => {
        stopped = true;
        destroy?.();
        destroy = null;
      },
    };
  }
}
