import {
  SignedInStore,
  type SignedInProfile,
  type SignedInStoreFacts,
  type StorePermissions,
} from '../core/config/signed-in-store';
import { failureMessage, type ApiErrorHandler } from '../core/network/api-error-handler';
import { SessionReset, type AccountScoped } from '../core/session/session-reset';
import { failureResponse, type ApiResponse } from '../core/network/api-response';
import { isJsonObject, tryRead } from '../platform/json/json-fields';
import type { AuthRepository, VendorType } from './auth-repository';
import { ActionResult } from './models/action-result';
import { ModulePermissionModel } from './models/module-permission-model';
import type { ProfileModel } from './models/profile-model';

/** The message of a successful sign-in, as the Part gives it (not a translation key). */
export const LOGIN_SUCCESS_MESSAGE = 'successful';

export interface AuthCollaborators {
  /** The configuration follows the loaded profile's module; signing out chooses none. */
  readonly setModule: (moduleId: number | null, moduleType: string | null) => Promise<void>;
  /** Tells the user of a refused profile load. */
  readonly errors: ApiErrorHandler;
}

// the profile's reader (the store, its schedules and discount) is fetched beside the profile request
// that needs it, not before the sign-in screen can draw
const profileReader = () => import('./models/profile-model');

/**
 * The account's state: sign-in, the signed-in session and its push registration, the profile with
 * its permissions. Every subsystem reads `profileModel` and `modulePermission` and runs `getProfile`
 * after a change. The network layer reaches its `clearSession` through `SessionEnder`, and the
 * configuration its store through `SignedInStore`.
 */
export class AuthController extends SignedInStore implements AccountScoped {
  /** Busy: a sign-in is running; the sign-up, the profile changes and the password recovery share it. */
  isLoading = false;
  private signInProfile = false;
  /** The notification switch of the profile screen, read once when the controller is made. */
  notification: boolean;
  /** The profile of the last successful load; none again after a sign-out. */
  profileModel: ProfileModel | null = null;
  /** The sign-in user type: 0 store owner, 1 store employee. */
  vendorTypeIndex = 0;
  modulePermission: ModulePermissionModel | null = null;
  /** The remember-me box of the sign-in form. */
  isActiveRememberMe = false;

  /** The open switch's request is on its way: a second "yes" sends nothing. */
  private isTogglingStore = false;

  /** Counts sign-outs: a profile asked for before one belongs to the account that left. */
  private sessionGeneration = 0;
  /** Profile answers in the order they arrived, and the latest one kept. */
  private profileArrivals = 0;
  private profileApplied = 0;
  private readonly errors: ApiErrorHandler;

  /**
   * `sessionReset` holds every controller with account state; this one joins it itself, so a sign-out
   * always clears the profile even where nothing else has joined.
   */
  constructor(
    readonly repository: AuthRepository,
    private readonly sessionReset: SessionReset = new SessionReset(),
    private readonly collaborators: AuthCollaborators,
  ) {
    super();
    this.errors = collaborators.errors;
    this.notification = repository.isNotificationActive();
    sessionReset.join(this);
  }

  // ---- the signed-in session

  isLoggedIn(): boolean {
    return this.repository.isLoggedIn();
  }

  getUserToken(): string {
    return this.repository.getUserToken();
  }

  getUserType(): string {
    return this.repository.getUserType();
  }

  /** The module of the first store of the loaded profile; none while no profile is loaded. */
  storeModuleId(): number | null {
    return this.profileModel?.store?.module?.id ?? null;
  }

  storeModuleType(): string | null {
    return this.profileModel?.store?.module?.moduleType ?? null;
  }

  signedInProfile(): SignedInProfile | null {
    return this.profileModel;
  }

  signedInStore(): SignedInStoreFacts | null {
    return this.profileModel?.stores?.[0] ?? null;
  }

  permissions(): StorePermissions | null {
    return this.modulePermission;
  }

  /** Push registration; its answer is dropped, and a failure shows nothing. */
  async updateToken(): Promise<void> {
    await this.repository.updateToken();
  }

  /**
   * Sign-out (menu, account removal, any 401 answer): no module is chosen any more, "@" goes out as
   * the push token with the old token, the headers lose the token, the zone topic is unsubscribed and
   * the sign-in keys are removed; then every controller lets go of the account's state (this one of
   * its profile and permissions), so the next account starts from nothing even when its own profile
   * load fails.
   */
  async clearSession(): Promise<boolean> {
    await this.collaborators.setModule(null, null);
    // the repository has sent "@" and rebuilt the headers by the time this call returns
    const cleared = this.repository.clearSession();
    this.sessionReset.resetAll();
    return cleared;
  }

  resetSession(): void {
    this.sessionGeneration++;
    this.profileModel = null;
    this.signInProfile = false;
    this.modulePermission = null;
    this.update();
  }

  // ---- remember-me

  getRememberedEmail(): string {
    return this.repository.getRememberedEmail();
  }

  getRememberedPassword(): Promise<string> {
    return this.repository.getRememberedPassword();
  }

  /** Started, not awaited: the sign-in goes on while the credentials are written. */
  saveRememberedLogin(email: string, password: string, userType: string): void {
    void this.repository.saveRememberedLogin(email, password, userType).catch(() => undefined);
  }

