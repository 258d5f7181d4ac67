/** A decoded picture: `width` × `height` pixels, four bytes each (red, green, blue, alpha), rows top first. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/**
 * Nearest-neighbour scaling to `width` pixels, the height in proportion and rounded down (at least one
 * row). Each target pixel takes the source pixel under its centre, so a thermal raster keeps hard edges
 * instead of the grey fringes that smoothing would turn into stray dots.
 */
export function resizeNearest(image: RasterImage, width: number): RasterImage {
  const targetWidth = Math.max(1, Math.floor(width));
  const height = Math.max(1, Math.floor((image.height * targetWidth) / image.width));
  const data = new Uint8ClampedArray(targetWidth * height * 4);
  const source = new Uint32Array(image.data.buffer, image.data.byteOffset, image.width * image.height);
  const target = new Uint32Array(data.buffer);
  const columns = new Uint32Array(targetWidth);
  for (let x = 0; x < targetWidth; x++) {
    columns[x] = Math.min(image.width - 1, Math.floor(((x + 0.5) * image.width) / targetWidth));
  }
  for (let y = 0; y < height; y++) {
    const sourceRow =
      Math.min(image.height - 1, Math.floor(((y + 0.5) * image.height) / height)) * image.width;
    const targetRow = y * targetWidth;
    for (let x = 0; x < targetWidth; x++) target[targetRow + x] = source[sourceRow + columns[x]!]!;
  }
  return { width: targetWidth, height, data };
}
