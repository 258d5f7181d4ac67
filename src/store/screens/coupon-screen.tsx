import { useEffect, useMemo, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { FloatingAddButton } from '../../shared/views/floating-add-button';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { PullToRefresh } from '../../shared/views/pull-to-refresh';
import { RouteNames } from '../../core/navigation/route-names';
import { CouponController } from '../coupon-controller';
import type { CouponModel } from '../models/coupon-model';
import { CouponCard, type CouponActions } from '../views/coupon-views';
import { AddCouponScreen } from './add-coupon-screen';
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
      <div className="coupon-screen__centre">
        <ProgressIndicator />
      </div>
    );
  } else if (list === null || list.length === 0) {
    body = (
      <div className="coupon-screen__centre">
        <p>{translate(list === null ? 'coupons_not_loaded' : 'no_coupon_found')}</p>
        {list === null && (
          <AppButton buttonText={translate('try_again')} onPressed={() => void coupons.getCouponList()} />
        )}
      </div>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={() => coupons.getCouponList()} className="coupon-screen__list">
        {list.map((coupon, index) => (
          <CouponCard key={coupon.id ?? `at-${index}`} coupon={coupon} index={index} actions={actions} />
        ))}
      </PullToRefresh>
    );
  }

  return (
    <div className="coupon-screen" data-route={RouteNames.coupon}>
      <AppTopBar title={translate('coupon')} />
      {body}
      <FloatingAddButton label={translate('add_coupon')} onPressed={() => actions.openForm(null)} />
    </div>
  );
}
