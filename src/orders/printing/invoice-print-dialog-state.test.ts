/*
 * Drives the printer dialog's state without a view, against a fake transport that knows one
 * Bluetooth printer. The tests check which printer ends up chosen, what the transport was told and
 * when the settings give way to the invoice; a closing table covers the rule that marks a row as
 * chosen. Each test gets a new transport, and the dialog helper opens a state on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImageCodec } from '../../platform/image/fake-image-codec';
import { FakePrinterTransport } from '../../platform/printer/fake-printer-transport';
import { InvoicePrintDialogState } from './invoice-print-dialog-state';
import { isSamePrinter, PrinterDevice } from './printer-device';

let transport: FakePrinterTransport;
/**
 * Choosing a printer from a row or a text field starts a promise that the caller cannot await. A
 * zero timeout resolves after the pending promise callbacks have run, so the choice can be read
 * afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function dialog(): InvoicePrintDialogState {
  const state = new InvoicePrintDialogState({
    transport,
    codec: new FakeImageCodec(),
    timers: { setTimeout: (callback, ms) => setTimeout(callback, ms) },
  });
  state.open();
  return state;
}

// Runs before the dialog helper is called, because opening starts discovery at once and the test
// reads the found printer straight away.
beforeEach(() => {
  transport = new FakePrinterTransport();
  transport.printers.push({
    name: 'Kitchen',
    address: 'AA',
    vendorId: null,
    productId: null,
    kind: 'bluetooth',
  });
});

describe('the printer dialog', () => {
  it('opens at 80 mm, port 9100, no address, nothing chosen, with a fresh scan', () => {
    // The first dialog changes the paper, address and view and is then closed, so anything carried
    // over would show in the second one.
    const first = dialog();
    first.setPaper80mm(false);
    first.printTicket('10.0.0.1');
    first.close();
    const state = dialog();
    expect(state).toMatchObject({
      isPaper80mm: true,
      printerPort: '9100',
      printerAddress: '',
      selectedPrinter: null,
      showSettings: true,
    });
    expect(state.printerList.map((p) => [p.name, p.address, p.kind, p.isBle])).toEqual([
      ['Kitchen', 'AA', 'bluetooth', false],
    ]);
  });

  it('shows the invoice at once when a row is tapped, before any connection', async () => {
    const state = dialog();
    state.choosePrinter(state.printerList[0]!);
    // Read before settling on purpose: the view must switch within the tap itself.
    expect(state.showSettings).toBe(false);
    await settle();
    expect(state.selectedPrinter?.address).toBe('AA');
    // With no earlier printer there is nothing to disconnect, and choosing alone opens no
    // connection.
    expect(transport.calls).toEqual([]);
  });

  it('chooses a network printer at every change of the address and port', async () => {
    const state = dialog();
    state.setPrinterAddress('10.0.0.5');
    await settle();
    expect(state.selectedPrinter).toMatchObject({ address: '10.0.0.5', kind: 'network' });
    // An emptied port falls back to 9100, and the address typed before is used again for the newly
    // chosen printer.
    state.setPrinterPort('');
    await settle();
    expect(state.printerPort).toBe('9100');
    expect(state.selectedPrinter).toMatchObject({ address: '10.0.0.5', kind: 'network' });
  });

  it('keeps the chosen printer when "print_ticket" finds no address', async () => {
    const state = dialog();
    state.printTicket('');
    await settle();
    // Nothing was chosen beforehand, so keeping the choice means it stays null, while the invoice
    // still shows.
    expect(state.selectedPrinter).toBeNull();
    expect(state.showSettings).toBe(false);
  });

  it('disconnects the chosen printer before another address is chosen, not before the same', async () => {
    const state = dialog();
    await state.selectPrinter(PrinterDevice.network('10.0.0.5', '10.0.0.5'));
    // Only the name differs from the printer before; the address is the same, so the connection is
    // left alone.
    await state.selectPrinter(PrinterDevice.network('9101', '10.0.0.5'));
    expect(transport.calls).toEqual([]);
    await state.selectPrinter(state.printerList[0]!);
    // The disconnect names the kind of the old printer, network, not that of the Bluetooth printer
    // replacing it.
    expect(transport.calls).toEqual([{ op: 'disconnect', kind: 'network' }]);
  });

  it('adds the printers discovery reports later, such as one added through the browser chooser', async () => {
    const state = dialog();
    transport.chosen = { name: 'Bar', address: 'BB', vendorId: null, productId: null, kind: 'bluetooth' };
    // The scan started by opening is still listening, so the new printer is appended without a
    // second opening.
    await transport.choose('bluetooth');
    expect(state.printerList.map((p) => p.address)).toEqual(['AA', 'BB']);
  });
});

describe('the chosen mark', () => {
  const usb = (vendor: string | null, address: string | null) =>
    new PrinterDevice('p', address, 'usb', vendor);
  // Vendor ids decide when they are present: 1155 matches 1155 despite addresses x and y, while
  // 1155 and 1156 differ despite sharing x. Without them the address decides, and two missing
  // addresses are no match.
  it.each([
    ['the same vendor id', usb('1155', 'x'), usb('1155', 'y'), true],
    ['other vendor ids, though the same address', usb('1155', 'x'), usb('1156', 'x'), false],
    ['the same address without vendor ids', usb(null, 'x'), usb(null, 'x'), true],
    ['no address on either', usb(null, null), usb(null, null), false],
  ])('%s', (_name, chosen, row, expected) => {
    expect(isSamePrinter(chosen, row)).toBe(expected);
  });
});
