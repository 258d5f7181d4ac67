/*
 * Finds receipt printers and carries print jobs to them over two plugins. Discovery gathers paired
 * and USB printers from the app's plugin and scan results from the BLE plugin, and remembers which
 * addresses only BLE has seen; connect uses that to pick the route. An open BLE link is held in
 * bleLink, the other links as kinds in rawConnected, and send looks at these to choose where the
 * pieces go. A connect must therefore succeed before a send. Plugin errors in connect and send
 * come out as PrinterError with the kind and the step that failed.
 */
import type { BleClientInterface, BleService } from '@capacitor-community/bluetooth-le';
import { PRINTER_SERVICES } from './printer-services';
import {
  BLUETOOTH_CONNECTED,
  BLUETOOTH_DISCONNECTED,
  PrinterError,
  PrinterTransport,
  type FoundPrinter,
  type PrinterConnection,
  type PrinterKind,
} from './printer-transport';
import type { RawPrinterPlugin, RawPrinterKind } from './raw-printer-plugin';

/** What one BLE write carries at most (Android's longest attribute value), and at least. */
const BLE_LARGEST_WRITE = 512;
/**
 * The smallest MTU, 23, less its 3-byte header.
 */
const BLE_SMALLEST_WRITE = 20;
/** The ATT header that an MTU holds besides the value. */
const ATT_HEADER = 3;
/** Small printers hold little in their serial buffer: a classic link gets the job in pieces. */
export const CLASSIC_CHUNK = 1024;
/** One USB bulk transfer, and one TCP write. */
export const USB_CHUNK = 16 * 1024;
export const TCP_CHUNK = 16 * 1024;

type Ble = Pick<
  BleClientInterface,
  | 'initialize'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'requestDevice'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'getMtu'
  | 'write'
  | 'writeWithoutResponse'
>;

/**
 * Lets a caller supply its own clock for the connect time-out; the handle is passed back to
 * clearTimeout untouched.
 */
export interface NativePrinterTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface BleLink {
  deviceId: string;
  service: string;
  characteristic: string;
  withResponse: boolean;
  chunk: number;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // The bytes become call arguments, and engines limit how many a call may have, so longer input
  // is turned into characters 32768 at a time. The string is encoded once at the end, so no
  // padding lands in the middle.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/**
 * Picks the first characteristic that can be written, or null if there is none. Writing without
 * response is preferred where it is offered.
 */
function writable(services: BleService[]): Omit<BleLink, 'deviceId' | 'chunk'> | null {
  // the printer services first: a printer may offer other writable characteristics (its settings)
  const ordered = [...services].sort(
    (a, b) => Number(PRINTER_SERVICES.includes(b.uuid)) - Number(PRINTER_SERVICES.includes(a.uuid)),
  );
  for (const service of ordered) {
    for (const c of service.characteristics) {
      if (c.properties.write || c.properties.writeWithoutResponse) {
        return {
          service: service.uuid,
          characteristic: c.uuid,
          withResponse: !c.properties.writeWithoutResponse,
        };
      }
    }
  }
  return null;
}

/**
 * The Android build's receipt printers: BLE through the Bluetooth LE plugin, classic Bluetooth, raw TCP
 * and USB through the app's own plugin. A Bluetooth printer found by the BLE scan alone is reached over
 * BLE; a paired one over the serial port profile. Either plugin may be missing (a device without
 * Bluetooth LE, a build without the app's plugin): its kinds then fail as "unavailable".
 */
export class NativePrinterTransport extends PrinterTransport {
  private readonly finders = new Set<(printer: FoundPrinter) => void>();
  private readonly stateListeners = new Set<(state: string) => void>();
  /** Addresses seen only by the BLE scan or chooser. */
  private readonly bleOnly = new Set<string>();
  private readonly classic = new Set<string>();
  private bleReady: Promise<void> | null = null;
  private scanning = false;
  private bleLink: BleLink | null = null;
  /**
   * Kinds with an open link through the app's plugin. For Bluetooth that means the classic link; a
   * BLE link is kept in bleLink.
   */
  private readonly rawConnected = new Set<RawPrinterKind>();

  constructor(
    private readonly ble: Ble | null,
    private readonly raw: RawPrinterPlugin | null,
    private readonly timers: NativePrinterTimers = globalThis,
  ) {
    super();
    raw
      ?.addListener('bluetoothState', ({ state }) => {
        // The mark goes before the listeners are told, so a send made from a listener already
        // fails as not connected.
        if (state === 'disconnected') this.rawConnected.delete('bluetooth');
        this.emitState(state === 'connected' ? BLUETOOTH_CONNECTED : BLUETOOTH_DISCONNECTED);
      })
      .catch(() => undefined);
  }

