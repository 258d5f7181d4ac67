// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDropdown } from './app-dropdown';
import { AppOverlayDropdown, OVERLAY_DROPDOWN_MS, placeUnder } from './app-overlay-dropdown';
import { setUpViews } from '../testing/views-test-kit';

// The chooser's entries are "select" followed by the labels, so position 0 is "select" and label n
// sits at position n + 1 when labels are counted from zero.
describe('AppDropdown', () => {
  beforeEach(() => setUpViews());

  // Only a whole number within the entries is honoured; anything else falls back to "select". With
  // three labels, "2" lands on the second one, "hours". "9" over a single label is past the end,
  // "x" is not a number, and with no labels even "2" has nothing to point at.
  it.each([
    ['2', ['min', 'hours', 'days'], 'Hours'],
    ['0', ['min', 'hours', 'days'], 'Select'],
    ['2', [], 'Select'],
    ['9', ['min'], 'Select'],
    ['x', ['min'], 'Select'],
  ])('the value %j over %j starts on %s', (value, labels, shown) => {
    render(<AppDropdown value={value} labels={labels} onChanged={() => {}} />);
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe(shown);
    // The extra one is the leading "select", which is present even when the list of labels is
    // empty.
    expect(select.options).toHaveLength(labels.length + 1);
  });

  // The value prop stays "2" throughout, because the view keeps its own choice after mounting.
  // Both changes must still be reported, in order, and position 0 goes out as the text "0" like
  // any other.
  it('reports the chosen position as text, "0" for select', () => {
    const onChanged = vi.fn();
    render(<AppDropdown value="2" labels={['min', 'hours', 'days']} onChanged={onChanged} />);
    const select = screen.getByRole('combobox');
    fireEvent.change(select, { target: { value: '3' } });
    fireEvent.change(select, { target: { value: '0' } });
    expect(onChanged.mock.calls).toEqual([['3'], ['0']]);
  });
});

describe('AppOverlayDropdown', () => {
  beforeEach(() => {
    setUpViews();
    // The list leaves the page only after a fold timer of OVERLAY_DROPDOWN_MS, so the clock is
    // driven by hand instead of waiting for it.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const items = [
    { value: 1, child: <span>Zone one</span> },
    { value: 2, child: <span>Zone two</span> },
  ];
  // The default mock is created anew on each call, so calls from one test can't show up in
  // another.
  function open(onChanged = vi.fn()) {
    const view = render(
      <AppOverlayDropdown
        placeholder={<span>Pick a zone</span>}
        items={items}
        onChanged={onChanged}
        buttonStyle={{ height: 45 }}
      />,
    );
    const button = screen.getByRole('button', { name: /Pick a zone|Zone/ });
    return { view, button, onChanged };
  }
  // The list is portalled into the document body, outside the rendered container, so it has to be
  // looked up from the document.
  const layer = () => document.querySelector('[data-testid="overlay-dropdown-layer"]');
  const folded = () => act(() => vi.advanceTimersByTime(OVERLAY_DROPDOWN_MS));

  // The top is 700 + 45 + 5 = 750, which leaves 844 - 750 - 15 = 79 pixels. With the button at 820
  // the sum is 844 - 870 - 15 = -41, and the height is held at 0 instead of going negative.
  it('lies under its button, as wide, and never closer than 15 pixels to the bottom', () => {
    const button = { top: 700, left: 20, width: 300, height: 45 } as DOMRect;
    expect(placeUnder(button, 844)).toEqual({ left: 20, top: 750, width: 300, maxHeight: 79 });
    expect(placeUnder({ ...button, top: 820 } as DOMRect, 844).maxHeight).toBe(0);
  });

  it('a choice shows in the button and is reported with its position', () => {
    const { button, onChanged } = open();
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('option', { name: 'Zone two' }));
    folded();
    // The first argument is the item's value, the second its zero-based position.
    expect(onChanged).toHaveBeenCalledWith(2, 1);
    expect(layer()).toBeNull();
    expect(button.textContent).toContain('Zone two');
  });

  it('a tap outside the list closes it without a choice', () => {
    const { button, onChanged } = open();
    fireEvent.click(button);
    // The press must land on the layer itself: one that bubbles up from a row has a different
    // target and doesn't close the list.
    fireEvent.pointerDown(layer()!);
    folded();
    expect(layer()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(button.textContent).toContain('Pick a zone');
  });

  it('a second tap on the button closes the list the first opened', () => {
    const { button } = open();
    fireEvent.click(button);
    fireEvent.click(button);
    // The button counts as collapsed as soon as folding starts, while the layer is still in the
    // page until the timer runs out.
    expect(button.getAttribute('aria-expanded')).toBe('false');
    folded();
    expect(layer()).toBeNull();
  });

  it('leaves nothing in the overlay when its view goes while the list is open', () => {
    const { button, view } = open();
    fireEvent.click(button);
    expect(layer()).not.toBeNull();
    view.unmount();
    expect(layer()).toBeNull();
    // A timer that outlived the view would later set state on something already gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
