import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalContext } from '../platform/global-context';
import { HttpTransport } from '../platform/http/http-transport';
import { setFallbackLocale, setTranslations } from '../platform/i18n/translate';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { preloadScreens, screensNeed } from '../platform/navigator/load-screen';
import { whenQuiet } from '../platform/scheduling/when-quiet';
import { LocalNotifier } from '../platform/notifications/local-notifier';
import { WebLocalNotifier } from '../platform/notifications/web-local-notifier';
import { NotificationPictures } from '../platform/notifications/notification-pictures';
import { WebNotificationPictures } from '../platform/notifications/web-notification-pictures';
import { PushMessaging } from '../platform/push/push-messaging';
import { WebPushMessaging } from '../platform/push/web-push-messaging';
import { AppServiceWorker, browserServiceWorkerHost } from '../platform/push/app-service-worker';
import { DevStreamPushMessaging } from '../platform/push/dev-stream-push-messaging';
import { SoundPlayer } from '../platform/sound/sound-player';
import { browserSoundPlayer } from '../platform/sound/web-sound-player';
import { assetUrl } from '../shared/views/asset-url';
import { ServiceRegistry } from '../platform/service-registry';
import { ConnectivityMonitor } from '../platform/connectivity/connectivity-monitor';
import { WebConnectivityMonitor } from '../platform/connectivity/web-connectivity-monitor';
import { UrlOpener } from '../platform/url-opener/url-opener';
import { WebUrlOpener } from '../platform/url-opener/web-url-opener';
import { MediaPicker } from '../platform/media/media-picker';
import { CredentialStore } from '../platform/credentials/credential-store';
import { AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import { WebAppLifecycle } from '../platform/lifecycle/web-app-lifecycle';
import { PrinterTransport } from '../platform/printer/printer-transport';
import { AppDefaults, defaultLanguage } from '../core/storage/app-defaults';
import { NewOrderAlerts } from '../messaging/push/new-order-alert';
import { PushNotificationService } from '../messaging/push/push-notification-service';
import { startPushHandling } from './launch-push';
import type { DeviceAdapters, StartupDeviceAdapters } from './device-adapters';
import { AppRoot } from './app-root';
import { openWhenSignedIn } from './address-link-opener';
import { loadRouteTable } from './app-routes';
import { registerDependencies, type EarlyServices } from './register-dependencies';
import { pushDevStream, pushSettings } from '../core/storage/build-settings';
import '../shared/views/fonts';
import './app.css';

const SCREEN_PRELOAD_DELAY_MS = 3000;

/** A page in the background paints nothing, and a picture may never come: the loads start by then. */
const FIRST_PAINT_WAIT_MS = 3000;

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Runs once what the root drew first is on the screen with its pictures and fonts: code fetched
 * before that would share the network with them and hold the first screen back.
 */
function afterFirstPaint(container: HTMLElement, run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    run();
  };
  const drawn = async (): Promise<void> => {
    // a React root commits in a task of its own
    while (container.firstChild === null) await nextFrame();
    const pictures = [...container.querySelectorAll('img')]
      .filter((picture) => !picture.complete)
      .map(
        (picture) =>
          new Promise((resolve) => {
            picture.addEventListener('load', resolve, { once: true });
            picture.addEventListener('error', resolve, { once: true });
          }),
      );
    await Promise.all([document.fonts.ready, ...pictures]);
    // the frame that paints them, then the start of the next
    await nextFrame();
    await nextFrame();
  };
  void drawn().then(once, once);
  setTimeout(once, FIRST_PAINT_WAIT_MS);
}

export interface StartOptions {
  transport: HttpTransport;
  /** Opened by the entry already: the stored token is sealed in it. */
  credentials: CredentialStore;
  /** Whether the app runs in the Android build, whose device adapters load only there. */
  native: boolean;
  /** The preference store and the client that the entry made to send the first request early. */
  early: Promise<EarlyServices>;
  readTextAsset: (path: string) => Promise<string>;
}

/** The browser's own adapters that start-up needs; those only screens use load after the splash. */
function webDeviceAdapters(worker: AppServiceWorker): StartupDeviceAdapters {
  return {
    push: pushDevStream()
      ? new DevStreamPushMessaging(`${AppDefaults.baseUrl}/__dev/push/stream`, undefined, worker)
      : new WebPushMessaging(pushSettings(), worker),
    notifier: new WebLocalNotifier(undefined, worker),
    connectivity: new WebConnectivityMonitor(window),
    urlOpener: new WebUrlOpener(window),
    lifecycle: new WebAppLifecycle(document),
  };
}

