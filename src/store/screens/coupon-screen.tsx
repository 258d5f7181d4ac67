import { useEffect, useMemo, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { FloatingAddButton } from '../../shared/views/floating-add-button';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { PullToRefresh } from '../../shared/views/pull-to-refresh';
import { LoadFailureView } from '../../shared/views/load-failure-view';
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
  const actions = useMemo<CouponActions>(() => {
    const navigator = ServiceRegistry.find(AppNavigator);
    return {
      coupons,
      navigator,
      openForm: (coupon: CouponModel | null) =>
        void navigator.pushPage(() => <AddCouponScreen coupon={coupon} />),
    };
  }, [coupons]);

  useEffect(() => {
    void coupons.getCouponList();
  }, [coupons]);

  const list = coupons.couponList;
  let body: ReactNode;
  if (list === null && !coupons.firstLoadFailed) {
    body = (
      <div className="page-shell__centre">
        <ProgressIndicator />
      </div>
    );
  } else if (list === null) {
    body = (
      <LoadFailureView
        message={translate('coupons_not_loaded')}
        onRetry={() => void coupons.getCouponList()}
      />
    );
  } else if (list.length === 0) {
    body = (
      <div className="page-shell__centre">
        <p>{translate('no_coupon_found')}</p>
      </div>
    );
  } else {
    body = (
      <PullToRefresh
        onRefresh={() => coupons.getCouponList()}
        className="page-shell__list coupon-screen__list"
      >
        {list.map((coupon, index) => (
          <CouponCard key={coupon.id ?? `at-${index}`} coupon={coupon} index={index} actions={actions} />
        ))}
      </PullToRefresh>
    );
  }

  return (
    <div className="page-shell coupon-screen" data-route={RouteNames.coupon}>
      <AppTopBar title={translate('coupon')} />
      {body}
      <FloatingAddButton label={translate('add_coupon')} onPressed={() => actions.openForm(null)} />
    </div>
  );
}
