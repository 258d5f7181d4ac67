/** The stages of one print, as User Timing measures ("receipt:capture", ...) that the benchmark reads. */
export type PrintStage = 'capture' | 'decode' | 'resize' | 'raster';

export function timeStage<T>(stage: PrintStage, work: () => T): T {
  const start = performance.now();
  try {
    return work();
  } finally {
    performance.measure(`receipt:${stage}`, { start, end: performance.now() });
  }
}

export async function timeStageAsync<T>(stage: PrintStage, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    performance.measure(`receipt:${stage}`, { start, end: performance.now() });
  }
}
