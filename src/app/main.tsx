import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { readTextAsset } from '../platform/assets/asset-reader';
import { GlobalContext } from '../platform/global-context';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { HttpTransport } from '../platform/http/http-transport';
import { setFallbackLocale, setTranslations } from '../platform/i18n/translate';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { LocalNotifier } from '../platform/notifications/local-notifier';
import { WebLocalNotifier } from '../platform/notifications/web-local-notifier';
import { PushMessaging } from '../platform/push/push-messaging';
import { WebPushMessaging } from '../platform/push/web-push-messaging';
import { ServiceRegistry } from '../platform/service-registry';
import { WebPreferenceStore } from '../platform/storage/web-preference-store';
import { defaultLanguage } from '../core/storage/app-defaults';
import { startPushHandling } from './launch-push';
import { AppRoot } from './app-root';
import { registerDependencies } from './register-dependencies';
import { pushSettings } from './settings';
import './app.css';

async function main(): Promise<void> {
  // 1. the UI toolkit and the platform adapters exist before any platform call
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const root = createRoot(container);
  GlobalContext.watchWindow(window);
  ServiceRegistry.put(HttpTransport, new FetchHttpTransport());
  ServiceRegistry.put(AppNavigator, new AppNavigator());
  const push = ServiceRegistry.put(PushMessaging, new WebPushMessaging(pushSettings()));
  const notifier = ServiceRegistry.put(LocalNotifier, new WebLocalNotifier());

  // 2.
  await push.initializeApp();

  // 3.
  const tables = await registerDependencies({
    openPreferences: () => WebPreferenceStore.open(),
    readTextAsset,
  });
  setTranslations(tables);
  setFallbackLocale(defaultLanguage().languageCode, defaultLanguage().countryCode);

  // 4.
  const launchBody = await startPushHandling(push, notifier);

  // 5.
  root.render(
    <StrictMode>
      <AppRoot launchBody={launchBody} />
    </StrictMode>,
  );
}

void main();
