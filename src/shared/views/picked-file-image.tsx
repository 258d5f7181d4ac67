/*
 * Reads a picked file's bytes and shows them as an image through an object URL, with an empty box
 * of the same size until the first read succeeds. The effect runs again for each new `file`; its
 * cleanup revokes the URL it made and turns a read still in flight into a no-op.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { PickedFile } from '../../platform/files/picked-file';

export interface PickedFileImageProps {
  file: PickedFile;
  width: number;
  height: number;
  className?: string;
}

/** A picked photo drawn from its bytes; its address is released with the view. */
export function PickedFileImage({ file, width, height, className }: PickedFileImageProps): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    void file.readBytes().then(
      (bytes) => {
        // The cleanup has already run by now, so a URL made here would never be revoked.
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes.slice()]));
        setUrl(made);
      },
      () => setUrl(null),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url ? (
    <img
      className={className}
      src={url}
      alt=""
      width={width}
      height={height}
      style={{ objectFit: 'cover' }}
    />
  ) : (
    <span className={className} style={{ display: 'inline-block', width, height }} />
  );
}
