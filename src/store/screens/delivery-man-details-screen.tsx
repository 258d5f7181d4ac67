/*
 * Shows a delivery man's details, counters and reviews, with a button that suspends or
 * re-activates him. The name, photo, rating and counters come from the record passed in, while the
 * reviews and the suspended state come from DeliveryManController. The first render sets that
 * state from the record, and an effect then asks the controller for the preview by id. Pressing
 * the button asks for confirmation first, and only the confirmed action reaches the controller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { translate } from '../../platform/i18n/translate';
import { useNavigator } from '../../platform/navigator/navigator-context';
import { useFind } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { CountCard } from '../../shared/views/count-card';
import { MaterialIcon } from '../../shared/views/material-icon';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { ReviewCard } from '../../shared/views/review-card';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import { DeliveryManController } from '../delivery-man-controller';
import type { DeliveryManModel } from '../models/delivery-man-model';
import {
  confirmDeliveryManChange,
  DeliveryManPhoto,
  fullName,
  isOnline,
  onlineColour,
} from '../views/delivery-man-views';
import '../../shared/views/page-shell.css';
import './delivery-man-screens.css';

const STAR_ICON = 0xe5f9;

/**
 * One delivery man as the route handed him over, with his counters, his reviews and the button that
 * suspends or re-activates him. The header is not reloaded after a change; the list behind it is.
 */
export function DeliveryManDetailsScreen({ deliveryMan }: { deliveryMan: DeliveryManModel }): ReactNode {
  const controller = useFind(DeliveryManController);
  const navigator = useNavigator();
  const prices = usePriceFormatter();
  const theme = useAppTheme();
  // May be missing when there is no config; each use below then falls back to an empty address.
  const baseUrls = useFind(ConfigController).config?.baseUrls;
  // set once per opening: a record without a status (the server always sends one) counts as active
  useState(() => controller.setSuspended(deliveryMan.status === false));

  // Runs again if another delivery man is shown by the same screen. A record without an id asks
  // for nothing.
  useEffect(() => {
    if (deliveryMan.id !== null) void controller.getDeliveryManPreview(deliveryMan.id);
  }, [controller, deliveryMan.id]);

  // Read from the controller and not from the record, so the button can change its wording after a
  // toggle although the record stays as it was. The initial setSuspended call stands above this
  // line so that the first render already reads this delivery man's state.
  const suspended = controller.isSuspended;
  const reviews = controller.reviewList;
  let reviewBody: ReactNode;
  // Null and an empty list mean different things: null shows the progress indicator, while an
  // empty list says that there are no reviews.
  if (reviews === null) reviewBody = <ProgressIndicator />;
  else if (reviews.length === 0)
    reviewBody = <p className="delivery-man-details__none">{translate('no_review_found')}</p>;
  else {
    // The divider separates neighbours, so the last card has none: with three reviews the cards at
    // 0 and 1 get one, and the card at 2 does not. A review without an id is keyed by its
    // position.
    reviewBody = reviews.map((review, index) => (
      <ReviewCard
        key={review.id ?? `at-${index}`}
        review={review}
        isStoreReview={false}
        hasDivider={index < reviews.length - 1}
        imageBaseUrl={baseUrls?.get('customer_image_url') ?? ''}
      />
    ));
  }

  // Missing counts are shown as 0, and the rating is rounded to one decimal, so an average of 4.67
  // appears as "4.7" and a whole 4 as "4.0". The button's wording follows the suspended state read
  // above.
  return (
    <div className="page-shell delivery-man-details" data-testid="delivery-man-details">
      <AppTopBar title={translate('delivery_man_details')} />
      <div className="delivery-man-details__scroll">
        <div className="delivery-man-details__header">
          <DeliveryManPhoto
            deliveryMan={deliveryMan}
            baseUrl={baseUrls?.get('delivery_man_image_url') ?? ''}
            size={70}
          />
          <div className="delivery-man-details__facts">
            <p className="delivery-man-details__name" dir="auto">
              {fullName(deliveryMan)}
            </p>
            <p className="delivery-man-details__online" style={{ color: onlineColour(deliveryMan) }}>
              {translate(isOnline(deliveryMan) ? 'online' : 'offline')}
            </p>
            <p className="delivery-man-details__rating" dir="auto">
              <MaterialIcon codePoint={STAR_ICON} size={16} />
              <bdi>{deliveryMan.avgRating.toFixed(1)}</bdi> <bdi>{deliveryMan.ratingCount ?? 0}</bdi>{' '}
              {translate('ratings')}
            </p>
          </div>
        </div>
        <div className="delivery-man-details__counts">
          <CountCard
            title={translate('total_delivered_order')}
            count={String(deliveryMan.ordersCount ?? 0)}
            color={theme.primaryColor}
          />
          <CountCard
            title={translate('cash_in_hand')}
            count={prices.format(deliveryMan.cashInHands)}
            color={theme.primaryColor}
          />
        </div>
        <h2 className="delivery-man-details__title">{translate('reviews')}</h2>
        <div className="delivery-man-details__reviews" data-testid="delivery-man-reviews">
          {reviewBody}
        </div>
      </div>
      <div className="delivery-man-details__button">
        <AppButton
          buttonText={translate(suspended ? 'un_suspend_this_delivery_man' : 'suspend_this_delivery_man')}
          onPressed={() => {
            // Copied to a constant so that the check for null below still holds inside the
            // callback, which runs later.
            const id = deliveryMan.id;
            // Without an id there is nothing to send, so the press ends before any question is
            // asked.
            if (id === null) return;
            // The question is chosen by the same value as the button's text, so the two agree. The
            // toggle sits in the callback and therefore waits for the confirmation; it passes only
            // the id, not the wanted state.
            confirmDeliveryManChange(
              navigator,
              translate(
                suspended
                  ? 'are_you_sure_want_to_un_suspend_this_delivery_man'
                  : 'are_you_sure_want_to_suspend_this_delivery_man',
              ),
              () => void controller.toggleSuspension(id),
            );
          }}
        />
      </div>
    </div>
  );
}