  override discover(onFound: (printer: FoundPrinter) => void): () => void {
    this.finders.add(onFound);
    // The plugin's lists may arrive after the caller has stopped; this keeps them from being
    // reported then.
    let stopped = false;
    const report = (printer: FoundPrinter): void => {
      if (!stopped) onFound(printer);
    };
    void this.raw
      ?.bondedPrinters()
      .then(({ printers }) =>
        printers.forEach(({ name, address }) => {
          // Paired printers are reached over the serial port profile even if the scan saw them
          // first. foundBle checks this set for the opposite order, so the route does not depend
          // on which answer comes first.
          this.classic.add(address);
          this.bleOnly.delete(address);
          report({ name, address, vendorId: null, productId: null, kind: 'bluetooth' });
        }),
      )
      .catch(() => undefined);
    void this.raw
      ?.usbPrinters()
      .then(({ printers }) =>
        printers.forEach((p) =>
          report({
            name: p.name,
            address: p.serial,
            vendorId: String(p.vendorId),
            productId: String(p.productId),
            kind: 'usb',
          }),
        ),
      )
      .catch(() => undefined);
    void this.startScan();
    return () => {
      stopped = true;
      this.finders.delete(onFound);
      // All discoveries share one scan, so it ends only when the last callback has gone.
      if (this.finders.size === 0 && this.scanning) {
        this.scanning = false;
        void this.ble?.stopLEScan().catch(() => undefined);
      }
    };
  }

  override bluetoothState(onState: (state: string) => void): () => void {
    this.stateListeners.add(onState);
    return () => this.stateListeners.delete(onState);
  }

  override canChoose(kind: PrinterKind): boolean {
    return kind === 'bluetooth' && this.ble !== null;
  }

  override async choose(kind: PrinterKind): Promise<FoundPrinter | null> {
    if (kind !== 'bluetooth' || !this.ble) return null;
    let printer: FoundPrinter;
    try {
      await this.initializeBle();
      const device = await this.ble.requestDevice({ optionalServices: PRINTER_SERVICES });
      printer = this.foundBle(device.deviceId, device.name ?? null);
    } catch {
      // the user closed the chooser, or Bluetooth is off
      return null;
    }
    for (const finder of [...this.finders]) finder(printer);
    return printer;
  }

  override async connect(connection: PrinterConnection): Promise<void> {
    switch (connection.kind) {
      case 'bluetooth':
        if (connection.address.trim() === '') throw new PrinterError('connect', 'bluetooth', 'no address');
        // The scan's knowledge counts as much as the caller's flag: an address in bleOnly goes
        // over BLE even with isBle false.
        if (connection.isBle || this.bleOnly.has(connection.address))
          return this.connectBle(connection.address);
        return this.connectRaw('bluetooth', (raw) => raw.connectBluetooth({ address: connection.address }));
      case 'network': {
        const host = connection.address.trim();
        if (host === '') throw new PrinterError('connect', 'network', 'no address');
        return this.connectRaw('network', (raw) =>
          this.withinTime(
            raw.connectTcp({ host, port: connection.port, timeoutMs: connection.timeoutMs }),
            connection.timeoutMs,
          ),
        );
      }
      case 'usb': {
        const vendorId = Number(connection.vendorId);
        const productId = Number(connection.productId);
        // Ids are decimal strings: "1155" becomes 1155, while "04b8" gives NaN and is refused. The
        // empty vendor id needs its own check because Number('') is 0, an integer.
        if (!Number.isInteger(vendorId) || !Number.isInteger(productId) || connection.vendorId === '') {
          throw new PrinterError('connect', 'usb', 'no such printer');
        }
        return this.connectRaw('usb', (raw) => raw.connectUsb({ vendorId, productId }));
      }
    }
  }

  override async send(bytes: Uint8Array, kind: PrinterKind): Promise<void> {
    try {
      // The await keeps a failed BLE write inside this try, so it is wrapped as a send failure;
      // returning the bare promise would let the plugin's error through.
      if (kind === 'bluetooth' && this.bleLink) return await this.sendBle(this.bleLink, bytes);
      const raw = this.raw;
      if (!raw) throw new PrinterError('unavailable', kind, 'no native printer plugin');
      if (!this.rawConnected.has(kind)) throw new PrinterError('send', kind, 'not connected');
      const chunk = kind === 'bluetooth' ? CLASSIC_CHUNK : kind === 'usb' ? USB_CHUNK : TCP_CHUNK;
      for (let at = 0; at < bytes.length; at += chunk) {
        // Each piece waits for the one before, which keeps the job in order. An error ends the
        // loop, and the pieces already written are not taken back.
        await raw.write({ kind, data: base64Of(bytes.subarray(at, at + chunk)) });
      }
    } catch (error) {
      throw error instanceof PrinterError ? error : new PrinterError('send', kind, message(error));
    }
  }

  override async disconnect(kind: PrinterKind): Promise<void> {
    if (kind === 'bluetooth' && this.bleLink) {
      const link = this.bleLink;
      // Cleared before the wait, so a send made meanwhile cannot pick up a link that is closing.
      this.bleLink = null;
      await this.ble?.disconnect(link.deviceId).catch(() => undefined);
      return;
    }
    this.rawConnected.delete(kind);
    await this.raw?.disconnect({ kind }).catch(() => undefined);
  }

