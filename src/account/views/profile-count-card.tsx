import type { ReactNode } from 'react';
import { GlobalContext } from '../../platform/global-context';
import { useController } from '../../platform/state-builder';
import { BackgroundBlobPainter } from '../../shared/views/background-blob-painter';

/**
 * A counter of the profile: a square of 2/5 of the window over the counter blob. The blob's face is
 * white, so the texts take the primary colour: white texts would not show on it.
 */
export function ProfileCountCard({ title, value }: { title: string; value: string }): ReactNode {
  useController(GlobalContext);
  const side = (GlobalContext.width * 2) / 5;
  return (
    <BackgroundBlobPainter variant="counterCard" width={side} height={side} className="profile-count">
      <div className="profile-count__texts">
        <bdi className="profile-count__value">{value}</bdi>
        <span className="profile-count__title">{title}</span>
      </div>
    </BackgroundBlobPainter>
  );
}
