/*
 * Binds the Capacitor plugins to the platform interfaces the rest of the app works with, and hooks
 * the Android back key to the navigator. Each adapter receives its plugin as a constructor
 * argument, and `satisfies` checks it against its interface at compile time with no effect at run
 * time. The printer transport differs: it gets null for a Bluetooth or raw printer plugin that the
 * running build does not have. That check comes before `registerPlugin`, because Capacitor returns
 * a proxy object even when no native code stands behind the name.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { BleClient } from '@capacitor-community/bluetooth-le';
import type { ConnectivityMonitor } from '../platform/connectivity/connectivity-monitor';
import { CapacitorConnectivityMonitor } from '../platform/connectivity/capacitor-connectivity-monitor';
import type { AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import { CapacitorAppLifecycle, handleBackKey } from '../platform/lifecycle/capacitor-app-lifecycle';
import type { MediaPicker } from '../platform/media/media-picker';
import { CapacitorMediaPicker } from '../platform/media/capacitor-media-picker';
import type { AppNavigator } from '../platform/navigator/app-navigator';
import type { LocalNotifier } from '../platform/notifications/local-notifier';
import { CapacitorLocalNotifier } from '../platform/notifications/capacitor-local-notifier';
import type { PrinterTransport } from '../platform/printer/printer-transport';
import { NativePrinterTransport } from '../platform/printer/native-printer-transport';
import type { RawPrinterPlugin } from '../platform/printer/raw-printer-plugin';
import type { PushMessaging } from '../platform/push/push-messaging';
import { CapacitorPushMessaging } from '../platform/push/capacitor-push-messaging';
import type { UrlOpener } from '../platform/url-opener/url-opener';
import { CapacitorUrlOpener } from '../platform/url-opener/capacitor-url-opener';
import type { DeviceAdapters } from './device-adapters';

/** The Android build's device services; start-up loads this module only on Android. */
export function nativeDeviceAdapters(navigator: AppNavigator): DeviceAdapters {
  // This is a side effect besides building the adapters: every call of this function runs it
  // again, so call it once for the app's navigator.
  handleBackKey(App, navigator);
  return {
    push: new CapacitorPushMessaging(FirebaseMessaging) satisfies PushMessaging,
    notifier: new CapacitorLocalNotifier(LocalNotifications) satisfies LocalNotifier,
    connectivity: new CapacitorConnectivityMonitor(Network) satisfies ConnectivityMonitor,
    urlOpener: new CapacitorUrlOpener(AppLauncher) satisfies UrlOpener,
    mediaPicker: new CapacitorMediaPicker(Camera) satisfies MediaPicker,
    lifecycle: new CapacitorAppLifecycle(App) satisfies AppLifecycle,
    printer: new NativePrinterTransport(
      Capacitor.isPluginAvailable('BluetoothLe') ? BleClient : null,
      Capacitor.isPluginAvailable('RawPrinter') ? registerPlugin<RawPrinterPlugin>('RawPrinter') : null,
    ) satisfies PrinterTransport,
  };
}
