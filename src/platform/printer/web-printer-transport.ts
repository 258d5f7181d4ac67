/*
 * Finds, connects and writes to receipt printers through the browser's Bluetooth and USB APIs, and
 * passes network jobs to an optional sink. Connecting stores one link or target per kind, and
 * sending reads it back, so a send before a successful connect of that kind is rejected. Bluetooth
 * data goes out in chunks that shrink when refused, USB data in chunks of fixed size. Errors from
 * the browser are turned into PrinterError on the way out, with the failure telling a missing API,
 * a failed connect and a failed send apart.
 */
import {
  BLUETOOTH_CONNECTED,
  BLUETOOTH_DISCONNECTED,
  PrinterError,
  PrinterTransport,
  type FoundPrinter,
  type PrinterConnection,
  type PrinterKind,
} from './printer-transport';
import { PRINTER_SERVICES } from './printer-services';

// The parts of Web Bluetooth and WebUSB used here; the DOM library of TypeScript has neither.
interface GattCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  readonly connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<GattService[]>;
}
/**
 * An EventTarget because the loss of the connection is announced as an event on the device, not on
 * its GATT server.
 */
interface BluetoothDeviceLike extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServer;
}
interface BluetoothLike {
  /**
   * Optional, as some browsers have Web Bluetooth without it; then only devices chosen in this
   * session are known.
   */
  getDevices?(): Promise<BluetoothDeviceLike[]>;
  requestDevice(options: {
    acceptAllDevices: boolean;
    optionalServices: string[];
  }): Promise<BluetoothDeviceLike>;
}
interface UsbEndpoint {
  readonly endpointNumber: number;
  readonly direction: 'in' | 'out';
  readonly type: 'bulk' | 'interrupt' | 'isochronous';
}
interface UsbInterface {
  readonly interfaceNumber: number;
  readonly alternates: readonly {
    readonly interfaceClass: number;
    readonly endpoints: readonly UsbEndpoint[];
  }[];
}
interface UsbDeviceLike {
  readonly vendorId: number;
  readonly productId: number;
  readonly productName?: string;
  readonly serialNumber?: string;
  readonly opened: boolean;
  /**
   * Null while the device has no configuration selected; its interfaces cannot be read until then.
   */
  readonly configuration: { readonly interfaces: readonly UsbInterface[] } | null;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(number: number): Promise<void>;
  transferOut(endpoint: number, data: BufferSource): Promise<{ status: string; bytesWritten: number }>;
}
interface UsbLike {
  getDevices(): Promise<UsbDeviceLike[]>;
  requestDevice(options: { filters: { classCode: number }[] }): Promise<UsbDeviceLike>;
}
/**
 * A missing member means the browser lacks that API, which is what canChoose and the "unavailable"
 * failures go by.
 */
export interface PrinterNavigator {
  readonly bluetooth?: BluetoothLike;
  readonly usb?: UsbLike;
}

/** Writes a network job somewhere other than a socket; the browser has no raw TCP. */
export type NetworkPrinterSink = (address: string, port: number, bytes: Uint8Array) => Promise<void>;

const USB_PRINTER_CLASS = 7;
/** The longest attribute value a browser writes at once; printers on a small MTU take less. */
const BLE_LARGEST_WRITE = 512;
/** What every BLE link carries in one write. */
const BLE_SMALLEST_WRITE = 20;
/**
 * Upper bound in bytes for one transferOut call; a longer job is split.
 */
const USB_CHUNK = 16 * 1024;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The address is the id the browser gives the device, and connectBluetooth looks the device up by
 * that same id.
 */
function bluetoothPrinter(device: BluetoothDeviceLike): FoundPrinter {
  return {
    name: device.name ?? null,
    address: device.id,
    vendorId: null,
    productId: null,
    kind: 'bluetooth',
  };
}

function isUsbPrinter(device: UsbDeviceLike): boolean {
  const interfaces = device.configuration?.interfaces;
  // a device not yet configured tells nothing of its interfaces; the chooser filtered it by class
  return (
    !interfaces || interfaces.some((i) => i.alternates.some((a) => a.interfaceClass === USB_PRINTER_CLASS))
  );
}

/**
 * The ids become decimal strings, such as 1155 to "1155"; connectUsb compares in the same form, so
 * both must change together.
 */
function usbPrinter(device: UsbDeviceLike): FoundPrinter {
  return {
    name: device.productName ?? null,
    address: device.serialNumber ?? null,
    vendorId: String(device.vendorId),
    productId: String(device.productId),
    kind: 'usb',
  };
}

interface BluetoothLink {
  device: BluetoothDeviceLike;
  characteristic: GattCharacteristic;
}

