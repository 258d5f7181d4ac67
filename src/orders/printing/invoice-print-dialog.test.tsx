// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfigController } from '../../core/config/config-controller';
import { ConfigModel } from '../../core/config/models/config-model';
import { FakeViewCapture } from '../../platform/capture/fake-view-capture';
import { FakeImageCodec } from '../../platform/image/fake-image-codec';
import { NavigatorHost } from '../../platform/navigator/navigator-host';
import { FakePrinterTransport } from '../../platform/printer/fake-printer-transport';
import { ServiceRegistry } from '../../platform/service-registry';
import { FormatSettings } from '../../shared/helpers/format-settings';
import { setUpViews } from '../../shared/testing/views-test-kit';
import { OrderDetailsModel } from '../models/order-details-model';
import { OrderModel } from '../models/order-model';
import { LINE_TEXT, ORDER_TEXT, jsonObject } from '../testing/order-samples';
import { InvoicePrintDialog } from './invoice-print-dialog';
import { RegisteredViewSettings } from '../../shared/testing/registered-view-settings';
import { registeredErrorHandler } from '../../test/registered-error-handler';

/**
 * Opens the dialog over an order page and returns the navigator and the fakes that the tests steer
 * or read. The format settings are registered before rendering because the invoice reads them
 * while it draws, and the page is pushed first so that the dialog lies on top of it.
 */
function setUp() {
  const { navigator, direction } = setUpViews();
  const config = new ConfigController({} as never, registeredErrorHandler(), () => null);
  config.config = ConfigModel.fromJson({
    digit_after_decimal_point: 2,
    business_name: 'Qorvi',
    per_km_shipping_charge: 1,
    minimum_shipping_charge: 1,
  });
  // the invoice's prices and times read the settings as the app's views do
  ServiceRegistry.put(FormatSettings, config);
  const transport = new FakePrinterTransport();
  const capture = new FakeViewCapture();
  capture.bytes = Uint8Array.of(0x89, 0x50);
  const codec = new FakeImageCodec();
  // Four by four pixels at four bytes each make the 64 bytes; 255 throughout is opaque white.
  codec.image = { width: 4, height: 4, data: new Uint8ClampedArray(64).fill(255) };
  // The id comes after the spread so that it replaces the sample's own; the tests look for 100045
  // on the invoice and in the route.
  const order = OrderModel.fromJson({ ...jsonObject(ORDER_TEXT), id: 100045 } as never);
  const lines = [OrderDetailsModel.fromJson(jsonObject(LINE_TEXT) as never, false)];
  // the page under the dialog, which a stray back would close
  void navigator.toNamed('/order-details?id=100045&from=false');
  render(<NavigatorHost navigator={navigator} routes={() => <p>details</p>} />, {
    wrapper: RegisteredViewSettings,
  });
  // Opening the dialog changes what the host renders, so act flushes that before the tests query
  // the screen. The void makes the callback return undefined, which keeps act synchronous; a
  // returned promise would have to be awaited.
  act(
    () =>
      void navigator.openDialog(() => (
        <InvoicePrintDialog
          order={order}
          lines={lines}
          prescription={false}
          tips={0}
          store={null}
          config={config}
          direction={direction}
          services={{ capture, codec, transport }}
        />
      )),
  );
  return { navigator, transport, capture };
}

/**
 * The query throws unless exactly one button has this name, so each press also proves that the
 * button is on screen.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Takes the dialog from its settings to the invoice: the change event chooses a network printer at
 * the address, and the button then switches the view. A port must be typed before this, while its
 * field is still shown.
 */
function toInvoice(address: string): void {
  fireEvent.change(screen.getByLabelText('IP address'), { target: { value: address } });
  press('Print ticket');
}

describe('the printer dialog', () => {
  it('opens on the settings: 80 mm, port 9100, no address', () => {
    setUp();
    expect((screen.getByRole('radio', { name: '80 mm' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByLabelText('Port') as HTMLInputElement).value).toBe('9100');
    expect((screen.getByLabelText('IP address') as HTMLInputElement).value).toBe('');
  });

  it('prints once, and closes only itself, however often the button is pressed', async () => {
    const { navigator, transport, capture } = setUp();
    toInvoice('10.0.0.9');
    expect(screen.getByTestId('invoice-order-id').textContent).toBe('100045');
    // Nothing is awaited between the two presses, so the second lands while the first job is still
    // under way. One send and one capture show that it started no second job.
    press('Print Invoice');
    press('Print Invoice');
    await waitFor(() => expect(transport.sent('network')).toHaveLength(1));
    expect(capture.captured).toHaveLength(1);
    // drawn at the 80 mm paper's dots, so that the scaling to the paper changes nothing
    expect(capture.widths).toEqual([500]);
    expect(navigator.isDialogOnTop).toBe(false);
    // A second close would have gone back from the order page too, and this route would no longer
    // be current.
    expect(navigator.currentRoute).toBe('/order-details?id=100045&from=false');
    expect(navigator.currentSnackbar).toBeNull();
  });

  it.each([
    [
      'the printer cannot be reached',
      '9100',
      'Nothing was printed: a browser cannot reach network printers; use the Android app',
    ],
    // refused as typed, never read as another port ("91,00" is not 9100)
    ['the port is no number', '91,00', 'Nothing was printed: the port must be a number from 1 to 65535'],
  ])('says in a red bar that %s', async (_name, port, message) => {
    const { navigator, transport } = setUp();
    // Set for both rows, yet the second expects the port message, so a malformed port is reported
    // in preference to the connection failure.
    transport.failures.set('connect', 'unavailable');
    fireEvent.change(screen.getByLabelText('Port'), { target: { value: port } });
    // The field keeps the text exactly as typed, even when it is no valid port.
    expect((screen.getByLabelText('Port') as HTMLInputElement).value).toBe(port);
    toInvoice('10.0.0.9');
    press('Print Invoice');
    await waitFor(() => expect(navigator.currentSnackbar).not.toBeNull());
    expect(navigator.currentSnackbar).toMatchObject({ isError: true, message });
    // These failures close the dialog and leave only the message, unlike a failed capture, which
    // keeps it open.
    expect(navigator.isDialogOnTop).toBe(false);
  });

  it('keeps the dialog when the capture fails, and lets the button be pressed again', async () => {
    const { navigator, transport, capture } = setUp();
    // The capture fails before there is a picture to send, so the dialog stays for another
    // attempt.
    capture.failure = new Error('tainted canvas');
    toInvoice('10.0.0.9');
    press('Print Invoice');
    await waitFor(() =>
      expect(navigator.currentSnackbar?.message).toBe(
        'Nothing was printed: the invoice could not be made into a picture',
      ),
    );
    expect(navigator.isDialogOnTop).toBe(true);
    // The second press works only if the block on repeated presses was lifted after the failure.
    capture.failure = null;
    press('Print Invoice');
    // Exactly one send in total, so the failed attempt sent nothing to the printer.
    await waitFor(() => expect(transport.sent('network')).toHaveLength(1));
  });
});
