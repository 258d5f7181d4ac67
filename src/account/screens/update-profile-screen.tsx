/*
 * Lets the signed-in owner edit names, phone and picture, and sends the result through the profile
 * controller. The loaded profile lives in the auth controller; the screen copies it once into
 * local field state, and the picked picture stays in the profile controller until submit. On
 * submit the trimmed fields are compared with the loaded profile by a pure check, whose first
 * failing key is shown as a red bar; otherwise the form is saved and the profile fetched again.
 * Until a profile exists, only a spinner is drawn.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { usePickedFileUrl } from '../../platform/files/picked-file-url';
import { GlobalContext } from '../../platform/global-context';
import { translate, type TranslationKey } from '../../platform/i18n/translate';
import { useController, useFind } from '../../platform/state-builder';
import { isEmail } from '../../shared/helpers/is-email';
import { AppButton } from '../../shared/views/app-button';
import type { FocusHandle } from '../../shared/views/text-input';
import { AppTitledTextField } from '../../shared/views/app-titled-text-field';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { showMessageBar } from '../../shared/views/message-bar';
import { MaterialIcon } from '../../shared/views/material-icon';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { AuthController } from '../auth-controller';
import { ProfileController } from '../profile-controller';
import type { ProfileUpdate } from '../profile-repository';
import type { ProfileModel } from '../models/profile-model';
import { AccountAvatar } from '../views/account-avatar';
import { vendorImage } from './profile-screen';
import { RouteNames } from '../../core/navigation/route-names';
import './account-pages.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

const EDIT_ICON = 0xe21a;
/**
 * Counts characters of the trimmed phone, not digits: "12345" is refused, while "+12345" has six
 * characters and passes.
 */
const MIN_PHONE_LENGTH = 6;

/** The first failing check of the form, as its translation key; null when it may be sent. */
export function profileFormError(
  form: ProfileUpdate,
  loaded: ProfileModel | null,
  hasPickedImage: boolean,
): TranslationKey | null {
  // A missing loaded value counts as an empty string, so an untouched field whose stored value is
  // null still compares as unchanged. The screen passes trimmed texts, so adding a space after the
  // stored "Ann" is no change either.
  const unchanged =
    form.fName === (loaded?.fName ?? '') &&
    form.lName === (loaded?.lName ?? '') &&
    form.phone === (loaded?.phone ?? '') &&
    form.email === (loaded?.email ?? '');
  // A picked picture alone is enough to go on, but the field checks below still apply to it: a new
  // picture with an empty last name ends in 'enter_your_last_name'.
  if (unchanged && !hasPickedImage) return 'change_something_to_update';
  if (form.fName === '') return 'enter_your_first_name';
  if (form.lName === '') return 'enter_your_last_name';
  if (form.email === '') return 'enter_email_address';
  // The screen's e-mail field is not editable, so there this check and the one above judge the
  // address that came with the profile, not something typed.
  if (!isEmail(form.email)) return 'enter_a_valid_email_address';
  if (form.phone === '') return 'enter_phone_number';
  if (form.phone.length < MIN_PHONE_LENGTH) return 'enter_a_valid_phone_number';
  return null;
}

