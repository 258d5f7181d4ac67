// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SuggestionField } from './suggestion-field';

// a question goes out after the frame that shows the typed text; here frames are drawn when the test
// says so, never on the clock of a machine that may be busy
const frames = vi.hoisted(() => {
  const due = new Set<() => void>();
  return {
    due,
    draw() {
      // The queue is copied and emptied before anything runs, so work that is scheduled during
      // this frame waits for the next one.
      const work = [...due];
      due.clear();
      for (const run of work) run();
    },
  };
});
// vi.mock is moved above the imports, and vi.hoisted creates `frames` early as well, so the queue
// is there whenever the field schedules its work.
vi.mock('../../platform/scheduling/after-next-frame', () => ({
  afterNextFrame: (work: () => void) => {
    frames.due.add(work);
    // The returned function cancels the work by taking it out of the queue, which is what the
    // field calls when it closes.
    return () => void frames.due.delete(work);
  },
}));

const drawFrame = () => act(() => frames.draw());

/** Answers each question only when the test says so, so answers can arrive in any order. */
function heldAnswers() {
  // Holds the resolver of each question under its text; asking the same text twice would replace
  // the first resolver.
  const pending = new Map<string, (items: string[]) => void>();
  const suggestionsFor = vi.fn(
    (text: string, _isWanted: () => boolean) =>
      new Promise<readonly string[]>((resolve) => pending.set(text, resolve)),
  );
  const answer = async (text: string, items: string[]) => {
    // The question is sent only when a frame is drawn, so without this there would be no resolver
    // to call. Drawing again with an empty queue does nothing.
    await drawFrame();
    // Without this check the optional call below would pass silently over a question that was
    // never asked.
    expect(pending.has(text)).toBe(true);
    // The async act also waits for the promise callbacks and the list update that follows, so
    // callers can look at the options straight away.
    await act(async () => pending.get(text)?.(items));
  };
  return { suggestionsFor, answer };
}

function field(
  suggestionsFor: (text: string, isWanted: () => boolean) => Promise<readonly string[]>,
  onSelected = vi.fn(),
) {
  render(
    <SuggestionField
      hint="Search item"
      suggestionsFor={suggestionsFor}
      itemKey={(item) => item}
      renderSuggestion={(item) => <span>{item}</span>}
      onSelected={onSelected}
      estimatedRowHeight={40}
    />,
  );
  return { box: screen.getByRole('combobox', { name: 'Search item' }), onSelected };
}

/**
 * Queries by role skip hidden elements, so a closed list gives an empty array even while it still
 * holds suggestions.
 */
const shown = () => screen.queryAllByRole('option').map((option) => option.textContent);

afterEach(() => {
  // Unmounting comes first, since it makes the field cancel its waiting questions; the clear then
  // drops whatever is left for the next test.
  cleanup();
  frames.due.clear();
});

describe('SuggestionField', () => {
  it('asks at every edit and never for an empty text', async () => {
    const { suggestionsFor } = heldAnswers();
    const { box } = field(suggestionsFor);
    await userEvent.type(box, 'ke');
    await userEvent.clear(box);
    expect(suggestionsFor).not.toHaveBeenCalled();
    await drawFrame();
    // Each edit queues its own question, and a later edit does not withdraw an earlier one, so
    // both texts go out in one frame. Emptying the field queues nothing.
    expect(suggestionsFor.mock.calls.map(([text]) => text)).toEqual(['k', 'ke']);
  });

  it.each([
    ['the earlier answer comes last', ['ke', 'k']],
    ['the answers come in order', ['k', 'ke']],
  ])('shows only the answer to the latest text when %s', async (_name, order) => {
    const { suggestionsFor, answer } = heldAnswers();
    const { box } = field(suggestionsFor);
    await userEvent.type(box, 'ke');
    const lists: Record<string, string[]> = { k: ['Kunafa', 'Kebab'], ke: ['Kebab'] };
    // Both letters are typed before the first answer, so "k" is question 1 and "ke" is question 2,
    // the latest. The answer to "k" is stale in either order, and Kunafa must never show.
    for (const text of order) await answer(text, lists[text]!);
    expect(shown()).toEqual(['Kebab']);
  });

  it('tells the asker when an answer is no longer wanted', async () => {
    const { suggestionsFor } = heldAnswers();
    const { box } = field(suggestionsFor);
    await userEvent.type(box, 'k');
    await drawFrame();
    expect(suggestionsFor).toHaveBeenCalledOnce();
    // The second argument of the first call: the check that belongs to the question "k".
    const isWanted = suggestionsFor.mock.calls[0]![1];
    expect(isWanted()).toBe(true);
    await userEvent.type(box, 'e');
    // No frame is drawn after the "e": the edit itself makes the older question stale, before the
    // new one is sent.
    expect(isWanted()).toBe(false);
  });

  it('sends no question typed just before it closes', async () => {
    const { suggestionsFor } = heldAnswers();
    const { box } = field(suggestionsFor);
    await userEvent.type(box, 'k');
    cleanup();
    await drawFrame();
    expect(suggestionsFor).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the text was emptied', async () => {
    const { suggestionsFor, answer } = heldAnswers();
    const { box } = field(suggestionsFor);
    await userEvent.type(box, 'k');
    await userEvent.clear(box);
    // Emptying the field does not withdraw the queued "k", so it is still asked and answered here,
    // but the edit has moved the latest number on and the answer is ignored.
    await answer('k', ['Kebab']);
    expect(shown()).toEqual([]);
  });

  // The highlight starts at -1, so the keys move it to 0, 1, 0 and 1, and Enter picks index 1,
  // Kofta, the same row as the tap. The tap works because the row's mousedown keeps the focus in
  // the field; a blur would hide the list before the click.
  it.each([
    ['a tap', async () => userEvent.click(screen.getByRole('option', { name: 'Kofta' }))],
    [
      'the arrow keys and Enter',
      async () => userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowUp}{ArrowDown}{Enter}'),
    ],
  ])('chooses with %s, then empties itself and closes the list', async (_name, pick) => {
    const { suggestionsFor, answer } = heldAnswers();
    const { box, onSelected } = field(suggestionsFor);
    await userEvent.type(box, 'k');
    await answer('k', ['Kebab', 'Kofta', 'Kunafa']);
    await pick();
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('Kofta');
    expect(box).toHaveProperty('value', '');
    expect(shown()).toEqual([]);
  });

  it('Escape closes the list without choosing', async () => {
    const { suggestionsFor, answer } = heldAnswers();
    const { box, onSelected } = field(suggestionsFor);
    await userEvent.type(box, 'k');
    await answer('k', ['Kebab']);
    await userEvent.keyboard('{Escape}');
    // Escape only closes and clears the highlight; the text and the suggestions stay, so the test
    // looks at the expanded state rather than at the field's value.
    expect(box.getAttribute('aria-expanded')).toBe('false');
    expect(onSelected).not.toHaveBeenCalled();
  });
});