/**
 * Bluetooth LE printers through Web Bluetooth and USB printers through WebUSB, in the browsers that have
 * them (Chrome on desktop and Android; no WebView). Classic Bluetooth and raw TCP do not exist in a
 * browser: a network job goes to the sink when one is given (a test seam), else fails as unavailable.
 */
export class WebPrinterTransport extends PrinterTransport {
  private readonly finders = new Set<(printer: FoundPrinter) => void>();
  private readonly stateListeners = new Set<(state: string) => void>();
  /**
   * Keyed by device id and filled both by the browser's list and by the chooser. Entries stay for
   * the life of the transport, so a printer can be connected again after a disconnect.
   */
  private readonly bluetoothDevices = new Map<string, BluetoothDeviceLike>();
  /**
   * Devices that already carry the disconnect listener; without this, each reconnect would add
   * another and report one loss several times.
   */
  private readonly watchedDevices = new WeakSet<BluetoothDeviceLike>();
  private bluetoothLink: BluetoothLink | null = null;
  /** The write size the connected Bluetooth printer took last. */
  private writeSize = BLE_LARGEST_WRITE;
  private usbLink: { device: UsbDeviceLike; endpoint: number } | null = null;
  /**
   * Only a note of where to send: no connection is held open for the network kind.
   */
  private networkTarget: { address: string; port: number } | null = null;

  constructor(
    private readonly host: PrinterNavigator,
    private readonly networkSink: NetworkPrinterSink | null = null,
  ) {
    super();
  }

  /**
   * The callback is called from two sides: here for printers already permitted, once the lists
   * arrive, and from choose for those the user adds later.
   */
  override discover(onFound: (printer: FoundPrinter) => void): () => void {
    this.finders.add(onFound);
    let stopped = false;
    const report = (printer: FoundPrinter): void => {
      if (!stopped) onFound(printer);
    };
    void this.knownBluetooth().then((devices) => devices.forEach((d) => report(bluetoothPrinter(d))));
    void this.knownUsb().then((devices) => devices.forEach((d) => report(usbPrinter(d))));
    // Removing the callback from the set stops later choices, but the two lookups may still be
    // pending; the flag silences those.
    return () => {
      stopped = true;
      this.finders.delete(onFound);
    };
  }

  /**
   * Reports changes from now on; a listener added while a printer is connected is not told the
   * present state.
   */
  override bluetoothState(onState: (state: string) => void): () => void {
    this.stateListeners.add(onState);
    return () => this.stateListeners.delete(onState);
  }

  override canChoose(kind: PrinterKind): boolean {
    if (kind === 'bluetooth') return this.host.bluetooth !== undefined;
    if (kind === 'usb') return this.host.usb !== undefined;
    return false;
  }

  /**
   * Nothing is awaited before requestDevice, because the browser opens its chooser only while the
   * user's tap still counts.
   */
  override async choose(kind: PrinterKind): Promise<FoundPrinter | null> {
    let printer: FoundPrinter;
    try {
      if (kind === 'bluetooth' && this.host.bluetooth) {
        const device = await this.host.bluetooth.requestDevice({
          acceptAllDevices: true,
          optionalServices: PRINTER_SERVICES,
        });
        // Kept so that connectBluetooth finds the device even where the browser cannot list
        // permitted ones.
        this.bluetoothDevices.set(device.id, device);
        printer = bluetoothPrinter(device);
      } else if (kind === 'usb' && this.host.usb) {
        printer = usbPrinter(
          await this.host.usb.requestDevice({ filters: [{ classCode: USB_PRINTER_CLASS }] }),
        );
      } else {
        return null;
      }
    } catch {
      // the user closed the chooser, or nothing was in reach
      return null;
    }
    // Walks a copy, so a callback that starts or stops a discovery does not alter this round.
    for (const finder of [...this.finders]) finder(printer);
    return printer;
  }

  override async connect(connection: PrinterConnection): Promise<void> {
    switch (connection.kind) {
      case 'bluetooth':
        return this.connectBluetooth(connection.address);
      case 'usb':
        return this.connectUsb(connection.vendorId, connection.productId);
      case 'network':
        // Nothing is contacted here: an unreachable network printer first shows when a job is
        // sent.
        if (!this.networkSink) throw new PrinterError('unavailable', 'network', 'no raw TCP in a browser');
        if (connection.address.trim() === '') throw new PrinterError('connect', 'network', 'no address');
        this.networkTarget = { address: connection.address.trim(), port: connection.port };
        return;
    }
  }

  /**
   * The awaits inside the try are needed: a promise returned without one would reject past the
   * catch, and the caller would get the browser's raw error.
   */
  override async send(bytes: Uint8Array, kind: PrinterKind): Promise<void> {
    try {
      if (kind === 'bluetooth') await this.sendBluetooth(bytes);
      else if (kind === 'usb') await this.sendUsb(bytes);
      else await this.sendNetwork(bytes);
    } catch (error) {
      // An error that is already a PrinterError keeps its own failure, such as "unavailable";
      // anything else becomes "send".
      throw error instanceof PrinterError ? error : new PrinterError('send', kind, message(error));
    }
  }

