import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';
import type { FilePart } from '../core/network/file-part';
import type { PickedFile } from '../platform/files/picked-file';
import type { DeliveryManModel } from './models/delivery-man-model';

/** The store's own delivery men. */
export class DeliveryManRepository {
  constructor(private readonly apiClient: ApiClient) {}

  // GET a JSON list of delivery men
  getDeliveryManList(): Promise<ApiResponse> {
    return this.apiClient.get('/api/v1/vendor/delivery-man/list', 'list');
  }

  /**
   * A multipart POST to the store path, or to the update path with the decimal id. The password goes
   * in the body alone: it is never kept, written to a route or logged.
   */
  addDeliveryMan(
    deliveryMan: DeliveryManModel,
    password: string,
    image: PickedFile | null,
    identityImages: readonly PickedFile[],
    isAdd: boolean,
  ): Promise<ApiResponse> {
    const path = isAdd
      ? '/api/v1/vendor/delivery-man/store'
      : `/api/v1/vendor/delivery-man/update/${deliveryMan.id ?? ''}`;
    const fields: [string, string][] = [
      ['f_name', deliveryMan.fName ?? ''],
      ['l_name', deliveryMan.lName ?? ''],
      ['email', deliveryMan.email ?? ''],
      ['password', password],
      ['phone', deliveryMan.phone ?? ''],
      ['identity_type', deliveryMan.identityType ?? ''],
      ['identity_number', deliveryMan.identityNumber ?? ''],
    ];
    const files: FilePart[] = [
      { key: 'image', file: image },
      ...identityImages.map((file): FilePart => ({ key: 'identity_image[]', file })),
    ];
    return this.apiClient.postMultipart(path, fields, files, 'object');
  }

  // GET an object whose "reviews" list holds the delivery man's reviews
  getDeliveryManPreview(id: number): Promise<ApiResponse> {
    return this.apiClient.get(`/api/v1/vendor/delivery-man/preview?delivery_man_id=${id}`, 'object');
  }

  // GET, the status 1 to re-activate and 0 to suspend
  updateDeliveryManStatus(id: number, status: 0 | 1): Promise<ApiResponse> {
    return this.apiClient.get(
      `/api/v1/vendor/delivery-man/status?delivery_man_id=${id}&status=${status}`,
      'object',
    );
  }

  // POST {"_method": "delete", "delivery_man_id": id}, the id as a number
  deleteDeliveryMan(id: number): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/vendor/delivery-man/delete', {
      _method: 'delete',
      delivery_man_id: id,
    });
  }
}
