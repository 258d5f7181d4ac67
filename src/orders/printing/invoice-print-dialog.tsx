/*
 * Draws the print dialog in two steps, first the paper and printer settings and then the invoice,
 * and runs the print once the invoice's button is pressed. An InvoicePrintDialogState holds the
 * paper, the printers and the chosen printer for both steps, and the component redraws as it
 * changes. The press goes to printCard, which must capture the card while it is still on the page,
 * and only then closes the dialog, decodes the picture and hands it to the state. Two refs, one
 * for "mounted" and one for "printing", guard the work that outlasts a render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ConfigController } from '../../core/config/config-controller';
import type { ViewCapture } from '../../platform/capture/view-capture';
import { translate, translateKey } from '../../platform/i18n/translate';
import type { ImageCodec } from '../../platform/image/image-codec';
import { useCloseOwnEntry, useNavigator } from '../../platform/navigator/navigator-context';
import type { PrinterKind, PrinterTransport } from '../../platform/printer/printer-transport';
import { useController } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { showMessageBar, type MessageBarHost } from '../../shared/views/message-bar';
import type { OrderDetailsModel } from '../models/order-details-model';
import type { OrderModel } from '../models/order-model';
import { InvoiceView, type InvoiceStore } from '../views/invoice-view';
import { OrderDetailsGlyph, type OrderGlyphName } from '../views/order-details-glyph';
import { InvoicePrintDialogState } from './invoice-print-dialog-state';
import { timeStageAsync } from './print-timing';
import { isSamePrinter, PrinterDevice } from './printer-device';
import { paperDots, type PrintFailure } from './receipt-print-job';
import '../views/order-details-dialogs.css';
import './invoice-print-dialog.css';
import type { TextDirection } from '../../shared/helpers/text-direction';

/** The pause before the capture, so that the last frame of the card is painted. */
export const CAPTURE_DELAY_MS = 10;

export interface InvoicePrintDialogProps {
  order: OrderModel;
  lines: readonly OrderDetailsModel[];
  prescription: boolean;
  tips: number;
  store: InvoiceStore | null;
  /** The invoice's settings and the layout's direction; the dialog follows their updates. */
  config: ConfigController;
  direction: TextDirection;
  services: InvoicePrintServices;
}

/** What the print reaches of the platform: the card's capture, the image decoder, the printers. */
export interface InvoicePrintServices {
  capture: ViewCapture;
  codec: ImageCodec;
  transport: PrinterTransport;
}

/** The red bar's text for a print that did not reach the printer. */
export function printFailureKey(failure: PrintFailure): string {
  // There is no default branch, so a reason added to PrintFailure needs its own case here, or the
  // bar would get no key.
  switch (failure.reason) {
    case 'no_printer':
      return 'print_failed_no_printer';
    case 'invalid_port':
      return 'print_failed_port';
    case 'capture':
      return 'print_failed_capture';
    // The kind becomes part of the key: an unavailable network transport gives
    // print_failed_unavailable_network. A new printer kind therefore needs its own translation.
    case 'unavailable':
      return `print_failed_unavailable_${failure.kind}`;
    case 'connect':
      return 'print_failed_connect';
    case 'send':
      return 'print_failed_send';
  }
}

const reportFailure = (bars: MessageBarHost, failure: PrintFailure): void =>
  showMessageBar(bars, translateKey(printFailureKey(failure)), true);

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The invoice's print button: capture, close the dialog, decode, print. From the close on, the print
 * needs nothing of the dialog; a failure anywhere is told in a red bar.
 */
