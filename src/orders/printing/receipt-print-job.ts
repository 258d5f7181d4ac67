import type { ImageCodec } from '../../platform/image/image-codec';
import type { RasterImage } from '../../platform/image/raster-image';
import { concatBytes, EscPosGenerator, DEFAULT_PROFILE } from '../../platform/printer/esc-pos-generator';
import {
  PrinterError,
  type PrinterConnection,
  type PrinterFailure,
  type PrinterKind,
  type PrinterTransport,
} from '../../platform/printer/printer-transport';
import { readWhole } from '../../shared/helpers/number-text';
import { timeStage } from './print-timing';
import type { PrinterDevice } from './printer-device';

export const PAPER_80_MM_DOTS = 500;
export const PAPER_58_MM_DOTS = 365;
export const DEFAULT_PRINTER_PORT = '9100';
export const BLUETOOTH_SEND_DELAY_MS = 1000;
export const NETWORK_CONNECT_TIMEOUT_MS = 5000;
const NETWORK_FEED_LINES = 2;

/** The raster's width in dots: the invoice is captured at it, so that the scaling to the paper keeps every pixel. */
export const paperDots = (paper80mm: boolean): number => (paper80mm ? PAPER_80_MM_DOTS : PAPER_58_MM_DOTS);
const HIGHEST_PORT = 65535;

export type PrintFailure =
  | { reason: 'no_printer' }
  | { reason: 'invalid_port'; port: string }
  | { reason: 'capture' }
  | { reason: PrinterFailure; kind: PrinterKind };

export type PrintOutcome = { ok: true } | { ok: false; failure: PrintFailure };

const PRINTED: PrintOutcome = { ok: true };
const failed = (failure: PrintFailure): PrintOutcome => ({ ok: false, failure });

export interface PrintTimers {
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * The bytes of one Bluetooth job between the connect and the send. Two senders may fire (the job's own
 * delayed send and the dialog's connection-state listener); whichever comes first takes the bytes, so the
 * job reaches the printer once, and `sent` settles with that one send.
 */
export class PendingBytes {
  private bytes: Uint8Array | null = null;
  private settle: (send: Promise<void>) => void = () => undefined;
  readonly sent: Promise<void> = new Promise((resolve) => {
    this.settle = (send) => resolve(send);
  });

  get waiting(): boolean {
    return this.bytes !== null;
  }

  hold(bytes: Uint8Array): void {
    this.bytes = bytes;
  }

  flush(transport: PrinterTransport): void {
    const bytes = this.bytes;
    if (!bytes) return;
    this.bytes = null;
    this.settle(transport.send(bytes, 'bluetooth'));
  }
}

/** What one print is made of, fixed when it starts: closing the dialog later changes none of it. */
export interface PrintJob {
  paper80mm: boolean;
  printer: PrinterDevice | null;
  /** The port text of the settings: "9100" unless another was typed. */
  port: string;
  pending: PendingBytes;
}

export interface PrintServices {
  transport: PrinterTransport;
  codec: ImageCodec;
  timers: PrintTimers;
}

/**
 * A whole number from 1 to 65535 as the keyboard typed it (Arabic-Indic digits too); anything else has
 * no printer behind it and is refused, never read as some other port.
 */
export function parsePort(text: string): number | null {
  const port = readWhole(text)?.value;
  return port !== undefined && port >= 1 && port <= HIGHEST_PORT ? port : null;
}

function failureOf(error: unknown, kind: PrinterKind, during: 'connect' | 'send'): PrintFailure {
  return error instanceof PrinterError ? { reason: error.failure, kind } : { reason: during, kind };
}

function withTimeout<T>(work: Promise<T>, ms: number, timers: PrintTimers): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    timers.setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(resolve, reject);
  });
}

const wait = (ms: number, timers: PrintTimers): Promise<void> =>
  new Promise((resolve) => timers.setTimeout(resolve, ms));

/** The captured invoice scaled to the paper's dots, as one raster, then completed and sent by printer kind. */
export async function printInvoiceImage(
  job: PrintJob,
  image: RasterImage,
  services: PrintServices,
): Promise<PrintOutcome> {
  // nothing to generate for nobody: the user hears of it before any work is done
  if (!job.printer) return failed({ reason: 'no_printer' });
  const scaled = timeStage('resize', () => services.codec.resizeToWidth(image, paperDots(job.paper80mm)));
  const generator = new EscPosGenerator(await EscPosGenerator.loadProfile(DEFAULT_PROFILE));
  const raster = timeStage('raster', () => generator.rasterImage(scaled));
  return sendPrintBytes(job, raster, generator, services);
}

export async function sendPrintBytes(
  job: PrintJob,
  bytes: Uint8Array,
  generator: EscPosGenerator,
  { transport, timers }: PrintServices,
): Promise<PrintOutcome> {
  const printer = job.printer;
  if (!printer) return failed({ reason: 'no_printer' });
  const kind = printer.kind;
  let connection: PrinterConnection;
  let stream: Uint8Array;
  if (kind === 'bluetooth') {
    stream = concatBytes(bytes, generator.cut());
    connection = { kind, address: printer.address ?? '', isBle: false, autoReconnect: false };
  } else if (kind === 'network') {
    const port = parsePort(job.port);
    if (port === null) return failed({ reason: 'invalid_port', port: job.port });
    stream = concatBytes(bytes, generator.feed(NETWORK_FEED_LINES), generator.cut());
    connection = { kind, address: printer.address ?? '', port, timeoutMs: NETWORK_CONNECT_TIMEOUT_MS };
  } else {
    stream = concatBytes(bytes, generator.feed(NETWORK_FEED_LINES), generator.cut());
    connection = { kind, vendorId: printer.vendorId ?? '', productId: printer.productId ?? '' };
  }

  try {
    const connecting = transport.connect(connection);
    await (kind === 'network' ? withTimeout(connecting, NETWORK_CONNECT_TIMEOUT_MS, timers) : connecting);
  } catch (error) {
    return failed(failureOf(error, kind, 'connect'));
  }

  try {
    if (kind === 'bluetooth') {
      job.pending.hold(stream);
      await wait(BLUETOOTH_SEND_DELAY_MS, timers);
      job.pending.flush(transport);
      await job.pending.sent;
    } else {
      await transport.send(stream, kind);
    }
  } catch (error) {
    return failed(failureOf(error, kind, 'send'));
  }
  return PRINTED;
}
