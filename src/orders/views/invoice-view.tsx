/*
 * Lays out an order's receipt and offers a button that hands the card's DOM element to onPrint.
 * The full-size card is always in the page, and its measured height together with the frame's
 * width decides whether a scaled preview is shown instead. When it is, the real card moves
 * offscreen but stays laid out at its own width, so printing does not depend on the room on
 * screen. Sums and paper width come from the invoice helpers, and window changes arrive through
 * GlobalContext.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ConfigModel } from '../../core/config/models/config-model';
import { GlobalContext } from '../../platform/global-context';
import { translate, translateKey } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { DateTimeText, type TimeSettings } from '../../shared/helpers/date-time-text';
import { useFormatSettings } from '../../shared/views/use-price-formatter';
import { AppButton } from '../../shared/views/app-button';
import {
  INVOICE_FONT_SIZE,
  INVOICE_TOTAL_FONT_SIZE,
  invoiceAmount,
  invoiceCardWidth,
  invoiceSumRows,
} from '../helpers/invoice-values';
import type { OrderDetailsModel } from '../models/order-details-model';
import type { OrderModel } from '../models/order-model';
import { InvoiceAmountRow } from './invoice-amount-row';
import { InvoiceItemRow } from './invoice-item-row';
import './invoice-views.css';

/** The store lines at the top of the receipt. */
export interface InvoiceStore {
  /**
   * Each of the four fields keeps its own span, in this order; a null or absent one leaves the
   * span empty.
   */
  name?: string | null;
  address?: string | null;
  phone?: string | null;
  email?: string | null;
}

export interface InvoiceViewProps {
  order: OrderModel;
  lines: readonly OrderDetailsModel[];
  /**
   * Passed on to invoiceSumRows only; the item rows are drawn from lines whatever its value.
   */
  prescription: boolean;
  paper80mm: boolean;
  tips: number;
  store: InvoiceStore | null;
  config: ConfigModel | null;
  /**
   * Chooses only the class of the customer block; other texts find their direction through
   * dir="auto" or bdi.
   */
  isLtr: boolean;
  /** The print button: gets the card, the part that goes on paper. */
  onPrint: (card: HTMLElement) => void;
}

const INVOICE_DATE = 'dd MMM yyyy HH:mm';

/**
 * Null or empty text gives an empty string, and text that cannot be parsed is printed as it came,
 * so a bad date cannot stop the receipt from being drawn.
 */
function invoiceDate(text: string | null): string {
  if (!text) return '';
  try {
    return DateTimeText.formatPattern(DateTimeText.parseDateTime(text), INVOICE_DATE);
  } catch {
    return text;
  }
}

/**
 * Unlike the order date, this follows the configured time settings. A null goes through the same
 * parse as an empty string, and if that throws, the catch turns it into an empty string again.
 */
function scheduleText(text: string | null, settings: TimeSettings): string {
  try {
    return DateTimeText.dateTimeToDisplayDateTime(text ?? '', settings);
  } catch {
    return text ?? '';
  }
}

/**
 * The receipt of one order as it comes out of the printer. The card is drawn black on white in either
 * theme: it is the paper, and a dark card would print as a black block.
 */
