/** A file the user picked (camera, gallery, file input), as the multipart writer needs it. */
export interface PickedFile {
  /** The device path, or a path-like name on the web; the multipart file name is its last "/" segment. */
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
  /** Rejects when the size cannot be read. */
  size(): Promise<number>;
}

/** A picked file held in memory (the web's File objects and tests). */
export class MemoryPickedFile implements PickedFile {
  constructor(
    readonly path: string,
    private readonly bytes: Uint8Array | (() => Promise<Uint8Array>),
  ) {}

  static fromBlob(path: string, blob: Blob): MemoryPickedFile {
    return new MemoryPickedFile(path, async () => new Uint8Array(await blob.arrayBuffer()));
  }

  async readBytes(): Promise<Uint8Array> {
    return typeof this.bytes === 'function' ? this.bytes() : this.bytes;
  }

  async size(): Promise<number> {
    return (await this.readBytes()).byteLength;
  }
}
