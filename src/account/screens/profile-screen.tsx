/*
 * Shows the signed-in person's profile with counters, a dark-mode switch, a notification toggle
 * and, for an owner, account actions. AuthController supplies the profile, permissions, user type
 * and stored switch position, while ThemeController carries out the theme change. Each visit
 * requests the profile again, and a spinner stands in as long as none is held. Editing and
 * password change lead to other routes; removal goes to ProfileController after a confirmation.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { ConfigController } from '../../core/config/config-controller';
import { ThemeController } from '../../core/config/theme-controller';
import { AppDefaults } from '../../core/storage/app-defaults';
import { GlobalContext } from '../../platform/global-context';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useController, useFind } from '../../platform/state-builder';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { assetUrl } from '../../shared/views/asset-url';
import { openConfirmationDialog, WARNING_ICON } from '../../shared/views/confirmation-dialog';
import { DashedLine } from '../../shared/views/dashed-line';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import { AuthController } from '../auth-controller';
import { ProfileController } from '../profile-controller';
import { AccountAvatar } from '../views/account-avatar';
import { ProfileCountCard } from '../views/profile-count-card';
import { ProfileOptionButton } from '../views/profile-option-button';
import { RouteLinks } from '../../core/navigation/route-links';
import { RouteNames } from '../../core/navigation/route-names';
import './account-pages.css';

/**
 * Built once when the module loads. The third argument tells the shared password route that this
 * is a change and not a recovery.
 */
export const PASSWORD_CHANGE_ROUTE = RouteLinks.resetPassword('', '', 'password-change');
const EDIT_PROFILE_ICON = 0xf04f6;
const CHANGE_PASSWORD_ICON = 0xe3ae;
const NOTIFICATION_ICON = 0xe44f;

/** The vendor's picture from the configuration's address and the profile's file name. */
export function vendorImage(config: ConfigController, image: string | null | undefined): string {
  // Missing parts become empty strings, so without a configuration the result is "/" followed by
  // the file name. It is a string in every case, and callers cannot test it for null.
  return `${config.config?.baseUrls?.get('vendor_image_url') ?? ''}/${image ?? ''}`;
}

/** The box of the dark-mode switch: its pictures follow the theme, its knob the stored position. */
function DarkModeSwitch(props: { isDark: boolean; isOn: boolean; onToggle: () => void }): ReactNode {
  // The switch holds no state of its own: a click calls onToggle, and the new position comes back
  // through isOn. Both aria-checked and data-on are taken from isOn, so what is announced matches
  // what the markup says.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.isOn}
      aria-label={translate('dark_mode')}
      className="dark-mode-switch"
      data-on={props.isOn}
      onClick={props.onToggle}
      style={{
        backgroundImage: `url(${assetUrl(props.isDark ? 'assets/image/night.png' : 'assets/image/morning.png')})`,
      }}
    >
      <img
        className="dark-mode-switch__knob"
        src={assetUrl(props.isDark ? 'assets/image/moon.png' : 'assets/image/sun.png')}
        alt=""
        width={40}
        height={50}
      />
    </button>
  );
}

