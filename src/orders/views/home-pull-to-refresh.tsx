/*
 * Hands its children and the caller's refresh callback to the shared pull-to-refresh control
 * unchanged, adding only a content class for the spacing and a test id.
 */
import type { ReactNode } from 'react';
import { PullToRefresh } from '../../shared/views/pull-to-refresh';
import './home-views.css';

export interface HomePullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** The home screen's pull-to-refresh, with the home page's spacing. */
export function HomePullToRefresh({ onRefresh, children }: HomePullToRefreshProps): ReactNode {
  return (
    <PullToRefresh onRefresh={onRefresh} contentClassName="home-refresh__content" testId="home-refresh">
      {children}
    </PullToRefresh>
  );
}
