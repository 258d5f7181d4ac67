/*
 * Runs whole print jobs through InvoicePrintDialogState against a fake transport and codec, then
 * checks the connection asked for, the bytes sent and the outcome returned. The print helper opens
 * a dialog, lets the case arrange it and moves a fake clock past the waits; cases about timing
 * drive the clock themselves. Transport and services are rebuilt before each test, so calls
 * recorded by one do not reach the next. The port parser is tested directly at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCodec } from '../../platform/image/fake-image-codec';
import type { RasterImage } from '../../platform/image/raster-image';
import { FakePrinterTransport } from '../../platform/printer/fake-printer-transport';
import { InvoicePrintDialogState } from './invoice-print-dialog-state';
import { PrinterDevice } from './printer-device';
import { parsePort, type PrintOutcome, type PrintServices } from './receipt-print-job';

/**
 * Writes bytes in the notation of the constants below: 27, 100, 2 becomes "1B 64 02".
 */
const hex = (bytes: Uint8Array): string =>
  [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

/** A captured card 517 dots wide, as a 390-pixel phone window draws it for 80 mm. */
const CARD: RasterImage = { width: 517, height: 40, data: new Uint8ClampedArray(517 * 40 * 4).fill(255) };

/**
 * The end of a network or USB job: a feed of two lines (1B 64 02), then the cut, which is five
 * line feeds and 1D 56 30.
 */
const NETWORK_END = '1B 64 02 0A 0A 0A 0A 0A 1D 56 30';
/**
 * The end of a Bluetooth job, which has the cut without the extra feed.
 */
const CUT_END = '0A 0A 0A 0A 0A 1D 56 30';
/**
 * The Bluetooth printer is known by its address alone, the USB one by its vendor and product ids
 * with no address.
 */
const BT = new PrinterDevice('Kitchen', '11:22:33:44:55:66', 'bluetooth');
const USB = new PrinterDevice('Counter', null, 'usb', '1155', '22336');

let transport: FakePrinterTransport;
let services: PrintServices;

beforeEach(() => {
  vi.useFakeTimers();
  transport = new FakePrinterTransport();
  services = {
    transport,
    codec: new FakeImageCodec(),
    timers: { setTimeout: (callback, ms) => setTimeout(callback, ms) },
  };
});

afterEach(() => {
  vi.useRealTimers();
});

/** A dialog as the user leaves it: opened, set up by `arrange`, then printing the card. */
async function print(arrange: (dialog: InvoicePrintDialogState) => void): Promise<PrintOutcome> {
  const dialog = new InvoicePrintDialogState(services);
  dialog.open();
  arrange(dialog);
  await vi.advanceTimersByTimeAsync(0);
  // Not awaited yet: the job waits on the fake clock, so awaiting it before the clock moves would
  // hang. The 2000 ms below cover the 1000 ms Bluetooth delay.
  const outcome = dialog.print(CARD);
  await vi.advanceTimersByTimeAsync(2000);
  return outcome;
}

describe('the byte stream by printer kind and paper', () => {
  it.each([
    [
      'network, 80 mm',
      (d: InvoicePrintDialogState) => d.printTicket('10.0.0.9'),
      'network',
      '3F 00',
      63,
      NETWORK_END,
    ],
    [
      'network, 58 mm',
      (d: InvoicePrintDialogState) => {
        d.setPaper80mm(false);
        d.printTicket('10.0.0.9');
      },
      'network',
      '2E 00',
      46,
      NETWORK_END,
    ],
    [
      'bluetooth, 80 mm',
      (d: InvoicePrintDialogState) => d.choosePrinter(BT),
      'bluetooth',
      '3F 00',
      63,
      CUT_END,
    ],
    ['usb, 80 mm', (d: InvoicePrintDialogState) => d.choosePrinter(USB), 'usb', '3F 00', 63, NETWORK_END],
  ] as const)('%s', async (_name, arrange, kind, rowBytes, rowLength, end) => {
    expect(await print(arrange)).toEqual({ ok: true });
    const [bytes] = transport.sent(kind);
    expect(transport.sent()).toHaveLength(1);
    // Centring, 1C 2E and the raster command take nine bytes, followed by the row width in bytes,
    // low byte first. 500 dots need 63 bytes (3F) and 365 dots need 46 (2E), both rounded up.
    expect(hex(bytes!.subarray(0, 11))).toBe(`1B 61 31 1C 2E 1D 76 30 00 ${rowBytes}`);
    // The row count also comes low byte first. The 40-row card becomes 38 rows at 500 dots (40 *
    // 500 / 517 = 38.7) and 28 rows at 365.
    const rows = bytes![11]! | (bytes![12]! << 8);
    // the scaled card keeps its proportion, the height rounded down
    expect(rows).toBe(Math.floor((40 * (rowLength === 63 ? 500 : 365)) / 517));
    // 13 header bytes, the rows and the ending: 13 + 63 * 38 + 11 = 2418 for a network printer
    // with 80 mm paper.
    expect(bytes!.length).toBe(13 + rowLength * rows + end.split(' ').length);
    expect(hex(bytes!.subarray(bytes!.length - end.split(' ').length))).toBe(end);
    if (kind === 'bluetooth') expect(hex(bytes!)).not.toContain('1B 64 02');
  });

  it.each([
    ['a typed port', '9101', 9101],
    ['a port typed in Arabic-Indic digits', '٩١٠١', 9101],
    ['an emptied port field', '', 9100],
  ])('a network job goes to %s', async (_name, port, expected) => {
    // Typing an address is enough to choose a network printer; neither printTicket nor a tap in
    // the list is needed.
    await print((d) => {
      d.setPrinterAddress('192.168.1.50');
      d.setPrinterPort(port);
    });
    expect(transport.calls[0]).toEqual({
      op: 'connect',
      connection: { kind: 'network', address: '192.168.1.50', port: expected, timeoutMs: 5000 },
    });
  });

  it('connects a Bluetooth printer by its address, classic, without reconnecting', async () => {
    await print((d) => d.choosePrinter(BT));
    expect(transport.calls[0]).toEqual({
      op: 'connect',
      connection: { kind: 'bluetooth', address: '11:22:33:44:55:66', isBle: false, autoReconnect: false },
    });
  });
});

describe('a Bluetooth job', () => {
  it('waits 1 s after the connect, and is sent once though the connection state fires as well', async () => {
    const dialog = new InvoicePrintDialogState(services);
    dialog.open();
    dialog.choosePrinter(BT);
    await vi.advanceTimersByTimeAsync(0);
    const outcome = dialog.print(CARD);
    // One millisecond short of the delay, so nothing may have been sent yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(transport.sent()).toHaveLength(0);
    // a second "connected" while the bytes wait: its own delayed send must find nothing left
    transport.emitState('connected');
    await vi.advanceTimersByTimeAsync(1);
    // Leaves time for a delayed send started by the second "connected", which would show up as a
    // second entry.
    await vi.advanceTimersByTimeAsync(2000);
    expect(transport.sent('bluetooth')).toHaveLength(1);
    expect(await outcome).toEqual({ ok: true });
    expect(dialog.pendingBytes?.waiting).toBe(false);
  });

  it('runs to its end after the dialog has closed', async () => {
    const dialog = new InvoicePrintDialogState(services);
    dialog.open();
    dialog.choosePrinter(BT);
    await vi.advanceTimersByTimeAsync(0);
    const outcome = dialog.print(CARD);
    dialog.close();
    // Closing removes the dialog's listeners, so only the job's own delayed send is left to
    // deliver the bytes.
    expect(transport.listening).toEqual({ discovery: 0, state: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toEqual({ ok: true });
    expect(transport.sent('bluetooth')).toHaveLength(1);
  });
});

describe('a print that cannot happen says why, and sends nothing', () => {
  it.each([
    ['no printer chosen', () => undefined, undefined, { reason: 'no_printer' }],
    [
      'the connect fails',
      (d: InvoicePrintDialogState) => d.choosePrinter(BT),
      ['connect', 'connect'],
      { reason: 'connect', kind: 'bluetooth' },
    ],
    [
      'the send fails',
      (d: InvoicePrintDialogState) => d.printTicket('10.0.0.9'),
      ['send', 'send'],
      { reason: 'send', kind: 'network' },
    ],
    [
      'the transport does not exist here',
      (d: InvoicePrintDialogState) => d.printTicket('10.0.0.9'),
      ['connect', 'unavailable'],
      { reason: 'unavailable', kind: 'network' },
    ],
    [
      'the port is no port',
      (d: InvoicePrintDialogState) => {
        // The port is changed after printTicket and still counts, because it is read when the
        // print starts. 70000 is above the highest port, 65535.
        d.printTicket('10.0.0.9');
        d.setPrinterPort('70000');
      },
      undefined,
      { reason: 'invalid_port', port: '70000' },
    ],
  ] as const)('%s', async (_name, arrange, failure, expected) => {
    if (failure) transport.failures.set(failure[0], failure[1]);
    expect(await print(arrange)).toEqual({ ok: false, failure: expected });
    // The send case is left out because there the send itself is attempted.
    if (failure?.[0] !== 'send') expect(transport.sent()).toHaveLength(0);
  });

  it('gives a network printer 5 s to connect', async () => {
    // This connect never settles, so only the job's own timeout can end the wait.
    transport.connect = () => new Promise(() => undefined);
    const dialog = new InvoicePrintDialogState(services);
    dialog.open();
    dialog.printTicket('10.0.0.9');
    await vi.advanceTimersByTimeAsync(0);
    // Kept in a variable so that it can be read while the print is still running: null at 4999 ms,
    // a failure at 5000 ms.
    let outcome: PrintOutcome | null = null;
    void dialog.print(CARD).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, failure: { reason: 'connect', kind: 'network' } });
  });
});

// The limits 1 and 65535 are ports while 0 and 65536 are not. Signs, spaces, separators, exponents
// and hex are refused rather than trimmed to a nearby number, and both Arabic-Indic and Persian
// digits are read.
describe('port text', () => {
  it.each([
    ['9100', 9100],
    ['1', 1],
    ['65535', 65535],
    ['0', null],
    ['65536', null],
    ['91 00', null],
    ['9100.0', null],
    ['-1', null],
    ['+9100', null],
    ['9,100', null],
    ['1e4', null],
    ['0x10', null],
    ['١e٤', null],
    ['', null],
    ['٩١٠٠', 9100],
    ['۹۱۰۰', 9100],
    ['9007199254740993', null],
  ])('"%s" reads %s', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });
});
