import type { BleService } from '@capacitor-community/bluetooth-le';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLASSIC_CHUNK, NativePrinterTransport, TCP_CHUNK, USB_CHUNK } from './native-printer-transport';
import { PRINTER_SERVICES } from './printer-services';
import type { FoundPrinter, PrinterKind } from './printer-transport';
import type { RawPrinterKind, RawPrinterPlugin } from './raw-printer-plugin';

type Listener = (event: { state: 'connected' | 'disconnected' }) => void;

/**
 * Builds a plugin whose calls all succeed unless an override replaces them. The fake is returned
 * twice: as plugin, with the mocks to assert on, and as raw, cast to the type the constructor
 * takes.
 */
function fakeRaw(overrides: Partial<Record<keyof RawPrinterPlugin, unknown>> = {}) {
  const writes: { kind: RawPrinterKind; bytes: Uint8Array }[] = [];
  let stateListener: Listener = () => undefined;
  const plugin = {
    bondedPrinters: vi.fn(async () => ({ printers: [{ name: 'RPP02N', address: '66:22:E2:4C:10:01' }] })),
    usbPrinters: vi.fn(async () => ({
      printers: [{ name: 'XP-80', serial: 'A1', vendorId: 1155, productId: 22339 }],
    })),
    connectBluetooth: vi.fn(async () => undefined),
    connectTcp: vi.fn(async () => undefined),
    connectUsb: vi.fn(async () => undefined),
    write: vi.fn(async ({ kind, data }: { kind: RawPrinterKind; data: string }) => {
      // Decoding the base64 here lets the tests compare plain bytes, which also proves the
      // transport's encoding.
      writes.push({ kind, bytes: new Uint8Array(Buffer.from(data, 'base64')) });
    }),
    disconnect: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: 'bluetoothState', listener: Listener) => {
      // The transport registers its listener in its constructor; keeping it here lets state()
      // raise events as the plugin would.
      stateListener = listener;
      return { remove: async () => undefined };
    }),
  };
  // Overrides replace whole methods, so an overridden write no longer fills writes.
  Object.assign(plugin, overrides);
  return {
    plugin,
    writes,
    raw: plugin as unknown as RawPrinterPlugin,
    state: (s: 'connected' | 'disconnected') => stateListener({ state: s }),
  };
}

/**
 * The characteristic allows both ways of writing, and the transport then takes the one without
 * response. That is why the fake records pieces in writeWithoutResponse and not in write.
 */
const PRINTER_SERVICE: BleService = {
  uuid: PRINTER_SERVICES[0]!,
  characteristics: [
    {
      uuid: '00002af1-0000-1000-8000-00805f9b34fb',
      properties: {
        write: true,
        writeWithoutResponse: true,
      } as BleService['characteristics'][0]['properties'],
      descriptors: [],
    },
  ],
};

/**
 * The MTU is the link's, header included: the default of 185 leaves 182 bytes for each piece.
 */
function fakeBle(mtu = 185) {
  const writes: Uint8Array[] = [];
  // Does nothing until connect has stored the transport's callback, so drop() has an effect only
  // after a connect. The scan callback below works the same way.
  let disconnected: (id: string) => void = () => undefined;
  let scanned: (result: { device: { deviceId: string; name?: string } }) => void = () => undefined;
  const ble = {
    initialize: vi.fn(async () => undefined),
    requestLEScan: vi.fn(async (_options: unknown, callback: typeof scanned) => void (scanned = callback)),
    stopLEScan: vi.fn(async () => undefined),
    requestDevice: vi.fn(async () => ({ deviceId: 'AA:BB:CC:00:00:01', name: 'BLE printer' })),
    connect: vi.fn(async (_id: string, onDisconnect?: (id: string) => void) => {
      disconnected = onDisconnect ?? (() => undefined);
    }),
    disconnect: vi.fn(async () => undefined),
    getServices: vi.fn(async () => [PRINTER_SERVICE]),
    getMtu: vi.fn(async () => mtu),
    write: vi.fn(async () => undefined),
    writeWithoutResponse: vi.fn(async (_id: string, _s: string, _c: string, value: DataView) => {
      // Copies just the window the view covers, by offset and length, so the recorded piece is
      // right even for a view into a larger buffer.
      writes.push(new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength)));
    }),
  };
  return {
    ble,
    writes,
    drop: (id: string) => disconnected(id),
    scan: (deviceId: string, name?: string) => scanned({ device: { deviceId, name } }),
  };
}

