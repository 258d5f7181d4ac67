/*
 * Turns calls on the camera plugin into picked files. Both pick methods pass on just the options
 * that were set, build each file from the plugin's result through `file`, and sort rejections with
 * `isCancel`: a cancel becomes null or an empty list, anything else is thrown on to the caller.
 */
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import { MemoryPickedFile, type PickedFile } from '../files/picked-file';
import { MediaPicker, type PickSeveralOptions, type PickSingleOptions } from './media-picker';

/** Reads a picture the camera plugin wrote, by its WebView address. */
export type ReadPictureBytes = (webPath: string) => Promise<Uint8Array>;

/**
 * `fetch` resolves on an error status too; without the check, the body of an error page would pass
 * for the picture's bytes.
 */
export const fetchPictureBytes: ReadPictureBytes = async (webPath) => {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

/** A closed camera or gallery rejects; that is the user backing out, not a failure. */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

/** Android's camera and gallery through the camera plugin. */
export class CapacitorMediaPicker extends MediaPicker {
  constructor(
    private readonly plugin: CameraPlugin,
    private readonly readBytes: ReadPictureBytes = fetchPictureBytes,
  ) {
    super();
  }

  override async pickSingle(options: PickSingleOptions): Promise<PickedFile | null> {
    // Spreading `false` adds no key, so an unset option is left out altogether; comparing with
    // undefined lets a quality of 0 through.
    const sizing = {
      ...(options.quality !== undefined && { quality: options.quality }),
      ...(options.maxWidth !== undefined && { targetWidth: options.maxWidth }),
    };
    try {
      // The `await` has to stay inside the `try`: returning the plugin's promise directly would
      // let a cancel escape as an error.
      if (options.source === 'camera') {
        return this.file(await this.plugin.takePhoto({ ...sizing, correctOrientation: true }));
      }
      const { results } = await this.plugin.chooseFromGallery({ ...sizing, allowMultipleSelection: false });
      return results[0] ? this.file(results[0]) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  override async pickSeveral(options: PickSeveralOptions = {}): Promise<PickedFile[]> {
    try {
      const { results } = await this.plugin.chooseFromGallery({
        allowMultipleSelection: true,
        ...(options.quality !== undefined && { quality: options.quality }),
      });
      // Results without a web address are dropped, so the list can be shorter than the user's
      // choice.
      return results.flatMap((result) => {
        const file = this.file(result);
        return file ? [file] : [];
      });
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }

  /**
   * The file is named by its device address where there is one, but its bytes are read through the
   * web address; without that there is nothing to read, and the answer is null.
   */
  private file(result: MediaResult): PickedFile | null {
    const webPath = result.webPath;
    if (!webPath) return null;
    return new MemoryPickedFile(result.uri ?? webPath, () => this.readBytes(webPath));
  }
}
