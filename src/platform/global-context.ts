import { StateController } from './state-controller';

/** The part of a browser window GlobalContext reads. */
type WindowLike = Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'> &
  Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * The dark-mode flag and the window's logical size, readable anywhere without a view. It notifies its
 * subscribers only when a value changes.
 */
export class GlobalContextState extends StateController {
  isDark = false;
  /** Logical (CSS) pixels. */
  width = 0;
  height = 0;
  devicePixelRatio = 1;

  setTheme(isDark: boolean): void {
    if (isDark === this.isDark) return;
    this.isDark = isDark;
    this.update();
  }

  setWindow(width: number, height: number, devicePixelRatio: number): void {
    if (width === this.width && height === this.height && devicePixelRatio === this.devicePixelRatio) return;
    this.width = width;
    this.height = height;
    this.devicePixelRatio = devicePixelRatio;
    this.update();
  }

  /** Takes the window's size now and after every resize; returns the function that stops watching. */
  watchWindow(target: WindowLike): () => void {
    const read = (): void =>
      this.setWindow(target.innerWidth, target.innerHeight, target.devicePixelRatio || 1);
    read();
    target.addEventListener('resize', read);
    return () => target.removeEventListener('resize', read);
  }
}

export const GlobalContext = new GlobalContextState();
