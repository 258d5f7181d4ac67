/*
 * Maps icon names to code points of the Material Icons font and draws one as a text character in a
 * span, so the font must be loaded for an icon to appear.
 */
import type { CSSProperties, ReactNode } from 'react';

/** Material Icons font glyphs the order screens draw. */
export const OrderGlyphs = {
  phone: 0xe0cd,
  chat: 0xe0b7,
  directions: 0xe52e,
  edit: 0xe3c9,
  print: 0xe8ad,
  close: 0xe5cd,
  camera: 0xe412,
  gallery: 0xe413,
  payments: 0xef63,
  receipt: 0xef6e,
  delivered: 0xe86c,
  check: 0xe5ca,
  bluetooth: 0xe1a7,
  usb: 0xe1e0,
  router: 0xe328,
  add: 0xe145,
} as const;

/**
 * Derived from the table, so a new entry there is at once a valid name, and an unknown name fails
 * to compile.
 */
export type OrderGlyphName = keyof typeof OrderGlyphs;

/** One icon-font glyph, hidden from assistive technology; its button carries the label. */
export function OrderDetailsGlyph(props: {
  name: OrderGlyphName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}): ReactNode {
  // One number sets font size, box and line height, which keeps the glyph centred; `style` is
  // spread last and can override them.
  const size = props.size ?? 24;
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      data-icon={props.name}
      style={{
        fontSize: size,
        width: size,
        height: size,
        lineHeight: `${size}px`,
        color: props.color,
        ...props.style,
      }}
    >
      {String.fromCodePoint(OrderGlyphs[props.name])}
    </span>
  );
}
