/*
 * Stands in for a real printer transport in tests: it moves no bytes and keeps a log of the
 * connects, sends and disconnects asked of it. A test sets the printers, the chosen one and the
 * failures beforehand, drives its code, then reads the log. Discovery callbacks and Bluetooth
 * state listeners stay in two sets until the function returned at registration removes them.
 */
import {
  BLUETOOTH_CONNECTED,
  PrinterError,
  PrinterTransport,
  type FoundPrinter,
  type PrinterConnection,
  type PrinterFailure,
  type PrinterKind,
} from './printer-transport';

export type PrinterCall =
  | { op: 'connect'; connection: PrinterConnection }
  | { op: 'send'; kind: PrinterKind; bytes: Uint8Array }
  | { op: 'disconnect'; kind: PrinterKind };

/** The fake for tests: records every call, reports the printers it is given, fails where told. */
export class FakePrinterTransport extends PrinterTransport {
  readonly calls: PrinterCall[] = [];
  readonly printers: FoundPrinter[] = [];
  /** What `choose` answers next. */
  chosen: FoundPrinter | null = null;
  /** Makes the next calls of that operation fail. */
  readonly failures = new Map<'connect' | 'send', PrinterFailure>();
  /** Whether connecting a Bluetooth printer reports the state "connected". */
  announcesConnection = true;
  private readonly finders = new Set<(printer: FoundPrinter) => void>();
  private readonly stateListeners = new Set<(state: string) => void>();

  get listening(): { discovery: number; state: number } {
    return { discovery: this.finders.size, state: this.stateListeners.size };
  }

  sent(kind?: PrinterKind): Uint8Array[] {
    // Failed sends are included, since a send is logged before its failure is looked up. Without a
    // kind, the bytes of every kind come back in call order.
    return this.calls.flatMap((c) => (c.op === 'send' && (!kind || c.kind === kind) ? [c.bytes] : []));
  }

  override discover(onFound: (printer: FoundPrinter) => void): () => void {
    this.finders.add(onFound);
    // Known printers are reported before discover returns, so the callback runs before the caller
    // holds the stop function.
    for (const printer of this.printers) onFound(printer);
    return () => this.finders.delete(onFound);
  }

  override bluetoothState(onState: (state: string) => void): () => void {
    this.stateListeners.add(onState);
    return () => this.stateListeners.delete(onState);
  }

  emitState(state: string): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  override async connect(connection: PrinterConnection): Promise<void> {
    this.calls.push({ op: 'connect', connection });
    // The entry is read but not removed, so connects go on failing until the test deletes it. A
    // failed connect emits no state.
    const failure = this.failures.get('connect');
    if (failure) throw new PrinterError(failure, connection.kind, 'refused by the fake');
    if (connection.kind === 'bluetooth' && this.announcesConnection) this.emitState(BLUETOOTH_CONNECTED);
  }

  override async send(bytes: Uint8Array, kind: PrinterKind): Promise<void> {
    this.calls.push({ op: 'send', kind, bytes });
    const failure = this.failures.get('send');
    if (failure) throw new PrinterError(failure, kind, 'refused by the fake');
  }

  override async disconnect(kind: PrinterKind): Promise<void> {
    this.calls.push({ op: 'disconnect', kind });
  }

  override canChoose(kind: PrinterKind): boolean {
    return kind !== 'network';
  }

  override async choose(_kind: PrinterKind): Promise<FoundPrinter | null> {
    const printer = this.chosen;
    // The chosen printer also reaches the running discoveries; when it is null they hear nothing.
    if (printer) for (const finder of [...this.finders]) finder(printer);
    return printer;
  }
}
