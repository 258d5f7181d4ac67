/*
 * Checks how a chosen file becomes a picture light enough to keep, or a refusal with its reason. A
 * fake decoder stands in for the browser's: it claims a given size, records each encoding asked of
 * it and answers a blob whose weight follows from the pixels and the type. A test thus decides
 * whether a picture fits, and reads the steps taken from the recorded list.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MAX_PICTURE_BYTES,
  MAX_SOURCE_BYTES,
  normalisePicture,
  type DecodedPicture,
  type PictureDecoder,
  type PictureType,
} from './picture-normaliser';

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];

interface Encoded {
  width: number;
  height: number;
  type: PictureType;
  quality: number;
}

/** A picture of the given size whose encoding weighs `bytesPerPixel` per pixel drawn (a PNG four times as much). */
function decoderOf(width: number, height: number, bytesPerPixel = 0.1) {
  const encoded: Encoded[] = [];
  const close = vi.fn();
  const decode: PictureDecoder = async () =>
    ({
      width,
      height,
      async encode(w, h, type, quality) {
        encoded.push({ width: w, height: h, type, quality });
        // 800 × 600 at the default 0.1 weighs about 48,000 bytes as a JPEG and 192,000 as a PNG.
        const size = Math.ceil(w * h * bytesPerPixel * (type === 'image/png' ? 4 : 1));
        return new Blob([new Uint8Array(size)]);
      },
      close,
    }) satisfies DecodedPicture;
  return { decode, encoded, close };
}

/**
 * Zeros fill the file up to `size`; a size below the head's length would make `set` throw.
 */
const file = (name: string, head: number[], size = head.length) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return new File([bytes], name);
};

describe('normalisePicture', () => {
  // The asked quality reaches the encoder divided by 100 (80 gives 0.8), but 100 and no quality at
  // all both arrive as 0.92. The extension follows the encoded type, so `door.jpeg` and `bag.webp`
  // both end in `.jpg`.
  it.each([
    ['a PNG that fits stays a PNG of that name', 'me.png', PNG_HEAD, undefined, 'me.png', 'image/png', 0.92],
    ['a JPEG is re-encoded at the asked quality', 'door.jpeg', JPEG_HEAD, 80, 'door.jpg', 'image/jpeg', 0.8],
    [
      'quality 100 is the encoder’s high setting',
      'bag.webp',
      [0x52, 0x49],
      100,
      'bag.jpg',
      'image/jpeg',
      0.92,
    ],
    ['a name without an extension gets one', 'photo', JPEG_HEAD, 50, 'photo.jpg', 'image/jpeg', 0.5],
  ])('%s', async (_case, name, head, quality, sentName, type, jpegQuality) => {
    const { decode, encoded, close } = decoderOf(800, 600);
    const picture = await normalisePicture(file(name, head), quality, decode);
    expect(picture.file?.path).toBe(sentName);
    // Compares the whole list: a picture that fits is encoded once, at its own size.
    expect(encoded).toEqual([{ width: 800, height: 600, type, quality: jpegQuality }]);
    expect((await picture.file!.readBytes()).byteLength).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
    expect(close).toHaveBeenCalledOnce();
  });

  // A throwing decoder must end in the same refusal as a null answer, not in a rejected promise.
  it.each([
    ['bytes that decode as no picture', async () => null],
    ['a decoder that throws', async () => Promise.reject(new Error('bad'))],
  ])('refuses %s', async (_case, decode: PictureDecoder) => {
    expect(await normalisePicture(file('page.html', [0x3c, 0x68]), undefined, decode)).toEqual({
      refusal: 'not_a_picture',
    });
  });

  it('refuses a file too large to read without reading it', async () => {
    const decode = vi.fn<PictureDecoder>();
    // A bare object will do, as only the size may be looked at; it also spares the test from
    // allocating that many bytes.
    const huge = { size: MAX_SOURCE_BYTES + 1, name: 'big.jpg' } as File;
    expect(await normalisePicture(huge, undefined, decode)).toEqual({ refusal: 'picture_too_large' });
    expect(decode).not.toHaveBeenCalled();
  });

  it('scales a heavy photo down by area until it fits, keeping its proportions', async () => {
    // 4000 × 3000 at 0.5 byte a pixel is 6 MB: about three times the limit
    const { decode, encoded } = decoderOf(4000, 3000, 0.5);
    const picture = await normalisePicture(file('shop.jpg', JPEG_HEAD), 100, decode);
    expect(picture.file).toBeDefined();
    const last = encoded.at(-1)!;
    expect(last.width * last.height * 0.5).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
    expect(last.width / last.height).toBeCloseTo(4 / 3, 2);
    // A third of the weight means each side divided by about 1.73, so 4000 pixels become roughly
    // 2300. The bound of three encodings rules out creeping down in small steps.
    expect(encoded.length).toBeLessThanOrEqual(3);
  });

  it('turns a PNG too heavy to fit into a JPEG before scaling it', async () => {
    // As a PNG this weighs 2000 × 1000 × 0.5 × 4, or 4 MB, and as a JPEG 1 MB, so changing the
    // type is enough and the width stays at 2000.
    const { decode, encoded } = decoderOf(2000, 1000, 0.5);
    const picture = await normalisePicture(file('menu.png', PNG_HEAD), undefined, decode);
    expect(encoded.map(({ type, width }) => [type, width])).toEqual([
      ['image/png', 2000],
      ['image/jpeg', 2000],
    ]);
    expect(picture.file?.path).toBe('menu.jpg');
  });

  it('draws a very large picture at most 4096 pixels on its longest side', async () => {
    // At 0.01 byte a pixel the weight is no obstacle, which leaves the side limit as the cause of
    // the scaling: 12000 to 4096 takes 3000 to 1024.
    const { decode, encoded } = decoderOf(12000, 3000, 0.01);
    await normalisePicture(file('wide.jpg', JPEG_HEAD), undefined, decode);
    expect(encoded[0]).toMatchObject({ width: 4096, height: 1024 });
  });

  it('refuses a picture whose encoding never fits, and one the browser cannot encode', async () => {
    const heavy: PictureDecoder = async () => ({
      width: 100,
      height: 100,
      // One byte too many whatever size is asked, so scaling never helps and the attempts have to
      // end in a refusal.
      encode: async () => new Blob([new Uint8Array(MAX_PICTURE_BYTES + 1)]),
      close: () => undefined,
    });
    expect(await normalisePicture(file('a.jpg', JPEG_HEAD), undefined, heavy)).toEqual({
      refusal: 'picture_too_large',
    });
    const mute: PictureDecoder = async () => ({
      width: 1,
      height: 1,
      // Null means that no encoding came out; the refusal is the one for bytes that decode as no
      // picture.
      encode: async () => null,
      close: () => undefined,
    });
    expect(await normalisePicture(file('a.jpg', JPEG_HEAD), undefined, mute)).toEqual({
      refusal: 'not_a_picture',
    });
  });
});
