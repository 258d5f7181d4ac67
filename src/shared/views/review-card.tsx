import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { AppImage } from './app-image';
import { RatingBar } from './rating-bar';
import './review-card.css';

/** The fields of a review that its row shows. */
export interface ReviewCardReview {
  readonly comment: string | null;
  readonly rating: number | null;
  readonly itemName: string | null;
  readonly itemImage: string | null;
  readonly customerName: string | null;
  readonly customer: {
    readonly fName: string | null;
    readonly lName: string | null;
    readonly image: string | null;
  } | null;
}

export interface ReviewCardProps {
  review: ReviewCardReview;
  hasDivider: boolean;
  /** On the store page the row names the item; elsewhere it names the customer. */
  isStoreReview: boolean;
  /** The configuration's "item_image_url" (store reviews) or "customer_image_url" (the others). */
  imageBaseUrl: string;
}

/** One review: a round picture, the title, the stars, the customer on the store page, the comment. */
export function ReviewCard({ review, hasDivider, isStoreReview, imageBaseUrl }: ReviewCardProps): ReactNode {
  const customer = review.customer;
  const image = isStoreReview ? (review.itemImage ?? '') : (customer?.image ?? '');
  const title = isStoreReview
    ? (review.itemName ?? '')
    : customer
      ? `${customer.fName ?? ''} ${customer.lName ?? ''}`
      : translate('customer_not_found');
  return (
    <div className="review-card" data-testid="review-card">
      <div className="review-card__row">
        <AppImage
          image={image === '' ? '' : `${imageBaseUrl}/${image}`}
          height={60}
          width={60}
          className="review-card__image"
        />
        <div className="review-card__text">
          <bdi className="review-card__title">{title}</bdi>
          <RatingBar rating={review.rating ?? 0} size={15} />
          {isStoreReview && (
            <bdi className="review-card__customer">
              {review.customerName ?? translate('customer_not_found')}
            </bdi>
          )}
          {review.comment !== null && <bdi className="review-card__comment">{review.comment}</bdi>}
        </div>
      </div>
      {hasDivider && <hr className="review-card__divider" />}
    </div>
  );
}
