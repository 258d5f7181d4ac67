/*
 * Draws the price card of an order and, on request, the strip of delivery photos below it. The
 * amounts are not added up here: some come ready in `prices`, the others straight from the order,
 * and the card formats them and decides which rows to show. Edits and photo changes go out through
 * callbacks. The only state is in `ProofThumb`, which turns a picked file into a temporary address
 * for as long as it is mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { translate, translateKey } from '../../platform/i18n/translate';
import type { PickedFile } from '../../platform/files/picked-file';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { MAX_PROOF_PHOTOS, type OrderPrices } from '../helpers/order-details-values';
import type { OrderModel } from '../models/order-model';
import { PaymentMethod } from '../models/order-status';
import { OrderDetailsGlyph } from './order-details-glyph';
import { assetUrl } from '../../shared/views/asset-url';
import { CASH_IMAGE, ORDER_SUMMARY_IMAGE } from './order-images';

/**
 * `prices` and `order` must describe the same order, since rows from both stand in one column and
 * nothing here checks that they add up.
 */
export interface OrderDetailsSummaryProps {
  order: OrderModel;
  prices: OrderPrices;
  showAddOns: boolean;
  additionalChargeName: string | null;
  /** Shown while the proof step runs and the order is not delivered yet. */
  showProofStrip: boolean;
  proofImages: readonly PickedFile[];
  /**
   * Called with true and the item price, or with false and the store discount; the edit buttons
   * exist only for a prescription order.
   */
  onEditAmount: (isOrderAmount: boolean, amount: number) => void;
  onAddProof: () => void;
  onRemoveProof: (index: number) => void;
}

/**
 * Label on the left, amount on the right. The label may be a node, which lets the total be bold
 * and the name of the extra charge be isolated from the surrounding text direction.
 */
function Row(props: { label: ReactNode; children: ReactNode; testId?: string }): ReactNode {
  return (
    <div className="order-summary__row" data-testid={props.testId}>
      <span>{props.label}</span>
      <span className="order-summary__amount">{props.children}</span>
    </div>
  );
}

/**
 * The glyph is hidden from assistive technology, so `label` is the button's only name and has to
 * say which amount it changes.
 */
function EditButton(props: { label: string; onPress: () => void }): ReactNode {
  return (
    <button type="button" className="order-summary__edit" aria-label={props.label} onClick={props.onPress}>
      <OrderDetailsGlyph name="edit" size={16} color="var(--app-primary)" />
    </button>
  );
}

/** A picked photo drawn from its bytes; the address is released with the thumbnail. */
function ProofThumb({ file }: { file: PickedFile }): ReactNode {
  // Null until the bytes are read; an empty placeholder stands in for the image meanwhile.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup. If the photo is removed while its bytes are still being read, the
    // callback stops early and creates no address that nobody would release.
    let live = true;
    // Kept in a local variable because the cleanup needs the address this very run made; the `url`
    // it closes over belongs to an earlier render.
    let made: string | null = null;
    void file.readBytes().then((bytes) => {
      if (!live) return;
      // An object URL keeps its blob in memory until it is revoked, so each one made here is
      // paired with the revoke in the cleanup.
      made = URL.createObjectURL(new Blob([bytes.slice()]));
      setUrl(made);
    });
    // Runs on unmount and before the effect repeats for another file. `made` is still null when
    // the read had not finished, and then there is nothing to revoke.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url ? (
    <img src={url} alt="" width={60} height={60} />
  ) : (
    <span className="order-summary__thumb-empty" />
  );
}

