import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';

/** The bank account's fields as the server takes them, in this order. */
export interface BankInfoBody {
  readonly bank_name: string;
  readonly branch: string;
  readonly holder_name: string;
  readonly account_no: string;
}

/** The store's bank account and its withdrawal requests. */
export class BankRepository {
  constructor(private readonly apiClient: ApiClient) {}

  // PUT /api/v1/vendor/update-bank-info (a real PUT, no "_method")
  updateBankInfo(body: BankInfoBody): Promise<ApiResponse> {
    return this.apiClient.put('/api/v1/vendor/update-bank-info', {
      bank_name: body.bank_name,
      branch: body.branch,
      holder_name: body.holder_name,
      account_no: body.account_no,
    });
  }

  // GET /api/v1/vendor/get-withdraw-list
  getWithdrawList(): Promise<ApiResponse> {
    return this.apiClient.get('/api/v1/vendor/get-withdraw-list', 'list');
  }

  // POST /api/v1/vendor/request-withdraw ("amount" as typed)
  requestWithdraw(amount: string): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/vendor/request-withdraw', { amount });
  }
}
