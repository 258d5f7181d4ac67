import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';

/** The point of sale's one server path; the answer goes back to the controller unchanged. */
export class PosRepository {
  constructor(private readonly api: ApiClient) {}

  // POST /api/v1/vendor/item/search
  searchItem(name: string): Promise<ApiResponse> {
    return this.api.post('/api/v1/vendor/item/search', { name }, 'list');
  }
}
