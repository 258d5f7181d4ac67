import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { StoreModel } from '../../shared/models/store-model';
import { translate } from '../../platform/i18n/translate';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { AppImage } from '../../shared/views/app-image';
import { assetUrl } from '../../shared/views/asset-url';
import { MaterialIcon } from '../../shared/views/material-icon';
import type { ScrollLink } from '../../shared/views/scroll-link';

export const HEADER_EXPANDED = 245;
export const HEADER_COLLAPSED = 56;
/** From this fraction on the logo and the rating give way to the name. */
export const LOGO_HIDDEN_FROM = 0.99;
const STAR_ICON = 0xe5f9;
const DELIVERY_ICON = 0xe558;

/** 0 while the header is fully expanded, 1 once it is collapsed to the toolbar. */
export function collapseFraction(scrollTop: number): number {
  const range = HEADER_EXPANDED - HEADER_COLLAPSED;
  return Math.min(1, Math.max(0, scrollTop / range));
}

/** The sizes the header draws at a fraction; CSS computes the same from "--t". */
export function headerSizes(t: number) {
  return {
    logoHeight: 90 - 20 * t,
    logoWidth: 93 - 20 * t,
    nameSize: 16 - 3 * t,
    minimumOrderSize: 10 - 2 * t,
    titleScale: 1.1 - 0.1 * t,
    logoShown: t < LOGO_HIDDEN_FROM,
  };
}

export interface StorePageHeaderProps {
  store: StoreModel;
  scrollLink: ScrollLink;
  isOpen: boolean;
  coverBaseUrl: string;
  logoBaseUrl: string;
  onSettings: () => void;
}

/**
 * The store's header: it sticks once collapsed to the toolbar's height. The scroll position only
 * sets "--t" on the header from an animation frame, and only when it changes, so scrolling neither
 * redraws the view nor reads layout between writes; the view redraws only when the logo comes or goes.
 */
export function StorePageHeader(props: StorePageHeaderProps): ReactNode {
  const money = usePriceFormatter();
  const { store, scrollLink, isOpen, coverBaseUrl, logoBaseUrl, onSettings } = props;
  const header = useRef<HTMLElement>(null);
  const [logoShown, setLogoShown] = useState(true);

  useEffect(() => {
    let frame = 0;
    // the fraction drawn, and the one the scroll position asks for; once collapsed, scrolling on
    // through the items leaves it at 1, and nothing is written or scheduled for it
    let drawn = 0;
    let wanted = 0;
    const apply = (): void => {
      frame = 0;
      if (wanted === drawn) return;
      drawn = wanted;
      header.current?.style.setProperty('--t', String(drawn));
      setLogoShown(drawn < LOGO_HIDDEN_FROM);
    };
    // read in the scroll event, where the page's listeners lay it out anyway; written in a frame
    const follow = (): void => {
      wanted = collapseFraction(scrollLink.element?.scrollTop ?? 0);
      if (wanted !== drawn && frame === 0) frame = requestAnimationFrame(apply);
    };
    wanted = collapseFraction(scrollLink.element?.scrollTop ?? 0);
    apply();
    const stop = scrollLink.listen(follow);
    return () => {
      stop();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollLink]);

  const style = { '--t': 0 } as CSSProperties;
  return (
    <header
      ref={header}
      className="store-header"
      style={style}
      data-testid="store-header"
      data-collapsed={!logoShown}
    >
      <div className="store-header__cover">
        <AppImage image={`${coverBaseUrl}/${store.coverPhoto ?? ''}`} width="100%" height={220} />
      </div>
      <button
        type="button"
        className="store-header__settings"
        aria-label={translate('store_settings')}
        onClick={onSettings}
      >
        <img src={assetUrl('assets/image/edit.png')} alt="" width={18} height={18} />
      </button>
      <div className="store-header__title">
        <div className="store-header__band" />
        <div className="store-header__row">
          {logoShown ? (
            <div className="store-header__logo">
              <AppImage image={`${logoBaseUrl}/${store.logo ?? ''}`} width="100%" height="100%" />
              {!isOpen && (
                <div className="store-header__closed" data-testid="closed-now">
                  {translate('closed_now')}
                </div>
              )}
            </div>
          ) : (
            <div className="store-header__logo-gap" />
          )}
          <div className="store-header__text">
            <bdi className="store-header__name">{store.name ?? ''}</bdi>
            <bdi className="store-header__address">{store.address ?? ''}</bdi>
            <div className="store-header__minimum">
              <span className="store-header__light">{translate('minimum_order_amount')}</span>
              <span className="store-header__light" dir="ltr">
                {money.format(store.minimumOrder)}
              </span>
              {logoShown && (
                <span className="store-header__rating" data-testid="store-rating">
                  {store.avgRating.toFixed(1)}
                  <MaterialIcon codePoint={STAR_ICON} size={12} />
                </span>
              )}
            </div>
            {store.freeDelivery === true && (
              <div className="store-header__free">
                <MaterialIcon codePoint={DELIVERY_ICON} size={14} />
                {translate('free_delivery')}
              </div>
            )}
          </div>
        </div>
      </div>
    </header>
  );
}