  override async disconnect(kind: PrinterKind): Promise<void> {
    if (kind === 'bluetooth') {
      const link = this.bluetoothLink;
      // Cleared before the connection is closed, so no new send can start on a link that is going
      // down. The "disconnected" word comes from the listener set in connectBluetooth, not from
      // here.
      this.bluetoothLink = null;
      link?.device.gatt?.disconnect();
    } else if (kind === 'usb') {
      const link = this.usbLink;
      this.usbLink = null;
      // A failing close, as after the cable was pulled, is swallowed: the link is forgotten either
      // way.
      if (link?.device.opened) await link.device.close().catch(() => undefined);
    } else {
      this.networkTarget = null;
    }
  }

  private emitState(state: string): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /**
   * Adds the browser's list to the devices chosen earlier instead of replacing them, and falls
   * back to those alone when listing is absent or fails.
   */
  private async knownBluetooth(): Promise<BluetoothDeviceLike[]> {
    const bluetooth = this.host.bluetooth;
    if (!bluetooth?.getDevices) return [...this.bluetoothDevices.values()];
    try {
      for (const device of await bluetooth.getDevices()) this.bluetoothDevices.set(device.id, device);
    } catch {
      // the browser lists no permitted devices here; those chosen in this session remain
    }
    return [...this.bluetoothDevices.values()];
  }

  private async knownUsb(): Promise<UsbDeviceLike[]> {
    try {
      // Without WebUSB this yields an empty list, so discovery simply reports no USB printers.
      return ((await this.host.usb?.getDevices()) ?? []).filter(isUsbPrinter);
    } catch {
      return [];
    }
  }

  private async connectBluetooth(address: string): Promise<void> {
    if (!this.host.bluetooth) throw new PrinterError('unavailable', 'bluetooth', 'no Web Bluetooth');
    // Connecting again to the live printer does nothing: no second state word, and the write size
    // already learned is kept.
    if (this.bluetoothLink?.device.id === address && this.bluetoothLink.device.gatt?.connected) return;
    // Refreshes the map first, since a printer permitted in an earlier session may not be in it
    // yet.
    await this.knownBluetooth();
    const device = this.bluetoothDevices.get(address);
    if (!device?.gatt)
      throw new PrinterError('connect', 'bluetooth', 'printer not permitted or not in reach');
    try {
      const server = await device.gatt.connect();
      const characteristic = await writableCharacteristic(server);
      if (!characteristic) {
        // Closes the connection just opened, since no link is stored through which disconnect
        // could close it later. The error thrown next is caught below and leaves as a "connect"
        // failure.
        server.disconnect();
        throw new Error('no writable characteristic');
      }
      if (!this.watchedDevices.has(device)) {
        this.watchedDevices.add(device);
        device.addEventListener('gattserverdisconnected', () => {
          // Clears the link only if it still belongs to this device; a late event from a former
          // printer must not drop the present one.
          if (this.bluetoothLink?.device === device) this.bluetoothLink = null;
          this.emitState(BLUETOOTH_DISCONNECTED);
        });
      }
      this.bluetoothLink = { device, characteristic };
      // Starts large again, because the size learned before may come from a printer that takes
      // less.
      this.writeSize = BLE_LARGEST_WRITE;
    } catch (error) {
      throw new PrinterError('connect', 'bluetooth', message(error));
    }
    // Comes after the link is stored, so a listener that sends at once finds it.
    this.emitState(BLUETOOTH_CONNECTED);
  }

  /** Chunks no larger than the printer took; a refused write is retried smaller, down to 20 bytes. */
  private async sendBluetooth(bytes: Uint8Array): Promise<void> {
    const link = this.bluetoothLink;
    if (!link) throw new PrinterError('send', 'bluetooth', 'not connected');
    const { characteristic } = link;
    // Prefers the acknowledged write where the characteristic offers both, since its promise
    // settles with the printer's answer.
    const write = (chunk: Uint8Array): Promise<void> =>
      characteristic.properties.write
        ? characteristic.writeValueWithResponse(chunk as BufferSource)
        : characteristic.writeValueWithoutResponse(chunk as BufferSource);
    let at = 0;
    while (at < bytes.length) {
      // The size is read anew on every pass, so a shrink takes effect on the retry and on all
      // chunks after it. The last chunk is just what remains.
      const chunk = bytes.subarray(at, at + this.writeSize);
      try {
        await write(chunk);
        // Moves on only after a write succeeded; a refused chunk is cut again from the same
        // offset, so no bytes are skipped.
        at += chunk.length;
      } catch (error) {
        // The cause of a refusal is not examined: any error leads to a smaller try while the
        // printer is connected. At 20 bytes, or once the connection is gone, the error ends the
        // job, and chunks already written stay written.
        if (this.writeSize <= BLE_SMALLEST_WRITE || !link.device.gatt?.connected) throw error;
        // Halves 512 to 256, 128, 64 and 32; the next half, 16, is raised to the floor of 20.
        this.writeSize = Math.max(BLE_SMALLEST_WRITE, Math.floor(this.writeSize / 2));
      }
    }
  }

