import type { RasterImage } from '../../platform/image/raster-image';
import { BLUETOOTH_CONNECTED, type PrinterTransport } from '../../platform/printer/printer-transport';
import { StateController } from '../../platform/state-controller';
import { PrinterDevice, replacesConnection } from './printer-device';
import {
  BLUETOOTH_SEND_DELAY_MS,
  DEFAULT_PRINTER_PORT,
  PendingBytes,
  printInvoiceImage,
  type PrintOutcome,
  type PrintServices,
} from './receipt-print-job';

/**
 * The printer dialog's state, made when it opens and ended when it closes: nothing of it is kept, so
 * every opening starts at 80 mm, port "9100", no address, no printer chosen and a fresh scan.
 */
export class InvoicePrintDialogState extends StateController {
  isPaper80mm = true;
  readonly printerList: PrinterDevice[] = [];
  selectedPrinter: PrinterDevice | null = null;
  printerAddress = '';
  printerPort = DEFAULT_PRINTER_PORT;
  /** The bytes of the last Bluetooth job while they wait for their send. */
  pendingBytes: PendingBytes | null = null;
  showSettings = true;
  private readonly stops: (() => void)[] = [];
  private closed = false;

  constructor(private readonly services: PrintServices) {
    super();
  }

  private get transport(): PrinterTransport {
    return this.services.transport;
  }

  open(): void {
    this.closed = false;
    this.printerList.length = 0;
    this.stops.push(
      this.transport.discover((printer) => {
        this.printerList.push(PrinterDevice.found(printer));
        this.update();
      }),
      this.transport.bluetoothState((state) => this.watchBluetoothState(state)),
    );
  }

  /** Ends the scan and the state listener; a print under way goes on without the dialog. */
  close(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  private watchBluetoothState(state: string): void {
    const pending = this.pendingBytes;
    if (state !== BLUETOOTH_CONNECTED || !pending?.waiting) return;
    this.services.timers.setTimeout(() => pending.flush(this.transport), BLUETOOTH_SEND_DELAY_MS);
  }

  setPaper80mm(value: boolean): void {
    this.isPaper80mm = value;
    this.update();
  }

  async selectPrinter(printer: PrinterDevice): Promise<void> {
    const old = this.selectedPrinter;
    if (old && replacesConnection(old, printer))
      await this.transport.disconnect(old.kind).catch(() => undefined);
    if (this.closed) return;
    this.selectedPrinter = printer;
    this.update();
  }

  /** A tapped row: chosen at once, and the invoice shows without waiting for any connection. */
  choosePrinter(printer: PrinterDevice): void {
    void this.selectPrinter(printer);
    this.showSettings = false;
    this.update();
  }

  setPrinterAddress(text: string): void {
    this.printerAddress = text;
    void this.selectPrinter(PrinterDevice.network(text, text));
  }

  setPrinterPort(text: string): void {
    this.printerPort = text === '' ? DEFAULT_PRINTER_PORT : text;
    void this.selectPrinter(PrinterDevice.network(text, this.printerAddress));
  }

  /** "print_ticket": the typed address, if any, becomes the printer; the invoice shows either way. */
  printTicket(addressText: string): void {
    if (addressText !== '') this.setPrinterAddress(addressText);
    this.showSettings = false;
    this.update();
  }

  /** The invoice's print action: the job takes the settings as they are now and needs the dialog no more. */
  print(image: RasterImage): Promise<PrintOutcome> {
    const pending = new PendingBytes();
    this.pendingBytes = pending;
    const job = {
      paper80mm: this.isPaper80mm,
      printer: this.selectedPrinter,
      port: this.printerPort,
      pending,
    };
    return printInvoiceImage(job, image, this.services);
  }
}
