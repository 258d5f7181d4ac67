import type { PickedFile } from '../files/picked-file';
import { MediaPicker, type PickSeveralOptions, type PickSingleOptions } from './media-picker';
import {
  browserPictureDecoder,
  normalisePicture,
  type PictureDecoder,
  type PictureRefusal,
} from './picture-normaliser';

/** Told of each chosen file that is not taken, with the file's name, so the user learns why. */
export type PictureRefused = (refusal: PictureRefusal, fileName: string) => void;

/**
 * The browser's file chooser through a hidden file input; on phones `capture` opens the camera. The
 * chooser's filter is only a hint to the user, so every chosen file is checked to be a picture and
 * re-encoded within the forms' size before anything takes it.
 */
export class WebMediaPicker extends MediaPicker {
  constructor(
    private readonly document: Document,
    private readonly onRefused: PictureRefused,
    private readonly decode: PictureDecoder = browserPictureDecoder,
  ) {
    super();
  }

  override async pickSingle(options: PickSingleOptions): Promise<PickedFile | null> {
    const files = await this.choose(false, options.source === 'camera', options.quality);
    return files[0] ?? null;
  }

  override async pickSeveral(options: PickSeveralOptions = {}): Promise<PickedFile[]> {
    return this.choose(true, false, options.quality);
  }

  private async choose(
    multiple: boolean,
    camera: boolean,
    quality: number | undefined,
  ): Promise<PickedFile[]> {
    const chosen = await this.openChooser(multiple, camera);
    const taken: PickedFile[] = [];
    // one at a time: several large photos decoded at once would hold them all in memory together
    for (const file of chosen) {
      const picture = await normalisePicture(file, quality, this.decode);
      if (picture.file) taken.push(picture.file);
      else this.onRefused(picture.refusal, file.name);
    }
    return taken;
  }

  private openChooser(multiple: boolean, camera: boolean): Promise<File[]> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset['mediaPicker'] = camera ? 'camera' : 'gallery';
    this.document.body.append(input);
    return new Promise<File[]>((resolve) => {
      const finish = (): void => {
        const files = [...(input.files ?? [])];
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', finish, { once: true });
      // a closed chooser fires "cancel" where the browser supports it; elsewhere the input stays until the page goes
      input.addEventListener('cancel', finish, { once: true });
      input.click();
    });
  }
}

WebMediaPicker.prototype satisfies MediaPicker;
