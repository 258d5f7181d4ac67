import { MemoryPickedFile, type PickedFile } from '../files/picked-file';
import { MediaPicker, type PickSeveralOptions, type PickSingleOptions } from './media-picker';

/**
 * The browser's file chooser through a hidden file input; on phones `capture` opens the camera. The
 * browser hands the files over as chosen: quality and width are left to the device.
 */
export class WebMediaPicker extends MediaPicker {
  constructor(private readonly document: Document) {
    super();
  }

  override async pickSingle(options: PickSingleOptions): Promise<PickedFile | null> {
    const files = await this.choose(false, options.source === 'camera');
    return files[0] ?? null;
  }

  override async pickSeveral(_options: PickSeveralOptions = {}): Promise<PickedFile[]> {
    return this.choose(true, false);
  }

  private choose(multiple: boolean, camera: boolean): Promise<PickedFile[]> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset['mediaPicker'] = camera ? 'camera' : 'gallery';
    this.document.body.append(input);
    return new Promise<PickedFile[]>((resolve) => {
      const finish = (): void => {
        const files = [...(input.files ?? [])].map((file) => MemoryPickedFile.fromBlob(file.name, file));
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
