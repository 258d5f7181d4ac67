/*
 * Lists the store's coupons and opens the form for adding or editing one. CouponController holds
 * the list and the failure flag, and the screen only triggers its loads. The cards and the add
 * button go through the same actions object, so both reach the form by one path.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { FloatingAddButton } from '../../shared/views/floating-add-button';
import { ListStateView } from '../../shared/views/list-state-view';
import { PullToRefresh } from '../../shared/views/pull-to-refresh';
import { RouteNames } from '../../core/navigation/route-names';
import { CouponController } from '../coupon-controller';
import type { CouponModel } from '../models/coupon-model';
import { CouponCard, type CouponActions } from '../views/coupon-views';
import { AddCouponScreen } from './add-coupon-screen';
import '../../shared/views/page-shell.css';
import './coupon-screens.css';

/** The store's coupons as cards, each switched, edited or deleted from its card or its details. */
export function CouponScreen(): ReactNode {
  const coupons = useFind(CouponController);
  // Kept until the controller changes, so the cards are given the same object on each render.
  const actions = useMemo<CouponActions>(() => {
    const navigator = ServiceRegistry.find(AppNavigator);
    return {
      coupons,
      navigator,
      // Null opens the form empty for a new coupon, as the add button does; a coupon opens it for
      // editing. The page is pushed as a function that draws the form, not as a named route.
      openForm: (coupon: CouponModel | null) =>
        void navigator.pushPage(() => <AddCouponScreen coupon={coupon} />),
    };
  }, [coupons]);

  // Loads the list when the screen opens; an update reaches the rows through the controller's
  // couponList, not through this call.
  useEffect(() => {
    void coupons.getCouponList();
  }, [coupons]);

  // The pull returns its promise so that PullToRefresh can follow the reload, which the retry does
  // not need. Coupons without an id are keyed by position, for example "at-0".
  return (
    <div className="page-shell coupon-screen" data-route={RouteNames.coupon}>
      <AppTopBar title={translate('coupon')} />
      <ListStateView
        items={coupons.couponList}
        failed={coupons.firstLoadFailed}
        texts={{ failed: translate('coupons_not_loaded'), empty: translate('no_coupon_found') }}
        onRetry={() => void coupons.getCouponList()}
        renderRows={(list) => (
          <PullToRefresh
            onRefresh={() => coupons.getCouponList()}
            className="page-shell__list coupon-screen__list"
          >
            {list.map((coupon, index) => (
              <CouponCard key={coupon.id ?? `at-${index}`} coupon={coupon} index={index} actions={actions} />
            ))}
          </PullToRefresh>
        )}
      />
      <FloatingAddButton label={translate('add_coupon')} onPressed={() => actions.openForm(null)} />
    </div>
  );
}
