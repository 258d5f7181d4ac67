import { MemoryPickedFile, type PickedFile } from '../files/picked-file';

/** The most a picture may weigh once re-encoded: the forms ask for pictures of up to 2 MB. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/**
 * What a chosen file may weigh before it is read at all: a camera's photo stays well below it, and
 * anything larger would sit whole in the page's memory only to be refused.
 */
export const MAX_SOURCE_BYTES = 32 * 1024 * 1024;
/** The longest side a picture keeps: larger ones are scaled down before the size is even tried. */
export const MAX_PICTURE_SIDE = 4096;

export type PictureRefusal = 'not_a_picture' | 'picture_too_large';

/** A decoded picture that can be drawn again at another size and encoded. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** The picture drawn at `width` × `height` and encoded; null when the browser could not encode it. */
  encode(width: number, height: number, type: PictureType, quality: number): Promise<Blob | null>;
  close(): void;
}

export type PictureType = 'image/png' | 'image/jpeg';

/** Decodes a file's bytes as a picture, or answers null for bytes that are none. */
export type PictureDecoder = (file: Blob) => Promise<DecodedPicture | null>;

export type NormalisedPicture =
  { file: PickedFile; refusal?: never } | { file?: never; refusal: PictureRefusal };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Turns a chosen file into the picture that goes out: the chooser's "image/*" is only a hint, so a
 * file whose bytes do not decode as a picture is refused, and one that does is drawn again and
 * re-encoded, which leaves behind whatever else the file carried and brings it within the size the
 * forms allow. A PNG stays a PNG while it fits (screenshots and logos keep their sharp edges);
 * anything else, and a PNG too heavy to fit, becomes a JPEG at the asked quality.
 */
export async function normalisePicture(
  file: File,
  quality: number | undefined,
  decode: PictureDecoder,
): Promise<NormalisedPicture> {
  if (file.size > MAX_SOURCE_BYTES) return { refusal: 'picture_too_large' };
  const picture = await decode(file).catch(() => null);
  if (!picture) return { refusal: 'not_a_picture' };
  try {
    if (picture.width <= 0 || picture.height <= 0) return { refusal: 'not_a_picture' };
    let type: PictureType = (await isPng(file)) ? 'image/png' : 'image/jpeg';
    const jpegQuality = jpegQualityOf(quality);
    let scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(picture.width, picture.height));
    // each try aims a little below the limit, by area: a handful of tries always fits or gives up
    for (let attempt = 0; attempt < 8; attempt++) {
      const width = Math.max(1, Math.round(picture.width * scale));
      const height = Math.max(1, Math.round(picture.height * scale));
      const blob = await picture.encode(width, height, type, jpegQuality);
      if (!blob) return { refusal: 'not_a_picture' };
      if (blob.size <= MAX_PICTURE_BYTES) {
        const bytes = new Uint8Array(await blob.arrayBuffer());
        return { file: new MemoryPickedFile(renamed(file.name, type), bytes) };
      }
      if (type === 'image/png') {
        type = 'image/jpeg';
        continue;
      }
      scale *= Math.sqrt(MAX_PICTURE_BYTES / blob.size) * 0.9;
    }
    return { refusal: 'picture_too_large' };
  } finally {
    picture.close();
  }
}

/** The picker's quality runs 0 to 100, 100 (and none) meaning as taken: the encoder's own high setting. */
function jpegQualityOf(quality: number | undefined): number {
  if (quality === undefined || !Number.isFinite(quality) || quality >= 100) return 0.92;
  return Math.min(0.92, Math.max(0.1, quality / 100));
}

async function isPng(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, PNG_SIGNATURE.length).arrayBuffer());
  return PNG_SIGNATURE.every((byte, index) => head[index] === byte);
}

/** The file name says what the bytes now are, since the server may go by it. */
function renamed(name: string, type: PictureType): string {
  const extension = type === 'image/png' ? '.png' : '.jpg';
  const base = name.replace(/\.[^./\\]*$/, '') || 'picture';
  return base + extension;
}

/** The browser's own decoder and canvas. */
export const browserPictureDecoder: PictureDecoder = async (file) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    async encode(width, height, type, quality) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      if (type === 'image/jpeg') {
        // a JPEG has no transparency: what was see-through shows white, as on paper
        context.fillStyle = '#fff';
        context.fillRect(0, 0, width, height);
      }
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      try {
        return await canvas.convertToBlob({ type, quality });
      } catch {
        return null;
      }
    },
    close: () => bitmap.close(),
  };
};
