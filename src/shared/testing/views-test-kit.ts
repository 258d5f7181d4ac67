import { cleanup } from '@testing-library/react';
import { FormatSettings } from '../helpers/format-settings';
import { TextDirection } from '../helpers/text-direction';
import { FakeFormatSettings } from './fake-format-settings';
import { FakeTextDirection } from './fake-text-direction';
import { cssColor } from '../theme/themes';
import { GlobalContext } from '../../platform/global-context';
import { setLocale, setStrictMissingKeys, setTranslations } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import ar from '../../../public/assets/language/ar.json';
import en from '../../../public/assets/language/en.json';
import ur from '../../../public/assets/language/ur.json';

export const PHONE_WIDTH = 390;

export interface ViewTestKit {
  navigator: AppNavigator;
  direction: FakeTextDirection;
}

// the app's languages and the countries their tables are kept under
const COUNTRIES = { en: 'US', ar: 'IQ', ur: 'UR' } as const;

/**
 * A fresh registry for one view test: a navigator with one page, the given language with its text
 * direction, format settings without a currency symbol, the real translation tables (a missing key fails), a light phone-wide window.
 */
export function setUpViews(languageCode: 'en' | 'ar' | 'ur' = 'en'): ViewTestKit {
  cleanup();
  ServiceRegistry.reset();
  setTranslations({ en_US: en, ar_IQ: ar, ur_UR: ur });
  setStrictMissingKeys(true);
  setLocale(languageCode, COUNTRIES[languageCode]);
  const navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  const direction = new FakeTextDirection(languageCode === 'en');
  ServiceRegistry.put(TextDirection, direction);
  // the configuration not loaded yet, as at start-up: no currency symbol; a test puts its own over it
  ServiceRegistry.put(FormatSettings, new FakeFormatSettings({ symbol: '' }));
  GlobalContext.setTheme(false);
  GlobalContext.setWindow(PHONE_WIDTH, 844, 1);
  return { navigator, direction };
}

/** An ARGB colour as the DOM writes it back in a style (jsdom normalises "rgb(1 2 3)" to "rgb(1, 2, 3)"). */
export function styleColor(argb: number): string {
  const element = document.createElement('i');
  element.style.color = cssColor(argb);
  return element.style.color;
}
