/*
 * Shows coupons as cards and in a details dialog, and leads from both to switching, editing and
 * deleting. Changes go through the coupon controller; a switched status shows only after the list
 * has been loaded again, since the views draw from the coupon they are given. Dialogs are closed
 * by the id of their own navigator entry, noted right after opening, so that a message bar or
 * another dialog on top is not closed by mistake. Editing first loads the full coupon by id and
 * hands that one to the form.
 */
import type { ReactNode } from 'react';
import { translate, translateKey } from '../../platform/i18n/translate';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { assetUrl } from '../../shared/views/asset-url';
import { ConfirmationDialog, WARNING_ICON } from '../../shared/views/confirmation-dialog';
import { EditDeleteMenu } from '../../shared/views/edit-delete-menu';
import { MaterialIcon } from '../../shared/views/material-icon';
import { openLoadingDialog } from '../../shared/views/loading-dialog';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import type { CouponController } from '../coupon-controller';
import { cardBadge, couponDiscountText, dialogBadge } from '../helpers/coupon-form';
import type { CouponModel } from '../models/coupon-model';

const EDIT_ICON = 57882;
const DELETE_ICON = 57787;

/** What the coupon views need to act: the controller, the navigator, and the way to the form. */
export interface CouponActions {
  coupons: CouponController;
  navigator: AppNavigator;
  /**
   * Accepts null as well, though the views here pass it only a coupon that has been loaded.
   */
  openForm: (coupon: CouponModel | null) => void;
}

/** The coupon picture with its sign on it, tinted with the primary colour. */
function CouponBadge({ sign }: { sign: string }): ReactNode {
  return (
    <span className="coupon-badge" aria-hidden>
      <span
        className="coupon-badge__image"
        style={{ maskImage: `url(${assetUrl('assets/image/cupon.png')})` }}
      />
      <span className="coupon-badge__sign">{sign}</span>
    </span>
  );
}

function DiscountText({ coupon }: { coupon: CouponModel }): ReactNode {
  // The formatter is wrapped in an arrow below so that format is still called on its object and
  // keeps its "this".
  const prices = usePriceFormatter();
  return (
    <bdi className="coupon-discount">{couponDiscountText(coupon, translateKey, (n) => prices.format(n))}</bdi>
  );
}

/** The on/off switch of a coupon; it shows the stored status, so it moves only when the reloaded list does. */
function CouponSwitch({ coupon, actions }: { coupon: CouponModel; actions: CouponActions }): ReactNode {
  const { coupons } = actions;
  return (
    <input
      type="checkbox"
      role="switch"
      className="coupon-switch"
      aria-label={`${translate('status')}: ${coupon.code ?? ''}`}
      checked={coupon.isOn}
      onClick={(event) => event.stopPropagation()}
      onChange={() => {
        // A coupon without an id cannot be addressed, so the switch stays where it is.
        if (coupon.id === null) return;
        // Asks for the opposite of the stored status. The box is controlled by coupon.isOn, so
        // after a click on an "on" coupon React keeps it checked until a reloaded coupon says
        // "off"; if the change fails there is no reload and it simply stays on.
        void coupons.changeStatus(coupon.id, !coupon.isOn).then((changed) => {
          if (changed) void coupons.getCouponList();
        });
      }}
    />
  );
}

/** The delete confirmation; "no" closes this dialog alone, not a message bar above the list. */
export function confirmCouponDelete(actions: CouponActions, couponId: number, reloadAfter: boolean): void {
  const { coupons, navigator } = actions;
  // Created empty so that the dialog's callbacks can hold it before the id exists; they read the
  // id only when a button is pressed.
  const dialog: OwnEntry = {};
  // Must not be awaited: the entry's id has to be read straight after the opening, while the
  // dialog is still up.
  void navigator.openDialog(
    () => (
      <ConfirmationDialog
        icon={WARNING_ICON}
        title={translate('are_you_sure_to_delete')}
        description={translate('you_want_to_delete_this_coupon')}
        onYesPressed={() =>
          void coupons.deleteCoupon(couponId).then((deleted) => {
            // The list is loaded again only after a successful delete and only if the caller asked
            // for it: the card passes true, the details dialog false.
            if (deleted && reloadAfter) void coupons.getCouponList();
          })
        }
        onNoPressed={() => closeOwn(navigator, dialog)}
      />
    ),
    { dismissible: false },
  );
  // Has to follow the opening at once, while this dialog is the top entry. Read later, for
  // instance on the press of "no", the top could be a message bar.
  dialog.id = navigator.topEntry?.id;
}

/** The entry a dialog was opened as, filled in once it is open. */
interface OwnEntry {
  /**
   * Stays undefined until the dialog is open, and also if the navigator reports no top entry.
   */
  id?: number;
}

function closeOwn(navigator: AppNavigator, entry: OwnEntry): void {
  // Compared with undefined rather than tested for truth, so an id of 0 would still be removed.
  if (entry.id !== undefined) navigator.removeEntry(entry.id);
}

/**
 * Loads the coupon with its translations behind a loading dialog, then opens the form with it. The
 * loading dialog is closed by its own entry, so a red bar from a failed load stays in view.
 */
export async function editCoupon(actions: CouponActions, couponId: number): Promise<void> {
  const { coupons, navigator } = actions;
  // Not awaited, so that the load can start while the dialog is showing.
  void openLoadingDialog(navigator);
  // Noted before the request, because by the time it ends a message bar may have become the top
  // entry.
  const loading = navigator.topEntry;
  const coupon = await coupons.getCouponDetails(couponId);
  // Runs before the result is looked at, so the loading dialog goes away for an empty result too.
  if (loading) navigator.removeEntry(loading.id);
  // An empty result opens no form; the user stays where the edit was started.
  if (coupon) actions.openForm(coupon);
}