async function printCard(
  card: HTMLElement,
  services: InvoicePrintServices,
  state: InvoicePrintDialogState,
  closeDialog: () => void,
  onCaptureFailed: () => void,
  bars: MessageBarHost,
): Promise<void> {
  await wait(CAPTURE_DELAY_MS);
  // Declared outside the try so that the catch covers the capture alone. Only a failed capture
  // keeps the dialog open.
  let bytes: Uint8Array;
  try {
    // drawn at the paper's dots: scaling a picture of text down to them drops whole rows and columns of it
    const width = paperDots(state.isPaper80mm);
    // The width is 500 dots for 80 mm paper and 365 for 58 mm, the same numbers that the print job
    // scales to later.
    bytes = await timeStageAsync('capture', () => services.capture.capture(card, width));
  } catch {
    // the dialog stays, and the button may be pressed again
    onCaptureFailed();
    reportFailure(bars, { reason: 'capture' });
    return;
  }
  // closed by its identity: when the store closed it meanwhile, the page under it stays
  closeDialog();
  // From here on the work uses only local values and the state object, so the unmounting of the
  // dialog does not interrupt it.
  const image = await timeStageAsync('decode', () => services.codec.decode(bytes));
  // A picture that cannot be decoded gets the same text as a failed capture. The dialog is already
  // closed at this point, so the printing flag is not lowered.
  if (!image) {
    reportFailure(bars, { reason: 'capture' });
    return;
  }
  const outcome = await state.print(image);
  if (!outcome.ok) reportFailure(bars, outcome.failure);
}

/**
 * The name takes its direction from its own text, and the address is isolated in a bdi, so that a
 * right-to-left layout does not reorder the groups of an address such as 11:22:33:44:55:66.
 */
function PrinterRow(props: { printer: PrinterDevice; chosen: boolean; onTap: () => void }): ReactNode {
  const { printer } = props;
  return (
    <button type="button" className="print-dialog__printer" onClick={props.onTap} data-testid="printer-row">
      <OrderDetailsGlyph name={printer.kind === 'usb' ? 'usb' : 'bluetooth'} size={20} />
      <span className="print-dialog__printer-text">
        <span dir="auto">{String(printer.name)}</span>
        <bdi className="print-dialog__printer-address">{String(printer.address)}</bdi>
      </span>
      {props.chosen && <OrderDetailsGlyph name="check" size={20} />}
    </button>
  );
}

/**
 * A controlled input: the parent owns the text and gets it back unchanged on each edit. The
 * inputMode only suggests a keyboard and filters nothing, so other characters can still arrive.
 */
