import type { ReactNode } from 'react';
import { FormatSettings } from '../helpers/format-settings';
import { TextDirection } from '../helpers/text-direction';
import { DialogBusySources, DialogBusySourcesContext } from '../views/dialog-busy-sources';
import { FormatSettingsContext, TextDirectionContext } from '../views/view-settings-context';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { NavigatorContext } from '../../platform/navigator/navigator-context';
import { ServiceRegistry } from '../../platform/service-registry';

/**
 * The app root's view settings, dialogs' busy list and navigator for a test, taken from what the test registered (a
 * `NavigatorHost` inside gives its own navigator; with no busy list registered nothing is busy): a render wrapper
 * (`render(view, { wrapper: RegisteredViewSettings })`), so that a test registers its settings once for
 * its screens and its views alike.
 */
export function RegisteredViewSettings({ children }: { children?: ReactNode }): ReactNode {
  return (
    <NavigatorContext.Provider value={ServiceRegistry.tryFind(AppNavigator) ?? null}>
      <FormatSettingsContext.Provider value={ServiceRegistry.tryFind(FormatSettings) ?? null}>
        <TextDirectionContext.Provider value={ServiceRegistry.tryFind(TextDirection) ?? null}>
          <DialogBusySourcesContext.Provider
            value={ServiceRegistry.tryFind(DialogBusySources) ?? new DialogBusySources()}
          >
            {children}
          </DialogBusySourcesContext.Provider>
        </TextDirectionContext.Provider>
      </FormatSettingsContext.Provider>
    </NavigatorContext.Provider>
  );
}
