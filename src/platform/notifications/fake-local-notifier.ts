import { LocalNotifier, type LocalNotification, type LocalNotifierSettings } from './local-notifier';

/** The fake for tests: records every call; `tap` plays a user's tap on a notification. */
export class FakeLocalNotifier extends LocalNotifier {
  /** What initialize and requestPermission resolve with. */
  initializeResult = true;
  permissionGranted = true;
  /** What getLaunchPayload answers, once. */
  launchPayload: string | null = null;
  /** When set, show rejects with it (a refused picture, a dead notifier). */
  showError: Error | null = null;

  readonly initializations: LocalNotifierSettings[] = [];
  permissionRequests = 0;
  readonly shown: LocalNotification[] = [];
  cancellations = 0;
  private onTap: ((payload: string | null) => void) | null = null;

  override async initialize(
    settings: LocalNotifierSettings,
    onTap: (payload: string | null) => void,
  ): Promise<boolean> {
    this.initializations.push(settings);
    this.onTap = onTap;
    return this.initializeResult;
  }

  override async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  override async show(notification: LocalNotification): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push(notification);
  }

  override async getLaunchPayload(): Promise<string | null> {
    const payload = this.launchPayload;
    this.launchPayload = null;
    return payload;
  }

  override async cancelAll(): Promise<void> {
    this.cancellations++;
  }

  /** Calls the tap callback as a tap on a notification with this payload does; throws before initialize. */
  tap(payload: string | null): void {
    if (!this.onTap) throw new Error('FakeLocalNotifier: tapped before initialize');
    this.onTap(payload);
  }
}
