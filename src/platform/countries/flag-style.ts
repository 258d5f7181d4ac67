/**
 * How flags are drawn. Regional-indicator pairs are real flags only where a colour emoji font has
 * them (Android, Apple systems, most Linux desktops); Windows and Chromium builds without such a font
 * show two letters or empty boxes instead, so there a generated badge stands in.
 */
export type FlagStyle = 'emoji' | 'badge';

const PROBE = '\u{1F1FA}\u{1F1F8}';
const PROBE_SIZE = 32;
/** Channel difference above which a pixel counts as coloured rather than grey ink. */
const CHROMA_THRESHOLD = 40;
/** A real flag colours dozens of pixels; a few could be edge smoothing. */
const MIN_COLOURED_PIXELS = 20;

let chosen: FlagStyle | null = null;

function probe(): FlagStyle {
  if (typeof document === 'undefined') return 'badge';
  try {
    const canvas = document.createElement('canvas');
    canvas.width = PROBE_SIZE;
    canvas.height = PROBE_SIZE;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return 'badge';
    // letters and boxes take the fill colour; only a colour font draws other colours
    context.fillStyle = '#000';
    context.textBaseline = 'top';
    context.font = `${PROBE_SIZE - 8}px sans-serif`;
    context.fillText(PROBE, 0, 0);
    const pixels = context.getImageData(0, 0, PROBE_SIZE, PROBE_SIZE).data;
    let coloured = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const r = pixels[i] ?? 0;
      const g = pixels[i + 1] ?? 0;
      const b = pixels[i + 2] ?? 0;
      if (Math.max(r, g, b) - Math.min(r, g, b) > CHROMA_THRESHOLD) coloured++;
    }
    return coloured >= MIN_COLOURED_PIXELS ? 'emoji' : 'badge';
  } catch {
    return 'badge';
  }
}

/** Decided once, on first use. */
export function flagStyle(): FlagStyle {
  chosen ??= probe();
  return chosen;
}

/** Fixes the style (tests, or a platform that knows its fonts); null probes again on next use. */
export function setFlagStyle(style: FlagStyle | null): void {
  chosen = style;
}
