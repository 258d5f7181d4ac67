import type { ApiClient } from '../core/network/api-client';
import { ApiErrorHandler } from '../core/network/api-error-handler';
import type { ApiResponse } from '../core/network/api-response';
import type { AuthController } from './auth-controller';

// POST /api/v1/vendor/update-active-status
export function updateActiveStatus(api: ApiClient): Promise<ApiResponse> {
  return api.post('/api/v1/vendor/update-active-status', {});
}

/**
 * Flips the store between open and closed. The server flips it on its own: the app sends no value and
 * learns the new state from the profile it reloads afterwards ("active" of the first store).
 */
export async function toggleStoreActiveStatus(auth: AuthController, api: ApiClient): Promise<void> {
  const response = await updateActiveStatus(api);
  if (response.statusCode === 200) void auth.getProfile();
  else ApiErrorHandler.handle(response);
  auth.update();
}
