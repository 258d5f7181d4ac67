import { NotificationPictures } from './notification-pictures';

/** The fake for tests: every address is a picture, shown from "saved:" and its file name, unless refused. */
export class FakeNotificationPictures extends NotificationPictures {
  readonly saved: [address: string, fileName: string][] = [];
  /** When set, every save rejects with it. */
  error: Error | null = null;

  override async save(address: string, fileName: string): Promise<string> {
    this.saved.push([address, fileName]);
    if (this.error) throw this.error;
    return `saved:${fileName}`;
  }
}
