import { useEffect, useState } from 'react';
import type { PickedFile } from './picked-file';

/** An address that shows a picked file, made from its bytes and released when the file changes or the view goes. */
export function usePickedFileUrl(file: PickedFile | null): string | null {
  const [shown, setShown] = useState<{ file: PickedFile; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    let live = true;
    let made: string | null = null;
    void file.readBytes().then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes.slice()]));
        setShown({ file, url: made });
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  // an address made for an earlier file is never shown for this one
  return shown && shown.file === file ? shown.url : null;
}