/**
 * The pattern repeats every 251 bytes, which does not divide the chunk sizes. Pieces therefore
 * start on different values (byte 1024 is 20, byte 2048 is 40), and a swapped or repeated piece
 * shows up when they are joined.
 */
const job = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);
const joined = (parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
/**
 * A zero-delay timer runs after the queued promise callbacks, so the fakes' immediate answers have
 * been handled by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativePrinterTransport over the app plugin', () => {
  // Each row pairs a kind with its chunk size. The network address carries blanks on both sides,
  // which the transport trims before it connects.
  it.each<[PrinterKind, number, () => Parameters<NativePrinterTransport['connect']>[0]]>([
    [
      'bluetooth',
      CLASSIC_CHUNK,
      () => ({ kind: 'bluetooth', address: '66:22:E2:4C:10:01', isBle: false, autoReconnect: false }),
    ],
    ['usb', USB_CHUNK, () => ({ kind: 'usb', vendorId: '1155', productId: '22339' })],
    [
      'network',
      TCP_CHUNK,
      () => ({ kind: 'network', address: ' 192.168.1.50 ', port: 9100, timeoutMs: 5000 }),
    ],
  ])('hands a %s job to the plugin whole, in pieces of at most %i bytes', async (kind, chunk, connection) => {
    const { raw, plugin, writes } = fakeRaw();
    const transport = new NativePrinterTransport(null, raw);
    await transport.connect(connection());
    // Two full pieces and a rest: for classic Bluetooth 2 * 1024 + 17 = 2065 bytes go out as 1024,
    // 1024 and 17.
    const bytes = job(chunk * 2 + 17);
    await transport.send(bytes, kind);
    expect(writes.map((w) => w.kind)).toEqual([kind, kind, kind]);
    expect(writes.map((w) => w.bytes.length)).toEqual([chunk, chunk, 17]);
    expect(joined(writes.map((w) => w.bytes))).toEqual(bytes);
    await transport.disconnect(kind);
    expect(plugin.disconnect).toHaveBeenCalledWith({ kind });
    // After the disconnect the kind is no longer marked as connected, so the send fails before
    // anything is written.
    await expect(transport.send(bytes, kind)).rejects.toThrow(`${kind} printer: send: not connected`);
  });

  it('asks the plugin with the address, the numbers and the time-out', async () => {
    const { raw, plugin } = fakeRaw();
    const transport = new NativePrinterTransport(null, raw);
    await transport.connect({
      kind: 'bluetooth',
      address: '66:22:E2:4C:10:01',
      isBle: false,
      autoReconnect: false,
    });
    // USB ids are held as decimal strings but reach the plugin as numbers.
    await transport.connect({ kind: 'usb', vendorId: '1155', productId: '22339' });
    await transport.connect({ kind: 'network', address: '192.168.1.50', port: 9100, timeoutMs: 5000 });
    expect(plugin.connectBluetooth).toHaveBeenCalledWith({ address: '66:22:E2:4C:10:01' });
    expect(plugin.connectUsb).toHaveBeenCalledWith({ vendorId: 1155, productId: 22339 });
    expect(plugin.connectTcp).toHaveBeenCalledWith({ host: '192.168.1.50', port: 9100, timeoutMs: 5000 });
  });

  // An address of blanks counts as none. "04b8" is refused because the ids are read as decimal:
  // Number gives NaN for it.
  it.each([
    [
      { kind: 'network', address: '  ', port: 9100, timeoutMs: 5000 } as const,
      'network printer: connect: no address',
    ],
    [{ kind: 'usb', vendorId: '', productId: '1' } as const, 'usb printer: connect: no such printer'],
    [{ kind: 'usb', vendorId: '04b8', productId: '1' } as const, 'usb printer: connect: no such printer'],
    [
      { kind: 'bluetooth', address: '', isBle: false, autoReconnect: false } as const,
      'bluetooth printer: connect: no address',
    ],
  ])('refuses %o before asking the plugin', async (connection, text) => {
    const { raw, plugin } = fakeRaw();
    await expect(new NativePrinterTransport(null, raw).connect(connection)).rejects.toThrow(text);
    expect(plugin.connectTcp).not.toHaveBeenCalled();
    expect(plugin.connectUsb).not.toHaveBeenCalled();
    expect(plugin.connectBluetooth).not.toHaveBeenCalled();
  });

  it('words the plugin failures as connect and send failures of their kind', async () => {
    // Both overrides reject with plain errors, so the test shows the transport wrapping them with
    // its own failure and kind while keeping the plugin's text.
    const { raw } = fakeRaw({
      connectBluetooth: async () => Promise.reject(new Error('read failed, socket might closed')),
      write: async () => Promise.reject(new Error('Broken pipe')),
    });
    const transport = new NativePrinterTransport(null, raw);
    await expect(
      transport.connect({
        kind: 'bluetooth',
        address: '66:22:E2:4C:10:01',
        isBle: false,
        autoReconnect: false,
      }),
    ).rejects.toMatchObject({
      failure: 'connect',
      kind: 'bluetooth',
      message: 'bluetooth printer: connect: read failed, socket might closed',
    });
    // The network connect still succeeds, since connectTcp is not overridden; it has to, or the
    // send would fail as not connected before reaching write.
    await transport.connect({ kind: 'network', address: '10.0.0.9', port: 9100, timeoutMs: 5000 });
    await expect(transport.send(job(3), 'network')).rejects.toMatchObject({
      failure: 'send',
      message: 'network printer: send: Broken pipe',
    });
  });

  it('fails every kind as unavailable without the plugin', async () => {
    const transport = new NativePrinterTransport(null, null);
    await expect(
      transport.connect({ kind: 'network', address: '10.0.0.9', port: 9100, timeoutMs: 5000 }),
    ).rejects.toMatchObject({
      failure: 'unavailable',
      message: 'network printer: unavailable: no native printer plugin',
    });
    await expect(transport.connect({ kind: 'usb', vendorId: '1', productId: '2' })).rejects.toMatchObject({
      failure: 'unavailable',
    });
    // A missing plugin is noticed before the connected check, so even a kind that was never
    // connected fails as unavailable.
    await expect(transport.send(job(1), 'bluetooth')).rejects.toMatchObject({ failure: 'unavailable' });
    expect(transport.canChoose('bluetooth')).toBe(false);
  });

  it('passes the classic link’s state words on, and a dropped link is no longer sent to', async () => {
    const { raw, state } = fakeRaw();
    const transport = new NativePrinterTransport(null, raw);
    const states: string[] = [];
    transport.bluetoothState((s) => states.push(s));
    await settle();
    await transport.connect({
      kind: 'bluetooth',
      address: '66:22:E2:4C:10:01',
      isBle: false,
      autoReconnect: false,
    });
    // For a classic link the state words come from the plugin's events alone; the connect above
    // adds none, so the list holds exactly these two.
    state('connected');
    state('disconnected');
    expect(states).toEqual(['connected', 'disconnected']);
    await expect(transport.send(job(1), 'bluetooth')).rejects.toThrow('not connected');
  });
});

describe('the network printer’s connect time-out', () => {
  // The transport's timers default to globalThis and are looked up at each call, so the faked
  // setTimeout and clearTimeout take effect without being passed in.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails at 5 s when the plugin has not answered, and drops a connection that comes later', async () => {
    let accept: () => void = () => undefined;
    // The promise stays open until the test calls accept, which plays a printer that answers too
    // late.
    const { raw, plugin } = fakeRaw({ connectTcp: () => new Promise<void>((resolve) => (accept = resolve)) });
    const transport = new NativePrinterTransport(null, raw);
    const connecting = transport.connect({
      kind: 'network',
      address: '10.0.0.9',
      port: 9100,
      timeoutMs: 5000,
    });
    // The handler is attached before the clock moves; otherwise the rejection at 5000 ms would
    // have nobody to catch it and be reported as unhandled.
    const outcome = connecting.catch((error: unknown) => error);
    // One millisecond short of the limit nothing may have happened yet; the next advance of 1 ms
    // reaches 5000 and fails the connect.
    await vi.advanceTimersByTimeAsync(4999);
    expect(plugin.disconnect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({
      failure: 'connect',
      kind: 'network',
      message: 'network printer: connect: no answer within 5000 ms',
    });
    // The caller has already been told of the failure, so the late connection must be closed at
    // the plugin and must not count as connected.
    accept();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.disconnect).toHaveBeenCalledWith({ kind: 'network' });
    await expect(transport.send(job(1), 'network')).rejects.toThrow('not connected');
  });

  it('keeps a connection made in time', async () => {
    // 4900 ms is inside the limit of 5000. The clock is then moved on to 5900, past the moment the
    // time-out would have fired, to show that the connection still takes a job.
    const { raw, writes } = fakeRaw({
      connectTcp: () => new Promise<void>((resolve) => setTimeout(resolve, 4900)),
    });
    const transport = new NativePrinterTransport(null, raw);
    const connecting = transport.connect({
      kind: 'network',
      address: '10.0.0.9',
      port: 9100,
      timeoutMs: 5000,
    });
    await vi.advanceTimersByTimeAsync(4900);
    await connecting;
    await vi.advanceTimersByTimeAsync(1000);
    await transport.send(job(2), 'network');
    expect(writes).toHaveLength(1);
  });
});

describe('NativePrinterTransport over Bluetooth LE', () => {
  it('lists paired, USB and scanned printers, and stops the scan with the last discovery', async () => {
    const { raw } = fakeRaw();
    const { ble, scan } = fakeBle();
    const transport = new NativePrinterTransport(ble, raw);
    const found: FoundPrinter[] = [];
    const stop = transport.discover((p) => found.push(p));
    // The scan callback is handed over only after initialize has resolved. A scan result raised
    // before this wait would go to the empty default and be lost.
    await settle();
    scan('AA:BB:CC:00:00:01', 'BLE printer');
    expect(ble.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
    expect(ble.requestLEScan).toHaveBeenCalledWith({ services: PRINTER_SERVICES }, expect.any(Function));
    expect(found).toEqual([
      { name: 'RPP02N', address: '66:22:E2:4C:10:01', vendorId: null, productId: null, kind: 'bluetooth' },
      { name: 'XP-80', address: 'A1', vendorId: '1155', productId: '22339', kind: 'usb' },
      {
        name: 'BLE printer',
        address: 'AA:BB:CC:00:00:01',
        vendorId: null,
        productId: null,
        kind: 'bluetooth',
      },
    ]);
    stop();
    // This was the only discovery, so stopping it leaves no finder and ends the scan.
    expect(ble.stopLEScan).toHaveBeenCalledTimes(1);
  });

  it('reaches a printer found by the scan over BLE, in pieces of the link’s MTU less its header', async () => {
    const { raw, plugin } = fakeRaw();
    const { ble, writes, scan } = fakeBle(185);
    const transport = new NativePrinterTransport(ble, raw);
    const states: string[] = [];
    transport.bluetoothState((s) => states.push(s));
    transport.discover(() => undefined);
    await settle();
    // The result carries no name, and the connection below says isBle: false. Having been seen by
    // the scan and not among the paired printers is enough to choose BLE.
    scan('AA:BB:CC:00:00:01');
    await transport.connect({
      kind: 'bluetooth',
      address: 'AA:BB:CC:00:00:01',
      isBle: false,
      autoReconnect: false,
    });
    expect(plugin.connectBluetooth).not.toHaveBeenCalled();
    const bytes = job(400);
    await transport.send(bytes, 'bluetooth');
    // 185 - 3 = 182 bytes a piece, and 400 = 182 + 182 + 36.
    expect(writes.map((w) => w.length)).toEqual([182, 182, 36]);
    expect(joined(writes)).toEqual(bytes);
    expect(ble.writeWithoutResponse.mock.calls[0]?.slice(1, 3)).toEqual([
      PRINTER_SERVICES[0],
      '00002af1-0000-1000-8000-00805f9b34fb',
    ]);
    expect(states).toEqual(['connected']);
  });

  // The two ends of the range: 23 - 3 = 20 is the smallest piece, while 517 - 3 = 514 is cut to
  // 512.
  it.each([
    [23, 20],
    [517, 512],
  ])('writes %i-byte MTU links in pieces of %i', async (mtu, piece) => {
    const { ble, writes } = fakeBle(mtu);
    const transport = new NativePrinterTransport(ble, null);
    await transport.connect({ kind: 'bluetooth', address: 'AA', isBle: true, autoReconnect: false });
    // One byte more than a piece forces a second write, which shows where the split falls.
    await transport.send(job(piece + 1), 'bluetooth');
    expect(writes.map((w) => w.length)).toEqual([piece, 1]);
  });

  it('fails the connect when the printer has nothing to write to, and reports a dropped link', async () => {
    const { ble, drop } = fakeBle();
    // Only the first lookup finds nothing writable; the second connect gets the normal printer
    // service again.
    ble.getServices.mockResolvedValueOnce([{ uuid: 'battery', characteristics: [] }]);
    const transport = new NativePrinterTransport(ble, null);
    const states: string[] = [];
    transport.bluetoothState((s) => states.push(s));
    const connection = { kind: 'bluetooth', address: 'AA', isBle: true, autoReconnect: false } as const;
    await expect(transport.connect(connection)).rejects.toThrow(
      'bluetooth printer: connect: no writable characteristic',
    );
    expect(ble.disconnect).toHaveBeenCalledWith('AA');
    await transport.connect(connection);
    drop('AA');
    // The failed connect left no state behind, so the list starts with the second one.
    expect(states).toEqual(['connected', 'disconnected']);
    // Without a BLE link the send falls through to the app's plugin, which is null here, hence
    // unavailable and not "not connected".
    await expect(transport.send(job(1), 'bluetooth')).rejects.toMatchObject({ failure: 'unavailable' });
  });

  it('adds the printer chosen in Android’s own chooser to the running discoveries', async () => {
    const { ble } = fakeBle();
    const transport = new NativePrinterTransport(ble, null);
    const found: FoundPrinter[] = [];
    transport.discover((p) => found.push(p));
    expect(transport.canChoose('bluetooth')).toBe(true);
    expect(transport.canChoose('usb')).toBe(false);
    const chosen = await transport.choose('bluetooth');
    expect(chosen).toMatchObject({ address: 'AA:BB:CC:00:00:01', kind: 'bluetooth' });
    // No wait is needed after discover: it adds its callback at once, and choose reports to the
    // callbacks present when the chooser answers.
    expect(found).toContainEqual(chosen);
    // Closing the chooser rejects in the plugin, but the caller gets null, not an error.
    ble.requestDevice.mockRejectedValueOnce(new Error('requestDevice cancelled'));
    await expect(transport.choose('bluetooth')).resolves.toBeNull();
  });
});
