import type { LaunchBody } from '../config/screens/splash-screen-state';
import type { AccountScoped } from './session-reset';

/**
 * Where taps on notifications meet the app. Until the start-up routing has run, a tap is held for it:
 * opened earlier, its screen would be replaced by the routing's own, or would open before the
 * configuration is there. From then on a tap opens its screen at once. A tap counts only while
 * somebody is signed in, and a sign-out drops the tap held and the notifications still shown, so
 * that nothing shown for one account leads the next one anywhere.
 */
export class NotificationTaps implements AccountScoped {
  private routed = false;
  private held: LaunchBody | null = null;

  constructor(
    private readonly signedIn: () => boolean,
    /** Removes the notifications still shown, and the taps on them not handed over yet. */
    private readonly clearShown: () => void,
  ) {}

  /** A tap that reached the app; `open` shows its screen. The latest tap held wins. */
  receive<B extends LaunchBody>(body: B, open: (body: B) => void): void {
    if (!this.signedIn()) return;
    if (this.routed) open(body);
    else this.held = body;
  }

  /** For the start-up routing: the tap held meanwhile, once; every later tap opens its screen itself. */
  takeHeld(): LaunchBody | null {
    this.routed = true;
    const body = this.held;
    this.held = null;
    return body && this.signedIn() ? body : null;
  }

  resetSession(): void {
    this.held = null;
    this.clearShown();
  }
}
