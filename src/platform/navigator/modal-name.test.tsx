// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './app-navigator';
import { NavigatorHost } from './navigator-host';

async function open(kind: 'openDialog' | 'openSheet', content: () => ReactNode, label?: string) {
  const navigator = new AppNavigator();
  void navigator.offAllNamed('/');
  render(<NavigatorHost navigator={navigator} routes={{ '/': () => <p>home</p> }} />);
  // The label is left out of the options when none is given, so the hook falls through to the
  // heading or the text.
  await act(async () => void navigator[kind](content, label ? { label } : {}));
  // Throws unless exactly one dialog is present, which also checks that the opening worked.
  return screen.getByRole('dialog');
}

// A dialog left from the test before would make `getByRole` find two and throw.
afterEach(cleanup);

describe('dialog and sheet names', () => {
  it.each(['openDialog', 'openSheet'] as const)('a %s takes the label its opener gives', async (kind) => {
    const dialog = await open(kind, () => <h2>Ignored</h2>, 'Menu');
    expect(dialog.getAttribute('aria-label')).toBe('Menu');
  });

  it.each(['openDialog', 'openSheet'] as const)(
    'a %s without one is named by its first heading',
    async (kind) => {
      // The paragraph comes first to show that a heading wins over earlier text.
      const dialog = await open(kind, () => (
        <>
          <p>Enter the time</p>
          <h3>Processing time</h3>
        </>
      ));
      const id = dialog.getAttribute('aria-labelledby');
      // The heading has no id of its own, so the one looked up here was assigned by the naming
      // hook.
      expect(id && document.getElementById(id)?.textContent).toBe('Processing time');
    },
  );

  it('a dialog without a heading is named by the start of its text', async () => {
    // The outer spaces are trimmed, and the text is under the 80 character limit, so it is used
    // whole.
    const dialog = await open('openDialog', () => <p> Are you sure to log out? </p>);
    expect(dialog.getAttribute('aria-label')).toBe('Are you sure to log out?');
  });
});
