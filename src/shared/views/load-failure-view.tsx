import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import './load-failure-view.css';

export interface LoadFailureViewProps {
  /** What happened, in words the store can act on. */
  message: string;
  /** Asks for the list again. */
  onRetry: () => void;
}

/** In place of a list whose first load failed: what happened and a way to try again, never a spinner. */
export function LoadFailureView({ message, onRetry }: LoadFailureViewProps): ReactNode {
  return (
    <div className="load-failure" role="alert" data-testid="load-failure">
      <p className="load-failure__message">{message}</p>
      <button type="button" className="load-failure__retry" onClick={onRetry}>
        {translate('try_again')}
      </button>
    </div>
  );
}
