// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { StateController } from '../../platform/state-controller';
import { ConfirmationDialog, openConfirmationDialog, WARNING_ICON } from './confirmation-dialog';
import { DialogBusySources } from './dialog-busy-sources';
import { setUpViews } from '../testing/views-test-kit';
import { RegisteredViewSettings } from '../testing/registered-view-settings';

/**
 * A controller that meets BusySource: the flag is set before the update, because the dialog reads
 * isBusy again when it is told of a change and would keep the old value otherwise.
 */
class FakeOrderController extends StateController {
  isLoading = false;

  setBusy(busy: boolean): void {
    this.isLoading = busy;
    this.update();
  }
}

let navigator: AppNavigator;

beforeEach(() => {
  ({ navigator } = setUpViews());
});

/** The dialog opened over a page, as callers show it; `back` closes it. */
function openOverPage(): void {
  // This entry draws nothing and only gives `back` something to close. The dialog under test is
  // rendered apart from it, so its buttons can still be clicked after the entry is gone, and
  // `isDialogOnTop` tells whether a button went back. The promise settles on closing, so it is not
  // awaited.
  void navigator.openDialog(() => null);
}

/**
 * The texts in document order, which stands for left and then right. getAllByRole throws when
 * there is no button, so the busy state has to be checked with a query instead.
 */
function buttonTexts(): string[] {
  return screen.getAllByRole('button').map((button) => button.textContent ?? '');
}

describe('ConfirmationDialog', () => {
  it('shows the icon, the title, the description and the note in square brackets', () => {
    const { container } = render(
      <ConfirmationDialog
        icon={WARNING_ICON}
        title="Are you sure to confirm?"
        description="You want to confirm this order"
        note="x"
        onYesPressed={() => undefined}
      />,
      { wrapper: RegisteredViewSettings },
    );
    const icon = container.querySelector('img');
    // assetUrl puts the base path "/" before "assets/image/warning.png".
    expect(icon?.getAttribute('src')).toBe('/assets/image/warning.png');
    expect(icon?.getAttribute('width')).toBe('50');
    expect(screen.getByText('Are you sure to confirm?')).toBeTruthy();
    expect(screen.getByText('You want to confirm this order')).toBeTruthy();
    // The brackets and the note are separate text nodes of one paragraph, and getByText matches
    // them joined.
    expect(screen.getByText('[x]')).toBeTruthy();
  });

  it('shows no note line for an empty note and no title line without a title', () => {
    const { container } = render(
      <ConfirmationDialog icon={WARNING_ICON} description="Sure?" note="" onYesPressed={() => undefined} />,
      { wrapper: RegisteredViewSettings },
    );
    // The one paragraph left is the description; an empty note is dropped just as a missing one
    // is, so no bare "[]" appears.
    expect(container.querySelectorAll('p')).toHaveLength(1);
    expect(container.textContent).not.toContain('[');
  });

  it('reads "yes" left and "no" right; "yes" runs its action and does not close the dialog', async () => {
    const yes = vi.fn();
    const no = vi.fn();
    openOverPage();
    render(
      <ConfirmationDialog icon={WARNING_ICON} description="Sure?" onYesPressed={yes} onNoPressed={no} />,
      { wrapper: RegisteredViewSettings },
    );
    expect(buttonTexts()).toEqual(['Yes', 'No']);
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    // "Yes" only runs its callback, so closing is left to the caller and the entry stays on top.
    expect(navigator.isDialogOnTop).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(no).toHaveBeenCalledTimes(1);
    // A given no action replaces the closing instead of running before it, so the dialog is still
    // open.
    expect(navigator.isDialogOnTop).toBe(true);
  });

  it('closes itself on "no" when there is no no action', async () => {
    openOverPage();
    render(<ConfirmationDialog icon={WARNING_ICON} description="Delete?" onYesPressed={() => undefined} />, {
      wrapper: RegisteredViewSettings,
    });
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // Without onNoPressed the button falls back to closeTopRoute, which calls `back` on the
    // navigator.
    expect(navigator.isDialogOnTop).toBe(false);
  });

  it('swapped: the left button reads "no" and only closes, the right reads "yes" and runs the action', async () => {
    const yes = vi.fn();
    const no = vi.fn();
    openOverPage();
    render(
      <ConfirmationDialog
        icon={WARNING_ICON}
        description="Log out?"
        onYesPressed={yes}
        onNoPressed={no}
        swapped
      />,
      { wrapper: RegisteredViewSettings },
    );
    expect(buttonTexts()).toEqual(['No', 'Yes']);
    // "Yes" is clicked first because it leaves the entry open; the "no" after it then has
    // something to close.
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(navigator.isDialogOnTop).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // When swapped, the left button is bound straight to closeTopRoute, so a given onNoPressed is
    // ignored.
    expect(no).not.toHaveBeenCalled();
    expect(navigator.isDialogOnTop).toBe(false);
  });

  it('translates its two button words', () => {
    // Runs after the setup in beforeEach and before the render, since the button words are looked
    // up while the dialog renders.
    setUpViews('ar');
    render(
      <ConfirmationDialog icon={WARNING_ICON} description="؟" onYesPressed={() => undefined} swapped />,
      { wrapper: RegisteredViewSettings },
    );
    expect(buttonTexts()).toEqual(['لا', 'نعم']);
  });

  it('shows a progress indicator in place of the buttons while a watched controller is busy', () => {
    const sources = ServiceRegistry.put(DialogBusySources, new DialogBusySources());
    const order = new FakeOrderController();
    // Added before the render, so the dialog follows it from its first subscription; the next test
    // covers the later case.
    sources.add(order);
    render(
      <ConfirmationDialog
        icon={WARNING_ICON}
        description="Confirm?"
        onYesPressed={() => order.setBusy(true)}
      />,
      { wrapper: RegisteredViewSettings },
    );
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The click sets the flag and updates the controller, follow passes that on, and isBusy turns
    // from false to true, which redraws the dialog. act makes the redraw finish before the checks.
    act(() => screen.getByRole('button', { name: 'Yes' }).click());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    act(() => order.setBusy(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(buttonTexts()).toEqual(['Yes', 'No']);
  });

  it('follows a controller that is added while the dialog shows', () => {
    const sources = ServiceRegistry.put(DialogBusySources, new DialogBusySources());
    render(<ConfirmationDialog icon={WARNING_ICON} description="Confirm?" onYesPressed={() => undefined} />, {
      wrapper: RegisteredViewSettings,
    });
    const store = new FakeOrderController();
    // Adding makes follow subscribe to the new controller. It is not busy yet, so the indicator
    // can only come from its own update in the next step.
    act(() => sources.add(store));
    act(() => store.setBusy(true));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('opens as a dialog that draws its own frame', async () => {
    const closed = openConfirmationDialog(navigator, {
      icon: WARNING_ICON,
      description: 'Sure?',
      onYesPressed: () => undefined,
    });
    const top = navigator.topEntry;
    expect(top?.kind).toBe('dialog');
    // The kind is checked again so that TypeScript lets `bare` be read. No options were passed:
    // openConfirmationDialog sets it itself, after spreading the caller's options, so they cannot
    // turn it off.
    expect(top?.kind === 'dialog' && top.bare).toBe(true);
    // The value given to `back` is what the promise of openConfirmationDialog resolves to.
    navigator.back(true);
    await expect(closed).resolves.toBe(true);
  });
});