  clearRememberedLogin(): Promise<boolean> {
    return this.repository.clearRememberedLogin();
  }

  // ---- sign-in

  /**
   * Signs an owner or an employee in. A refused sign-in gives the server's text as its message and
   * does not sign anybody out, even when its status is 401; nothing is stored then.
   */
  async login(email: string, password: string, vendorType: string): Promise<ActionResult> {
    this.isLoading = true;
    this.update();
    let result: ActionResult;
    try {
      const response = await this.repository.login(email, password, vendorType);
      result = await this.acceptLogin(response, vendorType);
    } finally {
      this.isLoading = false;
      this.update();
    }
    return result;
  }

  private async acceptLogin(response: ApiResponse, vendorType: string): Promise<ActionResult> {
    if (response.statusCode !== 200) return new ActionResult(false, failureMessage(response));
    const body = response.body;
    const token = isJsonObject(body) ? body['token'] : undefined;
    const zoneTopic = isJsonObject(body) ? body['zone_wise_topic'] : undefined;
    // an answer without both texts cannot start a session: nothing is stored, as for any failure
    if (typeof token !== 'string' || typeof zoneTopic !== 'string') return new ActionResult(false, '');
    await this.repository.saveUserToken(token, zoneTopic, vendorType);
    await this.repository.updateToken();
    // the form stays busy until the profile is there; the dashboard then finds it loaded
    await this.getProfile();
    this.signInProfile = this.profileModel !== null;
    return new ActionResult(true, LOGIN_SUCCESS_MESSAGE);
  }

  takeSignInProfile(): boolean {
    const taken = this.signInProfile;
    this.signInProfile = false;
    return taken;
  }

  setVendorTypeIndex(index: number, rebuild = true): void {
    this.vendorTypeIndex = index;
    if (rebuild) this.update();
  }

  /** The user type that the sign-in form sends for the selected tab. */
  get vendorType(): VendorType {
    return this.vendorTypeIndex === 0 ? 'owner' : 'employee';
  }

  toggleRememberMe(): void {
    this.isActiveRememberMe = !this.isActiveRememberMe;
    this.update();
  }

  // ---- profile

  /**
   * The shared refresh. On success it keeps the new profile, hands the first store's module to the
   * configuration, rebuilds the headers with that module id and rebuilds the permissions; otherwise the
   * old profile stays and the answer goes to `ApiErrorHandler`. Loads are not serialised: the later
   * answer wins.
   */
  async getProfile(): Promise<void> {
    const generation = this.sessionGeneration;
    const reader = profileReader();
    // the request's answer decides what a failed fetch of the reader means, not the order they come in
    reader.catch(() => undefined);
    let response = await this.repository.getProfile();
    // the reader may come after both of two racing answers: the one that arrived last still wins
    const arrival = ++this.profileArrivals;
    let profile: ProfileModel | null = null;
    if (response.statusCode === 200) {
      const body = response.body;
      try {
        const { ProfileModel } = await reader;
        // an answer that cannot be read keeps the profile, module and headers that the app had
        profile = isJsonObject(body) ? tryRead(() => ProfileModel.fromJson(body)) : null;
      } catch {
        // the reader's code could not be fetched: the network is gone, and the store is told so
        response = failureResponse();
      }
    }
    // the profile, or the 401, of an account that signed out meanwhile: the next one must not get it
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      if (profile && arrival > this.profileApplied) {
        this.profileApplied = arrival;
        this.profileModel = profile;
        const module = profile.store?.module ?? null;
        await this.collaborators.setModule(module?.id ?? null, module?.moduleType ?? null);
        this.repository.rebuildHeaders(module?.id ?? null);
        this.setModulePermission(profile.roles);
      }
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /** No roles, or none listed, is the owner: every permission. The caller rebuilds. */
  setModulePermission(roles: readonly string[] | null | undefined): void {
    this.modulePermission = ModulePermissionModel.fromRoles(roles);
  }

  // ---- the open switch

  /**
   * The server flips the store between open and closed on its own: the app sends no value and learns
   * the new state from the profile it reloads afterwards ("active" of the first store).
   */
  async toggleStoreActiveStatus(): Promise<void> {
    if (this.isTogglingStore) return;
    this.isTogglingStore = true;
    try {
      const response = await this.repository.updateActiveStatus();
      if (response.statusCode === 200) void this.getProfile();
      else this.errors.handle(response);
    } finally {
      this.isTogglingStore = false;
    }
    this.update();
  }

  // ---- the profile screen's dark switch: its position is stored apart from the theme

  isDarkSwitchOn(): boolean {
    return this.repository.isDarkSwitchOn();
  }

  saveDarkSwitch(isOn: boolean): void {
    void this.repository.saveDarkSwitch(isOn).catch(() => false);
  }

  // ---- notification switch

  /** On registers the device for push again; off unsubscribes both topics. The flag is stored. */
  setNotificationActive(isActive: boolean): boolean {
    this.notification = isActive;
    void this.repository.setNotificationActive(isActive).catch(() => false);
    this.update();
    return isActive;
  }
}
