// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebMediaPicker } from './web-media-picker';

function choose(files: File[]): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event(files.length > 0 ? 'change' : 'cancel'));
  return input;
}

describe('WebMediaPicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens an image chooser for the %s', async (source, capture) => {
    const picker = new WebMediaPicker(document);
    const picked = picker.pickSingle({ source, quality: 100 });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual([
      'image/*',
      capture,
      false,
    ]);
    choose([new File(['x'], 'door.png', { type: 'image/png' })]);
    const file = await picked;
    expect(file?.path).toBe('door.png');
    // the chooser leaves nothing behind in the page
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers none when the chooser is closed without a choice', async () => {
    const picked = new WebMediaPicker(document).pickSingle({ source: 'gallery' });
    choose([]);
    expect(await picked).toBeNull();
  });

  it('hands over every picture chosen at once', async () => {
    const picked = new WebMediaPicker(document).pickSeveral();
    expect(document.querySelector<HTMLInputElement>('input[type="file"]')!.multiple).toBe(true);
    choose([new File(['a'], 'a.png'), new File(['b'], 'b.png')]);
    expect((await picked).map((file) => file.path)).toEqual(['a.png', 'b.png']);
  });
});
