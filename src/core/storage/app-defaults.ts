import { LanguageModel } from '../config/models/language-model';
import { DEFAULT_BASE_URL } from './default-base-url';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Multipart uploads (status changes with proof photos) may take long on a slow line, but not for ever. */
const DEFAULT_MULTIPART_TIMEOUT_MS = 120_000;

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const TOKEN_KEY = 'qorvi_store_token';

export const AppDefaults = {
  appName: 'Qorvi',
  baseUrl: withoutTrailingSlash(env.APP_BASE_URL || DEFAULT_BASE_URL),
  /** How long a multipart request may take, in milliseconds; the build's APP_MULTIPART_TIMEOUT_MS. */
  multipartTimeoutMs: positiveNumber(env.APP_MULTIPART_TIMEOUT_MS, DEFAULT_MULTIPART_TIMEOUT_MS),
  /** Compared with the configuration's minimum Android version at start. */
  appVersion: 2.0,

  token: TOKEN_KEY,
  userType: 'qorvi_store_type',
  languageCode: 'qorvi_store_language_code',
  countryCode: 'qorvi_store_country_code',
  theme: 'qorvi_store_theme',
  notification: 'qorvi_store_notification',
  notificationCount: 'qorvi_store_notification_count',
  intro: 'qorvi_store_intro',
  userNumber: 'qorvi_store_user_number',
  userPassword: 'qorvi_store_user_password',
  rememberedUserType: 'qorvi_store_user_type',
  userAddress: 'qorvi_store_user_address',
  zoneTopic: 'zone_topic',
  isToggled: 'isToggled',

  /** Preference keys whose value is a secret: it is sealed in the credential store, never kept plain. */
  secretKeys: [TOKEN_KEY] as readonly string[],

  allZoneStoreTopic: 'all_zone_store',

  languages: [
    new LanguageModel('assets/image/english.png', 'English', 'en', 'US'),
    new LanguageModel('assets/image/arabic.png', 'عربي', 'ar', 'IQ'),
    new LanguageModel('assets/image/kurdistan.png', 'كوردى', 'ur', 'UR'),
  ] as readonly LanguageModel[],
} as const;

export function defaultLanguage(): LanguageModel {
  const first = AppDefaults.languages[0];
  if (!first) throw new Error('the app has no language');
  return first;
}
