import type { ReactNode } from 'react';
import { cssColor } from '../../../shared/theme/themes';
import { GlobalContext } from '../../../platform/global-context';
import { translate } from '../../../platform/i18n/translate';
import { AppNavigator } from '../../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../../platform/service-registry';
import { useController } from '../../../platform/state-builder';
import { UrlOpener } from '../../../platform/url-opener/url-opener';
import { AppButton } from '../../../shared/views/app-button';
import { assetUrl } from '../../../shared/views/asset-url';
import { showMessageBar } from '../../../shared/views/message-bar';
import { useAppTheme } from '../../../shared/theme/use-app-theme';
import { ConfigController } from '../config-controller';
import './policy-pages.css';

export const UPDATE_IMAGE = 'assets/image/update.png';
export const MAINTENANCE_IMAGE = 'assets/image/maintenance.png';

/** Sends the user to the app store; a link the device cannot open is shown in a red bar. */
export async function openStore(): Promise<void> {
  const url = ServiceRegistry.find(ConfigController).config?.appUrlAndroid;
  if (url === null || url === undefined) return;
  const opener = ServiceRegistry.find(UrlOpener);
  if (await opener.canOpen(url)) await opener.open(url);
  else showMessageBar(ServiceRegistry.find(AppNavigator), `${translate('can_not_launch')} ${url}`, true);
}

/**
 * Blocks the app: an update is required (with a button to the app store), or the marketplace is under
 * maintenance (no control at all). Every size is a share of the screen height.
 */
export function UpdateScreen({ isUpdate }: { isUpdate: boolean }): ReactNode {
  const theme = useAppTheme();
  useController(GlobalContext);
  const h = GlobalContext.height;
  return (
    <main className="update-screen" data-update={isUpdate}>
      <div className="update-screen__column">
        <img
          src={assetUrl(isUpdate ? UPDATE_IMAGE : MAINTENANCE_IMAGE)}
          alt=""
          style={{ width: 0.4 * h, height: 0.4 * h, objectFit: 'contain' }}
        />
        <h1
          className="update-screen__title"
          style={{ marginTop: 0.01 * h, fontSize: 0.023 * h, color: cssColor(theme.primaryColor) }}
        >
          {translate(isUpdate ? 'update' : 'we_are_under_maintenance')}
        </h1>
        <p
          className="update-screen__text"
          style={{ marginTop: 0.01 * h, fontSize: 0.0175 * h, color: cssColor(theme.disabledColor) }}
        >
          {translate(isUpdate ? 'your_app_is_deprecated' : 'we_will_be_right_back')}
        </p>
        {isUpdate && (
          <div style={{ marginTop: 0.04 * h }}>
            <AppButton buttonText={translate('update_now')} onPressed={() => void openStore()} />
          </div>
        )}
      </div>
    </main>
  );
}
