import { ImageCodec } from './image-codec';
import { resizeNearest, type RasterImage } from './raster-image';

/** The fake for tests: decodes to the picture it is given, null when it has none. */
export class FakeImageCodec extends ImageCodec {
  image: RasterImage | null = null;
  readonly decoded: Uint8Array[] = [];

  override async decode(bytes: Uint8Array): Promise<RasterImage | null> {
    this.decoded.push(bytes);
    return this.image;
  }

  override resizeToWidth(image: RasterImage, width: number): RasterImage {
    return resizeNearest(image, width);
  }
}