export async function start({
  transport,
  credentials,
  native,
  early,
  readTextAsset,
}: StartOptions): Promise<void> {
  // 1. the UI toolkit and the platform adapters exist before any platform call
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const root = createRoot(container);
  GlobalContext.watchWindow(window);
  ServiceRegistry.put(HttpTransport, transport);
  const appNavigator = ServiceRegistry.put(AppNavigator, new AppNavigator());
  // browser tests open routes that no screen leads to yet; only the e2e build carries the handle
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { appNavigator });
  const worker = new AppServiceWorker(browserServiceWorkerHost(), assetUrl('push-worker.js'));
  const device: StartupDeviceAdapters | DeviceAdapters = native
    ? (await import('./native-device-adapters')).nativeDeviceAdapters(appNavigator)
    : webDeviceAdapters(worker);
  const push = ServiceRegistry.put(PushMessaging, device.push);
  // browser tests wait for the test stream to be open before they send a push
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { appPush: push });
  const notifier = ServiceRegistry.put(LocalNotifier, device.notifier);
  // a push's picture loads as the web view loads images, on Android as in the browser
  ServiceRegistry.put(NotificationPictures, new WebNotificationPictures());
  // the alert sound's asset folder: "notification.mp3" plays from "assets/notification.mp3"
  ServiceRegistry.put(SoundPlayer, browserSoundPlayer(assetUrl('assets/')));
  ServiceRegistry.put(ConnectivityMonitor, device.connectivity);
  ServiceRegistry.put(UrlOpener, device.urlOpener);
  ServiceRegistry.put(CredentialStore, credentials);
  ServiceRegistry.put(AppLifecycle, device.lifecycle);
  if (native) {
    const { mediaPicker, printer } = device as DeviceAdapters;
    ServiceRegistry.put(MediaPicker, mediaPicker);
    ServiceRegistry.put(PrinterTransport, printer);
  }
  ServiceRegistry.lazyLoad(async () => (await import('./web-screen-adapters')).putScreenAdapters(native));
  // every route but the splash: the splash waits for these loads before it leads on
  ServiceRegistry.lazyLoad(async () => void (await loadRouteTable()));

  // 2.
  await push.initializeApp();

  // 3.
  const services = await early;
  const tables = await registerDependencies({
    openPreferences: () => Promise.resolve(services.preferences),
    early: services,
    readTextAsset,
  });
  setTranslations(tables);
  setFallbackLocale(defaultLanguage().languageCode, defaultLanguage().countryCode);
  // the features' controllers come with code of their own: every screen that finds them waits for it
  screensNeed(() => ServiceRegistry.loaded());

  // 4.
  const launchBody = await startPushHandling(push, notifier, ServiceRegistry.find(PushNotificationService));

  // the worker shows background pushes and hands taps back even before the first notification; on
  // Android the system does that
  if (!native) void worker.registration();

  // a bookmark or a home-screen shortcut names a screen in the fragment; the address is read once
  // and never written, so nothing the store types travels in it. The routes a link may name come with
  // the route table, which the splash waits for before it leads on, so the link is watched for by then
  const fragment = window.location.hash;

  // 5.
  root.render(
    <StrictMode>
      <AppRoot launchBody={launchBody} />
    </StrictMode>,
  );

  // the rest of the code once the splash is on the screen, so that the first screen has the network
  // and the main thread to itself; it is there by the time the splash leads on. Whatever needs it
  // sooner (a push at start) asks for it itself
  afterFirstPaint(container, () => {
    void loadRouteTable()
      .then(({ linkedRoute }) => {
        const link = linkedRoute(fragment);
        if (link) openWhenSignedIn(appNavigator, link);
      })
      .catch(() => undefined);
    void ServiceRegistry.loaded().catch(() => undefined);
    // the new-order alert's view: an order that comes from now on opens it without waiting
    void ServiceRegistry.find(NewOrderAlerts)
      .preload()
      .catch(() => undefined);
  });

  // every screen's code, once the first screen has had the network and the main thread to itself,
  // one screen per quiet moment: a store that goes offline later can still open any screen. A
  // screen's code runs at once when it loads, so it waits until nothing is scrolling or moving
  setTimeout(() => void preloadScreens(whenQuiet), SCREEN_PRELOAD_DELAY_MS);
}
