/*
 * Draws the scrolling body of the order details from its props and keeps no state of its own: taps
 * go back to the owner through the callbacks, and new data arrives as new props. The order
 * supplies the facts, people and notes, `lines` becomes a list of `OrderLineView`, and the amounts
 * pass through untouched to `OrderDetailsSummary`, which draws the price card. Module flags and
 * the order's status decide which sections appear. Image addresses are joined here from a base in
 * the config and a file name in the order.
 */
import type { ReactNode } from 'react';
import type { ConfigModel } from '../../core/config/models/config-model';
import type { ModuleTypeConfigModel } from '../../core/config/models/module-config-model';
import type { PickedFile } from '../../platform/files/picked-file';
import { translate, translateKey } from '../../platform/i18n/translate';
import { DateTimeText, type TimeSettings } from '../../shared/helpers/date-time-text';
import { useFormatSettings } from '../../shared/views/use-price-formatter';
import { ScreenSize } from '../../shared/helpers/screen-size';
import { AppImage } from '../../shared/views/app-image';
import {
  contactOpen,
  offersDirections,
  paymentLabelKey,
  type OrderPrices,
} from '../helpers/order-details-values';
import type { OrderDetailsModel } from '../models/order-details-model';
import type { OrderModel } from '../models/order-model';
import { OrderStatus } from '../models/order-status';
import { OrderDetailsGlyph } from './order-details-glyph';
import { OrderDetailsSummary } from './order-details-summary';
import { OrderLineView } from './order-line-view';
import { CASH_IMAGE } from './order-images';
import { assetUrl } from '../../shared/views/asset-url';
import { BackgroundBlobPainter } from '../../shared/views/background-blob-painter';

/**
 * The owner keeps the order, the picked photos and the dialogs; this view only reports what was
 * tapped. A callback therefore has to lead to new props before the screen shows any change.
 */
export interface OrderDetailsContentProps {
  order: OrderModel;
  /**
   * The length of this list is also the number shown beside the "item" label, so it counts lines
   * and not quantities: one line with quantity 3 shows 1.
   */
  lines: readonly OrderDetailsModel[];
  /**
   * While this is null the content still renders: image bases fall back to an empty string and the
   * additional charge gets no name.
   */
  config: ConfigModel | null;
  moduleConfig: ModuleTypeConfigModel;
  prices: OrderPrices;
  /**
   * Governs the chat button alone. The call button beside it ignores this flag, and both need
   * `contactOpen` to accept the order's status first.
   */
  canChat: boolean;
  /**
   * Not enough by itself to show the proof strip: the order must also have a status other than
   * delivered.
   */
  proofMode: boolean;
  /**
   * Photos picked on this device and not the order's stored proofs, which come from
   * `order.orderProof` and are drawn as a grid once the order is delivered.
   */
  proofImages: readonly PickedFile[];
  onCall: () => void;
  onChat: () => void;
  onDirections: () => void;
  /**
   * Receives the complete address, base and file name already joined, for attachments and delivery
   * proofs alike.
   */
  onOpenImage: (url: string) => void;
  /**
   * `isOrderAmount` is true for the item price and false for the store discount; `amount` is the
   * figure currently shown, so an editor can start from it.
   */
  onEditAmount: (isOrderAmount: boolean, amount: number) => void;
  onAddProof: () => void;
  /**
   * `index` is the position in the `proofImages` of the current render, so it must be applied to
   * that same list.
   */
  onRemoveProof: (index: number) => void;
}

/**
 * Formats a timestamp of the order with the given time settings. Null and empty text both give an
 * empty string, so the formatter never receives a missing date and the row keeps its label with a
 * blank value.
 */
function displayTime(text: string | null, settings: TimeSettings): string {
  return text ? DateTimeText.dateTimeToDisplayDateTime(text, settings) : '';
}

/**
 * Lays out image buttons in equal columns, used for both the attachments and the delivery proofs.
 * Names serve as React keys, so they have to be unique within one grid. Callers skip the grid for
 * an empty list, which keeps a section heading from standing over nothing.
 */
function ImageGrid(props: {
  /**
   * Joined to a name with a slash, so it is expected without a trailing one.
   */
  base: string;
  names: readonly string[];
  /**
   * True gives cells of ratio 1.5, as for the proofs; false gives square cells, as for the
   * attachments. The image covers its cell, so parts outside that ratio are cropped.
   */
  wide: boolean;
  onOpen: (url: string) => void;
  testId: string;
}): ReactNode {
  // Seven images fill three rows on a phone (3, 3, 1) and two on a tablet (5, 2). The column count
  // is read while rendering.
  const columns = ScreenSize.isTablet() ? 5 : 3;
  return (
    <div
      className="order-details__grid"
      data-testid={props.testId}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {props.names.map((name) => {
        // The same address feeds the thumbnail and `onOpen`, so the picture that opens is the one
        // that was tapped.
        const url = `${props.base}/${name}`;
        return (
          <button
            key={name}
            type="button"
            className="order-details__grid-cell"
            style={{ aspectRatio: props.wide ? '1.5' : '1' }}
            onClick={() => props.onOpen(url)}
          >
            <AppImage image={url} width="100%" height="100%" fit="cover" />
          </button>
        );
      })}
    </div>
  );
}

