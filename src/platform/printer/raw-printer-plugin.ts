/**
 * The app's own Android plugin "RawPrinter" (android/app/src/main/java/.../RawPrinterPlugin.java):
 * classic Bluetooth over the serial port profile, raw TCP and USB host bulk transfer, one connection
 * of each kind at a time. Bytes cross the bridge as base64.
 */
export interface RawPrinterPlugin {
  /** The paired classic Bluetooth devices. */
  bondedPrinters(): Promise<{ printers: { name: string | null; address: string }[] }>;
  /** The attached USB devices with a printer interface. */
  usbPrinters(): Promise<{
    printers: { name: string | null; serial: string | null; vendorId: number; productId: number }[];
  }>;
  connectBluetooth(options: { address: string }): Promise<void>;
  /** Gives up when the printer does not accept within `timeoutMs`. */
  connectTcp(options: { host: string; port: number; timeoutMs: number }): Promise<void>;
  /** Asks the user for access to the device first when the app has none. */
  connectUsb(options: { vendorId: number; productId: number }): Promise<void>;
  write(options: { kind: RawPrinterKind; data: string }): Promise<void>;
  disconnect(options: { kind: RawPrinterKind }): Promise<void>;
  /** A classic Bluetooth link that dropped or came up. */
  addListener(
    event: 'bluetoothState',
    listener: (event: { state: 'connected' | 'disconnected' }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export type RawPrinterKind = 'bluetooth' | 'network' | 'usb';
