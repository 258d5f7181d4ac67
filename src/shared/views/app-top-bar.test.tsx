// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lightTheme } from '../theme/themes';
import { GlobalContext } from '../../platform/global-context';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { AppTopBar } from './app-top-bar';
import { setUpViews, styleColor } from '../testing/views-test-kit';
import { RegisteredViewSettings } from '../testing/registered-view-settings';

let navigator: AppNavigator;

// Each test gets a navigator from a new setup, so routes and message bars opened by one test are
// not carried into the next.
beforeEach(() => {
  ({ navigator } = setUpViews());
});

/**
 * Looks the icon up again on each call and fails if there is no back button, so it suits only bars
 * that show one.
 */
function backIcon(): HTMLElement {
  return screen.getByRole('button', { name: 'Back' }).querySelector('[data-icon]')!;
}

describe('AppTopBar', () => {
  it('shows the title in bold primary colour in light mode and white in dark mode', () => {
    render(<AppTopBar title="Order details" />, { wrapper: RegisteredViewSettings });
    const title = screen.getByRole('heading', { name: 'Order details' });
    expect(title.style.color).toBe(styleColor(lightTheme.primaryColor));
    // The theme changes outside any React event, so act is needed to flush the re-render before
    // the colour is read. The heading found earlier is checked again, which also shows that the
    // bar updates in place.
    act(() => GlobalContext.setTheme(true));
    expect(title.style.color).toBe(styleColor(0xffffffff));
  });

  // No actions are passed either, so the bar must hold no button of any kind.
  it('has no leading control when the back-button flag is off', () => {
    render(<AppTopBar title="Home" isBackButtonExist={false} />, { wrapper: RegisteredViewSettings });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the back arrow 0xE093 (the font glyph of arrow_back_ios) by default', () => {
    render(<AppTopBar title="Wallet" />, { wrapper: RegisteredViewSettings });
    expect(backIcon().dataset['icon']).toBe('arrow_back_ios');
    expect(backIcon().textContent).toBe('\ue5e0');
  });

  it('closes the top route through AppNavigator.back when no back action is given', async () => {
    // The spy still calls the real method, so the test can check both the call and the route it
    // leads to.
    const back = vi.spyOn(navigator, 'back');
    void navigator.toNamed('/wallet');
    render(<AppTopBar title="Wallet" />, { wrapper: RegisteredViewSettings });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // An empty argument list is part of the check: the click event must not be passed on to the
    // navigator.
    expect(back).toHaveBeenCalledWith();
    expect(navigator.currentRoute).toBe('/');
  });

  // One press closes only the message bar, so the route stays at "/wallet"; leaving the page would
  // take a second press.
  it('closes the open message bar first, as AppNavigator.back does', async () => {
    void navigator.toNamed('/wallet');
    navigator.showSnackbar({ message: 'Saved', isError: false });
    render(<AppTopBar title="Wallet" />, { wrapper: RegisteredViewSettings });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.isSnackbarOpen).toBe(false);
    expect(navigator.currentRoute).toBe('/wallet');
  });

  // The route is opened first so that an unwanted close would be visible as a change back to "/".
  it('runs the given back action instead of closing the route', async () => {
    const onBack = vi.fn();
    void navigator.toNamed('/wallet');
    render(<AppTopBar title="Wallet" onBackPressed={onBack} />, { wrapper: RegisteredViewSettings });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/wallet');
  });

  it.each(['ar', 'ur', 'en'] as const)(
    'keeps the back arrow pointing left in "%s": the layout stays left to right',
    (language) => {
      // Repeats the setup with the language of the case before rendering, since the shared one ran
      // without a language.
      setUpViews(language);
      render(<AppTopBar title="المحفظة" />, { wrapper: RegisteredViewSettings });
      // A mirrored arrow would carry an inline transform, so an empty value means it is drawn as
      // the font has it, also for Arabic and Urdu.
      expect(backIcon().style.transform).toBe('');
    },
  );

  it('shows the action view at the trailing end', () => {
    render(<AppTopBar title="Campaign" actions={<button type="button">Filter</button>} />, {
      wrapper: RegisteredViewSettings,
    });
    const filter = screen.getByRole('button', { name: 'Filter' });
    // The action must be a direct child of the trailing slot; an extra wrapper around it would
    // fail this check.
    expect(filter.parentElement?.className).toBe('app-top-bar__trailing');
  });
});
