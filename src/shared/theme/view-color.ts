import { cssColor } from './themes';

/** A colour given as ARGB (0xAARRGGBB) or as CSS text. */
export type ViewColor = number | string;

/** CSS for a colour given as ARGB or already as CSS. */
export function viewColor(color: ViewColor): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

/** The ARGB colour with its alpha replaced, as the toolkit's `withOpacity` does. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
