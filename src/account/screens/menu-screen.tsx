/*
 * Draws the dashboard's menu sheet from the signed-in account and ends the session on sign-out.
 * The account's permissions, store and user type go into menuEntries; the last entry supplies the
 * sign-out button's title and the others become tiles. All sizes derive from the sheet's capped
 * width. Signing out closes the sheet first, asks for confirmation if someone is logged in, clears
 * the session and then opens the sign-in route.
 */
import { useRef, type ReactNode } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { ConfigController } from '../../core/config/config-controller';
import { GlobalContext } from '../../platform/global-context';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useController, useFind } from '../../platform/state-builder';
import { closeTopRoute } from '../../shared/views/close-top-route';
import { openConfirmationDialog, SUPPORT_ICON } from '../../shared/views/confirmation-dialog';
import { MaterialIcon } from '../../shared/views/material-icon';
import { DARK_CARD_COLOR, useAppTheme } from '../../shared/theme/use-app-theme';
import { AuthController } from '../auth-controller';
import { menuEntries } from '../models/menu-model';
import { AccountAvatar } from '../views/account-avatar';
import { MenuButton } from '../views/menu-button';
import { RouteNames } from '../../core/navigation/route-names';
import './account-pages.css';

export const SIGN_IN_ROUTE = RouteNames.signIn;
const CLOSE_ICON = 0xf82b;

/** The owner's picture, or for an employee the store's logo; "" names no picture. */
export function menuAvatarImage(auth: AuthController, config: ConfigController): string {
  // When nobody is logged in the profile is taken as null, so a profile still held does not supply
  // a picture. Missing parts become empty strings, but the slash between address and file name
  // remains.
  const profile = auth.isLoggedIn() ? auth.profileModel : null;
  const urls = config.config?.baseUrls;
  if (auth.getUserType() === 'owner') {
    return `${urls?.get('vendor_image_url') ?? ''}/${profile?.image ?? ''}`;
  }
  // Any user type other than 'owner' takes this path, not just employees.
  return `${urls?.get('store_image_url') ?? ''}/${profile?.store?.logo ?? ''}`;
}

/** The navigator's sheets are at most this wide: the tiles divide the sheet, not the window. */
const SHEET_MAX_WIDTH = 640;

/**
 * A 1000 pixel window gives 640, and a 360 pixel one gives 360.
 */
function sheetWidth(): number {
  return Math.min(GlobalContext.width, SHEET_MAX_WIDTH);
}

/** The user's picture on the menu's first tile; it alone follows the account's changes. */
function MenuAvatar({ size }: { size: number }): ReactNode {
  // The avatar's frame and blob are capped by its own size. On a 360 pixel sheet the size is 60
  // and both are 60; on a 640 pixel sheet the size is 116, the frame 116 and the blob about 106.7.
  const auth = useFind(AuthController);
  const config = useFind(ConfigController);
  return (
    <AccountAvatar
      image={menuAvatarImage(auth, config)}
      size={size}
      frame={Math.min(size, sheetWidth() / 3.2)}
      blob={Math.min(size, sheetWidth() / 6)}
    />
  );
}

/**
 * The dashboard's menu sheet: a tile for each place the user may go, and sign-out. Its entries are
 * worked out from the account each time it is drawn.
 */
export function MenuScreen(): ReactNode {
  useController(GlobalContext);
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';
  const auth = ServiceRegistry.find(AuthController);
  const navigator = ServiceRegistry.find(AppNavigator);
  // A ref changes at once, without waiting for a render, and the dialog's callback can still read
  // it after the sheet has closed.
  const signingOut = useRef(false);

  const entries = menuEntries(
    {
      permission: auth.modulePermission,
      selfDeliverySystem: auth.profileModel?.store?.selfDeliverySystem ?? null,
      userType: auth.getUserType(),
    },
    translate,
  );
  // This relies on menuEntries putting sign-out last; an entry added after it would take over the
  // button's title and push sign-out in among the tiles.
  const tiles = entries.slice(0, -1);
  const signOutTitle = entries[entries.length - 1]?.title ?? '';
  // A quarter of the sheet less 15 pixels: 360 gives a tile of 75.
  const size = sheetWidth() / 4 - 15;

  const signOut = (): void => {
    // The sheet has to go first, since a pop after the dialog opened would act on the dialog
    // instead.
    navigator.pop();
    if (auth.isLoggedIn()) {
      void openConfirmationDialog(navigator, {
        icon: SUPPORT_ICON,
        description: translate('are_you_sure_to_logout'),
        swapped: true,
        onYesPressed: () => {
          // a second "yes" while the session ends sends nothing more
          if (signingOut.current) return;
          signingOut.current = true;
          // Using finally opens the sign-in route even when clearing the session fails, so the
          // user is not left on a page of the old session.
          void auth.clearSession().finally(() => void navigator.offAllNamed(SIGN_IN_ROUTE));
        },
      });
    } else {
      // With nobody logged in there is nothing to confirm, so the session data is cleared straight
      // away.
      void auth.clearSession().finally(() => void navigator.toNamed(SIGN_IN_ROUTE));
    }
  };

  return (
    <div
      className="menu-sheet"
      data-testid="menu-sheet"
      style={{ background: cssColor(isDark ? DARK_CARD_COLOR : theme.cardColor) }}
    >
      <button
        type="button"
        className="menu-sheet__close"
        aria-label="Close"
        onClick={() => closeTopRoute(navigator)}
      >
        <MaterialIcon codePoint={CLOSE_ICON} size={30} color={theme.colorScheme.onBackground} />
      </button>
      <div className="menu-sheet__grid">
        {tiles.map((entry, index) => (
          <MenuButton
            key={entry.route}
            entry={entry}
            size={size}
            avatar={index === 0 ? <MenuAvatar size={size * 0.8} /> : undefined}
            onTap={() => void navigator.offNamed(entry.route)}
          />
        ))}
      </div>
      <button
        type="button"
        className="menu-sheet__sign-out"
        style={{ width: sheetWidth() / 2.5, background: cssColor(theme.primaryColor) }}
        onClick={signOut}
      >
        {signOutTitle}
      </button>
    </div>
  );
}
