/*
 * Turns each add-on operation into one request on the given client and passes the response back as
 * it came, so the caller has to check the status and read the body.
 */
import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';
import type { AddOnModel } from '../shared/models/add-on-model';

/** The store's add-ons; update and delete are real PUT and DELETE requests. */
export class AddonRepository {
  constructor(private readonly apiClient: ApiClient) {}

  getAddonList(): Promise<ApiResponse> {
    return this.apiClient.get('/api/v1/vendor/addon', 'list');
  }

  addAddon(addon: AddOnModel): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/vendor/addon/store', addon.toJson());
  }

  /**
   * The path names no add-on, so the id has to travel in the body.
   */
  updateAddon(addon: AddOnModel): Promise<ApiResponse> {
    return this.apiClient.put('/api/v1/vendor/addon/update', addon.toJson());
  }

  deleteAddon(addonId: number): Promise<ApiResponse> {
    return this.apiClient.delete(`/api/v1/vendor/addon/delete?id=${addonId}`);
  }
}
