/*
 * Decoding goes from bytes to a bitmap, onto an offscreen canvas and back as RGBA bytes, the
 * layout RasterImage needs. Scaling uses the shared resizeNearest and no canvas, so no smoothing
 * comes in.
 */
import { ImageCodec } from './image-codec';
import { resizeNearest, type RasterImage } from './raster-image';

/** Decodes with the browser's own image decoder and reads the pixels back through a canvas. */
export class WebImageCodec extends ImageCodec {
  override async decode(bytes: Uint8Array): Promise<RasterImage | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch {
      // createImageBitmap rejects for bytes it cannot decode; callers get null instead of an
      // error.
      return null;
    }
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context || bitmap.width === 0 || bitmap.height === 0) return null;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } finally {
      // Frees the bitmap's memory on every way out, the early null and a throw included.
      bitmap.close();
    }
  }

  override resizeToWidth(image: RasterImage, width: number): RasterImage {
    return resizeNearest(image, width);
  }
}
