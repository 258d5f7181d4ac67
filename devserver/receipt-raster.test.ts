import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { EscPosGenerator, concatBytes } from '../src/platform/printer/esc-pos-generator';
import { readReceiptRaster } from './receipt-raster';
import { createDevServer } from './server';

const generator = new EscPosGenerator({ name: 'default' });

/** A network job of a 10×2 picture whose first row is black and second white. */
function job(): Uint8Array {
  // Filling with 255 makes every RGBA pixel opaque white; the loop then blackens pixels 0 to 9,
  // the first row, at byte offsets 0 to 36.
  const data = new Uint8ClampedArray(10 * 2 * 4).fill(255);
  for (let x = 0; x < 10; x++) data.set([0, 0, 0, 255], x * 4);
  return concatBytes(
    generator.rasterImage({ width: 10, height: 2, data }),
    generator.feed(2),
    generator.cut(),
  );
}

describe('the network printer stand-in', () => {
  it('reads the raster as a printer would: whole bytes per row, the pad dots blank', () => {
    const raster = readReceiptRaster(job());
    // Ten dots need two whole bytes, so the reader reports 16 dots per row.
    expect(raster && { width: raster.width, height: raster.height }).toEqual({ width: 16, height: 2 });
    expect([...raster!.dots.subarray(0, 16)].join('')).toBe('1111111111000000');
    expect([...raster!.dots.subarray(16)].every((d) => d === 0)).toBe(true);
  });

  it('keeps each job and lists it with its address, size and picture, until a reset', async () => {
    const { app } = createDevServer();
    const bytes = job();
    const sent = await app.request('/__dev/printer?host=10.0.0.9&port=9101', {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: bytes as BodyInit,
    });
    expect(sent.status).toBe(200);
    const jobs = (await (await app.request('/__dev/printer/jobs')).json()) as Record<string, unknown>[];
    expect(jobs).toEqual([
      {
        host: '10.0.0.9',
        port: '9101',
        bytes: bytes.length,
        width: 16,
        height: 2,
        png: '/__dev/printer/jobs/0/png',
        raw: '/__dev/printer/jobs/0/raw',
      },
    ]);
    const raw = new Uint8Array(await (await app.request('/__dev/printer/jobs/0/raw')).arrayBuffer());
    expect(raw).toEqual(bytes);
    const png = Buffer.from(await (await app.request('/__dev/printer/jobs/0/png')).arrayBuffer());
    // Byte 0 of a PNG signature is not text; the letters follow at 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // IHDR: 16 × 2, 8-bit grey; IDAT: filter byte, then black (0) for dots and white (255) for paper
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([16, 2, 8, 0]);
    // The signature takes 8 bytes and the IHDR chunk 25 (length 4, type 4, data 13, CRC 4), so the
    // IDAT length is at 33 and its data starts at 41.
    const idatLength = png.readUInt32BE(33);
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    expect([...rows.subarray(0, 17)]).toEqual([0, ...new Array(10).fill(0), ...new Array(6).fill(255)]);
    await app.request('/__dev/reset', { method: 'POST' });
    expect(await (await app.request('/__dev/printer/jobs')).json()).toEqual([]);
  });

  it('refuses a job without its address', async () => {
    const { app } = createDevServer();
    const res = await app.request('/__dev/printer?port=9100', { method: 'POST', body: job() as BodyInit });
    expect(res.status).toBe(400);
  });
});
