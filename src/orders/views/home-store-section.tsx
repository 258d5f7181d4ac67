/*
 * Draws a card of up to two blocks, a header with an open switch and a row of earnings, each left
 * out when its prop is null. No state is kept here: the switch shows header.isActive, and a press
 * only reports the opposite value through onSwitch. The picture therefore changes only once the
 * caller renders again with new props.
 */
import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { assetUrl } from '../../shared/views/asset-url';
import './home-views.css';
import { DISH_CLOSE_IMAGE, DISH_OPEN_IMAGE } from './order-images';

/**
 * The amounts arrive as finished text and are drawn as given, so currency sign and decimals are
 * settled by the caller.
 */
export interface HomeEarnings {
  today: string;
  thisWeek: string;
  thisMonth: string;
}

export interface HomeStoreSectionProps {
  /** None hides the header row (no "store_setup" permission, or not known yet). */
  header: { name: string; isActive: boolean } | null;
  /** None hides the earnings block. */
  earnings: HomeEarnings | null;
  /** The switch was moved; the caller asks first and changes nothing by itself. */
  onSwitch: (toOpen: boolean) => void;
  /**
   * Goes unchanged into the inline CSS background, so a colour, a variable or a gradient fits.
   */
  background: string;
}

/** The store card: owner's name and the open switch, then the earnings of today, the week, the month. */
export function HomeStoreSection({
  header,
  earnings,
  onSwitch,
  background,
}: HomeStoreSectionProps): ReactNode {
  // With both blocks absent the section goes too; otherwise an empty box with the background would
  // stay on the page.
  if (!header && !earnings) return null;
  return (
    <section className="home-store" style={{ background }} data-testid="home-store">
      {header && (
        <div className="home-store__header">
          <span
            className="home-store__avatar"
            aria-hidden="true"
            style={{
              maskImage: `url("${assetUrl('assets/image/profile-page.svg')}")`,
              WebkitMaskImage: `url("${assetUrl('assets/image/profile-page.svg')}")`,
            }}
          />
          <span className="home-store__name">{header.name}</span>
          <div className="home-store__status">
            <span className="home-store__status-text">
              {translate(header.isActive ? 'opened' : 'closed')}
            </span>
            <button
              type="button"
              role="switch"
              aria-checked={header.isActive}
              aria-label={translate(header.isActive ? 'opened' : 'closed')}
              className={header.isActive ? 'home-switch home-switch--on' : 'home-switch'}
              onClick={() => onSwitch(!header.isActive)}
            >
              <img
                className="home-switch__knob"
                src={assetUrl(header.isActive ? DISH_OPEN_IMAGE : DISH_CLOSE_IMAGE)}
                alt=""
              />
            </button>
          </div>
        </div>
      )}
      {earnings && (
        <div className="home-store__earnings">
          <Earning label={translate('today')} amount={earnings.today} size={20} />
          <Earning label={translate('this_week')} amount={earnings.thisWeek} size={20} />
          <Earning label={translate('this_month')} amount={earnings.thisMonth} size={18} />
        </div>
      )}
    </section>
  );
}

/**
 * React reads the bare number as pixels, so 20 becomes 20px. The bdi keeps an amount's own reading
 * direction apart from the text around it.
 */
function Earning({ label, amount, size }: { label: string; amount: string; size: number }): ReactNode {
  return (
    <div className="home-earning">
      <span className="home-earning__label">{label}</span>
      <bdi className="home-earning__amount" style={{ fontSize: size }}>
        {amount}
      </bdi>
    </div>
  );
}
