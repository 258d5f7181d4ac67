import type { ReactNode } from 'react';
import { cssColor } from '../theme/themes';
import { MaterialIcon } from './material-icon';
import { StarFractionClipper } from './star-fraction-clipper';
import { useAppTheme } from '../theme/use-app-theme';

export const STAR_ICON = 0xe5f9;
const GREY_STAR = 0xff9e9e9e;

export type StarFill = 'full' | 'empty' | { readonly tenths: number };

/**
 * The five stars of a rating: full stars up to the rating rounded down, then one star filled for
 * the fractional part's tenths rounded up (0 to 10), then empty ones.
 */
export function ratingStars(rating: number): StarFill[] {
  const full = Math.floor(rating);
  // 2.7 - 2 is 0.7000000000000002 in floating point: ten times it must still round up to 7
  const tenths = Math.min(10, Math.max(0, Math.ceil(Number(((rating - full) * 10).toFixed(9)))));
  return [0, 1, 2, 3, 4].map((position) => {
    if (position < full) return 'full';
    if (position === full) return { tenths };
    return 'empty';
  });
}

export interface RatingBarProps {
  rating: number;
  /** Star size in logical pixels; 18 when not given. */
  size?: number;
  /** Shown as "(count)" after the stars when given. */
  count?: number | string;
}

/** Five stars for a rating, the partly filled one clipped in tenths, with an optional count. */
export function RatingBar({ rating, size = 18, count }: RatingBarProps): ReactNode {
  const theme = useAppTheme();
  const primary = cssColor(theme.primaryColor);
  const grey = cssColor(GREY_STAR);
  return (
    <span
      className="rating-bar"
      role="img"
      aria-label={`${rating} / 5`}
      style={{ display: 'inline-flex', alignItems: 'center' }}
    >
      {ratingStars(rating).map((star, position) => {
        if (star === 'full')
          return <MaterialIcon key={position} codePoint={STAR_ICON} size={size} color={primary} />;
        if (star === 'empty')
          return <MaterialIcon key={position} codePoint={STAR_ICON} size={size} color={grey} />;
        return (
          <span
            key={position}
            className="rating-bar__partial"
            data-tenths={star.tenths}
            style={{ position: 'relative', display: 'inline-block', width: size, height: size, flex: 'none' }}
          >
            <MaterialIcon
              codePoint={STAR_ICON}
              size={size}
              color={primary}
              style={{ position: 'absolute', inset: 0 }}
            />
            <span style={{ position: 'absolute', inset: 0 }}>
              <StarFractionClipper tenths={star.tenths}>
                <MaterialIcon codePoint={STAR_ICON} size={size} color={grey} style={{ display: 'block' }} />
              </StarFractionClipper>
            </span>
          </span>
        );
      })}
      {count !== undefined && (
        <span
          className="rating-bar__count"
          style={{
            marginLeft: 5,
            fontWeight: 700,
            fontSize: size * 0.8,
            color: cssColor(theme.disabledColor),
          }}
        >
          ({count})
        </span>
      )}
    </span>
  );
}
