import type { PreferenceStore } from '../../platform/storage/preference-store';
import type { ApiClient, HeaderMap } from '../network/api-client';
import type { ApiResponse } from '../network/api-response';
import { AppDefaults, defaultLanguage } from '../storage/app-defaults';

export const CONFIG_PATH = '/api/v1/config';
export const PRIVACY_POLICY_PATH = '/privacy-policy';
export const TERMS_AND_CONDITIONS_PATH = '/terms-and-conditions';

// the policy pages are public: no token, language or store type goes with them
const POLICY_HEADERS: HeaderMap = new Map([
  ['Content-Type', 'application/json; charset=UTF-8'],
  ['Accept', 'application/json'],
  ['moduleId', ''],
]);

export class ConfigRepository {
  constructor(
    readonly apiClient: ApiClient,
    private readonly preferences: PreferenceStore,
  ) {}

  // GET /api/v1/config
  loadConfig(): Promise<ApiResponse> {
    const preloaded = this.preloaded;
    if (preloaded) {
      this.preloaded = null;
      return preloaded;
    }
    return this.apiClient.get(CONFIG_PATH, 'object');
  }

  private preloaded: Promise<ApiResponse> | null = null;

  /**
   * Sends the first configuration request while start-up is still reading its language files; the
   * splash screen's first load takes this answer instead of asking again. On a slow phone this moves
   * the request a few hundred milliseconds earlier.
   */
  preloadConfig(): void {
    this.preloaded ??= this.apiClient.get(CONFIG_PATH, 'object');
  }

  // GET /privacy-policy or GET /terms-and-conditions, beside "/api/v1/" on the server's base address
  loadPolicyPage(isPrivacyPolicy: boolean): Promise<ApiResponse> {
    return this.apiClient.get(
      isPrivacyPolicy ? PRIVACY_POLICY_PATH : TERMS_AND_CONDITIONS_PATH,
      'text',
      POLICY_HEADERS,
    );
  }

  /**
   * Writes at most one missing default per call, the first in a fixed order, so a fresh install
   * stores them over successive starts.
   */
  writePreferenceDefaults(): Promise<boolean> {
    const p = this.preferences;
    const language = defaultLanguage();
    if (!p.containsKey(AppDefaults.theme)) return p.setBool(AppDefaults.theme, false);
    if (!p.containsKey(AppDefaults.countryCode))
      return p.setString(AppDefaults.countryCode, language.countryCode);
    if (!p.containsKey(AppDefaults.languageCode)) {
      return p.setString(AppDefaults.languageCode, language.languageCode);
    }
    if (!p.containsKey(AppDefaults.notification)) return p.setBool(AppDefaults.notification, true);
    if (!p.containsKey(AppDefaults.intro)) return p.setBool(AppDefaults.intro, true);
    if (!p.containsKey(AppDefaults.notificationCount)) return p.setInt(AppDefaults.notificationCount, 0);
    return Promise.resolve(true);
  }

  isFirstRun(): boolean {
    return this.preferences.getBool(AppDefaults.intro) ?? true;
  }

  markFirstRunDone(): void {
    void this.preferences.setBool(AppDefaults.intro, false);
  }
}
