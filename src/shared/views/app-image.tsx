import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from './asset-url';

export const PLACEHOLDER_IMAGE = 'assets/image/placeholder.jpg';
export const NOTIFICATION_PLACEHOLDER_IMAGE = 'assets/image/notification_placeholder.jpg';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface AppImageProps {
  /** The network address (a base address of `BaseUrlsModel`, "/" and the file name). */
  image: string;
  /** Logical pixels, or any CSS length. */
  height?: number | string;
  width?: number | string;
  /** Cover when not given. */
  fit?: ImageFit;
  /** The asset shown when the image cannot be loaded; none or "" gives the default placeholder. */
  placeholder?: string;
  /** Chooses the default placeholder: the notification one when on. */
  isNotification?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network image over an asset placeholder: the default placeholder while it loads, the error
 * placeholder (or the default one) when it cannot be loaded, all in the same box and fit.
 */
export function AppImage(props: AppImageProps): ReactNode {
  // a new address starts loading afresh
  return <ImageBox key={props.image} {...props} />;
}

function ImageBox({
  image,
  height,
  width,
  fit = 'cover',
  placeholder,
  isNotification = false,
  alt = '',
  className,
  style,
}: AppImageProps): ReactNode {
  const [state, setState] = useState<LoadState>(image.trim() === '' ? 'failed' : 'loading');
  const defaultPlaceholder = isNotification ? NOTIFICATION_PLACEHOLDER_IMAGE : PLACEHOLDER_IMAGE;
  const shownPlaceholder = state === 'failed' && placeholder ? placeholder : defaultPlaceholder;
  const box: CSSProperties = { width, height, objectFit: fit };

  return (
    <span
      className={className ? `app-image ${className}` : 'app-image'}
      data-state={state}
      style={{ display: 'inline-grid', verticalAlign: 'top', overflow: 'hidden', width, height, ...style }}
    >
      {state !== 'loaded' && (
        <img
          className="app-image__placeholder"
          src={assetUrl(shownPlaceholder)}
          alt={state === 'failed' ? alt : ''}
          draggable={false}
          style={{ ...box, gridArea: '1 / 1', display: 'block' }}
        />
      )}
      {state !== 'failed' && (
        <img
          className="app-image__network"
          src={image}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ ...box, gridArea: '1 / 1', display: 'block', opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </span>
  );
}
