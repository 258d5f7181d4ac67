/*
 * Sorts pointer movement on a cart row into a swipe that removes the line, a movement that snaps
 * back, and a tap that opens the line. The gesture in progress lives in a ref and the visible
 * shift in state, while a second ref carries the verdict from the pointer's release to the click
 * that follows it. The buttons inside the row bypass the gesture and call the controller or the
 * edit callback themselves.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { AppImage } from '../../shared/views/app-image';
import { NotAvailableOverlay } from '../../shared/views/discount-badge';
import { RatingBar } from '../../shared/views/rating-bar';
import { addOnsText, variationsText } from '../helpers/cart-line';
import type { CartModel } from '../models/cart-model';
import type { PosController } from '../pos-controller';
import { QuantityButton } from './quantity-button';

/** How far a row must be swiped, as a share of its width, to be removed. */
const SWIPE_REMOVE_SHARE = 0.35;
/** Movement below this is a tap. */
const TAP_SLOP_PX = 8;

export interface PosCartItemViewProps {
  line: CartModel;
  /**
   * The line's place in the cart as drawn; removal goes by this number, not by the line object.
   */
  index: number;
  /**
   * Worked out by the screen together with the sums; the row only shows it.
   */
  isAvailable: boolean;
  /** The item image's base address. */
  imageBaseUrl: string;
  controller: PosController;
  /** Opens the product sheet for this line. */
  onEdit: (line: CartModel, index: number) => void;
}

/** One cart line: swiped either way it is removed; tapped it opens in the product sheet. */
export function PosCartItemView({
  line,
  index,
  isAvailable,
  imageBaseUrl,
  controller,
  onEdit,
}: PosCartItemViewProps): ReactNode {
  const money = usePriceFormatter();
  const [offset, setOffset] = useState(0);
  // horizontal is null until the movement passes the slop, then keeps its first verdict until the
  // gesture ends. Being a ref, it changes without a redraw.
  const drag = useRef<{ x: number; y: number; moved: boolean; horizontal: boolean | null } | null>(null);
  const suppressTap = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // A press that starts on a button, the name included, never becomes a swipe.
    if ((event.target as HTMLElement).closest('button')) return;
    drag.current = { x: event.clientX, y: event.clientY, moved: false, horizontal: null };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    // Decided once per gesture: 9 px across and 3 down is a swipe, 3 across and 9 down is not and
    // shifts nothing. Both count as moved, so neither ends as a tap.
    if (d.horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > TAP_SLOP_PX) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      d.moved = true;
      // Capture keeps the move and release events coming to this row after the pointer has left
      // it. The optional call covers environments that lack the method.
      if (d.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (d.horizontal) setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    // Written at the end of each tracked press, so a still tap also clears a flag that no click
    // has used up.
    suppressTap.current = d.moved;
    const dx = event.clientX - d.x;
    // On a row 400 px wide the limit is 140 px: a shift of 150 either way removes the line, 130
    // snaps back.
    if (d.horizontal && Math.abs(dx) > event.currentTarget.offsetWidth * SWIPE_REMOVE_SHARE) {
      // The screen keys rows by index, so after a removal this instance may go on to show the next
      // line; a leftover shift would move that one aside.
      setOffset(0);
      controller.removeFromCart(index);
      return;
    }
    setOffset(0);
  };

  const addOns = addOnsText(line);
  const variations = variationsText(line);
  const item = line.item;
  return (
    <div className="pos-cart-row" data-testid="pos-cart-row">
      {offset !== 0 && (
        <div className="pos-cart-row__behind" aria-hidden="true">
          <span className="material-icons">delete</span>
          <span className="material-icons">delete</span>
        </div>
      )}
      {/* the row is the swipe and tap surface; its keyboard way in is the name, a button of its own,
          so that the row holds buttons without being one */}
      <div
        className="pos-cart-row__content"
        style={offset !== 0 ? { transform: `translateX(${offset}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={() => {
          // A cancelled gesture, as when the browser takes it over for scrolling, never removes
          // the line, however far it went.
          drag.current = null;
          setOffset(0);
        }}
        onClick={(event) => {
          // The browser may send a click after a drag as well; the flag swallows that one click
          // and is spent by it.
          if (suppressTap.current) {
            suppressTap.current = false;
            return;
          }
          // Clicks on the stepper and remove buttons bubble up to here after doing their own work
          // and must not open the sheet too. The name is let through, since tapping it counts as
          // tapping the row.
          if ((event.target as HTMLElement).closest('button:not(.pos-cart-row__name)')) return;
          onEdit(line, index);
        }}
      >
        <span className="pos-cart-row__image">
          <AppImage image={`${imageBaseUrl}/${item.image ?? ''}`} width={65} height={70} />
          {!isAvailable && <NotAvailableOverlay />}
        </span>
        <div className="pos-cart-row__facts">
          <button
            type="button"
            className="pos-cart-row__name"
            onKeyDown={(event) => {
              // The keyboard's counterpart to the swipe.
              if (event.key === 'Delete') controller.removeFromCart(index);
            }}
            onClick={(event) => {
              // a tap reaches the row, which opens the line; Enter and Space arrive here as a click
              if (event.detail === 0) onEdit(line, index);
            }}
          >
            {item.name}
          </button>
          <RatingBar rating={item.avgRating} count={item.ratingCount ?? 0} size={12} />
          <div className="pos-cart-row__price">
            <bdi>{money.format(line.discountedPrice + line.discountAmount)}</bdi>
          </div>
          {addOns !== '' && (
            <div className="pos-cart-row__detail">
              {translate('addons')}: <bdi>{addOns}</bdi>
            </div>
          )}
          {(item.variations?.length ?? 0) > 0 && variations !== '' && (
            <div className="pos-cart-row__detail">
              {translate('variations')}: <bdi>{variations}</bdi>
            </div>
          )}
        </div>
        <div className="pos-cart-row__quantity">
          <QuantityButton
            isIncrement={false}
            of={item.name}
            onTap={() =>
              line.quantity < 2 ? controller.removeFromCart(index) : controller.setCartQuantity(false, line)
            }
          />
          <span className="pos-cart-row__count" data-testid="pos-cart-quantity">
            {line.quantity}
          </span>
          <QuantityButton isIncrement of={item.name} onTap={() => controller.setCartQuantity(true, line)} />
        </div>
        <button
          type="button"
          className="pos-cart-row__remove"
          aria-label={`${translate('remove')}: ${item.name ?? ''}`}
          onClick={() => controller.removeFromCart(index)}
        >
          <span className="material-icons" aria-hidden="true">
            delete
          </span>
        </button>
      </div>
    </div>
  );
}
