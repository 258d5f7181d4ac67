import type { ReactNode } from 'react';
import 'material-icons/iconfont/filled.css';
import { MATERIAL_ICONS, MaterialIcon } from './material-icon';

/** Glyphs the fields draw, by the code points the design names them with. */
const FIELD_GLYPHS: Readonly<Record<number, string>> = {
  0xe567: 'search',
  0xe16a: 'close',
  0xe6bd: 'visibility',
  0xe6be: 'visibility_off',
  0xf2ff: 'visibility',
  // an iOS-style glyph in the design; the Material eye with a slash is its counterpart here
  0xf662: 'visibility_off',
};

/** A Material glyph by code point, through the shared icon table once it knows the code point. */
export function FieldIcon({ codePoint, size }: { codePoint: number; size: number }): ReactNode {
  const name = FIELD_GLYPHS[codePoint];
  if (MATERIAL_ICONS[codePoint] || name === undefined) {
    return <MaterialIcon codePoint={codePoint} size={size} />;
  }
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      data-icon={name}
      style={{ fontSize: size, width: size, height: size, lineHeight: `${size}px`, overflow: 'hidden' }}
    >
      {name}
    </span>
  );
}
