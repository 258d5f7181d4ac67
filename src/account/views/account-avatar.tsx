import type { ReactNode } from 'react';
import { AppImage } from '../../shared/views/app-image';
import { BackgroundBlobPainter } from '../../shared/views/background-blob-painter';

export interface AccountAvatarProps {
  image: string;
  /** The picture's side. */
  size: number;
  /** The square that holds the circle, and the blob behind it. */
  frame: number;
  blob: number;
  /** Drawn over the picture (the profile form's edit mark). */
  overlay?: ReactNode;
}

/** A round picture in a square frame over the avatar blob. */
export function AccountAvatar({ image, size, frame, blob, overlay }: AccountAvatarProps): ReactNode {
  return (
    <div className="account-avatar" style={{ width: frame, height: frame }}>
      <BackgroundBlobPainter
        variant="avatar"
        width={blob}
        height={blob}
        style={{ position: 'absolute', top: 0, left: 0 }}
      />
      <div className="account-avatar__circle" style={{ width: size, height: size }}>
        <AppImage image={image} width={size} height={size} fit="cover" />
        {overlay}
      </div>
    </div>
  );
}
