/*
 * Sets up the frame around the pages: theme variables, language, shared settings and the
 * navigator's host. The theme and localization controllers drive its redraws, and the locale and
 * brightness are joined into the host's revision, which changes with either of them. Effects carry
 * the same choices to the document outside React's tree and open the first route on an empty
 * navigator. The services are looked up in the registry while drawing, so they must be registered
 * before this is mounted.
 */
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { LocalizationController } from '../core/config/localization-controller';
import { ThemeController } from '../core/config/theme-controller';
import { GlobalContext } from '../platform/global-context';
import { NavigatorHost } from '../platform/navigator/navigator-host';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import { useFind } from '../platform/state-builder';
import type { NotificationBodyModel } from '../messaging/push/notification-body-model';
import { buildRoute } from './app-routes';
import { RouteLinks } from '../core/navigation/route-links';
import { darkTheme, lightTheme, themeVariables } from '../shared/theme/themes';
import { FormatSettings } from '../shared/helpers/format-settings';
import { TextDirection } from '../shared/helpers/text-direction';
import { FormatSettingsContext, TextDirectionContext } from '../shared/views/view-settings-context';
import { DialogBusySources, DialogBusySourcesContext } from '../shared/views/dialog-busy-sources';

export const ROUTE_TRANSITION_MS = 500;

/**
 * Each start goes through the splash: a launch from a notification passes its body on as JSON, a
 * plain start passes null.
 */
export function initialRoute(launchBody: NotificationBodyModel | null): string {
  return RouteLinks.splash(launchBody ? launchBody.toJson() : null);
}

/**
 * The language as readers and assistive technology know it: the app files Kurdish (Sorani) under
 * "ur", which would otherwise be read as Urdu.
 */
export function languageTag(languageCode: string): string {
  // Changes only what is announced: "ur" becomes "ckb" and "en" stays "en", while data-locale and
  // the revision keep the app's own code.
  return languageCode === 'ur' ? 'ckb' : languageCode;
}

/** Rebuilds the whole app when the theme or the language changes; the route stack is kept. */
export function AppRoot(props: { launchBody: NotificationBodyModel | null }): ReactNode {
  const theme = useFind(ThemeController);
  const localization = useFind(LocalizationController);
  const navigator = ServiceRegistry.find(AppNavigator);
  const current = theme.darkTheme ? darkTheme : lightTheme;
  // Keeps the same object until the theme changes; a new one on each draw would make the effect
  // below run every time.
  const style = useMemo(() => themeVariables(current) as CSSProperties, [current]);

  // The html and body elements lie outside the app-root element, so its variables do not reach
  // them; the colour scheme and the page colour are set on them directly.
  useEffect(() => {
    GlobalContext.setTheme(theme.darkTheme);
    document.documentElement.style.colorScheme = current.brightness;
    document.body.style.background = style['--app-page' as keyof CSSProperties] as string;
  }, [theme.darkTheme, current, style]);

  useEffect(() => {
    document.documentElement.lang = languageTag(localization.locale.languageCode);
  }, [localization.locale.languageCode]);

  useEffect(() => {
    // Opens the start route only on an empty navigator, so that a repeated run of this effect, as
    // when launchBody changes, does not throw away the pages already open.
    if (navigator.currentRoute === null) navigator.offAllNamed(initialRoute(props.launchBody));
  }, [navigator, props.launchBody]);

  return (
    <div
      className={`app-root ${current.brightness}`}
      style={style}
      data-locale={`${localization.locale.languageCode}_${localization.locale.countryCode}`}
      lang={languageTag(localization.locale.languageCode)}
      dir="ltr"
    >
      {/* every view's price, time and direction settings and the dialogs' busy list, and through the
          host its navigator */}
      <FormatSettingsContext.Provider value={ServiceRegistry.find(FormatSettings)}>
        <TextDirectionContext.Provider value={ServiceRegistry.find(TextDirection)}>
          <DialogBusySourcesContext.Provider value={ServiceRegistry.find(DialogBusySources)}>
            <NavigatorHost
              navigator={navigator}
              routes={buildRoute}
              transitionMs={ROUTE_TRANSITION_MS}
              revision={`${localization.locale.languageCode}_${localization.locale.countryCode}:${current.brightness}`}
            />
          </DialogBusySourcesContext.Provider>
        </TextDirectionContext.Provider>
      </FormatSettingsContext.Provider>
    </div>
  );
}
