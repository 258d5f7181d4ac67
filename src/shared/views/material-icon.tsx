import type { CSSProperties, ReactNode } from 'react';
import 'material-icons/iconfont/filled.css';

import { viewColor, type ViewColor } from '../theme/view-color';

/**
 * The app names icons by the code points of the classic Material icon font,
 * which are not those of the `material-icons` package (its glyph for "arrow_back_ios" sits at U+E5E0,
 * not U+E093). This table turns such a code point into the package's icon; add a row when a
 * view needs another icon. Each package code point was checked against the font's ligature table.
 */
export const MATERIAL_ICONS: Readonly<Record<number, { readonly name: string; readonly glyph: number }>> = {
  0xe092: { name: 'arrow_back', glyph: 0xe5c4 },
  0xe093: { name: 'arrow_back_ios', glyph: 0xe5e0 },
  0xe354: { name: 'keyboard_arrow_left', glyph: 0xe314 },
  0xe355: { name: 'keyboard_arrow_right', glyph: 0xe315 },
  0xe5f9: { name: 'star', glyph: 0xe838 },
  0xe09c: { name: 'arrow_forward_ios', glyph: 0xe5e1 },
  0xe168: { name: 'clear', glyph: 0xe14c },
  0xe21a: { name: 'edit', glyph: 0xe3c9 },
  0xe280: { name: 'filter_list', glyph: 0xe152 },
  0xe3ae: { name: 'lock', glyph: 0xe897 },
  0xe44f: { name: 'notifications', glyph: 0xe7f4 },
  0xe567: { name: 'search', glyph: 0xe8b6 },
  0xef11: { name: 'calendar_month', glyph: 0xebcc },
  0xf04f6: { name: 'person_outline', glyph: 0xe7ff },
  0xf82b: { name: 'close', glyph: 0xe5cd },
  0xe246: { name: 'expand_more', glyph: 0xe5cf },
  0xe145: { name: 'add', glyph: 0xe145 },
  0xe5c9: { name: 'cancel', glyph: 0xe5c9 },
  0xe558: { name: 'local_shipping', glyph: 0xe558 },
  0xe8b5: { name: 'schedule', glyph: 0xe8b5 },
  0xea72: { name: 'delivery_dining', glyph: 0xea72 },
  0xe56c: { name: 'restaurant', glyph: 0xe56c },
  0xea74: { name: 'takeout_dining', glyph: 0xea74 },
  0xf033: { name: 'medication', glyph: 0xf033 },
  0xe1f7: { name: 'done_all', glyph: 0xe877 },
  0xe5cd: { name: 'close', glyph: 0xe5cd },
  0xe03a: { name: 'access_time', glyph: 0xe192 },
  0xe050: { name: 'add_circle_outline', glyph: 0xe148 },
  0xe1bb: { name: 'delete_outline', glyph: 0xe92e },
  0xe404: { name: 'more_vert', glyph: 0xe5d4 },
  0xe098: { name: 'arrow_drop_down', glyph: 0xe5c5 },
  0xe15e: { name: 'chevron_left', glyph: 0xe5cb },
  0xe1b6: { name: 'date_range', glyph: 0xe916 },
};

export interface MaterialIconProps {
  /** The classic code point (0xE093 for the back arrow). */
  codePoint: number;
  /** Logical pixels; 24 when not given. */
  size?: number;
  /** Inherits the text colour when not given. */
  color?: ViewColor;
  /** Mirrors the glyph left to right, for icons that point along the reading direction. */
  mirrored?: boolean;
  className?: string;
  style?: CSSProperties;
}

const warned = new Set<number>();

/** One glyph of the Material icon font, decorative (hidden from screen readers). */
export function MaterialIcon({
  codePoint,
  size = 24,
  color,
  mirrored = false,
  className,
  style,
}: MaterialIconProps): ReactNode {
  const icon = MATERIAL_ICONS[codePoint];
  if (!icon && !warned.has(codePoint)) {
    warned.add(codePoint);
    console.warn(
      `MaterialIcon: no icon for code point 0x${codePoint.toString(16)}; add it to MATERIAL_ICONS`,
    );
  }
  return (
    <span
      className={className ? `material-icons ${className}` : 'material-icons'}
      aria-hidden="true"
      data-icon={icon?.name ?? `0x${codePoint.toString(16)}`}
      style={{
        fontSize: size,
        width: size,
        height: size,
        lineHeight: `${size}px`,
        overflow: 'hidden',
        flex: 'none',
        color: color === undefined ? undefined : viewColor(color),
        transform: mirrored ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    >
      {String.fromCodePoint(icon?.glyph ?? codePoint)}
    </span>
  );
}
