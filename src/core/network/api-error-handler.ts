import { translate } from '../../platform/i18n/translate';
import { ServiceRegistry } from '../../platform/service-registry';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { showMessageBar } from '../../shared/views/message-bar';
import { FAILED_STATUS, type ApiResponse } from './api-response';
import { SessionEnder } from './session-ender';
import { RouteNames } from '../navigation/route-names';

/**
 * What a failed request tells the user: the server's own text when it gave one, else what happened. A
 * refused request, an answer that cannot be read or a picked file that cannot be read is not a server
 * out of reach: the store would look at its connection while the fault is elsewhere.
 */
export function failureMessage(response: ApiResponse): string {
  if (response.statusText) return response.statusText;
  if (response.statusCode !== FAILED_STATUS) return translate('server_refused_request');
  switch (response.failure) {
    case 'unreadable':
      return translate('server_answer_unreadable');
    case 'timeout':
      return translate('server_did_not_answer');
    case 'file_unreadable':
      return translate('file_could_not_be_read');
    default:
      return translate('could_not_reach_the_server');
  }
}

/** The common reaction to an answer whose status is not 200. */
export const ApiErrorHandler = {
  handle(response: ApiResponse): void {
    if (response.statusCode === 401) {
      void ServiceRegistry.tryFind(SessionEnder)?.clearSession();
      ServiceRegistry.find(AppNavigator).offAllNamed(RouteNames.signIn);
      return;
    }
    showMessageBar(failureMessage(response), true);
  },
};
