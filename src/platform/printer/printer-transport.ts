/** How a receipt printer is reached. */
export type PrinterKind = 'bluetooth' | 'usb' | 'network';

/** A printer that discovery or the browser's chooser reported. */
export interface FoundPrinter {
  readonly name: string | null;
  readonly address: string | null;
  readonly vendorId: string | null;
  readonly productId: string | null;
  readonly kind: PrinterKind;
}

export type PrinterConnection =
  | { kind: 'bluetooth'; address: string; isBle: boolean; autoReconnect: boolean }
  | { kind: 'usb'; vendorId: string; productId: string }
  | { kind: 'network'; address: string; port: number; timeoutMs: number };

/** Why a print did not reach the printer; each reason has its own message for the user. */
export type PrinterFailure = 'unavailable' | 'connect' | 'send';

export class PrinterError extends Error {
  constructor(
    readonly failure: PrinterFailure,
    readonly kind: PrinterKind,
    detail: string,
  ) {
    super(`${kind} printer: ${failure}: ${detail}`);
    this.name = 'PrinterError';
  }
}

export const BLUETOOTH_CONNECTED = 'connected';
export const BLUETOOTH_DISCONNECTED = 'disconnected';

/**
 * Receipt printers over Bluetooth, USB and TCP. Connect and send reject with a `PrinterError`; a kind
 * the device cannot reach at all rejects with the failure "unavailable".
 */
export abstract class PrinterTransport {
  /** Reports the printers that can be used now, and those added later; the returned function stops it. */
  abstract discover(onFound: (printer: FoundPrinter) => void): () => void;
  /** The Bluetooth connection's state words ("connected", "disconnected"); the returned function stops it. */
  abstract bluetoothState(onState: (state: string) => void): () => void;
  abstract connect(connection: PrinterConnection): Promise<void>;
  /** Writes the bytes to the connected printer of that kind. */
  abstract send(bytes: Uint8Array, kind: PrinterKind): Promise<void>;
  abstract disconnect(kind: PrinterKind): Promise<void>;
  /** Whether `choose` can add a printer of this kind. */
  abstract canChoose(kind: PrinterKind): boolean;
  /**
   * Asks the user for one more printer (a browser must be asked from a tap, before any wait); null when
   * the user picked none. A printer chosen is also reported to the running discoveries.
   */
  abstract choose(kind: PrinterKind): Promise<FoundPrinter | null>;
}
