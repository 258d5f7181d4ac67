// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSearchField } from './app-search-field';

/**
 * Owns the text as a screen would, since the field only displays the value it is given. The icon
 * follows the text: the search glyph while it is empty, the clear glyph otherwise. Pressing the
 * icon empties the text in either case.
 */
function Search(props: {
  onText: (text: string) => void;
  onIcon: () => void;
  onSubmit?: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState('');
  return (
    <AppSearchField
      hint="Search"
      value={text}
      icon={text === '' ? 0xe567 : 0xe16a}
      iconLabel={text === '' ? 'Search' : 'Clear'}
      onIconPressed={() => {
        setText('');
        props.onIcon();
      }}
      onChange={(next) => {
        setText(next);
        props.onText(next);
      }}
      onSubmit={props.onSubmit}
    />
  );
}

// Unmounts each rendered field so that the role lookups of the next test find a single search box.
afterEach(cleanup);

describe('AppSearchField', () => {
  it('reports every edit and draws the glyph it is given', async () => {
    const user = userEvent.setup();
    const onText = vi.fn();
    render(<Search onText={onText} onIcon={() => undefined} />);
    const box = screen.getByRole('searchbox');
    // The button's accessible name changes along with the glyph, so finding it by name checks the
    // label and the drawn icon together.
    const glyph = (name: string) =>
      screen.getByRole('button', { name }).querySelector('[data-icon]')?.getAttribute('data-icon');
    expect(glyph('Search')).toBe('search');
    await user.type(box, 'ali');
    // Each call carries the whole text, not just the typed letter, which works only because the
    // wrapper feeds every edit back as the new value.
    expect(onText.mock.calls).toEqual([['a'], ['al'], ['ali']]);
    expect(glyph('Clear')).toBe('close');
  });

  // A mouse press on a button would normally move the focus there. The field cancels the default
  // action of the mouse-down, so the caret stays in the box and typing can go on right after
  // clearing.
  it('runs the icon action without taking the focus from the text', async () => {
    const user = userEvent.setup();
    const onIcon = vi.fn();
    render(<Search onText={() => undefined} onIcon={onIcon} />);
    const box = screen.getByRole<HTMLInputElement>('searchbox');
    await user.type(box, 'ali');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onIcon).toHaveBeenCalledTimes(1);
    expect([box.value, document.activeElement === box]).toEqual(['', true]);
  });

  // The hint for the on-screen keyboard is fixed, whether or not a submit action is given; Enter
  // then passes on the current text.
  it('labels the key "search" and hands the text to a submit action when one is given', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<Search onText={() => undefined} onIcon={() => undefined} onSubmit={onSubmit} />);
    const box = screen.getByRole('searchbox');
    expect(box.getAttribute('enterkeyhint')).toBe('search');
    await user.type(box, 'ali{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('ali');
  });
});
