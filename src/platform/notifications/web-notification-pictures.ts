import { NotificationPictures } from './notification-pictures';

/** The part of an image element this needs. */
export interface PictureElement {
  src: string;
  referrerPolicy: string;
  readonly naturalWidth: number;
  decode(): Promise<void>;
}

/**
 * Loads the picture as the page loads images, so that the content policy judges it as one: any
 * configured image host may serve it, as it may serve the worker's notifications, while the page's
 * connections stay with its own server. Once it has decoded, the notification is shown from the
 * same address; a page or an error answer does not decode and fails.
 */
export class WebNotificationPictures extends NotificationPictures {
  constructor(private readonly createElement: () => PictureElement = () => new Image()) {
    super();
  }

  override async save(address: string, _fileName: string): Promise<string> {
    const picture = this.createElement();
    picture.referrerPolicy = 'no-referrer';
    picture.src = address;
    await picture.decode();
    if (picture.naturalWidth === 0) throw new Error(`${address}: not a picture`);
    return address;
  }
}