/** The price card of the order details, with the proof strip while the delivery proof is taken. */
export function OrderDetailsSummary(props: OrderDetailsSummaryProps): ReactNode {
  const { order, prices } = props;
  const money = usePriceFormatter();
  // `bdi` isolates the amount, so a currency sign or digits keep their order inside right-to-left
  // text.
  const price = (amount: number): ReactNode => <bdi>{money.format(amount)}</bdi>;
  // the amounts of any prescription order can be corrected, take-away too; the price rules above
  // treat only a delivery as one
  const editable = order.prescriptionOrder === true;
  // Switches the bottom of the card from a single total to three rows: total, part paid by wallet,
  // and part still due.
  const partial = order.paymentMethod === PaymentMethod.partialPayment;
  // The split relies on position: the first payment is shown as the wallet part, the second as the
  // due part. With payments of 20 and 30 the rows read 20 and 30; the due amount is not computed
  // from the total. A missing entry shows 0.
  const first = order.payments?.[0];
  const second = order.payments?.[1];
  // Tax appears in one form or the other: with `taxStatus` set, the subtotal label says it is
  // included and the tax row is dropped; otherwise the row is added. Coupon and additional charge
  // vanish at zero, while tips and delivery fee stay. In the strip, the index in the key keeps a
  // photo picked twice distinct. Removing the first of two turns "1-b.jpg" into "0-b.jpg", so that
  // thumbnail mounts anew and reads its bytes again. The add button disappears at
  // `MAX_PROOF_PHOTOS`.
  return (
    <section className="order-summary" data-testid="order-summary">
      <div className="order-summary__title">
        <img src={assetUrl(ORDER_SUMMARY_IMAGE)} alt="" width={25} height={25} />
        <span>{translate('order_summary')}</span>
      </div>
      <hr className="order-details__divider" />
      <Row label={translate('item_price')} testId="item-price">
        {editable && (
          <EditButton
            label={translate('update_order_amount')}
            onPress={() => props.onEditAmount(true, prices.itemPrice)}
          />
        )}
        {price(prices.itemPrice)}
      </Row>
      {props.showAddOns && (
        <>
          <Row label={translate('addons')}>(+) {price(prices.addOnPrice)}</Row>
          <hr className="order-details__divider" />
          <Row label={`${translate('subtotal')}${order.taxStatus ? ` (${translate('tax_included')})` : ''}`}>
            {price(prices.subtotal)}
          </Row>
        </>
      )}
      <Row label={translate('discount')} testId="discount">
        {editable && (
          <EditButton
            label={translate('update_discount_amount')}
            onPress={() => props.onEditAmount(false, order.storeDiscountAmount)}
          />
        )}
        (-) {price(order.storeDiscountAmount)}
      </Row>
      {order.couponDiscountAmount > 0 && (
        <Row label={translate('coupon_discount')}>(-) {price(order.couponDiscountAmount)}</Row>
      )}
      {!order.taxStatus && <Row label={translate('vat_tax')}>(+) {price(order.totalTaxAmount)}</Row>}
      <Row label={translate('delivery_man_tips')}>(+) {price(prices.tips)}</Row>
      {order.additionalCharge > 0 && (
        <Row label={<bdi>{props.additionalChargeName ?? ''}</bdi>}>(+) {price(order.additionalCharge)}</Row>
      )}
      <Row label={translate('delivery_fee')}>(+) {price(prices.deliveryFee)}</Row>
      <hr className="order-details__divider order-details__divider--strong" />
      {partial ? (
        <div className="order-summary__partial">
          <Row label={<b>{translate('total_amount')}</b>} testId="total">
            <span className="order-summary__total">{price(prices.total)}</span>
          </Row>
          <Row label={translate('paid_by_wallet')}>{price(first?.amount ?? 0)}</Row>
          <Row
            label={`${translate('due_amount')} (${translateKey(second?.paymentMethod ?? 'payment_method')})`}
          >
            {price(second?.amount ?? 0)}
          </Row>
        </div>
      ) : (
        <div className="order-summary__row order-summary__row--total" data-testid="total">
          <img src={assetUrl(CASH_IMAGE)} alt="" width={25} height={25} />
          <span className="order-summary__grow">{translate('total_amount')}</span>
          <span className="order-summary__total">{price(prices.total)}</span>
        </div>
      )}
      {props.showProofStrip && (
        <>
          <p className="order-details__section">{translate('completed_after_delivery_picture')}</p>
          <div className="order-summary__strip" data-testid="proof-strip">
            {props.proofImages.map((file, index) => (
              <div key={`${index}-${file.path}`} className="order-summary__thumb" data-testid="proof-photo">
                <ProofThumb file={file} />
                <button
                  type="button"
                  className="order-summary__remove"
                  aria-label={translate('remove')}
                  onClick={() => props.onRemoveProof(index)}
                >
                  <OrderDetailsGlyph name="close" size={14} color="#fff" />
                </button>
              </div>
            ))}
            {props.proofImages.length < MAX_PROOF_PHOTOS && (
              <button
                type="button"
                className="order-summary__add"
                aria-label={translate('add_photo')}
                onClick={props.onAddProof}
              >
                <OrderDetailsGlyph name="camera" size={32} color="var(--app-primary)" />
              </button>
            )}
          </div>
        </>
      )}
    </section>
  );
}
