/*
 * Draws one table row of the receipt from an order line, with the add-ons and variations texts
 * built by shared helpers. An empty text leaves out its whole labelled line, and a missing name or
 * quantity leaves its cell blank so that the columns stay in place.
 */
import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { invoiceAmount } from '../helpers/invoice-values';
import { addOnsText, variationsText } from '../helpers/order-details-values';
import type { OrderDetailsModel } from '../models/order-details-model';

export interface InvoiceItemRowProps {
  /**
   * Counts from zero, while the printed serial number is one higher: index 0 prints 1.
   */
  index: number;
  line: OrderDetailsModel;
  digits: number | null;
}

/** One ordered line of the invoice: serial number, item with its add-ons and variation, quantity, unit price. */
export function InvoiceItemRow({ index, line, digits }: InvoiceItemRowProps): ReactNode {
  const addOns = addOnsText(line);
  const variations = variationsText(line);
  return (
    <div className="invoice__table-row invoice__table-row--item" data-testid="invoice-line">
      <span>{index + 1}</span>
      <span className="invoice__item-info">
        <span dir="auto">{line.itemDetails?.name ?? ''}</span>
        {addOns !== '' && (
          <span dir="auto">
            {translate('addons')}: {addOns}
          </span>
        )}
        {variations !== '' && (
          <span dir="auto">
            {translate('variations')}: {variations}
          </span>
        )}
      </span>
      <span className="invoice__center">{line.quantity ?? ''}</span>
      <bdi className="invoice__end">{invoiceAmount(line.price, digits)}</bdi>
    </div>
  );
}