export function InvoiceView(props: InvoiceViewProps): ReactNode {
  const { order, lines, prescription, paper80mm, tips, store, config, isLtr } = props;
  const card = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  // Null until the first measurement, which the scale reads as no limit, so the first render shows
  // the card at full size.
  const [room, setRoom] = useState<number | null>(null);
  const [cardHeight, setCardHeight] = useState(0);
  // Runs once after mounting. That is enough because the frame and the full-size card are drawn in
  // every render, with or without the preview, so both refs keep pointing at the same elements.
  useEffect(() => {
    const box = frame.current;
    const drawn = card.current;
    if (!box || !drawn) return;
    const measure = (): void => {
      // Both values are layout sizes, which CSS transforms do not change, and the measured card is
      // never the scaled copy. The preview's scale therefore cannot feed back into the next
      // measurement.
      setRoom(box.clientWidth);
      setCardHeight(drawn.offsetHeight);
    };
    // Measured at once so that the scale is also right where no ResizeObserver exists.
    measure();
    // a view without one keeps the first measure
    if (typeof ResizeObserver === 'undefined') return;
    // Both elements are watched: the frame changes with the dialog's width, the card grows or
    // shrinks with its content. Showing the preview may alter the frame's height and fire this
    // again, but equal numbers set no new state, so it settles.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(drawn);
    // Stops the observer on unmount, so no measurement sets state for a view that is gone.
    return () => observer.disconnect();
  }, []);
  const settings = useFormatSettings();
  // the width follows the window, and its orientation changes the reference
  useController(GlobalContext);
  // The window's width goes in multiplied by the pixel ratio, for example 400 at a ratio of 2 as
  // 800. The last argument is true for an upright window and also for a square one.
  const width = invoiceCardWidth(
    paper80mm,
    GlobalContext.width * GlobalContext.devicePixelRatio,
    GlobalContext.height >= GlobalContext.width,
  );
  const digits = config?.digitAfterDecimalPoint ?? null;
  // The rows are drawn in the order the helper returns them. The grand total is not added up from
  // them: it is printed separately from order.orderAmount.
  const sums = invoiceSumRows({
    order,
    lines,
    prescription,
    tips,
    digits,
    additionalChargeName: config?.additionalChargeName ?? null,
    translate: translateKey,
  });
  // Either of these may be missing; the customer block is left out only when both are, and each of
  // its lines checks its own value.
  const customer = order.customer;
  const address = order.deliveryAddress;

  // Built once and placed in both the preview and the real card, so the two cannot differ. While
  // the preview is shown, the test ids inside it occur twice in the page, so a lookup has to start
  // from one of the two cards.
  const content = (
    <>
      <div className="invoice__store">
        {[store?.name, store?.address, store?.phone, store?.email].map((text, i) => (
          <span key={i} dir="auto">
            {text ?? ''}
          </span>
        ))}
      </div>
      <div className="invoice__row">
        <span>
          <span dir="auto">{translate('order_id')}</span>:{' '}
          <bdi data-testid="invoice-order-id">{order.id}</bdi>
        </span>
        <bdi>{invoiceDate(order.createdAt)}</bdi>
      </div>
      {order.scheduled === 1 && (
        <div dir="auto">
          {translate('scheduled_order_time')} <bdi>{scheduleText(order.scheduleAt, settings)}</bdi>
        </div>
      )}
      <div className="invoice__row">
        <span dir="auto">{translateKey(order.orderType ?? '')}</span>
        <span dir="auto">{translateKey(order.paymentMethod ?? '')}</span>
      </div>
      <hr className="invoice__divider" />
      {(customer || address) && (
        <div className={isLtr ? 'invoice__customer' : 'invoice__customer invoice__customer--rtl'}>
          {customer && <span dir="auto">{`${customer.fName ?? ''} ${customer.lName ?? ''}`}</span>}
          {address?.address && <span dir="auto">{address.address}</span>}
          {address?.contactPersonNumber && <bdi>{address.contactPersonNumber}</bdi>}
        </div>
      )}
      <div className="invoice__table-row invoice__table-row--head">
        <span>{translate('sl').toUpperCase()}</span>
        <span dir="auto">{translate('item_info')}</span>
        <span className="invoice__center" dir="auto">
          {translate('qty')}
        </span>
        <span className="invoice__end" dir="auto">
          {translate('price')}
        </span>
      </div>
      <hr className="invoice__divider" />
      {lines.map((line, index) => (
        <InvoiceItemRow key={line.id ?? index} index={index} line={line} digits={digits} />
      ))}
      <hr className="invoice__divider" />
      {sums.map((row, i) => (
        <InvoiceAmountRow key={i} label={row.label} amount={row.amount} fontSize={INVOICE_FONT_SIZE} />
      ))}
      <hr className="invoice__divider" />
      <InvoiceAmountRow
        label={translate('total_amount')}
        amount={invoiceAmount(order.orderAmount, digits)}
        fontSize={INVOICE_TOTAL_FONT_SIZE}
      />
      <hr className="invoice__divider" />
      <div className="invoice__center" dir="auto">
        {translate('thank_you')}
      </div>
      <hr className="invoice__divider" />
      <div className="invoice__center" dir="auto">
        {`${config?.businessName ?? ''}. ${config?.footerText ?? ''}`}
      </div>
    </>
  );
  // Shared by both cards, so the preview breaks its lines where the paper does. With a width of
  // 400 and room for 300 the scale is 0.75.
  const cardStyle = { width, fontSize: INVOICE_FONT_SIZE };
  // a frame not laid out yet (no width) shows the card as it is
  const scale = room !== null && room > 0 && room < width ? room / width : 1;

  // A transform leaves the layout size alone, so the preview's wrapper is given the scaled size
  // itself: a card of 400 by 800 at 0.75 takes up 300 by 600. The offscreen card is inert and
  // hidden from screen readers, so its content is not met twice.
  return (
    <div className="invoice" data-testid="invoice-view" ref={frame}>
      {scale < 1 && (
        // what the store sees when the card is wider than the dialog: a scaled copy, so that the
        // card printed is laid out and drawn at its own width, with no transform above it
        <div
          className="invoice__preview"
          data-testid="invoice-preview"
          style={{ width: width * scale, height: cardHeight * scale }}
        >
          <div className="invoice__card" style={{ ...cardStyle, transform: `scale(${scale})` }}>
            {content}
          </div>
        </div>
      )}
      <div
        className={scale < 1 ? 'invoice__source invoice__source--offscreen' : 'invoice__source'}
        aria-hidden={scale < 1 ? true : undefined}
        inert={scale < 1}
      >
        <div ref={card} className="invoice__card" data-testid="invoice-card" style={cardStyle}>
          {content}
        </div>
      </div>
      <AppButton
        buttonText={translate('print_invoice')}
        onPressed={() => {
          // The ref belongs to the unscaled card, so that one is handed over even while the
          // preview is on screen.
          if (card.current) props.onPrint(card.current);
        }}
        height={40}
        width={width * scale}
      />
    </div>
  );
}
