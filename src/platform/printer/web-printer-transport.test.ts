/*
 * Runs WebPrinterTransport against hand-made Bluetooth and USB devices and a fake network sink, so
 * no browser or printer is needed. The fakes record what reaches them, and the tests compare those
 * records with the exact chunk sizes and order expected. The Bluetooth cases cover the shrinking
 * of writes, the USB case covers interface choice and chunking, and the rest cover which failure a
 * caller sees when an API or a permission is absent.
 */
import { describe, expect, it } from 'vitest';
import { PrinterError } from './printer-transport';
import { WebPrinterTransport, type PrinterNavigator } from './web-printer-transport';

/** A BLE printer that takes writes up to `largest` bytes and records them. */
function blePrinter(largest: number, withResponse = true) {
  // Filled only by accepted writes, since the size check throws before the push; a refused attempt
  // leaves no trace, and the recorded chunks joined together must equal the job.
  const writes: number[][] = [];
  const write = async (value: BufferSource) => {
    const bytes = [...(value as Uint8Array)];
    if (bytes.length > largest) throw new Error('attribute value too long');
    writes.push(bytes);
  };
  const characteristic = {
    properties: { write: withResponse, writeWithoutResponse: !withResponse },
    writeValueWithResponse: write,
    writeValueWithoutResponse: write,
  };
  // Built on a real EventTarget because connecting registers a disconnect listener on the device.
  const device = Object.assign(new EventTarget(), {
    id: 'printer-1',
    name: 'Kitchen',
    gatt: {
      connected: false,
      // The flag matters for the shrinking cases: the transport retries a refused write only while
      // the server still reports itself connected.
      async connect() {
        this.connected = true;
        return this;
      },
      disconnect() {
        this.connected = false;
      },
      async getPrimaryServices() {
        return [{ getCharacteristics: async () => [characteristic] }];
      },
    },
  });
  const host: PrinterNavigator = {
    bluetooth: {
      getDevices: async () => [device],
      requestDevice: async () => device,
    },
  };
  return { host, writes };
}

describe('a Bluetooth LE printer', () => {
  // For a limit of 100 the attempts at 512, 256 and 128 are refused and 64 passes, so 1200 bytes
  // go out as 18 writes of 64 and one of 48. For a limit of 20 the size goes 512, 256, 128, 64, 32
  // and then 20, not 16, which gives 60 equal writes.
  it.each([
    ['takes 512-byte writes', 512, [512, 512, 176]],
    ['takes only 20 bytes: the writes shrink until they pass', 20, [...new Array(60).fill(20)]],
    ['takes 100 bytes: the writes halve from 512 to 64', 100, [...new Array(18).fill(64), 48]],
  ])('%s', async (_name, largest, sizes) => {
    const { host, writes } = blePrinter(largest);
    const transport = new WebPrinterTransport(host);
    const states: string[] = [];
    transport.bluetoothState((s) => states.push(s));
    await transport.connect({ kind: 'bluetooth', address: 'printer-1', isBle: false, autoReconnect: false });
    // Counting values that wrap after 255 make bytes that were swapped or shifted between chunks
    // show up in the comparison.
    const bytes = Uint8Array.from({ length: 1200 }, (_, i) => i & 0xff);
    await transport.send(bytes, 'bluetooth');
    expect(writes.map((w) => w.length)).toEqual(sizes);
    expect(writes.flat()).toEqual([...bytes]);
    // One state word only: refused and retried writes must not look like a lost connection to
    // listeners.
    expect(states).toEqual(['connected']);
  });

  it('fails to connect a printer the browser has not been allowed to use', async () => {
    const { host } = blePrinter(512);
    const transport = new WebPrinterTransport(host);
    await expect(
      transport.connect({ kind: 'bluetooth', address: 'other', isBle: false, autoReconnect: false }),
    ).rejects.toMatchObject({ failure: 'connect', kind: 'bluetooth' });
  });
});

describe('what a browser cannot reach', () => {
  it.each([
    [
      'a network printer without the test seam',
      { kind: 'network', address: '10.0.0.9', port: 9100, timeoutMs: 5000 },
    ],
    [
      'Bluetooth without Web Bluetooth',
      { kind: 'bluetooth', address: 'x', isBle: false, autoReconnect: false },
    ],
    ['USB without WebUSB', { kind: 'usb', vendorId: '1', productId: '2' }],
  ] as const)('%s is unavailable', async (_name, connection) => {
    // An empty host and no sink, so each kind has to fail on its own check before any device is
    // looked up.
    const transport = new WebPrinterTransport({});
    const error = await transport.connect(connection).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PrinterError);
    expect(error).toMatchObject({ failure: 'unavailable', kind: connection.kind });
  });

  it('hands a network job to the seam with its address and port', async () => {
    const jobs: [string, number, number][] = [];
    const transport = new WebPrinterTransport({}, async (address, port, bytes) => {
      jobs.push([address, port, bytes.length]);
    });
    // The blanks around the address are deliberate: connect trims them, and the sink must receive
    // the trimmed form.
    await transport.connect({ kind: 'network', address: ' 10.0.0.9 ', port: 9101, timeoutMs: 5000 });
    await transport.send(new Uint8Array(7), 'network');
    expect(jobs).toEqual([['10.0.0.9', 9101, 7]]);
  });
});

describe('a USB printer', () => {
  it('is written through the bulk OUT endpoint of its printer-class interface', async () => {
    const transfers: [number, number][] = [];
    // Interface 0 has another class and must be passed over. The configuration is already set, so
    // the transport has no need to select one.
    const device = {
      vendorId: 1155,
      productId: 22336,
      productName: 'Counter',
      opened: false,
      configuration: {
        interfaces: [
          { interfaceNumber: 0, alternates: [{ interfaceClass: 3, endpoints: [] }] },
          {
            interfaceNumber: 1,
            alternates: [
              {
                interfaceClass: 7,
                endpoints: [
                  { endpointNumber: 2, direction: 'in' as const, type: 'bulk' as const },
                  { endpointNumber: 3, direction: 'out' as const, type: 'bulk' as const },
                ],
              },
            ],
          },
        ],
      },
      async open() {
        this.opened = true;
      },
      async close() {},
      async selectConfiguration() {},
      async claimInterface(n: number) {
        // Endpoint -1 marks a claim in the shared list, which lets one comparison prove that the
        // claim came before the transfers.
        transfers.push([-1, n]);
      },
      async transferOut(endpoint: number, data: BufferSource) {
        transfers.push([endpoint, (data as Uint8Array).length]);
        return { status: 'ok', bytesWritten: (data as Uint8Array).length };
      },
    };
    const transport = new WebPrinterTransport({
      usb: { getDevices: async () => [device], requestDevice: async () => device },
    });
    const found: unknown[] = [];
    transport.discover((p) => found.push(p));
    // Known printers are reported from promise callbacks, so a zero timer lets those run before
    // the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(found).toEqual([
      { name: 'Counter', address: null, vendorId: '1155', productId: '22336', kind: 'usb' },
    ]);
    await transport.connect({ kind: 'usb', vendorId: '1155', productId: '22336' });
    // 20000 bytes are one full chunk of 16384 and a rest of 3616.
    await transport.send(new Uint8Array(20000), 'usb');
    expect(transfers).toEqual([
      [-1, 1],
      [3, 16384],
      [3, 3616],
    ]);
  });
});