  private emitState(state: string): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  private foundBle(address: string, name: string | null): FoundPrinter {
    if (!this.classic.has(address)) this.bleOnly.add(address);
    return { name, address, vendorId: null, productId: null, kind: 'bluetooth' };
  }

  private initializeBle(): Promise<void> {
    if (!this.ble) return Promise.reject(new Error('no Bluetooth LE'));
    // the scan looks for printers, never for where the phone is
    this.bleReady ??= this.ble.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
      this.bleReady = null;
      throw error;
    });
    return this.bleReady;
  }

  private async startScan(): Promise<void> {
    if (!this.ble || this.scanning) return;
    // Set before the first wait, so a second discovery started meanwhile joins this scan and does
    // not open another.
    this.scanning = true;
    try {
      await this.initializeBle();
      await this.ble.requestLEScan({ services: PRINTER_SERVICES }, ({ device }) => {
        const printer = this.foundBle(device.deviceId, device.name ?? null);
        for (const finder of [...this.finders]) finder(printer);
      });
    } catch {
      // Bluetooth off or not allowed: the paired and USB printers are still listed
      this.scanning = false;
    }
  }

  /**
   * Opens a link through the app's plugin and marks the kind as connected only once that has
   * worked. The old mark is removed first, so after a failed reconnect a send is refused. A
   * Bluetooth connect also closes an open BLE link, since send would otherwise go on preferring
   * it.
   */
  private async connectRaw(
    kind: RawPrinterKind,
    open: (raw: RawPrinterPlugin) => Promise<void>,
  ): Promise<void> {
    if (!this.raw) throw new PrinterError('unavailable', kind, 'no native printer plugin');
    if (kind === 'bluetooth' && this.bleLink) await this.disconnect('bluetooth');
    this.rawConnected.delete(kind);
    try {
      await open(this.raw);
    } catch (error) {
      throw error instanceof PrinterError ? error : new PrinterError('connect', kind, message(error));
    }
    this.rawConnected.add(kind);
  }

  /** The plugin's own time-out may never fire if the bridge hangs: the connect fails at the limit all the same. */
  private withinTime(connecting: Promise<void>, timeoutMs: number): Promise<void> {
    // Whichever comes first settles the promise; a later resolve or reject has no effect. With
    // 5000 ms, an answer at 4900 stops the timer and resolves, while one after 5000 finds late set
    // and is disconnected.
    return new Promise((resolve, reject) => {
      let late = false;
      const timer = this.timers.setTimeout(() => {
        late = true;
        reject(new PrinterError('connect', 'network', `no answer within ${timeoutMs} ms`));
      }, timeoutMs);
      connecting.then(
        () => {
          this.timers.clearTimeout(timer);
          // a connection that came after the limit is not kept
          if (late) void this.raw?.disconnect({ kind: 'network' }).catch(() => undefined);
          else resolve();
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async connectBle(address: string): Promise<void> {
    const ble = this.ble;
    if (!ble) throw new PrinterError('unavailable', 'bluetooth', 'no Bluetooth LE');
    if (this.bleLink?.deviceId === address) return;
    // disconnect closes one link per call, the BLE one first, so a classic link needs the second
    // call below.
    if (this.bleLink) await this.disconnect('bluetooth');
    if (this.rawConnected.has('bluetooth')) await this.disconnect('bluetooth');
    try {
      await this.initializeBle();
      await ble.connect(address, () => {
        // The address is compared so that a late callback from an earlier printer cannot clear the
        // link to the current one.
        if (this.bleLink?.deviceId === address) this.bleLink = null;
        this.emitState(BLUETOOTH_DISCONNECTED);
      });
      const target = writable(await ble.getServices(address));
      if (!target) {
        await ble.disconnect(address).catch(() => undefined);
        throw new Error('no writable characteristic');
      }
      // If the MTU cannot be read, 20 + 3 is assumed, which gives the smallest piece. An MTU of
      // 185 gives 182, and 517 gives 514, which is held to 512.
      const mtu = await ble.getMtu(address).catch(() => BLE_SMALLEST_WRITE + ATT_HEADER);
      const chunk = Math.min(BLE_LARGEST_WRITE, Math.max(BLE_SMALLEST_WRITE, mtu - ATT_HEADER));
      this.bleLink = { deviceId: address, ...target, chunk };
    } catch (error) {
      throw new PrinterError('connect', 'bluetooth', message(error));
    }
    this.emitState(BLUETOOTH_CONNECTED);
  }

  private async sendBle(link: BleLink, bytes: Uint8Array): Promise<void> {
    const ble = this.ble;
    if (!ble) throw new PrinterError('unavailable', 'bluetooth', 'no Bluetooth LE');
    for (let at = 0; at < bytes.length; at += link.chunk) {
      // slice copies, so the piece has a buffer of its own. With subarray, piece.buffer would be
      // the whole job, and the DataView would cover all of it on every write.
      const piece = bytes.slice(at, at + link.chunk);
      const value = new DataView(piece.buffer);
      if (link.withResponse) await ble.write(link.deviceId, link.service, link.characteristic, value);
      else await ble.writeWithoutResponse(link.deviceId, link.service, link.characteristic, value);
    }
  }
}
