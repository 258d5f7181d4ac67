import type { ApiClient } from '../../core/network/api-client';
import type { ApiResponse } from '../../core/network/api-response';
import type { PreferenceStore } from '../../platform/storage/preference-store';

/** How many notices the user has seen; the notification list writes it. */
export const NOTIFICATION_SEEN_COUNT_KEY = 'qorvi_store_notification_count';

/** The store's notices on the marketplace, and the seen count on the device. */
export class NotificationRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly preferences: PreferenceStore,
  ) {}

  // GET /api/v1/vendor/notifications
  getNotificationList(): Promise<ApiResponse> {
    return this.api.get('/api/v1/vendor/notifications', 'list');
  }

  /** None when nothing was stored yet. */
  getSeenCount(): number | null {
    return this.preferences.getInt(NOTIFICATION_SEEN_COUNT_KEY);
  }

  async saveSeenCount(count: number): Promise<void> {
    await this.preferences.setInt(NOTIFICATION_SEEN_COUNT_KEY, count);
  }
}