/** The owner's names, phone and picture; the e-mail address is shown but cannot be changed. */
export function UpdateProfileScreen(): ReactNode {
  const navigator = useNavigator();
  const auth = useFind(AuthController);
  const changes = useFind(ProfileController);
  const config = useFind(ConfigController);
  useController(GlobalContext);
  const [fName, setFName] = useState('');
  const [lName, setLName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const lNameFocus: FocusHandle = useRef(null);
  const phoneFocus: FocusHandle = useRef(null);
  // While this has no URL, the avatar falls back to the stored profile image through the ?? below.
  const picked = usePickedFileUrl(changes.pickedProfileImage);

  // Runs on mount, as the two controllers are its only dependencies. The picked image is held by
  // the controller and outlives this page, so it is cleared first; otherwise a picture left from
  // an earlier visit would be previewed here and would count as a change in submit.
  useEffect(() => {
    changes.clearPickedProfileImage();
    if (!auth.profileModel) void auth.getProfile();
    else changes.update();
  }, [auth, changes]);

  // the fields are filled from each loaded profile while the e-mail field is empty, never over typing
  const profile = auth.profileModel;
  // Remembers which profile object the fields were filled from. Without it, a profile with a null
  // e-mail would leave the field empty, the condition below would hold on each render, and setting
  // state during render would loop.
  const [filledFrom, setFilledFrom] = useState<ProfileModel | null>(null);
  if (profile && profile !== filledFrom && email === '') {
    // State is set during render, not in an effect, so React renders again at once and the inputs
    // do not first appear empty.
    setFilledFrom(profile);
    setFName(profile.fName ?? '');
    setLName(profile.lName ?? '');
    setPhone(profile.phone ?? '');
    setEmail(profile.email ?? '');
  }

  const submit = async (): Promise<void> => {
    // Ignores a second press while the auth controller is busy; the button is also replaced by a
    // spinner then, but only from the next render.
    if (auth.isLoading) return;
    // The e-mail goes in exactly as loaded; only the three editable texts are trimmed. The fields
    // on screen keep what was typed.
    const form = { fName: fName.trim(), lName: lName.trim(), phone: phone.trim(), email };
    // Asks the controller for the picked file itself and not for its preview URL, so the check
    // does not depend on the preview.
    const error = profileFormError(form, auth.profileModel, changes.pickedProfileImage !== null);
    if (error) {
      showMessageBar(navigator, translate(error), true);
      return;
    }
    // The reload happens only after a successful save, and gives the unchanged check its new
    // values to compare with. The fields are not refilled by it while the e-mail is filled in.
    // After a failed save the typed texts stay for another try.
    if (await changes.saveProfile(form)) void auth.getProfile();
  };

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render. Past it, profile is known to be non-null.
  if (!profile) {
    return (
      <div className="account-page" data-route={RouteNames.updateProfile}>
        <AppTopBar title={translate('profile')} />
        <div className="account-page__center">
          <ProgressIndicator />
        </div>
      </div>
    );
  }

  // The frame follows the window while the picture stays at 100: a width of 400 gives a frame of
  // 125 and a blob of about 67.
  const side = GlobalContext.width / 3.2;
  return (
    <div className="account-page" data-route={RouteNames.updateProfile}>
      <AppTopBar title={translate('profile')} />
      <div className="account-page__scroll">
        <div className="account-page__content account-page__content--centred">
          <button
            type="button"
            className="update-profile__avatar"
            aria-label={translate('edit_profile')}
            onClick={() => void changes.pickProfileImage()}
          >
            <AccountAvatar
              image={picked ?? vendorImage(config, profile.image)}
              size={100}
              frame={side}
              blob={GlobalContext.width / 6}
              overlay={
                <span className="update-profile__mark">
                  <span className="update-profile__ring">
                    <MaterialIcon codePoint={EDIT_ICON} size={20} color={0xffffffff} />
                  </span>
                </span>
              }
            />
          </button>
          <div className="update-profile__names">
            <AppTitledTextField
              title={translate('first_name')}
              value={fName}
              onChange={setFName}
              inputType="name"
              capitalization="words"
              nextFocusRef={lNameFocus}
            />
            <AppTitledTextField
              title={translate('last_name')}
              value={lName}
              onChange={setLName}
              inputType="name"
              capitalization="words"
              focusRef={lNameFocus}
              nextFocusRef={phoneFocus}
            />
          </div>
          <AppTitledTextField
            title={translate('phone')}
            value={phone}
            onChange={setPhone}
            inputType="phone"
            inputAction="done"
            focusRef={phoneFocus}
          />
          <AppTitledTextField title={translate('email')} value={email} inputType="email" editable={false} />
          {auth.isLoading ? (
            <div className="account-page__busy">
              <ProgressIndicator />
            </div>
          ) : (
            <AppButton buttonText={translate('update')} margin={10} onPressed={() => void submit()} />
          )}
        </div>
      </div>
    </div>
  );
}
