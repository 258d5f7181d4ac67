import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';

/** The three steps of a forgotten password; made when the recovery's first screen opens. */
export class PasswordRecoveryRepository {
  constructor(private readonly apiClient: ApiClient) {}

  // POST /api/v1/auth/vendor/forgot-password
  forgotPassword(email: string): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/auth/vendor/forgot-password', { email });
  }

  // POST /api/v1/auth/vendor/verify-token
  verifyToken(email: string, code: string): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/auth/vendor/verify-token', { email, reset_token: code });
  }

  // POST /api/v1/auth/vendor/reset-password ("_method" "put")
  resetPassword(token: string, email: string, password: string, confirmation: string): Promise<ApiResponse> {
    return this.apiClient.post('/api/v1/auth/vendor/reset-password', {
      _method: 'put',
      email,
      reset_token: token,
      password,
      confirm_password: confirmation,
    });
  }
}
