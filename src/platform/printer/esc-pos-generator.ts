import type { RasterImage } from '../image/raster-image';

/** What a generator knows of the printer model; "default" describes a generic ESC/POS receipt printer. */
export interface CapabilityProfile {
  readonly name: string;
}

export const DEFAULT_PROFILE = 'default';

const ESC = 0x1b;
const FS = 0x1c;
const GS = 0x1d;
const LF = 0x0a;
/** A dot is printed where the pixel's grey value is below this. */
export const DARK_BELOW = 128;
const CUT_LINE_FEEDS = 5;

/** The number of bytes that hold one raster row of `width` dots. */
export function rasterRowBytes(width: number): number {
  return Math.floor((width + 7) / 8);
}

/**
 * ESC/POS commands for receipt printers. Text never goes as characters: scripts such as Arabic are
 * printed as the pixels of the rendered receipt, so no code page is ever chosen.
 */
export class EscPosGenerator {
  constructor(readonly profile: CapabilityProfile) {}

  static async loadProfile(name: string = DEFAULT_PROFILE): Promise<CapabilityProfile> {
    return { name };
  }

  /**
   * The picture centred, as one GS v 0 raster at normal density: 16-bit little-endian bytes per row and
   * rows, then the rows top to bottom with the leftmost dot in the most significant bit. Alpha is not
   * read: the picture must already be opaque.
   */
  rasterImage(image: RasterImage): Uint8Array {
    const rowBytes = rasterRowBytes(image.width);
    const header = [ESC, 0x61, 0x31, FS, 0x2e, GS, 0x76, 0x30, 0x00];
    const out = new Uint8Array(header.length + 4 + rowBytes * image.height);
    out.set(header);
    let at = header.length;
    out[at++] = rowBytes & 0xff;
    out[at++] = (rowBytes >> 8) & 0xff;
    out[at++] = image.height & 0xff;
    out[at++] = (image.height >> 8) & 0xff;
    const pixels = image.data;
    for (let y = 0; y < image.height; y++) {
      let pixel = y * image.width * 4;
      let byte = 0;
      for (let x = 0; x < image.width; x++, pixel += 4) {
        const grey = Math.round(
          0.299 * pixels[pixel]! + 0.587 * pixels[pixel + 1]! + 0.114 * pixels[pixel + 2]!,
        );
        if (grey < DARK_BELOW) byte |= 0x80 >> (x & 7);
        if ((x & 7) === 7) {
          out[at++] = byte;
          byte = 0;
        }
      }
      // the pad bits of a row's last byte stay 0
      if ((image.width & 7) !== 0) out[at++] = byte;
    }
    return out;
  }

  /** ESC d n: prints what is buffered and feeds `lines` lines. */
  feed(lines: number): Uint8Array {
    return Uint8Array.of(ESC, 0x64, lines & 0xff);
  }

  /** Five line feeds to bring the last dots past the blade, then GS V 0, a full cut. */
  cut(): Uint8Array {
    return Uint8Array.of(...new Array<number>(CUT_LINE_FEEDS).fill(LF), GS, 0x56, 0x30);
  }
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
