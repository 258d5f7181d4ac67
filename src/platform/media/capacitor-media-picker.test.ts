/*
 * Runs the picker against a fake camera plugin and a fake byte reader, so no device or network is
 * involved. The tests check both directions: how the picker's options are translated into plugin
 * arguments, and how the plugin's results or rejections come back as files, as an empty answer or
 * as an error.
 */
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorMediaPicker } from './capacitor-media-picker';

const photo = (name: string): MediaResult =>
  ({
    type: 0,
    saved: false,
    uri: `file:///cache/${name}`,
    webPath: `https://localhost/_capacitor_file_/cache/${name}`,
  }) as MediaResult;

/**
 * Takes a function and not a ready promise, so a rejection comes into being only when the picker
 * calls the plugin and can catch it.
 */
function fakeCamera(answer: () => Promise<unknown>) {
  const takePhoto = vi.fn(answer);
  const chooseFromGallery = vi.fn(answer);
  return {
    plugin: { takePhoto, chooseFromGallery } as unknown as CameraPlugin,
    takePhoto,
    chooseFromGallery,
  };
}

/**
 * Answers the last five characters of the address as bytes, which is just the length of `a.jpg`.
 */
const readBytes = async (webPath: string) => new TextEncoder().encode(webPath.slice(-5));

describe('CapacitorMediaPicker', () => {
  it('takes one photo with the quality and width asked, as a file named by its path', async () => {
    const { plugin, takePhoto } = fakeCamera(async () => photo('a.jpg'));
    const file = await new CapacitorMediaPicker(plugin, readBytes).pickSingle({
      source: 'camera',
      quality: 50,
      maxWidth: 800,
    });
    expect(takePhoto).toHaveBeenCalledWith({ quality: 50, targetWidth: 800, correctOrientation: true });
    expect(file?.path).toBe('file:///cache/a.jpg');
    expect(new TextDecoder().decode(await file!.readBytes())).toBe('a.jpg');
  });

  it('picks one or several gallery pictures', async () => {
    const { plugin, chooseFromGallery } = fakeCamera(async () => ({
      results: [photo('a.jpg'), photo('b.jpg')],
    }));
    const picker = new CapacitorMediaPicker(plugin, readBytes);
    // The plugin answers two photos even here; a single pick keeps the first and drops the rest.
    expect((await picker.pickSingle({ source: 'gallery' }))?.path).toBe('file:///cache/a.jpg');
    expect((await picker.pickSeveral({ quality: 30 })).map((f) => f.path)).toEqual([
      'file:///cache/a.jpg',
      'file:///cache/b.jpg',
    ]);
    expect(chooseFromGallery.mock.calls).toEqual([
      [{ allowMultipleSelection: false }],
      [{ allowMultipleSelection: true, quality: 30 }],
    ]);
  });

  it('reads a closed camera or gallery as backing out, and lets other failures through', async () => {
    // Backing out is told apart by the message alone: `cancelled` contains "cancel", while `Camera
    // permission denied` does not and is thrown on.
    const cancelled = fakeCamera(async () => Promise.reject(new Error('User cancelled photos app')));
    const picker = new CapacitorMediaPicker(cancelled.plugin, readBytes);
    await expect(picker.pickSingle({ source: 'camera' })).resolves.toBeNull();
    await expect(picker.pickSeveral()).resolves.toEqual([]);
    const denied = fakeCamera(async () => Promise.reject(new Error('Camera permission denied')));
    await expect(
      new CapacitorMediaPicker(denied.plugin, readBytes).pickSingle({ source: 'camera' }),
    ).rejects.toThrow('permission denied');
  });
});
