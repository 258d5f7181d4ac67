import type { ConnectivityMonitor } from '../platform/connectivity/connectivity-monitor';
import type { CredentialStore } from '../platform/credentials/credential-store';
import type { HttpTransport } from '../platform/http/http-transport';
import type { AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import type { MediaPicker } from '../platform/media/media-picker';
import type { LocalNotifier } from '../platform/notifications/local-notifier';
import type { PrinterTransport } from '../platform/printer/printer-transport';
import type { PushMessaging } from '../platform/push/push-messaging';
import type { PreferenceStore } from '../platform/storage/preference-store';
import type { UrlOpener } from '../platform/url-opener/url-opener';

/** What the entry needs before the rest of the app loads: the first request leaves with these. */
export interface EntryAdapters {
  transport: HttpTransport;
  credentials: CredentialStore;
  openDevicePreferences(): Promise<PreferenceStore>;
}

/** The device's services that start-up registers; the web build makes its own in start-up. */
export interface DeviceAdapters {
  push: PushMessaging;
  notifier: LocalNotifier;
  connectivity: ConnectivityMonitor;
  urlOpener: UrlOpener;
  mediaPicker: MediaPicker;
  lifecycle: AppLifecycle;
  printer: PrinterTransport;
}

/** What start-up itself needs of them: the browser's picker and printer load after the splash. */
export type StartupDeviceAdapters = Omit<DeviceAdapters, 'mediaPicker' | 'printer'>;