  private async connectUsb(vendorId: string, productId: string): Promise<void> {
    if (!this.host.usb) throw new PrinterError('unavailable', 'usb', 'no WebUSB');
    // Two printers of the same model share both ids, so the first one listed is taken.
    const device = (await this.knownUsb()).find(
      (d) => String(d.vendorId) === vendorId && String(d.productId) === productId,
    );
    if (!device) throw new PrinterError('connect', 'usb', 'printer not permitted or not plugged in');
    try {
      // The order is fixed by WebUSB: a device must be open before a configuration is selected,
      // and configured before an interface can be claimed. The endpoint search also has to wait,
      // as it reads the configuration.
      if (!device.opened) await device.open();
      if (!device.configuration) await device.selectConfiguration(1);
      const found = bulkOut(device);
      if (!found) throw new Error('no bulk OUT endpoint on a printer interface');
      await device.claimInterface(found.interfaceNumber);
      // Stored only after the claim succeeded, so sendUsb does not meet a link whose interface was
      // never claimed.
      this.usbLink = { device, endpoint: found.endpoint };
    } catch (error) {
      throw new PrinterError('connect', 'usb', message(error));
    }
  }

  private async sendUsb(bytes: Uint8Array): Promise<void> {
    const link = this.usbLink;
    if (!link) throw new PrinterError('send', 'usb', 'not connected');
    for (let at = 0; at < bytes.length; at += USB_CHUNK) {
      const result = await link.device.transferOut(
        link.endpoint,
        bytes.subarray(at, at + USB_CHUNK) as BufferSource,
      );
      // A transfer can resolve with a status such as "stall" instead of rejecting, so the status
      // has to be checked or the rest of the job would follow a failed chunk.
      if (result.status !== 'ok') throw new Error(`transfer ${result.status}`);
    }
  }

  private async sendNetwork(bytes: Uint8Array): Promise<void> {
    if (!this.networkSink) throw new PrinterError('unavailable', 'network', 'no raw TCP in a browser');
    const target = this.networkTarget;
    // The sink may be there while no target is set, before connect or after disconnect; that is a
    // "send" failure, not "unavailable".
    if (!target) throw new PrinterError('send', 'network', 'not connected');
    await this.networkSink(target.address, target.port, bytes);
  }
}

/**
 * Takes the first characteristic that accepts either kind of write, in the order the browser lists
 * services; null when none does.
 */
async function writableCharacteristic(server: GattServer): Promise<GattCharacteristic | null> {
  for (const service of await server.getPrimaryServices()) {
    // A service that refuses to list its characteristics counts as having none, so the search goes
    // on to the next one.
    const characteristics = await service.getCharacteristics().catch(() => []);
    const writable = characteristics.find((c) => c.properties.write || c.properties.writeWithoutResponse);
    if (writable) return writable;
  }
  return null;
}

/**
 * Looks only at printer-class alternates, because a device may have bulk endpoints on interfaces
 * of another class. Returns the interface number with the endpoint, as the interface must be
 * claimed before the endpoint can be used.
 */
function bulkOut(device: UsbDeviceLike): { interfaceNumber: number; endpoint: number } | null {
  for (const usbInterface of device.configuration?.interfaces ?? []) {
    for (const alternate of usbInterface.alternates) {
      if (alternate.interfaceClass !== USB_PRINTER_CLASS) continue;
      const out = alternate.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk');
      if (out) return { interfaceNumber: usbInterface.interfaceNumber, endpoint: out.endpointNumber };
    }
  }
  return null;
}

/** The test seam's sink: the job's bytes to the stand-in server, which keeps and decodes them. */
export function devServerPrinterSink(baseUrl: string, timeoutMs: number): NetworkPrinterSink {
  // When the time runs out, the abort signal makes fetch reject, and send reports that as a "send"
  // failure.
  return async (address, port, bytes) => {
    const query = `host=${encodeURIComponent(address)}&port=${port}`;
    const response = await fetch(`${baseUrl}/__dev/printer?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: bytes as BodyInit,
      signal: AbortSignal.timeout(timeoutMs),
    });
    // fetch resolves for error statuses too, so without this check a refused job would pass as
    // printed.
    if (!response.ok) throw new Error(`the stand-in printer answered ${response.status}`);
  };
}
