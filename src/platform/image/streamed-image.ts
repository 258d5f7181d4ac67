/** Bytes received of a picture, and its whole size when the server announced one. */
export interface ImageProgress {
  received: number;
  total: number | null;
}

/**
 * Fetches a picture as a stream, reporting the bytes received after each chunk, and resolves with
 * it as a blob. A failed answer (not 2xx) rejects: it is no picture, whatever its body.
 */
export async function fetchImageWithProgress(
  url: string,
  onProgress: (progress: ImageProgress) => void,
  signal?: AbortSignal,
  fetcher: typeof fetch = fetch,
): Promise<Blob> {
  const response = await fetcher(url, { signal });
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const type = response.headers.get('Content-Type') ?? '';
  onProgress({ received: 0, total });
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** The share of the bytes received, 0 to 1; none while the whole size is unknown. */
export function progressShare(progress: ImageProgress): number | null {
  if (progress.total === null) return null;
  return Math.min(1, progress.received / progress.total);
}