function PrinterField(props: {
  glyph: OrderGlyphName;
  label: string;
  inputMode: 'decimal' | 'numeric';
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <label className="print-dialog__field">
      <OrderDetailsGlyph name={props.glyph} size={20} />
      <input
        inputMode={props.inputMode}
        placeholder={props.label}
        aria-label={props.label}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}

/** The paper, the printers in reach and a network printer's address; then the invoice to print. */
export function InvoicePrintDialog({
  order,
  lines,
  prescription,
  tips,
  store,
  config: configController,
  direction,
  services,
}: InvoicePrintDialogProps): ReactNode {
  const config = useController(configController).config;
  const isLtr = useController(direction).isLtr;
  const transport = services.transport;
  // The initializer function runs once per mounted dialog. Building the state in the render body
  // would lose the chosen paper and printer at the next redraw.
  const [state] = useState(
    () =>
      new InvoicePrintDialogState({
        transport,
        codec: services.codec,
        timers: { setTimeout: (callback, ms) => setTimeout(callback, ms) },
      }),
  );
  // Tells a late answer from the printer chooser whether the dialog is still mounted. It is a ref
  // because the callback must read the present value, not the one of the render that started it.
  const open = useRef(false);
  // Raised at the press and lowered only when the capture fails. A ref changes at once, while a
  // state value would still read false for a second tap before the next render.
  const printing = useRef(false);
  const [addressText, setAddressText] = useState('');
  // The port field starts with the port the state already holds, while the address field starts
  // empty.
  const [portText, setPortText] = useState(state.printerPort);
  // The result is ignored on purpose: the call is there to redraw the dialog when the state
  // reports a change, such as a newly found printer.
  useController(state);
  const closeDialog = useCloseOwnEntry();
  const navigator = useNavigator();

  // Opens the state after mounting and closes it on unmount. The flag is raised inside the effect,
  // not just initialised, so that it is right again if React runs the cleanup and the effect a
  // second time.
  useEffect(() => {
    open.current = true;
    state.open();
    return () => {
      open.current = false;
      state.close();
    };
  }, [state]);

  const choose = (kind: PrinterKind): void => {
    // the browser opens its chooser only straight from the tap
    void transport.choose(kind).then((found) => {
      // With no printer found, or with an answer that comes after the dialog has closed, the
      // selection stays as it was.
      if (found && open.current) state.choosePrinter(PrinterDevice.found(found));
    });
  };

  // Both steps read the same state, so the paper picked in the settings decides the width at which
  // the invoice is drawn here.
  if (!state.showSettings) {
    return (
      <div className="order-dialog print-dialog" data-testid="invoice-print-dialog">
        <InvoiceView
          order={order}
          lines={lines}
          prescription={prescription}
          paper80mm={state.isPaper80mm}
          tips={tips}
          store={store}
          config={config}
          isLtr={isLtr}
          onPrint={(card) => {
            // one press, one receipt: a second tap during the capture would also close the page under the dialog
            if (printing.current) return;
            printing.current = true;
            // The callback reopens the button after a failed capture. After a successful one the
            // flag stays up, since the dialog is closing.
            void printCard(card, services, state, closeDialog, () => (printing.current = false), navigator);
          }}
        />
      </div>
    );
  }

  // Builds one radio button of the pair. The shared name makes the browser treat them as one
  // group, and the checked mark comes from the state: with isPaper80mm false, the 58 mm button is
  // the marked one.
  const paper = (value: boolean, key: string): ReactNode => (
    <label className="print-dialog__paper">
      <input
        type="radio"
        name="paper-size"
        checked={state.isPaper80mm === value}
        onChange={() => state.setPaper80mm(value)}
      />
      <span dir="auto">{translateKey(key)}</span>
    </label>
  );

  return (
    <div className="order-dialog print-dialog" data-testid="invoice-print-dialog">
      <p className="print-dialog__title" dir="auto">
        {translate('paper_size')}
      </p>
      <div className="print-dialog__papers" role="radiogroup" aria-label={translate('paper_size')}>
        {paper(true, '80_mm')}
        {paper(false, '58_mm')}
      </div>
      <div className="print-dialog__printers">
        {state.printerList.map((printer, index) => (
          <PrinterRow
            key={`${printer.kind}-${printer.address}-${printer.vendorId}-${index}`}
            printer={printer}
            chosen={isSamePrinter(state.selectedPrinter, printer)}
            onTap={() => state.choosePrinter(printer)}
          />
        ))}
        {(['bluetooth', 'usb'] as const)
          .filter((kind) => transport.canChoose(kind))
          .map((kind) => (
            <button
              key={kind}
              type="button"
              className="print-dialog__printer print-dialog__printer--add"
              onClick={() => choose(kind)}
            >
              <OrderDetailsGlyph name="add" size={20} />
              <span dir="auto">
                {translate(kind === 'usb' ? 'add_usb_printer' : 'add_bluetooth_printer')}
              </span>
            </button>
          ))}
      </div>
      <PrinterField
        glyph="router"
        label={translate('ip_address')}
        inputMode="decimal"
        value={addressText}
        onChange={(text) => {
          // The text is kept twice: locally, so that the field shows exactly what was typed, and
          // in the state, which needs it for the print.
          setAddressText(text);
          state.setPrinterAddress(text);
        }}
      />
      <PrinterField
        glyph="print"
        label={translate('port')}
        inputMode="numeric"
        value={portText}
        onChange={(text) => {
          // Passed on as raw text. It is parsed when a network job is sent, so a half-typed port
          // raises no error while typing.
          setPortText(text);
          state.setPrinterPort(text);
        }}
      />
      <AppButton
        buttonText={translate('print_ticket')}
        onPressed={() => state.printTicket(addressText)}
        height={45}
      />
    </div>
  );
}