/** A white icon over the round orange action-button blob. */
function ActionIcon({ name }: { name: 'directions' | 'phone' | 'chat' }): ReactNode {
  // The 20px glyph sits in a 40px blob. It carries no label for assistive technology, so the
  // button around it must set `aria-label`, as the three callers here do.
  return (
    <BackgroundBlobPainter variant="actionButton" width={40} height={40}>
      <OrderDetailsGlyph name={name} size={20} color="#fff" />
    </BackgroundBlobPainter>
  );
}

/** The scrolling part of the order details: facts, lines, people, payment and the price card. */
export function OrderDetailsContent(props: OrderDetailsContentProps): ReactNode {
  // Flags below are compared strictly (`=== 1`, `=== true`), so a null or absent flag counts as
  // off and its section stays hidden; for cutlery it reads as "no".
  const { order, config, moduleConfig } = props;
  const settings = useFormatSettings();
  // Shown twice, as the tag beside the order type and again under the payment heading, so it is
  // worked out once to keep the two the same.
  const paymentLabel = translate(paymentLabelKey(order.paymentMethod));
  // A missing status becomes an empty string so that `data-status` and `translateKey` get text.
  // For a delivered order the status row shows the delivery time in place of the status name.
  const status = order.orderStatus ?? '';
  // Without an address the whole customer card is left out, and the directions button inside it
  // goes too, whatever `offersDirections` answers.
  const address = order.deliveryAddress;
  // Null drops the heading and the card together. When present, the name and email are drawn
  // whatever the status, while the contact buttons depend on it.
  const deliveryMan = order.deliveryMan;
  // Null lists become empty ones, so the length checks below are enough to hide a section.
  // Attachments also need the module's `orderAttachment` flag, and proofs need the delivered
  // status.
  const attachments = order.orderAttachment ?? [];
  const proofs = order.orderProof ?? [];
  // Serves both grids: the delivery proofs are addressed under the attachment base as well.
  const attachmentBase = config?.baseUrls?.get('order_attachment_url') ?? '';
  // Each part brings its own label and separator, and a missing or empty part adds nothing. Road
  // 5, house 12 and floor 3 give "street_number: 5, house: 12, floor: 3", with the keys
  // translated. If all three are missing the result is empty, and the line under the address is
  // not drawn.
  const street = [
    address?.road ? `${translate('street_number')}: ${address.road}, ` : '',
    address?.house ? `${translate('house')}: ${address.house}, ` : '',
    address?.floor ? `${translate('floor')}: ${address.floor}` : '',
  ].join('');

  return (
    <div className="order-details__content">
      <p className="order-details__title">{translate('general_info')}</p>
      <div className="order-details__row">
        <span>{translate('order_id')}</span>
        <b data-testid="order-id">
          <bdi># {order.id}</bdi>
        </b>
      </div>
      <hr className="order-details__divider" />
      <div className="order-details__row">
        <span>{translate('placed_order_date')}</span>
        <bdi>{displayTime(order.createdAt, settings)}</bdi>
      </div>
      <hr className="order-details__divider" />
      {order.scheduled === 1 && (
        <p className="order-details__line" dir="auto">
          {translate('scheduled_at')}: <bdi>{displayTime(order.scheduleAt, settings)}</bdi>
        </p>
      )}
      <div className="order-details__row">
        <span>{translateKey(order.orderType ?? 'order_type')}</span>
        <span className="order-details__tag">{paymentLabel}</span>
      </div>
      <hr className="order-details__divider" />
      <div className="order-details__row">
        <span dir="auto">
          {translate('item')}: <bdi>{props.lines.length}</bdi>
        </span>
        <span className="order-details__status" data-testid="order-status" data-status={status} dir="auto">
          {translate('order_state')}: <span className="order-details__dot" />
          {status === OrderStatus.delivered
            ? `${translate('delivered_at')} ${displayTime(order.delivered, settings)}`
            : translateKey(status)}
        </span>
      </div>
      {moduleConfig.newVariation === true && (
        <>
          <hr className="order-details__divider" />
          <div className="order-details__row">
            <span dir="auto">{translate('cutlery')}: </span>
            <span>{translate(order.cutlery === true ? 'yes' : 'no')}</span>
          </div>
        </>
      )}
      {order.unavailableItemNote != null && (
        <NoteLine label={translate('unavailable_item_note')} text={order.unavailableItemNote} />
      )}
      {order.deliveryInstruction != null && (
        <NoteLine label={translate('delivery_instruction')} text={order.deliveryInstruction} />
      )}
      <hr className="order-details__divider" />
      <p className="order-details__title">{translate('items_information')}</p>
      {props.lines.map((line, index) => (
        <OrderLineView key={line.id ?? index} order={order} line={line} config={config} />
      ))}
      {order.orderNote != null && order.orderNote !== '' && (
        <>
          <p className="order-details__section">{translate('additional_note')}</p>
          <p className="order-details__note" data-testid="order-note">
            {order.orderNote}
          </p>
        </>
      )}
      {moduleConfig.orderAttachment === true && attachments.length > 0 && (
        <>
          <p className="order-details__section">{translate('prescription')}</p>
          <ImageGrid
            base={attachmentBase}
            names={attachments}
            wide={false}
            onOpen={props.onOpenImage}
            testId="attachments"
          />
        </>
      )}
      {status === OrderStatus.delivered && proofs.length > 0 && (
        <>
          <p className="order-details__section">{translate('order_proof')}</p>
          <ImageGrid
            base={attachmentBase}
            names={proofs}
            wide
            onOpen={props.onOpenImage}
            testId="order-proofs"
          />
        </>
      )}
      <p className="order-details__title">{translate('customer_details')}</p>
      {address && (
        <div className="order-details__person" data-testid="customer">
          <AppImage
            image={`${config?.baseUrls?.get('customer_image_url') ?? ''}/${order.customer?.image ?? ''}`}
            width={35}
            height={35}
            className="order-details__avatar"
          />
          <div className="order-details__person-text">
            <span className="order-details__ellipsis">{address.contactPersonName}</span>
            <span className="order-details__ellipsis">{address.address ?? ''}</span>
            {street !== '' && (
              <span className="order-details__small" dir="auto">
                {street}
              </span>
            )}
          </div>
          {offersDirections(order) && (
            <button
              type="button"
              className="order-details__icon-button"
              aria-label={translate('directions')}
              onClick={props.onDirections}
            >
              <ActionIcon name="directions" />
            </button>
          )}
        </div>
      )}
      {deliveryMan && (
        <>
          <p className="order-details__section">{translate('delivery_man')}</p>
          <div className="order-details__person" data-testid="delivery-man">
            <AppImage
              image={`${config?.baseUrls?.get('delivery_man_image_url') ?? ''}/${deliveryMan.image ?? ''}`}
              width={35}
              height={35}
              className="order-details__avatar"
            />
            <div className="order-details__person-text">
              <span className="order-details__ellipsis">{`${deliveryMan.fName ?? ''} ${deliveryMan.lName ?? ''}`}</span>
              <span className="order-details__ellipsis">{deliveryMan.email}</span>
            </div>
            {contactOpen(order.orderStatus) && (
              <>
                <button
                  type="button"
                  className="order-details__icon-button"
                  aria-label={translate('call')}
                  onClick={props.onCall}
                >
                  <ActionIcon name="phone" />
                </button>
                {props.canChat && (
                  <button
                    type="button"
                    className="order-details__icon-button"
                    aria-label={translate('chat')}
                    onClick={props.onChat}
                  >
                    <ActionIcon name="chat" />
                  </button>
                )}
              </>
            )}
          </div>
        </>
      )}
      <p className="order-details__title">{translate('payment_method')}</p>
      <div className="order-details__payment">
        <img src={assetUrl(CASH_IMAGE)} alt="" width={25} height={25} />
        <span data-testid="payment-label">{paymentLabel}</span>
      </div>
      <OrderDetailsSummary
        order={order}
        prices={props.prices}
        showAddOns={moduleConfig.addOn === true}
        additionalChargeName={config?.additionalChargeName ?? null}
        showProofStrip={props.proofMode && status !== OrderStatus.delivered}
        proofImages={props.proofImages}
        onEditAmount={props.onEditAmount}
        onAddProof={props.onAddProof}
        onRemoveProof={props.onRemoveProof}
      />
    </div>
  );
}

/** A note of the order under a divider: its name, then the text in bold. */
function NoteLine({ label, text }: { label: string; text: string }): ReactNode {
  // The divider belongs to the note, so a note that is left out takes its line with it. Callers
  // check for null first, which is why `text` is a plain string here. `dir="auto"` lets the text
  // itself decide the reading direction.
  return (
    <>
      <hr className="order-details__divider" />
      <p className="order-details__line" dir="auto">
        {label}: <b>{text}</b>
      </p>
    </>
  );
}
