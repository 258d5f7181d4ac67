import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';
import type { FilePart } from '../core/network/file-part';
import { AppDefaults } from '../core/storage/app-defaults';
import type { PickedFile } from '../platform/files/picked-file';
import type { PreferenceStore } from '../platform/storage/preference-store';

export const UPDATE_PROFILE_PATH = '/api/v1/vendor/update-profile';

/** What the profile form sends; the e-mail is shown but cannot be changed. */
export interface ProfileUpdate {
  readonly fName: string;
  readonly lName: string;
  readonly phone: string;
  readonly email: string;
}

/** The loaded profile's fields that a password change sends along unchanged. */
export interface PasswordProfile {
  readonly fName?: string | null;
  readonly lName?: string | null;
  readonly phone?: string | null;
}

/**
 * The signed-in owner's changes to the account: the profile form, the password and the account's
 * removal. Made when a screen that offers them opens; the sign-in and the splash never load it.
 */
export class ProfileRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly preferences: PreferenceStore,
  ) {}

  // multipart POST /api/v1/vendor/update-profile ("_method" "put"); the e-mail is not sent
  updateProfile(profile: ProfileUpdate, image: PickedFile | null): Promise<ApiResponse> {
    const files: FilePart[] = [{ key: 'image', file: image }];
    return this.apiClient.postMultipart(
      UPDATE_PROFILE_PATH,
      [
        ['_method', 'put'],
        ['f_name', profile.fName],
        ['l_name', profile.lName],
        ['phone', profile.phone],
        ['token', this.userToken()],
      ],
      files,
    );
  }

  // POST /api/v1/vendor/update-profile ("_method" "put") with the profile's names and phone unchanged
  changePassword(profile: PasswordProfile | null, password: string): Promise<ApiResponse> {
    return this.apiClient.post(UPDATE_PROFILE_PATH, {
      _method: 'put',
      f_name: profile?.fName ?? null,
      l_name: profile?.lName ?? null,
      phone: profile?.phone ?? null,
      password,
      token: this.userToken(),
    });
  }

  // DELETE /api/v1/vendor/remove-account
  removeAccount(): Promise<ApiResponse> {
    return this.apiClient.delete('/api/v1/vendor/remove-account');
  }

  private userToken(): string {
    return this.preferences.getString(AppDefaults.token) ?? '';
  }
}
