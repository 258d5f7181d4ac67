import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { translate } from '../i18n/translate';
import { useNavigator } from './navigator-context';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
let prerequisite: () => Promise<unknown> = () => Promise.resolve();

/**
 * What every screen waits for besides its own code: the app's wiring of the controllers it finds, when
 * that comes with code loaded on first use.
 */
export function screensNeed(ready: () => Promise<unknown>): void {
  prerequisite = ready;
}

/**
 * A screen whose code is fetched when it first opens, or earlier by `preloadScreens`. A fetch that
 * fails is not kept: the next opening, or the connection coming back, fetches again.
 */
export function loadScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> => {
    pending ??= Promise.all([load(), prerequisite()]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(loadOnce);

  function LazyScreen(props: P): ReactNode {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component) return;
      let live = true;
      const attempt = (): void => {
        loadOnce().then(
          (done) => {
            if (!live) return;
            setComponent(() => done);
            setFailed(false);
          },
          () => {
            if (live) setFailed(true);
          },
        );
      };
      attempt();
      window.addEventListener('online', attempt);
      return () => {
        live = false;
        window.removeEventListener('online', attempt);
      };
    }, [component]);
    if (component) return createElement(component, props);
    return failed ? <ScreenNotLoaded /> : null;
  }
  return LazyScreen;
}

function ScreenNotLoaded(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="nav-message-page" role="alert">
      <p>{translate('screen_not_loaded')}</p>
      <button type="button" className="nav-message-page__back" onClick={() => navigator.back()}>
        {translate('back')}
      </button>
    </div>
  );
}

/**
 * Fetches every screen's code, one after another, so that a screen first opened after the device
 * went offline still opens; `between` runs before each, to leave the user's work room. A failure
 * is left for the screen's own opening to retry.
 */
export async function preloadScreens(between: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  for (const load of [...loaders]) {
    await between();
    try {
      await load();
    } catch {
      // retried when the screen opens or the connection returns
    }
  }
}
