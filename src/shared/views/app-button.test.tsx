// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { darkTheme, lightTheme } from '../theme/themes';
import { GlobalContext } from '../../platform/global-context';
import { AppButton } from './app-button';
import { DARK_CARD_COLOR } from '../theme/use-app-theme';
import { setUpViews, styleColor } from '../testing/views-test-kit';

/**
 * The button's direct parent carries the width and padding as inline styles. The tests read those
 * styles because jsdom does no layout and would measure nothing.
 */
function box(): HTMLElement {
  return screen.getByRole('button').parentElement!;
}

// Each test starts again from the light theme and a window 390 wide, so a dark flag or resize from
// one test does not reach the next, and the pixel values below follow from 390.
beforeEach(() => {
  setUpViews();
});

describe('AppButton', () => {
  it('sits in a box two thirds of the window wide when no width is given', () => {
    render(<AppButton buttonText="Save" onPressed={() => undefined} />);
    // 390 / 1.5 = 260.
    expect(box().style.width).toBe('260px');
    expect(box().style.padding).toBe('0px');
  });

  it('follows the window width as GlobalContext reports it', () => {
    render(<AppButton buttonText="Save" onPressed={() => undefined} />);
    // Nothing is rendered again by hand, so this passes only if the button itself listens to
    // GlobalContext; `act` flushes that redraw before the check. 900 / 1.5 = 600.
    act(() => GlobalContext.setWindow(900, 1280, 1));
    expect(box().style.width).toBe('600px');
  });

  it('keeps one fifth of the window free on each side with the wide margin, leaving 4/15 for itself', () => {
    render(<AppButton buttonText="Save" wideMargin onPressed={() => undefined} />);
    expect(box().style.width).toBe('260px');
    // The margin is applied as the box's padding, 390 / 5 = 78 on each side, while the box's width
    // style stays the same.
    expect(box().style.padding).toBe('0px 78px');
    // 260 - 2 x 78 = 104 = 390 x 4 / 15
    expect(260 - 2 * 78).toBe((390 * 4) / 15);
  });

  it('uses a given margin instead of the wide margin, inside a box of the given width', () => {
    // Both margins are passed on purpose: a margin that is given wins, and since AppButton
    // compares with undefined, even a margin of 0 would.
    render(<AppButton buttonText="Save" width={200} margin={10} wideMargin onPressed={() => undefined} />);
    expect(box().style.width).toBe('200px');
    expect(box().style.padding).toBe('10px');
  });

  it('is at least 50 high unless a height is given, with the given corner radius', () => {
    const { rerender } = render(<AppButton buttonText="Save" onPressed={() => undefined} />);
    expect(screen.getByRole('button').style.minHeight).toBe('50px');
    rerender(<AppButton buttonText="Save" height={40} radius={20} onPressed={() => undefined} />);
    expect(screen.getByRole('button').style.minHeight).toBe('40px');
    expect(screen.getByRole('button').style.borderRadius).toBe('20px');
  });

  it('without an action shows the disabled colour and ignores taps', async () => {
    const outside = vi.fn();
    // The outer handler would catch a click that bubbled out of the button, so it shows that a tap
    // on a disabled button does not reach the view around it.
    render(
      <div onClick={outside}>
        <AppButton buttonText="Save" />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveProperty('disabled', true);
    expect(button.style.background).toBe(styleColor(lightTheme.disabledColor));
    await userEvent.click(button);
    expect(outside).not.toHaveBeenCalled();
  });

  it('runs its action on a tap, on the primary colour in light mode and dark card in dark mode', async () => {
    const pressed = vi.fn();
    render(<AppButton buttonText="Save" onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button.style.background).toBe(styleColor(lightTheme.primaryColor));
    expect(button.style.color).toBe(styleColor(lightTheme.cardColor));
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);

    // The theme flips while the button is mounted. React updates the same element, so `button` can
    // be read again without a new query.
    act(() => GlobalContext.setTheme(true));
    expect(button.style.background).toBe(styleColor(DARK_CARD_COLOR));
    expect(button.style.color).toBe(styleColor(0xffffffff));
  });

  it('keeps the disabled colour in dark mode', () => {
    // Set before the render, so no mounted view has to redraw and no `act` is needed. AppButton
    // tests for a missing action before it looks at dark mode, hence the theme's disabled colour
    // and not the dark card.
    GlobalContext.setTheme(true);
    render(<AppButton buttonText="Save" />);
    expect(screen.getByRole('button').style.background).toBe(styleColor(darkTheme.disabledColor));
  });

  it('shows the icon before the label, 10 apart', () => {
    render(<AppButton buttonText="Print" icon={<i data-testid="icon" />} onPressed={() => undefined} />);
    // The gap belongs to the span around the icon, not to the icon. It is an inline-end margin, so
    // it stays between icon and label in right-to-left text too.
    const icon = screen.getByTestId('icon').parentElement!;
    expect(icon.style.marginInlineEnd).toBe('10px');
    expect(icon.nextElementSibling?.textContent).toBe('Print');
  });

  it('is see-through with a primary-coloured label when transparent', () => {
    // The action matters here: without one, the disabled colour would replace the transparent
    // background.
    render(<AppButton buttonText="Skip" transparent onPressed={() => undefined} />);
    const button = screen.getByRole('button');
    expect(button.style.background).toBe('transparent');
    expect(button.style.color).toBe(styleColor(lightTheme.primaryColor));
  });
});
