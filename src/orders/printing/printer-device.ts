import type { FoundPrinter, PrinterKind } from '../../platform/printer/printer-transport';

/** One printer the dialog can print to. */
export class PrinterDevice {
  constructor(
    readonly name: string | null,
    readonly address: string | null,
    readonly kind: PrinterKind,
    readonly vendorId: string | null = null,
    readonly productId: string | null = null,
    /** Always false: the printers are never reached as BLE peripherals of a native stack. */
    readonly isBle = false,
  ) {}

  static found(printer: FoundPrinter): PrinterDevice {
    return new PrinterDevice(
      printer.name,
      printer.address,
      printer.kind,
      printer.vendorId,
      printer.productId,
    );
  }

  /** A network printer at a typed address. */
  static network(name: string, address: string): PrinterDevice {
    return new PrinterDevice(name, address, 'network');
  }
}

/** The list's mark: the same vendor id when both have one, else the same address when both have one. */
export function isSamePrinter(chosen: PrinterDevice | null, row: PrinterDevice): boolean {
  if (!chosen) return false;
  if (chosen.vendorId != null && row.vendorId != null) return chosen.vendorId === row.vendorId;
  return chosen.address != null && row.address != null && chosen.address === row.address;
}

/** Choosing `next` over `old` drops the old connection: another address, or another USB maker. */
export function replacesConnection(old: PrinterDevice, next: PrinterDevice): boolean {
  if (old.kind === 'usb' && next.kind === 'usb') return old.vendorId !== next.vendorId;
  return old.address !== next.address;
}
