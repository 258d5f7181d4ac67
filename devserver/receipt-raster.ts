import { deflateSync } from 'node:zlib';

/** The first GS v 0 raster of a print job, one byte per dot (1 printed, 0 blank). */
export interface ReceiptRaster {
  width: number;
  height: number;
  dots: Uint8Array;
}

/**
 * Finds the raster image in an ESC/POS job as a printer would read it: GS v 0 m, then bytes per row and
 * rows as 16-bit little-endian numbers, then the rows, the leftmost dot in each byte's highest bit.
 */
export function readReceiptRaster(job: Uint8Array): ReceiptRaster | null {
  for (let i = 0; i + 8 <= job.length; i++) {
    if (job[i] !== 0x1d || job[i + 1] !== 0x76 || job[i + 2] !== 0x30) continue;
    const rowBytes = job[i + 4]! | (job[i + 5]! << 8);
    const height = job[i + 6]! | (job[i + 7]! << 8);
    const start = i + 8;
    if (start + rowBytes * height > job.length) return null;
    const width = rowBytes * 8;
    const dots = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const byte = job[start + y * rowBytes + (x >> 3)]!;
        dots[y * width + x] = (byte >> (7 - (x & 7))) & 1;
      }
    }
    return { width, height, dots };
  }
  return null;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** The raster as a greyscale PNG, printed dots black on white paper. */
export function rasterToPng(raster: ReceiptRaster): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc((raster.width + 1) * raster.height);
  for (let y = 0; y < raster.height; y++) {
    const at = y * (raster.width + 1);
    rows[at] = 0; // no filter
    for (let x = 0; x < raster.width; x++) rows[at + 1 + x] = raster.dots[y * raster.width + x] ? 0 : 255;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}
