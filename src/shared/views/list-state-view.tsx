import type { ReactNode } from 'react';
import { LoadFailureView } from './load-failure-view';
import { ProgressIndicator } from './progress-indicator';
import './page-shell.css';

export interface ListStateViewProps<T> {
  /** None while the first load is on its way or after it failed; empty once it answered empty. */
  items: readonly T[] | null;
  /** The first load failed with nothing to show: a retry in place of the spinner. */
  failed: boolean;
  /** Already translated. */
  texts: { failed: string; empty: string };
  /** Asks for the list again. */
  onRetry: () => void;
  /** The rows of a list that holds at least one, with what holds and scrolls them. */
  renderRows: (items: readonly T[]) => ReactNode;
}

/**
 * A page's server list in its four states: a spinner while it loads, what went wrong and a retry
 * when it failed, a line when it is empty, and otherwise its rows. Rows once shown stay through a
 * reload that fails: only a list with nothing to show tells of the failure.
 */
export function ListStateView<T>({
  items,
  failed,
  texts,
  onRetry,
  renderRows,
}: ListStateViewProps<T>): ReactNode {
  if (items === null && failed) return <LoadFailureView message={texts.failed} onRetry={onRetry} />;
  if (items === null)
    return (
      <div className="page-shell__centre">
        <ProgressIndicator />
      </div>
    );
  if (items.length === 0)
    return (
      <div className="page-shell__centre">
        <p>{texts.empty}</p>
      </div>
    );
  return renderRows(items);
}
