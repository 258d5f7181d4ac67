import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';

export const EXPENSE_PAGE_SIZE = 10;

/** The store's expense report, ten at a time. */
export class ExpenseRepository {
  constructor(private readonly apiClient: ApiClient) {}

  // GET /api/v1/vendor/get-expense?limit&offset&restaurant_id&from&to&search
  getExpenseList(
    from: string,
    offset: number,
    storeId: number | null,
    search: string,
    to: string,
  ): Promise<ApiResponse> {
    const query: [string, string][] = [
      ['limit', String(EXPENSE_PAGE_SIZE)],
      ['offset', String(offset)],
      ['restaurant_id', storeId === null ? '' : String(storeId)],
      ['from', from],
      ['to', to],
      ['search', search],
    ];
    // "&", "=" or a space inside the search text stay one value
    const text = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    return this.apiClient.get(`/api/v1/vendor/get-expense?${text}`, 'object');
  }
}
