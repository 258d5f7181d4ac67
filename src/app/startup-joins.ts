import { AuthController } from '../account/auth-controller';
import type { ConfigRouteJoins } from '../core/config/config-routes';
import { NotificationBodyModel } from '../messaging/push/notification-body-model';
import { ServiceRegistry } from '../platform/service-registry';

/** What the splash reads and asks at start; the full route table's splash row is made with the same. */
export const startupJoins: Pick<ConfigRouteJoins<NotificationBodyModel>, 'readLaunchBody' | 'session'> = {
  readLaunchBody: (json) => NotificationBodyModel.fromJson(json),
  session: () => ServiceRegistry.find(AuthController),
};
