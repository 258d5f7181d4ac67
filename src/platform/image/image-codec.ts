import type { RasterImage } from './raster-image';

/** Turns encoded picture bytes into pixels and scales them. */
export abstract class ImageCodec {
  /** The picture's pixels, or null for bytes that are no picture it can read. */
  abstract decode(bytes: Uint8Array): Promise<RasterImage | null>;
  /** Scaled to `width` pixels, nearest-neighbour, the height in proportion and rounded down. */
  abstract resizeToWidth(image: RasterImage, width: number): RasterImage;
}