export function CouponCard({
  coupon,
  index,
  actions,
}: {
  coupon: CouponModel;
  index: number;
  actions: CouponActions;
}): ReactNode {
  const openDetails = (): void => {
    const { navigator } = actions;
    // A new holder for each opening, so an earlier dialog's id cannot be closed in place of this
    // one.
    const dialog: OwnEntry = {};
    void navigator.openDialog(
      () => (
        <CouponDetailsDialog
          coupon={coupon}
          index={index}
          actions={actions}
          onClose={() => closeOwn(navigator, dialog)}
        />
      ),
      { label: coupon.code ?? translate('coupon') },
    );
    // Same order as in the delete confirmation: the id is taken right after opening, and onClose
    // reads it later.
    dialog.id = navigator.topEntry?.id;
  };
  // As a button may not contain other buttons, the one that opens the details is a sibling of the
  // switch and the menu and not a wrapper around them.
  return (
    <article className="coupon-card" data-testid="coupon-card">
      <button
        type="button"
        className="coupon-card__open"
        aria-label={`${translate('code')}: ${coupon.code ?? ''}`}
        onClick={openDetails}
      />
      <img className="coupon-card__background" src={assetUrl('assets/image/coupon_bg_dark1.png')} alt="" />
      <CouponBadge sign={cardBadge(coupon)} />
      <div className="coupon-card__body">
        <div className="coupon-card__row">
          <DiscountText coupon={coupon} />
          <span className="coupon-card__actions">
            <CouponSwitch coupon={coupon} actions={actions} />
            <EditDeleteMenu
              subject={coupon.code ?? ''}
              iconColor={0xffffffff}
              onEdit={() => {
                // Only the id is passed on; the form gets a freshly loaded coupon, not the one
                // drawn on this card.
                if (coupon.id !== null) void editCoupon(actions, coupon.id);
              }}
              onDelete={() => {
                if (coupon.id !== null) confirmCouponDelete(actions, coupon.id, true);
              }}
            />
          </span>
        </div>
        <p className="coupon-card__code" dir="auto">
          {translate('code')}: <bdi>{coupon.code ?? ''}</bdi>
        </p>
        <p className="coupon-card__small" dir="auto">
          {translate('total_users')}: <bdi>{coupon.totalUses ?? 0}</bdi>
        </p>
        <p className="coupon-card__small" dir="auto">
          {translate('valid_until')} <bdi>{coupon.startDate ?? ''}</bdi> {translate('to')}{' '}
          <bdi>{coupon.expireDate ?? ''}</bdi>
        </p>
      </div>
    </article>
  );
}

/**
 * One coupon in full. It shows the record it was opened with; its switch and edit act on the coupon
 * now at its position in the list, as a reload may have changed it.
 */
export function CouponDetailsDialog({
  coupon,
  index,
  actions,
  onClose,
}: {
  coupon: CouponModel;
  index: number;
  actions: CouponActions;
  /** Closes this dialog and nothing else. */
  onClose: () => void;
}): ReactNode {
  // Falls back to the opened record when the list is null or has become shorter than this
  // position. With index 2 and a list of two coupons, for example, the lookup is undefined and the
  // record is used.
  const current = actions.coupons.couponList?.[index] ?? coupon;
  const dark = useAppTheme().brightness === 'dark';
  const closeThis = onClose;
  // The first part of each pair is both the text key and the React key, so it must be unique.
  // Missing counts and the minimum purchase show 0, missing dates and limit show nothing, and any
  // type other than "free_delivery" reads as the default one.
  const lines: [string, ReactNode][] = [
    ['start_date', coupon.startDate ?? ''],
    ['expire_date', coupon.expireDate ?? ''],
    ['total_user', coupon.totalUses ?? 0],
    ['min_purchase', coupon.minPurchase ?? 0],
    ['limit', coupon.limit ?? ''],
    ['coupon_type', translate(coupon.couponType === 'free_delivery' ? 'free_delivery' : 'default')],
  ];
  return (
    <div
      className={dark ? 'coupon-details coupon-details--dark' : 'coupon-details'}
      data-testid="coupon-details"
    >
      <img className="coupon-details__background" src={assetUrl('assets/image/coupon_details.png')} alt="" />
      <div className="coupon-details__content">
        <div className="coupon-details__top">
          <CouponBadge sign={dialogBadge(coupon)} />
          <div className="coupon-details__titles">
            <DiscountText coupon={coupon} />
            <bdi className="coupon-details__code">{coupon.code ?? ''}</bdi>
          </div>
          <CouponSwitch coupon={current} actions={actions} />
        </div>
        <ul className="coupon-details__lines">
          {lines.map(([key, value]) => (
            <li key={key} dir="auto">
              - {translateKey(key)} : <bdi>{value}</bdi>
            </li>
          ))}
        </ul>
        <div className="coupon-details__buttons">
          <button
            type="button"
            className="coupon-details__edit"
            aria-label={translate('edit')}
            onClick={() => {
              // The details are closed first, so that neither the loading dialog nor the form
              // opens on top of them.
              closeThis();
              if (current.id !== null) void editCoupon(actions, current.id);
            }}
          >
            <MaterialIcon codePoint={EDIT_ICON} size={22} />
          </button>
          <button
            type="button"
            className="coupon-details__delete"
            aria-label={translate('delete')}
            onClick={() => {
              closeThis();
              // Takes the id of the coupon shown, not of the one now at its position, so a reload
              // in the meantime cannot change which coupon is deleted.
              if (coupon.id !== null) confirmCouponDelete(actions, coupon.id, false);
            }}
          >
            <MaterialIcon codePoint={DELETE_ICON} size={22} />
          </button>
        </div>
      </div>
    </div>
  );
}