/** Who is signed in, the counters, the switches and, for the owner, edit, password and removal. */
export function ProfileScreen(): ReactNode {
  const auth = useFind(AuthController);
  const config = useFind(ConfigController);
  const themeController = useFind(ThemeController);
  useController(GlobalContext);
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';
  // Read once when the page mounts. A change of user type while the page is open does not alter
  // which actions are shown.
  const [isOwner] = useState(() => auth.getUserType() === 'owner');
  // The stored position seeds this local copy, which then drives the knob. Every toggle must also
  // save it, or the next visit would start from the old position.
  const [darkSwitch, setDarkSwitch] = useState(() => auth.isDarkSwitchOn());

  // The request is made even when a profile is already held; that one stays on screen while the
  // answer is awaited.
  useEffect(() => {
    void auth.getProfile();
  }, [auth]);

  const navigator = ServiceRegistry.find(AppNavigator);
  const profile = auth.profileModel;

  // The next position is worked out once and used for both the knob and the stored value, so the
  // two agree: from off, both become true. The theme is different, as toggleTheme is given no
  // target and flips from its own current state.
  const toggleDark = (): void => {
    const next = !darkSwitch;
    setDarkSwitch(next);
    themeController.toggleTheme();
    auth.saveDarkSwitch(next);
  };

  const confirmRemoval = (): void => {
    // Nothing is removed when the dialog opens. The request starts in onYesPressed, and
    // ProfileController is looked up at that moment.
    void openConfirmationDialog(navigator, {
      icon: WARNING_ICON,
      title: translate('are_you_sure_to_delete_account'),
      description: translate('it_will_remove_your_all_information'),
      swapped: true,
      onYesPressed: () => void ServiceRegistry.find(ProfileController).removeAccount(),
    });
  };

  // This early return has to stay below the hooks. React needs the same hooks in the same order on
  // each render, and the profile can arrive between two renders.
  if (!profile) {
    return (
      <div className="account-page" data-route={RouteNames.profile}>
        <AppTopBar title={translate('profile')} />
        <div className="account-page__center">
          <ProgressIndicator />
        </div>
      </div>
    );
  }

  // An owner's details sit on the profile itself, an employee's in employeeInfo. If employeeInfo
  // is absent, the name is empty and the phone and e-mail lines are left out.
  const person = isOwner ? profile : profile.employeeInfo;
  // Trimming removes the joining space when one part is missing, so a first name alone has no
  // trailing blank.
  const name = `${person?.fName ?? ''} ${person?.lName ?? ''}`.trim();
  // The picture comes from the profile for owners and employees alike, unlike the name. With a
  // width of 360 its frame is 112.5 and its blob 60. The order counter needs a permission of
  // exactly true, so missing permissions hide it, while an absent count shows as 0. The
  // notification row is drawn for every user type. The version keeps one decimal, so 2 reads
  // "2.0".
  return (
    <div className="account-page" data-route={RouteNames.profile}>
      <AppTopBar title={translate('profile')} />
      <div className="account-page__scroll">
        <div className="profile-header">
          <AccountAvatar
            image={vendorImage(config, profile.image)}
            size={100}
            frame={GlobalContext.width / 3.2}
            blob={GlobalContext.width / 6}
          />
          <div className="profile-header__texts">
            <span className="profile-header__name">{name}</span>
            {person?.phone && (
              <bdi className="profile-header__line" dir="ltr">
                {person.phone}
              </bdi>
            )}
            {person?.email && (
              <bdi className="profile-header__line" dir="ltr">
                {person.email}
              </bdi>
            )}
          </div>
          <DarkModeSwitch isDark={themeController.darkTheme} isOn={darkSwitch} onToggle={toggleDark} />
        </div>
        <DashedLine color={isDark ? theme.disabledColor : theme.hintColor} dashHeight={0.5} />
        <div className="profile-counters">
          {isOwner && (
            <ProfileCountCard
              title={translate('since_joining')}
              value={`${profile.memberSinceDays ?? 0} ${translate('days')}`}
            />
          )}
          {auth.modulePermission?.order === true && (
            <ProfileCountCard title={translate('total_order')} value={String(profile.orderCount ?? 0)} />
          )}
        </div>
        <div className="profile-options">
          {isOwner && (
            <ProfileOptionButton
              title={translate('edit_profile')}
              icon={EDIT_PROFILE_ICON}
              onTap={() => void navigator.toNamed(RouteNames.updateProfile)}
            />
          )}
          <div style={{ height: 10 }} />
          {isOwner && (
            <ProfileOptionButton
              title={translate('change_password')}
              icon={CHANGE_PASSWORD_ICON}
              onTap={() => void navigator.toNamed(PASSWORD_CHANGE_ROUTE)}
            />
          )}
          {isOwner && <div style={{ height: 10 }} />}
          <ProfileOptionButton
            title={translate('notification')}
            icon={NOTIFICATION_ICON}
            isOn={auth.notification}
            onTap={() => auth.setNotificationActive(!auth.notification)}
          />
          {isOwner && <div style={{ height: 30 }} />}
          {isOwner && (
            <button
              type="button"
              className="profile-options__delete"
              style={{ color: cssColor(0xfff44336) }}
              onClick={confirmRemoval}
            >
              {translate('delete_account')}
            </button>
          )}
          {isOwner && <div style={{ height: 20 }} />}
          <p className="profile-options__version">
            <span>{translate('version')}:</span>
            <bdi>{AppDefaults.appVersion.toFixed(1)}</bdi>
          </p>
        </div>
      </div>
    </div>
  );
}
