import type { ApiClient } from '../core/network/api-client';
import { failureResponse, type ApiResponse } from '../core/network/api-response';
import { AppDefaults } from '../core/storage/app-defaults';
import type { CredentialStore } from '../platform/credentials/credential-store';
import type { PushMessaging } from '../platform/push/push-messaging';
import type { PreferenceStore } from '../platform/storage/preference-store';

export const LOGIN_PATH = '/api/v1/auth/vendor/login';
export const PROFILE_PATH = '/api/v1/vendor/profile';
export const UPDATE_FCM_TOKEN_PATH = '/api/v1/vendor/update-fcm-token';
export const UPDATE_ACTIVE_STATUS_PATH = '/api/v1/vendor/update-active-status';

/** The push token sent at sign-out: the server then addresses no push to this device. */
export const SIGNED_OUT_PUSH_TOKEN = '@';

export type VendorType = 'owner' | 'employee';

/**
 * The signed-in state on the device, the remember-me credentials, the push registration and the
 * sign-in and profile requests. The remembered password lives in the `CredentialStore` only.
 */
export class AuthRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly preferences: PreferenceStore,
    private readonly credentials: CredentialStore,
    private readonly push: PushMessaging,
  ) {}

  // ---- requests

  // POST /api/v1/auth/vendor/login
  login(email: string, password: string, vendorType: string): Promise<ApiResponse> {
    return this.apiClient.post(LOGIN_PATH, { email, password, vendor_type: vendorType });
  }

  // GET /api/v1/vendor/profile
  getProfile(): Promise<ApiResponse> {
    return this.apiClient.get(PROFILE_PATH, 'object');
  }

  // POST /api/v1/vendor/update-active-status (an empty object: the server flips the state itself)
  updateActiveStatus(): Promise<ApiResponse> {
    return this.apiClient.post(UPDATE_ACTIVE_STATUS_PATH, {});
  }

  // POST /api/v1/vendor/update-fcm-token ("_method" "put")
  private sendPushToken(token: string, fcmToken: string): Promise<ApiResponse> {
    return this.apiClient.post(UPDATE_FCM_TOKEN_PATH, { _method: 'put', token, fcm_token: fcmToken });
  }

  /** The main headers from the stored token, language and user type, with the signed-in store's module. */
  rebuildHeaders(moduleId: number | null): void {
    this.apiClient.rebuildHeaders(
      this.preferences.getString(AppDefaults.token),
      this.preferences.getString(AppDefaults.languageCode),
      moduleId,
      this.preferences.getString(AppDefaults.userType),
    );
  }

  // ---- the signed-in state

  getUserToken(): string {
    return this.preferences.getString(AppDefaults.token) ?? '';
  }

  /** Whether a token is stored at all: a token stored as "" counts. */
  isLoggedIn(): boolean {
    return this.preferences.containsKey(AppDefaults.token);
  }

  getUserType(): string {
    return this.preferences.getString(AppDefaults.userType) ?? '';
  }

  /**
   * After a successful sign-in. The headers are rebuilt before any write, so the push registration and
   * the profile load started right after this already carry the new token; "moduleId" is "" until the
   * profile load names the store's module.
   */
  async saveUserToken(token: string, zoneTopic: string, userType: string): Promise<boolean> {
    this.apiClient.rebuildHeaders(
      token,
      this.preferences.getString(AppDefaults.languageCode),
      null,
      userType,
    );
    void this.preferences.setString(AppDefaults.zoneTopic, zoneTopic);
    void this.preferences.setString(AppDefaults.userType, userType);
    return this.preferences.setString(AppDefaults.token, token);
  }

  /**
   * Sign-out. The "@" request starts first, so it still carries the old token in its body and its
   * bearer header; its answer is never examined. Right after it the headers are rebuilt without token,
   * module or user type: no later request, the next sign-in included, speaks for the account that
   * left. All of this happens before the first await, so it is done when the call returns. The
   * "all_zone_store" subscription, the zone topic key and the remembered credentials stay.
   */
  async clearSession(): Promise<boolean> {
    void this.sendPushToken(this.getUserToken(), SIGNED_OUT_PUSH_TOKEN);
    this.apiClient.rebuildHeaders(null, this.preferences.getString(AppDefaults.languageCode), null, null);
    const zoneTopic = this.preferences.getString(AppDefaults.zoneTopic);
    // a 401 before any sign-in on this device finds no zone topic: there is nothing to unsubscribe
    if (zoneTopic !== null) this.startTopicCall('unsubscribe', zoneTopic);
    await this.preferences.remove(AppDefaults.token);
    await this.preferences.remove(AppDefaults.userAddress);
    await this.preferences.remove(AppDefaults.userType);
    return true;
  }

  // ---- remember-me

  getRememberedEmail(): string {
    return this.preferences.getString(AppDefaults.userNumber) ?? '';
  }

  async getRememberedPassword(): Promise<string> {
    try {
      return (await this.credentials.read(AppDefaults.userPassword)) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * The password goes to the credential store only; where the device has none, it is not kept at all
   * (the e-mail address still is).
   */
  async saveRememberedLogin(email: string, password: string, userType: string): Promise<void> {
    await this.credentials.write(AppDefaults.userPassword, password).catch(() => false);
    await this.preferences.setString(AppDefaults.userNumber, email);
    await this.preferences.setString(AppDefaults.rememberedUserType, userType);
  }

  /** Returns the success of the last removal, that of the e-mail address. */
  async clearRememberedLogin(): Promise<boolean> {
    await this.preferences.remove(AppDefaults.rememberedUserType);
    await this.credentials.delete(AppDefaults.userPassword).catch(() => false);
    return this.preferences.remove(AppDefaults.userNumber);
  }

  // ---- the profile screen's dark switch, stored apart from the theme

  isDarkSwitchOn(): boolean {
    return this.preferences.getBool(AppDefaults.isToggled) ?? false;
  }

  saveDarkSwitch(isOn: boolean): Promise<boolean> {
    return this.preferences.setBool(AppDefaults.isToggled, isOn);
  }

  // ---- push registration

  isNotificationActive(): boolean {
    return this.preferences.getBool(AppDefaults.notification) ?? true;
  }

  /**
   * The profile screen's switch: on registers the device again; off unsubscribes both topics. The
   * push calls are started, not awaited; the flag write is.
   */
  async setNotificationActive(isActive: boolean): Promise<boolean> {
    if (isActive) {
      void this.updateToken();
    } else {
      this.startTopicCall('unsubscribe', AppDefaults.allZoneStoreTopic);
      const zoneTopic = this.preferences.getString(AppDefaults.zoneTopic);
      if (zoneTopic !== null) this.startTopicCall('unsubscribe', zoneTopic);
    }
    return this.preferences.setBool(AppDefaults.notification, isActive);
  }

  /** This device's push token; null where the device has no push service. */
  async getDeviceToken(): Promise<string | null> {
    try {
      return await this.push.getToken();
    } catch {
      return null;
    }
  }

  /**
   * Subscribes "all_zone_store" and the stored zone topic and sends the device token. A device without
   * a push token (the web build) has nothing to register: no topic, no request, and the answer is the
   * failure response, which no caller examines.
   */
  async updateToken(): Promise<ApiResponse> {
    const deviceToken = await this.getDeviceToken();
    if (deviceToken === null) return failureResponse();
    this.startTopicCall('subscribe', AppDefaults.allZoneStoreTopic);
    const zoneTopic = this.preferences.getString(AppDefaults.zoneTopic);
    if (zoneTopic !== null) this.startTopicCall('subscribe', zoneTopic);
    return this.sendPushToken(this.getUserToken(), deviceToken);
  }

  /** Topic calls are started and never awaited; their failures are not seen. */
  private startTopicCall(kind: 'subscribe' | 'unsubscribe', topic: string): void {
    try {
      const call =
        kind === 'subscribe' ? this.push.subscribeToTopic(topic) : this.push.unsubscribeFromTopic(topic);
      void call.catch(() => undefined);
    } catch {
      // a push client that throws at once fails the same way: unseen
    }
  }
}
