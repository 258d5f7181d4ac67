import type { ApiErrorHandler } from '../core/network/api-error-handler';
import type { ApiResponse } from '../core/network/api-response';
import { RouteNames } from '../core/navigation/route-names';
import type { AccountScoped } from '../core/session/session-reset';
import type { PickedFile } from '../platform/files/picked-file';
import { translate } from '../platform/i18n/translate';
import type { AppNavigator } from '../platform/navigator/app-navigator';
import { StateController } from '../platform/state-controller';
import { closeLater } from './helpers/close-later';
import type { SharedBusy } from './helpers/shared-busy';
import type { ProfileModel } from './models/profile-model';
import type { PasswordProfile, ProfileRepository, ProfileUpdate } from './profile-repository';

/** What the profile changes need of the signed-in account: its busy flag, its profile, its sign-out. */
export interface ProfileAccount extends SharedBusy {
  readonly profileModel: ProfileModel | null;
  clearSession(): Promise<boolean>;
}

export interface ProfileCollaborators {
  /** The account's removal leaves for the sign-in screen, alone on the stack. */
  readonly navigator: Pick<AppNavigator, 'offAllNamed' | 'closerOfTop'>;
  /** Tells the user of a refused request, and of a change that went through. */
  readonly errors: ApiErrorHandler;
  /** One gallery picture at full size; null when the user backed out. */
  readonly pickImage: () => Promise<PickedFile | null>;
}

/**
 * The signed-in owner's changes: the profile form with its picture, the password and the account's
 * removal. Its code loads with the screens that offer them; it shares the sign-in controller's busy
 * flag, and its changes land in that controller's profile.
 */
export class ProfileController extends StateController implements AccountScoped {
  /** The picture picked on the profile form; none until one is chosen. */
  pickedProfileImage: PickedFile | null = null;

  constructor(
    private readonly repository: ProfileRepository,
    private readonly account: ProfileAccount,
    private readonly collaborators: ProfileCollaborators,
  ) {
    super();
  }

  /** Busy: a sign-in, a profile change or a recovery step is running. */
  get isLoading(): boolean {
    return this.account.isLoading;
  }

  private setBusy(value: boolean): void {
    this.account.isLoading = value;
    this.account.update();
  }

  resetSession(): void {
    this.pickedProfileImage = null;
    this.update();
  }

  /** The new names, phone and e-mail go into the loaded profile at once; the reload replaces the rest. */
  async saveProfile(profile: ProfileUpdate): Promise<boolean> {
    if (this.isLoading) return false;
    this.setBusy(true);
    let response: ApiResponse;
    try {
      response = await this.repository.updateProfile(profile, this.pickedProfileImage);
    } finally {
      this.account.isLoading = false;
    }
    let saved = false;
    if (response.statusCode === 200) {
      const loaded = this.account.profileModel;
      if (loaded) {
        loaded.fName = profile.fName;
        loaded.lName = profile.lName;
        loaded.phone = profile.phone;
        loaded.email = profile.email;
      }
      this.collaborators.errors.showMessage(translate('profile_updated_successfully'), false);
      saved = true;
    } else {
      this.collaborators.errors.handle(response);
    }
    this.account.update();
    this.update();
    return saved;
  }

  /** Choosing nothing keeps the picture picked before. */
  async pickProfileImage(): Promise<void> {
    const picked = await this.collaborators.pickImage().catch(() => null);
    if (picked) this.pickedProfileImage = picked;
    this.update();
  }

  clearPickedProfileImage(): void {
    this.pickedProfileImage = null;
  }

  async removeAccount(): Promise<void> {
    if (this.isLoading) return;
    const navigator = this.collaborators.navigator;
    const closeDialog = closeLater(navigator);
    this.setBusy(true);
    let response: ApiResponse;
    try {
      response = await this.repository.removeAccount();
    } finally {
      this.setBusy(false);
    }
    if (response.statusCode === 200) {
      this.collaborators.errors.showMessage(translate('your_account_remove_successfully'), false);
      void this.account.clearSession();
      void navigator.offAllNamed(RouteNames.signIn);
    } else {
      closeDialog();
      this.collaborators.errors.handle(response);
    }
  }

  /** On success the password page closes; the names and phone go along unchanged. */
  async changePassword(profile: PasswordProfile | null, password: string): Promise<boolean> {
    if (this.isLoading) return false;
    const closePage = closeLater(this.collaborators.navigator);
    this.setBusy(true);
    let response: ApiResponse;
    try {
      response = await this.repository.changePassword(profile, password);
    } finally {
      this.account.isLoading = false;
    }
    let changed = false;
    if (response.statusCode === 200) {
      closePage();
      this.collaborators.errors.showMessage(translate('password_updated_successfully'), false);
      changed = true;
    } else {
      this.collaborators.errors.handle(response);
    }
    this.account.update();
    return changed;
  }
}
