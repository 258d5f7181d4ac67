/*
 * Draws the logo and hands the start-up work to a SplashScreenState built once from registered
 * services and the props. Mounting starts that state and unmounting disposes it; in between, it
 * loads the configuration, picks the next route and queues network bars. The component follows the
 * state and renders whichever bar is current. A downward drag on that bar goes back to the state
 * as a dismissal by id, which lets the next queued bar show.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ConnectivityMonitor } from '../../../platform/connectivity/connectivity-monitor';
import { translate } from '../../../platform/i18n/translate';
import { AppNavigator, argbToCss } from '../../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../../platform/service-registry';
import { useController } from '../../../platform/state-builder';
import { assetUrl } from '../../../shared/views/asset-url';
import { useAppTheme } from '../../../shared/theme/use-app-theme';
import { ConfigController } from '../config-controller';
import { NotificationTaps } from '../../session/notification-taps';
import {
  SplashScreenState,
  type LaunchBody,
  type SplashBar,
  type StartupLinks,
  type StartupSession,
} from './splash-screen-state';
import { RouteNames } from '../../navigation/route-names';
import './splash-screen.css';

export const LIGHT_LOGO = 'assets/image/qorvi-logoo.png';
export const DARK_LOGO = 'assets/image/qorvi_white.png';
/** A bar dragged down by this share of its height goes away, as a dismissible does. */
const BAR_DISMISS_SHARE = 0.4;

export interface SplashScreenProps<B extends LaunchBody> {
  launchBody: B | null;
  session: () => StartupSession;
  links: StartupLinks<B>;
}

/** The first route of every start: the logo while the configuration loads, then the start-up routing. */
export function SplashScreen<B extends LaunchBody>({
  launchBody,
  session,
  links,
}: SplashScreenProps<B>): ReactNode {
  const theme = useAppTheme();
  // The initializer runs on the first render only, so one state lives as long as the mounted
  // screen; later changes to launchBody, session or links do not reach it.
  const [state] = useState(
    () =>
      new SplashScreenState<B>({
        config: ServiceRegistry.find(ConfigController),
        navigator: ServiceRegistry.find(AppNavigator),
        connectivity: ServiceRegistry.tryFind(ConnectivityMonitor),
        ready: () => ServiceRegistry.loaded(),
        session,
        links,
        launchBody,
        // the app reads every tap into the body type it launches with
        heldTap: () => (ServiceRegistry.tryFind(NotificationTaps)?.takeHeld() ?? null) as B | null,
      }),
  );
  // The bar is a plain field of the state, so it appears and goes on screen only because this
  // follows the state's updates.
  useController(state);
  // A disposed state can start again, so an effect that React runs, cleans up and runs once more
  // still ends with one live run.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <div className="splash-screen" data-route={RouteNames.splash}>
      <div className="splash-screen__content">
        <img
          className="splash-screen__logo"
          src={assetUrl(theme.brightness === 'dark' ? DARK_LOGO : LIGHT_LOGO)}
          alt=""
          width={200}
        />
        <p className="splash-screen__suffix">{translate('suffix_name')}</p>
      </div>
      {state.bar && (
        <SplashBarView key={state.bar.id} bar={state.bar} onDismiss={() => state.dismissBar(state.bar!.id)} />
      )}
    </div>
  );
}

function SplashBarView({ bar, onDismiss }: { bar: SplashBar; onDismiss: () => void }): ReactNode {
  // The pointer's clientY at press, or null when no drag is under way; moves and releases without
  // a press are ignored.
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current === null) return;
    const distance = event.clientY - start.current;
    start.current = null;
    // The drag must exceed the share: a bar 50 px high goes after more than 20 px, while exactly
    // 20 px springs back. A dismissed bar needs no offset reset, because the next one has another
    // id as its key and mounts afresh.
    if (distance > BAR_DISMISS_SHARE * event.currentTarget.offsetHeight) onDismiss();
    else setOffset(0);
  };
  return (
    <div
      className="splash-screen__bar"
      role="status"
      style={{
        background: argbToCss(bar.color),
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
      onPointerDown={(event) => {
        start.current = event.clientY;
        // Capture keeps the move and up events coming here once the pointer has left the bar;
        // without it a drag could stay unfinished.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        // Clamped at 0, so an upward drag leaves the bar in place.
        if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
      }}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null;
        setOffset(0);
      }}
    >
      {bar.text}
    </div>
  );
}
