import type { PickedFile } from '../../platform/files/picked-file';

/** One file of a multipart request; a part without a file is left out of the request. */
export interface FilePart {
  readonly key: string;
  readonly file: PickedFile | null;
}
