// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setTranslations } from '../i18n/translate';
import { AppNavigator } from './app-navigator';
import { loadScreen, preloadScreens } from './load-screen';
import { NavigatorHost } from './navigator-host';

function Details({ id }: { id: string }): ReactNode {
  return <p>details {id}</p>;
}

/** A screen whose code fails to arrive the first `failures` times it is fetched. */
function flakyScreen(failures: number) {
  // Returned as an object so the tests read the live count; a bare number would be copied while
  // still 0.
  const fetches = { count: 0 };
  const Screen = loadScreen(async () => {
    fetches.count += 1;
    // With `failures` 1 the first fetch throws (1 <= 1) and the second returns the screen (2 > 1);
    // with 0 none throws.
    if (fetches.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Details;
  });
  return { Screen, fetches };
}

async function open(node: () => ReactNode) {
  const navigator = new AppNavigator();
  void navigator.offAllNamed('/');
  await act(async () => {
    render(<NavigatorHost navigator={navigator} routes={{ '/': () => <p>home</p>, '/details': node }} />);
  });
  // The async act also waits out the promise steps of the load, so the screen has settled as
  // loaded or failed when `open` returns.
  await act(async () => {
    void navigator.toNamed('/details');
  });
  return navigator;
}

beforeEach(() => {
  setTranslations({
    en_US: { back: 'Back', screen_not_loaded: 'This screen could not be loaded.' },
  });
});

describe('loadScreen', () => {
  it('shows the screen once its code has arrived', async () => {
    const { Screen } = flakyScreen(0);
    await open(() => <Screen id="7" />);
    expect(await screen.findByText('details 7')).toBeTruthy();
  });

  it('says so with a way back when the code cannot be fetched, and opens when the connection returns', async () => {
    const { Screen, fetches } = flakyScreen(1);
    const navigator = await open(() => <Screen id="8" />);
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    // The failed attempt cleared `pending`, so the listener the mounted screen holds on `online`
    // starts a second fetch.
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('details 8')).toBeTruthy();
    expect(fetches.count).toBe(2);
    expect(navigator.currentRoute).toBe('/details');
  });

  it('goes back from the failed screen', async () => {
    // Five failures outnumber the fetches made here, so the screen stays on its message.
    const { Screen } = flakyScreen(5);
    const navigator = await open(() => <Screen id="9" />);
    await act(async () => (await screen.findByRole('button', { name: 'Back' })).click());
    expect(navigator.currentRoute).toBe('/');
  });

  it('fetches every screen ahead, goes on past a failure, and fetches a loaded screen only once', async () => {
    // The loader list belongs to the module, so screens made by the earlier tests are fetched too;
    // separate counters keep them out of these numbers.
    const failing = flakyScreen(1);
    const loading = flakyScreen(0);
    await preloadScreens();
    expect([failing.fetches.count, loading.fetches.count]).toEqual([1, 1]);
    await preloadScreens();
    // The failed fetch was forgotten and runs again, while the successful one is still held in
    // `pending` and is reused.
    expect([failing.fetches.count, loading.fetches.count]).toEqual([2, 1]);
    await open(() => <loading.Screen id="10" />);
    // The component is already loaded, so the first render draws it and its effect returns without
    // fetching.
    expect(screen.getByText('details 10')).toBeTruthy();
    expect(loading.fetches.count).toBe(1);
  });
});
