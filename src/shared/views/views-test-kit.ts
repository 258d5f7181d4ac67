import { cleanup } from '@testing-library/react';
import { LocalizationController } from '../../core/config/localization-controller';
import { ApiClient } from '../../core/network/api-client';
import { AppDefaults } from '../../core/storage/app-defaults';
import { cssColor } from '../theme/themes';
import { GlobalContext } from '../../platform/global-context';
import { FakeHttpTransport } from '../../platform/http/fake-http-transport';
import { setLocale, setStrictMissingKeys, setTranslations } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import ar from '../../../public/assets/language/ar.json';
import en from '../../../public/assets/language/en.json';
import ur from '../../../public/assets/language/ur.json';

export const PHONE_WIDTH = 390;

export interface ViewTestKit {
  navigator: AppNavigator;
  localization: LocalizationController;
}

/**
 * A fresh registry for one view test: a navigator with one page, the localization controller in the
 * given language, the real translation tables (a missing key fails), a light phone-wide window.
 */
export function setUpViews(languageCode: 'en' | 'ar' | 'ur' = 'en'): ViewTestKit {
  cleanup();
  ServiceRegistry.reset();
  const language = AppDefaults.languages.find((l) => l.languageCode === languageCode)!;
  const preferences = new MemoryPreferenceStore({
    [AppDefaults.languageCode]: language.languageCode,
    [AppDefaults.countryCode]: language.countryCode,
  });
  setTranslations({ en_US: en, ar_IQ: ar, ur_UR: ur });
  setStrictMissingKeys(true);
  setLocale(language.languageCode, language.countryCode);
  const navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  const localization = ServiceRegistry.put(
    LocalizationController,
    new LocalizationController(new ApiClient(preferences, new FakeHttpTransport()), preferences),
  );
  GlobalContext.setTheme(false);
  GlobalContext.setWindow(PHONE_WIDTH, 844, 1);
  return { navigator, localization };
}

/** An ARGB colour as the DOM writes it back in a style (jsdom normalises "rgb(1 2 3)" to "rgb(1, 2, 3)"). */
export function styleColor(argb: number): string {
  const element = document.createElement('i');
  element.style.color = cssColor(argb);
  return element.style.color;
}
