// @vitest-environment jsdom
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { describe, expect, it, vi } from 'vitest';
import type { PictureDecoder } from './picture-normaliser';
import { WebMediaPicker, type PictureRefused } from './web-media-picker';

// jsdom's files cannot be read: Node's can
const File = NodeFile as unknown as typeof globalThis.File;

// jsdom decodes no pictures: a file holding "x" stands for one, anything else for none
const decode: PictureDecoder = async (file) =>
  (await file.text()).startsWith('x')
    ? {
        width: 2,
        height: 2,
        // Four bytes are far below the 2 MB limit, so the first encoding already fits and no
        // scaling or second try takes place.
        encode: async () => new NodeBlob([new Uint8Array(4)]) as unknown as Blob,
        close: () => undefined,
      }
    : null;

const picker = (onRefused: PictureRefused = () => undefined) =>
  new WebMediaPicker(document, onRefused, decode);

/**
 * Call this after a pick method, because the hidden input enters the page during that call. The
 * list is defined on the element itself, since a script cannot assign a plain array to `files`.
 */
function choose(files: File[]): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  // An empty choice goes out as "cancel", as from a closed chooser. The picker reads `files` while
  // handling either event, so they must be set before it fires.
  input.dispatchEvent(new Event(files.length > 0 ? 'change' : 'cancel'));
  return input;
}

describe('WebMediaPicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens an image chooser for the %s', async (source, capture) => {
    // Not awaited yet: the promise settles only after `choose` fires its event, so awaiting it
    // here would hang.
    const picked = picker().pickSingle({ source, quality: 100 });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual([
      'image/*',
      capture,
      false,
    ]);
    choose([new File(['x'], 'door.jpg', { type: 'image/jpeg' })]);
    const file = await picked;
    expect(file?.path).toBe('door.jpg');
    // the chooser leaves nothing behind in the page
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers none when the chooser is closed without a choice', async () => {
    const picked = picker().pickSingle({ source: 'gallery' });
    choose([]);
    expect(await picked).toBeNull();
  });

  it('hands over every picture chosen at once', async () => {
    const picked = picker().pickSeveral();
    expect(document.querySelector<HTMLInputElement>('input[type="file"]')!.multiple).toBe(true);
    choose([new File(['xa'], 'a.jpg'), new File(['xb'], 'b.jpg')]);
    expect((await picked).map((file) => file.path)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('takes only the chosen files that are pictures, and names each one it refuses', async () => {
    const refused = vi.fn<PictureRefused>();
    const picked = picker(refused).pickSeveral({ quality: 80 });
    // The name and extension count for nothing: the first file's text does not start with "x", so
    // the decoder answers null. The picker reports that file and goes on to the second.
    choose([new File(['<html>'], 'invoice.png'), new File(['x'], 'shelf.jpg')]);
    expect((await picked).map((file) => file.path)).toEqual(['shelf.jpg']);
    expect(refused.mock.calls).toEqual([['not_a_picture', 'invoice.png']]);
  });
});
