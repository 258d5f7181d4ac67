import type { ApiErrorHandler } from '../core/network/api-error-handler';
import { failureResponse, type ApiResponse } from '../core/network/api-response';
import type { AccountScoped } from '../core/session/session-reset';
import { asObject, isJsonObject, tryRead } from '../platform/json/json-fields';
import type { AppNavigator } from '../platform/navigator/app-navigator';
import { StateController } from '../platform/state-controller';
import type { CouponBody, CouponRepository } from './coupon-repository';
import { CouponModel } from './models/coupon-model';

export const COUPON_TYPES = ['default', 'free_delivery'] as const;
export const DISCOUNT_TYPES = ['percent', 'amount'] as const;

/** The store's coupons, the one loaded for editing, and the form's two choices. */
export class CouponController extends StateController implements AccountScoped {
  /** 0 "default", 1 "free_delivery"; kept between visits of the form. */
  couponTypeIndex = 0;
  /** 0 "percent", 1 "amount"; kept between visits of the form. */
  discountTypeIndex = 0;
  /** An add, update or delete is on its way. */
  isLoading = false;
  /** None until a load answers. */
  couponList: CouponModel[] | null = null;
  /** The last load failed while no list had loaded yet: the screen offers to try again instead of waiting. */
  firstLoadFailed = false;
  couponDetails: CouponModel | null = null;
  // an answer belongs to the last load asked for, and to the account that asked for it
  private listRequest = 0;
  private sessionGeneration = 0;
  // a second tap on a coupon's switch while its change is on its way sends nothing
  private readonly statusChanging = new Set<number>();

  constructor(
    private readonly repository: CouponRepository,
    private readonly navigator: AppNavigator,
    /** Tells the user of a refused request, and of a change that went through. */
    private readonly errors: ApiErrorHandler,
  ) {
    super();
  }

  async getCouponList(): Promise<void> {
    const request = ++this.listRequest;
    const generation = this.sessionGeneration;
    const response = await this.repository.getCouponList();
    if (request !== this.listRequest || generation !== this.sessionGeneration) return;
    const body = response.body;
    const coupons =
      response.statusCode === 200 && Array.isArray(body)
        ? tryRead(() => body.map((element) => CouponModel.fromJson(asObject(element, 'coupon'))))
        : null;
    if (coupons) {
      this.couponList = coupons;
      this.firstLoadFailed = false;
    } else {
      this.errors.handle(response.statusCode === 200 ? failureResponse('unreadable') : response);
      this.firstLoadFailed = this.couponList === null;
    }
    this.update();
  }

  addCoupon(body: CouponBody): Promise<void> {
    return this.save(() => this.repository.addCoupon(body), 'reload first');
  }

  updateCoupon(couponId: string, body: CouponBody): Promise<void> {
    return this.save(() => this.repository.updateCoupon(couponId, body), 'reload last');
  }

  private async save(
    send: () => Promise<ApiResponse>,
    reload: 'reload first' | 'reload last',
  ): Promise<void> {
    if (this.isLoading) return;
    // the form page on top now is the one to close: not a message bar, nor a page the user went back to
    const form = this.navigator.topEntry;
    this.isLoading = true;
    this.update();
    try {
      const response = await send();
      const message = successMessage(response);
      if (message === null) {
        this.errors.handle(response.statusCode === 200 ? failureResponse('unreadable') : response);
        return;
      }
      if (reload === 'reload first') void this.getCouponList();
      if (form) this.navigator.removeEntry(form.id);
      if (message) this.errors.showMessage(message, false);
      if (reload === 'reload last') void this.getCouponList();
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  async getCouponDetails(couponId: number): Promise<CouponModel | null> {
    const generation = this.sessionGeneration;
    this.couponDetails = null;
    const response = await this.repository.getCouponDetails(couponId);
    if (generation !== this.sessionGeneration) return null;
    const body = response.body;
    const first = response.statusCode === 200 && Array.isArray(body) ? body[0] : undefined;
    const coupon = isJsonObject(first) ? tryRead(() => CouponModel.fromJson(first)) : null;
    // the first element must be the coupon asked for: another one would be edited in its place
    if (coupon && coupon.id === couponId) this.couponDetails = coupon;
    else this.errors.handle(response.statusCode === 200 ? failureResponse('unreadable') : response);
    this.update();
    return this.couponDetails;
  }

  /** Closes the confirmation dialog on top when the delete succeeds; a second tap meanwhile sends nothing. */
  async deleteCoupon(couponId: number): Promise<boolean> {
    if (this.isLoading) return false;
    const dialog = this.navigator.topEntry;
    this.isLoading = true;
    this.update();
    try {
      const response = await this.repository.deleteCoupon(couponId);
      const message = successMessage(response);
      if (message === null) {
        this.errors.handle(response.statusCode === 200 ? failureResponse('unreadable') : response);
        return false;
      }
      void this.getCouponList();
      if (dialog) this.navigator.removeEntry(dialog.id);
      if (message) this.errors.showMessage(message, false);
      return true;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** True when the server took the change; the caller reloads the list then. */
  async changeStatus(couponId: number, isOn: boolean): Promise<boolean> {
    if (this.statusChanging.has(couponId)) return false;
    this.statusChanging.add(couponId);
    try {
      const response = await this.repository.changeStatus(couponId, isOn);
      const message = successMessage(response);
      if (message === null) {
        this.errors.handle(response.statusCode === 200 ? failureResponse('unreadable') : response);
        return false;
      }
      if (message) this.errors.showMessage(message, false);
      return true;
    } finally {
      this.statusChanging.delete(couponId);
    }
  }

  isChangingStatus(couponId: number | null): boolean {
    return couponId !== null && this.statusChanging.has(couponId);
  }

  setCouponTypeIndex(index: number, notify: boolean): void {
    this.couponTypeIndex = index;
    if (notify) this.update();
  }

  setDiscountTypeIndex(index: number, notify: boolean): void {
    this.discountTypeIndex = index;
    if (notify) this.update();
  }

  resetSession(): void {
    this.sessionGeneration += 1;
    this.listRequest += 1;
    this.couponList = null;
    this.firstLoadFailed = false;
    this.couponDetails = null;
    this.isLoading = false;
    this.statusChanging.clear();
    this.update();
  }
}

/** The server's "message" of a write that succeeded ("" when it sends none), or null for a failure. */
function successMessage(response: ApiResponse): string | null {
  if (response.statusCode !== 200 || !isJsonObject(response.body)) return null;
  const message = response.body['message'];
  return typeof message === 'string' ? message : '';
}
