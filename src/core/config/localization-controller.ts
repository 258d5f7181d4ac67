/*
 * Holds the app's language and passes each change on to what depends on it. At construction the
 * language comes from the preferences; a user's choice goes to the translations, the client's
 * headers, the preferences and, when signed in, the item list. Both paths end by notifying the
 * subscribers.
 */
import { setLocale } from '../../platform/i18n/translate';
import type { PreferenceStore } from '../../platform/storage/preference-store';
import { TextDirection } from '../../shared/helpers/text-direction';
import type { ApiClient } from '../network/api-client';
import { AppDefaults, defaultLanguage } from '../storage/app-defaults';
import type { ItemListLoader, SignedInStore } from './signed-in-store';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/**
 * Matched on the language code alone; the country has no say in the direction.
 */
const RIGHT_TO_LEFT = ['ar', 'ur'];

export class LocalizationController extends TextDirection {
  locale: Locale = {
    languageCode: defaultLanguage().languageCode,
    countryCode: defaultLanguage().countryCode,
  };
  /** The layout stays left to right; screens mirror single details by this flag. */
  isLtr = true;
  selectedIndex = 0;

  constructor(
    private readonly apiClient: ApiClient,
    private readonly preferences: PreferenceStore,
    /** The signed-in session, whose module goes in the headers and whose items follow the language. */
    private readonly session: Pick<SignedInStore, 'storeModuleId' | 'isLoggedIn'>,
    private readonly items: ItemListLoader,
  ) {
    super();
    this.loadCurrentLanguage();
  }

  loadCurrentLanguage(): void {
    // Each part falls back by itself: a stored language without a country gets the default
    // country.
    const languageCode =
      this.preferences.getString(AppDefaults.languageCode) ?? defaultLanguage().languageCode;
    const countryCode = this.preferences.getString(AppDefaults.countryCode) ?? defaultLanguage().countryCode;
    this.locale = { languageCode, countryCode };
    this.isLtr = !RIGHT_TO_LEFT.includes(languageCode);
    const index = AppDefaults.languages.findIndex((l) => l.languageCode === languageCode);
    // A language outside the list keeps the earlier index, since -1 would point at no entry.
    if (index !== -1) this.selectedIndex = index;
    setLocale(languageCode, countryCode);
    this.update();
  }

  setLanguage(locale: Locale): void {
    setLocale(locale.languageCode, locale.countryCode);
    this.locale = locale;
    this.isLtr = !RIGHT_TO_LEFT.includes(locale.languageCode);
    const session = this.session;
    // This must come before the item reload below, or that request would still carry the old
    // language.
    this.apiClient.rebuildHeaders(
      this.preferences.getString(AppDefaults.token),
      locale.languageCode,
      session.storeModuleId(),
      this.preferences.getString(AppDefaults.userType),
    );
    // Neither the save nor the reload is awaited, so the views change without waiting for them.
    void this.saveLanguage(locale);
    if (session.isLoggedIn()) void this.items.getItemList('1', 'all');
    this.update();
  }

  /** Both keys change in memory at once; a reader never sees the new language with the old country. */
  async saveLanguage(locale: Locale): Promise<void> {
    await Promise.all([
      this.preferences.setString(AppDefaults.languageCode, locale.languageCode),
      this.preferences.setString(AppDefaults.countryCode, locale.countryCode),
    ]);
  }
}
