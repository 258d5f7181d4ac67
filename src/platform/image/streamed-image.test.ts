/*
 * Runs the streamed download against a made-up fetch whose answer arrives in chunks of chosen
 * sizes. The progress reports are collected and turned into shares, which checks the reporting and
 * the share calculation together.
 */
import { describe, expect, it } from 'vitest';
import { fetchImageWithProgress, progressShare, type ImageProgress } from './streamed-image';

function answer(chunks: number[], headers: Record<string, string>, status = 200): typeof fetch {
  // A stream can be read only once, so each download needs its own answer.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return (async () => new Response(body, { status, headers })) as typeof fetch;
}

describe('fetchImageWithProgress', () => {
  it('reports the bytes received after each chunk against the announced length', async () => {
    const seen: ImageProgress[] = [];
    const blob = await fetchImageWithProgress(
      'http://x/a.png',
      (p) => seen.push(p),
      undefined,
      answer([3, 5], { 'Content-Length': '8', 'Content-Type': 'image/png' }),
    );
    // The first report comes before any chunk, so two chunks give three reports: 0, 3 of 8 and 8
    // of 8 bytes.
    expect(seen.map(progressShare)).toEqual([0, 3 / 8, 1]);
    expect([blob.size, blob.type]).toEqual([8, 'image/png']);
  });

  it('without a length the share is unknown', async () => {
    const seen: ImageProgress[] = [];
    await fetchImageWithProgress('http://x/a.png', (p) => seen.push(p), undefined, answer([4], {}));
    // A missing Content-Length becomes Number(null) = 0, which counts as no announced length.
    expect(seen.map(progressShare)).toEqual([null, null]);
  });

  it('a failed answer is no picture, whatever its body', async () => {
    await expect(
      fetchImageWithProgress('http://x/a.png', () => {}, undefined, answer([4], {}, 404)),
    ).rejects.toThrow('404');
  });
});
