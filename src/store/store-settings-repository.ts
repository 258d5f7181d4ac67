import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';
import { JsonReal } from '../platform/json/json-text-codec';
import type { ScheduleModel } from '../shared/models/schedule-model';
import type { StoreModel } from '../shared/models/store-model';

export const BUSINESS_SETUP_PATH = '/api/v1/vendor/update-business-setup';
export const ADD_SCHEDULE_PATH = '/api/v1/vendor/schedule/store';
export const SCHEDULE_PATH = '/api/v1/vendor/schedule/';

/** The business settings send their flags as the texts "1" and "0"; a flag the store lacks is off. */
function flagText(flag: boolean | null): '1' | '0' {
  return flag === true ? '1' : '0';
}

/** A charge as the settings show it: at least one digit after the point ("2.0", "2.5"). */
function chargeText(value: number): string {
  return JsonReal.of(value).text;
}

/**
 * The business-setup body, keys in the server's order. A store that runs its own delivery sends its
 * delivery charges after "free_delivery" under the store record's own keys, so that what the form
 * checked is what the store keeps; the maximum is left out when the store has none.
 */
export function businessSetupBody(
  store: StoreModel,
  minimumTime: string,
  maximumTime: string,
  unit: string,
): Record<string, string> {
  const body: Record<string, string> = {
    _method: 'put',
    schedule_order: flagText(store.scheduleOrder),
    delivery: flagText(store.delivery),
    take_away: flagText(store.takeAway),
    order_place_to_schedule_interval: String(store.orderPlaceToScheduleInterval ?? 0),
    minimum_delivery_time: minimumTime,
    maximum_delivery_time: maximumTime,
    delivery_time_type: unit,
    prescription_order: flagText(store.prescriptionOrder),
    cutlery: flagText(store.cutlery),
    meta_title: store.metaTitle ?? '',
    meta_description: store.metaDescription ?? '',
    meta_key_word: store.metaKeyWord ?? '',
    free_delivery: flagText(store.freeDelivery),
  };
  // a store that the marketplace's delivery men serve has no charges of its own: the form hides them
  if (store.selfDeliverySystem !== 1) return body;
  body['minimum_shipping_charge'] = chargeText(store.minimumShippingCharge);
  if (store.maximumShippingCharge !== null) {
    body['maximum_shipping_charge'] = chargeText(store.maximumShippingCharge);
  }
  body['per_km_shipping_charge'] = chargeText(store.perKmShippingCharge);
  return body;
}

/** The store's own record and opening periods; each routine hands back `ApiClient`'s response unchanged. */
export class StoreSettingsRepository {
  constructor(readonly apiClient: ApiClient) {}

  // POST /api/v1/vendor/update-business-setup (the server reads "_method" put)
  updateStore(
    store: StoreModel,
    minimumTime: string,
    maximumTime: string,
    unit: string,
  ): Promise<ApiResponse> {
    return this.apiClient.post(BUSINESS_SETUP_PATH, businessSetupBody(store, minimumTime, maximumTime, unit));
  }

  // POST /api/v1/vendor/schedule/store
  addSchedule(schedule: ScheduleModel): Promise<ApiResponse> {
    return this.apiClient.post(ADD_SCHEDULE_PATH, schedule.toJson());
  }

  // DELETE /api/v1/vendor/schedule/{id}
  deleteSchedule(id: number): Promise<ApiResponse> {
    return this.apiClient.delete(`${SCHEDULE_PATH}${id}`);
  }
}
