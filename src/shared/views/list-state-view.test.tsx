// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ListStateView } from './list-state-view';
import { setUpViews } from '../testing/views-test-kit';

beforeEach(() => {
  setUpViews();
});

const TEXTS = { failed: 'The list could not be loaded', empty: 'Nothing here' };

/**
 * The defaulted `onRetry` does nothing, for the cases that never press the button. Each row
 * becomes one `li`, which is what the row counts rely on.
 */
function show(items: readonly string[] | null, failed: boolean, onRetry = () => {}) {
  return render(
    <ListStateView
      items={items}
      failed={failed}
      texts={TEXTS}
      onRetry={onRetry}
      renderRows={(rows) => (
        <ul>
          {rows.map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      )}
    />,
  );
}

describe('ListStateView', () => {
  // Each case gives the items, the failed flag and how many of each element must appear. All four
  // states are counted every time, so a view that drew two at once would fail.
  it.each([
    ['loading', null, false, { spinner: 1, failure: 0, empty: 0, rows: 0 }],
    ['failed with nothing held', null, true, { spinner: 0, failure: 1, empty: 0, rows: 0 }],
    ['loaded empty', [], false, { spinner: 0, failure: 0, empty: 1, rows: 0 }],
    ['loaded', ['Tahini', 'Pickles'], false, { spinner: 0, failure: 0, empty: 0, rows: 2 }],
    // a reload that failed keeps the rows it had
    ['failed with rows held', ['Tahini'], true, { spinner: 0, failure: 0, empty: 0, rows: 1 }],
  ] as const)('%s shows only its own state', (_, items, failed, shown) => {
    show(items, failed);
    // `queryAllBy` returns an empty array when nothing matches instead of throwing, so the same
    // assertion serves for 0 and for more.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(shown.spinner);
    expect(screen.queryAllByText(TEXTS.failed)).toHaveLength(shown.failure);
    expect(screen.queryAllByRole('button', { name: 'Try again' })).toHaveLength(shown.failure);
    expect(screen.queryAllByText(TEXTS.empty)).toHaveLength(shown.empty);
    expect(screen.queryAllByRole('listitem')).toHaveLength(shown.rows);
  });

  it('asks for the list again from the failure', async () => {
    const onRetry = vi.fn();
    // Null items with the failed flag set is the one combination that draws the retry button; held
    // rows would hide it.
    show(null, true, onRetry);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
