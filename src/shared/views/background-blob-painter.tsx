import { useId, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../theme/themes';
import { GlobalContext } from '../../platform/global-context';
import { useController } from '../../platform/state-builder';
import { withOpacity } from '../theme/view-color';

/**
 * The four painters: behind the language screen, behind the profile's and menu's avatars, under the
 * order details' round action buttons, and behind the profile's two counter cards.
 */
export type BlobVariant = 'language' | 'avatar' | 'actionButton' | 'counterCard';

interface BlobShape {
  /** Cubic Bézier segments in a 100 by 100 box stretched over the view, so shapes scale with it. */
  readonly path: string;
  /** ARGB, or the language gradient. */
  readonly fill: number | 'languageGradient';
}

const GREY_SHADOW = 0xff949494;
const ORANGE = 0xfffc930b;
const WHITE = 0xffffffff;

// 10 segments; it runs past the right and bottom edges
const LANGUAGE_BLOB =
  'M108 22C112 34 112 48 108 60C104 76 112 96 106 108C92 114 74 112 60 110C46 108 32 112 20 108' +
  'C12 106 6 102 10 96C14 88 24 90 34 84C44 78 40 70 52 66C64 62 60 52 70 48C80 44 76 34 84 28' +
  'C92 22 100 18 108 22Z';
// 4 segments each: a shadow blob and, a little up and to the left of it, the coloured blob
const PAIR_SHADOW = 'M54 9C80 7 99 28 97 56C95 84 71 100 45 97C19 94 5 74 8 48C11 24 30 11 54 9Z';
const PAIR_BLOB = 'M46 3C72 0 97 20 95 47C93 77 73 96 46 94C19 92 3 74 4 49C5 23 21 6 46 3Z';
const CARD_SHADOW = 'M9 9C32 3 74 4 95 11C100 40 100 70 94 96C66 101 31 101 7 94C1 67 1 37 9 9Z';
const CARD_ORANGE = 'M4 4C28 -1 72 -1 93 5C98 33 98 64 91 91C64 96 30 97 5 90C0 63 0 33 4 4Z';
const CARD_WHITE = 'M7 3C31 0 70 0 90 4C95 30 95 60 89 85C63 90 31 90 8 84C3 59 3 30 7 3Z';

const SHAPES: Readonly<Record<BlobVariant, readonly BlobShape[]>> = {
  language: [{ path: LANGUAGE_BLOB, fill: 'languageGradient' }],
  avatar: [
    { path: PAIR_SHADOW, fill: withOpacity(GREY_SHADOW, 0.5) },
    { path: PAIR_BLOB, fill: ORANGE },
  ],
  actionButton: [
    { path: PAIR_SHADOW, fill: withOpacity(GREY_SHADOW, 0.3) },
    { path: PAIR_BLOB, fill: ORANGE },
  ],
  counterCard: [
    { path: CARD_SHADOW, fill: withOpacity(GREY_SHADOW, 0.3) },
    { path: CARD_ORANGE, fill: ORANGE },
    { path: CARD_WHITE, fill: WHITE },
  ],
};

/** The language background's two gradient stops; only this painter follows dark mode. */
export function languageGradientStops(isDark: boolean): readonly [number, number] {
  return isDark ? [0xff8d99ae, 0xff8d99ae] : [withOpacity(0xfffcd2a5, 0.6), withOpacity(0xffffc375, 0.2)];
}

export interface BackgroundBlobPainterProps {
  variant: BlobVariant;
  /** The painted box; it fills its parent when not given. */
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** Drawn over the shapes, centred. */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Filled decorative blobs that stretch with the box they are painted into. */
export function BackgroundBlobPainter({
  variant,
  width = '100%',
  height = '100%',
  children,
  className,
  style,
}: BackgroundBlobPainterProps): ReactNode {
  useController(GlobalContext);
  // useId's text has characters that url(#...) does not take
  const gradientId = `blob-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [from, to] = languageGradientStops(GlobalContext.isDark);
  return (
    <div
      className={className ? `blob-painter ${className}` : 'blob-painter'}
      data-variant={variant}
      style={{
        position: 'relative',
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <svg
        aria-hidden="true"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {variant === 'language' && (
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={cssColor(from)} />
              <stop offset="1" stopColor={cssColor(to)} />
            </linearGradient>
          </defs>
        )}
        {SHAPES[variant].map((shape, index) => (
          <path
            key={index}
            d={shape.path}
            fill={shape.fill === 'languageGradient' ? `url(#${gradientId})` : cssColor(shape.fill)}
          />
        ))}
      </svg>
      {children !== undefined && <div style={{ position: 'relative' }}>{children}</div>}
    </div>
  );
}
