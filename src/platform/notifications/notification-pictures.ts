/**
 * Keeps a notification's picture where the notifier can show it from: on a device a file written
 * from the download, on the web the address itself once it has loaded as a picture.
 */
export abstract class NotificationPictures {
  /** Where the notifier shows the picture from; rejects when the address gives no picture. */
  abstract save(address: string, fileName: string): Promise<string>;
}
