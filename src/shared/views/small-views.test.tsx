// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lightTheme } from '../theme/themes';
import { GlobalContext } from '../../platform/global-context';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { AppTapArea } from './app-tap-area';
import { BackgroundBlobPainter, languageGradientStops } from './background-blob-painter';
import { closeTopRoute } from './close-top-route';
import { CountCard } from './count-card';
import { LoadingDialog, openLoadingDialog } from './loading-dialog';
import { MaterialIcon } from './material-icon';
import { setUpViews, styleColor } from '../testing/views-test-kit';

let navigator: AppNavigator;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace is parsed as a block,
  // not as a destructuring assignment.
  ({ navigator } = setUpViews());
});

describe('closeTopRoute', () => {
  it('closes the top entry, or the message bar that shows first', () => {
    // The dialog opens before the message bar, so the first close has to take the bar and leave
    // the dialog, and the second takes the dialog.
    void navigator.openDialog(() => null);
    navigator.showSnackbar({ message: 'Saved' });
    closeTopRoute(navigator);
    expect(navigator.isSnackbarOpen).toBe(false);
    expect(navigator.isDialogOnTop).toBe(true);
    closeTopRoute(navigator);
    expect(navigator.isDialogOnTop).toBe(false);
  });
});

describe('BackgroundBlobPainter', () => {
  it.each([
    ['language', [10]],
    ['avatar', [4, 4]],
    ['actionButton', [4, 4]],
    ['counterCard', [4, 4, 4]],
  ] as const)('the %s variant fills closed shapes of cubic segments %j', (variant, segments) => {
    const { container } = render(<BackgroundBlobPainter variant={variant} />);
    const paths = [...container.querySelectorAll('path')];
    // Each C command in the path data is one cubic segment. Comparing whole arrays also checks the
    // number of paths: [4, 4] means two shapes of four curves each.
    expect(paths.map((path) => path.getAttribute('d')!.match(/C/g)!.length)).toEqual(segments);
    for (const path of paths) expect(path.getAttribute('d')).toMatch(/Z$/);
    // With "none" the drawing stretches to fill its box in both directions instead of keeping its
    // proportions.
    expect(container.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe('none');
  });

  it('paints the language background peach to orange in light mode and grey in dark mode', () => {
    // Colours are 32-bit numbers with the alpha in the top byte, then red, green and blue. Here
    // 0x99 is 153 / 255 = 0.6 opaque and 0x33 is 51 / 255 = 0.2.
    expect(languageGradientStops(false)).toEqual([0x99fcd2a5, 0x33ffc375]);
    expect(languageGradientStops(true)).toEqual([0xff8d99ae, 0xff8d99ae]);
    const { container } = render(<BackgroundBlobPainter variant="language" />);
    // A function rather than a value, so that each call queries the document again and sees the
    // colour after the theme has changed. It reads the first stop only.
    const stop = (): string | null => container.querySelector('stop')!.getAttribute('stop-color');
    const light = stop();
    // The theme is changed from outside React's own events; act applies the redraw it causes
    // before the next line reads the colour.
    act(() => GlobalContext.setTheme(true));
    expect(stop()).not.toBe(light);
    // 0xff8d99ae is opaque, so the text has no alpha part: 0x8d = 141, 0x99 = 153, 0xae = 174.
    expect(stop()).toBe('rgb(141 153 174)');
  });

  it('keeps its colours in dark mode for the other variants', () => {
    const { container } = render(<BackgroundBlobPainter variant="avatar" />);
    const fills = (): (string | null)[] =>
      [...container.querySelectorAll('path')].map((p) => p.getAttribute('fill'));
    const light = fills();
    act(() => GlobalContext.setTheme(true));
    // The theme really is switched before this second reading, so equal lists mean that the fills
    // do not depend on it.
    expect(fills()).toEqual(light);
  });

  it('draws its child over the shapes', () => {
    render(
      <BackgroundBlobPainter variant="avatar" width={100} height={100}>
        <span>avatar</span>
      </BackgroundBlobPainter>,
    );
    expect(screen.getByText('avatar')).toBeTruthy();
  });
});

describe('CountCard', () => {
  it('shows the count and the title in white on the given colour, 100 high', () => {
    const { container } = render(<CountCard count="24" title="Delivered" color={0xff1e2e66} />);
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.height).toBe('100px');
    expect(card.style.borderRadius).toBe('5px');
    expect(card.style.background).toBe(styleColor(0xff1e2e66));
    // The text of both elements is joined without a space, so this also fixes their order: the
    // count first, then the title.
    expect(card.textContent).toBe('24Delivered');
  });
});

describe('LoadingDialog', () => {
  it('is a 100 by 100 box in the card colour holding a progress indicator', () => {
    render(<LoadingDialog />);
    const box = screen.getByRole('status');
    expect(box.style.width).toBe('100px');
    expect(box.style.height).toBe('100px');
    expect(box.style.background).toBe(styleColor(lightTheme.cardColor));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('opens as a dialog that a tap outside does not close', () => {
    void openLoadingDialog(navigator);
    const top = navigator.topEntry;
    // The kind is tested first so that the dialog's own fields are read only on a dialog. With no
    // entry on top the expression is false and the test fails instead of throwing.
    expect(top?.kind === 'dialog' && !top.dismissible && top.bare).toBe(true);
  });
});

describe('AppTapArea', () => {
  it('runs its action on a tap and on Enter, with the highlight colour while pressed', async () => {
    const tap = vi.fn();
    render(
      <AppTapArea onTap={tap} highlightColor={0x331e2e66}>
        <span>tile</span>
      </AppTapArea>,
    );
    const area = screen.getByRole('button');
    // The click lands on the child and reaches the area by bubbling.
    await userEvent.click(screen.getByText('tile'));
    // fireEvent sends the keydown alone, with no click following it as a browser may add for a
    // button, so the area has to act on the key itself. With the click above that makes two runs.
    fireEvent.keyDown(area, { key: 'Enter' });
    expect(tap).toHaveBeenCalledTimes(2);
    // 0x331e2e66 splits into alpha 0x33 = 51 / 255 = 0.200, red 0x1e = 30, green 0x2e = 46 and
    // blue 0x66 = 102.
    expect(area.style.getPropertyValue('--tap-highlight')).toBe('rgb(30 46 102 / 0.200)');
    // No hover colour is passed in this test, so this is the one the area uses by default.
    expect(area.style.getPropertyValue('--tap-hover')).toBe('rgb(159 159 159 / 0.502)');
  });
});

describe('MaterialIcon', () => {
  it('draws a classic code point with the icon font glyph it stands for', () => {
    const { container } = render(<MaterialIcon codePoint={0xe5f9} size={15} color={0xff9e9e9e} />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.dataset['icon']).toBe('star');
    // The code point given as a prop is not the character drawn: 0xe5f9 is mapped to the font's
    // own glyph at 0xe838. That character means nothing when read aloud, hence the aria-hidden
    // check below.
    expect(icon.textContent).toBe('\ue838');
    expect(icon.style.fontSize).toBe('15px');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  it('warns once about a code point it has no icon for', () => {
    // The empty implementation keeps the expected warning out of the test output while the spy
    // still counts it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<MaterialIcon codePoint={0xe001} />);
    // A second, separate mount: the warning is remembered across icons, not within one component's
    // state.
    render(<MaterialIcon codePoint={0xe001} />);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
